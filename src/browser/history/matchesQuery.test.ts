/*
 * Checks the substring search over saved pages and the two selection helpers as plain functions,
 * without rendering or storage. The tables put the inputs beside the expected result, and one
 * small factory builds the entries.
 */
import { WebPageModel } from '@/browser/bookmarks/WebPageModel';

import { matchesQuery } from './matchesQuery';
import { deleteButtonColor, isSameSelectionEntry } from './savedPageSelection';

/**
 * The timestamp defaults to 1 because the query cases ignore it.
 */
const page = (title: string, url: string, timestamp = 1): WebPageModel => new WebPageModel({ title, url, timestamp });

describe('matchesQuery', () => {
  it.each([
    ['in the title only', page('Google Search', 'https://example.com/'), 'google', true],
    ['in the URL only', page('Start page', 'https://www.google.com/'), 'google', true],
    ['in both', page('Google', 'https://google.com/'), 'google', true],
    ['in neither', page('Tides', 'https://example.com/tides'), 'google', false],
    ['in any case of the entry', page('GOOGLE', 'https://x/'), 'google', true],
    ['an empty query', page('Tides', 'https://example.com/'), '', true],
    ['a space kept as text', page('Tides', 'https://example.com/'), ' ', false],
    ['a space found in a title', page('Low tides', 'https://example.com/'), ' ', true],
    ['no word splitting', page('low tides', 'https://example.com/'), 'low  tides', false],
  ])('a query %s', (_name, item, query, expected) => {
    // Queries arrive in lower case, since the function lowers only the entry's text. 'low  tides'
    // has two spaces and the title one, so it fails.
    expect(matchesQuery(item, query)).toBe(expected);
  });
});

describe('selection identity and the delete colour', () => {
  it('pairs entries by timestamp and URL only', () => {
    // Different titles still pair, so renaming an entry does not change its identity.
    expect(isSameSelectionEntry(page('a', 'u', 5), page('b', 'u', 5))).toBe(true);
    expect(isSameSelectionEntry(page('a', 'u', 5), page('a', 'v', 5))).toBe(false);
    expect(isSameSelectionEntry(page('a', 'u', 5), page('a', 'u', 6))).toBe(false);
  });

  it.each([
    ['editing with a selection', true, 1, 0, 0xffd20000],
    ['editing with none chosen', true, 0, 9, 0xffbdbdbd],
    ['browsing a list with entries', false, 0, 3, 0xffd20000],
    ['browsing an empty list', false, 2, 0, 0xffbdbdbd],
  ])('%s', (_name, editing, selected, items, colour) => {
    // The count that must not decide is set against the other: editing with 0 selected of 9 is
    // grey.
    expect(deleteButtonColor(editing, selected, items)).toBe(colour);
  });
});
