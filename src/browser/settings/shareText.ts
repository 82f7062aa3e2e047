import { getDevice, ShareUnavailableError } from '@/platform/device';
import { describeError, diagnostic } from '@/platform/diagnostics';
import { tr } from '@/platform/i18n';
import { showToast } from '@/ui/showToast';

/** The subject every share of the app carries. */
export const SHARE_SUBJECT = 'Zorbo Browser';

/**
 * Hands `text` to the platform's share sheet; settles once the platform has taken the request and
 * fails when it refuses it. Where there is no share sheet at all (a browser without the Web Share
 * API) the user is told so in a toast and nothing fails.
 */
export async function shareText(text: string): Promise<void> {
  try {
    await getDevice().share(text, SHARE_SUBJECT);
  } catch (error) {
    if (!(error instanceof ShareUnavailableError)) throw error;
    diagnostic('share unavailable: ' + describeError(error).text);
    void showToast(tr('Sharing is not available in this browser'));
  }
}
