import { mkdtemp, readFile, rm, symlink, writeFile, mkdir } from 'node:fs/promises';
import { request, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeHttp, fakeDevice } from '../src/testing/catalogue-test-doubles';
import { KalvorApi } from '../src/app/shared/catalogue/kalvor-api';
import { makeDocuments } from './sample-data';
import { createCatalogueServer, DEFAULT_DATA_DIR } from './server';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with the path sent exactly as written (no normalising of dot segments). */
function call(server: Server, path: string, method = 'GET'): Promise<Answer> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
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

async function start(dataDir?: string): Promise<Server> {
  const server = createCatalogueServer({ dataDir });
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
