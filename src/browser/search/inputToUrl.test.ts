/*
 * Checks which typed texts open as addresses and which go to a search engine, and how a query is
 * encoded. Every call passes its engine, so the stored engine choice plays no part. The expected
 * strings spell out public hosts, so the built-in engines must have been given those origins. The
 * last test compares the short `addressEnding` pattern with the longer one it stands for.
 */
import { addressEnding, inputToUrl } from './inputToUrl';
import { SearchEngine } from './SearchEngine';

const google = SearchEngine.google;
/**
 * Usable only for well-formed text, since `encodeURIComponent` throws on a lone surrogate; that
 * case has a literal expectation further down.
 */
const search = (text: string): string => 'https://www.google.com/search?q=' + encodeURIComponent(text);

describe('inputToUrl', () => {
  it.each<[string, string, string]>([
    ['a bare two-label domain', 'example.com', 'https://example.com'],
    ['a three-label domain', 'www.example.com', 'https://www.example.com'],
    ['a domain with http://', 'http://example.com', 'http://example.com'],
    ['a domain with https://', 'https://example.com', 'https://example.com'],
    ['a scheme in capitals', 'HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['a scheme in mixed case', 'Http://example.com/a', 'Http://example.com/a'],
    ['a dotted IPv4 address', '192.168.1.1', 'https://192.168.1.1'],
    ['a host and port', '127.0.0.1:8080', search('127.0.0.1:8080')],
    ['two words, blank kept', 'hello world', search('hello world')],
    ['a question ending in a decimal', 'what is 3.14', search('what is 3.14')],
    ['a domain and a path', 'example.com/path', search('example.com/path')],
    ['a word and a single dot', 'hello.', search('hello.')],
    ['a domain and a trailing blank', 'example.com ', search('example.com ')],
    ['a domain after a tab', 'see\texample.com', search('see\texample.com')],
    ['a host-like ending after other text', 'a-b_c.example.com', 'https://a-b_c.example.com'],
    ['a host-like ending after a colon (no port)', 'a-b_c:example.com', search('a-b_c:example.com')],
    ['a control character in the host', 'abc\u0000.com', search('abc\u0000.com')],
    ['a right-to-left override in the host', 'abc\u202e.com', search('abc\u202e.com')],
    ['a zero-width space in the host', 'ab\u200bc.com', search('ab\u200bc.com')],
    ['a port past 65535', 'https://example.com:70000/', search('https://example.com:70000/')],
    ['a scheme and no host', 'https://', search('https://')],
    ['a scheme and a control in the host', 'http://a\u0007b.com', search('http://a\u0007b.com')],
    ['a scheme, host and a path with blanks', 'https://example.com/a b', 'https://example.com/a b'],
    ['user and password before the host', 'user:pw@example.com', 'https://user:pw@example.com'],
    ['an IPv6 host with a port', 'http://[::1]:8080/', 'http://[::1]:8080/'],
    ['an unclosed IPv6 host', 'http://[::1', search('http://[::1')],
    ['an empty field', '', search('')],
    ['a non-ASCII ending', 'ex.cöm', search('ex.cöm')],
    ['a text that only starts like a scheme', 'https:/example', search('https:/example')],
  ])('%s', (_, text, expected) => {
    // An exact match, so an accepted address must come back as typed, capitals included.
    expect(inputToUrl(text, google)).toBe(expected);
  });

  it.each<[string, string]>([
    ['c++ & java #1', 'c%2B%2B%20%26%20java%20%231'],
    ['100% sure', '100%25%20sure'],
    ['a=b?c', 'a%3Db%3Fc'],
    ['日本語 ünï 😀', '%E6%97%A5%E6%9C%AC%E8%AA%9E%20%C3%BCn%C3%AF%20%F0%9F%98%80'],
    ['lone \ud800 half', 'lone%20%EF%BF%BD%20half'],
  ])('sends %j to the engine as one query value', (text, encoded) => {
    expect(inputToUrl(text, SearchEngine.baidu)).toBe('https://www.baidu.com/s?word=' + encoded);
    // Decoding must give back the typed text; a bare "+" would return as a blank. The lone
    // surrogate is the exception, as it is replaced by U+FFFD before encoding.
    expect(new URL(inputToUrl(text, google)).searchParams.get('q')).toBe(text.replace('\ud800', '\ufffd'));
  });

  it('keeps a stored engine’s own query prefix as stored', () => {
    // This prefix already holds a "?" and an "&", which must survive, while the "&" in the typed
    // text becomes `%26`.
    const stored = new SearchEngine({ ...google.toJson(), searchUrl: 'https://find.example/?lang=en&q=' });
    expect(inputToUrl('a&b', stored)).toBe('https://find.example/?lang=en&q=a%26b');
  });

  it('finds host-like endings exactly as the dotted-runs pattern searched anywhere', () => {
    const reference = /(([a-zA-Z\d]+)\.){1,2}[a-zA-Z\d]+$/;
    const alphabet = ['a', 'Z', '7', '.', '.', '/', '-', 'é'];
    // A fixed seed yields the same texts on each run, so a failure can be repeated.
    let seed = 12345;
    const next = (): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    for (let i = 0; i < 3000; i += 1) {
      let text = '';
      // Lengths run from 0 to 8, so the empty text can occur too.
      const length = next() % 9;
      for (let j = 0; j < length; j += 1) text += alphabet[next() % alphabet.length];
      // The text is paired with each result so that a failure names the input that caused it.
      expect([text, addressEnding.test(text)]).toEqual([text, reference.test(text)]);
    }
  });
});
