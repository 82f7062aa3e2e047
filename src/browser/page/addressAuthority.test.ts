import { withoutCredentials } from './addressAuthority';

test.each([
  ['https://user:secret@host.test/a?b=c#d', 'https://host.test/a?b=c#d'],
  ['https://user@host.test', 'https://host.test'],
  ['https://a@b:c@host.test:8080/x@y', 'https://host.test:8080/x@y'],
  ['HTTPS:///me:pw@Host.Test/Path', 'HTTPS:///Host.Test/Path'],
  ['ftp://me:pw@files.test/', 'ftp://files.test/'],
  ['chrome://me@look.test/', 'chrome://look.test/'],
  // An "@" past the authority is part of the path, query or fragment.
  ['https://host.test/people/@me', 'https://host.test/people/@me'],
  ['https://evil.test\\@good.test/', 'https://evil.test\\@good.test/'],
  ['https://host.test?to=a@b', 'https://host.test?to=a@b'],
  ['mailto:someone@host.test', 'mailto:someone@host.test'],
  ['about:blank', 'about:blank'],
  ['', ''],
])('%s is kept as %s', (address, kept) => {
  expect(withoutCredentials(address)).toBe(kept);
});
