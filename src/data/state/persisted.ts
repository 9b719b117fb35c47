// The app's own state kept between runs (not content: lists, lessons and pictures are kept by their owners),
// listed once: each value's key, its codec, what it reads as when missing or broken, and the version of its stored
// form. A new form gets the next version and a reading of the old one beside it, so a teacher who upgrades keeps
// everything.
import { debugLog } from '../debugLog.ts';
import { bool, decodeText, nested, required, str, textForm, type Codec } from '../jsonRecord.ts';
import type { SecureStore } from '../secureStore.ts';
import { DEFAULT_PREFERENCES, LibraryIndex, OfflinePreferences, type StoredChapter } from './library.ts';
import { ReadingHistory } from './reading.ts';
import { DEFAULT_READING, ReadingChoice } from './readingSettings.ts';
import { Journal, SavedIndex } from './search.ts';

export interface Persisted<T> {
  key: string;
  codec: Codec<T>;
  /** What a missing value, or one that does not decode, reads as. */
  initial: T;
  /** The stored form's version; 1 is the form as first written, which carries no mark of its version. */
  version: number;
  /**
   * Which store keeps it: the offline store, the reading store (reading settings and places), or the page's own
   * storage, there before either opens.
   */
  store: 'offline' | 'reading' | 'page';
  /** Kept as the bare text, not as JSON: the codec decodes that text as a string. */
  plain?: true;
}

export type PersistedRead<T> = { value: T; state: 'stored' | 'missing' | 'broken' };

/** A stored text as its value, or the initial value when there is none or it does not decode. */
export function decodePersisted<T>(entry: Persisted<T>, text: string | null): PersistedRead<T> {
  if (text === null) return { value: entry.initial, state: 'missing' };
  try {
    const value = entry.plain
      ? entry.codec.decode(text, entry.key)
      : decodeText(entry.codec, text, entry.key);
    return { value, state: 'stored' };
  } catch (error) {
    // A value that does not decode is the initial one, never a broken app.
    debugLog(`${entry.key} not readable: ${String(error)}`);
    return { value: entry.initial, state: 'broken' };
  }
}

export function encodePersisted<T>(entry: Persisted<T>, value: T): string {
  const json = entry.codec.encode(value);
  return entry.plain ? textForm(json) : JSON.stringify(json);
}

/** The stored value, or its initial value when none is stored or the stored one does not decode. */
export function readPersistedState<T>(store: SecureStore, entry: Persisted<T>): Promise<PersistedRead<T>> {
  return store.read(entry.key).then((text) => decodePersisted(entry, text));
}

export function readPersisted<T>(store: SecureStore, entry: Persisted<T>): Promise<T> {
  return store.read(entry.key).then((text) => decodePersisted(entry, text).value);
}

export function writePersisted<T>(store: SecureStore, entry: Persisted<T>, value: T): Promise<void> {
  return store.write(entry.key, encodePersisted(entry, value));
}

/** Takes the value out of the store: it reads as its initial value again. */
export function forgetPersisted<T>(store: SecureStore, entry: Persisted<T>): Promise<void> {
  return store.write(entry.key, null);
}

const entry = <T>(value: Persisted<T>): Persisted<T> => value;
const text = required(str, 'a text');

/** Every value of the app's own state, by name. */
export const persisted = {
  /** The chapters saved ahead, and what of each is stored. */
  offlineLibrary: entry<readonly StoredChapter[]>({
    key: 'offlineLibrary',
    codec: LibraryIndex,
    initial: [],
    // 2: a chapter from another phone names its lessons not yet compared; entries without that read as before.
    version: 2,
    store: 'offline',
  }),
  /** The choices that govern saving ahead. */
  offlinePreferences: entry({
    key: 'offlinePreferences',
    codec: OfflinePreferences,
    initial: DEFAULT_PREFERENCES,
    version: 1,
    store: 'offline',
  }),
  /** The portal's sign-in token. */
  token: entry({ key: 'token', codec: text, plain: true, initial: '', version: 1, store: 'offline' }),
  /** The teacher went on without an account: later starts open the catalogue, until a log-out. */
  withoutAccount: entry({
    key: 'withoutAccount',
    codec: required(bool, 'a boolean'),
    initial: false,
    version: 1,
    store: 'offline',
  }),
  /** The signed-in teacher's category, from the profile. */
  institutionCategoryId: entry({
    key: 'institution_category_id',
    codec: text,
    plain: true,
    initial: '',
    version: 1,
    store: 'offline',
  }),
  /** The lessons stored or removed since the search index last caught up; none until the first search. */
  searchJournal: entry({
    key: 'searchJournal',
    codec: nested(Journal),
    initial: undefined,
    version: 1,
    store: 'offline',
  }),
  /**
   * The search index over the stored lessons (its JSON has carried "version" from the start). 2: the index in
   * parts, its terms and texts under keys of their own that begin with this key; the whole index of before is made
   * anew from the lessons it keeps.
   */
  searchIndex: entry({
    key: 'searchIndex',
    codec: nested(SavedIndex),
    initial: undefined,
    version: 2,
    store: 'offline',
  }),
  /** Where the teacher was in each lesson, and the bookmarks. */
  readingHistory: entry({
    key: 'readingHistory',
    codec: ReadingHistory,
    initial: { entries: [] },
    version: 1,
    store: 'reading',
  }),
  readingSettings: entry({
    key: 'readingSettings',
    codec: ReadingChoice,
    initial: DEFAULT_READING,
    // 2 added the speed of reading aloud; a form 1 text is a form 2 one at the voice's own pace.
    version: 2,
    store: 'reading',
  }),
  /** When the app asked the browser to keep its storage: asked once ever. */
  storagePersistAsked: entry({
    key: 'taluvra.storagePersistAsked',
    codec: text,
    plain: true,
    initial: '',
    version: 1,
    store: 'page',
  }),
};
