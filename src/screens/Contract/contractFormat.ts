import { settings } from '../../constants/settings';
import { encodePathSegment } from '../../services/callApi';

/** Only versions after the first have a document of their own. */
export function hasContractDocument(version: unknown): version is number {
  return typeof version === 'number' && Number.isFinite(version) && version > 1;
}

/** The signed contract of a version, which the PDF viewer downloads itself. */
export function contractPdfUrl(version: number): string {
  return `${settings.apiBaseUrl}/contract/pdf/${encodePathSegment(version)}`;
}
