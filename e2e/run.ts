// Runs every e2e/*.e2e.ts file (or those whose names contain an argument), one after another,
// and ends with the line "N passed, N failed".
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { E2E_WEB_ROOT, findChromium, runFile, takeTests, type TestResult } from './harness';

const E2E_DIR = __dirname;
const WEB_BUILD = join(E2E_WEB_ROOT, 'index.html');

async function main(): Promise<number> {
  // Arguments match as plain substrings, and one match is enough: "launch" selects launch.e2e.ts.
  const filters = process.argv.slice(2);
  const files = readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => filters.length === 0 || filters.some((part) => name.includes(part)))
    .sort();

  let passed = 0;
  let failed = 0;
  const failures: string[] = [];
  const fail = (label: string, error: string): void => {
    failed++;
    failures.push(`${label}\n    ${error}`);
    console.log(`  ✗ ${label}`);
  };

  // A setup error does not stop the run: the files are still imported, so that each declared test
  // can be listed and counted as failed.
  let setupError: string | null = null;
  try {
    // Called only for its exception; runFile looks the path up again.
    findChromium();
  } catch (error) {
    setupError = error instanceof Error ? error.message : String(error);
  }
  if (setupError === null && !existsSync(WEB_BUILD)) {
    setupError = `No web build at ${WEB_BUILD}: run "npm start" or "npm test", which export it.`;
  }
  if (setupError !== null) console.error(`e2e: ${setupError}`);

  for (const name of files) {
    console.log(`\n${name}`);
    let tests;
    try {
      // Importing a file runs its top level, which is where tests get declared. Modules are
      // cached, so a second import of the same file would declare nothing.
      await import(pathToFileURL(join(E2E_DIR, name)).href);
      // Taking the tests also empties the harness's list, so they are not handed out again with
      // the next file.
      tests = takeTests();
    } catch (error) {
      fail(`${name}: could not be loaded`, error instanceof Error ? (error.stack ?? error.message) : String(error));
      continue;
    }
    if (setupError !== null) {
      for (const spec of tests) fail(`${name} › ${spec.name}`, setupError);
      continue;
    }
    const report = (result: TestResult): void => {
      if (result.ok) {
        passed++;
        console.log(`  ✓ ${result.name} (${result.ms} ms)`);
      } else {
        fail(`${name} › ${result.name} (${result.ms} ms)`, result.error ?? 'failed');
      }
    };
    try {
      // Failing tests arrive through report; a rejection here means the run itself broke. It adds
      // one failure, and results already reported stay counted.
      await runFile(name, tests, report);
    } catch (error) {
      fail(
        `${name}: the browser or the backend did not start`,
        error instanceof Error ? (error.stack ?? error.message) : String(error),
      );
    }
  }

  if (files.length === 0) console.log('No end-to-end tests found (e2e/*.e2e.ts).');
  if (failures.length > 0) console.log(`\nFailures:\n\n${failures.join('\n\n')}`);
  console.log(`\n${passed} passed, ${failed} failed`);
  // A run in which nothing passed also exits with 1, so a filter that matches no file (0 passed, 0
  // failed) is not taken for success.
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    // Keeps the closing summary in its usual form even when main rejects.
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  },
);
