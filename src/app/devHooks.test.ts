/*
 * Checks that installDevConsole sends diagnostics to the console on web and not on iOS; the
 * console switch outlives a test, so it is turned off again after each one.
 */
import { Platform } from 'react-native';

import { installDevConsole } from '@/app/devHooks';
import { diagnostic, setDiagnosticConsole } from '@/platform/diagnostics';

afterEach(() => {
  setDiagnosticConsole(false);
  jest.restoreAllMocks();
});

test.each([
  ['web', true],
  ['ios', false],
] as const)('a development build on %s prints its diagnostics: %s', (os, prints) => {
  jest.replaceProperty(Platform, 'OS', os);
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  installDevConsole();
  diagnostic('a diagnostic text');
  expect(debug.mock.calls).toEqual(prints ? [['a diagnostic text']] : []);
});
