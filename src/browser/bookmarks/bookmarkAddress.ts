import { withoutCredentials } from '@/browser/page/addressAuthority';
import { typedAddress } from '@/browser/search/inputToUrl';

/**
 * The address an edited bookmark URL stands for, through the URL-or-query rule on the trimmed text
 * ("example.com" becomes "https://example.com"); undefined when the rule would search for the text
 * instead, since a bookmark that holds a search phrase can never load. A user name and password are
 * left out, as when a page is bookmarked from the menu, which finds its bookmark by the bare address.
 */
export function bookmarkAddress(text: string): string | undefined {
  const address = typedAddress(text.trim());
  return address === undefined ? undefined : withoutCredentials(address);
}
