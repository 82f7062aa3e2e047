/*
 * Checks how a favicon address becomes either an image source or the fallback icon. The decoder is
 * tested alone first; then the component is rendered without a record, with a good data address,
 * with unusable addresses, and with ones that are rejected only when loading fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { decodeDataFavicon, FaviconImage } from './FaviconImage';

const PNG = 'data:image/png;base64,';

// The length decides the padding: "iVBORw0KGgo" has 11 characters, 11 % 4 is 3, so one "=" is
// added. "AAAAA" has 5, and a remainder of 1 cannot hold a whole byte, so it gives null. A second
// prefix fails because ":", ";" and "," are outside the alphabet.
test.each([
  ['a PNG data address', PNG + 'iVBORw0KGgo=', PNG + 'iVBORw0KGgo='],
  ['unpadded Base64', PNG + 'iVBORw0KGgo', PNG + 'iVBORw0KGgo='],
  ['the URL-safe alphabet', PNG + 'ab-_', PNG + 'ab+/'],
  ['only the first prefix is removed', PNG + PNG + 'AAAA', null],
  ['text that is not Base64', PNG + 'not base64!', null],
  ['a length Base64 cannot have', PNG + 'AAAAA', null],
  ['padding in the middle', PNG + 'AA==AAAA', null],
  ['nothing after the prefix', PNG, null],
  ['another image type keeps its prefix, which is not Base64', 'data:image/x-icon;base64,AAAB', null],
])('decodeDataFavicon: %s', (_label, address, expected) => {
  expect(decodeDataFavicon(address)).toBe(expected);
});

test('without a record the fallback icon shows', () => {
  render(<FaviconImage size={16} maxWidth={20} />);
  expect(screen.getByTestId('favicon.fallback')).toBeTruthy();
});

test('a data favicon shows the decoded image', () => {
  render(<FaviconImage favicon={{ url: PNG + 'iVBORw0KGgo=' }} size={16} maxWidth={20} />);
  expect(screen.getByTestId('favicon.image').props.source).toEqual({ uri: PNG + 'iVBORw0KGgo=' });
  expect(screen.queryByTestId('favicon.fallback')).toBeNull();
});

test.each([
  ['a data favicon that is not valid Base64', PNG + '%%%'],
  ['a blank address', ' '],
])('%s shows the fallback icon', (_label, url) => {
  render(<FaviconImage favicon={{ url }} size={16} maxWidth={20} />);
  expect(screen.getByTestId('favicon.fallback')).toBeTruthy();
  expect(screen.queryByTestId('favicon.image')).toBeNull();
});

test.each([
  ['a network icon', 'https://example.com/favicon.ico'],
  ['data bytes that are no image', PNG + 'AAAA'],
])('%s that fails to load is replaced by the fallback icon', (_label, url) => {
  render(<FaviconImage favicon={{ url }} size={16} maxWidth={20} />);
  // "AAAA" is valid Base64 and passes the decoder, so only the load error can bring the fallback.
  // The event is fired by hand; the component then remembers the failed address.
  fireEvent(screen.getByTestId('favicon.image'), 'error', { nativeEvent: { error: 'bad' } });
  expect(screen.getByTestId('favicon.fallback')).toBeTruthy();
});
