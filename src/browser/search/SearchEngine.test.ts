/*
 * The tests cover the built-in engine table and the reading of stored engine records. The first
 * part fixes the order and addresses and checks that repeated calls share the same objects; the
 * second sends a record through JSON and back, then feeds `fromJson` damaged input.
 */
import { SearchEngine, searchEngines } from './SearchEngine';

describe('the engine table', () => {
  it('lists the eight engines in sheet order over the public origins', () => {
    // Comparing the JSON forms checks all four texts of each engine at once. Yahoo and Aol show
    // why the home page and the search prefix have separate origins: their hosts differ.
    expect(searchEngines().map((engine) => engine.toJson())).toEqual([
      {
        name: 'Google',
        assetIcon: 'assets/images/search/engine/google.png',
        url: 'https://www.google.com/',
        searchUrl: 'https://www.google.com/search?q=',
      },
      {
        name: 'Bing',
        assetIcon: 'assets/images/search/engine/bing.png',
        url: 'https://www.bing.com/',
        searchUrl: 'https://www.bing.com/search?q=',
      },
      {
        name: 'Yahoo',
        assetIcon: 'assets/images/search/engine/yahoo.png',
        url: 'https://yahoo.com/',
        searchUrl: 'https://search.yahoo.com/search?p=',
      },
      {
        name: 'Baidu',
        assetIcon: 'assets/images/search/engine/baidu.png',
        url: 'https://www.baidu.com/',
        searchUrl: 'https://www.baidu.com/s?word=',
      },
      {
        name: 'Ask',
        assetIcon: 'assets/images/search/engine/ask.png',
        url: 'https://www.ask.com/',
        searchUrl: 'https://www.ask.com/web?q=',
      },
      {
        name: 'Aol',
        assetIcon: 'assets/images/search/engine/aol.png',
        url: 'https://www.aol.com/',
        searchUrl: 'https://search.aol.com/aol/search?q=',
      },
      {
        name: 'DuckDuckGo',
        assetIcon: 'assets/images/search/engine/duckduckgo.png',
        url: 'https://duckduckgo.com/',
        searchUrl: 'https://duckduckgo.com/?q=',
      },
      {
        name: 'Ecosia',
        assetIcon: 'assets/images/search/engine/ecosia.png',
        url: 'https://www.ecosia.org/',
        searchUrl: 'https://www.ecosia.org/search?q=',
      },
    ]);
    // Built once: the named records are the very objects of the list.
    expect(searchEngines()).toBe(searchEngines());
    // `toBe` compares identity, so an equal copy would fail; the first and last entries are
    // checked against their getters.
    expect(SearchEngine.google).toBe(searchEngines()[0]);
    expect(SearchEngine.ecosia).toBe(searchEngines()[7]);
  });
});

describe('SearchEngine JSON', () => {
  it('writes the four texts in their key order and reads them back', () => {
    const json = SearchEngine.bing.toJson();
    // Checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(json)).toEqual(['name', 'assetIcon', 'url', 'searchUrl']);
    // Going through text leaves a plain map with no class behind it, as a stored record would be.
    const back = SearchEngine.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back?.toJson()).toEqual(json);
    expect(String(SearchEngine.bing)).toBe(JSON.stringify(json));
  });

  // A valid record to start from: most cases below spoil one thing in it, so the rejection can be
  // put down to that one fault.
  const complete = { name: 'Own', assetIcon: 'a.png', url: 'https://own.example/', searchUrl: 'https://own.example/?q=' };
  it.each<[string, unknown]>([
    ['a missing text', { name: 'Own', assetIcon: 'a.png', url: 'https://own.example/' }],
    ['a number', { ...complete, url: 7 }],
    ['a null', { ...complete, searchUrl: null }],
    ['a list', [complete]],
    ['a text instead of a map', 'Google'],
    ['a "javascript:" search prefix', { ...complete, searchUrl: 'javascript:alert(document.cookie)//' }],
    ['a search prefix that is no address', { ...complete, searchUrl: 'search?q=' }],
  ])('gives no record for %s', (_, stored) => {
    // Bad input has to give undefined rather than throw.
    expect(SearchEngine.fromJson(stored)).toBeUndefined();
  });

  it('ignores keys it does not know', () => {
    // The constructor copies just the four known fields, so `extra` never reaches the record or
    // its JSON.
    expect(SearchEngine.fromJson({ ...complete, extra: 1 })?.toJson()).toEqual(complete);
  });
});
