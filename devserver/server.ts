import { readdir } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, resolve } from 'node:path';

import { type AdminAccess, mayUseAdmin } from './adminAccess';
import { AnalyticsSink, type AnalyticsSinkOptions } from './analyticsSink';
import { type ApiService, createApiService } from './api';
import { resolveInside, sendJson, sendText } from './http';
import { serveStandInPage } from './standInPages';
import { IMMUTABLE, REVALIDATE, serveFile } from './staticFiles';

export { ADMIN_TOKEN_HEADER, type AdminAccess } from './adminAccess';
export type { SinkEvent } from './analyticsSink';
export type { ApiFault } from './api';

export interface DevServerOptions {
  /** 0 picks a free port; the default is ZORBO_PORT, else 8080. */
  port?: number;
  host?: string;
  /** The web export to serve at "/"; dist/ of the repository by default. */
  webRoot?: string;
  /** A JSON file in which the backend keeps its data between runs. */
  dataFile?: string;
  /**
   * Opens the test routes under "/__admin/api/" (fault switches, configuration, state, reset);
   * they are off without it. Tests pass a token; `--admin` on the command line passes none.
   */
  admin?: AdminAccess;
  /** The analytics sink's options (its developer key, where it warns). */
  analytics?: AnalyticsSinkOptions;
}

export interface DevServer {
  url: string;
  port: number;
  api: ApiService;
  analytics: AnalyticsSink;
  close(): Promise<void>;
}

const REPO_ROOT = resolve(__dirname, '..');
const DEMO_ROOT = join(__dirname, 'public', 'demo');
const HELP_ROOT = join(__dirname, 'public', 'help');
/** Where the app opens its help pages (the support, usage and privacy pages and their style). */
export const HELP_PATH = '/html/usage/Zorbo/';

/** A port number from its text; `source` names where the text came from in the error. */
export function parsePort(text: string, source: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${source} is not a port: ${text}`);
  return port;
}

export function defaultPort(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.ZORBO_PORT;
  return text === undefined || text === '' ? 8080 : parsePort(text, 'ZORBO_PORT');
}

/** The folder that holds the Lottie player's WASM, found through the player's own package. */
function lottieWasmRoot(): string | null {
  try {
    const fromReact = createRequire(join(REPO_ROOT, 'node_modules', '@lottiefiles', 'dotlottie-react', 'package.json'));
    return join(dirname(fromReact.resolve('@lottiefiles/dotlottie-web/package.json')), 'dist');
  } catch {
    try {
      const fromRepo = createRequire(join(REPO_ROOT, 'package.json'));
      return join(dirname(fromRepo.resolve('@lottiefiles/dotlottie-web/package.json')), 'dist');
    } catch {
      return null;
    }
  }
}

async function wasmFiles(root: string | null): Promise<Set<string>> {
  if (root === null) return new Set();
  try {
    return new Set((await readdir(root)).filter((name) => name.endsWith('.wasm')));
  } catch {
    return new Set();
  }
}

// The export names its bundles and assets after their content ("index-<md5>.js", "logo.<md5>.png").
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[A-Za-z0-9]+$/;

/**
 * How long a browser may keep a file of the web build: a file under the export's hashed folders
 * whose name carries its hash for good; anything else (index.html above all, which names the
 * current bundle) only after asking again, which its validator answers with a bodiless 304.
 */
export function webBuildCaching(pathname: string): string {
  return /^\/(_expo\/static|assets)\//.test(pathname) && HASHED_NAME.test(pathname) ? IMMUTABLE : REVALIDATE;
}

function isReadMethod(req: IncomingMessage): boolean {
  return req.method === 'GET' || req.method === 'HEAD';
}

/** Starts the local backend and web host; resolves once it listens. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? defaultPort();
  const webRoot = resolve(options.webRoot ?? join(REPO_ROOT, 'dist'));
  const analytics = new AnalyticsSink(options.analytics);
  const wasmRoot = lottieWasmRoot();
  const wasm = await wasmFiles(wasmRoot);
  let origin = `http://${host}:${port}`;
  // Made once the port is known, so that the addresses it hands out point at this server.
  let api: ApiService | null = null;

  async function serveWebBuild(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const file = resolveInside(webRoot, url.pathname);
    if (file !== null && (await serveFile(req, res, file, webBuildCaching(url.pathname)))) return;
    // Routes of the app have no extension: they get the page, so that a reload on any route
    // starts the app. A missing script or image stays a 404 rather than HTML in disguise.
    if (extname(url.pathname) === '') {
      if (await serveFile(req, res, join(webRoot, 'index.html'))) return;
      sendText(res, 503, `No web build in ${webRoot}: run "npm start" to build it.\n`);
      return;
    }
    sendText(res, 404, 'Not found\n');
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base is ours, not the Host header's: a request cannot make the server believe it lives elsewhere.
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    if (api === null) {
      sendText(res, 503, 'Starting\n');
      return;
    }
    if (path === '/s/api' || path === '/s/api/') return api.handle(req, res, url);
    if (path.startsWith('/__admin/api/')) {
      if (!options.admin) {
        sendText(res, 404, 'Not found\n');
        return;
      }
      if (!mayUseAdmin(req, options.admin, origin)) {
        sendJson(res, 403, { error: 'admin routes take JSON requests of this origin, or the admin token' });
        return;
      }
      return api.handleAdmin(req, res, url);
    }
    if (path.startsWith('/s/img/')) {
      if (!(await api.handleStatic(req, res, url))) sendText(res, 404, 'Not found\n');
      return;
    }
    if (path.startsWith('/analytics/')) {
      if (!(await analytics.handle(req, res, url))) sendText(res, 404, 'Not found\n');
      return;
    }
    if (!isReadMethod(req)) {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method not allowed\n');
      return;
    }
    if (path === '/demo') {
      res.writeHead(301, { Location: '/demo/' });
      res.end();
      return;
    }
    if (serveStandInPage(res, url)) return;
    if (path.startsWith('/demo/')) {
      const rest = path.slice('/demo/'.length);
      const file = resolveInside(DEMO_ROOT, rest === '' || rest.endsWith('/') ? `${rest}index.html` : rest);
      if (file === null || !(await serveFile(req, res, file))) sendText(res, 404, 'Not found\n');
      return;
    }
    if (path.startsWith(HELP_PATH)) {
      const file = resolveInside(HELP_ROOT, path.slice(HELP_PATH.length));
      if (file === null || !(await serveFile(req, res, file))) sendText(res, 404, 'Not found\n');
      return;
    }
    if (path.startsWith('/wasm/')) {
      const name = path.slice('/wasm/'.length);
      // Only the player's own files by name: the folder is not browsable.
      if (wasmRoot === null || !wasm.has(name) || !(await serveFile(req, res, join(wasmRoot, name), 'public, max-age=3600'))) {
        sendText(res, 404, 'Not found\n');
      }
      return;
    }
    return serveWebBuild(req, res, url);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      console.error(`devserver: ${req.method} ${req.url} failed:`, error);
      if (!res.headersSent) sendJson(res, 500, { ok: false, error: 'internal error' });
      else res.destroy();
    });
  });

  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ready();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  origin = `http://${host}:${actualPort}`;
  let closing: Promise<void> | null = null;
  const close = (): Promise<void> => {
    closing ??= new Promise<void>((done) => {
      server.close(() => done());
      // Keep-alive connections and open streams would hold close() back.
      server.closeAllConnections();
    });
    return closing;
  };

  try {
    api = createApiService({ dataFile: options.dataFile, publicOrigin: origin });
  } catch (error) {
    await close();
    throw error;
  }

  return { url: origin, port: actualPort, api, analytics, close };
}
