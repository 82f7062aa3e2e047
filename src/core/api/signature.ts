import { renderFormValue } from '@/platform/http/formEncode';

import { hexDigest } from './hexDigest';

/** One item of the signature text: key + "=" + the value as text (an absent value gives "null"). */
export function renderParamItem(key: string, value: unknown): string {
  return key + '=' + renderFormValue(value);
}

/** Plain text order of whole items (UTF-16 code units), so "_time=…" sorts before "appName=…". */
export function compareParamItems(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The text that is digested: the sorted items, then "key=" + the signing key, joined by "::". */
export function signatureText(fields: Record<string, unknown>, signingKey: string): string {
  const items = Object.keys(fields).map((key) => renderParamItem(key, fields[key]));
  items.sort(compareParamItems);
  items.push('key=' + signingKey);
  return items.join('::');
}

/** Sets "_sign" on the map (whose every field enters the signature) and gives the map. */
export function signFields<M extends Record<string, unknown>>(fields: M, signingKey: string): M & { _sign: string } {
  const sign = hexDigest(signatureText(fields, signingKey));
  (fields as Record<string, unknown>)._sign = sign;
  return fields as M & { _sign: string };
}

/** The device's answers that become the eight device fields, already in their text form. */
export interface DeviceFields {
  _sysVersion: string;
  _model: string;
  _sys: string;
  _channel: string;
  _version: string;
  _country: string;
  _lang: string;
}

/**
 * The signed copy of a field map: "appName" and the device fields added in their fixed order (a
 * caller's field of the same key is overwritten), then "_sign" over every field.
 */
export function signedCopy(
  fields: Record<string, unknown>,
  device: DeviceFields,
  appName: string,
  signingKey: string,
): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...fields };
  copy.appName = appName;
  copy._sysVersion = device._sysVersion;
  copy._model = device._model;
  copy._sys = device._sys;
  copy._channel = device._channel;
  copy._version = device._version;
  copy._country = device._country;
  copy._lang = device._lang;
  return signFields(copy, signingKey);
}
