// A stand-in for the library that saves chapters ahead: it only reads and rewrites what that library stored, so
// the storage screen works before saving does. At merge the app's OfflineLibrary replaces it (see openLibrary in
// the storage route).
import { makeObservable, observableRef, observableShallow } from 'mobx';
import { debugLog } from '../app/debugLog.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { decodeText } from '../data/jsonRecord.ts';
import { decodeList } from '../data/offlineCache.ts';
import type { SecureStore } from '../data/secureStore.ts';
import {
  DEFAULT_PREFERENCES,
  OfflinePreferences,
  StoredChapter,
  type OfflineLibraryPort,
} from './libraryRecords.ts';

export class StoredLibrary implements OfflineLibraryPort {
  chapters: StoredChapter[] = [];
  preferences: OfflinePreferences = DEFAULT_PREFERENCES;

  private constructor(private readonly store: SecureStore) {
    makeObservable(this, { chapters: observableShallow, preferences: observableRef });
  }

  /** The library as stored; a value that does not decode counts as nothing stored. */
  static async open(store: SecureStore): Promise<StoredLibrary> {
    const library = new StoredLibrary(store);
    library.chapters = await readOr(store, cacheKeys.offlineLibrary, [], (text) =>
      decodeList(text, cacheKeys.offlineLibrary, StoredChapter),
    );
    library.preferences = await readOr(store, cacheKeys.offlinePreferences, DEFAULT_PREFERENCES, (text) =>
      decodeText(OfflinePreferences, text),
    );
    return library;
  }

  async setPreferences(preferences: OfflinePreferences): Promise<void> {
    this.preferences = preferences;
    await this.store.write(
      cacheKeys.offlinePreferences,
      JSON.stringify(OfflinePreferences.toJson(preferences)),
    );
  }

  /** Nothing to fetch with: saving ahead comes with the app's OfflineLibrary, which replaces this one. */
  update(chapterId: string): void {
    debugLog(`update of chapter ${chapterId} needs the offline library`);
  }

  async forget(chapterIds: readonly string[]): Promise<void> {
    this.chapters = this.chapters.filter((chapter) => !chapterIds.includes(chapter.chapterId));
    await this.store.write(
      cacheKeys.offlineLibrary,
      JSON.stringify(this.chapters.map((chapter) => StoredChapter.encode(chapter))),
    );
  }
}

async function readOr<T>(
  store: SecureStore,
  key: string,
  fallback: T,
  decode: (text: string) => T,
): Promise<T> {
  try {
    const text = await store.read(key);
    return text === null ? fallback : decode(text);
  } catch (error) {
    debugLog(`${key} not readable: ${String(error)}`);
    return fallback;
  }
}
