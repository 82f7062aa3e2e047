import { Alert } from 'react-native';

import type { PermissionResource } from '@/platform/webview';

import { permissionQuestion } from './permissionQuestion';

/** Asks the user whether the page may use the resources; resolves true only on "Allow". */
export function askPagePermission(origin: string, resources: readonly PermissionResource[]): Promise<boolean> {
  const { title, message, allow, deny } = permissionQuestion(origin, resources);
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: deny, style: 'cancel', onPress: () => resolve(false) },
        { text: allow, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
