/*
 * Pins the translation tables and what tr() makes of them. The first group compares the published
 * tables directly, including key order and exact wording, so a reworded entry or a moved key fails
 * here. The app's own additional texts are held to matching keys across languages and kept apart
 * from the published ones. The last group installs the tables, sets a device locale and checks the
 * text that is finally shown.
 */
import { AppTranslations, installAppTranslations } from '@/app/AppTranslations';
import type { DeviceLocale } from '@/platform/device';
import { setLocale, tr } from '@/platform/i18n';

const { translationKeys } = AppTranslations;

describe('AppTranslations tables', () => {
  test('four languages; "en" maps its six keys to themselves', () => {
    // Object.keys gives insertion order for such keys, so moving a language or an entry fails the
    // comparison even when the contents stay the same.
    expect(Object.keys(translationKeys)).toEqual(['en', 'zh', 'es', 'pt']);
    expect(Object.entries(translationKeys.en)).toEqual(
      ['Search or type a URL', 'VPN', 'cancel', 'Text You Copied', 'Link You Copied', 'Get started with your first search'].map(
        (key) => [key, key],
      ),
    );
  });

  test('"zh", "es" and "pt" hold the same 67 keys in the same order', () => {
    const zh = Object.keys(translationKeys.zh);
    expect(zh).toHaveLength(67);
    expect(new Set(zh).size).toBe(67);
    expect(Object.keys(translationKeys.es)).toEqual(zh);
    expect(Object.keys(translationKeys.pt)).toEqual(zh);
    // The misspelling is part of the key: tr() looks texts up by their exact wording, so
    // correcting it in one place alone would lose the translation.
    expect(zh[0]).toBe('Whoops! it semms like something went wrong');
    expect(zh[66]).toBe('Get started with your first search');
    // Lookups are case-sensitive: "Name" and "name" are separate entries, as are "Url" and "url".
    // The slice covers indexes 58 to 61.
    expect(zh.slice(58, 62)).toEqual(['Name', 'Url', 'name', 'url']);
  });

  test.each([
    [
      'You\u2019ll find your incognito tabs here',
      '您已打开的无痕模式标签页会显示在此处',
      'Aquí encontrarás tus pestañas de incógnito',
      'Você encontrará suas guias anônimas aqui',
    ],
    [
      'You\u2019ll find your tabs here',
      '您已打开的标签页会显示在此处',
      'Aquí encontrarás tus pestañas',
      'Você encontrará suas guias aqui',
    ],
    [
      '\u{1F44F} You can ask me complex questions like',
      '\u{1F44F} 您可以问我复杂的问题，例如',
      '\u{1F44F} Puedes hacerme preguntas complejas como',
      '\u{1F44F} Você pode me fazer perguntas complexas como',
    ],
    [
      '\u{1F601} Get creative inspiration',
      '也可以在这获得创作灵感',
      '\u{1F601} Obtén inspiración creativa',
      '\u{1F601} Obtenha inspiração criativa',
    ],
    [
      "Hello, I'm Zorbo, how can I help you?",
      '您好，我是 Zorbo，请问有什么可以帮到您的吗？',
      'Hola, soy Zorbo, ¿cómo puedo ayudarte?',
      'Olá, eu sou o Zorbo, como posso ajudar você?',
    ],
    ['cancel', '取消', 'cancelar', 'cancelar'],
    ['Url', '地址', 'URL', 'URL'],
    ['Link You Copied', '粘贴并前往', 'Pegar e ir', 'Link que você copiou'],
    [
      'Zorbo is powered by AI so accidents and mistakes are possible, make sure to check the facts',
      'Zorbo 是由人工智能驱动的，可能出现与事实不符的情况，请确保与事实核验。',
      'Zorbo está impulsado por IA, por lo que son posibles accidentes y errores, asegúrate de verificar los hechos',
      'O Zorbo é alimentado por IA, então acidentes e erros são possíveis, certifique-se de verificar os fatos',
    ],
  ])('entry %p is exact in every language', (key, zh, es, pt) => {
    // Widened to plain string keys, because the rows supply the key as an ordinary string.
    const tables: Record<string, Record<string, string>> = translationKeys;
    expect([tables.zh[key], tables.es[key], tables.pt[key]]).toEqual([zh, es, pt]);
  });

  test('the apostrophe of the "You’ll find" keys is U+2019, not an ASCII quote', () => {
    const keys = Object.keys(translationKeys.zh).filter((key) => key.startsWith('You'));
    expect(keys).toHaveLength(2);
    // "You" fills indexes 0 to 2, so index 3 is the apostrophe. An ASCII quote there would be 0x27
    // and make a different key, which a lookup with the typographic one would miss.
    for (const key of keys) expect(key.codePointAt(3)).toBe(0x2019);
  });
});

test('our own texts have the same keys in "zh", "es" and "pt", none of them a key of the published table', () => {
  const { ownTexts } = AppTranslations;
  const keys = Object.keys(ownTexts.zh);
  expect(Object.keys(ownTexts.es)).toEqual(keys);
  expect(Object.keys(ownTexts.pt)).toEqual(keys);
  // A key present in both sets would have two competing translations.
  for (const key of keys) expect(Object.keys(translationKeys.zh)).not.toContain(key);
});

describe('tr with the app translations', () => {
  beforeEach(() => installAppTranslations());

  // The rows cover how a locale picks its table: country and script make no difference, so Taiwan
  // and Hong Kong both get the "zh" texts. French has no table and shows the key itself, as does
  // "retry" in Spanish, which has no entry.
  test.each<[string, DeviceLocale, string, string]>([
    ['Portuguese (Brazil)', { languageCode: 'pt', countryCode: 'BR' }, 'Link You Copied', 'Link que você copiou'],
    ['Spanish', { languageCode: 'es', countryCode: 'ES' }, 'Link You Copied', 'Pegar e ir'],
    ['French', { languageCode: 'fr', countryCode: 'FR' }, 'Reload', 'Reload'],
    ['French, a key only "en" has', { languageCode: 'fr', countryCode: 'FR' }, 'cancel', 'cancel'],
    ['Chinese (Taiwan)', { languageCode: 'zh', countryCode: 'TW' }, 'Reload', '重新加载'],
    [
      'Chinese, traditional script, Hong Kong',
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
      'New Tab',
      '打开新的标签页',
    ],
    ['English', { languageCode: 'en', countryCode: 'US' }, 'Reload', 'Reload'],
    ['a text without any entry', { languageCode: 'es' }, 'retry', 'retry'],
    ['a lower-case key', { languageCode: 'es' }, 'cancel', 'cancelar'],
    ['its capitalised twin', { languageCode: 'es' }, 'Name', 'Nombre'],
    ['a label of ours', { languageCode: 'zh', countryCode: 'CN' }, 'Close tab', '关闭标签页'],
    ['a label of ours in English', { languageCode: 'en', countryCode: 'US' }, 'Open tabs', 'Open tabs'],
    [
      "a text of the app's own",
      { languageCode: 'pt', countryCode: 'BR' },
      'Your latest changes could not be saved on this device',
      'Não foi possível salvar suas últimas alterações neste dispositivo',
    ],
  ])('%s', (_name, locale, text, shown) => {
    // The locale is set before the lookup, since tr() takes only the text and works with the
    // locale currently in force.
    setLocale(locale);
    expect(tr(text)).toBe(shown);
  });
});
