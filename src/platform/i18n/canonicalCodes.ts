import { languageReplacements, regionReplacements } from './subtagReplacements';

const hasOwn = (map: Readonly<Record<string, string>>, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/** The current language subtag for a withdrawn one ("iw" -> "he"); any other code as given. */
export function canonicalLanguage(code: string): string {
  const key = code.toLowerCase();
  return hasOwn(languageReplacements, key) ? languageReplacements[key] : code;
}

/** The current region subtag for a withdrawn one ("BU" -> "MM"); any other code as given. */
export function canonicalRegion(code: string): string {
  const key = code.toUpperCase();
  return hasOwn(regionReplacements, key) ? regionReplacements[key] : code;
}
