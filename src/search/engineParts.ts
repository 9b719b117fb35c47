// The search library's index taken apart and put together again a slice at a time, so that neither a save nor a
// load holds the page for long, and kept in memory in a compact form. The library turns its whole index into one
// object, or back, in one go; these do what its own toJSON and loadJS do, over its fields as version 7 keeps them.
import MiniSearch, { type Options, type Query, type SearchOptions, type SearchResult } from 'minisearch';
import type { EngineHead, TermSlice } from '../data/state/search.ts';
import { Counts, FieldCounts } from './counts.ts';
import { nextSlice } from './slices.ts';

/** The library's own form, in an index it made: maps of counts by document. */
type AnyFieldCounts = FieldCounts | Map<number, Counts | Map<number, number>>;

/** The library's fields that its own toJSON and loadJS read and write, and where it counts a term. */
interface EngineFields {
  _index: Map<string, FieldCounts> & { fetch(term: string, make: () => FieldCounts): FieldCounts };
  addTerm(fieldId: number, documentId: number, term: string): void;
  _documentCount: number;
  _nextId: number;
  _documentIds: Map<number, unknown>;
  _idToShortId: Map<unknown, number>;
  _fieldIds: Record<string, number>;
  _fieldLength: Map<number, number[]>;
  _avgFieldLength: number[];
  _storedFields: Map<number, unknown>;
  _dirtCount: number;
  executeQuery(query: Query, options: SearchOptions): RawResults;
  combineResults(results: RawResults[], combineWith?: string): RawResults;
}

/** What the library's query steps give: by document, its score, the query's terms it has, and where. */
type RawResults = Map<number, { score: number; terms: string[]; match: SearchResult['match'] }>;

const fields = <T>(engine: MiniSearch<T>) => engine as unknown as EngineFields;

/**
 * An index whose counts of a term by document are kept as Counts, not as the library's maps: a map costs about
 * four times the memory for the thousands of documents of a common word, and a thousand lessons hold some 700,000
 * such counts. The library only gets, sets, deletes and walks them, which Counts does as a map would.
 */
function compact<T>(engine: MiniSearch<T>): MiniSearch<T> {
  const e = fields(engine);
  const index = e._index;
  const drop = index.delete.bind(index);
  index.delete = (term) => {
    moves.set(engine, (moves.get(engine) ?? 0) + 1);
    return drop(term);
  };
  const made = () => {
    moves.set(engine, (moves.get(engine) ?? 0) + 1);
    return new FieldCounts();
  };
  e.addTerm = (fieldId, documentId, term) => {
    const byField = index.fetch(term, made);
    let counts = byField.get(fieldId);
    if (counts === undefined) byField.set(fieldId, (counts = new Counts()));
    counts.set(documentId, (counts.get(documentId) ?? 0) + 1);
  };
  return engine;
}

/** How many times a term came into an index or left it: a walk over its terms is good while this stays. */
const moves = new WeakMap<object, number>();

/** An empty index, kept compact. */
export const newEngine = <T>(options: Options<T>) => compact(new MiniSearch<T>(options));

/** About this many counts go in a slice (a few hundred KB of text): tens of milliseconds to write or read back. */
export const SLICE_COUNTS = 8_000;

/** The index less its terms. */
export function engineHead<T>(engine: MiniSearch<T>): EngineHead {
  const e = fields(engine);
  return {
    documentCount: e._documentCount,
    nextId: e._nextId,
    documentIds: Object.fromEntries(e._documentIds),
    fieldIds: e._fieldIds,
    fieldLength: Object.fromEntries(e._fieldLength),
    averageFieldLength: e._avgFieldLength,
    storedFields: Object.fromEntries(e._storedFields),
    dirtCount: e._dirtCount,
    serializationVersion: 2,
  } as EngineHead;
}

/**
 * The terms in slices of about size counts each (a common word has thousands, most words a few), each made when
 * asked for, walking the library's tree as it goes: walked at once, its thousands of terms would hold the page
 * for longer than a task may. A term added or dropped between two slices could be walked past, so the walk then
 * fails, and the save with it.
 */
export function* termSlices<T>(engine: MiniSearch<T>, size = SLICE_COUNTS): Generator<TermSlice> {
  let slice: TermSlice = [];
  let counts = 0;
  const before = moves.get(engine);
  const moved = () => {
    if (moves.get(engine) !== before) throw new Error('search index: terms came or went during a save');
  };
  for (const [term, byField] of fields(engine)._index as Map<string, AnyFieldCounts>) {
    moved();
    const data: Record<string, number[]> = {};
    for (const [fieldId, byDoc] of byField) {
      data[fieldId] = byDoc instanceof Counts ? byDoc.toList() : [...byDoc].flat();
      counts += byDoc.size;
    }
    slice.push([term, data]);
    if (counts >= size) {
      yield slice;
      slice = [];
      counts = 0;
    }
  }
  moved();
  if (slice.length > 0) yield slice;
}

/** An index from its head and the slices of its terms, giving the page its turn between slices. */
export async function loadEngine<T>(
  head: EngineHead,
  slices: AsyncIterable<TermSlice> | Iterable<TermSlice>,
  options: Options<T>,
  slice: () => Promise<void> = nextSlice,
): Promise<MiniSearch<T>> {
  const engine = compact(MiniSearch.loadJS<T>({ ...head, index: [] }, options));
  const index = fields(engine)._index;
  for await (const terms of slices) {
    for (const [term, data] of terms) {
      const byField = new FieldCounts();
      for (const fieldId of Object.keys(data)) byField.set(parseInt(fieldId, 10), Counts.of(data[fieldId]));
      index.set(term, byField);
    }
    await slice();
  }
  return engine;
}

/** A query's parts, one at a time with the page's turn between them, put together as the library does. */
async function executeSliced<T>(
  engine: MiniSearch<T>,
  query: Query,
  options: SearchOptions,
  slice: () => Promise<void>,
): Promise<RawResults> {
  const e = fields(engine);
  if (typeof query !== 'object') return e.executeQuery(query, options);
  const within = { ...options, ...query, queries: undefined };
  const results: RawResults[] = [];
  for (const part of query.queries) {
    results.push(await executeSliced(engine, part, within, slice));
    await slice();
  }
  return e.combineResults(results, within.combineWith);
}

/**
 * What the library's search gives, best first, its parts run in slices: a common word's thousands of pages take
 * longer than a task may, each of its forms (as written, loose, with an edit) one go of its own.
 */
export async function searchSliced<T>(
  engine: MiniSearch<T>,
  query: Query,
  options: SearchOptions,
  slice: () => Promise<void> = nextSlice,
): Promise<SearchResult[]> {
  const e = fields(engine);
  const results: SearchResult[] = [];
  for (const [doc, { score, terms, match }] of await executeSliced(engine, query, options, slice)) {
    const id = e._documentIds.get(doc);
    // Discarded meanwhile.
    if (id === undefined) continue;
    // Scored as the library does: by how many of the query's terms it has.
    results.push({ id, score: score * (terms.length || 1), terms: Object.keys(match), queryTerms: terms, match });
  }
  return results.sort((a, b) => b.score - a.score);
}
