// The local backend on the command line: `npx tsx devserver/main.ts [--port N] [--data FILE]`.
import { defaultPort, parsePort, startDevServer } from './server';

interface Args {
  port: number;
  dataFile?: string;
  admin: boolean;
}

const USAGE = 'usage: devserver/main.ts [--port N] [--data FILE] [--admin]';

function parseArgs(argv: string[]): Args {
  const args: Args = { port: defaultPort(), admin: false };
  for (let i = 0; i < argv.length; i++) {
    // With "--port=8080" the value arrives in `inline`; with "--port 8080" `inline` stays
    // undefined and value() fetches the next argument.
    const [flag, inline] = argv[i].split('=', 2) as [string, string | undefined];
    // Called only by the flags that take a value, because the call may advance `i` past the
    // argument it consumes. "--port=" fails here, since `??` keeps the empty inline text instead
    // of reading on.
    const value = (): string => {
      const next = inline ?? argv[++i];
      if (next === undefined || next === '') throw new Error(`${flag} needs a value\n${USAGE}`);
      return next;
    };
    if (flag === '--port') {
      args.port = parsePort(value(), '--port');
    } else if (flag === '--data') {
      args.dataFile = value();
    } else if (flag === '--admin' && inline === undefined) {
      args.admin = true;
    } else if (flag === '--help' || flag === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else {
      throw new Error(`unknown argument ${argv[i]}\n${USAGE}`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // The `admin` key is left out entirely without the flag, rather than passed as undefined or
  // false.
  const server = await startDevServer({
    port: args.port,
    dataFile: args.dataFile,
    ...(args.admin ? { admin: {} } : {}),
  });
  console.log(`Zorbo is running at ${server.url}`);
  if (args.admin) console.log('The test routes under /__admin/api/ take JSON requests of this origin.');
  if (args.dataFile) console.log(`Backend data is kept in ${args.dataFile}`);
  console.log('Press Ctrl+C to stop.');
  // Guards against a second signal: a repeated Ctrl+C while close() is pending neither closes
  // again nor exits early.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Argument errors thrown by parseArgs and startup failures both end here, as one line of text and
// exit code 1.
main().catch((error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(`The port is already in use: ${text}. Pick another with --port or ZORBO_PORT.`);
  } else {
    console.error(text);
  }
  process.exit(1);
});
