import { StateController, Status } from '@/platform/state';

import type { SearchEngine } from './SearchEngine';
import type { SearchEngineSheetState } from './SearchEngineSheetState';
import { SearchEngineStorage } from './SearchEngineStorage';

/** The engine sheet's controller; made afresh on every opening and gone with the sheet. */
export class SearchEngineSheetController extends StateController<SearchEngineSheetState> {
  private readonly sheetState: SearchEngineSheetState;

  constructor(
    state: SearchEngineSheetState,
    private readonly storage: () => SearchEngineStorage = () => SearchEngineStorage.to,
  ) {
    super();
    this.sheetState = state;
  }

  protected override onInit(): void {
    this.onSearchEngineSheetInit();
  }

  onSearchEngineSheetInit(): void {
    super.onInit();
    this.change(this.sheetState, Status.success());
  }

  /** Engines are the same engine when their names are. */
  isCurrentSearchEngine(engine: SearchEngine): boolean {
    return engine.name === this.sheetState.chosen.name;
  }

  /** A row's tap: the marked row changes nothing; another becomes current and stored; the sheet stays. */
  onSearchEngineTap(engine: SearchEngine): void {
    if (this.isCurrentSearchEngine(engine)) return;
    this.sheetState.chosen = engine;
    this.storage().selectSearchEngine(engine);
    this.change(this.sheetState, Status.success());
  }
}
