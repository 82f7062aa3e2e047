// The local assistant: a fixed Markdown answer around the question, cut into small chunks the
// way a model streams tokens.

/** The closing chunk of every reply stream. */
export const DONE_CHUNK = '[DONE]';

const QUOTE_LIMIT = 200;

export function composeChatReply(prompt: string): string {
  const characters = Array.from(prompt);
  const shown = characters.length > QUOTE_LIMIT ? `${characters.slice(0, QUOTE_LIMIT).join('')}…` : prompt;
  const quoted = shown
    .split(/\r?\n/)
    .map((line) => `> ${line}`)
    .join('\n');
  return [
    '**Local assistant** — you asked:',
    '',
    quoted,
    '',
    'Here is what I can tell you from the development backend:',
    '',
    '1. This reply is written by the local server, not by a model.',
    '2. It arrives in *small chunks*, so the page can show it growing.',
    `3. Your question had \`${characters.length}\` characters.`,
    '',
    'Ask again any time.',
  ].join('\n');
}

/**
 * Pieces of one to three words with their trailing white space. A piece always ends between two
 * whole characters, so each one is valid UTF-8 on its own, and none is the closing text.
 */
export function splitIntoChunks(text: string): string[] {
  const words = text.match(/\s*\S+\s*/gu) ?? [];
  const chunks: string[] = [];
  let index = 0;
  let size = 1;
  while (index < words.length) {
    chunks.push(words.slice(index, index + size).join(''));
    index += size;
    size = (size % 3) + 1;
  }
  return chunks.map((piece) => (piece === DONE_CHUNK ? `${piece} ` : piece));
}
