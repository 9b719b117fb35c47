// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.ts';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressFolder', () => {
  it('writes brotli and gzip copies of text files only, with the same content', async () => {
    dir = mkdtempSync(join(tmpdir(), 'taluvra-compress-'));
    mkdirSync(join(dir, 'assets'));
    // 200 repeats take the file well past the 512-byte minimum and let both formats shrink it. The
    // Bengali word makes the round trip cover multi-byte UTF-8.
    const script = 'export const lesson = "পাঠ";\n'.repeat(200);
    writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dir, 'index.html'), '<!doctype html>' + '<p>Taluvra</p>'.repeat(100));
    // Six bytes, below the minimum size, so no copy is written although .css counts as text.
    writeFileSync(join(dir, 'tiny.css'), 'body{}');
    // 4096 zero bytes would shrink to almost nothing, so only the extension check keeps this file
    // and the font out of the result.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096));
    writeFileSync(join(dir, 'font.woff2'), Buffer.alloc(4096));

    // Paths are made relative to the temporary folder, and sorted because the order of a directory
    // listing is not guaranteed.
    const written = (await precompressFolder(dir)).map((path) => path.slice(dir.length + 1)).sort();

    expect(written).toEqual([
      'assets/index-abc.js.br',
      'assets/index-abc.js.gz',
      'index.html.br',
      'index.html.gz',
    ]);
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'index-abc.js.br'))).toString()).toBe(
      script,
    );
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'index-abc.js.gz'))).toString()).toBe(script);
  });
});
