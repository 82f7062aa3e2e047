import type { SearchEngine } from './SearchEngine';

/** What the engine sheet shows: the table, and the engine whose row carries the mark. */
export interface SearchEngineSheetState {
  engines: readonly SearchEngine[];
  /** The current engine when the sheet opens, later the last engine tapped. */
  chosen: SearchEngine;
}
