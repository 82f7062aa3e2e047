import { withoutCredentials } from '@/browser/page/addressAuthority';
import { inputToUrl } from '@/browser/search/inputToUrl';
import { SearchEngine } from '@/browser/search/SearchEngine';

// An engine whose query prefix no address can start with: what the URL-or-query rule would search
// for comes back behind it, and so tells itself apart from an address.
const noEngine = new SearchEngine({ name: '', assetIcon: '', url: '', searchUrl: '\u0000search:' });

/**
 * The address an edited bookmark URL stands for, through the URL-or-query rule on the trimmed text
 * ("example.com" becomes "https://example.com"); undefined when the rule would search for the text
 * instead, since a bookmark that holds a search phrase can never load. A user name and password are
 * left out, as when a page is bookmarked from the menu, which finds its bookmark by the bare address.
 */
export function bookmarkAddress(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const address = inputToUrl(trimmed, noEngine);
  return address.startsWith(noEngine.searchUrl) ? undefined : withoutCredentials(address);
}
