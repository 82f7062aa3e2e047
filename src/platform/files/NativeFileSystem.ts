import { Directory, File, Paths } from 'expo-file-system';

import { type BasicFileOps, createStagedReplaceFileSystem } from './StagedReplaceFileSystem';
import type { FileSystem } from './types';

/** expo-file-system's operations on file:// URIs. */
const expoFileOps: BasicFileOps = {
  exists: (path) => Promise.resolve(new File(path).exists),
  readText: (path) => new File(path).text(),
  writeText: (path, text) => Promise.resolve(new File(path).write(text)),
  delete: (path) => Promise.resolve(new File(path).delete()),
  move: (from, to) => new File(from).move(new File(to)),
  ensureDirectory(path) {
    const directory = new Directory(path);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    return Promise.resolve();
  },
  list(path) {
    const directory = new Directory(path);
    return Promise.resolve(directory.exists ? directory.list().map((entry) => entry.name) : []);
  },
};

function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/**
 * Files in the app's documents directory (`Paths.document`). Paths are the file:// URIs the module
 * works with, joined with "/". Its move onto an existing file is not atomic, hence the staged replace.
 */
export function createNativeFileSystem(): FileSystem {
  return createStagedReplaceFileSystem(expoFileOps, withoutTrailingSlash(Paths.document.uri));
}
