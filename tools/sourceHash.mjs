// What a bundle of the app is made of, as one hash, so that an export or a bundling step can be
// skipped when nothing it reads changed. Shared by the web export and the phone bundles.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// Tests are not bundled, so changing them needs no new bundle. Native-only files (*.native.ts,
// *.ios.ts, *.android.ts) and web-only ones sit in src/ and count, whichever bundle reads them.
export const BUILD_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
];
const CONFIG_INPUTS = ['app.config.ts', 'app.json', 'src/app/settingsSource.ts'];
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

function collectFiles(path, out) {
  let info;
  try {
    info = statSync(path);
  } catch {
    return;
  }
  if (info.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      collectFiles(join(path, name), out);
    }
  } else if (info.isFile() && !TEST_FILE.test(path)) {
    out.push(path);
  }
}

function hashFiles(root, inputs, hash) {
  const files = [];
  for (const input of inputs) collectFiles(join(root, input), files);
  for (const file of files) {
    hash.update(relative(root, file).split(sep).join('/'));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
}

/**
 * A hash of the app's configuration: app.config.ts, what it reads, and the settings it takes from
 * the environment. The bundler inlines this configuration into a module it caches by that module's
 * own content, so a change here needs a bundle with a cleared cache.
 */
function configHash(root, env) {
  const hash = createHash('sha256');
  hashFiles(root, CONFIG_INPUTS, hash);
  const settingsEnv = Object.keys(env)
    .filter((name) => name.startsWith('ZORBO_') || name === 'NODE_ENV')
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(settingsEnv.join('\n'));
  return hash.digest('hex');
}

/** What a bundle built now would be built from: its sources (the app's unless given) and its configuration. */
export function bundleStamp(root, env, inputs = BUILD_INPUTS) {
  const hash = createHash('sha256');
  hashFiles(root, inputs, hash);
  return { inputs: hash.digest('hex'), config: configHash(root, env) };
}

export function sameStamp(a, b) {
  return a !== null && b !== null && a.inputs === b.inputs && a.config === b.config;
}
