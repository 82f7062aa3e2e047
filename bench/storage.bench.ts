// Key-value storage: the cost of a container flush against a bare stringify and atomic write of the
// same object, the number of flushes a burst of writes causes, and crash safety under many
// interruptions (simulated at every kind of file operation, and real kills of a writing process).
// Run: npx tsx bench/storage.bench.ts   (STORAGE_BENCH_CRASHES, STORAGE_BENCH_KILLS change the counts)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import * as v8 from 'node:v8';
import { runInNewContext } from 'node:vm';

import { StorageBox } from '@/core/storage';
import { setDiagnosticConsole } from '@/platform/diagnostics';
import type { FileSystem } from '@/platform/files';
import { createNodeFileSystem } from '@/platform/files/NodeFileSystem';
import {
  type CrashFileSystemKind,
  randomCrashScript,
  randomInitialContent,
  runCrashCase,
  seededRandom,
  standardCrashScript,
  standardInitialContent,
} from '@/testing/crashScenario';

import { median } from './stats';

/**
 * Only the third tab list follows this number: realisticContent always builds 80 normal and 10
 * incognito tabs and gives the remaining TABS - 90 to the history list, so a value below 90 would
 * no longer match the printed count.
 */
const TABS = 100;
const THUMBNAIL_BYTES = 10 * 1024;
const HISTORY_ENTRIES = 1000;
const FLUSH_ROUNDS = 25;
const CRASHES = Number(process.env.STORAGE_BENCH_CRASHES ?? 1200);
const KILLS = Number(process.env.STORAGE_BENCH_KILLS ?? 30);

setDiagnosticConsole(false);
/**
 * Directories still to be removed. simulatedCrashes empties the list after each seed, which also
 * takes the flush and burst directories, so those two runs must be finished by then; main removes
 * what is left.
 */
const scratch: string[] = [];
function scratchDirectory(label: string): string {
  const dir = mkdtempSync(join(tmpdir(), `zorbo-bench-${label}-`));
  scratch.push(dir);
  return dir;
}

// A full collection before each measure keeps the garbage of the previous one out of it.
v8.setFlagsFromString('--expose-gc');
/**
 * The flag does not add gc to the context that is already running, but a context created after it
 * has one, so the function is fetched from there.
 */
const collectGarbage = runInNewContext('gc') as () => void;

const ms = (value: number): string => `${value.toFixed(2)} ms`;

/** The container of a heavy user: 100 tabs with 10 KB thumbnails (as byte lists), 1,000 history entries. */
function realisticContent(): Record<string, unknown> {
  const random = seededRandom(7);
  // A thumbnail is a plain array of numbers, so each byte costs about 3.6 characters of JSON (its
  // digits and a comma): 10,240 bytes become some 36 KB of text, and 100 tabs about 3.5 MB.
  const tab = (index: number, incognito: boolean) => ({
    uuid: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    url: `https://news.example.org/articles/${index}?ref=home`,
    title: `Article number ${index}: what happened today`,
    isIncognito: incognito,
    createTime: 1_735_000_000_000 + index * 1000,
    favicons: [{ url: `https://news.example.org/favicon-${index}.png`, width: 32, height: 32 }],
    thumbnail: Array.from({ length: THUMBNAIL_BYTES }, () => Math.floor(random() * 256)),
  });
  const history = Array.from({ length: HISTORY_ENTRIES }, (_, index) => ({
    url: `https://www.example.com/search?q=query+${index}`,
    title: `query ${index} - Search`,
    timestamp: 1_735_000_000_000 - index * 60_000,
    icon: `https://www.example.com/favicon.ico`,
  }));
  // The tab indexes run on from list to list (0 to 79, 80 to 89, 90 to 99), which keeps the uuids
  // distinct. The latest-tab uuid ends in 79 and so names the last normal tab.
  return {
    normalWebTabModelKey: Array.from({ length: 80 }, (_, i) => tab(i, false)),
    incognitoWebTabModelKey: Array.from({ length: 10 }, (_, i) => tab(80 + i, true)),
    historyWebTabModelKey: Array.from({ length: TABS - 90 }, (_, i) => tab(90 + i, false)),
    normalLatestWebTabUUIDKey: '00000000-0000-4000-8000-000000000079',
    webWindowTabKey: 1,
    historysKey: history,
    bookmarksKey: history.slice(0, 50),
    searchEngineKey: { name: 'Example', url: 'https://www.example.com/search?q=' },
    guide_showed_key: true,
    vpn_server_id_key: 'sg-1',
  };
}

/** The baseline: stringify the whole object and replace the file atomically and durably. */
async function bareWrite(path: string, content: Record<string, unknown>): Promise<void> {
  const text = JSON.stringify(content);
  // The temporary file lies beside the target, because a rename is atomic only within one file
  // system.
  const temporary = `${path}.tmp`;
  const handle = await fs.open(temporary, 'w');
  try {
    await handle.writeFile(text, 'utf8');
    // The data must reach the disk before the rename; otherwise a power loss could leave the final
    // name on an empty or partial file.
    await handle.sync();
  } finally {
    await handle.close();
  }
  await fs.rename(temporary, path);
  // The rename is an entry in the directory, so it is durable only once the directory itself is
  // synced.
  const dir = await fs.open(dirname(path), 'r');
  try {
    await dir.sync();
  } finally {
    await dir.close();
  }
}

async function time(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

async function flushCost(): Promise<void> {
  const content = realisticContent();
  // This counts characters, which equals bytes here because the content is pure ASCII.
  const size = JSON.stringify(content).length;
  const dir = scratchDirectory('flush');
  const files = createNodeFileSystem(dir);
  // An earlier session leaves the file, so this session's first flush also refreshes the backup.
  const earlier = await StorageBox.load('bench', { fileSystem: files });
  await Promise.all(Object.entries(content).map(([key, value]) => earlier.write(key, value)));
  const box = await StorageBox.load('bench', { fileSystem: files });

  // Each round gives every key a new value (new objects, so nothing is cached), as the worst case;
  // the tab titles carry a counter, so that no flush writes the text the file already holds.
  let counter = 0;
  // The copy is made from the untouched content each time, so titles carry one counter ("... #5")
  // and do not grow from round to round. Callers build it before the clock starts, which keeps the
  // cloning out of the figures.
  const fresh = () => {
    const copy = JSON.parse(JSON.stringify(content)) as Record<string, unknown>;
    counter++;
    for (const tab of copy.normalWebTabModelKey as { title: string }[]) tab.title += ` #${counter}`;
    return copy;
  };
  const firstRound = fresh();
  // Timed apart from the rounds below, so the once-per-session backup copy does not enter their
  // medians.
  const first = await time(() => Promise.all(Object.entries(firstRound).map(([k, v]) => box.write(k, v))));

  const whole: number[] = [];
  const oneKey: number[] = [];
  const bare: number[] = [];
  const barePath = join(dir, 'bare.json');
  for (let round = 0; round < FLUSH_ROUNDS + 3; round++) {
    const measures = [
      async () => {
        const next = fresh();
        collectGarbage();
        return ['bare', await time(() => bareWrite(barePath, next))] as const;
      },
      async () => {
        const next = fresh();
        collectGarbage();
        return ['whole', await time(() => Promise.all(Object.entries(next).map(([k, v]) => box.write(k, v))))] as const;
      },
      async () => {
        const tabs = fresh().normalWebTabModelKey;
        collectGarbage();
        // Only one key changes here, yet the printed ratio still divides by the bare write of the
        // whole object.
        return ['oneKey', await time(() => box.write('normalWebTabModelKey', tabs))] as const;
      },
    ];
    // A different order each round, so that no measure always follows the same one.
    for (let i = 0; i < measures.length; i++) {
      // The start moves on by one each round: round 3 runs bare, whole, oneKey and round 4 runs
      // whole, oneKey, bare. Each measure returns its name because its position no longer
      // identifies it.
      const [name, value] = await measures[(i + round) % measures.length]();
      if (round < 3) continue; // warm-up
      (name === 'bare' ? bare : name === 'whole' ? whole : oneKey).push(value);
    }
  }
  const base = median(bare);
  console.log(
    `container: ${(size / 1024 / 1024).toFixed(2)} MB of JSON (${TABS} tabs with ${THUMBNAIL_BYTES} byte thumbnails, ${HISTORY_ENTRIES} history entries)`,
  );
  console.log(`bare JSON.stringify + atomic write:        median ${ms(base)}  (${FLUSH_ROUNDS} rounds)`);
  console.log(
    `container flush, every key rewritten:     median ${ms(median(whole))}  ratio ${(median(whole) / base).toFixed(2)}  (target <= 1.2)`,
  );
  console.log(
    `container flush, one tab list rewritten:  median ${ms(median(oneKey))}  ratio ${(median(oneKey) / base).toFixed(2)}`,
  );
  console.log(`first flush of a session (with the backup copy): ${ms(first)}  (once per session)`);
}

async function burst(): Promise<void> {
  const dir = scratchDirectory('burst');
  const base = createNodeFileSystem(dir);
  let flushes = 0;
  // The spread copies own properties only, so the wrapper relies on the file system keeping its
  // methods on the object itself rather than on a prototype.
  const counting: FileSystem = {
    ...base,
    writeTextAtomic(path, text) {
      // Writes to paths with another ending are passed on without being counted as a flush.
      if (path.endsWith('.json')) flushes++;
      return base.writeTextAtomic(path, text);
    },
  };
  const box = await StorageBox.load('burst', { fileSystem: counting });
  const content = realisticContent();
  const keys = Object.keys(content);
  // The ten keys are cycled, so each is written ten times. All 100 writes start before the first
  // await, which is what puts them in one turn.
  const futures = Array.from({ length: 100 }, (_, i) => box.write(keys[i % keys.length], content[keys[i % keys.length]]));
  await Promise.all(futures);
  console.log(`burst of 100 writes in one turn: ${flushes} flush(es)  (target: 1)`);
}

/**
 * Each seed gives one session script and one initial content, run on both file systems: first
 * without a crash, to learn how many file operations it makes, then up to four times with a crash
 * at one of them. That is eight cases per seed, so 1,200 cases take 150 seeds.
 */
async function simulatedCrashes(): Promise<boolean> {
  const random = seededRandom(20261230);
  const kinds: CrashFileSystemKind[] = ['node', 'staged'];
  const counts = { cases: 0, before: 0, after: 0, recovered: 0, problems: [] as string[] };
  const started = performance.now();
  let seed = 0;
  while (counts.cases < CRASHES) {
    seed++;
    const standard = seed % 4 === 0;
    // The scenario has its own generator, separate from the one that picks crash points, so the
    // seed in a problem line is enough to rebuild it. The script is drawn before the content;
    // swapping them would change what a seed means.
    const scenarioRandom = seededRandom(seed);
    const script = standard ? standardCrashScript() : randomCrashScript(scenarioRandom);
    const initial = standard ? standardInitialContent() : randomInitialContent(scenarioRandom);
    for (const kind of kinds) {
      const clean = await runCrashCase({ directory: scratchDirectory('crash'), kind, initial, script, crashAt: null });
      if (clean.problem) counts.problems.push(`seed ${seed} ${kind} without crash: ${clean.problem}`);
      for (let i = 0; i < 4 && counts.cases < CRASHES; i++) {
        // The result lies between 0 and operations - 1: with 12 operations, a draw of 0.5 gives 6
        // and 0.999 gives 11.
        const crashAt = Math.floor(random() * clean.operations);
        const tornFraction = random();
        const dir = scratchDirectory('crash');
        const outcome = await runCrashCase({ directory: dir, kind, initial, script, crashAt, tornFraction });
        // The path stays in the scratch list, and the later removal passes over the missing
        // directory because of force.
        rmSync(dir, { recursive: true, force: true });
        counts.cases++;
        if (outcome.problem) {
          counts.problems.push(`seed ${seed} ${kind} crash at ${crashAt} torn ${tornFraction.toFixed(3)}: ${outcome.problem}`);
        } else if (outcome.readBack === 'before') counts.before++;
        else counts.after++;
        if (outcome.recovered) counts.recovered++;
      }
    }
    for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `simulated crashes: ${counts.cases} interruptions at random file operations (${seed} sessions, both file systems, ${seconds} s): ` +
      `${counts.problems.length === 0 ? 'all safe' : `${counts.problems.length} FAILED`}; ` +
      `read back the content of before ${counts.before}x, after ${counts.after}x; backup needed ${counts.recovered}x`,
  );
  for (const problem of counts.problems.slice(0, 10)) console.log(`  ${problem}`);
  return counts.problems.length === 0;
}

function killOnce(dir: string, delay: number): Promise<{ lastDone: number; rounds: number }> {
  return new Promise((resolve, reject) => {
    // tsx is loaded into the child by --import instead of being run as a command, so the signal
    // hits the very process that writes.
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'storageCrashChild.ts'), dir], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    let timer: NodeJS.Timeout | undefined;
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The text is collected because a chunk may end in the middle of a line. The delay counts
      // from "ready", so the child's start-up time does not use it up, and the timer check keeps
      // later chunks from starting another.
      if (timer === undefined && output.includes('ready\n')) timer = setTimeout(() => child.kill('SIGKILL'), delay);
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (signal !== 'SIGKILL') return reject(new Error(`child ended without the kill (code ${code}): ${output.slice(-200)}`));
      const done = [...output.matchAll(/done (\d+)\n/g)].map((m) => Number(m[1]));
      // A child killed before it reported a round gives lastDone -1 and rounds 0.
      resolve({ lastDone: done.at(-1) ?? -1, rounds: done.length });
    });
  });
}

/**
 * All kills share one directory, so each child goes on from the round that the previous one left,
 * and every reload checks the file that the next child will start from.
 */
async function realKills(): Promise<boolean> {
  if (KILLS <= 0) return true;
  const dir = scratchDirectory('kill');
  const random = seededRandom(99);
  const problems: string[] = [];
  let before = 0;
  let after = 0;
  let rounds = 0;
  let expectedAtLeast = 0;
  for (let kill = 0; kill < KILLS; kill++) {
    const { lastDone, rounds: written } = await killOnce(dir, Math.floor(random() * 120));
    rounds += written;
    // Without a reported round, the round read back after the previous kill remains the lower
    // bound.
    if (lastDone >= 0) expectedAtLeast = lastDone;
    let recovered = false;
    const box = await StorageBox.load('killed_box', {
      fileSystem: createNodeFileSystem(dir),
      directory: dir,
      // An error logged during the load is taken as the sign that the main file could not be used;
      // once set, the flag stays set.
      log: (_text, isError) => void (recovered ||= isError),
    });
    const round = box.read<number>('round') ?? 0;
    const blob = box.read<string>('blob');
    // Round 0 means that nothing was stored yet, so no blob may exist. Otherwise the blob must
    // have its full length and carry the number of the counter; the colon keeps round 2 from
    // matching "round 27:".
    const consistent = round === 0 ? blob === undefined : blob?.startsWith(`round ${round}:`) && blob.length === 400_000;
    if (!consistent) problems.push(`kill ${kill}: round ${round} with a blob of another round`);
    // If the child last reported 41, both 41 and 42 are sound: 42 means that the kill fell after
    // the file was replaced but before the report was received. An older round would be a lost
    // write.
    if (round === expectedAtLeast) before++;
    else if (round === expectedAtLeast + 1) after++;
    else problems.push(`kill ${kill}: read round ${round}, expected ${expectedAtLeast} or ${expectedAtLeast + 1}`);
    if (recovered) problems.push(`kill ${kill}: the main file needed the backup`);
    expectedAtLeast = round;
  }
  // Stray files are only printed and do not fail the run.
  const leftovers = (await fs.readdir(dir)).filter((name) => !name.startsWith('killed_box.json'));
  console.log(
    `real kills: ${KILLS} writing processes killed at random moments (${rounds} flushes completed in all): ` +
      `${problems.length === 0 ? 'all safe' : `${problems.length} FAILED`}; ` +
      `read back before ${before}x, after ${after}x${leftovers.length ? `; stray files ${leftovers.join(', ')}` : ''}`,
  );
  for (const problem of problems.slice(0, 10)) console.log(`  ${problem}`);
  return problems.length === 0;
}

async function main(): Promise<void> {
  await flushCost();
  await burst();
  const simulated = await simulatedCrashes();
  const killed = await realKills();
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
  // The flush and burst figures do not affect the exit code, even when they miss their printed
  // targets. Setting exitCode instead of calling exit lets pending output finish.
  if (!simulated || !killed) process.exitCode = 1;
}

void main();
