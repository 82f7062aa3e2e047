/** The schemes whose addresses the URL parser reads with its special rules ("\" as "/", any run of slashes). */
export const SPECIAL_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);

/** Where an address's authority (credentials, host and port) lies, as the URL parser finds it. */
export interface AuthoritySpan {
  /** The scheme in lower case. */
  readonly scheme: string;
  readonly special: boolean;
  /** Index of the authority's first character in the text. */
  readonly start: number;
  /** Index just past the authority. */
  readonly end: number;
}

/** The authority of `text`, or undefined when the address has no scheme or no authority. */
export function authoritySpan(text: string): AuthoritySpan | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const special = SPECIAL_SCHEMES.has(scheme);
  const rest = text.slice(match[0].length);
  let lead: number;
  if (scheme === 'file' || !special) {
    if (!/^[/\\]{2}/.test(rest) || (!special && !rest.startsWith('//'))) return undefined;
    lead = 2;
  } else {
    // Any run of slashes, either way round, leads to the host of these schemes.
    lead = /^[/\\]*/.exec(rest)![0].length;
  }
  const start = match[0].length + lead;
  const length = text.slice(start).search(special ? /[/\\?#]/ : /[/?#]/);
  return { scheme, special, start, end: length < 0 ? text.length : start + length };
}

/**
 * The address without the user name and password of its authority ("https://me:pw@host/" gives
 * "https://host/"); every other character stays as it was. An address without them comes back as is.
 */
export function withoutCredentials(address: string): string {
  const span = authoritySpan(address);
  if (!span || span.end === span.start) return address;
  const at = address.lastIndexOf('@', span.end - 1);
  if (at < span.start) return address;
  return address.slice(0, span.start) + address.slice(at + 1);
}
