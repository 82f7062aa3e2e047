// Test support: a storage session that crashes at a chosen file operation, then a restart that
// checks what the container reads back. Used by the storage tests and the storage benchmark.
import { StorageBox, StorageFlushError } from '@/core/storage';
import type { FileSystem } from '@/platform/files';
import { createNodeFileSystem } from '@/platform/files/NodeFileSystem';
import { createStagedReplaceFileSystem } from '@/platform/files/StagedReplaceFileSystem';

import { crashingNodeFileOps, CrashSwitch, nodeBasicFileOps, SimulatedCrash } from './crashingFileOps';

/** Which file system carries the container: Node's rename-over, or the staged replace of native. */
export type CrashFileSystemKind = 'node' | 'staged';

export type ScriptStep =
  | { write: string; value: unknown }
  | { remove: string }
  /** Lets the pending microtasks run, so that a flush starts. */
  | { wait: 'microtask' }
  /** Waits until the last write or removal so far has settled. */
  | { wait: 'settled' };

export interface CrashCase {
  /** An empty directory for the container's files. */
  directory: string;
  kind: CrashFileSystemKind;
  /** Content of the container before the session, left by two earlier sessions. */
  initial: Record<string, unknown>;
  script: readonly ScriptStep[];
  /** The file operation of the session to crash at; null runs it to the end. */
  crashAt: number | null;
  tornFraction?: number;
}

export interface CrashCaseResult {
  /** File operations the session started (all of them when it did not crash). */
  operations: number;
  crashed: boolean;
  /** What went wrong, or null when the restart read an allowed content. */
  problem: string | null;
  /** The restart had to fall back to the backup (or to an empty container). */
  recovered: boolean;
  /** Whether the restart read the content of before or of after the interrupted flush. */
  readBack: 'before' | 'after' | null;
}

const BOX = 'crash_box';

function fileSystemOf(kind: CrashFileSystemKind, directory: string, crash?: CrashSwitch): FileSystem {
  if (kind === 'node') return createNodeFileSystem(directory, crash ? { ops: crashingNodeFileOps(crash) } : {});
  return createStagedReplaceFileSystem(nodeBasicFileOps(crash), directory);
}

/** JSON text with the members of every map in key order, so that equal contents compare equal. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson((value as Record<string, unknown>)[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

function keysOf(initial: Record<string, unknown>, script: readonly ScriptStep[]): string[] {
  const keys = new Set(Object.keys(initial));
  keys.add('session');
  for (const step of script) {
    if ('write' in step) keys.add(step.write);
    if ('remove' in step) keys.add(step.remove);
  }
  return [...keys];
}

function contentOf(box: StorageBox, keys: readonly string[]): Record<string, unknown> {
  const content: Record<string, unknown> = {};
  for (const key of keys) {
    const value = box.read<unknown>(key);
    if (value !== undefined) content[key] = value;
  }
  return content;
}

/** The content after the first `count` changes of the script. */
function stateAfter(start: Record<string, unknown>, script: readonly ScriptStep[], count: number) {
  const state = { ...start };
  let changes = 0;
  for (const step of script) {
    if (changes === count) break;
    if ('write' in step) state[step.write] = JSON.parse(JSON.stringify(step.value)) as unknown;
    else if ('remove' in step) delete state[step.remove];
    else continue;
    changes++;
  }
  return state;
}

export async function runCrashCase(testCase: CrashCase): Promise<CrashCaseResult> {
  const { directory, kind, initial, script } = testCase;
  const keys = keysOf(initial, script);

  // Two earlier sessions: the first writes the content, the second marks itself, which leaves a
  // main file and a backup that differ, as on a device that has run for a while.
  const earlier = fileSystemOf(kind, directory);
  const first = await StorageBox.load(BOX, { fileSystem: earlier, directory });
  await Promise.all(Object.entries(initial).map(([key, value]) => first.write(key, value)));
  const second = await StorageBox.load(BOX, { fileSystem: earlier, directory });
  await second.write('session', 2);
  const start = { ...(JSON.parse(JSON.stringify(initial)) as Record<string, unknown>), session: 2 };

  const crash = new CrashSwitch(testCase.crashAt, testCase.tornFraction ?? 0.5);
  const outcomes: { index: number; fulfilled: boolean; error?: unknown }[] = [];
  let openFailure: unknown;
  try {
    const box = await StorageBox.load(BOX, { fileSystem: fileSystemOf(kind, directory, crash), directory });
    const settling: Promise<void>[] = [];
    let changes = 0;
    for (const step of script) {
      if ('wait' in step) {
        if (step.wait === 'microtask') await Promise.resolve();
        else await settling[settling.length - 1];
        continue;
      }
      const index = changes++;
      const future = 'write' in step ? box.write(step.write, step.value) : box.remove(step.remove);
      settling.push(
        future.then(
          () => void outcomes.push({ index, fulfilled: true }),
          (error: unknown) => void outcomes.push({ index, fulfilled: false, error }),
        ),
      );
    }
    await Promise.all(settling);
  } catch (error) {
    openFailure = error;
  }

  const result = (problem: string | null, recovered = false, readBack: CrashCaseResult['readBack'] = null): CrashCaseResult => ({
    operations: crash.operations,
    crashed: crash.crashed,
    problem,
    recovered,
    readBack,
  });
  if (openFailure !== undefined && !crash.crashed) return result(`open failed: ${String(openFailure)}`);

  let lastCompleted = -1;
  let interrupted = -1;
  for (const outcome of outcomes) {
    if (outcome.fulfilled) {
      lastCompleted = Math.max(lastCompleted, outcome.index);
      continue;
    }
    const inner = outcome.error instanceof StorageFlushError ? outcome.error.inner : outcome.error;
    if (!crash.crashed) return result(`write ${outcome.index} failed without a crash: ${String(inner)}`);
    if (inner instanceof SimulatedCrash) interrupted = Math.max(interrupted, outcome.index);
  }
  for (const outcome of outcomes) {
    if (!outcome.fulfilled && outcome.index < lastCompleted) {
      return result(`write ${outcome.index} failed although the later write ${lastCompleted} completed`);
    }
  }

  // The restart.
  let recovered = false;
  const reopened = await StorageBox.load(BOX, {
    fileSystem: fileSystemOf(kind, directory),
    directory,
    log: (_text, isError) => {
      if (isError) recovered = true;
    },
  });
  const found = canonicalJson(contentOf(reopened, keys));
  const allowed = [lastCompleted + 1];
  if (interrupted > lastCompleted) allowed.push(interrupted + 1);
  const matched = allowed.findIndex((count) => canonicalJson(stateAfter(start, script, count)) === found);
  if (matched >= 0) return result(null, recovered, matched === 0 ? 'before' : 'after');
  return result(
    `after the crash the container holds ${found.slice(0, 300)}; expected the content after ` +
      `${allowed.join(' or ')} of the session's changes`,
    recovered,
  );
}

/** A session of three flushes: one with the backup refresh, one of changes made meanwhile, one more. */
export function standardCrashScript(): ScriptStep[] {
  const pages = Array.from({ length: 40 }, (_, index) => ({
    url: `https://example.org/page/${index}`,
    title: `Page ${index} — ünïcödé ✓`,
    time: 1_700_000_000_000 + index,
  }));
  return [
    { write: 'historysKey', value: pages },
    { write: 'guide_showed_key', value: true },
    { wait: 'microtask' },
    { remove: 'vpn_server_id_key' },
    { write: 'bookmarksKey', value: pages.slice(0, 10) },
    { wait: 'settled' },
    { write: 'normalLatestWebTabUUIDKey', value: 'b7c4d1e0-0000-4000-8000-000000000001' },
  ];
}

export function standardInitialContent(): Record<string, unknown> {
  return {
    vpn_server_id_key: 'sg-1',
    bookmarksKey: [{ url: 'https://example.com/', title: 'Example', time: 1 }],
    normalLatestWebTabUUIDKey: 'a0000000-0000-4000-8000-000000000000',
  };
}

/** A small seeded generator (mulberry32), so that a failing case can be run again. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const RANDOM_KEYS = ['historysKey', 'bookmarksKey', 'searchEngineKey', 'guide_showed_key', 'webWindowTabKey', 'k'];

function randomValue(random: () => number): unknown {
  const pick = Math.floor(random() * 4);
  if (pick === 0) return Math.floor(random() * 1000);
  if (pick === 1) return random() < 0.5;
  if (pick === 2) return `text ${Math.floor(random() * 1e6)} ✓`;
  return Array.from({ length: Math.floor(random() * 300) }, (_, index) => ({
    url: `https://example.org/${index}/${Math.floor(random() * 1e6)}`,
    title: `Title ${index} — é`,
    time: Math.floor(random() * 1e12),
  }));
}

/** A random session: writes and removals with waits between them, so that flushes split differently. */
export function randomCrashScript(random: () => number): ScriptStep[] {
  const steps: ScriptStep[] = [];
  const length = 4 + Math.floor(random() * 12);
  for (let i = 0; i < length; i++) {
    const roll = random();
    const key = RANDOM_KEYS[Math.floor(random() * RANDOM_KEYS.length)];
    if (roll < 0.55) steps.push({ write: key, value: randomValue(random) });
    else if (roll < 0.7) steps.push({ remove: key });
    else if (roll < 0.85) steps.push({ wait: 'microtask' });
    else steps.push({ wait: 'settled' });
  }
  return steps;
}

export function randomInitialContent(random: () => number): Record<string, unknown> {
  const content: Record<string, unknown> = {};
  for (const key of RANDOM_KEYS) if (random() < 0.6) content[key] = randomValue(random);
  return content;
}
