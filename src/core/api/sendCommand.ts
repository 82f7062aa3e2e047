import { HttpRequestError, type HttpResponse } from '@/platform/http';

import { addRequestFields } from './addRequestFields';
import { type PostCommandOptions, postExpectingData } from './ApiClient';
import type { ApiCommand } from './ApiCommands';
import { AuthRequiredError } from './ApiError';
import type { UserInfo } from './UserInfo';
// Imported under another name: the "use" prefix is not a React hook here.
import { hasStoredUser, readUserInfo, saveUserInfo, useDeviceIdLogin as deviceIdLogin } from './VisitorLogin';

export interface SendCommandOptions extends PostCommandOptions {
  /** Retries after a new login; with the default of 2 a command is sent at most three times. */
  retries?: number;
  /** Adds "ownerUserId" (logging in first when no user is stored). */
  withOwner?: boolean;
}

/** A new visitor login, stored before anything uses it. */
async function storedLogin(): Promise<UserInfo> {
  const user = await deviceIdLogin();
  await saveUserInfo(user);
  return user;
}

/**
 * Sends one backend command: "_nonce", "_time" and (unless `withOwner` is false) "ownerUserId"
 * are added to the caller's map, which is then signed and posted. A response without data fails
 * with EmptyResponseError inside the request error. After an authentication error the command is
 * sent again with a new login, at most `retries` times, and only when a user is stored.
 */
export async function sendCommand<T = unknown>(cmd: ApiCommand, options: SendCommandOptions = {}): Promise<HttpResponse<T>> {
  const { responseType, timeout, retries = 2, withOwner = true } = options;
  const data = options.data ?? {};
  await addRequestFields(data);
  if (withOwner) {
    const user = readUserInfo() ?? (await storedLogin());
    data.ownerUserId = user.userId;
  }
  try {
    return await postExpectingData<T>(cmd, { responseType, data, timeout });
  } catch (error) {
    if (error instanceof HttpRequestError && error.inner instanceof AuthRequiredError && retries - 1 >= 0 && hasStoredUser()) {
      await storedLogin();
      return sendCommand<T>(cmd, { responseType, data, timeout, retries: retries - 1, withOwner });
    }
    throw error;
  }
}
