/** A container name that cannot name a file: letters, digits, "_" and "-" only. */
export class StorageNameError extends Error {
  constructor(readonly boxName: string) {
    super(`Invalid storage container name "${boxName}"`);
    this.name = 'StorageNameError';
  }
}

/** A synchronous lookup of a container that `openStorageBox` has not opened yet. */
export class StorageBoxNotOpenError extends Error {
  constructor(readonly boxName: string) {
    super(`Storage container "${boxName}" is not open; await openStorageBox("${boxName}") first`);
    this.name = 'StorageBoxNotOpenError';
  }
}

/** Writing the container's file failed; the values stay in memory. */
export class StorageFlushError extends Error {
  constructor(
    readonly boxName: string,
    readonly inner: unknown,
  ) {
    super(`Writing storage container "${boxName}" failed: ${String(inner)}`, { cause: inner });
    this.name = 'StorageFlushError';
  }
}

/** A value that has no JSON form (a cycle, a BigInt, undefined, a function). */
export class StorageValueError extends Error {
  constructor(
    readonly key: string,
    readonly inner: unknown,
  ) {
    super(`The value of "${key}" cannot be stored as JSON: ${String(inner)}`, { cause: inner });
    this.name = 'StorageValueError';
  }
}

/** A store field of the storage controller read before `initStores` set it. */
export class StoreNotInitialisedError extends Error {
  constructor(readonly field: string) {
    super(`StorageController.${field} is not initialised`);
    this.name = 'StoreNotInitialisedError';
  }
}

/** A store field of the storage controller set a second time. */
export class StoreAlreadyInitialisedError extends Error {
  constructor(readonly field: string) {
    super(`StorageController.${field} is already initialised`);
    this.name = 'StoreAlreadyInitialisedError';
  }
}
