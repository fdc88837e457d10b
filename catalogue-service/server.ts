/**
 * The local catalogue service: the two catalogue documents and the product pictures, read-only,
 * for development and the browser tests.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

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
    send(req, res, 200, 'application/json; charset=utf-8', body);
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

export function createCatalogueServer(options: CatalogueServerOptions = {}): Server {
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  return createServer((req, res) => {
    answer(req, res, dataDir).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      send(req, res, status, 'text/plain; charset=utf-8', `${REASONS[status] ?? 'Error'}\n`);
    });
  });
}
