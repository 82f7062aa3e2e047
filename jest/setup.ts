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

// A finished test's screen is unmounted inside act() before anything else runs: the library's
// own clean-up first lets due timers fire outside act(), so a sheet still sliding in or a list
// still filling its cells would report updates that nobody waits for. Registered before the
// library registers its clean-up, so it runs first; the library's then finds nothing left.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cleanupAsync } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
afterEach(cleanupAsync);

// A loaded CI machine runs sheet and page animations far slower than a desk machine; waits on
// what the screen shows get room for that, and each test gets room for its waits.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('@testing-library/react-native') as typeof import('@testing-library/react-native')).configure({
  asyncUtilTimeout: 5000,
});

// Every test starts from the globals of a fresh process, with the development settings handed to
// the rooms as the start-up does (also while the test file loads).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { configureTestSettings } = require('@/testing/testSettings') as typeof import('@/testing/testSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { removeTestDocuments, resetGlobals } = require('@/testing/resetGlobals') as typeof import('@/testing/resetGlobals');
configureTestSettings();
beforeEach(resetGlobals);
afterAll(removeTestDocuments);
