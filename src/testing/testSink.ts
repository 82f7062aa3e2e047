import { createServer, type Server } from 'node:http';

export interface SinkRequest {
  path: string;
  body: Record<string, unknown>;
}

export interface TestSink {
  url: string;
  requests: SinkRequest[];
  /** The status the sink answers with next (200 unless set). */
  status: number;
  /** Requests answered with a status other than 200. */
  refused: number;
  close(): Promise<void>;
}

/** A local collector of the attribution client's requests, on 127.0.0.1. */
export async function startTestSink(): Promise<TestSink> {
  const sink: TestSink = { url: '', requests: [], status: 200, refused: 0, close: () => Promise.resolve() };
  const server: Server = createServer((req, res) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      if (sink.status === 200) sink.requests.push({ path: req.url ?? '', body: JSON.parse(text) as Record<string, unknown> });
      else sink.refused += 1;
      res.writeHead(sink.status, { 'content-type': 'application/json' });
      res.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  sink.url = `http://127.0.0.1:${port}/analytics/events`;
  sink.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return sink;
}

/** Waits until the condition holds, checking every few milliseconds. */
export async function waitUntil(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 1000; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** A port on 127.0.0.1 with nothing listening. */
export async function deadPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
