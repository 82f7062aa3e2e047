import { showToastMessage } from '@/platform/overlay';

/** Shows `text` in the centre of the screen for the standard time; settles once it is gone. */
export function showToast(text: string): Promise<void> {
  return showToastMessage(text);
}
