// Test support: disk operations that stop at a chosen operation, as if the process died there.
// Everything that reached the disk before stays; a write cut by the crash leaves part of its bytes.
import * as fs from 'node:fs/promises';

import { type NodeFileOps, nodeFileOps } from '@/platform/files/NodeFileSystem';
import type { BasicFileOps } from '@/platform/files/StagedReplaceFileSystem';

/** The operation at which the simulated crash happened. */
export class SimulatedCrash extends Error {
  constructor(readonly operation: number) {
    super(`simulated crash at file operation ${operation}`);
    this.name = 'SimulatedCrash';
  }
}

/** Any operation after the crash: the process is gone. */
export class ProcessGone extends Error {
  constructor() {
    super('the process has crashed');
    this.name = 'ProcessGone';
  }
}

/** Counts operations and crashes at `crashAt` (never when null); a cut write keeps `tornFraction` of its bytes. */
export class CrashSwitch {
  operations = 0;
  crashed = false;

  constructor(
    readonly crashAt: number | null = null,
    readonly tornFraction = 0.5,
  ) {}

  /** Called before each operation; true when this one is cut by the crash. */
  enter(): boolean {
    if (this.crashed) throw new ProcessGone();
    const index = this.operations++;
    if (index !== this.crashAt) return false;
    this.crashed = true;
    return true;
  }

  crash(): never {
    throw new SimulatedCrash(this.operations - 1);
  }

  /** The first part of the text's bytes, possibly ending inside a character. */
  torn(text: string): Uint8Array {
    const bytes = new TextEncoder().encode(text);
    return bytes.subarray(0, Math.floor(bytes.length * this.tornFraction));
  }
}

function guarded<A extends unknown[], R>(crash: CrashSwitch, operation: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R> => {
    if (crash.enter()) crash.crash();
    return operation(...args);
  };
}

/** Node's operations (see `createNodeFileSystem`) under a crash switch. */
export function crashingNodeFileOps(crash: CrashSwitch, base: NodeFileOps = nodeFileOps): NodeFileOps {
  return {
    readFile: guarded(crash, base.readFile),
    async writeFileDurable(file, text) {
      if (crash.enter()) {
        await fs.writeFile(file, crash.torn(text));
        crash.crash();
      }
      await base.writeFileDurable(file, text);
    },
    rename: guarded(crash, base.rename),
    syncDirectory: guarded(crash, base.syncDirectory),
    unlink: guarded(crash, base.unlink),
    mkdir: guarded(crash, base.mkdir),
    readdir: guarded(crash, base.readdir),
  };
}

function isMissing(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ENOENT';
}

/**
 * The plain operations of a platform without an atomic rename-over (see
 * `createStagedReplaceFileSystem`), on Node's file system, optionally under a crash switch.
 */
export function nodeBasicFileOps(crash: CrashSwitch = new CrashSwitch()): BasicFileOps {
  return {
    exists: guarded(crash, async (path: string) => {
      try {
        await fs.access(path);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    }),
    readText: guarded(crash, (path: string) => fs.readFile(path, 'utf8')),
    async writeText(path, text) {
      if (crash.enter()) {
        await fs.writeFile(path, crash.torn(text));
        crash.crash();
      }
      await fs.writeFile(path, text);
    },
    delete: guarded(crash, (path: string) => fs.unlink(path)),
    move: guarded(crash, async (from: string, to: string) => {
      // The platform refuses to move onto an existing file.
      const taken = await fs.access(to).then(
        () => true,
        () => false,
      );
      if (taken) throw new Error(`move target exists: ${to}`);
      await fs.rename(from, to);
    }),
    ensureDirectory: guarded(crash, async (path: string) => {
      await fs.mkdir(path, { recursive: true });
    }),
    list: guarded(crash, async (path: string) => {
      try {
        return await fs.readdir(path);
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    }),
  };
}
