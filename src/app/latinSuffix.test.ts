import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// A Bengali sign straight after a Latin letter has no base and draws a dotted circle ("Meridok◌ের"): such a
// suffix is written after a hyphen ("Meridok-এর"). The signs are the vowel signs and every other mark that
// needs a Bengali letter before it (hasanta, nukta, candrabindu, anusvara, visarga). A whole Bengali letter may
// follow a Latin name directly ("Taluvraয়", "Kesrabo'র").
const LATIN_THEN_BENGALI_SIGN = /[A-Za-z]['’]?(?=\p{Script=Bengali})\p{M}/u;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

describe('app texts', () => {
  // The circled cases are escaped, or the walk below would find them here.
  it.each([
    ['Meridok\u09c7\u09b0', true],
    ["Meridok'\u09c7\u09b0", true],
    ['Meridok\u09be', true],
    ['Meridok\u09d7', true],
    ['Meridok\u09cd', true],
    ['Meridok\u09bc', true],
    ['Meridok\u0982', true],
    ['Meridok-এর', false],
    ['Taluvraয় আপনাকে স্বাগতম', false],
    ["Taluvra Kesrabo'র একটি বিশেষ উদ্যোগ", false],
    ['Taluvra - ষষ্ঠ শ্রেণি', false],
  ])('%s draws a dotted circle: %s', (text, circled) => {
    expect(LATIN_THEN_BENGALI_SIGN.test(text)).toBe(circled);
  });

  it('never put a Bengali sign straight after a Latin letter', () => {
    const joined = sourceFiles(join(process.cwd(), 'src')).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => LATIN_THEN_BENGALI_SIGN.test(line))
        .map((line) => `${file}: ${line.trim()}`),
    );
    expect(joined).toEqual([]);
  });
});
