// `npm start`: install when needed, build the web export when its sources changed, then run the
// local backend that serves it. Arguments after `--` go to the backend (--port N, --data FILE, --admin).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureInstalled, ensureWebBuild, ROOT } from './steps.mjs';

if (!(await ensureInstalled())) process.exit(1);
if (!(await ensureWebBuild())) process.exit(1);

const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, [join(ROOT, 'devserver', 'main.ts'), ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit' });
// The backend prints its own address; Ctrl+C reaches it through the terminal's process group.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1)));
