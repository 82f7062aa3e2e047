/*
 * Reads the server's clock out of a decoded result and writes it back in the same shape, failing
 * with TypeError for whatever is not a map with a safe integer under "timestamp".
 */
import { isJsonMap } from './jsonValues';

/** The server's clock: whole seconds since the epoch. */
export class ServerTimestamp {
  constructor(readonly timestamp: number) {}

  static fromJson(json: unknown): ServerTimestamp {
    if (!isJsonMap(json)) throw new TypeError('a server time is not a map');
    const timestamp = json.timestamp;
    if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) throw new TypeError('"timestamp" is not an integer');
    return new ServerTimestamp(timestamp);
  }

  toJson(): { timestamp: number } {
    return { timestamp: this.timestamp };
  }
}
