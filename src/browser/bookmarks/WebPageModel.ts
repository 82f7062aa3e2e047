import { type FaviconJson, FaviconRecord, isMap } from './FaviconRecord';

export interface WebPageModelJson {
  title: string;
  url: string;
  timestamp: number;
  favicon?: FaviconJson;
}

/** One saved page: a bookmark or a history entry. It has no identity besides its fields. */
export class WebPageModel {
  url: string;
  title: string;
  /** When the entry was made, in milliseconds since the epoch. */
  timestamp: number;
  favicon: FaviconRecord | undefined;

  constructor(values: { url: string; title: string; timestamp: number; favicon?: FaviconRecord }) {
    this.url = values.url;
    this.title = values.title;
    this.timestamp = values.timestamp;
    this.favicon = values.favicon;
  }

  toJson(): WebPageModelJson {
    const json: WebPageModelJson = { title: this.title, url: this.url, timestamp: this.timestamp };
    if (this.favicon !== undefined) json.favicon = this.favicon.toJson();
    return json;
  }

  /**
   * Whether `json`, a map that `toJson` made (of this or another record), is what `toJson` gives
   * now: its fields are compared without making a new map.
   */
  matchesJson(json: WebPageModelJson): boolean {
    if (json.title !== this.title || json.url !== this.url || json.timestamp !== this.timestamp) return false;
    if (this.favicon === undefined) return json.favicon === undefined;
    return json.favicon !== undefined && this.favicon.matchesJson(json.favicon);
  }

  /**
   * A record from its map, or undefined when the map breaks the reading rules (only damaged storage
   * holds one): "url" not a text or "timestamp" not a whole number. A "title" of the wrong type
   * reads as "" and a "favicon" that is not a readable map as none, so the entry is kept.
   */
  static fromJson(json: unknown): WebPageModel | undefined {
    if (!isMap(json)) return undefined;
    const { url, title, timestamp } = json;
    if (typeof url !== 'string' || typeof timestamp !== 'number' || !Number.isInteger(timestamp)) return undefined;
    return new WebPageModel({
      url,
      title: typeof title === 'string' ? title : '',
      timestamp,
      favicon: FaviconRecord.fromJson(json.favicon),
    });
  }
}

/** The entry's url equals the page's (exact text comparison). */
export function sameUrlAs(page: WebPageModel): (entry: WebPageModel) => boolean {
  return (entry) => entry.url === page.url;
}

export function sameTimestampAs(page: WebPageModel): (entry: WebPageModel) => boolean {
  return (entry) => entry.timestamp === page.timestamp;
}

/** Five minutes in milliseconds: a revisit within them replaces the earlier history entry. */
export const historyMergeWindowMs = 300000;

/** The entry was made more than five minutes before the page (strictly). */
export function olderThanFiveMinutes(page: WebPageModel): (entry: WebPageModel) => boolean {
  return (entry) => entry.timestamp < page.timestamp - historyMergeWindowMs;
}
