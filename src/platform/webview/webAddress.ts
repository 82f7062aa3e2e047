import { diagnostic } from '@/platform/diagnostics';

/** What a loadable http or https address is made of, as far as the app needs to know. */
export interface WebAddress {
  readonly scheme: 'http' | 'https';
  /** Lower-case host (an IPv6 address keeps its brackets). */
  readonly host: string;
  /** True when the address carries a user name or password ("user:pass@"). */
  readonly hasCredentials: boolean;
}

const HTTP_PREFIX = /^(https?):\/\//i;

// Code points a host may not hold: the URL parser's forbidden host and domain code points (controls,
// blanks, delimiters, "%"), and the invisible format and direction controls (zero-width characters,
// bidirectional embeddings, overrides and isolates, the byte-order mark) that name resolution
// refuses. Written as ranges, not property classes, so that every engine of ours reads the pattern.
const FORBIDDEN_IN_HOST =
  /[\u0000-\u0020\u007f-\u00a0\u00ad#%/:<>?@[\\\]^|\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u2028-\u202f\u205f-\u206f\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufff8]/;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/i;
const PORT = /^\d{0,5}$/;

/**
 * The address `text` names when it is an http or https URL that a web view can load, else
 * undefined. Only the part that the URL parser refuses to repair is checked: scheme, host and port.
 * (A path or query with odd characters is percent-encoded on the way, never refused.)
 */
export function parseWebAddress(text: string): WebAddress | undefined {
  const scheme = HTTP_PREFIX.exec(text);
  if (!scheme) return undefined;
  const rest = text.slice(scheme[0].length);
  // The authority ends where the path, query or fragment begins; for these schemes "\" counts as "/".
  const end = rest.search(/[/\\?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const at = authority.lastIndexOf('@');
  const hostPort = authority.slice(at + 1);
  let host: string;
  let port: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return undefined;
    host = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return undefined;
    port = after.slice(1);
    if (!IPV6_HOST.test(host)) return undefined;
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
    if (host === '' || FORBIDDEN_IN_HOST.test(host)) return undefined;
  }
  if (!PORT.test(port) || (port !== '' && Number(port) > 65535)) return undefined;
  return {
    scheme: scheme[1].toLowerCase() as 'http' | 'https',
    host: host.toLowerCase(),
    hasCredentials: at >= 0,
  };
}

/**
 * Whether the app may load `text` on its own account (a home page, a restored address, an engine's
 * search address, a tile, a saved page): an http or https address, or the blank page. Other
 * schemes ("javascript:", "data:", "file:") would run or show content the user never chose, in the
 * app's own origin where the web view is a frame.
 */
export function isAppLoadableUrl(text: string): boolean {
  return text === 'about:blank' || parseWebAddress(text) !== undefined;
}

/**
 * Whether a load the app asks of a web view goes ahead; a refused one forms a diagnostic naming its
 * scheme only (the rest may be script).
 */
export function admitAppLoad(url: string): boolean {
  if (isAppLoadableUrl(url)) return true;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1] ?? '';
  diagnostic(`web view: the app's own load of a "${scheme.toLowerCase()}:" address was dropped`);
  return false;
}

/** The address a web view shows for a navigation it refused; never a page the user visited. */
export const BLOCKED_PAGE_URL = 'about:blank#blocked';
