// A tiny client of the API for the service's own tests. It signs and decrypts with its own few
// lines of Node crypto instead of the service's helpers, so that the two check each other.
import { createDecipheriv, createHash } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ApiService } from './index';

export interface TestServer {
  origin: string;
  close(): Promise<void>;
}

/** A bare HTTP server on a free port of 127.0.0.1 that hands every request to the service. */
export async function startTestServer(api: ApiService): Promise<TestServer> {
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
    const route = url.pathname.startsWith('/__admin/api/')
      ? api.handleAdmin(req, res, url)
      : api.handleStatic(req, res, url).then(async (served) => {
          if (!served) await api.handle(req, res, url);
        });
    route.catch((error: unknown) => {
      res.statusCode = 500;
      res.end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body's chunks as they arrived. */
  chunks: Buffer[];
  body: Buffer;
  /** Set when the connection ended before the body did. */
  cut: boolean;
}

export interface Envelope {
  err: string;
  errUserMsg: string | null;
  ext: Record<string, unknown> | null;
  res: { datas: unknown; recommendId: unknown } | null;
}

const md5 = (text: string): string => createHash('md5').update(text).digest('hex');

/** "appName" and the device fields of a phone, as the app sends them with every command. */
export const DEVICE_FIELDS = {
  appName: 'Zorbo',
  _sysVersion: '14',
  _model: 'Pixel 8',
  _sys: 'android',
  _channel: 'Google Play',
  _version: '1.0.0',
  _country: 'US',
  _lang: 'en',
} satisfies Record<string, string>;

export class TestApiClient {
  constructor(
    readonly origin: string,
    readonly signingKey: string,
    readonly responseKey: string,
  ) {}

  sign(fields: Record<string, string>, key = this.signingKey): string {
    const items = Object.entries(fields).map(([name, value]) => `${name}=${value}`);
    items.sort();
    return md5([...items, `key=${key}`].join('::'));
  }

  /** The full field map of a command as the app sends it (nonce, time, owner, device fields, sign). */
  fields(cmd: string, data: Record<string, string> = {}, owner?: number): Record<string, string> {
    const fields: Record<string, string> = { ...data };
    if (cmd !== 'Secret.getServerTime') {
      fields._nonce = md5(`nonce-${Math.random()}`);
      fields._time = String(Math.floor(Date.now() / 1000));
    }
    if (owner !== undefined) fields.ownerUserId = String(owner);
    fields.cmd = cmd;
    Object.assign(fields, DEVICE_FIELDS);
    fields._sign = this.sign(fields);
    return fields;
  }

  decrypt(body: string): Envelope {
    const key = createHash('sha256').update(this.responseKey).digest();
    const iv = Buffer.from(this.responseKey.slice(0, 16));
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const plain = Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]);
    return JSON.parse(plain.toString('utf8')) as Envelope;
  }

  /** POSTs a form body to "/s/api?cmd=…" and collects the answer chunk by chunk. */
  post(cmd: string, fields: Record<string, string>, contentType = 'application/x-www-form-urlencoded'): Promise<RawResponse> {
    const body = new URLSearchParams(fields).toString();
    return new Promise<RawResponse>((resolve, reject) => {
      const req = request(
        `${this.origin}/s/api?cmd=${encodeURIComponent(cmd)}`,
        { method: 'POST', headers: { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) } },
        (res) => {
          const chunks: Buffer[] = [];
          let ended = false;
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            ended = true;
          });
          res.on('error', () => undefined);
          res.on('close', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              chunks,
              body: Buffer.concat(chunks),
              cut: !ended,
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  /** Sends a command as the app does and decrypts its envelope. */
  async command(cmd: string, data: Record<string, string> = {}, owner?: number): Promise<Envelope> {
    const response = await this.post(cmd, this.fields(cmd, data, owner));
    return this.decrypt(response.body.toString('utf8'));
  }

  /** Logs a visitor in and gives its user id. */
  async login(deviceId: string): Promise<number> {
    const envelope = await this.command('Secret.login', { thirdType: 'VISITOR', thirdId: md5(deviceId) });
    return (envelope.ext as { login: { userId: number } }).login.userId;
  }
}
