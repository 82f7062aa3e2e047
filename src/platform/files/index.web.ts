/*
 * Gives the web build one shared IndexedDB file system, made when it is first asked for.
 */
import { createFileSystemSlot } from './fileSystemSlot';
import { createIndexedDbFileSystem } from './IndexedDbFileSystem';

const slot = createFileSystemSlot(() => createIndexedDbFileSystem());

export const getFileSystem = slot.getFileSystem;
export const setFileSystem = slot.setFileSystem;
export type { FileSystem } from './types';
