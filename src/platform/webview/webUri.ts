import type { WebUri } from './types';

// Generic URL syntax: scheme ":" ["//" authority] path ["?" query] ["#" fragment].
const URI_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

function splitAuthority(authority: string): { host: string; port: string } {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    const host = end < 0 ? hostPort : hostPort.slice(0, end + 1);
    const rest = end < 0 ? '' : hostPort.slice(end + 1);
    return { host: host.toLowerCase(), port: rest.startsWith(':') ? rest.slice(1) : '' };
  }
  const colon = hostPort.lastIndexOf(':');
  if (colon < 0) return { host: hostPort.toLowerCase(), port: '' };
  return { host: hostPort.slice(0, colon).toLowerCase(), port: hostPort.slice(colon + 1) };
}

/**
 * Parses a URL text into the layer's URL value. A text without a scheme (or with spaces around it)
 * does not parse: its scheme is "" and every part is empty. Parsing never throws.
 */
export function webUri(text: string): WebUri {
  const match = URI_PATTERN.exec(text);
  if (!match || /\s/.test(text.charAt(0)) || /\s/.test(text.charAt(text.length - 1))) {
    return { raw: text, parsed: false, scheme: '', host: '', port: '', path: '', query: '', fragment: '', origin: '' };
  }
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const { host, port } = authority === undefined ? { host: '', port: '' } : splitAuthority(authority);
  return {
    raw: text,
    parsed: true,
    scheme,
    host,
    port,
    path: match[3] ?? '',
    query: match[4] ?? '',
    fragment: match[5] ?? '',
    origin: authority === undefined ? '' : `${scheme}://${host}${port ? `:${port}` : ''}`,
  };
}
