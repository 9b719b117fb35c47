/*
 * Checks that EncryptedStore returns strings exactly as written, keeps them encrypted, and still
 * reads records in its earlier forms. Most tests call fresh() for databases of their own, write
 * through one store and read through another opened on the same databases, so the value and its
 * key must both come back from IndexedDB. Where the stored form matters, they read or plant raw
 * records with idb-keyval, past the store's own read and write. The later tests cover deflating:
 * both codecs, when it is applied, and the size that storedBytes reports.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createStore, get, keys, set, type UseStore } from 'idb-keyval';
import { DEFLATE_FROM_BYTES, EncryptedStore, storedBytes, type KeySource } from './secureStore.ts';
import { webKeySource } from './encryptionKeys.ts';
import { fflateDeflate, streamDeflate, type Deflate } from './deflate.ts';
import { SEALED_TODAY, SEALED_TODAY_KEY, SEALED_TODAY_ODD } from '../test/fixtures/sealedToday.ts';
import { STORED_TODAY } from '../test/fixtures/storedToday.ts';
import { encodePicture } from './pictures/pictureStore.ts';

// Whole code points, and single code units so that lone surrogates and a leading U+FEFF come up often.
const anyUnit = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
  fc.constantFrom('\uFEFF', '\uD83D', '\uDE00', '\uFFFD'),
);

/** Strings that deflate: a few pieces of any units, repeated past the size from which values are deflated. */
const compressible = fc
  .tuple(
    fc.array(fc.string({ unit: anyUnit, maxLength: 12 }), { minLength: 1, maxLength: 6 }),
    fc.string({ unit: anyUnit, maxLength: 40 }),
  )
  .map(([pieces, tail]) => {
    // Every piece may be the empty string; without the fallback the division below would be by
    // zero and repeat(Infinity) throws.
    const piece = pieces.join('') || 'ক';
    // The constant counts bytes but is used here for code units of two bytes each, so a sample is
    // at least twice the threshold. A piece of 5 units is repeated 206 times: 1030 units, 2060
    // bytes.
    return piece.repeat(Math.ceil(DEFLATE_FROM_BYTES / piece.length) + 1) + tail;
  });

interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
  form?: string;
  packing?: string;
}

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/**
 * Numbers the databases, which outlive a test under their names; a reused number would let one
 * test see the values and key of another.
 */
let n = 0;
function fresh(codec?: Deflate) {
  n++;
  const values = createStore(`values-${n}`, 'values');
  const keyDb = createStore(`keys-${n}`, 'keys');
  // Each call builds a store with no cached key, as after a restart. An undefined subtle or codec
  // falls to the constructor's defaults, and an argument here overrides the codec given to
  // fresh().
  const open = (deflate = codec) => new EncryptedStore(webKeySource(keyDb), values, undefined, deflate);
  // The record as it lies in the database, still encrypted, to look at its packing and sizes.
  const sealed = async (key: string) => (await get(key, values)) as SealedRecord;
  return { values, keyDb, open, sealed };
}

/** A lesson as the server sends it: Bengali HTML in JSON. */
const lessonJson = JSON.stringify({
  success: true,
  message: 'Lesson contents',
  data: {
    contents: Array.from({ length: 12 }, (_, i) => ({
      description: `<h3>অংশ ${i}</h3><p style="text-align:justify">শিক্ষার্থীরা দলে ভাগ হয়ে প্রশ্নের উত্তর খুঁজবে ${i}।</p>`,
      lesson_name: 'পাঠ ১',
      heading_slug: `onsho-${i}`,
    })),
  },
});

/** Bytes that do not deflate, as a photo's. */
function noise(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // getRandomValues refuses more than 65536 bytes a call, so the array is filled in slices;
  // subarray clamps the last one to the array's end.
  for (let from = 0; from < length; from += 65536) crypto.getRandomValues(bytes.subarray(from, from + 65536));
  return bytes;
}

describe('EncryptedStore', () => {
  it('gives back exactly what was written, also after re-opening, for any Unicode and several MB', async () => {
    const { open } = fresh();
    const bengali = 'পাঠের সংখ্যা: ০৫ — emoji 🧑‍🏫 and a lone \u00e9';
    const big = JSON.stringify({ data: 'শিক্ষক সহায়িকা '.repeat(200_000) }); // about 6 MB of UTF-8
    await open().write('lessonContent3_7', big);
    await open().write('token', bengali);
    const reopened = open();
    expect(await reopened.read('token')).toBe(bengali);
    expect(await reopened.read('lessonContent3_7')).toBe(big);
    expect(await reopened.read('never-written')).toBeNull();
  });

  // UTF-8 cannot carry a lone surrogate, and the UTF-16 decoder turns each into U+FFFD. utf16Text
  // restores the unit at that index, which for a real U+FFFD is U+FFFD again. All of these are too
  // short to be deflated.
  it.each([
    ['a leading byte order mark', '\uFEFF{"data":[]}'],
    ['a lone high surrogate', 'ক\uD83D'],
    ['a lone low surrogate first', '\uDE00ক'],
    ['surrogates in the wrong order', '\uDE00\uD83D'],
    ['a real U+FFFD beside a lone surrogate', '\uFFFD\uD800\uFFFD'],
  ])('gives back %s exactly', async (_, value) => {
    const { open } = fresh();
    await open().write('token', value);
    expect(await open().read('token')).toBe(value);
  });

  it('gives back any string exactly, lone surrogates included', async () => {
    const { open } = fresh();
    const store = open();
    // A sample has at most 200 code points, so at most 400 units or 800 bytes: under
    // DEFLATE_FROM_BYTES, which leaves the deflated path to the compressible strings below.
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: anyUnit, maxLength: 200 }), async (value) => {
        await store.write('any', value);
        expect(await store.read('any')).toBe(value);
      }),
      { numRuns: 200 },
    );
  });

  it('keeps values encrypted at rest', async () => {
    const { open, values } = fresh();
    await open().write('token', 'secret-token-value');
    const raw = await get('token', values);
    expect(JSON.stringify(raw)).not.toContain('secret-token-value');
    expect(new TextDecoder().decode(new Uint8Array((raw as { data: ArrayBuffer }).data))).not.toContain(
      'secret',
    );
  });

  it('removes a key on a null write, and deleteAll removes every key, named or not', async () => {
    const { open, values } = fresh();
    const store = open();
    await store.write('token', 'a');
    await store.write('class7', '[]');
    await store.write('somethingElse', 'x');
    await store.write('token', null);
    expect(await store.read('token')).toBeNull();
    expect(await store.read('class7')).toBe('[]');
    // Clears the whole object store instead of going through a list of names, so a key like
    // somethingElse goes too.
    await store.deleteAll();
    expect(await keys(values)).toEqual([]);
  });

  it('fails a read of a tampered value, of a value moved under another key, and under a lost key', async () => {
    const { open, values } = fresh();
    await open().write('class7', '[{"id":1}]');
    const sealed = (await get('class7', values)) as { iv: Uint8Array; data: ArrayBuffer };

    // slice copies the buffer, so the flipped bit leaves sealed as it was read and the class8 step
    // moves an unaltered record.
    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[0] ^= 1;
    await set('tampered', { iv: sealed.iv, data: flipped.buffer }, values);
    await expect(open().read('tampered')).rejects.toThrow(/could not be decrypted/);

    // Same iv, data and encryption key; only the name differs. Since write authenticates the name
    // as additional data, decrypting under class8 fails.
    await set('class8', sealed, values);
    await expect(open().read('class8')).rejects.toThrow(/could not be decrypted/);

    // An empty key database stands for the lost key. n still holds the number fresh() took for
    // this test, so the name is not shared with another.
    const lostKey = new EncryptedStore(webKeySource(createStore(`lost-${n}`, 'keys')), values);
    await expect(lostKey.read('class7')).rejects.toThrow(/could not be decrypted/);
  });

  it('rejects a write that fails and leaves the old value and the other keys intact', async () => {
    const { values, keyDb } = fresh();
    const good = new EncryptedStore(webKeySource(keyDb), values);
    await good.write('class7', 'old');
    await good.write('class8', 'other');
    // Lets reads through and rejects every readwrite transaction, as a full disk would. The
    // failing write still gets its key and encrypts, and fails only at the final set, which is the
    // one step that replaces the old record.
    const full: UseStore = (mode, callback) =>
      mode === 'readwrite'
        ? Promise.reject(new DOMException('quota', 'QuotaExceededError'))
        : values(mode, callback);
    const failing = new EncryptedStore(webKeySource(keyDb), full);
    await expect(failing.write('class7', 'new')).rejects.toThrow();
    expect(await good.read('class7')).toBe('old');
    expect(await good.read('class8')).toBe('other');
  });

  it.each(['[{"name_bn":"ষষ্ঠ শ্রেণি"}]', '\uFEFF[]'])(
    'still reads %j written before in UTF-8',
    async (value) => {
      const { values, keyDb, open } = fresh();
      // The value itself is not used again; the write makes the store ask for its key, so that the
      // source below returns the one that open() will decrypt with.
      await open().write('warm', 'x'); // creates the key
      const key = await webKeySource(keyDb)();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // Built by hand, because write now seals UTF-16 only. The name class7 must be the additional
      // data here as well, or read would reject the record.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('class7') },
        key,
        new TextEncoder().encode(value),
      );
      // Without form and packing, read skips inflating and decodes UTF-8. The second value keeps
      // its leading U+FEFF only because that decoder sets ignoreBOM.
      await set('class7', { iv, data }, values);
      expect(await open().read('class7')).toBe(value);
    },
  );

  describe.each([
    ['the engine’s own streams', streamDeflate],
    ['fflate, where the engine has none', fflateDeflate],
  ])('deflated by %s', (_, codec) => {
    it('gives back any long string exactly, lone surrogates included, from its deflated form', async () => {
      const { open, sealed } = fresh(codec);
      const store = open();
      await fc.assert(
        fc.asyncProperty(compressible, async (value) => {
          await store.write('any', value);
          // Makes sure the sample really took the deflated path; write falls back to the plain
          // bytes when deflating does not make them smaller.
          expect((await sealed('any')).packing).toBe('deflate-raw');
          expect(await store.read('any')).toBe(value);
        }),
        { numRuns: 100 },
      );
    });

    it('reads what the other one wrote: a phone whose engine gains the streams keeps its store', async () => {
      // A record's packing names the format, not the codec that made it, so either codec must
      // inflate the other's output.
      const other = codec === streamDeflate ? fflateDeflate : streamDeflate;
      const { open } = fresh(codec);
      const odd = `\uD83D${lessonJson}\uDE00`;
      await open(other).write('lessonContent1_1', lessonJson);
      await open(other).write('odd', odd);
      expect(await open().read('lessonContent1_1')).toBe(lessonJson);
      expect(await open().read('odd')).toBe(odd);
    });
  });

  // The last column is the packing expected. It is undefined for values that are short, flagged as
  // compressed, or no smaller once deflated: the random code units carry no flag, so they are
  // deflated and the result is dropped.
  it.each([
    ['a token', STORED_TODAY.token, undefined, undefined],
    ['a small list', STORED_TODAY.institutionCategory, undefined, undefined],
    ['a lesson', lessonJson, undefined, 'deflate-raw'],
    ['a stored lesson of the app', STORED_TODAY.lessonContent1001_1, undefined, 'deflate-raw'],
    [
      'a photo',
      encodePicture({ contentType: 'image/jpeg', bytes: noise(6000) }),
      { compressed: true },
      undefined,
    ],
    [
      'code units that do not deflate',
      String.fromCharCode(...new Uint16Array(noise(6000).buffer)),
      undefined,
      undefined,
    ],
  ] as const)(
    'seals %s deflated only where that pays, and storedBytes says what it keeps',
    async (_, value, options, packing) => {
      const { open, sealed } = fresh();
      await open().write('value', value, options);
      const kept = await sealed('value');
      expect(kept.packing).toBe(packing);
      expect(await open().read('value')).toBe(value);
      // The data already includes AES-GCM's 16-byte tag, and the iv adds 12. For the 3000 random
      // code units that is 6000 + 16 + 12 = 6028. Both sides use platformDeflate, as fresh() was
      // given no codec.
      expect(await storedBytes(value, options)).toBe(kept.data.byteLength + kept.iv.length);
      // Compares bytes with code units, so the sealed data must be under half the size of the
      // UTF-16 text.
      if (packing) expect(kept.data.byteLength).toBeLessThan(value.length);
    },
  );

  it.each(Object.keys(SEALED_TODAY))(
    'reads %s as the store sealed it before values were deflated',
    async (key) => {
      const raw = fromBase64(SEALED_TODAY_KEY);
      // Imports the fixture's own key, since these records were not sealed with one from a test's
      // key database.
      const keySource: KeySource = () =>
        crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
      const { values } = fresh();
      const { iv, data, form } = SEALED_TODAY[key];
      // No packing is set, so read takes the decrypted bytes as they are and picks the decoder by
      // form.
      await set(key, { iv: fromBase64(iv), data: fromBase64(data).buffer, form }, values);
      const store = new EncryptedStore(keySource, values);
      const want = key === 'odd' ? SEALED_TODAY_ODD : STORED_TODAY[key];
      expect(want).toBeDefined();
      expect(await store.read(key)).toBe(want);
      // Written again in the form of now, it still reads the same.
      await store.write(key, await store.read(key));
      // The rewrite always seals as UTF-16, deflated where that pays, so this second read may take
      // another path than the first and must still give the same text.
      expect(await store.read(key)).toBe(want);
    },
  );
});
