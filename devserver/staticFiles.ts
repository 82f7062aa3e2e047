// Files of the web build, the demo pages and the player's WASM, served as a web host would: with a
// content validator, compressed (brotli, else gzip) for clients that accept it, and with the caching
// that the caller chooses. Each file is read once and compressed once per encoding while it stays
// unchanged on disk; the export is small, so its files are kept in memory.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** For files whose name carries a hash of their content: they never change under that name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Every use asks the server again; the validator makes an unchanged file a 304 without a body. */
export const REVALIDATE = 'no-cache';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
};

// Images, fonts and zip archives are compressed already; everything textual shrinks several times.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|wasm|manifest\+json)|image\/(svg\+xml|x-icon))/;
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 1024;

export type ContentEncoding = 'br' | 'gzip';

const compressors: Record<ContentEncoding, (body: Buffer) => Promise<Buffer>> = {
  // Quality 5 compresses the app's bundle in about a tenth of a second, within a few per cent of the best.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 6 }),
};

export function contentTypeFor(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The encoding to answer with: the accepted one the client prefers, brotli on a tie, else none (the body as it is). */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (token === '') continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    accepted.set(token, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name: ContentEncoding): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  const [br, gzipWeight] = [weight('br'), weight('gzip')];
  if (br <= 0 && gzipWeight <= 0) return null;
  return br >= gzipWeight ? 'br' : 'gzip';
}

/** The validator of one representation: the content's hash, and the encoding when there is one. */
function validatorOf(hash: string, encoding: ContentEncoding | null): string {
  return encoding === null ? `"${hash}"` : `"${hash}-${encoding}"`;
}

/** True when an If-None-Match header names a representation of this content (or any). */
function matchesContent(ifNoneMatch: string | undefined, hash: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((candidate) => {
    const tag = candidate.trim().replace(/^W\//, '');
    return tag === '*' || [null, 'br' as const, 'gzip' as const].some((encoding) => tag === validatorOf(hash, encoding));
  });
}

interface CachedFile {
  size: number;
  mtimeMs: number;
  body: Buffer;
  /** Of the content, in the validators. */
  hash: string;
  encoded: Map<ContentEncoding, Promise<Buffer>>;
}

const cache = new Map<string, CachedFile>();

async function load(file: string): Promise<CachedFile | null> {
  let info;
  try {
    info = await stat(file);
  } catch {
    return null;
  }
  if (!info.isFile()) return null;
  const known = cache.get(file);
  if (known && known.size === info.size && known.mtimeMs === info.mtimeMs) return known;
  let body: Buffer;
  try {
    body = await readFile(file);
  } catch {
    return null;
  }
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  const entry: CachedFile = { size: info.size, mtimeMs: info.mtimeMs, body, hash, encoded: new Map() };
  cache.set(file, entry);
  return entry;
}

function encodedBody(entry: CachedFile, encoding: ContentEncoding): Promise<Buffer> {
  let pending = entry.encoded.get(encoding);
  if (!pending) {
    pending = compressors[encoding](entry.body);
    entry.encoded.set(encoding, pending);
    // A failed compression is tried again by the next request rather than remembered.
    pending.catch(() => entry.encoded.delete(encoding));
  }
  return pending;
}

/**
 * Answers with a regular file: 304 when the client's copy is current, else the body, compressed
 * when the type profits and the client accepts it. False when there is no file at that path.
 */
export async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string = REVALIDATE,
): Promise<boolean> {
  const entry = await load(file);
  if (entry === null) return false;
  const type = contentTypeFor(file);
  const compressible = COMPRESSIBLE.test(type) && entry.size >= MIN_COMPRESSED_SIZE;
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': cacheControl,
    ETag: validatorOf(entry.hash, encoding),
    'X-Content-Type-Options': 'nosniff',
  };
  // Caches must keep the encodings apart.
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (matchesContent(req.headers['if-none-match'], entry.hash)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  let body = entry.body;
  if (encoding !== null) {
    body = await encodedBody(entry, encoding);
    headers['Content-Encoding'] = encoding;
  }
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
