/*
 * Pins how money is written and which contract versions have a document. Amounts come in two
 * forms, whole cents and euros as a floating-point number, and the cases fix the rounding and the
 * lack of digit grouping. The version check and the document address are tested separately, so the
 * address builder is not expected to refuse a version.
 */
import { settings } from '../../constants/settings';
import { formatEuroAmount, formatEuros } from '../../constants/textFormat';
import { contractPdfUrl } from '../../services/documents';

import { hasContractDocument } from './contractFormat';

describe('formatEuros', () => {
  // Small amounts keep two decimals and a leading zero: 5 cents gives 0.05€.
  it.each([
    [995, '9.95€'],
    [990, '9.90€'],
    [5, '0.05€'],
    [123456789, '1234567.89€'],
  ])('writes %p cents as %s', (cents, text) => {
    expect(formatEuros(cents)).toBe(text);
  });

  // Neither 4.975 nor 4.995 is exact in binary: the first is stored slightly below the half cent
  // and falls to 4.97, the second slightly above and rises to 5.00.
  it.each([
    [4.975, '4.97€'],
    [4.995, '5.00€'],
  ])('rounds %p euros the way the fixed-point writing of the double does', (euros, text) => {
    expect(formatEuroAmount(euros)).toBe(text);
  });
});

describe('contract document', () => {
  // NaN has type number and '3' would compare as greater than 1, so both the finite check and the
  // type check are needed.
  it.each([
    [undefined, false],
    [1, false],
    [2, true],
    [Number.NaN, false],
    ['3', false],
  ])('version %p has a document: %s', (version, expected) => {
    expect(hasContractDocument(version)).toBe(expected);
  });

  it('is read under the API base address, by version', () => {
    expect(contractPdfUrl(3)).toBe(`${settings.apiBaseUrl}/contract/pdf/3`);
  });
});
