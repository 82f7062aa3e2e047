import type { TabPageParts } from '@/browser/page/TabPageParts';

import { inputToUrl } from './inputToUrl';
import { WebInitialIncognitoTabView } from './WebInitialIncognitoTabView';
import { WebInitialTabView } from './WebInitialTabView';
import { WebSearchLogic } from './WebSearchLogic';
import { WebTabSearchCandidateView } from './WebTabSearchCandidateView';

/** What the search room brings to the tab page: its logic, the URL-or-query rule and three sub-views. */
export const searchTabPageParts = {
  createSearchLogic: (owner) => new WebSearchLogic(owner),
  inputToUrl: (text) => inputToUrl(text),
  InitialTabView: WebInitialTabView,
  InitialIncognitoTabView: WebInitialIncognitoTabView,
  SearchCandidateView: WebTabSearchCandidateView,
} as const satisfies Pick<
  TabPageParts,
  'createSearchLogic' | 'inputToUrl' | 'InitialTabView' | 'InitialIncognitoTabView' | 'SearchCandidateView'
>;
