// Diagnostic texts of the app's own failures. They are kept in a small ring buffer (tests read it)
// and, in development builds only, written to the debug console. Nothing else in the app logs.
// Never pass a secret (signing key, response key, cookie, token) to this module.

const CAPACITY = 200;
const HIDDEN = '***';
const ring: string[] = [];
let consoleOutput = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
let secretTexts: () => readonly string[] = () => [];

/**
 * Texts that never reach the ring or the console, wherever they turn up: a backend can echo a key
 * into a message or an answer that a diagnostic then quotes.
 */
export function setDiagnosticSecrets(secrets: () => readonly string[]): void {
  secretTexts = secrets;
}

function scrubbed(text: string): string {
  let out = text;
  for (const secret of secretTexts()) if (secret !== '' && out.includes(secret)) out = out.split(secret).join(HIDDEN);
  return out;
}

export function diagnostic(text: string): void {
  const shown = scrubbed(text);
  ring.push(shown);
  if (ring.length > CAPACITY) ring.splice(0, ring.length - CAPACITY);
  if (consoleOutput) console.debug(shown);
}

/**
 * The failure handler of a promise nobody waits for (a store write, a navigation, a load): its
 * failure only forms a diagnostic, "<what> error: <reason>".
 */
export function reportFailure(what: string): (error: unknown) => void {
  return (error) => diagnostic(`${what} error: ${describeError(error).text}`);
}

/** The platform's developer log (a plain debug print); used by the root app's log writer. */
export function developerLog(text: string): void {
  if (consoleOutput) console.log(scrubbed(text));
}

/** Error text with its stack, as the controllers' diagnostic texts use it. */
export function describeError(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: String(error), stack: error.stack ?? '' };
  return { text: String(error), stack: '' };
}

export function recentDiagnostics(): readonly string[] {
  return ring.slice();
}

export function clearDiagnostics(): void {
  ring.length = 0;
}

/** Tests switch console output off to keep their output clean. */
export function setDiagnosticConsole(enabled: boolean): void {
  consoleOutput = enabled;
}
