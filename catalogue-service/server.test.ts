import { mkdtemp, readFile, rm, symlink, writeFile, mkdir } from 'node:fs/promises';
import { request, Server } from 'node:http';
import { AddressInfo, connect, Socket } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeHttp, fakeDevice } from '../src/testing/catalogue-test-doubles';
import { KalvorApi } from '../src/app/shared/catalogue/kalvor-api';
import { makeDocuments } from './sample-data';
import {
  CatalogueServerOptions,
  chosenEncoding,
  createCatalogueServer,
  DEFAULT_DATA_DIR,
} from './server';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with the path sent exactly as written (no normalising of dot segments). */
function call(
  server: Server,
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<Answer> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function start(
  dataDir?: string,
  limits: Omit<CatalogueServerOptions, 'dataDir'> = {},
): Promise<Server> {
  const server = createCatalogueServer({ dataDir, ...limits });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

const stop = (server: Server) => new Promise((resolve) => server.close(resolve));

describe('catalogue service', () => {
  let server: Server;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => stop(server));

  it.each(['/api/products', '/api/filter', '/api/filter?lang=sv'])(
    'serves %s as JSON to any origin',
    async (path) => {
      const answer = await call(server, path);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      expect(() => JSON.parse(answer.body.toString('utf8'))).not.toThrow();
    },
  );

  it('answers HEAD without a body', async () => {
    const answer = await call(server, '/api/products', 'HEAD');
    expect(answer.status).toBe(200);
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(1000);
    expect(answer.body.length).toBe(0);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('refuses %s with 405', async (method) => {
    const answer = await call(server, '/api/products', method);
    expect(answer.status).toBe(405);
    expect(answer.headers['allow']).toBe('GET, HEAD');
  });

  it.each([
    '/',
    '/api/',
    '/api/products/',
    '/api/Products',
    '/api/products.json',
    '/images/',
    '/images/none.png',
    '/products.json',
  ])('answers %s with 404', async (path) => {
    expect((await call(server, path)).status).toBe(404);
  });

  it('answers a malformed escape with 400', async () => {
    expect((await call(server, '/images/%E0%A4%A.png')).status).toBe(400);
  });

  it('serves pictures as PNG, under the addresses the documents give', async () => {
    const products = JSON.parse((await call(server, '/api/products')).body.toString());
    const { port } = server.address() as AddressInfo;
    const images = new Set<string>();
    for (const list of ['huntingCartridges', 'targetCartridges', 'bullets']) {
      for (const p of products[list]) if (p.ImageUrl) images.add(p.ImageUrl);
    }
    expect(images.size).toBeGreaterThanOrEqual(8);
    for (const address of images) {
      const url = new URL(address);
      expect(url.origin).toBe(`http://127.0.0.1:${port}`);
      const answer = await call(server, url.pathname);
      expect(answer.status, address).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.body.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
    }
  });
});

describe('catalogue service compression', () => {
  let server: Server;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => stop(server));

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ] as const)(
    'sends the documents compressed when the client accepts %j',
    async (accept, encoding, unpack) => {
      const plain = await call(server, '/api/products');
      const packed = await call(server, '/api/products', 'GET', { 'Accept-Encoding': accept });
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers['vary']).toBe('Accept-Encoding');
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
      expect(packed.body.length).toBeLessThan(plain.body.length / 4);
      expect(unpack(packed.body).toString('utf8')).toBe(plain.body.toString('utf8'));
    },
  );

  it.each(['', 'identity', 'deflate', 'gzip;q=0', 'br;q=0, gzip;q=0', '*;q=0'])(
    'sends them plain for %j',
    async (accept) => {
      expect(chosenEncoding(accept)).toBeUndefined();
      const answer = await call(server, '/api/filter', 'GET', { 'Accept-Encoding': accept });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(() => JSON.parse(answer.body.toString('utf8'))).not.toThrow();
    },
  );

  it('leaves pictures as they are', async () => {
    const answer = await call(server, '/images/cartridge-small.png', 'GET', {
      'Accept-Encoding': 'gzip, br',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

describe('catalogue service limits', () => {
  /** A connection to the service, from another loopback address when `from` is given. */
  const open = (server: Server, from?: string) =>
    new Promise<Socket>((resolve, reject) => {
      const port = (server.address() as AddressInfo).port;
      const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () =>
        resolve(socket),
      );
      socket.on('error', reject);
    });
  const closed = (socket: Socket) =>
    new Promise<string>((resolve) => {
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      socket.on('close', () => resolve(received));
    });

  it('closes a connection that is slow to send its headers', async () => {
    const server = await start(undefined, { headersTimeoutMs: 200, checkIntervalMs: 50 });
    const socket = await open(server);
    socket.write('GET /api/filter HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const started = Date.now();
    expect(await closed(socket)).toMatch(/^HTTP\/1\.1 408/);
    expect(Date.now() - started).toBeLessThan(2000);
    await stop(server);
  });

  it('drops a connection that has sent no headers after 2 s, by default', async () => {
    const server = await start();
    const socket = await open(server);
    const started = Date.now();
    await closed(socket);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1_900);
    expect(Date.now() - started).toBeLessThan(3_000);
    await stop(server);
  });

  it('lets one client hold only its share of the connections: another is still served', async () => {
    const server = await start(undefined, { maxConnectionsPerClient: 3 });
    const held = await Promise.all([1, 2, 3].map(() => open(server, '127.0.0.2')));
    expect(await closed(await open(server, '127.0.0.2'))).toBe('');
    expect((await call(server, '/api/filter')).status).toBe(200);
    for (const socket of held) socket.destroy();
    await stop(server);
  });

  it('closes connections beyond the limit at once, and serves again when they go', async () => {
    const server = await start(undefined, { maxConnections: 2 });
    const held = [await open(server), await open(server)];
    const third = await open(server);
    expect(await closed(third)).toBe('');
    for (const socket of held) socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await call(server, '/api/filter')).status).toBe(200);
    await stop(server);
  });
});

describe('catalogue service paths', () => {
  // A data folder with a picture outside images/, where only a path check keeps it from being served.
  let dir: string;
  let server: Server;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'catalogue-'));
    await mkdir(join(dir, 'images'));
    await writeFile(join(dir, 'secret.png'), 'outside');
    await writeFile(join(dir, 'images', 'inside.png'), 'inside');
    await symlink(join(dir, 'secret.png'), join(dir, 'images', 'link.png'));
    server = await start(dir);
  });
  afterAll(async () => {
    await stop(server);
    await rm(dir, { recursive: true, force: true });
  });

  it('serves a picture inside the folder', async () => {
    const answer = await call(server, '/images/inside.png');
    expect([answer.status, answer.body.toString()]).toEqual([200, 'inside']);
  });

  it.each([
    '/images/../secret.png',
    '/images/./../secret.png',
    '/images/%2e%2e/secret.png',
    '/images/%2E%2E%2Fsecret.png',
    '/images/..%2fsecret.png',
    '/images/%2e%2e%5csecret.png',
    '/images/%252e%252e/secret.png',
    `/images/${encodeURIComponent('/')}..${encodeURIComponent('/')}secret.png`,
    '/images/link.png',
    '/images/inside.png%00.png',
  ])('refuses %s', async (path) => {
    const answer = await call(server, path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('outside');
  });
});

describe('sample data', () => {
  it('is what make-data writes', async () => {
    const { products, filter } = makeDocuments();
    const read = async (name: string) =>
      JSON.parse(await readFile(join(DEFAULT_DATA_DIR, name), 'utf8'));
    expect(await read('products.json')).toEqual(products);
    expect(await read('filter.json')).toEqual(filter);
  });

  it('maps into the app records, and every cartridge field names a filter value', async () => {
    const { products, filter } = makeDocuments();
    const api = new KalvorApi(new FakeHttp(), new FakeHttp(), fakeDevice('web'), 'https://x.test/');
    const container = api.mapProductsFromJson(products);
    const categories = api.mapFiltersFromJson(filter);

    expect(container.huntingCartridges.length).toBeGreaterThanOrEqual(40);
    expect(container.targetCartridges.length).toBeGreaterThanOrEqual(12);
    expect(container.bullets.length).toBeGreaterThanOrEqual(40);
    expect(
      container.huntingCartridges.filter((c) => c.Category === 'skarvel').length,
    ).toBeGreaterThan(3);
    expect(container.targetCartridges.every((c) => c.WildType === 'TargetShooting')).toBe(true);
    expect(container.bullets.some((b) => b.Caliber === null)).toBe(true);
    expect(container.bullets.some((b) => b.GunPowders.length === 0 && b.Caliber !== null)).toBe(
      true,
    );

    const values = (name: string) =>
      new Set(categories.find((c) => c.Name === name)!.Values.map((v) => v.SystemName));
    for (const c of [...container.huntingCartridges, ...container.targetCartridges]) {
      expect(values('Calibers').has(c.Caliber), c.Caliber).toBe(true);
      expect(values('Brands').has(c.Brand), c.Brand).toBe(true);
      if (c.BulletType !== null)
        expect(values('BulletTypes').has(c.BulletType), c.BulletType).toBe(true);
      if (c.WildType !== null) expect(values('WildTypes').has(c.WildType), c.WildType).toBe(true);
      expect(Object.keys(c.LocalizedNames ?? {})).toEqual(['sv', 'en', 'de', 'fr', 'es']);
    }
    for (const category of categories) {
      expect(Object.keys(category.LocalizedNames ?? {})).toEqual(['sv', 'en', 'de', 'fr', 'es']);
    }
  });
});
