import { settings } from '../../constants/settings';
import { encodePathSegment } from '../../services/callApi';

/**
 * An amount in euros as the app writes it: two decimals, a point, "€" right after, no grouping.
 * The decimals are the plain fixed-point rounding of the double, so 4.975 gives 4.97.
 */
export function formatEuroAmount(euros: number): string {
  return `${euros.toFixed(2)}€`;
}

/** Euro cents, written as `formatEuroAmount` does. */
export function formatEuros(cents: number): string {
  return formatEuroAmount(cents / 100);
}

/** Only versions after the first have a document of their own. */
export function hasContractDocument(version: unknown): version is number {
  return typeof version === 'number' && Number.isFinite(version) && version > 1;
}

/** The signed contract of a version, which the PDF viewer downloads itself. */
export function contractPdfUrl(version: number): string {
  return `${settings.apiBaseUrl}/contract/pdf/${encodePathSegment(version)}`;
}
