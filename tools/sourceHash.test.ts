/*
 * Checks which changes to a source tree or environment give a new bundle stamp. Before each test a
 * small app tree is written to a fresh temporary folder; the test takes a stamp, edits a file or
 * the environment, takes another and compares the two. Stamps are equal only when both hashes
 * agree, so an expected difference does not tell which hash moved.
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { bundleStamp, sameStamp } from './sourceHash.mjs';

/**
 * Inputs without an entry here, such as index.ts and tsconfig.json, add nothing to the hash,
 * because a missing path is skipped.
 */
const FILES: Record<string, string> = {
  'src/app/settingsSource.ts': 'export const a = 1;',
  'src/tabs/Tab.ts': 'export const tab = 1;',
  'src/tabs/Tab.test.ts': 'test("t", () => {});',
  'src/platform/files/index.native.ts': 'export const native = 1;',
  'src/platform/files/index.web.ts': 'export const web = 1;',
  'src/vpn/channel.ios.ts': 'export const ios = 1;',
  'src/vpn/channel.android.ts': 'export const android = 1;',
  'assets/images/logo.png': 'png',
  'app.config.ts': 'export default {};',
  'app.json': '{}',
  'metro.config.js': 'module.exports = {};',
  'babel.config.js': 'module.exports = {};',
  'package-lock.json': '{"lockfileVersion":3}',
  'README.md': '# readme',
  'e2e/tabs.e2e.ts': 'test();',
  'devserver/server.ts': 'export {};',
};

let root: string;

function put(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zorbo-source-hash-'));
  for (const [path, text] of Object.entries(FILES)) put(path, text);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('bundleStamp', () => {
  it('is the same for the same tree and environment', () => {
    expect(sameStamp(bundleStamp(root, {}), bundleStamp(root, {}))).toBe(true);
  });

  it.each([
    'src/tabs/Tab.ts',
    'src/platform/files/index.native.ts',
    'src/platform/files/index.web.ts',
    'src/vpn/channel.ios.ts',
    'src/vpn/channel.android.ts',
    'assets/images/logo.png',
    'app.config.ts',
    'app.json',
    'metro.config.js',
    'babel.config.js',
    'package-lock.json',
  ])('changes when %s changes', (path) => {
    const before = bundleStamp(root, {});
    // Files are hashed as bytes and never parsed, so the added line may leave app.json or the
    // image invalid.
    put(path, `${FILES[path]}\n// changed`);
    expect(sameStamp(before, bundleStamp(root, {}))).toBe(false);
  });

  it('changes when a source file is added or removed', () => {
    const before = bundleStamp(root, {});
    put('src/tabs/Extra.native.tsx', 'export {};');
    const added = bundleStamp(root, {});
    expect(sameStamp(before, added)).toBe(false);
    unlinkSync(join(root, 'src/tabs/Extra.native.tsx'));
    // With the extra file gone again, the missing Tab.ts is all that sets this tree apart from the
    // first stamp.
    unlinkSync(join(root, 'src/tabs/Tab.ts'));
    expect(sameStamp(before, bundleStamp(root, {}))).toBe(false);
  });

  // Tab.test.ts lies inside src and is dropped by its name; the other three are outside the listed
  // inputs.
  it.each(['src/tabs/Tab.test.ts', 'README.md', 'e2e/tabs.e2e.ts', 'devserver/server.ts'])(
    'stays the same when %s, which no bundle reads, changes',
    (path) => {
      const before = bundleStamp(root, {});
      put(path, `${FILES[path]}\n// changed`);
      expect(sameStamp(before, bundleStamp(root, {}))).toBe(true);
    },
  );

  it('follows the build settings of the environment and nothing else of it', () => {
    // HOME is filtered out of the configuration hash, while a ZORBO_ variable counts by name and
    // value, so removing it changes the stamp as well.
    const before = bundleStamp(root, { ZORBO_API_ORIGIN: 'http://127.0.0.1:8080', HOME: '/a' });
    expect(sameStamp(before, bundleStamp(root, { ZORBO_API_ORIGIN: 'http://127.0.0.1:8080', HOME: '/b' }))).toBe(true);
    expect(sameStamp(before, bundleStamp(root, { ZORBO_API_ORIGIN: 'http://127.0.0.1:9000', HOME: '/a' }))).toBe(false);
    expect(sameStamp(before, bundleStamp(root, { HOME: '/a' }))).toBe(false);
  });
});
