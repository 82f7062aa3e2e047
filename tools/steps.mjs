// Steps shared by `npm start` and `npm test`: install from the lockfile when node_modules is
// missing or stale, build the web export when its sources changed, and bundle for the phones.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleStamp, sameStamp } from './sourceHash.mjs';

export const MINUTE = 60_000;
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The blank Expo app that the start-up bench measures the app against (its own install and export). */
export const BLANK_APP = join(ROOT, 'bench', 'blank');
const INSTALL_STAMP_NAME = '.zorbo-install-stamp';
const DIST = join(ROOT, 'dist');
/** The end-to-end tests' build: search engines and site tiles point at pages of the local backend. */
const DIST_E2E = join(ROOT, 'dist-e2e');
/** A release build (no diagnostics, no test hooks), as the start-up bench measures it. */
const DIST_RELEASE = join(ROOT, 'dist-release');
const STAMP_NAME = '.zorbo-build-stamp';
// Beside Metro's cache, so that a fresh install starts both anew.
const PHONE_BUNDLES_STAMP = join(ROOT, 'node_modules', '.cache', 'zorbo', 'phone-bundles-stamp.json');

/**
 * Runs a command in the repository with the terminal attached; resolves with its exit code.
 * With timeoutMs, a command that hangs (a test stuck in a loop) is stopped, with all it started,
 * and reported instead of holding the run for ever.
 */
export function run(command, args, { env, timeoutMs, cwd = ROOT } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      stdio: [timeoutMs !== undefined ? 'ignore' : 'inherit', 'inherit', 'inherit'],
      env: { ...process.env, ...env },
      // Its own process group, so that a stop reaches the workers it started too.
      detached: timeoutMs !== undefined,
    });
    const stopGroup = (signal) => {
      try {
        process.kill(timeoutMs !== undefined ? -child.pid : child.pid, signal);
      } catch {
        // Already gone.
      }
    };
    // Ctrl+C stops the command and the whole run, not just the current step.
    let interrupted = false;
    const forward = () => {
      interrupted = true;
      stopGroup('SIGTERM');
    };
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    let timer;
    if (timeoutMs !== undefined) {
      timer = setTimeout(() => {
        console.error(`\n${command} ${args.join(' ')}: no end after ${Math.round(timeoutMs / 60000)} min, stopping it`);
        stopGroup('SIGKILL');
      }, timeoutMs);
    }
    const done = (code) => {
      clearTimeout(timer);
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      if (interrupted) process.exit(130);
      resolve(code);
    };
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function sha256(data) {
  return createHash('sha256').update(data).digest('hex');
}

function readText(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

/**
 * True when npm's own record of what it installed (node_modules/.package-lock.json) agrees with
 * the lockfile: every installed package at its locked version, and every required one present.
 * This spares a second install after a plain `npm ci` that wrote no stamp of ours.
 */
function installMatchesLockfile(root) {
  const hidden = readText(join(root, 'node_modules', '.package-lock.json'));
  const lock = readText(join(root, 'package-lock.json'));
  if (hidden === null || lock === null) return false;
  let installed, locked;
  try {
    installed = JSON.parse(hidden).packages ?? {};
    locked = JSON.parse(lock).packages ?? {};
  } catch {
    return false;
  }
  for (const [path, entry] of Object.entries(installed)) {
    const want = locked[path];
    if (!want || want.version !== entry.version) return false;
  }
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '' || entry.optional || entry.link) continue;
    if (!installed[path]) return false;
  }
  return true;
}

/**
 * Every package that package.json names is on disk. Records inside node_modules can say otherwise
 * when a tree was copied with hard links and another copy's install rewrote them in place.
 */
function directDependenciesPresent(root) {
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  } catch {
    return false;
  }
  const names = [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})];
  return names.every((name) => existsSync(join(root, 'node_modules', name, 'package.json')));
}

/** Replaces the stamp instead of writing into it, so that a hard-linked copy keeps its own. */
function writeInstallStamp(root, lockHash) {
  const stamp = join(root, 'node_modules', INSTALL_STAMP_NAME);
  const staged = stamp + '.new';
  writeFileSync(staged, lockHash);
  renameSync(staged, stamp);
}

/** Installs the project in `root` (the repository unless given) from its lockfile when needed. */
export async function ensureInstalled(root = ROOT) {
  const lockHash = sha256(readFileSync(join(root, 'package-lock.json')));
  const where = root === ROOT ? 'node_modules' : `${relative(ROOT, root)}/node_modules`;
  if (existsSync(join(root, 'node_modules'))) {
    if (readText(join(root, 'node_modules', INSTALL_STAMP_NAME)) === lockHash && directDependenciesPresent(root)) return true;
    if (installMatchesLockfile(root) && directDependenciesPresent(root)) {
      writeInstallStamp(root, lockHash);
      return true;
    }
    console.log(`${where} does not match its package-lock.json: installing from the lockfile (npm ci)`);
  } else {
    console.log(`${where} is missing: installing from the lockfile (npm ci)`);
  }
  const code = await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, timeoutMs: 15 * MINUTE });
  if (code !== 0) {
    console.error(`npm ci failed in ${root}`);
    return false;
  }
  writeInstallStamp(root, lockHash);
  return true;
}

function readStamp(file) {
  try {
    const stamp = JSON.parse(readFileSync(file, 'utf8'));
    return typeof stamp === 'object' && stamp !== null ? stamp : null;
  } catch {
    return null;
  }
}

// Expo's command line stays off the network and asks no questions. The export is minified, but
// it is the development build of the app (diagnostics, test hooks) unless ZORBO_DEVELOPMENT says no.
function exportEnv(flavour) {
  const env = {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: process.env.CI ?? '1',
    ZORBO_DEVELOPMENT: flavour === 'release' ? 'false' : process.env.ZORBO_DEVELOPMENT || 'true',
  };
  if (flavour === 'e2e') {
    // The development origin is rewritten to the page's own origin at run time.
    env.ZORBO_ENGINE_ORIGIN_BASE = 'http://127.0.0.1:8080/demo/engines';
    env.ZORBO_SITE_ORIGIN_BASE = 'http://127.0.0.1:8080/demo/sites';
  }
  return env;
}

/** Where each web build comes from and goes to; the blank app's is the start-up bench's baseline. */
const WEB_BUILDS = {
  app: { root: ROOT, dir: DIST },
  e2e: { root: ROOT, dir: DIST_E2E },
  release: { root: ROOT, dir: DIST_RELEASE },
  blank: { root: BLANK_APP, dir: join(BLANK_APP, 'dist'), inputs: ['index.js', 'App.js', 'app.json', 'package-lock.json'] },
};

/** The folder a web build of the flavour is exported to. */
export function webBuildDir(flavour = 'app') {
  return WEB_BUILDS[flavour].dir;
}

/**
 * Exports the web build unless its folder was built from the same inputs: dist/ for `npm start`,
 * dist-e2e/ (flavour "e2e") for the end-to-end tests, dist-release/ (flavour "release") for the
 * start-up bench, and bench/blank/dist/ (flavour "blank") for the bench's blank app, which is
 * exported with the same command and environment as the app.
 */
export async function ensureWebBuild({ force = false, flavour = 'app' } = {}) {
  const env = exportEnv(flavour);
  const { root, dir, inputs } = WEB_BUILDS[flavour];
  const stamp = bundleStamp(root, { ...process.env, ...env }, inputs);
  const built = existsSync(join(dir, 'index.html'));
  if (!force && built && sameStamp(readStamp(join(dir, STAMP_NAME)), stamp)) return true;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', relative(root, dir)];
  // Metro caches the configuration it inlines; builds of another flavour or config need a clean cache.
  args.push('--clear');
  console.log(`Building the web export${root === ROOT ? '' : ` of ${relative(ROOT, root)}`} (${args.slice(1).join(' ')})`);
  const code = await run('npx', args, { env, cwd: root, timeoutMs: 10 * MINUTE });
  if (code !== 0 || !existsSync(join(dir, 'index.html'))) {
    console.error('The web export failed');
    return false;
  }
  writeFileSync(join(dir, STAMP_NAME), JSON.stringify(stamp));
  return true;
}

export function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/**
 * Bundles the app for Android and iOS into a temporary folder, to check that both compile; skipped
 * when the last successful run saw the same sources and configuration.
 */
export async function phoneBundlesCompile({ force = false } = {}) {
  const stamp = bundleStamp(ROOT, process.env);
  if (!force && sameStamp(readStamp(PHONE_BUNDLES_STAMP), stamp)) {
    console.log('The phone bundles compiled from these sources before: skipped.');
    return true;
  }
  const out = mkdtempSync(join(tmpdir(), 'zorbo-phone-bundles-'));
  try {
    const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out];
    const code = await run('npx', args, {
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
      timeoutMs: 10 * MINUTE,
    });
    if (code !== 0) return false;
    mkdirSync(dirname(PHONE_BUNDLES_STAMP), { recursive: true });
    writeFileSync(PHONE_BUNDLES_STAMP, JSON.stringify(stamp));
    return true;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
