import { parseWebAddress } from '@/platform/webview/webAddress';

import { type SearchEngineId, type SearchEngineOrigins, searchOrigins } from './searchOrigins';

export interface SearchEngineJson {
  name: string;
  assetIcon: string;
  url: string;
  searchUrl: string;
}

const jsonKeys = ['name', 'assetIcon', 'url', 'searchUrl'] as const;

/**
 * A search engine: four texts. Engines are compared by `name` alone; two records with the same
 * name are the same engine even when their addresses differ (a stored record against the table).
 */
export class SearchEngine {
  /** Display name, and the engine's identity. */
  readonly name: string;
  /** Asset path of the engine's icon. */
  readonly assetIcon: string;
  /** The engine's home page, shown under its name in the engine sheet. */
  readonly url: string;
  /** The query prefix: the search address is this text followed by the input exactly as typed. */
  readonly searchUrl: string;

  constructor(values: SearchEngineJson) {
    this.name = values.name;
    this.assetIcon = values.assetIcon;
    this.url = values.url;
    this.searchUrl = values.searchUrl;
    Object.freeze(this);
  }

  toJson(): SearchEngineJson {
    return { name: this.name, assetIcon: this.assetIcon, url: this.url, searchUrl: this.searchUrl };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * The record a stored map describes, or undefined when the map lacks one of the four texts, holds
   * a non-text under one of them, or has a search prefix that is no http or https address: a
   * half-filled engine could not build a search address, and a "javascript:" one would run script.
   */
  static fromJson(map: unknown): SearchEngine | undefined {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
    const values = map as Record<string, unknown>;
    if (!jsonKeys.every((key) => typeof values[key] === 'string')) return undefined;
    // Every search loads this prefix on the app's own account: it must be a web address.
    if (parseWebAddress(values.searchUrl as string) === undefined) return undefined;
    return new SearchEngine(values as unknown as SearchEngineJson);
  }

  static get google(): SearchEngine {
    return engineTable().byId.google;
  }
  static get bing(): SearchEngine {
    return engineTable().byId.bing;
  }
  static get yahoo(): SearchEngine {
    return engineTable().byId.yahoo;
  }
  static get baidu(): SearchEngine {
    return engineTable().byId.baidu;
  }
  static get ask(): SearchEngine {
    return engineTable().byId.ask;
  }
  static get aol(): SearchEngine {
    return engineTable().byId.aol;
  }
  static get duckDuckGo(): SearchEngine {
    return engineTable().byId.duckDuckGo;
  }
  static get ecosia(): SearchEngine {
    return engineTable().byId.ecosia;
  }
}

/** Name, icon file and the path and query key of each engine, in the order of the engine sheet. */
const engineRows: readonly { id: SearchEngineId; name: string; icon: string; query: string }[] = [
  { id: 'google', name: 'Google', icon: 'google.png', query: '/search?q=' },
  { id: 'bing', name: 'Bing', icon: 'bing.png', query: '/search?q=' },
  { id: 'yahoo', name: 'Yahoo', icon: 'yahoo.png', query: '/search?p=' },
  { id: 'baidu', name: 'Baidu', icon: 'baidu.png', query: '/s?word=' },
  { id: 'ask', name: 'Ask', icon: 'ask.png', query: '/web?q=' },
  { id: 'aol', name: 'Aol', icon: 'aol.png', query: '/aol/search?q=' },
  { id: 'duckDuckGo', name: 'DuckDuckGo', icon: 'duckduckgo.png', query: '/?q=' },
  { id: 'ecosia', name: 'Ecosia', icon: 'ecosia.png', query: '/search?q=' },
];

const searchEngineIconFolder = 'assets/images/search/engine/';

/** The eight engines over the given origins, keyed by id, in table order. */
export function buildSearchEngines(origins: Record<SearchEngineId, SearchEngineOrigins>): Record<SearchEngineId, SearchEngine> {
  const table = {} as Record<SearchEngineId, SearchEngine>;
  for (const row of engineRows) {
    const { web, search } = origins[row.id];
    table[row.id] = new SearchEngine({
      name: row.name,
      assetIcon: searchEngineIconFolder + row.icon,
      url: `${web}/`,
      searchUrl: search + row.query,
    });
  }
  return table;
}

interface EngineTable {
  origins: Record<SearchEngineId, SearchEngineOrigins>;
  byId: Record<SearchEngineId, SearchEngine>;
  list: readonly SearchEngine[];
}

let built: EngineTable | undefined;

/** Made once per set of configured origins, so that every caller gets the very same records. */
function engineTable(): EngineTable {
  const origins = searchOrigins().searchEngineOrigins;
  if (built?.origins !== origins) {
    const byId = buildSearchEngines(origins);
    built = { origins, byId, list: Object.freeze(engineRows.map((row) => byId[row.id])) };
  }
  return built;
}

/** The eight built-in engines in the order of the engine sheet. */
export function searchEngines(): readonly SearchEngine[] {
  return engineTable().list;
}
