/*
 * Checks how withdrawn language and region subtags are replaced, first with example pairs through
 * the two public functions, then by comparing the generated maps with the installed registry
 * package. The comparison covers entries that no example names.
 */
import { canonicalLanguage, canonicalRegion } from '@/platform/i18n';

import { languageReplacements, regionReplacements, subtagRegistryDate } from './subtagReplacements';

interface RegistryEntry {
  Type: string;
  Subtag?: string;
  Deprecated?: string;
  'Preferred-Value'?: string;
}

describe('canonical codes', () => {
  test.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['yuu', 'yug'],
    ['IW', 'he'],
    ['he', 'he'],
    ['zh', 'zh'],
    ['sh', 'sh'], // still a valid macrolanguage
    ['', ''],
  ])('language %p -> %p', (code, expected) => {
    // Lookup ignores case: "IW" is folded to "iw" and finds "he". A code without an entry comes
    // back as given.
    expect(canonicalLanguage(code)).toBe(expected);
  });

  test.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['zr', 'CD'],
    ['CN', 'CN'],
    ['YU', 'YU'], // withdrawn without a single successor
    ['419', '419'],
  ])('region %p -> %p', (code, expected) => {
    expect(canonicalRegion(code)).toBe(expected);
  });

  test('members of plain objects are not codes', () => {
    // A bare index would find the inherited constructor function here, so only own keys may count.
    // The region is looked up as "__PROTO__" but must come back in its original case.
    expect(canonicalLanguage('constructor')).toBe('constructor');
    expect(canonicalRegion('__proto__')).toBe('__proto__');
  });

  test('the generated maps match the installed registry (run node tools/i18n/generate.mjs when not)', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const registry = require('language-subtag-registry/data/json/registry.json') as RegistryEntry[];
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const meta = require('language-subtag-registry/data/json/meta.json') as { 'File-Date': string };
    // Deprecated entries without a preferred value are left out, which is why "YU" stays "YU"
    // above.
    const withSuccessor = (type: string) =>
      Object.fromEntries(
        registry
          .filter((entry) => entry.Type === type && entry.Deprecated && entry['Preferred-Value'])
          .map((entry) => [entry.Subtag!, entry['Preferred-Value']!]),
      );
    expect(subtagRegistryDate).toBe(meta['File-Date']);
    expect(languageReplacements).toEqual(withSuccessor('language'));
    expect(regionReplacements).toEqual(withSuccessor('region'));
  });
});
