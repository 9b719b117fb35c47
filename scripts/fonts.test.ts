// @vitest-environment node
// The fonts the build makes: the icon font's code points come from the app's code and every icon the code draws
// is in it; the Bengali files keep every character and the weights the app draws.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as hb from 'harfbuzzjs';
import { appSources, BENGALI_FONTS, iconCodePoints, iconSubset, narrowedWeights } from './fonts.ts';
import { ICONS } from '../src/app/components/Icon.tsx';

const SRC = resolve(__dirname, '../src');
const subsetFont = createRequire(__filename)('subset-font') as (
  font: Buffer,
  text: null,
  options: { keepAllGlyphs: true; targetFormat: 'truetype' },
) => Promise<Buffer>;

describe('icon code points', () => {
  it.each<[string, string, number[]]>([
    ['a table of icons', 'export const ICONS = { close: 0xe5cd, menu: 0xE5D2 };', [0xe5cd, 0xe5d2]],
    [
      'constants of a screen, in either case',
      'const PLAY = 0xE037;\nconst PAUSE = 0xe034;',
      [0xe034, 0xe037],
    ],
    ['the same icon twice', 'code={0xe5cd} code={0xe5cd}', [0xe5cd]],
    ['colours and other numbers', "colour: 0xFF662D91, mask = 0xff, at: 0x10, id: '0xe5cd'", [0xe5cd]],
    ['the ends of the private use area', '0xdfff 0xe000 0xf8ff 0xf900', [0xe000, 0xf8ff]],
    [
      'code, not comments',
      '// other numbers: 0xe6be\n/* 0xe092,\n 0xee83 */ const UP = 0xe316; // 0xe313',
      [0xe316],
    ],
  ])('are read from %s', (_, source, expected) => {
    expect(iconCodePoints([source])).toEqual(expected);
  });
});

describe('the icon font made for the build', () => {
  it('draws every icon the app uses, and no other', async () => {
    const used = iconCodePoints(appSources(SRC));
    expect(used).toEqual(expect.arrayContaining(Object.values(ICONS)));
    const face = new hb.Face(new hb.Blob(await iconSubset(used, 'truetype')));
    const drawn = [...face.collectUnicodes()].filter((code) => code >= 0xe000).sort((a, b) => a - b);
    // A code point the icon font lacks (a typo, another toolkit's number) is missing here too.
    expect(drawn).toEqual(used);
  });
});

describe('the Bengali font made for the build', () => {
  const face = (font: Buffer) => new hb.Face(new hb.Blob(font));

  it.each(BENGALI_FONTS)('keeps every character of %s, from regular to the heaviest weight', async (file) => {
    const [narrowed, whole] = await Promise.all([
      narrowedWeights(file, 'truetype'),
      subsetFont(readFileSync(file), null, { keepAllGlyphs: true, targetFormat: 'truetype' }),
    ]);
    expect(face(narrowed).getAxisInfos().wght).toMatchObject({ min: 400, max: 900 });
    expect([...face(narrowed).collectUnicodes()]).toEqual([...face(whole).collectUnicodes()]);
  });
});

describe('the Latin-ext face, left out of the precache', () => {
  /** The code point ranges of the face whose file name has this script, as the style sheet gives them. */
  const rangesOf = (script: string): [number, number][] => {
    const css = readFileSync(resolve(SRC, 'app/bengaliFont.css'), 'utf8');
    const face = css.split('@font-face').find((block) => block.includes(`-${script}-wght-normal.woff2`))!;
    const ranges = /unicode-range:([^;]+);/.exec(face)![1];
    return [...ranges.matchAll(/U\+([0-9A-F]+)(?:-([0-9A-F]+))?/gi)].map(([, from, to]) => [
      parseInt(from, 16),
      parseInt(to ?? from, 16),
    ]);
  };

  it('is needed by no character of the app’s own texts, so no screen waits on it offline', () => {
    const ranges = rangesOf('latin-ext');
    expect(ranges.length).toBeGreaterThan(10);
    const needing = new Set<string>();
    for (const source of appSources(SRC))
      for (const char of source)
        if (ranges.some(([from, to]) => char.codePointAt(0)! >= from && char.codePointAt(0)! <= to))
          needing.add(char);
    expect([...needing]).toEqual([]);
  });
});
