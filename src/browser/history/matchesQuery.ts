import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';

/**
 * Whether the entry's title or its URL, lower-cased, contains the query (already lower-cased): a
 * plain substring test, nothing trimmed or split.
 */
export function matchesQuery(item: WebPageModel, query: string): boolean {
  return item.title.toLowerCase().includes(query) || item.url.toLowerCase().includes(query);
}
