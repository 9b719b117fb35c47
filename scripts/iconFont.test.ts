// @vitest-environment node
// The cut-down icon font: the code points come from the app's code, and every icon the code draws is in the font.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as hb from 'harfbuzzjs';
import { appSources, iconCodePoints, iconSubset } from './iconFont.ts';
import { ICONS } from '../src/app/components/Icon.tsx';

const SRC = resolve(__dirname, '../src');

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
