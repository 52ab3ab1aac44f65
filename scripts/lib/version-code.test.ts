/*
 * Checks the mapping from version name to number, then the refusals with their whole message.
 */
import { versionCodeOf } from './version-code';

describe('the version code', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.99.99', 29999],
    ['0.0.1', 1],
  ])('of %s is %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  // The last two rows fit the pattern and fail on range: 0.0.0 gives 0, below 1, and 210001.0.0
  // gives 2100010000, above 2100000000.
  it.each([
    // 1.100.0 would be 2.0.0's code, and a later release would not be higher.
    ['a three-digit minor', '1.100.0'],
    ['a three-digit patch', '1.0.100'],
    ['two parts', '1.2'],
    ['a pre-release', '1.2.3-beta.1'],
    ['nothing at all', '0.0.0'],
    ['more than Android takes', '210001.0.0'],
  ])('is refused for %s (%s), saying what the version must be', (_what, version) => {
    expect(() => versionCodeOf(version)).toThrow(`package.json's version must be major.minor.patch with minor and patch below 100, not "${version}".`);
  });
});
