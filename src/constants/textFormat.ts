/** Every word starts with a capital; the other letters stay as written ("visite(s)" keeps its "s"). */
export function capitalizeWords(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.replace(/(^|\s)(\S)/gu, (_match, blank: string, letter: string) => blank + letter.toUpperCase());
}

/** First character in upper case, all others in lower case ("janvier 2024" gives "Janvier 2024"). */
export function sentenceCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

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
