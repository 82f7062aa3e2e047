import { describeError, diagnostic } from '@/platform/diagnostics';
import type { SheetHostHandle } from '@/ui/SheetHost';
import { SheetService } from '@/ui/SheetService';

import { searchEngines } from './SearchEngine';
import { SearchEnginePage } from './SearchEnginePage';
import { SearchEngineSheetController } from './SearchEngineSheetController';
import { SearchEngineStorage } from './SearchEngineStorage';

/** Shows the engine sheet over the page of `context`; settles when the sheet closes. */
export function showSearchEngineSheet(context?: SheetHostHandle | null): Promise<unknown> {
  const controller = new SearchEngineSheetController({
    engines: searchEngines(),
    chosen: SearchEngineStorage.to.currentSearchEngine.value,
  });
  return SheetService.to.showControllerSheet(controller, <SearchEnginePage />, context);
}

/** The engine icon's tap in either search bar: opens the sheet and does not wait for it. */
export function openSearchEngineSheet(context?: SheetHostHandle | null): void {
  void showSearchEngineSheet(context).catch((error: unknown) => {
    diagnostic(`search engine sheet error: ${describeError(error).text}`);
  });
}
