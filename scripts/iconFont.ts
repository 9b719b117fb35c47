// The icon font cut down, at build time, to the icons the app's code draws: the whole font is 128 KB for a few
// dozen glyphs. Made from the installed package, with no network.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' | 'truetype' },
) => Promise<Buffer>;

/** The font the app's icons are drawn from. */
export const ICON_FONT = require.resolve('material-icons/iconfont/material-icons.woff2');
/** Where the build writes the cut-down font; src/app/icons.css reads it from there. */
export const ICON_SUBSET = 'src/app/generated/material-icons.woff2';

// The icon font's code points all lie in Unicode's private use area; the app writes them as hex literals.
const FIRST = 0xe000;
const LAST = 0xf8ff;

/** The icon code points written in these sources, outside comments, sorted. */
export function iconCodePoints(sources: string[]): number[] {
  const found = new Set<number>();
  for (const source of sources)
    for (const [literal] of source.replace(/\/\*[\s\S]*?\*\/|\/\/.*/g, '').matchAll(/\b0x[0-9a-f]+\b/gi)) {
      const value = Number(literal);
      if (value >= FIRST && value <= LAST) found.add(value);
    }
  return [...found].sort((a, b) => a - b);
}

/** The app's own source files under dir (tests draw nothing of their own). */
export function appSources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
}

/** The icon font with only these code points. */
export function iconSubset(
  codePoints: number[],
  targetFormat: 'woff2' | 'truetype' = 'woff2',
): Promise<Buffer> {
  return subsetFont(readFileSync(ICON_FONT), String.fromCodePoint(...codePoints), { targetFormat });
}

/** Writes the icon font cut down to the icons under root/src before the build (or the dev server) reads it. */
export function iconFont(root: string = process.cwd()): Plugin {
  return {
    name: 'taluvra-icon-font',
    async buildStart() {
      const font = await iconSubset(iconCodePoints(appSources(join(root, 'src'))));
      const out = join(root, ICON_SUBSET);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, font);
    },
  };
}
