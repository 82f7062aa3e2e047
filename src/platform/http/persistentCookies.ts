import type { FileSystem } from '@/platform/files/types';

import { CookieManager } from './CookieManager';
import type { Interceptor } from './Interceptor';

/** The cookie manager over a jar persisted in files under `directory`. */
export function persistentCookies(files: FileSystem, directory: string): Promise<Interceptor | null> {
  return CookieManager.persistent(files, directory);
}
