// The local backend's API service: the development stand-in for the maker's backend. It speaks
// the real protocol (signed form posts in, encrypted envelopes or a plain text stream out) and
// carries fault switches and a request log for tests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { buildSettings } from '../../src/app/settingsSource';
import { readBody, RequestTooLargeError, sendJson, sendText } from '../http';
import { ApiState, type ChatRecord, type RequestLogEntry, type VisitorAccount } from './ApiState';
import { composeChatReply, DONE_CHUNK, splitIntoChunks } from './chatReply';
import { type ApiFault, FaultError, FaultSwitches, parseFault } from './FaultSwitches';
import { drawFlagImages } from './flagImages';
import { createResponseCipher, hasValidSignature } from './protocol';
import { isKnownNode, nodeToken, vpnNodeList } from './vpnNodes';

export type { ApiFault } from './FaultSwitches';

export interface ApiServiceOptions {
  /** Request-signing key; the development key of the app's settings by default. */
  signingKey?: string;
  /** Response key text; the development text of the app's settings by default. */
  responseKey?: string;
  /** Scheme and host that the app reaches this server at; the request's own Host by default. */
  publicOrigin?: string;
  /** JSON file that keeps accounts and chat records across restarts. */
  dataFile?: string;
}

export interface ApiService {
  /** Answers a POST to "/s/api?cmd=…". */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
  /** Answers the test set-up routes under "/__admin/api/" (JSON in and out). */
  handleAdmin(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
  /** Serves "/s/img/<flag>.png"; false for any other path. */
  handleStatic(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  readonly faults: FaultSwitches;
  readonly state: ApiState;
  /** Merges keys over the served app configuration (a key set to null is served as null). */
  setAppConfig(patch: Record<string, unknown>): void;
  /** Back to the default app configuration: region "US", the demo home page, no "vpnConfig". */
  resetAppConfig(): void;
}

const COMMON_FIELDS = ['cmd', 'appName', '_sysVersion', '_model', '_sys', '_channel', '_version', '_country', '_lang'];
const STREAMED_COMMAND = 'ChatTool.chat';
const BODY_LIMIT = 1024 * 1024;
// Base64 of 23 bytes: never a whole number of cipher blocks, so no key decrypts it.
const BROKEN_ENVELOPE = Buffer.from('not an encrypted answer').toString('base64');
// Bytes that are not UTF-8 at all: the broken form of a streamed answer.
const BROKEN_STREAM_CHUNK = Buffer.from([0xff, 0xfe, 0xc3, 0x28]);

type Fields = Record<string, string>;

interface Envelope {
  err: string;
  errUserMsg: string | null;
  ext: Record<string, unknown>;
  res: { datas: unknown; recommendId: string | null } | null;
}

class RequestProblem extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface Exchange {
  res: ServerResponse;
  cmd: string;
  fields: Fields;
  entry: RequestLogEntry;
  fault: ApiFault | undefined;
  origin: string;
}

/** A command's outcome before it is written: a result (with "ext") or a stream. */
type Answer = { datas: unknown; ext?: Record<string, unknown> } | { stream: (exchange: Exchange) => Promise<void> };

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function chatPause(): Promise<void> {
  return sleep(20 + Math.floor(Math.random() * 41));
}

/** Just past the lead byte of the first character of several bytes, or 0 when there is none. */
function cutInsideCharacter(bytes: Buffer): number {
  const lead = bytes.findIndex((byte) => byte >= 0xc0);
  return lead < 0 ? 0 : lead + 1;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The form fields of a body, or the reason they cannot be used. */
function parseForm(contentType: string | undefined, body: string): { fields: Fields; problem?: string } {
  // No prototype: a field named "__proto__" or "constructor" is a field like any other.
  const fields = Object.create(null) as Fields;
  let problem: string | undefined;
  for (const [key, value] of new URLSearchParams(body)) {
    if (key in fields) problem ??= `The field "${key}" is sent twice`;
    fields[key] = value;
  }
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    problem = 'The request body must be form-encoded (application/x-www-form-urlencoded)';
  }
  return problem === undefined ? { fields } : { fields, problem };
}

function requireText(fields: Fields, key: string): string {
  const value = fields[key];
  if (value === undefined) throw new RequestProblem('err.param.invalid', `The field "${key}" is missing`);
  return value;
}

function checkCommonFields(cmd: string, fields: Fields): void {
  for (const key of COMMON_FIELDS) requireText(fields, key);
  if (fields.cmd !== cmd) {
    throw new RequestProblem('err.param.invalid', 'The field "cmd" differs from the query parameter "cmd"');
  }
  if (cmd === 'Secret.getServerTime') return;
  if (!/^[0-9a-f]{32}$/.test(requireText(fields, '_nonce'))) {
    throw new RequestProblem('err.param.invalid', 'The field "_nonce" must be 32 lowercase hexadecimal digits');
  }
  if (!/^\d+$/.test(requireText(fields, '_time'))) {
    throw new RequestProblem('err.param.invalid', 'The field "_time" must be whole seconds');
  }
}

function userInfoOf(account: VisitorAccount): Record<string, unknown> {
  return {
    userId: account.userId,
    thirdType: account.thirdType,
    nickName: account.nickName,
    headImageSign: null,
    birth: null,
    email: null,
    selfDescription: null,
    isLogin: true,
    isVip: false,
    vipExpireTime: 0,
  };
}

export function createApiService(options: ApiServiceOptions = {}): ApiService {
  const defaults = buildSettings({});
  const signingKey = options.signingKey ?? defaults.signingKey;
  const cipher = createResponseCipher(options.responseKey ?? defaults.responseKey);
  const publicOrigin = options.publicOrigin?.replace(/\/+$/, '');
  const state = new ApiState(options.dataFile);
  const faults = new FaultSwitches();
  const flags = drawFlagImages();
  let appConfigPatch: Record<string, unknown> = {};

  function originOf(req: IncomingMessage, url: URL): string {
    if (publicOrigin !== undefined) return publicOrigin;
    const host = req.headers.host;
    return host === undefined || host === '' ? url.origin : `http://${host}`;
  }

  function ownerOf(fields: Fields): VisitorAccount {
    const text = fields.ownerUserId;
    const account = text !== undefined && /^\d+$/.test(text) ? state.accountById(Number(text)) : undefined;
    if (account === undefined) throw new RequestProblem('err.auth.loginNeed', 'Please log in again');
    return account;
  }

  function writeEnvelope(exchange: Exchange, envelope: Envelope): void {
    const { res, fault, entry } = exchange;
    entry.outcome = envelope.err;
    let body = cipher.encrypt(JSON.stringify(envelope));
    if (fault?.kind === 'brokenEnvelope') {
      body = BROKEN_ENVELOPE;
      entry.outcome = 'brokenEnvelope';
    }
    const headers = {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      'Cache-Control': 'no-store',
    };
    if (fault?.kind === 'cutStream') {
      // Promise the whole body, send half of it, and hang up.
      entry.outcome = 'cut';
      res.writeHead(200, headers);
      res.write(body.slice(0, Math.ceil(body.length / 2)), () => res.destroy());
      return;
    }
    res.writeHead(200, headers);
    res.end(body);
  }

  function writeError(exchange: Exchange, code: string, message: string | null): void {
    // As the production backend does, a refused streamed command gets the usual envelope, status 200,
    // in place of its stream: the client tells the two apart by the body.
    writeEnvelope(exchange, { err: code, errUserMsg: message, ext: {}, res: null });
  }

  function appConfig(origin: string): Record<string, unknown> {
    return { region: 'US', homepageUrl: `${origin}/demo/index.html`, ...appConfigPatch };
  }

  function streamChat(owner: VisitorAccount, prompt: string) {
    return async (exchange: Exchange): Promise<void> => {
      const { res, fault, entry } = exchange;
      const records = state.chatRecords(owner.userId);
      records.push({ role: 'user', content: prompt, time: nowSeconds() });
      state.save();
      entry.outcome = 'stream';
      res.writeHead(200, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.flushHeaders();
      if (fault?.kind === 'nullResult') {
        res.end();
        return;
      }
      if (fault?.kind === 'brokenEnvelope') {
        entry.outcome = 'brokenEnvelope';
        await chatPause();
        res.end(BROKEN_STREAM_CHUNK);
        return;
      }
      let gone = false;
      res.on('close', () => {
        gone = true;
      });
      const chunks = splitIntoChunks(composeChatReply(prompt));
      const count = fault?.kind === 'cutStream' ? Math.min(fault.afterChunks, chunks.length) : chunks.length;
      // The reply joins the live record list with its first chunk; after a clear, that list is
      // no longer the owner's, so the rest of the reply lands nowhere.
      let reply: ChatRecord | undefined;
      for (let index = 0; index < count; index++) {
        await chatPause();
        if (gone) break;
        const bytes = Buffer.from(chunks[index], 'utf8');
        const cut = fault?.kind === 'splitCharacters' ? cutInsideCharacter(bytes) : 0;
        if (cut > 0) {
          res.write(bytes.subarray(0, cut));
          await chatPause();
          if (gone) break;
        }
        res.write(bytes.subarray(cut));
        if (reply === undefined) {
          reply = { role: 'assistant', content: '', time: nowSeconds() };
          records.push(reply);
        }
        reply.content += chunks[index];
      }
      if (!gone) await chatPause();
      if (fault?.kind === 'cutStream') {
        entry.outcome = 'cut';
        res.destroy();
      } else if (!gone) {
        res.end(DONE_CHUNK);
      }
      state.save();
    };
  }

  function runCommand(exchange: Exchange): Answer {
    const { cmd, fields } = exchange;
    switch (cmd) {
      case 'Secret.getServerTime':
        return { datas: { timestamp: nowSeconds() } };
      case 'Secret.login': {
        const thirdType = requireText(fields, 'thirdType');
        const thirdId = requireText(fields, 'thirdId');
        if (thirdType !== 'VISITOR') throw new RequestProblem('err.param.invalid', 'Only visitor logins are offered');
        if (!/^[0-9a-f]{32}$/.test(thirdId)) {
          throw new RequestProblem('err.param.invalid', 'The field "thirdId" must be 32 lowercase hexadecimal digits');
        }
        const info = userInfoOf(state.login(thirdType, thirdId, nowSeconds()));
        return { datas: info, ext: { login: info } };
      }
    }
    const owner = ownerOf(fields);
    switch (cmd) {
      case 'NodeApp.getAppConf':
        return { datas: appConfig(exchange.origin) };
      case 'NodeApp.getList':
        return { datas: vpnNodeList(exchange.origin, owner.userId) };
      case 'NodeApp.nodeAuth': {
        const nodeId = requireText(fields, 'nodeId');
        if (!isKnownNode(nodeId)) throw new RequestProblem('err.node.notFound', 'This server is not available');
        return {
          datas: { nodeId, authorized: true, authToken: nodeToken(nodeId, owner.userId), expireTime: nowSeconds() + 3600 },
        };
      }
      case 'ChatTool.getChatRecord':
        return { datas: state.chatRecords(owner.userId).map((record) => ({ ...record })) };
      case 'ChatTool.clearChatRecord':
        state.clearChat(owner.userId);
        return { datas: true };
      case STREAMED_COMMAND: {
        const prompt = requireText(fields, 'content');
        if (prompt === '') throw new RequestProblem('err.param.invalid', 'The question is empty');
        return { stream: streamChat(owner, prompt) };
      }
      default:
        throw new RequestProblem('err.cmd.unknown', `Unknown command "${cmd}"`);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (url.pathname !== '/s/api' && url.pathname !== '/s/api/') {
      sendText(res, 404, 'Not found');
      return;
    }
    if (req.method !== 'POST') {
      sendText(res, 405, 'Method not allowed', { Allow: 'POST' });
      return;
    }
    let body: string;
    try {
      body = await readBody(req, BODY_LIMIT);
    } catch (error) {
      if (error instanceof RequestTooLargeError) sendText(res, 413, 'Request body too large', { Connection: 'close' });
      else res.destroy();
      return;
    }
    const cmd = url.searchParams.get('cmd') ?? '';
    const { fields, problem } = parseForm(req.headers['content-type'], body);
    const entry = state.addLogEntry(cmd, fields, Date.now());
    const fault = faults.take(cmd);
    if (fault !== undefined) entry.fault = fault.kind;
    if (fault?.kind === 'refuse') {
      entry.outcome = 'refused';
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'delay') await sleep(fault.ms);
    const exchange: Exchange = { res, cmd, fields, entry, fault, origin: originOf(req, url) };

    let answer: Answer;
    try {
      if (problem !== undefined) throw new RequestProblem('err.param.invalid', problem);
      if (!hasValidSignature(fields, signingKey)) {
        throw new RequestProblem('err.sign.invalid', 'The request signature is not valid');
      }
      checkCommonFields(cmd, fields);
      if (fault?.kind === 'error') {
        writeError(exchange, fault.code, fault.message ?? 'The service is not available now');
        return;
      }
      if (fault?.kind === 'nullResult' && cmd !== STREAMED_COMMAND) {
        writeEnvelope(exchange, { err: 'ok', errUserMsg: null, ext: {}, res: null });
        return;
      }
      answer = fault?.kind === 'result' && cmd !== STREAMED_COMMAND ? { datas: fault.datas } : runCommand(exchange);
    } catch (error) {
      if (!(error instanceof RequestProblem)) throw error;
      writeError(exchange, error.code, error.message);
      return;
    }
    if ('stream' in answer) {
      await answer.stream(exchange);
      return;
    }
    entry.result = answer.datas;
    writeEnvelope(exchange, {
      err: 'ok',
      errUserMsg: null,
      ext: answer.ext ?? {},
      res: { datas: answer.datas, recommendId: null },
    });
  }

  async function readJson(req: IncomingMessage): Promise<unknown> {
    const text = await readBody(req, BODY_LIMIT);
    return text.trim() === '' ? {} : (JSON.parse(text) as unknown);
  }

  async function handleAdmin(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = url.pathname.replace(/^\/__admin\/api\/?/, '').replace(/\/+$/, '');
    const method = req.method ?? 'GET';
    try {
      switch (`${method} ${route}`) {
        case 'GET faults':
          sendJson(res, 200, { faults: faults.list() });
          return;
        case 'POST faults': {
          const body = await readJson(req);
          if (!isRecord(body) || typeof body.cmd !== 'string' || body.cmd === '') {
            sendJson(res, 400, { error: 'body must be {"cmd": "...", "fault": {...}}' });
            return;
          }
          faults.set(body.cmd, parseFault(body.fault));
          sendJson(res, 200, { ok: true });
          return;
        }
        case 'DELETE faults':
          faults.clear(url.searchParams.get('cmd') ?? undefined);
          sendJson(res, 200, { ok: true });
          return;
        case 'GET appconf':
          sendJson(res, 200, { appConfig: appConfig(originOf(req, url)) });
          return;
        case 'POST appconf': {
          const body = await readJson(req);
          if (!isRecord(body)) {
            sendJson(res, 400, { error: 'body must be a JSON object' });
            return;
          }
          setAppConfig(body);
          sendJson(res, 200, { ok: true });
          return;
        }
        case 'DELETE appconf':
          resetAppConfig();
          sendJson(res, 200, { ok: true });
          return;
        case 'GET log': {
          const cmd = url.searchParams.get('cmd') ?? undefined;
          sendJson(res, 200, { requests: state.requests(cmd) });
          return;
        }
        case 'DELETE log':
          state.clearLog();
          sendJson(res, 200, { ok: true });
          return;
        case 'GET state': {
          const chats: Record<string, ChatRecord[]> = {};
          for (const [userId, records] of state.chats) chats[String(userId)] = records;
          sendJson(res, 200, { accounts: [...state.accounts.values()], chats });
          return;
        }
        case 'POST reset':
          state.reset();
          faults.clear();
          resetAppConfig();
          sendJson(res, 200, { ok: true });
          return;
        default:
          sendJson(res, 404, { error: `no admin route ${method} /__admin/api/${route}` });
      }
    } catch (error) {
      if (error instanceof SyntaxError || error instanceof FaultError) sendJson(res, 400, { error: error.message });
      else if (error instanceof RequestTooLargeError) sendJson(res, 413, { error: error.message });
      else throw error;
    }
  }

  async function handleStatic(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (!url.pathname.startsWith('/s/img/')) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return true;
    }
    const match = /^\/s\/img\/([a-z]+)\.png$/.exec(url.pathname);
    const image = match === null ? undefined : flags.get(match[1]);
    if (image === undefined) {
      sendText(res, 404, 'Not found');
      return true;
    }
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': image.length,
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(req.method === 'HEAD' ? undefined : image);
    return true;
  }

  function setAppConfig(patch: Record<string, unknown>): void {
    appConfigPatch = { ...appConfigPatch, ...patch };
  }

  function resetAppConfig(): void {
    appConfigPatch = {};
  }

  return { handle, handleAdmin, handleStatic, faults, state, setAppConfig, resetAppConfig };
}
