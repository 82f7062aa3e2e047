import { addressEnding, inputToUrl } from './inputToUrl';
import { SearchEngine } from './SearchEngine';

const google = SearchEngine.google;
const search = (text: string): string => 'https://www.google.com/search?q=' + text;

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
    ['a host-like ending after other text', 'a-b_c:example.com', 'https://a-b_c:example.com'],
    ['an empty field', '', search('')],
    ['a non-ASCII ending', 'ex.cöm', search('ex.cöm')],
    ['a text that only starts like a scheme', 'https:/example', search('https:/example')],
  ])('%s', (_, text, expected) => {
    expect(inputToUrl(text, google)).toBe(expected);
  });

  it('appends the text to the given engine’s prefix, unencoded', () => {
    expect(inputToUrl('a&b c', SearchEngine.baidu)).toBe('https://www.baidu.com/s?word=a&b c');
  });

  it('finds host-like endings exactly as the dotted-runs pattern searched anywhere', () => {
    const reference = /(([a-zA-Z\d]+)\.){1,2}[a-zA-Z\d]+$/;
    const alphabet = ['a', 'Z', '7', '.', '.', '/', '-', 'é'];
    let seed = 12345;
    const next = (): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    for (let i = 0; i < 3000; i += 1) {
      let text = '';
      const length = next() % 9;
      for (let j = 0; j < length; j += 1) text += alphabet[next() % alphabet.length];
      expect([text, addressEnding.test(text)]).toEqual([text, reference.test(text)]);
    }
  });
});
