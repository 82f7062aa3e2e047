// `npm test`: install when needed, then lint, type check, Jest, the phone bundles and the web export when stale, and
// the end-to-end suite in Chromium. Every check runs, so one report shows all that failed.
import { ensureInstalled, ensureWebBuild, MINUTE, phoneBundlesCompile, run, seconds } from './steps.mjs';

const started = Date.now();
const results = [];

async function step(name, action) {
  const since = Date.now();
  console.log(`\n=== ${name}`);
  let ok;
  try {
    ok = await action();
  } catch (error) {
    console.error(error);
    ok = false;
  }
  results.push({ name, ok, time: seconds(since) });
  return ok;
}

// Each limit is far above a normal run; it only keeps a hung step from stalling the whole run.
const command =
  (limitMinutes, cmd, ...args) =>
  async () =>
    (await run(cmd, args, { timeoutMs: limitMinutes * MINUTE })) === 0;

const installed = await step('install', ensureInstalled);
if (installed) {
  await step('lint (eslint)', command(5, 'npx', 'eslint', '.'));
  await step('format (prettier --check)', command(5, 'npx', 'prettier', '--check', '--log-level', 'warn', '.'));
  await step('type check (tsc)', command(5, 'npx', 'tsc', '--noEmit'));
  await step('unit tests (jest)', command(10, 'npx', 'jest', ...(process.env.CI ? ['--ci'] : [])));
  // The phone bundles are not run here, but they must still compile with their native-only files.
  await step('phone bundles compile (android, ios)', () => phoneBundlesCompile());
  const built = await step('web export (e2e build)', () => ensureWebBuild({ flavour: 'e2e' }));
  if (built) await step('end-to-end (chromium)', command(10, 'npx', 'playwright', 'test'));
}

console.log('\n=== summary');
for (const { name, ok, time } of results) console.log(`${ok ? 'ok  ' : 'FAIL'}  ${name} (${time})`);
const failed = results.filter((result) => !result.ok);
console.log(failed.length === 0 ? `All checks passed in ${seconds(started)}` : `${failed.length} check(s) failed`);
process.exit(failed.length === 0 ? 0 : 1);
