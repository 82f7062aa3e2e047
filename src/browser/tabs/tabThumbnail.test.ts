/*
 * Turns real asset files and short byte arrays into captures, decoding each image address back to
 * its bytes and comparing the aspect with the file's known shape. Records without a capture go
 * through the fallback choice, which depends on the tab model alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { makeTabModel } from '@/testing/tabPageFixture';

import { fallbackThumbnail, screenshotCapture } from './tabThumbnail';

/**
 * Three levels up from this folder is the project root. Each call builds a new array, which is a
 * new key for the capture cache.
 */
const asset = (path: string): Uint8Array => new Uint8Array(readFileSync(join(__dirname, '..', '..', '..', path)));

test.each([
  ['a JPEG', 'assets/images/window/iniital_web_screenshot.jpg', 'data:image/jpeg;base64,', 310 / 440],
  ['a PNG', 'assets/images/window/close.png', 'data:image/png;base64,', 1],
])('%s capture becomes an image address of its type, with the shape its header gives', (_name, path, prefix, aspect) => {
  const bytes = asset(path);
  const capture = screenshotCapture(bytes)!;
  expect(capture.address.startsWith(prefix)).toBe(true);
  expect(Buffer.from(capture.address.slice(prefix.length), 'base64').equals(Buffer.from(bytes))).toBe(true);
  expect(capture.aspect).toBeCloseTo(aspect, 5);
  // Made once per capture: the card's next render finds the same address.
  expect(screenshotCapture(bytes)).toBe(capture);
});

// The first two bytes pass as a JPEG, but the marker walk starts at 2 and needs 2 + 9 below the
// length of 6, so no size is read.
test('bytes without a readable header still show, in the card’s own shape', () => {
  expect(screenshotCapture(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 2]))).toMatchObject({ aspect: undefined });
});

test.each([
  ['empty', []],
  ['no image', [1, 2, 3, 4]],
])('bytes that are %s give no capture', (_name, bytes) => {
  expect(screenshotCapture(new Uint8Array(bytes))).toBeUndefined();
});

// The incognito row has no start address either, so it also pins that incognito is checked first.
test.each([
  ['an incognito tab', { isIncognitoNode: true, initialURL: undefined }, 'assets/images/window/inital_incognito.jpg'],
  ['a tab without a start address', { initialURL: undefined }, 'assets/images/window/iniital_screenshot.jpg'],
  ['a tab opened on a start address', { initialURL: 'https://home.test/' }, 'assets/images/window/iniital_web_screenshot.jpg'],
])('without a capture, %s shows %s', (_name, values, path) => {
  expect(fallbackThumbnail(makeTabModel(values))).toBe(path);
});
