import { AnalyticsEvents, logEvent } from '@/core/analytics';
import { StorageKeys, UserStorage } from '@/core/storage';
import { getDevice } from '@/platform/device';
import { diagnostic } from '@/platform/diagnostics';

import { addRequestFields } from './addRequestFields';
import { postExpectingData } from './ApiClient';
import { ApiCommands } from './ApiCommands';
import { DeviceIdUnavailableError } from './ApiError';
import { hexDigest } from './hexDigest';
import { isJsonMap } from './jsonValues';
import { runOnce } from './runOnce';
import { UserInfo } from './UserInfo';

/** The device's identifier, or null when the platform has none. */
export async function deviceIdentifier(): Promise<string | null> {
  const id = await getDevice().deviceIdentifier();
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The stored user, or null when there is none that can be read. A damaged record (no usable
 * "userId", a field of the wrong type) counts as no user: the next command logs in again and
 * overwrites it, where failing would cut every later command off for good.
 */
export function readUserInfo(): UserInfo | null {
  const stored = UserStorage.userBox.read<unknown>(StorageKeys.userInfo);
  if (!isJsonMap(stored)) return null;
  try {
    return UserInfo.fromJson(stored);
  } catch (error) {
    diagnostic(`${StorageKeys.userInfo}: unreadable user record, logging in again: ${String(error)}`);
    return null;
  }
}

/** Whether a user record that can be read is stored. */
export function hasStoredUser(): boolean {
  return readUserInfo() !== null;
}

/** Writes the user under "user_info_key" and waits for the container's flush. */
export function saveUserInfo(user: UserInfo): Promise<void> {
  return UserStorage.userBox.write(StorageKeys.userInfo, user.toJson());
}

async function login(): Promise<UserInfo> {
  const id = await deviceIdentifier();
  if (id === null) throw new DeviceIdUnavailableError();
  // Without an owner and without the command layer's retry after an authentication error, which
  // would wait on this very login.
  const data: Record<string, unknown> = { thirdType: 'VISITOR', thirdId: hexDigest(id) };
  await addRequestFields(data);
  const response = await postExpectingData(ApiCommands.login, { data });
  const ext = response.extra.ext;
  const user = isJsonMap(ext) ? ext.login : undefined;
  if (!isJsonMap(user)) throw new TypeError('the login answer carries no user map under "ext"."login"');
  const info = UserInfo.fromJson(user);
  void logEvent(AnalyticsEvents.login);
  return info;
}

/** Logs the device in as a visitor; concurrent callers share one login. The caller stores the user. */
export function useDeviceIdLogin(): Promise<UserInfo> {
  return runOnce(login, 'useDeviceIdLogin');
}
