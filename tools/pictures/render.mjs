// Renders the app's pictures from the SVG sources beside this script into public/.
// Usage: node tools/pictures/render.mjs [name ...]   (no names: render all)
import { readFile, mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = resolve(here, '../../public');

// source SVG -> output PNG (relative to public/), pixel density.
// The CSS size of each picture is the width/height of its SVG root.
const jobs = [
  ['menu-logo.svg', 'resources/menu-logo.png', 3],
  ['ballistik-icon.svg', 'resources/icons/ballistik-icon.png', 3],
  ['laddata-icon.svg', 'resources/icons/laddata-icon.png', 3],
  ['produkter-icon.svg', 'resources/icons/produkter-icon.png', 3],
  ['info-icon-black.svg', 'resources/icons/info-icon-black.png', 3],
  ['flag-swe.svg', 'resources/icons/flag-swe.png', 3],
  ['flag-eng.svg', 'resources/icons/flag-eng.png', 3],
  ['flag-ger.svg', 'resources/icons/flag-ger.png', 3],
  ['flag-fra.svg', 'resources/icons/flag-fra.png', 3],
  ['flag-spa.svg', 'resources/icons/flag-spa.png', 3],
  ['quenby.svg', 'resources/quenby.png', 3],
  ['dravel.svg', 'resources/dravel.png', 3],
  ['no_image.svg', 'resources/no_image.png', 2],
  ['offline_image.svg', 'resources/offline_image.png', 2],
  ['icon.svg', 'resources/icon.png', 1],
  ['splash.svg', 'resources/splash.png', 1],
  // the web app's icons: browsers draw them as they are, launchers mask the square one
  ['app-icon.svg', 'resources/app-icons/icon-192.png', 3],
  ['app-icon.svg', 'resources/app-icons/icon-512.png', 8],
  ['icon.svg', 'resources/app-icons/icon-maskable-512.png', 0.5],
  ['icon.svg', 'resources/app-icons/apple-touch-icon.png', 180 / 1024],
];

function cssSize(svg, name) {
  const root = svg.match(/<svg\b[^>]*>/);
  const width = root && root[0].match(/\bwidth="(\d+(?:\.\d+)?)"/);
  const height = root && root[0].match(/\bheight="(\d+(?:\.\d+)?)"/);
  if (!width || !height) throw new Error(`${name}: the <svg> root needs width and height`);
  return { width: Number(width[1]), height: Number(height[1]) };
}

function launchArgs() {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ];
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

async function main() {
  const wanted = process.argv.slice(2);
  const selected = wanted.length
    ? jobs.filter(([src]) => wanted.some((w) => src === w || src === `${w}.svg`))
    : jobs;
  if (!selected.length) throw new Error(`no picture named ${wanted.join(', ')}`);

  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: launchArgs(),
  });
  try {
    for (const [src, out, scale] of selected) {
      const svg = await readFile(join(here, src), 'utf8');
      const size = cssSize(svg, src);
      const context = await browser.newContext({ viewport: size, deviceScaleFactor: scale });
      const page = await context.newPage();
      await page.setContent(
        '<!doctype html><html><head><style>' +
          'html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}' +
          `</style></head><body>${svg}</body></html>`,
      );
      const target = join(publicDir, out);
      await mkdir(dirname(target), { recursive: true });
      await page.screenshot({
        path: target,
        omitBackground: true,
        clip: { x: 0, y: 0, ...size },
      });
      await context.close();
      console.log(`${out}  ${size.width * scale}x${size.height * scale}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
