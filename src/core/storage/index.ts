export {
  DEFAULT_BOX_NAME,
  openedStorageBox,
  openStorageBox,
  openStores,
  resetStorageBoxes,
  setStorageFailureNotice,
  setStorageLogWriter,
  storageIdle,
  USER_BOX_NAME,
} from './openStorageBox';
export { PreferenceStorage } from './PreferenceStorage';
export { reuseStoredForms, sameJsonText } from './reuseStoredForms';
export { StorageBox, type StorageBoxOptions, storageFileNames, type StorageLogWriter } from './StorageBox';
export { StorageController, type StoreFactories, type StoreOf, type StoreTypes } from './StorageController';
export {
  StorageBoxNotOpenError,
  StorageFlushError,
  StorageNameError,
  StorageValueError,
  StoreAlreadyInitialisedError,
  StoreNotInitialisedError,
} from './StorageErrors';
export { type StorageKey, StorageKeys } from './StorageKeys';
export { UserStorage } from './UserStorage';
