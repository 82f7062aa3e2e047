import type { DeviceLocale } from '../device/types';
import { canonicalLanguage, canonicalRegion } from './canonicalCodes';

export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

// Looked up after the locale's own tables, in this order.
const FALLBACK_CODES = ['en_US', 'en'] as const;

// Maps, not plain objects, so that a text such as "constructor" never finds a prototype member.
let tables = new Map<string, ReadonlyMap<string, string>>();
let locale: DeviceLocale | null = null;
let lookupCodes: readonly string[] = [];

function codesOf(value: DeviceLocale): string[] {
  const language = canonicalLanguage(value.languageCode);
  const codes: string[] = [];
  if (value.countryCode) codes.push(`${language}_${canonicalRegion(value.countryCode)}`);
  codes.push(language);
  return codes;
}

/** Installs the translations: a map from a language code ("zh", "pt_BR") to key -> shown text. */
export function setTranslations(table: TranslationTable): void {
  tables = new Map(Object.entries(table).map(([code, entries]) => [code, new Map(Object.entries(entries))]));
}

/** Selects the locale whose tables `tr` reads; null shows every text as it is. */
export function setLocale(value: DeviceLocale | null): void {
  locale = value;
  lookupCodes = value ? [...codesOf(value), ...FALLBACK_CODES] : [];
}

export function currentLocale(): DeviceLocale | null {
  return locale;
}

/**
 * The shown text for `text` in the current locale: the language_country table, then the
 * language table, then the en_US and en tables, and else the text itself.
 */
export function tr(text: string): string {
  if (!locale) return text;
  for (const code of lookupCodes) {
    const entry = tables.get(code)?.get(text);
    if (entry !== undefined) return entry;
  }
  return text;
}
