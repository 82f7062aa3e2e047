import { getDevice } from '@/platform/device';
import { describeError, diagnostic } from '@/platform/diagnostics';

/** The plain text on the system clipboard; undefined when it holds none or cannot be read. */
export async function readClipboardText(): Promise<string | undefined> {
  try {
    const text = await getDevice().clipboardText();
    return text === '' ? undefined : text;
  } catch (error) {
    // A refused clipboard (a browser without the permission) is no text to offer.
    diagnostic(`read clipboard error: ${describeError(error).text}`);
    return undefined;
  }
}
