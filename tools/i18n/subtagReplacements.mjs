// Reads the IANA language subtag registry (the language-subtag-registry package) and picks the
// withdrawn language and region subtags that name a successor.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export function readSubtagReplacements() {
  const registry = require('language-subtag-registry/data/json/registry.json');
  const { 'File-Date': fileDate } = require('language-subtag-registry/data/json/meta.json');
  const pick = (type, normalise) =>
    Object.fromEntries(
      registry
        .filter((entry) => entry.Type === type && entry.Deprecated && entry['Preferred-Value'])
        .map((entry) => [normalise(entry.Subtag), normalise(entry['Preferred-Value'])])
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    );
  return {
    fileDate,
    languages: pick('language', (code) => code.toLowerCase()),
    regions: pick('region', (code) => code.toUpperCase()),
  };
}
