// The VPN: how long loading the server list and one server change take against the local backend
// and the development host, next to the same backend and engine calls made bare in the same run.
// The controller needs the React Native test environment, so the measurement runs under Jest.
// Run: npx tsx bench/vpn.bench.ts   (VPN_BENCH_ROUNDS sets the rounds, default 40)
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
const result = spawnSync(
  'npx',
  ['jest', '--rootDir', root, '--roots', '<rootDir>/bench', '--testMatch', '**/vpn.measure.ts', '--runInBand', '--silent'],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
