/*
 * Checks the conversion of design sizes to screen points against a faked window, so expected
 * numbers follow from the width a test sets and not from the machine it runs on.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import { pageMargin, scaleInt, scaleIntWhole, scaleSize } from './scaleSize';

function windowOf(width: number, height: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 } as ScaledSize);
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['375 gives the width truncated', 393.7, 852, 375, 393],
  ['0 gives 0', 390, 844, 0, 0],
  ['40 on a 320-point screen gives 34', 320, 568, 40, 34],
  ['16 on a 390-point screen gives 16 (16.64 truncated)', 390, 844, 16, 16],
  ['a negative size truncates toward zero', 390, 844, -16, -16],
  ['the design width leaves sizes as they are', 375, 812, 20.5, 20],
  ['a window 0 wide leaves the value unscaled', 0, 844, 16.5, 16.5],
  ['a window 0 high leaves the value unscaled', 390, 0, 16.5, 16.5],
])('scaleSize: %s', (_label, width, height, value, expected) => {
  windowOf(width, height);
  expect(scaleSize(value)).toBe(expected);
});

test('scaleSize reads the window at every call', () => {
  windowOf(320, 568);
  expect(scaleInt(40)).toBe(34);
  windowOf(750, 1334);
  expect(scaleInt(40)).toBe(80);
  expect(scaleIntWhole(16)).toBe(32);
});

// Relies on no earlier test here calling `pageMargin`, because the module keeps its first value
// and nothing resets it. At 320 wide, 20 / 375 × 320 = 17.07 gives 17; a fresh computation at 750
// would give 40.
test('pageMargin is computed once, at its first use', () => {
  windowOf(320, 568);
  expect(pageMargin()).toBe(17);
  windowOf(750, 1334);
  expect(pageMargin()).toBe(17);
});
