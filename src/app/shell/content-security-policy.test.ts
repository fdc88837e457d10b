import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { environment as development } from '../../environments/environment';
import { environment as e2e } from '../../environments/environment.e2e';
import { environment as production } from '../../environments/environment.production';

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/>/;
const PRECONNECT = /<link rel="preconnect" href="([^"]*)" crossorigin \/>/;

function page(file: string): { policy: Map<string, string[]>; preconnect?: string; rest: string } {
  const html = readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8');
  const match = META.exec(html);
  if (!match) throw new Error(`${file} has no policy`);
  const policy = new Map<string, string[]>();
  for (const directive of match[1].split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name) policy.set(name, sources);
  }
  const preconnect = PRECONNECT.exec(html);
  return {
    policy,
    preconnect: preconnect?.[1],
    rest: html.replace(match[0], '').replace(preconnect?.[0] ?? '', ''),
  };
}

/** Whether one of the sources admits the address (no paths: origins, schemes, port wildcards). */
function admits(sources: string[], address: string): boolean {
  const url = new URL(address);
  return sources.some((source) => {
    if (source.startsWith("'")) return false;
    if (/^[a-z]+:$/.test(source)) return url.protocol === source;
    const [origin, port] = source.endsWith(':*') ? [source.slice(0, -2), '*'] : [source, undefined];
    const allowed = new URL(origin);
    return (
      allowed.protocol === url.protocol &&
      allowed.hostname === url.hostname &&
      (port === '*' || allowed.port === url.port)
    );
  });
}

const builds = {
  development: page('index.html'),
  production: page('index.production.html'),
};

describe('content security policy', () => {
  it('both pages differ only in their policy and the catalogue they connect to early', () => {
    expect(builds.production.rest).toBe(builds.development.rest);
    expect(builds.production.preconnect).toBe(new URL(production.catalogueBaseUrl).origin);
    expect(builds.development.preconnect).toBe(new URL(development.catalogueBaseUrl).origin);
  });

  it.each(Object.entries(builds))('%s runs only its own scripts', (_, { policy }) => {
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
  });

  it.each(Object.entries(builds))(
    '%s takes its worker and manifest from itself',
    (_, { policy }) => {
      expect(policy.get('worker-src')).toEqual(["'self'"]);
      expect(policy.get('manifest-src')).toEqual(["'self'"]);
    },
  );

  it.each([
    ['development', development.catalogueBaseUrl],
    ['e2e', e2e.catalogueBaseUrl],
    ['production', production.catalogueBaseUrl],
  ] as const)('the %s build may reach its catalogue service', (build, base) => {
    // the preview build uses the development page and environment
    const { policy } = build === 'production' ? builds.production : builds.development;
    expect(admits(policy.get('connect-src') ?? [], `${base}products`)).toBe(true);
  });

  it('production reaches nothing over plain HTTP', () => {
    const { policy } = builds.production;
    const sources = [...policy.values()].flat();
    expect(sources.filter((source) => /^(http|ws):/.test(source))).toEqual([]);
    expect(admits(policy.get('connect-src') ?? [], 'https://elsewhere.example/x')).toBe(false);
  });

  it.each([
    ['development', development.productImageHosts],
    ['e2e', e2e.productImageHosts],
    ['production', production.productImageHosts],
  ] as const)(
    'the %s build shows pictures from the hosts it names, and no others',
    (build, hosts) => {
      const images = (build === 'production' ? builds.production : builds.development).policy.get(
        'img-src',
      );
      for (const host of hosts) expect(admits(images ?? [], `${host}images/a.png`)).toBe(true);
      expect(admits(images ?? [], 'https://images.example/a.png')).toBe(false);
      expect(admits(images ?? [], 'http://images.example/a.png')).toBe(false);
    },
  );
});
