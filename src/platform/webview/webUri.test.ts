/*
 * Runs the URL parser over texts that have a scheme and texts that must be rejected, comparing the
 * resulting parts. Rejected texts still keep their raw form.
 */
import { webUri } from './webUri';

describe('webUri', () => {
  test.each([
    [
      'https://Example.com:8443/a/b?q=1#top',
      {
        scheme: 'https',
        host: 'example.com',
        port: '8443',
        path: '/a/b',
        query: 'q=1',
        fragment: 'top',
        origin: 'https://example.com:8443',
      },
    ],
    ['HTTP://example.com', { scheme: 'http', host: 'example.com', port: '', path: '', origin: 'http://example.com' }],
    ['mailto:someone@example.com', { scheme: 'mailto', host: '', path: 'someone@example.com', origin: '' }],
    ['javascript:void(0)', { scheme: 'javascript', path: 'void(0)' }],
    ['data:text/html,<p>x</p>', { scheme: 'data' }],
    ['about:blank', { scheme: 'about', path: 'blank' }],
    ['http://[::1]:8080/x', { host: '[::1]', port: '8080', path: '/x' }],
  ])('%s parses', (text, parts) => {
    const url = webUri(text);
    expect(url.raw).toBe(text);
    expect(url.parsed).toBe(true);
    // Only the parts a row lists are compared; the "data:" row therefore checks its scheme alone.
    expect(url).toMatchObject(parts);
  });

  // A scheme must start with a letter at the very first character, which rules out the leading
  // blank and "1http".
  test.each(['example.com', '', ' https://example.com', '1http://x', '/relative/path'])(
    '%j does not parse and has an empty scheme',
    (text) => {
      const url = webUri(text);
      expect(url).toMatchObject({ raw: text, parsed: false, scheme: '', host: '', origin: '' });
    },
  );
});
