import type { PermissionResource } from '@/platform/webview';

import { permissionQuestion } from './permissionQuestion';

/** Asks the user whether the page may use the resources; resolves true only when confirmed. */
export function askPagePermission(origin: string, resources: readonly PermissionResource[]): Promise<boolean> {
  const { title, message } = permissionQuestion(origin, resources);
  try {
    return Promise.resolve(window.confirm(`${title}\n\n${message}`));
  } catch {
    return Promise.resolve(false);
  }
}
