import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// A Bengali vowel sign straight after a Latin letter has no base and draws a dotted circle ("Meridok◌ের"):
// a Bengali suffix on a Latin name is written after a hyphen ("Meridok-এর").
const LATIN_THEN_BENGALI = /[A-Za-z]['’]?[\u0980-\u09FF]/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

describe('app texts', () => {
  it('never join a Bengali suffix straight to a Latin name', () => {
    const joined = sourceFiles(join(process.cwd(), 'src')).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => LATIN_THEN_BENGALI.test(line))
        .map((line) => `${file}: ${line.trim()}`),
    );
    expect(joined).toEqual([]);
  });
});
