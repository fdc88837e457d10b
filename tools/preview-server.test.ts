import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPreviewServer } from '../e2e/support/preview-server';

const PAGE =
  '<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src \'self\'; object-src \'none\'" /><title>app</title>';
const SCRIPT = 'console.log("main");'.repeat(50);

let root: string;
let port: number;
let running: Server;

beforeAll(async () => {
  // the build sits in a folder of its own, beside a file that must stay out of reach
  const parent = mkdtempSync(join(tmpdir(), 'preview-server-'));
  writeFileSync(join(parent, 'secret.txt'), 'not served');
  root = join(parent, 'browser');
  mkdirSync(join(root, 'resources'), { recursive: true });
  writeFileSync(join(root, 'index.html'), PAGE);
  writeFileSync(join(root, 'main.js'), SCRIPT);
  writeFileSync(join(root, 'resources', 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  running = createPreviewServer(root);
  await new Promise<void>((resolve) => running.listen(0, '127.0.0.1', resolve));
  port = (running.address() as AddressInfo).port;
});

afterAll(() => {
  running.close();
  rmSync(join(root, '..'), { recursive: true, force: true });
});

function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('preview server', () => {
  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', (body: Buffer) => body],
  ] as const)(
    'serves text compressed with %s when the browser accepts it',
    async (encoding, decode) => {
      const response = await get('/main.js', { 'Accept-Encoding': encoding });
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(
        encoding === 'identity' ? undefined : encoding,
      );
      expect(response.headers['content-type']).toMatch(/^text\/javascript/);
      expect(decode(response.body).toString()).toBe(SCRIPT);
    },
  );

  it.each([
    ['br;q=0, gzip', 'gzip'],
    ['gzip, br;q=0.0', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['gzip;q=0, *', 'br'],
    ['*;q=0', undefined],
  ])('honours q=0 in "%s"', async (accepted, encoding) => {
    const response = await get('/main.js', { 'Accept-Encoding': accepted });
    expect(response.headers['content-encoding']).toBe(encoding);
  });

  it.each(['/', '/main.js', '/missing.js'])(
    "sends the security headers with %s: the page's policy, framing refused",
    async (path) => {
      const { headers } = await get(path);
      expect(headers['content-security-policy']).toBe(
        "default-src 'self'; object-src 'none'; frame-ancestors 'none'",
      );
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it('sends pictures as they are', async () => {
    const response = await get('/resources/icon.png', { 'Accept-Encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  it.each([
    ['/home', 200, PAGE],
    ['/ballistics-third?mode=G1', 200, PAGE],
    ['/missing.js', 404, 'Not found'],
    ['/../secret.txt', 404, 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'Not found'],
    ['/%2e%2e%2fsecret.txt', 404, 'Not found'],
    ['/%E0%A4%A', 404, 'Not found'],
  ])('%s answers %i', async (path, status, body) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.body.toString()).toBe(body);
  });

  it('refuses to change anything', async () => {
    expect((await get('/index.html', {}, 'POST')).status).toBe(405);
  });
});
