/**
 * The local catalogue service: the two catalogue documents and the product pictures, read-only,
 * for development and the browser tests.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export const DEFAULT_DATA_DIR = join(__dirname, 'data');

const DOCUMENTS: Record<string, string> = {
  '/api/products': 'products.json',
  '/api/filter': 'filter.json',
};
const IMAGE_PREFIX = '/images/';
const IMAGE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};
const PRODUCT_LISTS = ['huntingCartridges', 'targetCartridges', 'bullets'];

export interface CatalogueServerOptions {
  /** Folder holding products.json, filter.json and images/. */
  dataDir?: string;
  /** Open connections at most; further ones are closed at once. */
  maxConnections?: number;
  /** Open connections from one client address at most; further ones from it are closed at once. */
  maxConnectionsPerClient?: number;
  /** Milliseconds a client may take to send its request headers. */
  headersTimeoutMs?: number;
  /** How often (ms) connections are checked against the header and request time limits. */
  checkIntervalMs?: number;
}

/** Limits that keep slow or idle clients from holding every file descriptor. */
const LIMITS = {
  maxConnections: 256,
  // One client cannot take every connection: the others are still served.
  maxConnectionsPerClient: 64,
  // A client that has not sent its headers in 2 s is dropped.
  headersTimeoutMs: 2_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleSocketMs: 30_000,
  checkIntervalMs: 250,
};

type Encoding = 'br' | 'gzip';

/** The compression the client accepts, brotli before gzip; none when it names neither. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((name) => weight(name) > 0);
}

function compressed(body: string, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(body);
}

class HttpError extends Error {
  constructor(readonly status: number) {
    super(String(status));
  }
}

/** The document with each picture given as an absolute address on this service. */
function withImageAddresses(document: unknown, origin: string): unknown {
  if (typeof document !== 'object' || document === null) return document;
  const lists = document as Record<string, unknown>;
  for (const key of PRODUCT_LISTS) {
    const list = lists[key];
    if (!Array.isArray(list)) continue;
    for (const product of list as Record<string, unknown>[]) {
      const image = product?.['ImageUrl'];
      if (typeof image === 'string' && image.startsWith('/')) product['ImageUrl'] = origin + image;
    }
  }
  return document;
}

/**
 * The file under `root` that a request path names, or an error: the decoded path must stay
 * inside the folder, also after links are followed.
 */
async function fileInside(root: string, relativePath: string): Promise<string> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relativePath);
  } catch {
    throw new HttpError(400);
  }
  if (decoded.includes('\0') || decoded.includes('\\')) throw new HttpError(404);
  const rootReal = await realpath(root);
  const candidate = resolve(rootReal, '.' + sep + decoded);
  if (!candidate.startsWith(rootReal + sep)) throw new HttpError(404);
  let real: string;
  try {
    real = await realpath(candidate);
  } catch {
    throw new HttpError(404);
  }
  if (!real.startsWith(rootReal + sep) || !(await stat(real)).isFile()) throw new HttpError(404);
  return real;
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': String(Buffer.byteLength(body)),
    'Access-Control-Allow-Origin': '*',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

async function answer(req: IncomingMessage, res: ServerResponse, dataDir: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(req, res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed\n', {
      Allow: 'GET, HEAD',
    });
    return;
  }
  // The path alone decides; the Host header is not trusted for anything.
  const path = (req.url ?? '/').split(/[?#]/, 1)[0];
  const document = Object.hasOwn(DOCUMENTS, path) ? DOCUMENTS[path] : undefined;
  if (document) {
    const text = await readFile(join(dataDir, document), 'utf8');
    const origin = `http://127.0.0.1:${req.socket.localPort}`;
    const body = JSON.stringify(withImageAddresses(JSON.parse(text), origin));
    const encoding = chosenEncoding(req.headers['accept-encoding']);
    const type = 'application/json; charset=utf-8';
    if (!encoding) return send(req, res, 200, type, body, { Vary: 'Accept-Encoding' });
    send(req, res, 200, type, compressed(body, encoding), {
      'Content-Encoding': encoding,
      Vary: 'Accept-Encoding',
    });
    return;
  }
  if (path.startsWith(IMAGE_PREFIX)) {
    const file = await fileInside(join(dataDir, 'images'), path.slice(IMAGE_PREFIX.length));
    const type = IMAGE_TYPES[extname(file).toLowerCase()];
    if (!type) throw new HttpError(404);
    send(req, res, 200, type, await readFile(file));
    return;
  }
  throw new HttpError(404);
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  404: 'Not Found',
  500: 'Internal Server Error',
};

/** Closes at once a connection beyond `limit` open ones from the same client address. */
function limitPerClient(server: Server, limit: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const client = socket.remoteAddress ?? '';
    const count = open.get(client) ?? 0;
    if (count >= limit) {
      socket.destroy();
      return;
    }
    open.set(client, count + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}

export function createCatalogueServer(options: CatalogueServerOptions = {}): Server {
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const server = createServer(
    {
      headersTimeout: options.headersTimeoutMs ?? LIMITS.headersTimeoutMs,
      requestTimeout: LIMITS.requestTimeoutMs,
      connectionsCheckingInterval: options.checkIntervalMs ?? LIMITS.checkIntervalMs,
    },
    (req, res) => {
      answer(req, res, dataDir).catch((error: unknown) => {
        const status = error instanceof HttpError ? error.status : 500;
        send(req, res, status, 'text/plain; charset=utf-8', `${REASONS[status] ?? 'Error'}\n`);
      });
    },
  );
  server.maxConnections = options.maxConnections ?? LIMITS.maxConnections;
  limitPerClient(server, options.maxConnectionsPerClient ?? LIMITS.maxConnectionsPerClient);
  server.keepAliveTimeout = LIMITS.keepAliveTimeoutMs;
  // A connection that goes quiet is closed, whatever state its request is in.
  server.setTimeout(LIMITS.idleSocketMs, (socket) => socket.destroy());
  return server;
}
