import { isJsonMap } from './jsonValues';

/** The decoded envelope of one backend response. */
export interface ApiEnvelope<T = unknown> {
  /** "ok" for success, else the failure code. */
  err: string;
  /** The result: the "datas" member of "res" when it has a non-null one, else "res" itself. */
  res: T;
  errUserMsg?: string;
  ext?: Record<string, unknown>;
}

/**
 * The envelope of a decoded JSON map. Fails with TypeError for an "ext" that is not a map, an
 * "err" that is not a text (missing included) and an "errUserMsg" that is neither text nor absent.
 */
export function parseEnvelope<T = unknown>(json: Record<string, unknown>): ApiEnvelope<T> {
  const rawExt = json.ext;
  let ext: Record<string, unknown> | undefined;
  if (rawExt === undefined || rawExt === null) ext = undefined;
  else if (isJsonMap(rawExt)) ext = rawExt;
  else throw new TypeError('envelope "ext" is not a map');

  let res: unknown = json.res;
  if (isJsonMap(res)) {
    const map = res;
    if (map.recommendId !== undefined && map.recommendId !== null && ext) ext.recommendId = map.recommendId;
    if (map.datas !== undefined && map.datas !== null) res = map.datas;
  }

  const err = json.err;
  if (typeof err !== 'string') throw new TypeError('envelope "err" is not a text');
  const errUserMsg = json.errUserMsg;
  if (errUserMsg !== undefined && errUserMsg !== null && typeof errUserMsg !== 'string') {
    throw new TypeError('envelope "errUserMsg" is not a text');
  }
  const envelope: ApiEnvelope<T> = { err, res: res as T };
  if (typeof errUserMsg === 'string') envelope.errUserMsg = errUserMsg;
  if (ext) envelope.ext = ext;
  return envelope;
}
