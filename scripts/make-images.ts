// Renders the app's artwork (assets/art/*.svg) to the PNG files the app ships.
// Run with `npm run images` and commit the output. Chromium does the drawing;
// the PNGs are then re-encoded with a palette, because teachers pay for every
// byte and the service worker precaches all of these.

import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zc, deflateSync, inflateSync } from 'node:zlib';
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

// ---- PNG reading and writing ----------------------------------------------

interface Rgba {
  width: number;
  height: number;
  data: Uint8Array; // 4 bytes per pixel
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function unfilter(raw: Uint8Array, height: number, stride: number, bpp: number): Uint8Array {
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y > 0 ? out[row - stride + x] : 0;
      const c = x >= bpp && y > 0 ? out[row - stride + x - bpp] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
      if (predictor === undefined) throw new Error(`bad PNG filter ${type}`);
      out[row + x] = (raw[src + x] + predictor) & 0xff;
    }
  }
  return out;
}

// Reads the 8-bit RGB/RGBA, non-interlaced PNGs that Chromium writes.
function decodePng(file: Buffer): Rgba {
  if (!file.subarray(0, 8).equals(signature)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat: Buffer[] = [];
  while (pos < file.length) {
    const len = file.readUInt32BE(pos);
    const type = file.toString('latin1', pos + 4, pos + 8);
    const body = file.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9];
      if (body[8] !== 8 || body[12] !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error('unsupported PNG layout');
      }
    } else if (type === 'IDAT') idat.push(body);
    pos += 12 + len;
  }
  const channels = colourType === 6 ? 4 : 3;
  const pixels = unfilter(inflateSync(Buffer.concat(idat)), height, width * channels, channels);
  if (channels === 4) return { width, height, data: pixels };
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < pixels.length; i += 3, j += 4) {
    data.set(pixels.subarray(i, i + 3), j);
    data[j + 3] = 255;
  }
  return { width, height, data };
}

function filterRows(packed: Uint8Array, height: number, stride: number, adaptive: boolean): Uint8Array {
  const out = new Uint8Array(height * (stride + 1));
  const bpp = 1;
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = packed.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? packed.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let bestType = 0;
    let best: Uint8Array = row;
    if (adaptive) {
      let bestScore = Infinity;
      for (let type = 0; type < 5; type++) {
        for (let x = 0; x < stride; x++) {
          const a = x >= bpp ? row[x - bpp] : 0;
          const b = prev[x];
          const c = x >= bpp ? prev[x - bpp] : 0;
          const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
          candidate[x] = (row[x] - predictor) & 0xff;
        }
        let score = 0;
        for (const v of candidate) score += v < 128 ? v : 256 - v;
        if (score < bestScore) {
          bestScore = score;
          bestType = type;
          best = candidate.slice();
        }
      }
    }
    out[y * (stride + 1)] = bestType;
    out.set(best, y * (stride + 1) + 1);
  }
  return out;
}

function smallestDeflate(raw: Uint8Array): Buffer {
  const tries = [zc.Z_DEFAULT_STRATEGY, zc.Z_FILTERED].map((strategy) =>
    deflateSync(raw, { level: 9, memLevel: 9, strategy }),
  );
  return tries.reduce((a, b) => (b.length < a.length ? b : a));
}

// Writes an indexed PNG at the smallest bit depth that holds the palette.
function encodeIndexed(width: number, height: number, indices: Uint8Array, palette: number[][]): Buffer {
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const stride = Math.ceil(width / perByte);
  const packed = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const shift = 8 - depth * ((x % perByte) + 1);
      packed[y * stride + Math.floor(x / perByte)] |= indices[y * width + x] << shift;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = 3;
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  // Opaque entries go last so the transparency chunk can stop early.
  let lastAlpha = -1;
  palette.forEach((p, i) => {
    if (p[3] !== 255) lastAlpha = i;
  });
  const trns = Buffer.from(palette.slice(0, lastAlpha + 1).map((p) => p[3]));
  const idat = [false, true]
    .map((adaptive) => smallestDeflate(filterRows(packed, height, stride, adaptive)))
    .reduce((a, b) => (b.length < a.length ? b : a));
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(trns.length > 0 ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- colour reduction -------------------------------------------------------

interface Swatch {
  rgba: number[];
  count: number;
}

// Alpha counts more than colour so that solid areas never turn see-through.
const weights = [1, 1.2, 0.8, 3];

function distance(a: number[], b: number[]): number {
  let d = 0;
  for (let i = 0; i < 4; i++) d += weights[i] * (a[i] - b[i]) ** 2;
  return d;
}

function mean(items: Swatch[]): number[] {
  const sum = [0, 0, 0, 0];
  let n = 0;
  for (const s of items) {
    for (let i = 0; i < 4; i++) sum[i] += s.rgba[i] * s.count;
    n += s.count;
  }
  return sum.map((v) => Math.round(v / n));
}

// Median cut followed by a few k-means passes: enough for flat artwork whose
// only extra colours are anti-aliased edges and gradient steps.
function buildPalette(swatches: Swatch[], size: number): number[][] {
  if (swatches.length <= size) return swatches.map((s) => s.rgba);
  let boxes: Swatch[][] = [swatches];
  while (boxes.length < size) {
    let pick = -1;
    let pickScore = 0;
    let pickChannel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      let count = 0;
      for (const s of box) count += s.count;
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        for (const s of box) {
          lo = Math.min(lo, s.rgba[ch]);
          hi = Math.max(hi, s.rgba[ch]);
        }
        const score = (hi - lo) * weights[ch] * Math.sqrt(count);
        if (score > pickScore) [pick, pickScore, pickChannel] = [i, score, ch];
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => a.rgba[pickChannel] - b.rgba[pickChannel]);
    let total = 0;
    for (const s of box) total += s.count;
    let acc = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].count;
      if (acc >= total / 2) break;
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }
  let palette = boxes.map(mean);
  for (let pass = 0; pass < 4; pass++) {
    const groups: Swatch[][] = palette.map(() => []);
    for (const s of swatches) groups[nearest(palette, s.rgba)].push(s);
    palette = palette.map((p, i) => (groups[i].length > 0 ? mean(groups[i]) : p));
  }
  return palette;
}

function nearest(palette: number[][], rgba: number[]): number {
  let best = 0;
  let bestD = Infinity;
  palette.forEach((p, i) => {
    const d = distance(p, rgba);
    if (d < bestD) [best, bestD] = [i, d];
  });
  return best;
}

function toIndexed(image: Rgba): Buffer {
  const { width, height, data } = image;
  const counts = new Map<number, number>();
  const keys = new Uint32Array(width * height);
  for (let i = 0; i < keys.length; i++) {
    // Every fully transparent pixel is the same colour.
    const key =
      data[i * 4 + 3] === 0 ? 0 : new DataView(data.buffer, data.byteOffset + i * 4, 4).getUint32(0);
    keys[i] = key;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const clear = counts.has(0);
  const swatches: Swatch[] = [];
  for (const [key, count] of counts) {
    if (key === 0) continue;
    swatches.push({ rgba: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255], count });
  }
  const palette = buildPalette(swatches, clear ? 255 : 256);
  if (clear) palette.push([0, 0, 0, 0]);
  // Order: translucent entries first (short tRNS), then opaque.
  const order = palette
    .map((_, i) => i)
    .sort((a, b) => Number(palette[a][3] === 255) - Number(palette[b][3] === 255));
  const sorted = order.map((i) => palette[i]);
  const slot = new Map<number, number>();
  for (const s of swatches) {
    const key = ((s.rgba[0] << 24) | (s.rgba[1] << 16) | (s.rgba[2] << 8) | s.rgba[3]) >>> 0;
    slot.set(key, nearest(sorted, s.rgba));
  }
  const clearSlot = sorted.findIndex((p) => p[3] === 0);
  if (clear) slot.set(0, clearSlot);
  const indices = new Uint8Array(keys.length);
  for (let i = 0; i < keys.length; i++) indices[i] = slot.get(keys[i]) ?? 0;
  return encodeIndexed(width, height, indices, sorted);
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
      const image = decodePng(shot);
      if (image.width !== job.width || image.height !== job.height) {
        throw new Error(
          `${job.art}: rendered ${image.width}×${image.height}, wanted ${job.width}×${job.height}`,
        );
      }
      writeFileSync(job.out, toIndexed(image));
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
