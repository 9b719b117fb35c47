// The app's only persistent storage: text values under text keys, deflated and encrypted with AES-GCM over
// IndexedDB.
import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';
import { platformDeflate, type Deflate } from './deflate.ts';

export interface SecureStore {
  /** The value under key, or null when there is none. Fails when a stored value cannot be decrypted. */
  read(key: string): Promise<string | null>;
  /** Stores value under key, replacing the old one; null removes the key. */
  write(key: string, value: string | null, options?: WriteOptions): Promise<void>;
  /** Removes every key of the app. */
  deleteAll(): Promise<void>;
}

export interface WriteOptions {
  /** The value holds data that is compressed already (a photo): deflating it again costs time and saves nothing. */
  compressed?: boolean;
}

/** Where the encryption key comes from (the web's IndexedDB, or the platform keystore on phones). */
export type KeySource = () => Promise<CryptoKey>;

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
  /** 'utf16': the plaintext is the string's UTF-16 code units; absent: UTF-8 (values written before). */
  form?: 'utf16';
  /** 'deflate-raw': those bytes were deflated before sealing; absent: not (older, small values and photos). */
  packing?: 'deflate-raw';
}

/**
 * Shorter plaintexts are sealed as they are: under this, deflate saves some hundreds of bytes a value at most, and
 * its streams would add about a millisecond to each write and read on a slow phone (bench/store).
 */
export const DEFLATE_FROM_BYTES = 1024;

/** AES-GCM's tag and the iv, beside the plaintext's own bytes. */
const SEAL_BYTES = 16 + 12;

const encoder = new TextEncoder();
// ignoreBOM: a value that begins with U+FEFF keeps it.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * A lesson is mostly Bengali, 3 bytes a letter in UTF-8 but 2 in UTF-16, and UTF-16 decodes about three times
 * faster: reads of stored lessons are on the screen's path, writes are not. Deflated, Bengali lessons still come
 * out a few per cent smaller from UTF-16 than from UTF-8, and any code units (lone surrogates, packed photos)
 * need no second form.
 */
function utf16Bytes(text: string): Uint8Array {
  const units = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
  const bytes = new Uint8Array(units.buffer);
  if (!littleEndian)
    for (let i = 0; i < bytes.length; i += 2) [bytes[i], bytes[i + 1]] = [bytes[i + 1], bytes[i]];
  return bytes;
}

// ignoreBOM: a leading U+FEFF stays. About ten times faster than building the string from the code units.
const utf16 = new TextDecoder('utf-16le', { ignoreBOM: true });

/**
 * The code units back as they were. The decoder turns each lone surrogate into one U+FFFD at the same index, so
 * those are put back from the units. Authenticated by AES-GCM, so the bytes are exactly what was written.
 */
function utf16Text(plain: Uint8Array): string {
  const text = utf16.decode(plain);
  let at = text.indexOf('\uFFFD');
  if (at < 0) return text;
  const units = new DataView(plain.buffer, plain.byteOffset, plain.byteLength);
  let exact = '';
  let from = 0;
  for (; at >= 0; at = text.indexOf('\uFFFD', at + 1)) {
    exact += text.slice(from, at) + String.fromCharCode(units.getUint16(2 * at, true));
    from = at + 1;
  }
  return exact + text.slice(from);
}

/** The bytes to seal for value, deflated when that pays. */
async function plaintextOf(
  value: string,
  options: WriteOptions | undefined,
  codec: Deflate,
): Promise<{ bytes: Uint8Array; packing?: 'deflate-raw' }> {
  const bytes = utf16Bytes(value);
  if (options?.compressed || bytes.length < DEFLATE_FROM_BYTES) return { bytes };
  const deflated = await codec.deflate(bytes);
  return deflated.length < bytes.length ? { bytes: deflated, packing: 'deflate-raw' } : { bytes };
}

/** What the store keeps of value, in bytes: the sizes a saved chapter shows are these. */
export async function storedBytes(value: string, options?: WriteOptions): Promise<number> {
  return (await plaintextOf(value, options, platformDeflate)).bytes.length + SEAL_BYTES;
}

export class EncryptedStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly keySource: KeySource,
    private readonly values: UseStore = createStore('taluvra-store', 'values'),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly codec: Deflate = platformDeflate,
  ) {}

  async read(key: string): Promise<string | null> {
    const sealed = await get<Sealed>(key, this.values);
    if (sealed === undefined) return null;
    let plain: Uint8Array;
    try {
      plain = new Uint8Array(
        await this.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
          await this.key(),
          sealed.data,
        ),
      );
    } catch {
      throw new Error(`Stored value for ${key} could not be decrypted`);
    }
    // Authenticated by AES-GCM: what was deflated here inflates.
    if (sealed.packing === 'deflate-raw') plain = await this.codec.inflate(plain);
    return sealed.form === 'utf16' ? utf16Text(plain) : utf8.decode(plain);
  }

  async write(key: string, value: string | null, options?: WriteOptions): Promise<void> {
    if (value === null) {
      await del(key, this.values);
      return;
    }
    const { bytes, packing } = await plaintextOf(value, options, this.codec);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // The key name is authenticated too, so a value moved under another key does not decrypt.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.key(),
      bytes as BufferSource,
    );
    const sealed: Sealed = packing ? { iv, data, form: 'utf16', packing } : { iv, data, form: 'utf16' };
    await set(key, sealed, this.values);
  }

  async deleteAll(): Promise<void> {
    await clear(this.values);
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.keySource().catch((error) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }
}
