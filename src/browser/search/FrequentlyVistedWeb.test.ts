/*
 * These tests pin the order, labels, icon paths and tap addresses of the site table. Each accessor
 * is fed values from the exported constant, so a row that is missing, moved or misspelled shows up
 * as a wrong text or a thrown error.
 */
import {
  frequentlyVisitedIcon,
  FrequentlyVistedWeb,
  frequentlyVistedWebValues,
  siteAddress,
  siteLabel,
} from './FrequentlyVistedWeb';

describe('FrequentlyVistedWeb', () => {
  it('holds 40 sites, Google first and Accuweather last, with their text names', () => {
    expect(frequentlyVistedWebValues).toHaveLength(40);
    // The length alone would miss a row entered twice in place of another; the set drops
    // duplicates, so both counts must be 40.
    expect(new Set(frequentlyVistedWebValues).size).toBe(40);
    expect(frequentlyVistedWebValues[0]).toBe('FrequentlyVistedWeb.google');
    expect(frequentlyVistedWebValues[39]).toBe('FrequentlyVistedWeb.accuweather');
    // Indexes 9 to 19 are compared, eleven labels from Facebook to Amazon, which pins the order
    // inside the list too.
    expect(frequentlyVistedWebValues.map(siteLabel).slice(9, 20)).toEqual([
      'Facebook',
      'Twitter',
      'Linkedln',
      'Instagram',
      'Discord',
      'Pinterest',
      'CNN',
      'BBC News',
      'The New York Times',
      'The Guardian',
      'Amazon',
    ]);
  });

  it.each<[FrequentlyVistedWeb, string, string]>([
    [FrequentlyVistedWeb.facebook, 'Facebook', 'Facebbok.png'],
    [FrequentlyVistedWeb.linkedln, 'Linkedln', 'Linkedln.png'],
    [FrequentlyVistedWeb.bbcNews, 'BBC News', 'BBC News.png'],
    [FrequentlyVistedWeb.tripadvisor, 'Tripadvisor', 'TripAdvisor.png'],
    [FrequentlyVistedWeb.yahooMail, 'Yahoo Mail', 'YahooMail.png'],
    [FrequentlyVistedWeb.whatsapp, 'Whatsapp', 'Whatsapps.png'],
    [FrequentlyVistedWeb.accuweather, 'Accuweather', 'AccuWeather.png'],
  ])('%s is labelled and drawn as listed', (value, label, icon) => {
    expect(siteLabel(value)).toBe(label);
    // The rows picked include icon names that differ from their labels, so a path derived from the
    // label would fail here.
    expect(frequentlyVisitedIcon(value)).toBe(`assets/images/search/visted/${icon}`);
  });

  it.each<[FrequentlyVistedWeb, string]>([
    [FrequentlyVistedWeb.amazon, 'https://www.amazon.com'],
    [FrequentlyVistedWeb.telegram, 'https://web.telegram.org/k/'],
    [FrequentlyVistedWeb.bbcNews, 'https://www.bbc.com/news'],
    [FrequentlyVistedWeb.netflix, 'https://www.netflix.com/'],
    [FrequentlyVistedWeb.linkedln, 'https://www.linkedin.com'],
  ])('%s opens %s', (value, address) => {
    // No origins are passed, so the expected texts rest on the configured ones as well as on each
    // row's path.
    expect(siteAddress(value)).toBe(address);
  });
});
