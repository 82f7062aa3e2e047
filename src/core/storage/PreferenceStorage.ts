import { DEFAULT_BOX_NAME, openedStorageBox } from './openStorageBox';
import type { StorageBox } from './StorageBox';
import { StorageKeys } from './StorageKeys';

/** Two flags of the app in the default container. */
export class PreferenceStorage {
  static get mainBox(): StorageBox {
    return openedStorageBox(DEFAULT_BOX_NAME);
  }

  /** Whether the onboarding guide was completed; an absent (or non-true) value reads as false. */
  readGuideShown(): boolean {
    return PreferenceStorage.mainBox.read<unknown>(StorageKeys.guideShowed) === true;
  }

  saveGuideShown(): Promise<void> {
    return PreferenceStorage.mainBox.write(StorageKeys.guideShowed, true);
  }

  /** The id of the last chosen VPN server, or undefined when none is stored. */
  readServerId(): string | undefined {
    const id = PreferenceStorage.mainBox.read<unknown>(StorageKeys.vpnServerId);
    return typeof id === 'string' ? id : undefined;
  }

  /** Stores the id; "" (the no-VPN choice) removes the key. */
  saveServerId(id: string): Promise<void> {
    const box = PreferenceStorage.mainBox;
    return id === '' ? box.remove(StorageKeys.vpnServerId) : box.write(StorageKeys.vpnServerId, id);
  }
}
