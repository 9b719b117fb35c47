// The app's fonts, made at build time from the installed packages (no network): the icon font cut down to the
// icons the code draws (the whole font is 128 KB for a few dozen glyphs), and Noto Sans Bengali's variable files
// cut down to the weights the app draws.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
type Format = 'woff2' | 'truetype';
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string | null,
  options: {
    targetFormat: Format;
    keepAllGlyphs?: boolean;
    variationAxes?: Record<string, { min: number; max: number }>;
  },
) => Promise<Buffer>;

/** The font the app's icons are drawn from. */
export const ICON_FONT = require.resolve('material-icons/iconfont/material-icons.woff2');
/** Where the build writes the fonts it makes; src/app/icons.css and src/app/bengaliFont.css read them there. */
export const GENERATED = 'src/app/generated';

/** Noto Sans Bengali's variable files (one per script), weight axis only. */
export const BENGALI_FONTS = ['bengali', 'latin', 'latin-ext'].map((script) =>
  require.resolve(
    `@fontsource-variable/noto-sans-bengali/files/noto-sans-bengali-${script}-wght-normal.woff2`,
  ),
);
/**
 * The weights kept: from regular up (the app draws 400, 600 and 700; lighter ones fall on 400, as they did with the
 * three static weights). The top stays at the font's own 900: cutting it too draws 600 thinner.
 */
export const WEIGHTS = { min: 400, max: 900 };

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
export function iconSubset(codePoints: number[], targetFormat: Format = 'woff2'): Promise<Buffer> {
  return subsetFont(readFileSync(ICON_FONT), String.fromCodePoint(...codePoints), { targetFormat });
}

/** A variable font with every glyph, its weight axis narrowed to the app's weights. */
export function narrowedWeights(file: string, targetFormat: Format = 'woff2'): Promise<Buffer> {
  return subsetFont(readFileSync(file), null, {
    keepAllGlyphs: true,
    targetFormat,
    variationAxes: { wght: WEIGHTS },
  });
}

/** Writes the fonts into root's GENERATED folder before the build (or the dev server) reads them. */
export function fonts(root: string = process.cwd()): Plugin {
  return {
    name: 'taluvra-fonts',
    async buildStart() {
      const out = join(root, GENERATED);
      mkdirSync(out, { recursive: true });
      const made = await Promise.all([
        iconSubset(iconCodePoints(appSources(join(root, 'src')))),
        ...BENGALI_FONTS.map((file) => narrowedWeights(file)),
      ]);
      ['material-icons.woff2', ...BENGALI_FONTS.map((file) => basename(file))].forEach((name, i) =>
        writeFileSync(join(out, name), made[i]),
      );
    },
  };
}
