/*
 * Checks that `fetch` under Jest delivers a body as a stream, reading to its end a local reply
 * sent in two parts.
 */
import { createServer } from 'node:http';

test('node fetch streams under jest', async () => {
  const server = createServer((_req, res) => {
    res.write('a');
    setTimeout(() => res.end('b'), 10);
  });
  // Port 0 lets the system pick a free one.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  const res = await fetch(`http://127.0.0.1:${port}/`);
  const reader = res.body!.getReader();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    text += new TextDecoder().decode(value);
  }
  server.close();
  expect(text).toBe('ab');
});
