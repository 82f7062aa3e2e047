/*
 * Gives native builds one shared file system, made by `createNativeFileSystem` at first use.
 */
import { createFileSystemSlot } from './fileSystemSlot';
import { createNativeFileSystem } from './NativeFileSystem';

const slot = createFileSystemSlot(createNativeFileSystem);

export const getFileSystem = slot.getFileSystem;
export const setFileSystem = slot.setFileSystem;
export type { FileSystem } from './types';
