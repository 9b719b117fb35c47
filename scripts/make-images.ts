// Renders the app's artwork (assets/art/*.svg) to the PNG files the app ships.
// Run with `npm run images` and commit the output. Chromium does the drawing;
// the PNGs are then reduced to a palette and re-encoded, because teachers pay
// for every byte and the service worker precaches all of these.

import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decode, encode } from 'fast-png';
import { applyPaletteSync, buildPaletteSync, utils } from 'image-q';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(root, 'assets/art');
const pngDir = join(root, 'public/assets/images/png');
const iconDir = join(root, 'public/icons');
const pngBudget = 250 * 1024;

interface Job {
  art: string;
  out: string;
  width: number;
  height: number;
  transparent: boolean;
}

// Pictures are drawn at twice their size in design units.
const picture = (name: string, w: number, h: number, transparent: boolean): Job => ({
  art: `${name}.svg`,
  out: join(pngDir, `${name}.png`),
  width: w * 2,
  height: h * 2,
  transparent,
});

const jobs: Job[] = [
  picture('app_logo', 32, 32, true),
  picture('ovendra_logo', 32, 32, true),
  picture('onboarding_footer', 32, 32, true),
  picture('education_logo', 120, 120, true),
  // The splash logo is the largest picture at start: a 3× copy for the sharpest screens (srcset picks it).
  {
    art: 'education_logo.svg',
    out: join(pngDir, 'education_logo_3x.png'),
    width: 360,
    height: 360,
    transparent: true,
  },
  picture('book_cover', 133, 165, false),
  picture('book_icon', 48, 48, true),
  picture('privacy_icon', 48, 48, true),
  picture('related_icon', 48, 48, true),
  picture('notice_icon', 48, 48, true),
  picture('logout_icon', 48, 48, true),
  // Also the avatar placeholder, shown in a 62-unit circle.
  picture('person_icon', 62, 62, true),
  picture('logout_image', 90, 90, true),
  picture('curve', 375, 140, true),
  picture('home_back_bg_image', 375, 145, false),
  picture('registration_bg', 375, 812, false),
  picture('onboarding', 375, 340, false),
  { art: 'app-icon.svg', out: join(iconDir, 'icon-192.png'), width: 192, height: 192, transparent: true },
  { art: 'app-icon.svg', out: join(iconDir, 'icon-512.png'), width: 512, height: 512, transparent: true },
  {
    art: 'app-icon-maskable.svg',
    out: join(iconDir, 'icon-maskable-512.png'),
    width: 512,
    height: 512,
    transparent: false,
  },
];

// ---- colour reduction and PNG writing --------------------------------------

/** The screenshot as 8-bit RGBA, every fully transparent pixel the same colour. */
function rgbaOf(shot: Uint8Array): { width: number; height: number; data: Uint8ClampedArray } {
  const png = decode(shot);
  if (png.depth !== 8 || (png.channels !== 3 && png.channels !== 4)) throw new Error('unexpected PNG layout');
  const { width, height, channels } = png;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0, j = 0; j < data.length; i += channels, j += 4) {
    const alpha = channels === 4 ? png.data[i + 3] : 255;
    if (alpha === 0) continue;
    data.set([png.data[i], png.data[i + 1], png.data[i + 2], alpha], j);
  }
  return { width, height, data };
}

// Flat artwork: a palette of at most 256 colours, no dithering (it would only add bytes to anti-aliased edges).
function toIndexed(shot: Uint8Array, job: Job): Uint8Array {
  const { width, height, data } = rgbaOf(shot);
  if (width !== job.width || height !== job.height) {
    throw new Error(`${job.art}: rendered ${width}×${height}, wanted ${job.width}×${job.height}`);
  }
  const image = utils.PointContainer.fromUint8Array(data, width, height);
  const distance = 'euclidean-bt709';
  const found = buildPaletteSync([image], { colorDistanceFormula: distance, paletteQuantization: 'wuquant' });
  const reduced = applyPaletteSync(image, found, {
    colorDistanceFormula: distance,
    imageQuantization: 'nearest',
  });
  const pixels = reduced.getPointArray();
  // Only the colours in use, translucent ones first so that the transparency chunk stops early.
  const used = [...new Map(pixels.map((point) => [point.uint32, point])).values()].sort(
    (a, b) => Number(a.a === 255) - Number(b.a === 255),
  );
  const slot = new Map(used.map((point, index) => [point.uint32, index]));
  const depth = used.length <= 2 ? 1 : used.length <= 4 ? 2 : used.length <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const stride = Math.ceil(width / perByte);
  const packed = new Uint8Array(stride * height);
  pixels.forEach((point, i) => {
    const x = i % width;
    const shift = 8 - depth * ((x % perByte) + 1);
    packed[Math.floor(i / width) * stride + Math.floor(x / perByte)] |= slot.get(point.uint32)! << shift;
  });
  const translucent = used.some((point) => point.a !== 255);
  return encode(
    {
      width,
      height,
      data: packed,
      depth,
      channels: 1,
      palette: used.map((p) => (translucent ? [p.r, p.g, p.b, p.a] : [p.r, p.g, p.b])),
    },
    { zlib: { level: 9, mem: 12 } },
  );
}

// ---- rendering --------------------------------------------------------------

function page(svg: string): string {
  return (
    '<!doctype html><html><head><style>html,body{margin:0;background:transparent}' +
    'svg{display:block;width:100vw;height:100vh}</style></head><body>' +
    svg +
    '</body></html>'
  );
}

async function main(): Promise<void> {
  mkdirSync(pngDir, { recursive: true });
  mkdirSync(iconDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const tab = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of jobs) {
      await tab.setViewportSize({ width: job.width, height: job.height });
      await tab.setContent(page(readFileSync(join(artDir, job.art), 'utf8')));
      const shot = await tab.screenshot({ type: 'png', omitBackground: job.transparent });
      writeFileSync(job.out, toIndexed(shot, job));
    }
  } finally {
    await browser.close();
  }
  // The favicon stays a vector; drop the source's line breaks and indents.
  const favicon = readFileSync(join(artDir, 'favicon.svg'), 'utf8').replace(/>\s+</g, '><').trim();
  writeFileSync(join(iconDir, 'favicon.svg'), favicon + '\n');
  report();
}

function report(): void {
  let pngTotal = 0;
  for (const job of jobs) {
    const size = statSync(job.out).size;
    if (job.out.startsWith(pngDir)) pngTotal += size;
    console.log(
      `${job.out.slice(root.length + 1).padEnd(48)} ${`${job.width}×${job.height}`.padStart(9)} ${size} B`,
    );
  }
  const stray = readdirSync(pngDir).filter((f) => !jobs.some((j) => j.out === join(pngDir, f)));
  if (stray.length > 0) console.warn(`not made by this script: ${stray.join(', ')}`);
  console.log(`pictures: ${(pngTotal / 1024).toFixed(1)} KB of ${pngBudget / 1024} KB`);
  if (pngTotal > pngBudget) {
    console.error('the pictures are over their size budget');
    process.exitCode = 1;
  }
}

await main();
