import { diagnostic } from '@/platform/diagnostics';
import { getFileSystem } from '@/platform/files';

import { StorageBox, type StorageLogWriter } from './StorageBox';
import { StorageBoxNotOpenError, type StorageFlushError } from './StorageErrors';

/** The container of every key except the user record. */
export const DEFAULT_BOX_NAME = 'app_storage';
/** The container of the user record only. */
export const USER_BOX_NAME = 'user_storage';

const defaultLogWriter: StorageLogWriter = (text) => diagnostic(text);
let logWriter: StorageLogWriter = defaultLogWriter;

/** Where the containers report their recoveries; the root app hands in its log writer. */
export function setStorageLogWriter(writer: StorageLogWriter | null): void {
  logWriter = writer ?? defaultLogWriter;
}

let failureNotice: ((failure: StorageFlushError) => void) | null = null;
let failureNoticed = false;

/**
 * How the user hears that writes are being lost (the root app shows a toast). Told once per
 * process: later failures of any container add nothing the user can act on.
 */
export function setStorageFailureNotice(notice: ((failure: StorageFlushError) => void) | null): void {
  failureNotice = notice;
  failureNoticed = false;
}

function noticeFlushFailure(failure: StorageFlushError): void {
  if (failureNoticed || !failureNotice) return;
  failureNoticed = true;
  failureNotice(failure);
}

const opening = new Map<string, Promise<StorageBox>>();
const opened = new Map<string, StorageBox>();

/**
 * Opens a container (the default one when no name is given) and reads its file into memory. The
 * same name gives the same handle for the whole process; a failed open may be tried again.
 */
export function openStorageBox(name: string = DEFAULT_BOX_NAME): Promise<StorageBox> {
  const existing = opening.get(name);
  if (existing) return existing;
  const box = StorageBox.load(name, {
    fileSystem: getFileSystem(),
    log: (text, isError) => logWriter(text, isError),
    onFlushFailure: noticeFlushFailure,
  }).then((handle) => {
    opened.set(name, handle);
    return handle;
  });
  opening.set(name, box);
  box.catch(() => {
    if (opening.get(name) === box) opening.delete(name);
  });
  return box;
}

/** The handle of a container that is already open; fails when it is not. */
export function openedStorageBox(name: string = DEFAULT_BOX_NAME): StorageBox {
  const box = opened.get(name);
  if (!box) throw new StorageBoxNotOpenError(name);
  return box;
}

/** Opens both containers in their start-up order: the default one, then "user_storage". */
export async function openStores(): Promise<void> {
  await openStorageBox();
  await openStorageBox(USER_BOX_NAME);
}

/** Settles when no open container has a flush pending or running; tests wait on it before cleaning up. */
export async function storageIdle(): Promise<void> {
  await Promise.all([...opened.values()].map((box) => box.idle()));
}

/** Tests only: forget every handle, as a new process would. */
export function resetStorageBoxes(): void {
  opening.clear();
  opened.clear();
  failureNoticed = false;
}
