import { redactJsonText } from '@/core/api';
import { PlatformError } from '@/platform/channels';
import { describeError } from '@/platform/diagnostics';

const HIDDEN = '***';

/**
 * An error's text for a VPN diagnostic, without secrets: an engine's error reply loses its details
 * (which may repeat the server configuration), secret members of JSON-like text are hidden, and
 * every known secret (the nodes' tokens) is cut out wherever it still appears.
 */
export function safeErrorText(error: unknown, secrets: Iterable<string>, withStack = false): string {
  let text =
    error instanceof PlatformError ? `PlatformError(${error.code}, ${error.message || 'null'})` : describeError(error).text;
  if (withStack) text += ', ' + describeError(error).stack;
  text = redactJsonText(text);
  for (const secret of secrets) {
    // A value of a few characters would also cut up ordinary words; tokens are far longer.
    if (secret.length >= 4) text = text.split(secret).join(HIDDEN);
  }
  return text;
}
