// The saved index's parts beside its head (persisted.searchIndex): the slices of its terms, and each chapter's
// page texts, which only a hit's snippet needs and which are read when a search shows a hit of that chapter.
import { decodeText } from '../data/jsonRecord.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { persisted } from '../data/state/persisted.ts';
import { ChapterTexts, TermSlice, type IndexedPage } from '../data/state/search.ts';

const termKey = (generation: number, n: number) => `${persisted.searchIndex.key}.terms.${generation}.${n}`;
const textKey = (chapterId: string) => `${persisted.searchIndex.key}.text.${chapterId}`;

/** Slices read this many ahead of the one being taken in, their decryption running meanwhile. */
const READ_AHEAD = 2;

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

/** The clean chapters kept in memory after a search read them: a page of hits rarely spans more. */
const KEPT_CHAPTERS = 12;

/** Each chapter's page texts: read when a hit needs them, changed in memory, and written by the next save. */
export class ChapterTextParts {
  private readonly kept = new Map<string, Promise<ChapterTexts>>();
  /** Lessons taken in (their pages) or dropped (null) since the last save, by chapter. */
  private changes = new Map<string, Map<string, IndexedPage[] | null>>();

  constructor(private readonly store: SecureStore) {}

  put(chapterId: string, key: string, pages: IndexedPage[] | null): void {
    let changed = this.changes.get(chapterId);
    if (changed === undefined) this.changes.set(chapterId, (changed = new Map()));
    changed.set(key, pages);
  }

  /** A lesson's pages; none when its chapter's part is missing or broken. */
  async pages(chapterId: string, key: string): Promise<IndexedPage[]> {
    const changed = this.changes.get(chapterId)?.get(key);
    if (changed !== undefined) return changed ?? [];
    return (await this.part(chapterId))[key] ?? [];
  }

  /** Forgets what is in memory, saved or not (the index starts anew). */
  clear(): void {
    this.kept.clear();
    this.changes.clear();
  }

  /** Writes the chapters changed since the last save, one at a time. */
  async save(slice: () => Promise<void>): Promise<void> {
    const changes = this.changes;
    this.changes = new Map();
    try {
      for (const [chapterId, changed] of changes) {
        const part = { ...(await this.part(chapterId)) };
        for (const [key, pages] of changed)
          if (pages === null) delete part[key];
          else part[key] = pages;
        const empty = Object.keys(part).length === 0;
        await this.store.write(textKey(chapterId), empty ? null : JSON.stringify(ChapterTexts.encode(part)));
        changes.delete(chapterId);
        this.keep(chapterId, Promise.resolve(part));
        await slice();
      }
    } finally {
      // What was not written waits for the next save, under anything changed meanwhile.
      for (const [chapterId, changed] of changes)
        for (const [key, pages] of changed)
          if (!this.changes.get(chapterId)?.has(key)) this.put(chapterId, key, pages);
    }
  }

  private part(chapterId: string): Promise<ChapterTexts> {
    let part = this.kept.get(chapterId);
    if (part === undefined) {
      part = this.store.read(textKey(chapterId)).then(
        (text) => (text === null ? {} : decodeText(ChapterTexts, text)),
        () => ({}),
      );
      part = part.catch(() => ({}));
    }
    this.keep(chapterId, part);
    return part;
  }

  private keep(chapterId: string, part: Promise<ChapterTexts>): void {
    // The last used goes to the end; the first is the longest unused.
    this.kept.delete(chapterId);
    this.kept.set(chapterId, part);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= KEPT_CHAPTERS) break;
      this.kept.delete(oldest);
    }
  }
}
