/*
 * Sends a picture through PictureStore and EncryptedStore into IndexedDB, then checks both the raw
 * stored record and the picture read back.
 */
import { describe, expect, it } from 'vitest';
import { createStore, get } from 'idb-keyval';
import { EncryptedStore } from '../secureStore.ts';
import { webKeySource } from '../encryptionKeys.ts';
import { PictureStore, pictureKey } from './pictureStore.ts';

const URL = 'https://content.taluvra.test/files/lessons/a';

describe('PictureStore in the encrypted store', () => {
  const photo = crypto.getRandomValues(new Uint8Array(9001));
  const svg = new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="4" height="3" fill="#662D91"/>'.repeat(60)}</svg>`,
  );

  it.each([
    ['a photo is sealed as it came', 'image/jpeg', photo, undefined],
    ['an SVG, which is text, is deflated', 'image/svg+xml', svg, 'deflate-raw'],
  ])('%s, and reads back as its bytes', async (_, contentType, bytes, packing) => {
    // Both cases write under the same URL, so databases named by content type keep their values
    // and keys apart.
    const values = createStore(`pictures-${contentType}`, 'values');
    const store = new EncryptedStore(
      webKeySource(createStore(`picture-keys-${contentType}`, 'keys')),
      values,
    );
    await new PictureStore(store).write(URL, { contentType, bytes });
    // Read straight from the value store, past the decrypting layer, because the bytes read back
    // would not show whether they had been deflated.
    expect(((await get(pictureKey(URL), values)) as { packing?: string }).packing).toBe(packing);
    const read = await new PictureStore(store).read(URL);
    expect(read?.contentType).toBe(contentType);
    expect(Array.from(read!.bytes)).toEqual(Array.from(bytes));
  });
});
