// The pieces every content controller repeats: the loading flag, and lists in and out of the store.
import { debugLog } from './debugLog.ts';
import { DecodeError, type Codec, type Json } from './jsonRecord.ts';
import type { SecureStore } from './secureStore.ts';

/** Runs work with target[flag] set, clearing it in every case; errors go on to the caller. */
export async function whileLoading<K extends string, T>(
  target: Record<K, boolean>,
  flag: K,
  work: () => Promise<T>,
): Promise<T> {
  target[flag] = true;
  try {
    return await work();
  } finally {
    target[flag] = false;
  }
}

/** Starts a write of a JSON value and does not wait for it; a failed write is only logged. */
export function saveJson(store: SecureStore, key: string, value: Json): void {
  store
    .write(key, JSON.stringify(value))
    .catch((error: unknown) => debugLog(`cache write failed: ${key}: ${String(error)}`));
}

export function saveList<T>(store: SecureStore, key: string, items: readonly T[], codec: Codec<T>): void {
  saveJson(
    store,
    key,
    items.map((item) => codec.encode(item)),
  );
}

/** The stored list under key decoded element by element, or null when nothing is stored. */
export async function readList<T>(store: SecureStore, key: string, codec: Codec<T>): Promise<T[] | null> {
  const text = await store.read(key);
  return text === null ? null : decodeList(text, key, codec);
}

/** A stored list's text decoded element by element; key names the value in errors. */
export function decodeList<T>(text: string, key: string, codec: Codec<T>): T[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new DecodeError(`${key}: expected an array`);
  return value.map((item, index) => codec.decode(item, `${key}[${index}]`));
}
