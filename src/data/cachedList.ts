// One content list, downloaded from the content API or read back from the offline store. Every list controller
// is one, so the choice between network and cache is made here and nowhere else.
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { debugLog } from './debugLog.ts';
import type { ApiClient } from './apiClient.ts';
import { decodeText, type Codec, type Json } from './jsonRecord.ts';
import { isOnline, type NetworkStatusService } from './networkStatus.ts';
import { decodeList, saveJson, whileLoading } from './offlineCache.ts';
import type { SecureStore } from './secureStore.ts';

export interface CachedListServices {
  network: Pick<NetworkStatusService, 'connectionType'>;
  store: SecureStore;
  /** A new client for each request. */
  api: () => Pick<ApiClient, 'getContent'>;
}

/**
 * Where a read goes, decided by the connection at that moment, never revised by the outcome: a failed download
 * does not fall back to the store, nor an empty store to the network.
 * - `byConnection`: online the network, offline the store (a list's first load).
 * - `onlineOnly`: online the network, offline nothing at all (pull-to-refresh).
 * - `preferCache`: the store first whatever the connection, then online the network after it: what is stored is
 *   shown at once and revalidated in the background; with nothing stored the network alone answers.
 */
export type ReadStrategy = 'byConnection' | 'onlineOnly' | 'preferCache';

/** The strategies a list reads by: a list decides once between network and store. */
export type ListReadStrategy = Exclude<ReadStrategy, 'preferCache'>;

/** Where a read goes: the network or the offline store. */
export type ReadSource = 'network' | 'store';

/** Where a read by strategy goes at this moment, in order; empty when it goes nowhere and nothing is read. */
export function readSources(network: CachedListServices['network'], strategy: ReadStrategy): ReadSource[] {
  const online = isOnline(network);
  if (strategy === 'preferCache') return online ? ['store', 'network'] : ['store'];
  if (online) return ['network'];
  return strategy === 'byConnection' ? ['store'] : [];
}

/** Where a read by strategy goes first at this moment; null when it goes nowhere and nothing is read. */
export function readSource(
  network: CachedListServices['network'],
  strategy: ReadStrategy,
): ReadSource | null {
  return readSources(network, strategy)[0] ?? null;
}

/** How a list sits in the offline store. */
export interface StoredForm<R, T> {
  encode(items: readonly T[], response: Partial<R>): Json;
  /** The stored text back as elements, and as the answer when the whole answer is stored. */
  decode(text: string, key: string): { items: T[]; response?: R };
  /**
   * The store holds the whole answer: any answer, downloaded or read, empties the list before it is looked at,
   * and a read puts its elements in place of the list. Otherwise a read appends to the list.
   */
  wholeAnswer: boolean;
}

/** The elements alone, as a JSON array of their records. */
export function storedItems<T>(codec: Codec<T>): StoredForm<never, T> {
  return {
    encode: (items) => items.map((item) => codec.encode(item)),
    decode: (text, key) => ({ items: decodeList(text, key, codec) }),
    wholeAnswer: false,
  };
}

export interface ListSource<R, T> {
  /** The download address. */
  url: string;
  /** The offline store key. */
  key: string;
  /** The downloaded answer. */
  response: Codec<R>;
  /** The list an answer carries; throws when the answer has none. */
  items: (response: R) => T[];
  stored: StoredForm<R, T>;
  /** The debug-log label of a read from the store, followed by the count. */
  label: string;
  /** Also logs each download's text, or its absence. */
  logAnswer?: boolean;
}

/** A list that its answer carries as "data" and the store keeps element by element; give it url and key. */
export function dataList<R extends { data: T[] }, T>(response: Codec<R>, item: Codec<T>, label: string) {
  return (url: string, key: string): ListSource<R, T> => ({
    url,
    key,
    response,
    items: (answer) => answer.data,
    stored: storedItems(item),
    label,
  });
}

/**
 * A list's flag, last answer and elements, with the operations a list page needs. The list controllers extend
 * it; each gives the source that its route arguments point at, asked afresh for every operation.
 */
export class CachedList<R, T> {
  isLoading: boolean;
  /** The last decoded answer; every field absent until the first. */
  response: Partial<R> = {};
  items: T[] = [];
  readonly #services: CachedListServices;
  readonly #source: () => ListSource<R, T>;

  constructor(services: CachedListServices, source: () => ListSource<R, T>, isLoading: boolean) {
    this.#services = services;
    this.#source = source;
    this.isLoading = isLoading;
    makeObservable(this, { isLoading: observable, response: observableRef, items: observableShallow });
  }

  read(strategy: ListReadStrategy): Promise<void> {
    const source = readSource(this.#services.network, strategy);
    if (source === 'network') return this.fetchFromApi();
    return source === 'store' ? this.loadFromCache() : Promise.resolve();
  }

  /** Pull-to-refresh. */
  onRefresh(): Promise<void> {
    return this.read('onlineOnly');
  }

  /** Downloads and replaces the list, then saves it; no answer changes nothing. Errors go on to the caller. */
  fetchFromApi(): Promise<void> {
    return whileLoading(this, 'isLoading', async () => {
      const source = this.#source();
      const text = await this.#services.api().getContent(source.url);
      if (source.logAnswer) debugLog(String(text));
      if (text === null) return;
      if (source.stored.wholeAnswer) this.items = [];
      const response = decodeText(source.response, text);
      this.response = response;
      this.items = source.items(response);
      this.saveToCache();
      debugLog(String(this.items.length));
    });
  }

  /** Reads the stored value into the list; nothing stored leaves it as it is. Errors go on to the caller. */
  loadFromCache(): Promise<void> {
    return whileLoading(this, 'isLoading', async () => {
      const source = this.#source();
      const text = await this.#services.store.read(source.key);
      if (source.stored.wholeAnswer) this.items = [];
      if (text !== null) {
        const stored = source.stored.decode(text, source.key);
        if (stored.response !== undefined) this.response = stored.response;
        this.items.push(...stored.items);
      }
      // A whole answer read back logs its count as a download does, then the label.
      if (source.stored.wholeAnswer) debugLog(String(this.items.length));
      debugLog(`${source.label}${this.items.length}`);
    });
  }

  /** Starts the write of the list and does not wait for it. */
  saveToCache(): void {
    const { key, stored } = this.#source();
    saveJson(this.#services.store, key, stored.encode(this.items, this.response));
  }
}
