// `npm run bench`: runs every bench/*.bench.ts in its own process and prints what it reports.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureInstalled, ROOT, run, seconds } from './steps.mjs';

if (!(await ensureInstalled())) process.exit(1);

const dir = join(ROOT, 'bench');
/**
 * Each argument is a part of a file name and one match is enough: `tab` keeps tabs.bench.ts. No
 * arguments keep every benchmark.
 */
const only = process.argv.slice(2);
const files = (existsSync(dir) ? readdirSync(dir) : [])
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();
if (files.length === 0) {
  console.log('No benchmarks found (bench/*.bench.ts).');
  process.exit(0);
}

const failed = [];
for (const name of files) {
  const since = Date.now();
  console.log(`\n=== ${name}`);
  const code = await run('npx', ['tsx', join('bench', name)]);
  // A failing benchmark is only noted, so the later ones still run; the exit code becomes 1 after
  // the loop, once all have reported.
  if (code !== 0) failed.push(name);
  console.log(`--- ${name}: ${code === 0 ? 'done' : `exit code ${code}`} (${seconds(since)})`);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
