// The app's own state kept between runs (not content: lists, lessons and pictures are kept by their owners),
// listed once: each value's key, its codec, what it reads as when missing or broken, and the version of its stored
// form. A new form gets the next version and a reading of the old one beside it, so a teacher who upgrades keeps
// everything.
import { debugLog } from '../debugLog.ts';
import { decodeText, type Codec } from '../jsonRecord.ts';
import type { SecureStore } from '../secureStore.ts';
import { DEFAULT_PREFERENCES, LibraryIndex, OfflinePreferences, type StoredChapter } from './library.ts';

export interface Persisted<T> {
  key: string;
  codec: Codec<T>;
  /** What a missing value, or one that does not decode, reads as. */
  initial: T;
  /** The stored form's version; 1 is the form as first written, which carries no mark of its version. */
  version: number;
  /** Which store keeps it: log-out empties the offline store, the reading store outlives it. */
  store: 'offline' | 'reading';
}

export type PersistedRead<T> = { value: T; state: 'stored' | 'missing' | 'broken' };

/** The stored value, or its initial value when none is stored or the stored one does not decode. */
export async function readPersistedState<T>(
  store: SecureStore,
  entry: Persisted<T>,
): Promise<PersistedRead<T>> {
  const text = await store.read(entry.key);
  if (text === null) return { value: entry.initial, state: 'missing' };
  try {
    return { value: decodeText(entry.codec, text, entry.key), state: 'stored' };
  } catch (error) {
    // A value that does not decode is the initial one, never a broken app.
    debugLog(`${entry.key} not readable: ${String(error)}`);
    return { value: entry.initial, state: 'broken' };
  }
}

export async function readPersisted<T>(store: SecureStore, entry: Persisted<T>): Promise<T> {
  return (await readPersistedState(store, entry)).value;
}

export function writePersisted<T>(store: SecureStore, entry: Persisted<T>, value: T): Promise<void> {
  return store.write(entry.key, JSON.stringify(entry.codec.encode(value)));
}

/** Every value of the app's own state, by name. */
export const persisted = {
  /** The chapters saved ahead, and what of each is stored. */
  offlineLibrary: {
    key: 'offlineLibrary',
    codec: LibraryIndex,
    initial: [],
    version: 1,
    store: 'offline',
  } satisfies Persisted<readonly StoredChapter[]>,
  /** The choices that govern saving ahead. */
  offlinePreferences: {
    key: 'offlinePreferences',
    codec: OfflinePreferences,
    initial: DEFAULT_PREFERENCES,
    version: 1,
    store: 'offline',
  } satisfies Persisted<OfflinePreferences>,
};
