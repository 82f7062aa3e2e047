/** A page icon as the page declared it; part of the saved-page record and of the tab record. */
export interface FaviconJson {
  height: number | null;
  rel: string | null;
  url: string;
  width: number | null;
}

export class FaviconRecord {
  height: number | undefined;
  rel: string | undefined;
  /** Where the icon is loaded from: a web address, kept as the text it was given as. */
  url: string;
  width: number | undefined;

  constructor(values: { url: string; height?: number; rel?: string; width?: number }) {
    this.height = values.height;
    this.rel = values.rel;
    this.url = values.url;
    this.width = values.width;
  }

  toJson(): FaviconJson {
    return { height: this.height ?? null, rel: this.rel ?? null, url: this.url, width: this.width ?? null };
  }

  /** Whether `json`, a map that `toJson` made, is what `toJson` gives now. */
  matchesJson(json: FaviconJson): boolean {
    return (
      json.height === (this.height ?? null) &&
      json.rel === (this.rel ?? null) &&
      json.url === this.url &&
      json.width === (this.width ?? null)
    );
  }

  /**
   * No map gives no record, and so does a map whose "url" is not a text (only damaged storage holds
   * one). The other keys may be null or missing; a value of the wrong type reads as missing. The
   * address is not parsed here: every saved page carries one, and a history of thousands of entries
   * is read on each visit; whoever loads the icon finds out whether it loads.
   */
  static fromJson(json: unknown): FaviconRecord | undefined {
    if (!isMap(json)) return undefined;
    const url = json.url;
    if (typeof url !== 'string') return undefined;
    return new FaviconRecord({
      url,
      height: integerOrUndefined(json.height),
      rel: typeof json.rel === 'string' ? json.rel : undefined,
      width: integerOrUndefined(json.width),
    });
  }
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

export function integerOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}
