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
const LOCKFILE = join(ROOT, 'package-lock.json');
const NODE_MODULES = join(ROOT, 'node_modules');
const INSTALL_STAMP = join(NODE_MODULES, '.zorbo-install-stamp');
const DIST = join(ROOT, 'dist');
/** The end-to-end tests' build: search engines and site tiles point at pages of the local backend. */
const DIST_E2E = join(ROOT, 'dist-e2e');
const STAMP_NAME = '.zorbo-build-stamp';
// Beside Metro's cache, so that a fresh install starts both anew.
const PHONE_BUNDLES_STAMP = join(NODE_MODULES, '.cache', 'zorbo', 'phone-bundles-stamp.json');

/**
 * Runs a command in the repository with the terminal attached; resolves with its exit code.
 * With timeoutMs, a command that hangs (a test stuck in a loop) is stopped, with all it started,
 * and reported instead of holding the run for ever.
 */
export function run(command, args, { env, timeoutMs } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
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
function installMatchesLockfile() {
  const hidden = readText(join(NODE_MODULES, '.package-lock.json'));
  const lock = readText(LOCKFILE);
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
function directDependenciesPresent() {
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  } catch {
    return false;
  }
  const names = [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})];
  return names.every((name) => existsSync(join(NODE_MODULES, name, 'package.json')));
}

/** Replaces the stamp instead of writing into it, so that a hard-linked copy keeps its own. */
function writeInstallStamp(lockHash) {
  const staged = INSTALL_STAMP + '.new';
  writeFileSync(staged, lockHash);
  renameSync(staged, INSTALL_STAMP);
}

export async function ensureInstalled() {
  const lockHash = sha256(readFileSync(LOCKFILE));
  if (existsSync(NODE_MODULES)) {
    if (readText(INSTALL_STAMP) === lockHash && directDependenciesPresent()) return true;
    if (installMatchesLockfile() && directDependenciesPresent()) {
      writeInstallStamp(lockHash);
      return true;
    }
    console.log('node_modules does not match package-lock.json: installing from the lockfile (npm ci)');
  } else {
    console.log('node_modules is missing: installing from the lockfile (npm ci)');
  }
  const code = await run('npm', ['ci', '--no-audit', '--no-fund'], { timeoutMs: 15 * MINUTE });
  if (code !== 0) {
    console.error('npm ci failed');
    return false;
  }
  writeInstallStamp(lockHash);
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
    ZORBO_DEVELOPMENT: process.env.ZORBO_DEVELOPMENT || 'true',
  };
  if (flavour === 'e2e') {
    // The development origin is rewritten to the page's own origin at run time.
    env.ZORBO_ENGINE_ORIGIN_BASE = 'http://127.0.0.1:8080/demo/engines';
    env.ZORBO_SITE_ORIGIN_BASE = 'http://127.0.0.1:8080/demo/sites';
  }
  return env;
}

/**
 * Exports the web build unless its folder was built from the same inputs: dist/ for `npm start`,
 * dist-e2e/ (flavour "e2e") for the end-to-end tests.
 */
export async function ensureWebBuild({ force = false, flavour = 'app' } = {}) {
  const env = exportEnv(flavour);
  const dir = flavour === 'e2e' ? DIST_E2E : DIST;
  const stamp = bundleStamp(ROOT, { ...process.env, ...env });
  const built = existsSync(join(dir, 'index.html'));
  if (!force && built && sameStamp(readStamp(join(dir, STAMP_NAME)), stamp)) return true;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', relative(ROOT, dir)];
  // Metro caches the configuration it inlines; builds of another flavour or config need a clean cache.
  args.push('--clear');
  console.log(`Building the web export (${args.slice(1).join(' ')})`);
  const code = await run('npx', args, { env, timeoutMs: 10 * MINUTE });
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
