// Node (Jest, benchmarks, tools): the documents directory is a fresh temporary folder per process,
// so nothing written there outlives the run.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createFileSystemSlot } from './fileSystemSlot';
import { createNodeFileSystem } from './NodeFileSystem';

const slot = createFileSystemSlot(() => createNodeFileSystem(mkdtempSync(join(tmpdir(), 'zorbo-documents-'))));

export const getFileSystem = slot.getFileSystem;
export const setFileSystem = slot.setFileSystem;
export { createNodeFileSystem, type NodeFileOps, nodeFileOps } from './NodeFileSystem';
export type { FileSystem } from './types';
