import { Rx } from '../state';

export interface ToastEntry {
  readonly text: string;
}

/** The standard time a toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

export const currentToast = new Rx<ToastEntry | null>(null);
let ending: (() => void) | undefined;

/**
 * Shows `text` in the centre of the screen, without a mask, for `durationMs`; settles once the toast
 * is gone. A newer toast takes the place of one still shown, which then counts as gone.
 */
export function showToastMessage(text: string, durationMs: number = TOAST_DURATION_MS): Promise<void> {
  ending?.();
  return new Promise<void>((resolve) => {
    const entry: ToastEntry = { text };
    const timer = setTimeout(() => end(), durationMs);
    const end = (): void => {
      clearTimeout(timer);
      if (ending === end) ending = undefined;
      if (currentToast.value === entry) currentToast.value = null;
      resolve();
    };
    ending = end;
    currentToast.value = entry;
  });
}

/** Removes the toast at once (the host goes). */
export function clearToast(): void {
  ending?.();
}
