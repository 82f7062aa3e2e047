import type { LocaleFacts } from './platformFacts';

// A browser tells the app no OS version or model. Its locale is read from the navigator directly:
// the localization module describes every listed locale by formatting numbers in it, which costs
// a good part of a start-up (the browser loads its locale data for it).

export type { LocaleFacts } from './platformFacts';

/** The locale facts of a language tag; a tag the browser cannot parse keeps only its first subtag. */
export function localeFactsOf(tag: string): LocaleFacts {
  let locale: Intl.Locale | undefined;
  try {
    locale = new Intl.Locale(tag);
  } catch {
    locale = undefined;
  }
  return {
    languageTag: tag,
    languageCode: locale?.language ?? (tag.split(/[-_]/)[0] || null),
    languageScriptCode: locale?.script ?? null,
    regionCode: locale?.region ?? null,
  };
}

export const platformFacts = {
  osVersion: (): string => 'unknown',
  modelName: (): string => 'unknown',
  firstLocale(): LocaleFacts | undefined {
    const tag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
    return tag ? localeFactsOf(tag) : undefined;
  },
};
