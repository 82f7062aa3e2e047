// The eight search engines and the 40 new-tab tiles open public sites. Their origins (scheme and
// host) are build settings so that a test build can point them at the local backend; the app hands
// them over at start-up, and until then nothing here builds an address.

export const searchEngineIds = ['google', 'bing', 'yahoo', 'baidu', 'ask', 'aol', 'duckDuckGo', 'ecosia'] as const;
export type SearchEngineId = (typeof searchEngineIds)[number];

export interface SearchEngineOrigins {
  /** The engine's home page origin. */
  web: string;
  /** The origin its query prefix starts with. */
  search: string;
}

export const frequentlyVisitedSiteIds = [
  'google',
  'bing',
  'yahoo',
  'baidu',
  'youtube',
  'vimeo',
  'tiktok',
  'dailymotion',
  'netflix',
  'facebook',
  'twitter',
  'linkedln',
  'instagram',
  'discord',
  'pinterest',
  'cnn',
  'bbcNews',
  'theNewYorkTimes',
  'theGuardian',
  'amazon',
  'ebay',
  'etsy',
  'aliexpress',
  'taobao',
  'shopee',
  'airbnb',
  'booking',
  'expedia',
  'tripadvisor',
  'spotify',
  'genius',
  'gmail',
  'yahooMail',
  'outlook',
  'espn',
  'marca',
  'cricbuzz',
  'whatsapp',
  'telegram',
  'accuweather',
] as const;
export type FrequentlyVisitedSiteId = (typeof frequentlyVisitedSiteIds)[number];

/** Where the engines and the tiles point. */
export interface SearchOrigins {
  searchEngineOrigins: Record<SearchEngineId, SearchEngineOrigins>;
  /** Origin of each new-tab tile's site; the tile adds its own path. */
  siteOrigins: Record<FrequentlyVisitedSiteId, string>;
}

/** The engines' public hosts, the defaults of their origins. */
export const publicEngineHosts: Readonly<Record<SearchEngineId, SearchEngineOrigins>> = {
  google: { web: 'www.google.com', search: 'www.google.com' },
  bing: { web: 'www.bing.com', search: 'www.bing.com' },
  yahoo: { web: 'yahoo.com', search: 'search.yahoo.com' },
  baidu: { web: 'www.baidu.com', search: 'www.baidu.com' },
  ask: { web: 'www.ask.com', search: 'www.ask.com' },
  aol: { web: 'www.aol.com', search: 'search.aol.com' },
  duckDuckGo: { web: 'duckduckgo.com', search: 'duckduckgo.com' },
  ecosia: { web: 'www.ecosia.org', search: 'www.ecosia.org' },
};

/** The tiles' public hosts, the defaults of their origins. */
export const publicSiteHosts: Readonly<Record<FrequentlyVisitedSiteId, string>> = {
  google: 'www.google.com',
  bing: 'www.bing.com',
  yahoo: 'www.yahoo.com',
  baidu: 'www.baidu.com',
  youtube: 'www.youtube.com',
  vimeo: 'vimeo.com',
  tiktok: 'www.tiktok.com',
  dailymotion: 'www.dailymotion.com',
  netflix: 'www.netflix.com',
  facebook: 'www.facebook.com',
  twitter: 'twitter.com',
  linkedln: 'www.linkedin.com',
  instagram: 'www.instagram.com',
  discord: 'discord.com',
  pinterest: 'www.pinterest.com',
  cnn: 'edition.cnn.com',
  bbcNews: 'www.bbc.com',
  theNewYorkTimes: 'www.nytimes.com',
  theGuardian: 'www.theguardian.com',
  amazon: 'www.amazon.com',
  ebay: 'www.ebay.com',
  etsy: 'www.etsy.com',
  aliexpress: 'www.aliexpress.com',
  taobao: 'www.taobao.com',
  shopee: 'shopee.com',
  airbnb: 'www.airbnb.com',
  booking: 'www.booking.com',
  expedia: 'www.expedia.com',
  tripadvisor: 'www.tripadvisor.com',
  spotify: 'open.spotify.com',
  genius: 'genius.com',
  gmail: 'mail.google.com',
  yahooMail: 'mail.yahoo.com',
  outlook: 'outlook.live.com',
  espn: 'www.espn.com',
  marca: 'www.marca.com',
  cricbuzz: 'www.cricbuzz.com',
  whatsapp: 'web.whatsapp.com',
  telegram: 'web.telegram.org',
  accuweather: 'www.accuweather.com',
};

export class SearchOriginsNotConfiguredError extends Error {
  override name = 'SearchOriginsNotConfiguredError';
  constructor() {
    super('configureSearchOrigins was not called before a search address was built.');
  }
}

let configured: SearchOrigins | undefined;

/** Sets the origins of the build; the start-up calls it before any tab is made. */
export function configureSearchOrigins(origins: SearchOrigins): void {
  configured = origins;
}

/** The origins handed over at start-up. */
export function searchOrigins(): SearchOrigins {
  if (!configured) throw new SearchOriginsNotConfiguredError();
  return configured;
}
