// Where the store's encryption key lives: a non-extractable WebCrypto key on the web, the keystore on phones.
import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { KeySource } from './secureStore.ts';

const KEY_NAME = 'aes-gcm-256';

export function webKeySource(
  keys: UseStore = createStore('taluvra-keys', 'keys'),
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): KeySource {
  return async () => {
    const existing = await get<CryptoKey>(KEY_NAME, keys);
    if (existing) return existing;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await set(KEY_NAME, key, keys);
    // Another tab may have won the race; everyone uses the one that was stored.
    return (await get<CryptoKey>(KEY_NAME, keys)) ?? key;
  };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** Phones: raw key bytes in the Keychain (readable after first unlock) or Android Keystore. */
export function nativeKeySource(subtle: SubtleCrypto = globalThis.crypto.subtle): KeySource {
  return async () => {
    const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlock);
    let stored = await SecureStorage.get(KEY_NAME);
    if (typeof stored !== 'string') {
      stored = toBase64(globalThis.crypto.getRandomValues(new Uint8Array(32)));
      await SecureStorage.set(KEY_NAME, stored);
    }
    return subtle.importKey('raw', fromBase64(stored) as BufferSource, { name: 'AES-GCM' }, false, [
      'encrypt',
      'decrypt',
    ]);
  };
}

/** One key for several stores: two first starts at once would otherwise each make and save a key of their own. */
export function sharedKeySource(source: KeySource): KeySource {
  let pending: Promise<CryptoKey> | null = null;
  return () =>
    (pending ??= source().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
