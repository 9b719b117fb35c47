/*
 * Checks that an index taken apart by engineHead and termSlices and rebuilt by loadEngine answers
 * as the one it came from, and that searchSliced answers as the library's own search does. The
 * callback passed for the page's turn is a counter or does nothing, so the tests need no real
 * waiting. Whole results are compared, scores and order included, since a lost or doubled count
 * would show there first.
 */
import { describe, expect, it } from 'vitest';
import MiniSearch, { type Options, type Query } from 'minisearch';
import type { TermSlice } from '../data/state/search.ts';
import { engineHead, loadEngine, newEngine, searchSliced, termSlices } from './engineParts.ts';

interface Doc {
  id: string;
  title: string;
  text: string;
}

const OPTIONS: Options<Doc> = { fields: ['title', 'text'], storeFields: [] };

const docs: Doc[] = [
  { id: 'a', title: 'নদীর দেশ', text: 'নদী আর খাল, নদীর পাড়ে গ্রাম' },
  { id: 'b', title: 'মাটি', text: 'মাটির ঘর, নদী থেকে দূরে' },
  { id: 'c', title: 'পাখি', text: 'পাখির বাসা গাছে, গাছের পাতা সবুজ' },
  { id: 'd', title: 'গাছ', text: 'গাছ লাগাই, সালোকসংশ্লেষণ করে পাতা' },
  { id: 'e', title: 'আকাশ', text: 'আকাশ নীল, মেঘ সাদা, নদী নীল' },
];

/**
 * One query for each way of matching: a plain word, all words required, the beginning of a longer
 * word, a word one edit away from 'পাখি', and any of several words.
 */
const QUERIES: [string, object][] = [
  ['নদী', {}],
  ['গাছ পাতা', { combineWith: 'AND' }],
  ['সালোক', { prefix: true }],
  ['পাখী', { fuzzy: 1 }],
  ['নীল মাটি', {}],
];

const answers = (engine: MiniSearch<Doc>) =>
  QUERIES.map(([query, options]) => engine.search(query, { boost: { title: 3 }, ...options }));

describe('the index in slices', () => {
  // With size 1 each term is a slice of its own, 3 puts several small terms together, and 1000 is
  // more than these documents hold, so everything goes in one last slice. The index saved here is
  // the library's own, with maps for counts, while the loaded one keeps Counts: both forms must
  // answer alike.
  it.each([1, 3, 1000])(
    'cut every %i counts, kept as text and put together again, gives the very same answers',
    async (size) => {
      const engine = new MiniSearch<Doc>(OPTIONS);
      engine.addAll(docs);
      // A removed document leaves nothing behind that the slices would bring back.
      engine.discard('e');
      // Discarding only marks the document as gone; its counts leave the terms when the vacuum has
      // run.
      await engine.vacuum();
      const slices = [...termSlices(engine, size)].map((slice) => JSON.stringify(slice));
      if (size === 1) expect(slices.length).toBe(engine.termCount);
      // Through text and back, as in a store: the numbers used as keys come back as strings, and
      // loading has to cope with that.
      const head = JSON.parse(JSON.stringify(engineHead(engine))) as ReturnType<typeof engineHead>;
      const loaded = await loadEngine(
        head,
        slices.map((text) => JSON.parse(text) as TermSlice),
        OPTIONS,
        async () => {},
      );
      expect(answers(loaded)).toEqual(answers(engine));
      expect(loaded.documentCount).toBe(4);
      // Still an index to add to and take from.
      loaded.add({ id: 'f', title: 'নদী', text: 'নতুন' });
      // With 'a' gone now and 'e' before the save, only 'b' and the new 'f' still have the word.
      loaded.discard('a');
      expect(loaded.search('নদী').map((hit) => hit.id)).toEqual(['f', 'b']);
    },
  );

  it('gives the page its turn after each slice while it loads', async () => {
    const engine = new MiniSearch<Doc>(OPTIONS);
    engine.addAll(docs);
    const slices = [...termSlices(engine, 4)];
    expect(slices.length).toBeGreaterThan(2);
    let turns = 0;
    await loadEngine(engineHead(engine), slices, OPTIONS, async () => {
      turns += 1;
    });
    // The last slice is followed by a turn as well.
    expect(turns).toBe(slices.length);
  });

  it('walks the terms as it goes, and fails when a term came or went between two slices', () => {
    // The index must come from newEngine: only such an index counts the terms that come and go,
    // and over a plain one the walk would never fail.
    const engine = newEngine<Doc>(OPTIONS);
    engine.addAll(docs);
    const counts = (walk: Iterable<TermSlice>) => [...walk].flat().map(([term]) => term);
    const whole = counts(termSlices(engine, 1));
    // New counts of the terms it has move none.
    const walk = termSlices(engine, 1);
    // Takes one slice and leaves the walk paused in the middle of the terms.
    const first = walk.next().value as TermSlice;
    engine.add({ id: 'f', title: 'নদী', text: 'মাটি' });
    expect([...first, ...[...walk].flat()].map(([term]) => term)).toEqual(whole);
    for (const change of [
      () => engine.add({ id: 'g', title: 'নতুন', text: 'শব্দ' }),
      () => engine.remove(docs[2]),
    ]) {
      // A generator runs nothing until its first next, and the count to compare with is read
      // there. Without that call the change would come before the walk began, and nothing would be
      // thrown.
      const moved = termSlices(engine, 1);
      moved.next();
      change();
      expect(() => [...moved]).toThrow(/during a save/);
    }
  });

  // A plain word, a group within a group with options of its own, an inner group that takes its
  // way of combining from the outer one, and two words that no document has together, for an empty
  // answer.
  const NESTED: Query[] = [
    'নদী',
    { combineWith: 'AND', queries: ['গাছ', { combineWith: 'OR', prefix: true, queries: ['পাত', 'মেঘ'] }] },
    { combineWith: 'OR', queries: ['নদী', { queries: ['পাখী', 'নীল'], fuzzy: 1 }] },
    { combineWith: 'AND', queries: ['নদী', 'পাখি'] },
  ];

  it.each(NESTED)('searches %j in parts, giving the page its turn, with the answers of one go', async (query) => {
    // A search takes a discarded document's counts out as it meets them: each search has an index of its own.
    const made = () => {
      const engine = newEngine<Doc>(OPTIONS);
      engine.addAll(docs);
      engine.discard('b');
      return engine;
    };
    let turns = 0;
    const found = await searchSliced(made(), query, { boost: { title: 3 } }, async () => {
      turns += 1;
    });
    expect(found).toEqual(made().search(query, { boost: { title: 3 } }));
    // A plain word has no parts, so it runs in one go and gives no turn.
    expect(turns > 0).toBe(typeof query !== 'string');
  });
});
