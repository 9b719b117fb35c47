// What the owners of stored things describe them with: a store key from ids, a download that stores what came, and
// the lists that a page shows and the store keeps. Screens and background saves go through the same description,
// so what one of them stores the other reads back.
import { debugLog } from './debugLog.ts';
import type { ApiClient } from './apiClient.ts';
import { dataList, type ListSource } from './cachedList.ts';
import { decodeText, type Codec } from './jsonRecord.ts';
import { readList, saveList } from './offlineCache.ts';
import type { SecureStore } from './secureStore.ts';
import { readValidators, writeValidators, type Revalidation, type Validators } from './validators.ts';

/**
 * A store key: its prefix and its ids joined with "_", which no decimal id contains, so category 1 with class 12
 * and category 11 with class 2 get different keys.
 */
export const storeKey = (prefix: string, ...ids: string[]): string => prefix + ids.join('_');

export interface FetchServices {
  store: SecureStore;
  /** A new client for each request. */
  api: () => Pick<ApiClient, 'getContent'>;
}

export interface FetchOptions {
  /** Downloads only: the caller stores it later, or never (an update waits for its whole chapter). */
  fetchOnly?: boolean;
}

/** A download, and the write that stores it. */
export interface Fetched<V> {
  value: V;
  /** The text the store keeps. */
  text: string;
  /** Writes the text under its key, once however often asked; a failed write is logged and rejects. */
  store(): Promise<void>;
}

/**
 * A download's value and text; its write starts at once unless the fetch is fetch-only. Validators given are kept
 * beside it once the value is written (never before, so they never vouch for an older value).
 */
export function fetched<V>(
  store: SecureStore,
  key: string,
  value: V,
  text: string,
  options: FetchOptions = {},
  validators?: Validators,
): Fetched<V> {
  let write: Promise<void> | null = null;
  const fetchedValue: Fetched<V> = {
    value,
    text,
    store() {
      if (write === null) {
        write = store
          .write(key, text)
          .then(() => (validators ? writeValidators(store, key, validators) : undefined));
        // Logged here, so a write that nobody waits for fails quietly.
        write.catch((error: unknown) => debugLog(`cache write failed: ${key}: ${String(error)}`));
      }
      return write;
    },
  };
  if (!options.fetchOnly) void fetchedValue.store();
  return fetchedValue;
}

/** A download with its validators; with ask, it sends those kept beside key, and a current stored value is 'unchanged'. */
export async function download(
  services: FetchServices,
  key: string,
  url: string,
  ask = false,
): Promise<{ text: string; validators: Validators } | 'unchanged' | null> {
  const revalidation: Revalidation = { known: ask ? await readValidators(services.store, key) : {} };
  const text = await services.api().getContent(url, revalidation);
  if (revalidation.unchanged) return 'unchanged';
  return text === null ? null : { text, validators: revalidation.validators ?? {} };
}

/** Downloads a list as its page does; null for no answer. Throws when the answer does not decode. */
export async function fetchList<R, T>(
  services: FetchServices,
  source: ListSource<R, T>,
  options?: FetchOptions,
): Promise<Fetched<{ response: R; items: T[] }> | null> {
  const text = await services.api().getContent(source.url);
  return text === null ? null : listFetched(services, source, text, options);
}

/**
 * Downloads a list and keeps its validators with it; with ask, it sends those kept beside the stored list, and a
 * stored list the server says is current is 'unchanged'. Null for no answer; throws when the answer does not decode.
 */
export async function fetchListIfChanged<R, T>(
  services: FetchServices,
  source: ListSource<R, T>,
  options: FetchOptions & { ask: boolean },
): Promise<Fetched<{ response: R; items: T[] }> | 'unchanged' | null> {
  const answer = await download(services, source.key, source.url, options.ask);
  if (answer === null || answer === 'unchanged') return answer;
  return listFetched(services, source, answer.text, options, answer.validators);
}

function listFetched<R, T>(
  services: FetchServices,
  source: ListSource<R, T>,
  text: string,
  options?: FetchOptions,
  validators?: Validators,
): Fetched<{ response: R; items: T[] }> {
  const response = decodeText(source.response, text);
  const items = source.items(response);
  const stored = JSON.stringify(source.stored.encode(items, response));
  return fetched(services.store, source.key, { response, items }, stored, options, validators);
}

/** A list's stored value as its page reads it; null when nothing is stored, throws when it does not decode. */
export async function readStoredList<R, T>(
  store: SecureStore,
  source: ListSource<R, T>,
): Promise<{ items: T[]; response?: R } | null> {
  const text = await store.read(source.key);
  return text === null ? null : source.stored.decode(text, source.key);
}

/** A list that its answer carries as "data" and the store keeps element by element, by its ids. */
export function dataListResource<Ids extends string[], R extends { data: T[] }, T>(options: {
  key: (...ids: Ids) => string;
  url: (base: string, ...ids: Ids) => string;
  response: Codec<R>;
  item: Codec<T>;
  /** The debug-log label of a read from the store. */
  label: string;
}) {
  const { key, url, item } = options;
  const source = dataList(options.response, item, options.label);
  return {
    key,
    /** The list as its page reads and writes it, downloaded from base. */
    source: (base: string, ...ids: Ids): ListSource<R, T> => source(url(base, ...ids), key(...ids)),
    /** The stored elements; null when nothing is stored, throws when they do not decode. */
    read: (store: SecureStore, ...ids: Ids): Promise<T[] | null> => readList(store, key(...ids), item),
    /** Starts the write of the elements and does not wait for it. */
    save: (store: SecureStore, items: readonly T[], ...ids: Ids): void =>
      saveList(store, key(...ids), items, item),
  };
}
