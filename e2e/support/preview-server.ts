/**
 * Serves a production build as a static host does: files compressed with brotli or gzip, and the
 * app's page for any address that names no file, so that the app's own addresses load.
 */
import { readFileSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chosenEncoding } from '../../catalogue-service/server';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ico',
]);

type Encoding = 'br' | 'gzip' | 'identity';

/** Brotli before gzip, each only where the browser accepts it ("br;q=0" refuses it). */
function encodingFor(request: IncomingMessage): Encoding {
  return chosenEncoding(request.headers['accept-encoding']) ?? 'identity';
}

/**
 * The headers every answer carries, as a web host serving the app must send them: the page's own
 * policy (from its meta tag) with framing refused, which a meta tag cannot say, and no sniffing
 * of types or leaking of addresses.
 */
function securityHeaders(root: string): Record<string, string> {
  let policy = '';
  try {
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
  } catch {
    // no page: framing is still refused
  }
  return {
    'Content-Security-Policy': [policy.trim().replace(/;$/, ''), "frame-ancestors 'none'"]
      .filter(Boolean)
      .join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
  }
  return encoding === 'gzip' ? gzipSync(body, { level: 9 }) : body;
}

export function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file an address names inside the build, or undefined when it names none. */
function fileFor(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const path = resolve(root, `.${decoded}`);
  const inside = relative(root, path);
  if (inside.startsWith('..') || isAbsolute(inside) || decoded.includes('\0')) return undefined;
  if (isFile(path)) return path;
  // Addresses of the app's screens have no extension; anything else that is missing is a 404.
  return extname(decoded) === '' ? join(root, 'index.html') : undefined;
}

export function createPreviewServer(directory: string): Server {
  const root = resolve(directory);
  const compressed = new Map<string, { mtime: number; body: Buffer }>();
  const security = securityHeaders(root);

  function body(path: string, encoding: Encoding): Buffer {
    const key = `${encoding}:${path}`;
    const mtime = statSync(path).mtimeMs;
    const cached = compressed.get(key);
    if (cached && cached.mtime === mtime) return cached.body;
    const fresh = compress(readFileSync(path), encoding);
    compressed.set(key, { mtime, body: fresh });
    return fresh;
  }

  return createServer((request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { ...security, Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://preview');
    const path = fileFor(root, url.pathname);
    if (!path) {
      response
        .writeHead(404, { ...security, 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Not found');
      return;
    }
    const extension = extname(path);
    const encoding = COMPRESSIBLE.has(extension) ? encodingFor(request) : 'identity';
    const content = body(path, encoding);
    response.writeHead(200, {
      ...security,
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Content-Length': content.length,
      // the service worker keeps the app's files; the browser asks again each time
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    });
    response.end(request.method === 'HEAD' ? undefined : content);
  });
}
