/*
 * The code keeps one table of sites and answers every question about a site from it: its place in
 * the grid, its label, its icon path and the address to open. Callers hold only a site's text
 * value; the accessors pass it through one checked lookup in a map built from the table when the
 * module loads. Addresses are put together at call time from a configured origin and the row's
 * path, so the table itself holds no host names.
 */
import { type FrequentlyVisitedSiteId, searchOrigins } from './searchOrigins';

/** The 40 sites of the new-tab grid, in the grid's order. */
export const FrequentlyVistedWeb = {
  google: 'FrequentlyVistedWeb.google',
  bing: 'FrequentlyVistedWeb.bing',
  yahoo: 'FrequentlyVistedWeb.yahoo',
  baidu: 'FrequentlyVistedWeb.baidu',
  youtube: 'FrequentlyVistedWeb.youtube',
  vimeo: 'FrequentlyVistedWeb.vimeo',
  tiktok: 'FrequentlyVistedWeb.tiktok',
  dailymotion: 'FrequentlyVistedWeb.dailymotion',
  netflix: 'FrequentlyVistedWeb.netflix',
  facebook: 'FrequentlyVistedWeb.facebook',
  twitter: 'FrequentlyVistedWeb.twitter',
  linkedln: 'FrequentlyVistedWeb.linkedln',
  instagram: 'FrequentlyVistedWeb.instagram',
  discord: 'FrequentlyVistedWeb.discord',
  pinterest: 'FrequentlyVistedWeb.pinterest',
  cnn: 'FrequentlyVistedWeb.cnn',
  bbcNews: 'FrequentlyVistedWeb.bbcNews',
  theNewYorkTimes: 'FrequentlyVistedWeb.theNewYorkTimes',
  theGuardian: 'FrequentlyVistedWeb.theGuardian',
  amazon: 'FrequentlyVistedWeb.amazon',
  ebay: 'FrequentlyVistedWeb.ebay',
  etsy: 'FrequentlyVistedWeb.etsy',
  aliexpress: 'FrequentlyVistedWeb.aliexpress',
  taobao: 'FrequentlyVistedWeb.taobao',
  shopee: 'FrequentlyVistedWeb.shopee',
  airbnb: 'FrequentlyVistedWeb.airbnb',
  booking: 'FrequentlyVistedWeb.booking',
  expedia: 'FrequentlyVistedWeb.expedia',
  tripadvisor: 'FrequentlyVistedWeb.tripadvisor',
  spotify: 'FrequentlyVistedWeb.spotify',
  genius: 'FrequentlyVistedWeb.genius',
  gmail: 'FrequentlyVistedWeb.gmail',
  yahooMail: 'FrequentlyVistedWeb.yahooMail',
  outlook: 'FrequentlyVistedWeb.outlook',
  espn: 'FrequentlyVistedWeb.espn',
  marca: 'FrequentlyVistedWeb.marca',
  cricbuzz: 'FrequentlyVistedWeb.cricbuzz',
  whatsapp: 'FrequentlyVistedWeb.whatsapp',
  telegram: 'FrequentlyVistedWeb.telegram',
  accuweather: 'FrequentlyVistedWeb.accuweather',
} as const;

/**
 * The union of the 40 texts above, under the same name as the constant, so one import serves as
 * both value and type. Because the object is declared "as const", an arbitrary string is not
 * assignable to it.
 */
export type FrequentlyVistedWeb = (typeof FrequentlyVistedWeb)[keyof typeof FrequentlyVistedWeb];

/**
 * One site's row. The four texts are kept apart because none can be derived from another:
 * yahooMail has the label "Yahoo Mail" but the icon "YahooMail.png", and whatsapp has the icon
 * "Whatsapps.png".
 */
interface SiteRow {
  /**
   * The lookup key, which must be unique among the rows. It carries the "FrequentlyVistedWeb."
   * prefix, so it cannot serve as the key into the origins; `id` does that.
   */
  value: FrequentlyVistedWeb;
  /** The key of the site's origin among the settings. */
  id: FrequentlyVisitedSiteId;
  /**
   * Display text only; nothing here looks a site up by it.
   */
  label: string;
  /** File name under "assets/images/search/visted/", spelled as the asset set spells it. */
  icon: string;
  /** What follows the origin in the address that a tap opens ("" for nothing). */
  path: string;
}

/**
 * The order of these rows is the order of the exported value list, whatever the order of the
 * constant above. The array type does not demand a row for every site: a constant added without a
 * row still compiles, is absent from the list, and makes the accessors throw. A new site therefore
 * needs its constant, its row here and an origin under its `id`.
 */
const siteRows: readonly SiteRow[] = [
  { value: FrequentlyVistedWeb.google, id: 'google', label: 'Google', icon: 'Google.png', path: '' },
  { value: FrequentlyVistedWeb.bing, id: 'bing', label: 'Bing', icon: 'Bing.png', path: '' },
  { value: FrequentlyVistedWeb.yahoo, id: 'yahoo', label: 'Yahoo', icon: 'Yahoo.png', path: '' },
  { value: FrequentlyVistedWeb.baidu, id: 'baidu', label: 'Baidu', icon: 'Baidu.png', path: '' },
  { value: FrequentlyVistedWeb.youtube, id: 'youtube', label: 'Youtube', icon: 'Youtube.png', path: '' },
  { value: FrequentlyVistedWeb.vimeo, id: 'vimeo', label: 'Vimeo', icon: 'Vimeo.png', path: '' },
  { value: FrequentlyVistedWeb.tiktok, id: 'tiktok', label: 'Tiktok', icon: 'Tiktok.png', path: '' },
  { value: FrequentlyVistedWeb.dailymotion, id: 'dailymotion', label: 'Dailymotion', icon: 'Dailymotion.png', path: '' },
  { value: FrequentlyVistedWeb.netflix, id: 'netflix', label: 'Netflix', icon: 'Netflix.png', path: '/' },
  { value: FrequentlyVistedWeb.facebook, id: 'facebook', label: 'Facebook', icon: 'Facebbok.png', path: '' },
  { value: FrequentlyVistedWeb.twitter, id: 'twitter', label: 'Twitter', icon: 'Twitter.png', path: '' },
  { value: FrequentlyVistedWeb.linkedln, id: 'linkedln', label: 'Linkedln', icon: 'Linkedln.png', path: '' },
  { value: FrequentlyVistedWeb.instagram, id: 'instagram', label: 'Instagram', icon: 'Instagram.png', path: '' },
  { value: FrequentlyVistedWeb.discord, id: 'discord', label: 'Discord', icon: 'Discord.png', path: '/' },
  { value: FrequentlyVistedWeb.pinterest, id: 'pinterest', label: 'Pinterest', icon: 'Pinterest.png', path: '/' },
  { value: FrequentlyVistedWeb.cnn, id: 'cnn', label: 'CNN', icon: 'CNN.png', path: '' },
  { value: FrequentlyVistedWeb.bbcNews, id: 'bbcNews', label: 'BBC News', icon: 'BBC News.png', path: '/news' },
  {
    value: FrequentlyVistedWeb.theNewYorkTimes,
    id: 'theNewYorkTimes',
    label: 'The New York Times',
    icon: 'The New York Times.png',
    path: '',
  },
  { value: FrequentlyVistedWeb.theGuardian, id: 'theGuardian', label: 'The Guardian', icon: 'The Guardian.png', path: '' },
  { value: FrequentlyVistedWeb.amazon, id: 'amazon', label: 'Amazon', icon: 'Amazon.png', path: '' },
  { value: FrequentlyVistedWeb.ebay, id: 'ebay', label: 'Ebay', icon: 'Ebay.png', path: '/' },
  { value: FrequentlyVistedWeb.etsy, id: 'etsy', label: 'Etsy', icon: 'Etsy.png', path: '/' },
  { value: FrequentlyVistedWeb.aliexpress, id: 'aliexpress', label: 'Aliexpress', icon: 'Aliexpress.png', path: '/' },
  { value: FrequentlyVistedWeb.taobao, id: 'taobao', label: 'Taobao', icon: 'Taobao.png', path: '/' },
  { value: FrequentlyVistedWeb.shopee, id: 'shopee', label: 'Shopee', icon: 'Shopee.png', path: '' },
  { value: FrequentlyVistedWeb.airbnb, id: 'airbnb', label: 'Airbnb', icon: 'Airbnb.png', path: '' },
  { value: FrequentlyVistedWeb.booking, id: 'booking', label: 'Booking', icon: 'Booking.png', path: '' },
  { value: FrequentlyVistedWeb.expedia, id: 'expedia', label: 'Expedia', icon: 'Expedia.png', path: '' },
  { value: FrequentlyVistedWeb.tripadvisor, id: 'tripadvisor', label: 'Tripadvisor', icon: 'TripAdvisor.png', path: '' },
  { value: FrequentlyVistedWeb.spotify, id: 'spotify', label: 'Spotify', icon: 'Spotify.png', path: '/' },
  { value: FrequentlyVistedWeb.genius, id: 'genius', label: 'Genius', icon: 'Genius.png', path: '/' },
  { value: FrequentlyVistedWeb.gmail, id: 'gmail', label: 'Gmail', icon: 'Gmail.png', path: '' },
  { value: FrequentlyVistedWeb.yahooMail, id: 'yahooMail', label: 'Yahoo Mail', icon: 'YahooMail.png', path: '' },
  { value: FrequentlyVistedWeb.outlook, id: 'outlook', label: 'Outlook', icon: 'Outlook.png', path: '' },
  { value: FrequentlyVistedWeb.espn, id: 'espn', label: 'ESPN', icon: 'ESPN.png', path: '/' },
  { value: FrequentlyVistedWeb.marca, id: 'marca', label: 'Marca', icon: 'Marca.png', path: '/' },
  { value: FrequentlyVistedWeb.cricbuzz, id: 'cricbuzz', label: 'Cricbuzz', icon: 'Cricbuzz.png', path: '/' },
  { value: FrequentlyVistedWeb.whatsapp, id: 'whatsapp', label: 'Whatsapp', icon: 'Whatsapps.png', path: '/' },
  { value: FrequentlyVistedWeb.telegram, id: 'telegram', label: 'Telegram', icon: 'Telegram.png', path: '/k/' },
  { value: FrequentlyVistedWeb.accuweather, id: 'accuweather', label: 'Accuweather', icon: 'AccuWeather.png', path: '/' },
];

/**
 * Built once from the rows. If two rows shared a value, the map would keep the later one while the
 * exported list would still show the value twice.
 */
const rowOf = new Map<FrequentlyVistedWeb, SiteRow>(siteRows.map((row) => [row.value, row]));

/**
 * The single lookup behind the label, the icon and the address, so all three treat an unknown
 * value alike.
 */
function row(value: FrequentlyVistedWeb): SiteRow {
  const found = rowOf.get(value);
  // The types rule this out for checked callers, but a cast text, or a constant that has no row,
  // still gets here. Throwing names the bad value at once, where an undefined row would fail later
  // on a property read.
  if (!found) throw new RangeError(`not a frequently visited site: ${String(value)}`);
  return found;
}

/**
 * Ends with a slash because the file name is appended directly.
 */
const frequentlyVisitedIconFolder = 'assets/images/search/visted/';

/** Every site in the order of the grid. */
export const frequentlyVistedWebValues: readonly FrequentlyVistedWeb[] = siteRows.map((entry) => entry.value);

/** The label under the tile, shown as it stands (never translated). */
export function siteLabel(value: FrequentlyVistedWeb): string {
  // Rows are read straight from the table, so the result is the same on every call.
  return row(value).label;
}

/** The asset path of the tile's icon. */
export function frequentlyVisitedIcon(value: FrequentlyVistedWeb): string {
  // For facebook this gives "assets/images/search/visted/Facebbok.png". The file name is joined
  // unchanged, spaces and capitals included, so it has to match the asset exactly.
  return frequentlyVisitedIconFolder + row(value).icon;
}

/** The address a tap on the tile opens: the site's configured origin and the site's path. */
export function siteAddress(
  value: FrequentlyVistedWeb,
  origins: Record<FrequentlyVisitedSiteId, string> = searchOrigins().siteOrigins,
): string {
  // The lookup comes first, so an unknown value throws before any origin is read from the record.
  // The default for `origins` is evaluated on each call that omits it, so the settings are asked
  // every time.
  const entry = row(value);
  return origins[entry.id] + entry.path;
}
