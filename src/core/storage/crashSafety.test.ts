/*
 * Runs a scripted storage session on two kinds of file system, first to its end and then once per
 * file operation with a crash there. The clean run supplies the operation count that bounds the
 * crash loop, and each run gets its own temporary directory, all removed after the tests.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type CrashFileSystemKind, runCrashCase, standardCrashScript, standardInitialContent } from '@/testing/crashScenario';

const created: string[] = [];
async function freshDirectory(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'zorbo-crash-'));
  created.push(dir);
  return dir;
}
afterAll(async () => {
  await Promise.all(created.map((dir) => rm(dir, { recursive: true, force: true })));
});

// A cut write keeps none, half or nearly all of its bytes.
const TORN = [0, 0.5, 0.97];

describe.each<CrashFileSystemKind>(['node', 'staged'])('crash during a session (%s file system)', (kind) => {
  const base = { kind, initial: standardInitialContent(), script: standardCrashScript() };

  test('without a crash every write completes and reads back', async () => {
    const clean = await runCrashCase({ ...base, directory: await freshDirectory(), crashAt: null });
    expect(clean).toMatchObject({ crashed: false, problem: null, recovered: false });
    expect(clean.operations).toBeGreaterThan(8);
  });

  test('a crash at any file operation leaves the content of before or after the interrupted flush', async () => {
    const { operations } = await runCrashCase({ ...base, directory: await freshDirectory(), crashAt: null });
    const problems: string[] = [];
    for (let crashAt = 0; crashAt < operations; crashAt++) {
      // The fractions take turns by crash point: operation 4 gets 4 % 3 = 1, so 0.5.
      const outcome = await runCrashCase({
        ...base,
        directory: await freshDirectory(),
        crashAt,
        tornFraction: TORN[crashAt % TORN.length],
      });
      // Proves the crash really happened; a session that ran through would have tested nothing at
      // this index.
      expect(outcome.crashed).toBe(true);
      if (outcome.problem) problems.push(`crash at operation ${crashAt}: ${outcome.problem}`);
    }
    // Comparing the whole list at the end names every failing crash point in one run.
    expect(problems).toEqual([]);
  });
});
