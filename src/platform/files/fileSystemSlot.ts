import type { FileSystem } from './types';

/** The process-wide file system: the platform's own unless a test has put another in its place. */
export function createFileSystemSlot(makeDefault: () => FileSystem): {
  getFileSystem(): FileSystem;
  setFileSystem(fileSystem: FileSystem): void;
} {
  let current: FileSystem | undefined;
  return {
    getFileSystem() {
      current ??= makeDefault();
      return current;
    },
    setFileSystem(fileSystem) {
      current = fileSystem;
    },
  };
}
