/**
 * Draws the sample product pictures (data/images/*.png): simple cartridges and bullets, made as
 * SVG and rendered to PNG in Chromium.
 *
 *   npx tsx catalogue-service/make-images.ts
 */
import { chromium } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { findChromium } from '../e2e/support/chromium';

const IMAGE_DIR = join(__dirname, 'data', 'images');
const SIZE = 240;
const CX = SIZE / 2;

type Metal = 'brass' | 'copper' | 'gilding' | 'lead' | 'polymer' | 'solidCopper';

const METALS: Record<Metal, string[]> = {
  brass: ['#6b4e16', '#b48a2f', '#f6dc8c', '#c99d3c', '#7a5a1e'],
  copper: ['#5a2a10', '#a9532a', '#f0ad7a', '#b8622f', '#5e2c12'],
  solidCopper: ['#4e200c', '#94431f', '#e48e5b', '#a04a22', '#4a1e0a'],
  gilding: ['#5c3a16', '#ad7a3c', '#f2c690', '#b98545', '#5f3c18'],
  lead: ['#3b3d40', '#7d8186', '#d3d6da', '#8d9196', '#404246'],
  polymer: ['#5e090c', '#b3161c', '#ff6b70', '#c51d24', '#63090d'],
};

function gradients(): string {
  return Object.entries(METALS)
    .map(
      ([name, stops]) =>
        `<linearGradient id="${name}" x1="0" x2="1" y1="0" y2="0">` +
        stops
          .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`)
          .join('') +
        '</linearGradient>',
    )
    .join('');
}

interface BulletShape {
  /** half-width at the shank */
  r: number;
  /** y of the base (bottom) and of the tip */
  base: number;
  tip: number;
  /** length of the curved nose */
  ogive: number;
  /** half-width of the flat at the tip */
  meplat: number;
  jacket: Metal;
  /** coloured nose: lead or polymer, with its length */
  nose?: { metal: Metal; length: number };
  hollow?: boolean;
  /** boat tail: length of the taper at the base */
  boatTail?: number;
  cannelure?: number;
  /** round nose instead of a pointed one (no flat at the tip) */
  round?: boolean;
}

function bulletPath(b: BulletShape): string {
  const shank = b.tip + b.ogive;
  const tail = b.boatTail ?? 0;
  const baseR = tail ? b.r * 0.78 : b.r;
  const nose = b.round
    ? [`A ${b.r} ${b.ogive} 0 0 1 ${CX + b.r} ${shank}`]
    : [
        `C ${CX - b.r} ${b.tip + b.ogive * 0.3} ${CX - b.meplat - 1} ${b.tip} ${CX - b.meplat} ${b.tip}`,
        `L ${CX + b.meplat} ${b.tip}`,
        `C ${CX + b.meplat + 1} ${b.tip} ${CX + b.r} ${b.tip + b.ogive * 0.3} ${CX + b.r} ${shank}`,
      ];
  return [
    `M ${CX - baseR} ${b.base}`,
    tail ? `L ${CX - b.r} ${b.base - tail}` : '',
    `L ${CX - b.r} ${shank}`,
    ...nose,
    tail ? `L ${CX + b.r} ${b.base - tail}` : '',
    `L ${CX + baseR} ${b.base} Z`,
  ].join(' ');
}

function bullet(b: BulletShape, id: string): string {
  const path = bulletPath(b);
  const parts = [
    `<clipPath id="${id}"><path d="${path}"/></clipPath>`,
    `<path d="${path}" fill="url(#${b.jacket})"/>`,
  ];
  if (b.nose) {
    parts.push(
      `<rect x="0" y="${b.tip - 2}" width="${SIZE}" height="${b.nose.length + 2}" ` +
        `fill="url(#${b.nose.metal})" clip-path="url(#${id})"/>`,
    );
  }
  if (b.hollow) {
    parts.push(
      `<ellipse cx="${CX}" cy="${b.tip + 0.8}" rx="${Math.max(b.meplat, 1.4)}" ry="1.2" fill="#1d120b"/>`,
    );
  }
  if (b.cannelure) {
    parts.push(
      `<rect x="${CX - b.r}" y="${b.cannelure}" width="${2 * b.r}" height="3" fill="#000" opacity="0.28"/>`,
    );
  }
  parts.push(
    `<path d="${path}" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="1"/>`,
  );
  return parts.join('');
}

interface CaseShape {
  /** body half-width at the base, neck half-width */
  body: number;
  neck: number;
  /** y of the base, the shoulder, the neck start and the mouth */
  base: number;
  shoulder: number;
  neckStart: number;
  mouth: number;
  rim?: 'rimless' | 'rimmed' | 'belted';
}

function casePath(c: CaseShape): string {
  const top = c.body - 1.5;
  const rim = c.rim ?? 'rimless';
  const rimR = rim === 'rimmed' ? c.body + 5 : c.body;
  const groove = rim === 'rimless' ? c.body - 4 : c.body;
  return [
    `M ${CX - rimR} ${c.base}`,
    `L ${CX - rimR} ${c.base - 7}`,
    `L ${CX - groove} ${c.base - 8}`,
    `L ${CX - groove} ${c.base - 12}`,
    `L ${CX - c.body} ${c.base - 14}`,
    `L ${CX - top} ${c.shoulder}`,
    `L ${CX - c.neck} ${c.neckStart}`,
    `L ${CX - c.neck} ${c.mouth}`,
    `L ${CX + c.neck} ${c.mouth}`,
    `L ${CX + c.neck} ${c.neckStart}`,
    `L ${CX + top} ${c.shoulder}`,
    `L ${CX + c.body} ${c.base - 14}`,
    `L ${CX + groove} ${c.base - 12}`,
    `L ${CX + groove} ${c.base - 8}`,
    `L ${CX + rimR} ${c.base - 7}`,
    `L ${CX + rimR} ${c.base} Z`,
  ].join(' ');
}

function cartridge(c: CaseShape, b: Omit<BulletShape, 'base' | 'r'>): string {
  const path = casePath(c);
  const parts = [
    // the bullet sits in the neck; only what lies above the mouth shows
    bullet({ ...b, r: c.neck - 1, base: c.mouth + 12 }, 'bullet'),
    `<path d="${path}" fill="url(#brass)"/>`,
  ];
  if (c.rim === 'belted') {
    parts.push(
      `<rect x="${CX - c.body - 1.5}" y="${c.base - 26}" width="${2 * c.body + 3}" height="10" ` +
        'rx="1" fill="url(#brass)" stroke="#000" stroke-opacity="0.3"/>',
    );
  }
  parts.push(
    `<path d="${path}" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="1"/>`,
  );
  return parts.join('');
}

function svg(content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<defs>${gradients()}</defs>${content}</svg>`
  );
}

const RIFLE: CaseShape = {
  body: 16,
  neck: 9.5,
  base: 226,
  shoulder: 108,
  neckStart: 96,
  mouth: 78,
};

const PICTURES: Record<string, string> = {
  'cartridge-softpoint': cartridge(RIFLE, {
    tip: 14,
    ogive: 44,
    meplat: 2.5,
    jacket: 'copper',
    nose: { metal: 'lead', length: 14 },
    cannelure: 84,
  }),
  'cartridge-leadfree': cartridge(RIFLE, {
    tip: 10,
    ogive: 46,
    meplat: 2,
    jacket: 'solidCopper',
    hollow: true,
  }),
  'cartridge-polymer-tip': cartridge(RIFLE, {
    tip: 8,
    ogive: 50,
    meplat: 0.8,
    jacket: 'copper',
    nose: { metal: 'polymer', length: 13 },
  }),
  'cartridge-match': cartridge(
    { ...RIFLE, shoulder: 112, neckStart: 100, mouth: 82, neck: 9 },
    { tip: 6, ogive: 56, meplat: 1, jacket: 'copper', hollow: true },
  ),
  'cartridge-fmj': cartridge(RIFLE, { tip: 16, ogive: 40, meplat: 1.5, jacket: 'gilding' }),
  'cartridge-magnum': cartridge(
    { body: 17, neck: 9.5, base: 228, shoulder: 96, neckStart: 84, mouth: 68, rim: 'belted' },
    { tip: 6, ogive: 44, meplat: 1, jacket: 'copper', nose: { metal: 'polymer', length: 11 } },
  ),
  'cartridge-rimmed': cartridge(
    { body: 16, neck: 12, base: 226, shoulder: 96, neckStart: 88, mouth: 76, rim: 'rimmed' },
    {
      tip: 22,
      ogive: 34,
      meplat: 4,
      jacket: 'copper',
      nose: { metal: 'lead', length: 14 },
      round: true,
    },
  ),
  'cartridge-small': cartridge(
    { body: 12.5, neck: 7.5, base: 220, shoulder: 128, neckStart: 118, mouth: 104 },
    { tip: 56, ogive: 34, meplat: 1.5, jacket: 'copper', nose: { metal: 'lead', length: 9 } },
  ),
  'bullet-softpoint': bullet(
    {
      r: 22,
      base: 226,
      tip: 14,
      ogive: 90,
      meplat: 5,
      jacket: 'copper',
      nose: { metal: 'lead', length: 28 },
      cannelure: 168,
    },
    'b',
  ),
  'bullet-leadfree': bullet(
    {
      r: 21,
      base: 226,
      tip: 12,
      ogive: 96,
      meplat: 4,
      jacket: 'solidCopper',
      hollow: true,
      boatTail: 20,
    },
    'b',
  ),
  'bullet-polymer-tip': bullet(
    {
      r: 21,
      base: 226,
      tip: 10,
      ogive: 100,
      meplat: 1.5,
      jacket: 'copper',
      nose: { metal: 'polymer', length: 26 },
      boatTail: 22,
    },
    'b',
  ),
  'bullet-match': bullet(
    {
      r: 19,
      base: 226,
      tip: 8,
      ogive: 110,
      meplat: 1.5,
      jacket: 'copper',
      hollow: true,
      boatTail: 26,
    },
    'b',
  ),
};

async function main(): Promise<void> {
  await mkdir(IMAGE_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    for (const [name, content] of Object.entries(PICTURES)) {
      await page.setContent(`<body style="margin:0;background:transparent">${svg(content)}</body>`);
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      await writeFile(join(IMAGE_DIR, `${name}.png`), png);
    }
  } finally {
    await browser.close();
  }
  console.log(`${Object.keys(PICTURES).length} pictures written to ${IMAGE_DIR}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
