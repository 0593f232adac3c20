export type VersionText = string | number | null | undefined;

// Only plain dotted numbers ("2.4.1", "17.4", an API level such as 34) are compared; anything
// else (empty, "14.a", "2.4-beta") cannot be ranked and never counts as older.
const DOTTED_NUMBERS = /^\d+(\.\d+)*$/;

function components(version: VersionText): string[] | null {
  let text: string;
  if (typeof version === 'number') text = String(version);
  else if (typeof version === 'string') text = version.trim();
  else return null;
  if (!DOTTED_NUMBERS.test(text)) return null;
  // Without leading zeros, a longer run of digits is the larger number, whatever its size.
  return text.split('.').map((part) => part.replace(/^0+(?=\d)/, ''));
}

function compareComponent(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Whether `version` is older than `reference`, component by component from the left and as
 * numbers (2.9 is older than 2.10). A missing component counts as 0, so 2.4 and 2.4.0 are the
 * same. Never throws: when either side cannot be read the answer is false, so an odd value from
 * the server can never lock the app out.
 */
export function isOlderVersion(version: VersionText, reference: VersionText): boolean {
  const left = components(version);
  const right = components(reference);
  if (left === null || right === null) return false;
  const length = Math.max(left.length, right.length);
  for (let index = 0; index < length; index += 1) {
    const order = compareComponent(left[index] ?? '0', right[index] ?? '0');
    if (order !== 0) return order < 0;
  }
  return false;
}
