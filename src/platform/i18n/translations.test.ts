/*
 * Exercises the translation lookup through its public functions, with small tables whose gaps
 * force each fallback step. The tables and the locale are module state: the tables are reinstalled
 * before each test, while the locale stays as the previous test left it.
 */
import { currentLocale, setLocale, setTranslations, tr } from '@/platform/i18n';

const tables = {
  en: { Home: 'Home' },
  en_US: { Color: 'Color (US)' },
  de: { Home: 'Startseite', Color: 'Farbe', Exit: 'Beenden' },
  de_AT: { Exit: 'Verlassen' },
  he: { Home: 'בית' },
  my_MM: { Home: 'MM home' },
};

beforeEach(() => setTranslations(tables));

describe('tr', () => {
  test('without a locale every text shows as it is', () => {
    // This relies on no earlier test having set a locale. With none, tr returns before the
    // fallback tables, so "Color" does not become "Color (US)".
    expect(currentLocale()).toBeNull();
    expect(tr('Home')).toBe('Home');
    expect(tr('Color')).toBe('Color');
  });

  test.each([
    ['language_country before language', { languageCode: 'de', countryCode: 'AT' }, 'Exit', 'Verlassen'],
    ['language when language_country lacks the text', { languageCode: 'de', countryCode: 'AT' }, 'Home', 'Startseite'],
    ['language without a country', { languageCode: 'de' }, 'Color', 'Farbe'],
    ['en_US before en for a language with no entry', { languageCode: 'fr', countryCode: 'FR' }, 'Color', 'Color (US)'],
    ['en when en_US lacks the text', { languageCode: 'fr' }, 'Home', 'Home'],
    ['the text itself when no table has it', { languageCode: 'de' }, 'Unknown text', 'Unknown text'],
    ['the script does not take part', { languageCode: 'de', scriptCode: 'Latn', countryCode: 'CH' }, 'Home', 'Startseite'],
    ['a withdrawn language code finds the current one', { languageCode: 'iw', countryCode: 'IL' }, 'Home', 'בית'],
    ['a withdrawn region code finds the current one', { languageCode: 'my', countryCode: 'BU' }, 'Home', 'MM home'],
  ])('%s', (_name, locale, text, shown) => {
    // For de and AT the codes tried are de_AT, de, en_US, en: "Home" is missing from de_AT and
    // found in de as "Startseite".
    setLocale(locale);
    expect(tr(text)).toBe(shown);
  });

  test('texts that name members of plain objects are not found in a table', () => {
    setLocale({ languageCode: 'de' });
    for (const text of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) expect(tr(text)).toBe(text);
  });

  test('new tables replace the old ones', () => {
    setLocale({ languageCode: 'de' });
    setTranslations({ de: { Exit: 'Ende' } });
    expect(tr('Exit')).toBe('Ende');
    // Had the tables been merged, the old "Startseite" would still show.
    expect(tr('Home')).toBe('Home');
  });

  test('currentLocale gives the locale as it was set', () => {
    setLocale({ languageCode: 'iw', countryCode: 'IL' });
    // Canonical codes go only into the lookup list; the stored locale keeps "iw".
    expect(currentLocale()).toEqual({ languageCode: 'iw', countryCode: 'IL' });
  });
});
