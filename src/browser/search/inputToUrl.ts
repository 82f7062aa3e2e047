import type { SearchEngine } from './SearchEngine';
import { currentSearchEngine } from './SearchEngineStorage';

const schemePrefix = /^https?:\/\//i;
// A text "ends like a host" when, searched anywhere, /(([a-zA-Z\d]+)\.){1,2}[a-zA-Z\d]+$/ matches:
// one or two runs of ASCII letters or digits each followed by a dot, then a last run. That holds
// exactly when the text ends in a letter-or-digit, a dot and a run of letters or digits, which this
// shorter pattern tests in linear time (the long one backtracks quadratically on a long pasted run).
export const addressEnding = /[a-zA-Z\d]\.[a-zA-Z\d]+$/;
const whiteSpace = /\s/;

/**
 * The address typed text opens: the text itself when it starts with "http://" or "https://" (in
 * any case); "https://" and the text when it ends like a dotted host and holds no white space
 * (text with blanks is a question, however it ends); otherwise the engine's query prefix and the
 * text as typed. Nothing is trimmed or encoded.
 */
export function inputToUrl(text: string, engine: SearchEngine = currentSearchEngine()): string {
  if (schemePrefix.test(text)) return text;
  if (!whiteSpace.test(text) && addressEnding.test(text)) return `https://${text}`;
  return engine.searchUrl + text;
}
