import { openedStorageBox, USER_BOX_NAME } from './openStorageBox';
import type { StorageBox } from './StorageBox';

/** The container "user_storage", which holds only the visitor record under "user_info_key". */
export class UserStorage {
  static get userBox(): StorageBox {
    return openedStorageBox(USER_BOX_NAME);
  }
}
