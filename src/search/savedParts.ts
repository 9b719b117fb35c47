// The saved index's parts beside its head (persisted.searchIndex): the slices of its terms.
import { decodeText } from '../data/jsonRecord.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { persisted } from '../data/state/persisted.ts';
import { TermSlice } from '../data/state/search.ts';

const termKey = (generation: number, n: number) => `${persisted.searchIndex.key}.terms.${generation}.${n}`;

/** Slices read this many ahead of the one being taken in, their reads and decryption running meanwhile. */
const READ_AHEAD = 4;

/** The slices of a saved generation, in order; a slice missing or broken fails the whole. */
export async function* readTermSlices(
  store: SecureStore,
  generation: number,
  count: number,
): AsyncGenerator<TermSlice> {
  const reads: Promise<string | null>[] = [];
  const readAhead = (n: number) => {
    if (n < count) reads[n] = store.read(termKey(generation, n));
  };
  for (let n = 0; n < READ_AHEAD; n++) readAhead(n);
  for (let n = 0; n < count; n++) {
    readAhead(n + READ_AHEAD);
    const text = await reads[n];
    delete reads[n];
    if (text === null) throw new Error(`search index: slice ${n} of ${generation} is missing`);
    yield decodeText(TermSlice, text);
  }
}

export async function writeTermSlices(
  store: SecureStore,
  generation: number,
  slices: Iterable<TermSlice>,
  slice: () => Promise<void>,
): Promise<number> {
  let count = 0;
  for (const terms of slices) {
    await store.write(termKey(generation, count++), JSON.stringify(terms));
    await slice();
  }
  return count;
}

export async function dropTermSlices(store: SecureStore, generation: number, count: number): Promise<void> {
  for (let n = 0; n < count; n++) await store.write(termKey(generation, n), null);
}
