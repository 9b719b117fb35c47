// The app's only persistent storage: text values under text keys, encrypted with AES-GCM over IndexedDB.
import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

export interface SecureStore {
  /** The value under key, or null when there is none. Fails when a stored value cannot be decrypted. */
  read(key: string): Promise<string | null>;
  /** Stores value under key, replacing the old one; null removes the key. */
  write(key: string, value: string | null): Promise<void>;
  /** Removes every key of the app. */
  deleteAll(): Promise<void>;
}

/** Where the encryption key comes from (the web's IndexedDB, or the platform keystore on phones). */
export type KeySource = () => Promise<CryptoKey>;

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export class EncryptedStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly keySource: KeySource,
    private readonly values: UseStore = createStore('taluvra-store', 'values'),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | null> {
    const sealed = await get<Sealed>(key, this.values);
    if (sealed === undefined) return null;
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
        await this.key(),
        sealed.data,
      );
    } catch {
      throw new Error(`Stored value for ${key} could not be decrypted`);
    }
    return decoder.decode(plain);
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) {
      await del(key, this.values);
      return;
    }
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // The key name is authenticated too, so a value moved under another key does not decrypt.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    await set(key, { iv, data } satisfies Sealed, this.values);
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
