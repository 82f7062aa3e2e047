export { canonicalLanguage, canonicalRegion } from './canonicalCodes';
export { currentLocale, setLocale, setTranslations, tr, type TranslationTable } from './translations';
