import type { FileSystem } from '@/platform/files/types';

import type { Interceptor } from './Interceptor';

/**
 * None in the browser: it keeps the cookies of the requests it sends itself, and a jar of ours
 * would never see them (the response's cookie headers are hidden from scripts).
 */
export function persistentCookies(_files: FileSystem, _directory: string): Promise<Interceptor | null> {
  return Promise.resolve(null);
}
