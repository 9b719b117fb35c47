import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createStore, get, keys, set, type UseStore } from 'idb-keyval';
import { EncryptedStore } from './secureStore.ts';
import { webKeySource } from './encryptionKeys.ts';

// Whole code points, and single code units so that lone surrogates and a leading U+FEFF come up often.
const anyUnit = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
  fc.constantFrom('\uFEFF', '\uD83D', '\uDE00', '\uFFFD'),
);

let n = 0;
function fresh() {
  n++;
  const values = createStore(`values-${n}`, 'values');
  const keyDb = createStore(`keys-${n}`, 'keys');
  const open = () => new EncryptedStore(webKeySource(keyDb), values);
  return { values, keyDb, open };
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
    await store.deleteAll();
    expect(await keys(values)).toEqual([]);
  });

  it('fails a read of a tampered value, of a value moved under another key, and under a lost key', async () => {
    const { open, values } = fresh();
    await open().write('class7', '[{"id":1}]');
    const sealed = (await get('class7', values)) as { iv: Uint8Array; data: ArrayBuffer };

    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[0] ^= 1;
    await set('tampered', { iv: sealed.iv, data: flipped.buffer }, values);
    await expect(open().read('tampered')).rejects.toThrow(/could not be decrypted/);

    await set('class8', sealed, values);
    await expect(open().read('class8')).rejects.toThrow(/could not be decrypted/);

    const lostKey = new EncryptedStore(webKeySource(createStore(`lost-${n}`, 'keys')), values);
    await expect(lostKey.read('class7')).rejects.toThrow(/could not be decrypted/);
  });

  it('rejects a write that fails and leaves the old value and the other keys intact', async () => {
    const { values, keyDb } = fresh();
    const good = new EncryptedStore(webKeySource(keyDb), values);
    await good.write('class7', 'old');
    await good.write('class8', 'other');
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
      await open().write('warm', 'x'); // creates the key
      const key = await webKeySource(keyDb)();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('class7') },
        key,
        new TextEncoder().encode(value),
      );
      await set('class7', { iv, data }, values);
      expect(await open().read('class7')).toBe(value);
    },
  );
});
