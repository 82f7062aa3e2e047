// Load expo's runtime polyfills first so that a later import cannot replace what we restore.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/winter');

const kept = (globalThis as unknown as { __nodeGlobals: Record<string, unknown> }).__nodeGlobals;
for (const [name, value] of Object.entries(kept)) {
  if (value === undefined) continue;
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: false });
}

// Jest's frame timer reads jest.now(), which throws once a test file has been torn down; a plain
// timer keeps the controllers' after-the-frame hooks harmless in short tests.
globalThis.requestAnimationFrame = ((callback: (time: number) => void) =>
  setTimeout(() => callback(Date.now()), 0) as unknown as number) as typeof requestAnimationFrame;
globalThis.cancelAnimationFrame = ((handle: number) => clearTimeout(handle)) as typeof cancelAnimationFrame;

// Diagnostic texts stay in their ring buffer during tests instead of flooding the output.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('@/platform/diagnostics') as typeof import('@/platform/diagnostics')).setDiagnosticConsole(false);

// A loaded CI machine runs sheet and page animations far slower than a desk machine; waits on
// what the screen shows get room for that, and each test gets room for its waits.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('@testing-library/react-native') as typeof import('@testing-library/react-native')).configure({
  asyncUtilTimeout: 5000,
});

// Every test file, and every test, starts with the development settings handed to the rooms, as
// the start-up does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { configureTestSettings } = require('@/testing/testSettings') as typeof import('@/testing/testSettings');
configureTestSettings();
beforeEach(() => {
  configureTestSettings();
});
