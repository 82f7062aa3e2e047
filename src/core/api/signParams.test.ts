import { createHash } from 'node:crypto';

import { createFakeDevice, type FakeDeviceOptions, setDevice } from '@/platform/device';
import { testSettings } from '@/testing/testSettings';

import { signParams } from './ApiClient';
import { hexDigest } from './hexDigest';
import { compareParamItems, renderParamItem, signatureText } from './signature';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('signature text', () => {
  test('items sort as whole texts and the key item comes last', () => {
    // "ownerUserId=…" sorts after "key=…": the key item is appended after the sort, not sorted in.
    const fields = { appName: 'Zorbo', _time: 5, ownerUserId: 7, cmd: 'c', Zeta: 'z', _nonce: 'n', a_b: 1, a: 2, ab: 3 };
    expect(signatureText(fields, '000key')).toBe(
      'Zeta=z::_nonce=n::_time=5::a=2::a_b=1::ab=3::appName=Zorbo::cmd=c::ownerUserId=7::key=000key',
    );
  });

  test.each([
    ['text', 'x', 'k=x'],
    ['integer', 12, 'k=12'],
    ['truth value', false, 'k=false'],
    ['null', null, 'k=null'],
    ['absent', undefined, 'k=null'],
  ])('%s renders as text', (_name, value, item) => {
    expect(renderParamItem('k', value)).toBe(item);
  });

  test('comparison is by UTF-16 code units, not by locale', () => {
    expect(['b=1', 'B=1', '_=1', 'é=1', 'a=1'].sort(compareParamItems)).toEqual(['B=1', '_=1', 'a=1', 'b=1', 'é=1']);
  });

  test('hexDigest is the lowercase MD5 of the UTF-8 bytes', () => {
    for (const text of ['', 'abc', 'Grüße 😀']) expect(hexDigest(text)).toBe(md5(text));
  });
});

describe('signParams', () => {
  const base: Partial<FakeDeviceOptions> = {
    osVersion: '14',
    deviceModel: 'Pixel 8',
    locale: { languageCode: 'en', countryCode: 'US' },
  };

  test.each([
    ['android', { platform: 'android' }, { _sys: 'android', _channel: 'Google Play', _sysVersion: '14', _model: 'Pixel 8' }],
    [
      'ios',
      { platform: 'ios', operatingSystem: 'ios', osVersion: '18.2', deviceModel: 'iPhone 15' },
      { _sys: 'iOS', _channel: 'App Store', _sysVersion: '18.2', _model: 'iPhone 15' },
    ],
    ['iOS spelled otherwise', { platform: 'ios', operatingSystem: 'IOS' }, { _sys: 'iOS', _channel: 'App Store' }],
    [
      'web',
      { platform: 'web', operatingSystem: 'web' },
      { _sys: 'web', _channel: 'Unknown', _sysVersion: 'unknown', _model: 'unknown' },
    ],
    [
      'macos',
      { platform: 'macos', operatingSystem: 'macos' },
      { _sys: 'macos', _channel: 'Unknown', _sysVersion: 'unknown', _model: 'unknown' },
    ],
  ] as const)('device fields on %s', async (_name, device, expected) => {
    setDevice(createFakeDevice({ ...base, ...device }));
    const signed = await signParams({});
    expect(signed).toMatchObject({ appName: 'Zorbo', _version: '1.0.0', ...expected });
  });

  test.each([
    ['script wins over language', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'Hans', 'CN'],
    ['withdrawn language iw', { languageCode: 'iw' }, 'he', 'unknown'],
    ['withdrawn language in', { languageCode: 'in', countryCode: 'ID' }, 'id', 'ID'],
    ['withdrawn three-letter language', { languageCode: 'aam', countryCode: 'AU' }, 'aas', 'AU'],
    ['withdrawn region BU', { languageCode: 'my', countryCode: 'BU' }, 'my', 'MM'],
    ['withdrawn region ZR', { languageCode: 'fr', countryCode: 'ZR' }, 'fr', 'CD'],
    ['withdrawn region DD', { languageCode: 'de', countryCode: 'DD' }, 'de', 'DE'],
    ['no country', { languageCode: 'en' }, 'en', 'unknown'],
  ])('locale: %s', async (_name, locale, lang, country) => {
    setDevice(createFakeDevice({ ...base, locale }));
    const signed = await signParams({});
    expect(signed._lang).toBe(lang);
    expect(signed._country).toBe(country);
  });

  test('signs a copy: the caller keeps its map, fields come in their order, "_sign" covers them all', async () => {
    setDevice(createFakeDevice(base));
    const data: Record<string, unknown> = { cmd: 'X.y', appName: 'Other', _time: 7, ownerUserId: 10001 };
    const signed = await signParams(data);
    expect(data).toEqual({ cmd: 'X.y', appName: 'Other', _time: 7, ownerUserId: 10001 });
    expect(Object.keys(signed)).toEqual([
      'cmd',
      'appName',
      '_time',
      'ownerUserId',
      '_sysVersion',
      '_model',
      '_sys',
      '_channel',
      '_version',
      '_country',
      '_lang',
      '_sign',
    ]);
    expect(signed.appName).toBe('Zorbo');
    const { _sign, ...rest } = signed;
    const items = Object.entries(rest)
      .map(([k, v]) => `${k}=${String(v)}`)
      .sort();
    expect(_sign).toBe(md5([...items, `key=${testSettings.signingKey}`].join('::')));
  });

  test('the app version is read once per process', async () => {
    const device = createFakeDevice(base);
    setDevice(device);
    await signParams({});
    device.options.packageInfo = { ...device.options.packageInfo, version: '9.9.9' };
    expect((await signParams({}))._version).toBe('1.0.0');
  });
});
