import { parseWebAddress } from '@/platform/webview/webAddress';

import type { SearchEngine } from './SearchEngine';
import { currentSearchEngine } from './SearchEngineStorage';

const schemePrefix = /^https?:\/\//i;
// A text "ends like a host" when, searched anywhere, /(([a-zA-Z\d]+)\.){1,2}[a-zA-Z\d]+$/ matches:
// one or two runs of ASCII letters or digits each followed by a dot, then a last run. That holds
// exactly when the text ends in a letter-or-digit, a dot and a run of letters or digits, which this
// shorter pattern tests in linear time (the long one backtracks quadratically on a long pasted run).
export const addressEnding = /[a-zA-Z\d]\.[a-zA-Z\d]+$/;
const whiteSpace = /\s/;

/** The text as one query value: "+", "&", "#" and "%" must not change what the engine is asked. */
function queryValue(text: string): string {
  let wellFormed = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[i] + text[i + 1];
        i++;
        continue;
      }
    }
    // A lone surrogate has no UTF-8 form; the encoder would throw on it.
    wellFormed += unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : text[i];
  }
  return encodeURIComponent(wellFormed);
}

/**
 * The address typed text opens: the text itself when it starts with "http://" or "https://" (in
 * any case); "https://" and the text when it ends like a dotted host and holds no white space
 * (text with blanks is a question, however it ends); otherwise the engine's query prefix and the
 * text as a query value. Text that looks like an address but does not form one (a control or
 * direction character in its host, a port that is no number) is searched: loaded, it would only
 * give the web view's blocked page, and the typed text would be lost.
 */
export function inputToUrl(text: string, engine: SearchEngine = currentSearchEngine()): string {
  return typedAddress(text) ?? engine.searchUrl + queryValue(text);
}

/** The address `inputToUrl` opens for the text, or undefined when it would search for the text. */
export function typedAddress(text: string): string | undefined {
  if (schemePrefix.test(text)) {
    if (parseWebAddress(text)) return text;
  } else if (!whiteSpace.test(text) && addressEnding.test(text)) {
    const address = `https://${text}`;
    if (parseWebAddress(address)) return address;
  }
  return undefined;
}
