/*
 * Runs `CookieManager` inside a real `HttpClient` against a local HTTP server, with cookie files
 * in a folder renewed for each test. A test sets `answerCookies`, which the server puts into its
 * answers, and reads `received` to see which cookies came back. Calling `start` twice in one test
 * stands for a restart: the folder is shared, the memory is not.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createNodeFileSystem } from '@/platform/files/NodeFileSystem';
import type { FileSystem } from '@/platform/files/types';
import { testDocuments } from '@/testing/resetGlobals';

import { CookieManager } from './CookieManager';
import { HttpClient } from './HttpClient';

let server: Server;
let origin: string;
const received: IncomingMessage['headers'][] = [];
let answerCookies: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    received.push(req.headers);
    // The 500 carries the same `set-cookie` list as a 200, which the test of error responses
    // relies on.
    const status = req.url?.startsWith('/fail') ? 500 : 200;
    res.writeHead(status, { 'content-type': 'text/plain', 'set-cookie': answerCookies });
    res.end('ok');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Kept-alive connections would delay the callback of `close`, so they are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let root: string;
let files: FileSystem;
let cookieDir: string;

beforeEach(() => {
  root = testDocuments();
  files = createNodeFileSystem(root);
  cookieDir = `${root}/.cookies/`;
  received.length = 0;
  answerCookies = [];
});

/** A client with a fresh manager over the same folder: what a new start of the app has. */
async function start(): Promise<HttpClient> {
  const http = new HttpClient({ baseUrl: origin });
  http.interceptors.push(await CookieManager.persistent(files, cookieDir));
  return http;
}

test('cookies a response sets go back with the next request', async () => {
  const http = await start();
  answerCookies = ['sid=abc; Path=/', 'lang=en; Path=/; Max-Age=3600'];
  await http.get('/a');
  // Emptied so that the next answer sets nothing and the cookies sent to `/b` can come from the
  // jar alone.
  answerCookies = [];
  await http.get('/b');
  expect(received[0].cookie).toBeUndefined();
  expect(received[1].cookie?.split('; ').sort()).toEqual(['lang=en', 'sid=abc']);
});

test('persistent cookies survive a restart; session cookies do not', async () => {
  const first = await start();
  answerCookies = ['session=1; Path=/', 'keep=2; Path=/; Max-Age=3600'];
  await first.get('/');
  // The file is named after the cookie's domain. It is there once `get` returns, because the
  // manager awaits the store's write before passing the response on.
  expect(readdirSync(join(root, '.cookies'))).toEqual(['127.0.0.1.json']);

  answerCookies = [];
  const second = await start();
  await second.get('/');
  expect(received[1].cookie).toBe('keep=2');
});

test('an expiring cookie removes it from the jar and its file', async () => {
  const http = await start();
  answerCookies = ['keep=2; Path=/; Max-Age=3600'];
  await http.get('/');
  // `Max-Age=0` leaves the domain without a persistent cookie, so the store removes the file
  // instead of writing an empty list.
  answerCookies = ['keep=; Path=/; Max-Age=0'];
  await http.get('/');
  expect(readdirSync(join(root, '.cookies'))).toEqual([]);
  answerCookies = [];
  await http.get('/');
  expect(received[2].cookie).toBeUndefined();
});

test('error responses set cookies too', async () => {
  const http = await start();
  answerCookies = ['after=err; Path=/; Max-Age=60'];
  await expect(http.get('/fail')).rejects.toMatchObject({ kind: 'badResponse' });
  answerCookies = [];
  await http.get('/');
  expect(received[1].cookie).toBe('after=err');
});

test('a broken cookie file is skipped and the others still load', async () => {
  const first = await start();
  answerCookies = ['keep=2; Path=/; Max-Age=3600'];
  await first.get('/');
  // The `.json` ending matters: the store passes over other names, while this one is loaded and
  // fails in `JSON.parse`.
  writeFileSync(join(root, '.cookies', 'broken.example.json'), '{not json');
  answerCookies = [];
  const second = await start();
  await second.get('/');
  expect(received[1].cookie).toBe('keep=2');
  expect(JSON.parse(readFileSync(join(root, '.cookies', '127.0.0.1.json'), 'utf8'))).toHaveLength(1);
});
