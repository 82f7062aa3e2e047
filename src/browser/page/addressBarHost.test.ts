import { addressBarHost, punycodeEncode } from './addressBarHost';

// The bar must name the host a browser's URL parser finds: Node's URL class is one, so each case is
// checked against it as well as against the host written out.
test.each([
  ['https://user:secret@Example.COM:8080/a/b?q=1#top', 'example.com'],
  ['https://good.test@evil.test/', 'evil.test'],
  ['https://evil.test\\@good.test/', 'evil.test'],
  ['https://аpple.com/', 'xn--pple-43d.com'],
  ['https://раураl.com/', 'xn--l-7sba6dbr.com'],
  ['https://bücher.de/', 'xn--bcher-kva.de'],
  ['https://例え.テスト/', 'xn--r8jz45g.xn--zckzah'],
  ['https://ＥＸＡＭＰＬＥ．ＣＯＭ/', 'example.com'],
  ['https://example。com/', 'example.com'],
  ['https://ex%41mple.com/', 'example.com'],
  ['https://a\u00ADb\u200Bc.com/', 'abc.com'],
  ['https://fa\u00DF.de/', 'xn--fa-hia.de'],
  ['http://0x7f.1/', '127.0.0.1'],
  ['http://2130706433/', '127.0.0.1'],
  ['http://0300.0250.1.1/', '192.168.1.1'],
  ['https:example.com', 'example.com'],
  ['https://[::1]:8080/', '[::1]'],
  ['file://share/doc.txt', 'share'],
  // Other schemes a page may navigate to: their host as the parser keeps it, in ASCII too.
  ['chrome://аpple.com/', '%D0%B0pple.com'],
  ['about://bücher.de:80/x', 'b%C3%BCcher.de'],
  ['file:///tmp/doc.txt', ''],
  ['about:blank', ''],
  ['data:text/html,<p>hi</p>', ''],
  ['javascript:alert(1)', ''],
  ['http://192.168.0.257/', ''],
  ['https://a b.test/', ''],
  ['https://ab%2Fc.test/', ''],
  ['example.com', ''],
])('%s shows %j', (address, host) => {
  expect(addressBarHost(address)).toBe(host);
  let parsed = '';
  try {
    parsed = new URL(address).hostname;
  } catch {
    // An address the parser refuses has no host to show.
  }
  expect(addressBarHost(address)).toBe(parsed);
});

test('punycode encodes the examples of its definition', () => {
  expect(punycodeEncode('bücher')).toBe('bcher-kva');
  expect(punycodeEncode('ليهمابتكلموشعربي؟')).toBe('egbpdaj6bu4bxfgehfvwxn');
  expect(punycodeEncode('他们为什么不说中文')).toBe('ihqwcrb4cv8a8dqg056pqjye');
});
