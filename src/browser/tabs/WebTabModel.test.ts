/*
 * Checks the tab record together with the tab kinds and the favicon record. The model cases build
 * a WebTabModel, turn it into its stored form with toJson, and read that form, or a damaged copy
 * of it, back with fromJson. Key lists are compared apart from the values, because toEqual ignores
 * both key order and keys that hold undefined. The case that needs a known time replaces Date.now
 * and restores it afterwards.
 */
import { FaviconRecord } from '@/browser/bookmarks/FaviconRecord';

import { defaultTabWebViewSettings, WebTabModel, type WebTabModelValues } from './WebTabModel';
import { WebViewSettings } from './WebViewSettings';
import { WebWindowTabType, webWindowTabTypeAt, webWindowTabTypeIndex } from './WebWindowTabType';

/**
 * The five values a creator must supply. The empty title is a value of its own: toJson uses `??`,
 * which keeps '' and turns only an absent title into null.
 */
const base: WebTabModelValues = {
  initialURL: 'https://home.example/',
  isIncognitoNode: false,
  tabIndex: 0,
  title: '',
  windowId: undefined,
};

describe('WebWindowTabType', () => {
  it('has the text forms and indexes of its three kinds', () => {
    expect([WebWindowTabType.incognito, WebWindowTabType.tabs, WebWindowTabType.history]).toEqual([
      'WebWindowTabType.incognito',
      'WebWindowTabType.tabs',
      'WebWindowTabType.history',
    ]);
    // The store saves the chosen kind as this index, so reordering the kinds would change the
    // meaning of values already saved.
    expect([0, 1, 2].map(webWindowTabTypeAt)).toEqual([
      WebWindowTabType.incognito,
      WebWindowTabType.tabs,
      WebWindowTabType.history,
    ]);
    expect(webWindowTabTypeIndex(WebWindowTabType.history)).toBe(2);
    // Whatever is no index of a kind gives undefined, be it out of range, fractional or of the
    // wrong type; the text '1' is not converted. This lets the store pass in a stored value
    // without checking it first.
    expect([3, -1, 1.5, '1', null].map(webWindowTabTypeAt)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});

describe('FaviconRecord', () => {
  it.each([
    ['all four fields', { height: 32, rel: 'icon', url: 'https://a.example/i.png', width: 16 }],
    ['only an address', { height: null, rel: null, url: 'https://a.example/favicon.ico', width: null }],
    ['an empty address (only its type is checked)', { height: null, rel: null, url: '', width: null }],
  ])('round-trips %s with every key present', (_name, json) => {
    // fromJson gives undefined when it can make no record, hence the `!`. A text url is all it
    // needs, and each row here has one.
    const record = FaviconRecord.fromJson(json)!;
    expect(record.toJson()).toEqual(json);
    expect(Object.keys(record.toJson())).toEqual(['height', 'rel', 'url', 'width']);
  });

  it.each([
    ['no object', null],
    ['a list', [1]],
    ['no url', { rel: 'icon' }],
    ['a url that is not text', { url: 7 }],
  ])('reads %s as no record', (_name, json) => {
    expect(FaviconRecord.fromJson(json)).toBeUndefined();
  });

  it('reads missing or wrongly typed optional keys as absent', () => {
    // A bad optional key costs only itself: '32' is a text and 3 a number, so height and rel
    // become null like the missing width, while the url is kept.
    expect(FaviconRecord.fromJson({ url: 'https://a.example/i.png', height: '32', rel: 3 })!.toJson()).toEqual({
      height: null,
      rel: null,
      url: 'https://a.example/i.png',
      width: null,
    });
  });
});

describe('WebTabModel', () => {
  it('fills the defaults of a new record', () => {
    const model = new WebTabModel(base);
    expect(model).toMatchObject({
      progress: 0,
      isQuenlark: true,
      loaded: false,
      isDesktopMode: false,
      screenshot: undefined,
      favicon: undefined,
      latestUrl: undefined,
      changeOriginFromWebViewBottomBarHomeButton: false,
    });
    // The form of a random (version 4) uuid: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(model.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new WebTabModel(base).uuid).not.toBe(model.uuid);
  });

  it('takes its creation time in microseconds at a whole millisecond', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_123);
    try {
      // 1_767_000_000_123 ms times 1000 gives 1_767_000_000_123_000 µs, which is still below 2^53
      // and therefore exact as a number.
      expect(new WebTabModel(base).creationTime).toBe(1_767_000_000_123_000);
      // The JSON form carries no creation time, so the model that is read takes its own from the
      // clock.
      expect(WebTabModel.fromJson(new WebTabModel(base).toJson()).creationTime % 1000).toBe(0);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the clock fixed for the
      // tests that follow.
      now.mockRestore();
    }
  });

  it.each([false, true])('gives a record without settings the default web-view settings (incognito %s)', (incognito) => {
    const settings = new WebTabModel({ ...base, isIncognitoNode: incognito }).settings;
    // Compares the whole map, not just the nine overrides: a tab default that strays from the
    // plain web view default anywhere else fails here too.
    expect(settings.toMap()).toEqual({
      ...new WebViewSettings().toMap(),
      customHandlerSchemes: ['http', 'https'],
      framePermissionPolicy: 'camera; microphone',
      framesMayGoFullscreen: true,
      scriptsOpenWindowsWithoutGesture: true,
      offerEveryNavigation: true,
      inlineMediaPlayback: true,
      transparentBackground: true,
      mediaNeedsUserGesture: false,
      incognito,
    });
  });

  it('writes its JSON form in key order, with nulls and without a favicon key when it has none', () => {
    // Title and initialURL are passed as undefined on purpose, since the values in `base` would be
    // written as text and not as null.
    const model = new WebTabModel({ ...base, uuid: 'u-1', tabIndex: 3, title: undefined, initialURL: undefined });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'uuid',
      'tabIndex',
      'title',
      'progress',
      'loaded',
      'isQuenlark',
      'isDesktopMode',
      'isIncognitoNode',
      'windowId',
      'screenshot',
      'settings',
      'initialURL',
      'latestUrl',
      'changeOriginFromWebViewBottomBarHomeButton',
    ]);
    // toMatchObject tells null from undefined. The difference matters because JSON.stringify drops
    // keys that hold undefined, and the stored object would then lack them.
    expect(json).toMatchObject({
      uuid: 'u-1',
      tabIndex: 3,
      title: null,
      windowId: null,
      screenshot: null,
      initialURL: null,
      latestUrl: null,
    });
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  });

  it('puts the favicon before the last key when it has one', () => {
    const json = new WebTabModel({ ...base, favicon: new FaviconRecord({ url: 'https://a.example/f.ico' }) }).toJson();
    // The favicon key is spread in conditionally, so its place depends on where the spread stands
    // in toJson and is checked here on its own.
    expect(Object.keys(json).slice(-2)).toEqual(['favicon', 'changeOriginFromWebViewBottomBarHomeButton']);
    expect(json.favicon).toEqual({ height: null, rel: null, url: 'https://a.example/f.ico', width: null });
  });

  it('round-trips every field through JSON text', () => {
    // Apart from initialURL, which shows that a stored null reads back as undefined, each value
    // differs from what the reader would fall back to. A field that got lost would otherwise look
    // correct. The screenshot includes 0 and 255, the limits of a byte.
    const model = new WebTabModel({
      initialURL: undefined,
      isIncognitoNode: true,
      tabIndex: 4,
      title: 'A page',
      windowId: 9,
      uuid: 'fixed-uuid',
      progress: 0.5,
      loaded: true,
      isQuenlark: false,
      isDesktopMode: true,
      settings: new WebViewSettings({ javaScriptEnabled: false, framePermissionPolicy: 'camera' }),
      screenshot: new Uint8Array([0, 127, 255]),
      favicon: new FaviconRecord({ url: 'https://a.example/i.png', rel: 'icon', width: 16, height: 16 }),
      latestUrl: 'https://a.example/now',
      changeOriginFromWebViewBottomBarHomeButton: true,
    });
    // Going through real text gives the reader freshly parsed objects, so nothing can pass merely
    // by being the same object as in the source model.
    const json = JSON.parse(JSON.stringify(model.toJson())) as Record<string, unknown>;
    expect(json.screenshot).toEqual([0, 127, 255]);
    const read = WebTabModel.fromJson(json);
    // Field by field against the source: a reader that drops a field would also drop it from toJson.
    const fields = Object.keys(model).filter((field) => field !== 'creationTime') as (keyof WebTabModel)[];
    // Object.keys also lists fields set to undefined, so the count does not depend on the values.
    // A field added to the model changes it and makes this test fail until the new field is given
    // a value above.
    expect(fields).toHaveLength(15);
    // Pairing the value with its field name makes a failure say which field differs.
    for (const field of fields) expect([field, read[field]]).toEqual([field, model[field]]);
  });

  // Each row damages or replaces a few keys of a sound record and checks what they read as. The
  // value 256 would wrap to 0 in a Uint8Array, so the reader drops the whole thumbnail instead of
  // storing a wrong byte.
  it.each([
    ['"uuid": null gives a new uuid', { uuid: null }, (m: WebTabModel) => expect(m.uuid).toMatch(/^[0-9a-f-]{36}$/)],
    [
      '"screenshot" missing gives no thumbnail',
      { screenshot: undefined },
      (m: WebTabModel) => expect(m.screenshot).toBeUndefined(),
    ],
    [
      '"screenshot" with a value past 255 gives no thumbnail',
      { screenshot: [1, 256] },
      (m: WebTabModel) => expect(m.screenshot).toBeUndefined(),
    ],
    ['"favicon": null gives no favicon', { favicon: null }, (m: WebTabModel) => expect(m.favicon).toBeUndefined()],
    ['a wrongly typed flag takes its default', { isQuenlark: 'yes' }, (m: WebTabModel) => expect(m.isQuenlark).toBe(true)],
    ['a text "windowId" reads as absent', { windowId: '3' }, (m: WebTabModel) => expect(m.windowId).toBeUndefined()],
    [
      'addresses the tab would load that are no web pages read as absent',
      { initialURL: 'javascript:alert(localStorage.length)', latestUrl: 'data:text/html,<script>1</script>' },
      (m: WebTabModel) => expect([m.initialURL, m.latestUrl]).toEqual([undefined, undefined]),
    ],
    [
      'web pages and the blank page stay',
      { initialURL: 'about:blank', latestUrl: 'http://site.test/a?b#c' },
      (m: WebTabModel) => expect([m.initialURL, m.latestUrl]).toEqual(['about:blank', 'http://site.test/a?b#c']),
    ],
  ])('%s', (_name, change, check) => {
    // The change is spread last so that it wins. A key set to undefined this way reads like a
    // missing one, because the reader tests the type of the value and not whether the key exists.
    const json: Record<string, unknown> = { ...new WebTabModel(base).toJson(), ...change };
    check(WebTabModel.fromJson(json));
  });

  it.each([false, true])('reads "settings": null as the default settings (isIncognitoNode %s)', (incognito) => {
    const json = { ...new WebTabModel(base).toJson(), isIncognitoNode: incognito, settings: null };
    // With null for settings the constructor picks the defaults, and it does so by the kind flag
    // that was read from the same object.
    expect(WebTabModel.fromJson(json).settings.toMap()).toEqual(defaultTabWebViewSettings(incognito).toMap());
  });

  it('reads a settings map with missing keys with the web view defaults for them', () => {
    const json = { ...new WebTabModel(base).toJson(), settings: { incognito: true } };
    // A settings map that exists is taken as the record's own, however incomplete. Its gaps are
    // filled from the plain WebViewSettings, and none of the tab defaults are mixed in.
    expect(WebTabModel.fromJson(json).settings.toMap()).toEqual({ ...new WebViewSettings().toMap(), incognito: true });
  });
});
