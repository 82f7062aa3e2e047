import { tabPageSlots } from '@/browser/page/tabPageSlots';

import { inputToUrl } from './inputToUrl';
import { WebInitialIncognitoTabView } from './WebInitialIncognitoTabView';
import { WebInitialTabView } from './WebInitialTabView';
import { WebSearchLogic } from './WebSearchLogic';
import { WebTabSearchCandidateView } from './WebTabSearchCandidateView';

/** Joins the search logic, the URL-or-query rule and the two search sub-views to the tab page. */
export function installSearch(): void {
  tabPageSlots.createSearchLogic = (owner) => new WebSearchLogic(owner);
  tabPageSlots.inputToUrl = (text) => inputToUrl(text);
  tabPageSlots.InitialTabView = WebInitialTabView;
  tabPageSlots.InitialIncognitoTabView = WebInitialIncognitoTabView;
  tabPageSlots.SearchCandidateView = WebTabSearchCandidateView;
}
