import type { Rx } from '@/platform/state';

import type { WebTabPageLoadingState } from './WebTabPageLoadingState';

/** The page state of one tab: a plain mutable record that the controller re-publishes. */
export interface WebTabPageState {
  /** Set when a search begins from the candidate view; handed to `openInput` as its reset flag. */
  searchBegun: boolean;
  currentView: WebTabPageLoadingState;
  /** The sub-view shown before the last switch; cancelling a search returns to it. */
  previousView: WebTabPageLoadingState | undefined;
  /** Mirrors the model's home-button flag; the home bottom bar reads it. */
  fromHomeButton: Rx<boolean>;
}
