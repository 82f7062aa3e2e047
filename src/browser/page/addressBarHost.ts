// The host the address bar shows, found the way a browser's URL parser finds it, so that what the
// bar says is where the page really is. Done here rather than with the platform's URL class: on a
// phone that class is a loose pattern match which, for example, takes "https://a.test\@b.test" for
// b.test, while the web view goes to a.test.

import { authoritySpan } from './addressAuthority';

// Code points a host may not hold once decoded; such an address is no address.
const FORBIDDEN_HOST = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

// Dots of other scripts that separate labels like "." does.
const LABEL_DOTS = /[\u3002\uff0e\uff61]/g;

// Code points the mapping of international names drops: soft hyphen, joiners, variation selectors...
const IGNORED = /[\u00ad\u034f\u180b-\u180f\u200b\u2060\u2064\ufe00-\ufe0f\ufeff]/gu;

function percentDecode(text: string): string {
  if (!text.includes('%')) return text;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const hex = text.slice(i + 1, i + 3);
    if (code === 0x25 && /^[0-9a-fA-F]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else if (code < 0x80) {
      bytes.push(code);
    } else {
      bytes.push(...new TextEncoder().encode(text[i]));
    }
  }
  return new TextDecoder('utf-8').decode(new Uint8Array(bytes));
}

// Punycode (RFC 3492), the encoding half: enough to show a label in its ASCII form.
const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / 700) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + 38));
}

const digit = (d: number): string => String.fromCharCode(d < 26 ? 97 + d : 22 + d);

export function punycodeEncode(label: string): string {
  const points = Array.from(label, (c) => c.codePointAt(0)!);
  const output = points.filter((c) => c < 0x80).map((c) => String.fromCharCode(c));
  const basic = output.length;
  if (basic > 0) output.push('-');
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  let handled = basic;
  while (handled < points.length) {
    const next = Math.min(...points.filter((c) => c >= n));
    delta += (next - n) * (handled + 1);
    n = next;
    for (const c of points) {
      if (c < n) delta++;
      if (c !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        output.push(digit(t + ((q - t) % (BASE - t))));
        q = Math.floor((q - t) / (BASE - t));
      }
      output.push(digit(q));
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
    delta++;
    n++;
  }
  return output.join('');
}

/** A domain in its ASCII form: labels of other scripts become "xn--" labels. */
function domainToAscii(domain: string): string {
  const mapped = domain.replace(LABEL_DOTS, '.').normalize('NFKC').replace(IGNORED, '').toLowerCase();
  return mapped
    .split('.')
    .map((label) => (/^[\u0000-\u007f]*$/.test(label) ? label : 'xn--' + punycodeEncode(label)))
    .join('.');
}

/**
 * A host of another scheme ("chrome:", "about:") as the URL parser keeps it: every code point
 * outside printable ASCII in its UTF-8 percent-encoded form, so that it too is shown in ASCII.
 */
function opaqueHostToAscii(host: string): string {
  return Array.from(host, (c) =>
    /[\u0021-\u007e]/.test(c)
      ? c
      : Array.from(new TextEncoder().encode(c), (byte) => '%' + byte.toString(16).toUpperCase().padStart(2, '0')).join(''),
  ).join('');
}

/** One part of a numeric host: decimal, "0x" hexadecimal or "0" octal; undefined when it is none. */
function ipv4Number(part: string): number | undefined {
  if (part === '') return undefined;
  let radix = 10;
  let digits = part;
  if (/^0[xX]/.test(part)) {
    radix = 16;
    digits = part.slice(2);
  } else if (part.length > 1 && part.startsWith('0')) {
    radix = 8;
    digits = part.slice(1);
  }
  if (digits === '') return 0;
  const pattern = radix === 16 ? /^[0-9a-fA-F]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  return pattern.test(digits) ? parseInt(digits, radix) : undefined;
}

/** "0x7f.1" and "2130706433" are 127.0.0.1: a number-like host is shown as the address it means. */
function normaliseIpv4(host: string): string | undefined {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  const last = parts[parts.length - 1];
  if (!/^(0[xX][0-9a-fA-F]*|[0-9]+)$/.test(last)) return host;
  if (parts.length > 4) return undefined;
  const numbers = parts.map(ipv4Number);
  if (numbers.some((value) => value === undefined)) return undefined;
  const values = numbers as number[];
  const head = values.slice(0, -1);
  if (head.some((value) => value > 255)) return undefined;
  const tail = values[values.length - 1];
  if (tail >= 256 ** (5 - values.length)) return undefined;
  let address = tail;
  head.forEach((value, i) => {
    address += value * 256 ** (3 - i);
  });
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

/**
 * The host of an address as the bar shows it: credentials, port, path, query and fragment left
 * out; every host in its ASCII form (an international name of a web address as "xn--" labels), so
 * that a name written with look-alike letters of another script cannot pass for a familiar one;
 * "" when the address has no host or none that a browser would accept.
 */
export function addressBarHost(address: string): string {
  const text = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const span = authoritySpan(text);
  if (!span) return '';
  const { special } = span;
  const authority = text.slice(span.start, span.end);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    return end < 0 ? '' : hostAndPort.slice(0, end + 1).toLowerCase();
  }
  const host = hostAndPort.split(':')[0];
  if (!special) return opaqueHostToAscii(host);
  if (host === '') return '';
  const ascii = domainToAscii(percentDecode(host));
  if (ascii === '' || FORBIDDEN_HOST.test(ascii)) return '';
  return normaliseIpv4(ascii) ?? '';
}
