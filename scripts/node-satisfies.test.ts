/*
 * Runs the range reader on package.json's own engines.node, so a changed range needs this table
 * changed too.
 */
import { engines } from '../package.json';
import { satisfies } from './node-satisfies';

describe("CI's Node check", () => {
  it.each([
    ['20.20.2', false],
    ['22.12.9', false],
    ['22.13.0', true],
    ['v22.24.0', true],
    ['23.11.0', false],
    ['24.2.9', false],
    ['24.3.0', true],
    ['25.1.0', false],
    ['26.0.0', true],
  ])('takes Node %s exactly as the engines range does: %p', (version, expected) => {
    expect(satisfies(version, engines.node)).toBe(expected);
  });

  // No known operator matches the tilde, so the comparator throws instead of counting as
  // unsatisfied.
  it('refuses a range it cannot read rather than guessing', () => {
    expect(() => satisfies('22.13.0', '~22.13')).toThrow(/cannot read "~22.13"/);
  });
});
