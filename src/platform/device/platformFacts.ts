import * as ExpoDevice from 'expo-device';
import { getLocales } from 'expo-localization';

/** The locale facts the device reads, in the localization module's own field names. */
export interface LocaleFacts {
  languageTag: string;
  languageCode: string | null;
  languageScriptCode: string | null;
  regionCode: string | null;
}

/** What the platform's modules say about the phone. */
export const platformFacts = {
  osVersion: (): string => ExpoDevice.osVersion ?? 'unknown',
  modelName: (): string => ExpoDevice.modelName ?? 'unknown',
  firstLocale: (): LocaleFacts | undefined => getLocales()[0],
};
