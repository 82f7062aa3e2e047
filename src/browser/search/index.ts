export { CurrentEngineIcon,currentEngineIcon } from './CurrentEngineIcon';
export {
  frequentlyVisitedIcon,
  FrequentlyVistedWeb,
  frequentlyVistedWebValues,
  siteAddress,
  siteLabel,
} from './FrequentlyVistedWeb';
export { inputToUrl } from './inputToUrl';
export { installSearch } from './installSearch';
export { newTabPageSlots } from './newTabPageSlots';
export { openFrequentlyVisited } from './openFrequentlyVisited';
export { PasetedValueState } from './PasetedValueState';
export { readClipboardText } from './readClipboardText';
export { buildSearchEngines, SearchEngine, type SearchEngineJson, searchEngines } from './SearchEngine';
export { SearchEnginePage } from './SearchEnginePage';
export { SearchEngineSheetController } from './SearchEngineSheetController';
export type { SearchEngineSheetState } from './SearchEngineSheetState';
export { currentSearchEngine, SearchEngineStorage } from './SearchEngineStorage';
export { beginSearch, beginSearchSelectingAddress, cancelSearch, fillAddressText } from './searchSwitches';
export { openSearchEngineSheet, showSearchEngineSheet } from './showSearchEngineSheet';
export { WebInitialIncognitoTabView } from './WebInitialIncognitoTabView';
export { WebInitialTabView } from './WebInitialTabView';
export { NoSearchLogicError, WebSearchLogic } from './WebSearchLogic';
export { pastedValueLabel, WebTabSearchCandidateView } from './WebTabSearchCandidateView';
