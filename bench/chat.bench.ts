// Chat: a streamed reply of 2,000 chunks through the app's whole road (requestChatStream over the
// HTTP client and its interceptors, the UTF-8 decoder, the controller's message updates) against a
// bare read of the same byte stream with a TextDecoder, in the same run. Target: at most 2 times.
// The work runs under Jest, where the app's React Native modules load (bench/jest/chatReply.measure.ts).
// Run: npx tsx bench/chat.bench.ts   (CHAT_BENCH_ROUNDS sets the measured rounds, default 40)
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
const result = spawnSync(
  'npx',
  ['jest', '--config', join('bench', 'jest', 'jest.config.js'), '--silent=false', '--verbose=false', 'chatReply'],
  { cwd: root, stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' },
);
if (result.status !== 0) {
  process.stderr.write(result.stderr);
  process.exit(result.status ?? 1);
}
