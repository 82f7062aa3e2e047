import { createContext, type ReactNode, useContext } from 'react';

import { diagnostic } from '../diagnostics';
import { overlayClosed, overlayOpened } from '../navigation';
import { RxList } from '../state';

export interface SheetOptions {
  /** Colour of the barrier behind the sheet. */
  barrierColor?: string;
  /** Accessibility label of the barrier. */
  barrierLabel?: string;
  /** Length of the opening and of the closing animation. */
  durationMs?: number;
  /** Tapping the barrier (and the system back action) dismisses the sheet. */
  dismissible?: boolean;
  /** Dragging the sheet down dismisses it. */
  enableDrag?: boolean;
  /** Runs when the sheet opens (not when it could not be shown). */
  onOpening?: () => void;
  /** Runs when the sheet starts to close, whatever closed it. */
  onClosing?: () => void;
}

/** The sheet a component is in: it closes the sheet with an optional result. */
export interface SheetHandle<T = unknown> {
  readonly id: number;
  readonly closing: boolean;
  close(result?: T): void;
}

export const DEFAULT_SHEET_DURATION_MS = 250;

export interface SheetEntry {
  readonly id: number;
  readonly render: (handle: SheetHandle) => ReactNode;
  readonly options: Required<Omit<SheetOptions, 'onOpening' | 'onClosing'>> & Pick<SheetOptions, 'onClosing'>;
  readonly handle: SheetHandle;
}

export const openSheets = new RxList<SheetEntry>();
let hosts = 0;
let sequence = 0;

/** Shows a sheet over everything and settles with the result it closes with (undefined when dismissed). */
export function openSheet<T = unknown>(
  render: (handle: SheetHandle<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  if (hosts === 0) {
    diagnostic('sheet requested without an overlay host');
    return Promise.resolve(undefined);
  }
  return new Promise<T | undefined>((resolve) => {
    let closing = false;
    const handle: SheetHandle<T> = {
      id: ++sequence,
      get closing() {
        return closing;
      },
      close(result?: T) {
        if (closing) return;
        closing = true;
        overlayClosed(handle);
        entry.options.onClosing?.();
        openSheets.refresh();
        resolve(result);
      },
    };
    const entry: SheetEntry = {
      id: handle.id,
      render: render as (handle: SheetHandle) => ReactNode,
      options: {
        barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.12)',
        barrierLabel: options.barrierLabel ?? 'Dismiss',
        durationMs: options.durationMs ?? DEFAULT_SHEET_DURATION_MS,
        dismissible: options.dismissible ?? true,
        enableDrag: options.enableDrag ?? true,
        onClosing: options.onClosing,
      },
      handle: handle as SheetHandle,
    };
    openSheets.value = [...openSheets.value, entry];
    options.onOpening?.();
    overlayOpened(handle);
  });
}

/** Closes the topmost open sheet; false when none is open. */
export function closeTopSheet(result?: unknown): boolean {
  const top = [...openSheets.value].reverse().find((entry) => !entry.handle.closing);
  if (!top) return false;
  top.handle.close(result);
  return true;
}

/** The closing animation has ended: the sheet leaves the screen. */
export function removeSheet(entry: SheetEntry): void {
  openSheets.value = openSheets.value.filter((e) => e !== entry);
}

export function attachOverlayHost(): () => void {
  hosts++;
  return () => {
    hosts--;
    if (hosts > 0) return;
    for (const entry of openSheets.value) entry.handle.close();
    openSheets.value = [];
  };
}

export const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet this component is shown in, or null outside sheets. */
export function useSheetHandle(): SheetHandle | null {
  return useContext(SheetContext);
}
