/*
 * Pins `isVersionAtLeast` with one table of version, minimum and expected answer.
 */
import { isVersionAtLeast } from './compareVersions';

// Parts compare as numbers: 1.100.2 passes because 100 exceeds 39, and 1.4.0 fails because 4
// doesn't.
test.each([
  ['1.39.0', '1.39.0', true],
  ['1.40.0', '1.39.0', true],
  ['1.100.2', '1.39.0', true],
  ['2.0.0', '1.39.0', true],
  ['1.39.1', '1.39.0', true],
  ['1.39', '1.39.0', true],
  ['1.39.0.1', '1.39.0', true],
  ['1.38.9', '1.39.0', false],
  ['1.4.0', '1.39.0', false],
  ['0.0.0', '1.39.0', false],
  ['', '1.39.0', false],
  ['dev', '1.39.0', false],
  ['1.40.0-rc1', '1.39.0', false],
  ['v1.40.0', '1.39.0', false],
  ['1..40', '1.39.0', false],
])('%p is at least %p: %p', (version, minimum, expected) => {
  expect(isVersionAtLeast(version, minimum)).toBe(expected);
});
