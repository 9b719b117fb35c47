/*
 * Round-trips bytes through both raw-deflate codecs and checks that either one reads what the
 * other wrote. The last test forces the choice made by platformDeflate, which needs a freshly
 * loaded module.
 */
import { describe, expect, it, vi } from 'vitest';
import { fflateDeflate, streamDeflate } from './deflate.ts';

const noise = (length: number) => {
  const bytes = new Uint8Array(length);
  // getRandomValues rejects more than 65536 bytes per call, so 300,000 bytes are filled in five
  // slices, the last of 37,856.
  for (let from = 0; from < length; from += 65536) crypto.getRandomValues(bytes.subarray(from, from + 65536));
  return bytes;
};

describe('deflate', () => {
  const inputs = [
    ['nothing', new Uint8Array(0)],
    ['text', new TextEncoder().encode('শিক্ষক সহায়িকা '.repeat(5000))],
    // Comes out of the streams in many parts.
    ['300 KB that do not deflate', noise(300_000)],
  ] as const;
  const codecs = [
    ['the streams', streamDeflate],
    ['fflate', fflateDeflate],
  ] as const;

  describe.each(codecs)('by %s', (_, codec) => {
    it.each(inputs)('gives back %s, also through the other', async (__, bytes) => {
      const packed = await codec.deflate(bytes);
      for (const [, reader] of codecs)
        expect(Array.from(await reader.inflate(packed))).toEqual(Array.from(bytes));
    });
  });

  it('takes fflate on an engine whose streams do not know deflate-raw, as Safari before 16.4', async () => {
    vi.stubGlobal('CompressionStream', undefined);
    // The chosen codec is remembered in the module, so only a fresh import is sure to choose again
    // under the stub.
    vi.resetModules();
    const fresh = await import('./deflate.ts');
    const text = new TextEncoder().encode('পাঠ '.repeat(400));
    const packed = await fresh.platformDeflate.deflate(text);
    vi.unstubAllGlobals();
    expect(Array.from(await streamDeflate.inflate(packed))).toEqual(Array.from(text));
    // The fresh module settled on fflate at its deflate, so it still inflates with it after the
    // stub is gone.
    expect(Array.from(await fresh.platformDeflate.inflate(packed))).toEqual(Array.from(text));
  });
});
