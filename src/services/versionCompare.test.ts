import { isOlderVersion } from './versionCompare';

describe('isOlderVersion', () => {
  it.each([
    // components compare as numbers, from the left
    ['2.9', '2.10', true],
    ['2.10', '2.9', false],
    ['2.4.1', '2.4.2', true],
    ['2.4.1', '2.4.1', false],
    ['3.0.0', '2.99.99', false],
    // Android API levels and iOS versions
    [34, '35', true],
    [35, '35', false],
    [36, 35, false],
    ['17.4', '17.10', true],
    ['17.4.1', '17.4', false],
    // a missing component counts as 0
    ['2.4', '2.4.0', false],
    ['2.4.0', '2.4', false],
    ['2.4', '2.4.0.1', true],
    // leading zeros and surrounding blanks do not matter; long versions are compared exactly
    ['2.04', '2.4', false],
    [' 2.4.1 ', '2.4.2', true],
    ['1.2.3.4.5', '1.2.3.4.6', true],
    ['9007199254740993', '9007199254740992', false],
  ])('%p older than %p: %p', (version, reference, expected) => {
    expect(isOlderVersion(version, reference)).toBe(expected);
  });

  it.each([
    ['', '2.0'],
    ['2.0', ''],
    ['14.a', '15'],
    ['2.4-beta', '2.5'],
    ['v2.4', '2.5'],
    ['1..2', '2'],
    [null, '2.0'],
    ['1.0', undefined],
    [Number.NaN, '2'],
    [-1, '2'],
  ])('never blocks on a version it cannot read (%p against %p)', (version, reference) => {
    expect(() => isOlderVersion(version, reference)).not.toThrow();
    expect(isOlderVersion(version, reference)).toBe(false);
  });
});
