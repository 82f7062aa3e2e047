import { randomUuid } from '@/platform/randomUuid';

import { hexDigest } from './hexDigest';
import { serverTime } from './serverClock';

/** Sets "_nonce" and "_time" on the caller's map, fetching the server's clock on the first call. */
export async function addRequestFields(data: Record<string, unknown>): Promise<void> {
  data._nonce = hexDigest(randomUuid());
  data._time = await serverTime();
}
