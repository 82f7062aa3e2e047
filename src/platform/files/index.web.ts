import { createFileSystemSlot } from './fileSystemSlot';
import { createWebFileSystem } from './WebFileSystem';

const slot = createFileSystemSlot(() => createWebFileSystem());

export const getFileSystem = slot.getFileSystem;
export const setFileSystem = slot.setFileSystem;
export type { FileSystem } from './types';
