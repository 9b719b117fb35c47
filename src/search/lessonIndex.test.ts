/*
 * Runs the lesson index end to end over an in-memory store: lessons and notes go in as the reader
 * would leave them, and the tests look at the hits, at what is read from the store and at what is
 * saved back. Most tests build a rig that holds a store, a journal and an index, and a search on
 * it first takes in whatever the journal noted. State passes from one run to the next only through
 * the store, so a restart is a new journal and a new index over the same values. Tests that need a
 * saved copy must flush or run the timers before they restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../test/testDoubles.ts';
import { persisted } from '../data/state/persisted.ts';
import { chapters, classes, institutionCategories, subjectClusters, subjects } from '../catalogue/stored.ts';
import { lessonContent, lessonList as storedLessonList } from '../lessons/stored.ts';
import type { LessonIds } from '../data/places.ts';
import { StoredChapter } from '../data/state/library.ts';
import { storedChapter } from '../test/chapters.ts';
import { LessonIndex } from './lessonIndex.ts';
import { SearchJournal } from './searchJournal.ts';
import type { Segment } from './snippet.ts';

const lessonListKey = storedLessonList.key;

/**
 * The code points are written as escapes because the two spellings of a letter look the same on
 * screen, and an editor or a formatter that normalises text could turn one into the other unseen.
 */
const ZWJ = '\u200d';
const NUKTA = '\u09bc';
/**
 * RRA and YYA each have a two-part spelling, base letter and nukta. Unicode composition leaves
 * those two apart, while the split vowel sign below does compose into the whole one, so the rows
 * need both directions to show that stored and typed text meet in one form.
 */
const RRA = '\u09dc';
const YA = '\u09af';
const YYA = '\u09df';
const SPLIT_O = 'ক\u09c7\u09be';
const WHOLE_O = 'ক\u09cb';

interface Page {
  html: string;
  /**
   * Left out, it is stored as a null heading_name, and the index then takes the page's headings
   * from its HTML alone.
   */
  heading?: string;
}

/**
 * Only the chapter and the lesson vary, since they alone make up the key of the stored content;
 * two places with the same pair would overwrite each other.
 */
const place = (lessonId: string, chapterId = '31'): LessonIds => ({
  institutionCategoryId: '1',
  studentClassId: '11',
  subjectId: '101',
  chapterId,
  lessonId,
});

/**
 * Builds the stored JSON with its own field names, so each lesson goes through the real decoder.
 * The lesson name is fixed, so the indexed title is "পাঠ ১: " and the given title, and the word
 * পাঠ would match every lesson made here.
 */
function content(title: string, pages: Page[]): string {
  return JSON.stringify({
    success: true,
    message: 'ok',
    data: {
      contents: pages.map((page) => ({ description: page.html, heading_name: page.heading ?? null })),
      lesson_name: 'পাঠ ১',
      lesson_title: title,
      pages: { prev: false, next: false },
    },
  });
}

/** A store, its journal and an index, as one run of the app has them; restart() is the next run. */
function searchRig(store = new MemoryStore()) {
  // Both are replaced together at a restart: the journal tells this run's notes from those of an
  // earlier run, and the index compares its own count with the journal's. The 10 is the save delay
  // in milliseconds, in place of the 20 seconds of the real one.
  let journal = new SearchJournal(store);
  let index = new LessonIndex(store, journal, 10);
  return {
    store,
    // A getter, because restart() puts another index in the variable; a plain property would go on
    // giving the first one.
    get index() {
      return index;
    },
    /** A lesson stored as the reader stores it: content first, then the note. */
    async put(at: LessonIds, title: string, pages: Page[]) {
      // The order matters: a note whose content is not there yet is held back by the index, a case
      // that has a test of its own further down.
      await store.write(lessonContent.key(at.chapterId, at.lessonId), content(title, pages));
      journal.stored(at);
    },
    async drop(at: LessonIds) {
      await store.write(lessonContent.key(at.chapterId, at.lessonId), null);
      journal.removed(at);
    },
    // Nothing is flushed here, so what the old index held only in memory is lost to the new one.
    restart() {
      journal = new SearchJournal(store);
      index = new LessonIndex(store, journal, 10);
    },
    // Gives lesson ids only. A chapter or subject hit would show up as the id of one of its
    // lessons, so tests that must tell the kinds apart look at hit.key.
    found: async (query: string) => (await index.search(query)).map((hit) => hit.lesson.place.lessonId),
  };
}

const text = (segments: Segment[]) => segments.map((segment) => segment.text).join('');
/**
 * Gives only the marked pieces, in order, so a word marked twice appears twice.
 */
const marked = (segments: Segment[]) => segments.filter((s) => s.marked).map((s) => s.text);

describe('Bengali matching through the index', () => {
  // Each row is one stored text and a query that must find it. Only the last word may be a prefix:
  // in "পাতা সালোক" the first word must stand whole in the page, while সালোক matches the start of
  // সালোকসংশ্লেষণ.
  it.each([
    ['ড় stored in one code point, typed in two', `সে বই প${RRA}া শেখে`, `পড${NUKTA}া`],
    ['ড় stored in two code points, typed in one', `সে বই পড${NUKTA}া শেখে`, `প${RRA}া`],
    ['য় stored in one code point, typed in two', `নতুন বিষ${YYA}`, `বিষ${YA}${NUKTA}`],
    ['র‍্যাব stored with ZWJ, typed without', `র${ZWJ}্যাব দল`, 'র্যাব'],
    ['র‍্যাব stored without ZWJ, typed with', 'র্যাব দল', `র${ZWJ}্যাব`],
    ['a Bengali digit, typed in ASCII', 'দল ৫ টি', '5'],
    ['an ASCII digit, typed in Bengali', 'দল 5 টি', '৫'],
    ['শিক্ষা typed with a trailing hasant', 'শিক্ষা ও সংস্কৃতি', 'শিক্ষা্'],
    ['half a conjunct typed: শিক্ষ and a hasant', 'শিক্ষা ও সংস্কৃতি', 'শিক্ষ্'],
    ['the last word as a prefix', 'সালোকসংশ্লেষণ প্রক্রিয়া', 'সালোকসং'],
    ['earlier words whole, the last a prefix', 'গাছের পাতা সালোকসংশ্লেষণ করে', 'পাতা সালোক'],
    ['words split at the danda', 'আলো।ছায়া॥পাতা', 'ছায়া'],
    ['Latin case', 'DNA পরীক্ষা', 'dna'],
    ['a split vowel sign and its NFC form', `${SPLIT_O}থায়`, `${WHOLE_O}থায়`],
  ])('%s', async (_name, stored, query) => {
    const rig = searchRig();
    await rig.put(place('1'), 'পাঠ', [{ html: `<p>${stored}</p>` }]);
    // The title has none of the words asked for, so a hit can come only from the page's text.
    expect(await rig.found(query)).toEqual(['1']);
  });

  // The same page for every row, and each query must fail. In "সালোক পাতা" the prefix stands first
  // and so must be a whole word, which the page lacks. The query with its vowel signs dropped is
  // three signs short, more than the one edit a long word is allowed.
  it.each([
    ['an earlier word is never a prefix', 'সালোক পাতা'],
    ['a last word ended by a space is whole', 'সালোক '],
    ['combining marks count: dropped signs find nothing', 'সলকসংশ্লষণ'],
    ['every word must be there', 'পাতা মহাকাশ'],
    ['a lone first letter is no prefix yet', 'স'],
  ])('%s', async (_name, query) => {
    const rig = searchRig();
    await rig.put(place('1'), 'পাঠ', [{ html: '<p>গাছের পাতা সালোকসংশ্লেষণ করে</p>' }]);
    expect(await rig.found(query)).toEqual([]);
  });

  it('keeps the combining marks of what it shows, and marks the word matched', async () => {
    const rig = searchRig();
    // The bold tag ends in the middle of a word. The text must come out as one word, or the query,
    // which runs past the tag, would not match it.
    await rig.put(place('1'), 'সালোকসংশ্লেষণ ও পাতা', [
      { html: '<p>গাছ আলো থেকে <b>সালোক</b>সংশ্লেষণ করে।</p>' },
    ]);
    const [hit] = await rig.index.search('সালোকসং');
    expect(text(hit.title)).toBe('পাঠ ১: সালোকসংশ্লেষণ ও পাতা');
    // The whole word is marked though only its beginning was typed, because marking goes by the
    // index's term that matched and not by the query.
    expect(marked(hit.title)).toEqual(['সালোকসংশ্লেষণ']);
    expect(text(hit.snippet)).toBe('গাছ আলো থেকে সালোকসংশ্লেষণ করে।');
    expect(marked(hit.snippet)).toEqual(['সালোকসংশ্লেষণ']);
  });
});

describe('the whole index: names first, then the words as written, then loosely, then with an edit', () => {
  // Varies the subject as well, so that one store can hold lessons of two subjects. Lesson hits
  // are keyed by chapter and lesson, as in 1014_1.
  const at = (subjectId: string, chapterId: string, lessonId: string): LessonIds => ({
    ...place(lessonId, chapterId),
    subjectId,
  });
  // The lists are in the store before any lesson is taken in, since the index reads the names of
  // class, subject and chapter as it adds a lesson, and makes the chapter and subject documents
  // from them.
  async function schoolRig() {
    const rig = searchRig(
      new MemoryStore({
        [classes.key('1')]: JSON.stringify([{ id: 11, name_bn: 'ষষ্ঠ শ্রেণি' }]),
        [subjects.key('1', '11')]: JSON.stringify([
          { id: 101, name_bn: 'বাংলা' },
          { id: 203, name_bn: 'বিজ্ঞান' },
        ]),
        [chapters.key('1', '11', '101', '')]: JSON.stringify([
          { id: 31, name: 'প্রথম অধ্যায়', chapter_subject: 'প্রমিত ভাষায় কথা বলি' },
        ]),
        [chapters.key('1', '11', '203', '')]: JSON.stringify([
          { id: 1013, name: 'প্রথম অধ্যায়', chapter_subject: 'পদার্থের অবস্থা ও পরিবর্তন' },
          { id: 1014, name: 'দ্বিতীয় অধ্যায়', chapter_subject: 'আলোর খেলা' },
        ]),
      }),
    );
    // Has শিক্ষার্থী and কোণ in their usual spelling, and both words of its chapter's name in the
    // text, so it competes with the chapter itself for "আলোর খেলা".
    await rig.put(at('203', '1014', '1'), 'আলো ও ছায়া', [
      { html: '<p>প্রত্যেক শিক্ষার্থী আলোর খেলা পর্যবেক্ষণ করবে, আর কোণ মাপবে।</p>' },
    ]);
    // Lessons have slips of their own: as written, it comes first.
    await rig.put(at('203', '1014', '2'), 'আয়না', [
      { html: '<p>বিজ্ঞান বলে আয়নায় আলোর প্রতিফলন হয়, শিক্ষার্থি তা লিখবে।</p>' },
    ]);
    // The heading has কোন where the first lesson's text has কোণ. A heading weighs more than text,
    // so this pair shows whether closeness of spelling is compared first.
    await rig.put(at('203', '1013', '3'), 'পদার্থের পরিবর্তন', [
      { html: '<p>বরফ গলে পানি হয়; পানি একটি যৌগ। সালোকসংশ্লেষণ পূর্ণতা পায়।</p>', heading: 'কোন পদার্থ' },
    ]);
    // The heading's শিক্ষার্থ is one sign short of the word in the other lessons, so it is reached
    // only with an edit and must come last.
    await rig.put(at('101', '31', '4'), 'প্রমিত ভাষা', [
      { html: '<p>নদীর তীরে বসে পড়া।</p>', heading: 'শিক্ষার্থ দল' },
    ]);
    return rig;
  }
  // Builds the whole school anew for each query, so no row depends on what an earlier search left
  // in memory.
  const keys = async (query: string) => {
    const rig = await schoolRig();
    return (await rig.index.search(query)).map((hit) => hit.key);
  };

  // The expected keys are in order. For "শিক্ষার্থী " lesson 1014_1 has the word as written
  // (closeness 0), 1014_2 has it loosely (1) and 31_4 needs an edit (2). Where closeness is equal,
  // as for "পরিবরতন", which lacks one hasant, the chapter goes before the lesson. The trailing
  // space in some queries ends the word, so that it is not taken as a prefix.
  it.each([
    ["a chapter's name", 'আলোর খেলা', ['chapter/1014', '1014_1']],
    ["a chapter's number", 'দ্বিতীয় অধ্যায়', ['chapter/1014']],
    ["a subject's name, above the lesson that has it", 'বিজ্ঞান', ['subject/1/11/203', '1014_2']],
    ['ন for ণ', 'পর্যবেক্ষন', ['1014_1']],
    ['ি for ী, written so in one lesson', 'শিক্ষার্থি ', ['1014_2', '1014_1', '31_4']],
    ['ী as written, then ি loosely, then a letter short', 'শিক্ষার্থী ', ['1014_1', '1014_2', '31_4']],
    ['ু for ূ in a word typed half-way', 'পুর্ণত', ['1013_3']],
    ['ণ as written in a text above ন loosely in a heading', 'কোণ ', ['1014_1', '1013_3']],
    ['শ for স', 'শালোকসংশ্লেষণ', ['1013_3']],
    ['স for ষ', 'সালোকসংশ্লেসণ', ['1013_3']],
    ['জ for য', 'জৌগ', ['1013_3']],
    ['র for ড়', 'পরা ', ['31_4']],
    ['ু for ূ', 'পুর্ণতা', ['1013_3']],
    ['one edit in a long word, the chapter first', 'পরিবরতন', ['chapter/1013', '1013_3']],
    ['one edit and one slip', 'পরিবরতণ', ['chapter/1013', '1013_3']],
    ['no edit in a word of fewer than five letters', 'নধীর', []],
    ['no two edits', 'পরিবরতনন', []],
    ['every word must be there, names too', 'আলোর খেলাধুলা', []],
  ])('%s: %s', async (_name, query, expected) => {
    expect(await keys(query)).toEqual(expected);
  });

  it('marks the word as the lesson writes it, and the reader looks for that word', async () => {
    const rig = await schoolRig();
    const [hit] = await rig.index.search('পর্যবেক্ষন');
    expect(marked(hit.snippet)).toEqual(['পর্যবেক্ষণ']);
    // For a loose match the index hands on the first marked piece, from the snippet before the
    // title. The query's own spelling is not on the page, so the reader would look for it in vain.
    expect(hit.findText).toBe('পর্যবেক্ষণ');
    // Typed as written, closeness is 0 and findText is simply the trimmed query.
    const [exact] = await rig.index.search('পর্যবেক্ষণ');
    expect(exact.findText).toBe('পর্যবেক্ষণ');
  });

  it('gives the same hits once saved in slices and loaded again after a restart', async () => {
    const queries = ['আলোর খেলা', 'বিজ্ঞান', 'শিক্ষার্থি ', 'কোণ ', 'পরিবরতণ', 'পুর্ণত', 'পরা '];
    const rig = await schoolRig();
    const before = await Promise.all(queries.map((query) => rig.index.search(query)));
    // Writes the save that is still waiting for its timer, so the next run has a saved copy to
    // load.
    await rig.index.flush();
    rig.restart();
    // Set after the restart, so it sees only the reads of the second run.
    const read = vi.spyOn(rig.store, 'read');
    expect(await Promise.all(queries.map((query) => rig.index.search(query)))).toEqual(before);
    // The lessons shown are read for their snippets; no lesson is taken in again.
    const hitLessons = new Set(before.flat().flatMap((hit) => (hit.kind === 'lesson' ? [hit.key] : [])));
    // Chapter and subject hits have no snippet and read no content, so only the lesson hits count
    // on the expected side. Sets are compared, which leaves the order of the reads open.
    const contents = read.mock.calls.map(([key]) => key).filter((key) => key.startsWith('lessonContent'));
    expect(new Set(contents)).toEqual(new Set([...hitLessons].map((key) => `lessonContent${key}`)));
  });

  it("counts a chapter's stored lessons, and forgets a chapter whose last lesson went", async () => {
    const rig = await schoolRig();
    await rig.put(at('203', '1014', '5'), 'রং', [{ html: '<p>রংধনু</p>' }]);
    const [chapter] = await rig.index.search('আলোর খেলা');
    // Chapter 1014 has lessons 1, 2 and the new 5, which makes 3; the subject adds lesson 3 of
    // chapter 1013, which makes 4.
    expect([chapter.kind, chapter.lessons, text(chapter.title)]).toEqual(['chapter', 3, 'আলোর খেলা']);
    expect(marked(chapter.title)).toEqual(['আলোর', 'খেলা']);
    const [subject] = await rig.index.search('বিজ্ঞান');
    expect([subject.kind, subject.lessons]).toEqual(['subject', 4]);
    // With its last lesson gone, the chapter's document is discarded and not added again. The
    // subject still has one lesson and stays, its count now 1.
    for (const lessonId of ['1', '2', '5']) await rig.drop(at('203', '1014', lessonId));
    expect(await rig.found('আলোর খেলা')).toEqual([]);
    expect((await rig.index.search('বিজ্ঞান'))[0].lessons).toBe(1);
  });
});

describe('the hits', () => {
  // Lesson 1 has the word thirty times, but only in its text. Ranking compares title or heading
  // against text before it compares scores, so repetition cannot lift it.
  it('ranks titles and headings above page text, however often the text has the word', async () => {
    const rig = searchRig();
    await rig.put(place('1'), 'মাটি', [{ html: `<p>${'নদী '.repeat(30)}</p>` }]);
    await rig.put(place('2'), 'নদীর দেশ', [{ html: '<p>মাটি</p>' }]);
    await rig.put(place('3'), 'মাটি', [{ html: '<p>কিছু</p>', heading: 'নদী ও খাল' }]);
    await rig.put(place('4'), 'মাটি', [{ html: '<h3>নদী</h3><p>কিছু</p>' }]);
    const hits = await rig.index.search('নদী');
    // Only the last place is checked: among the three matches in a title or a heading the score
    // decides, and that order is left open.
    expect(hits.map((hit) => hit.lesson.place.lessonId).slice(-1)).toEqual(['1']);
    // Title, stored heading name and an h3 inside the HTML count alike as a heading here.
    expect(hits.filter((hit) => hit.inHeading)).toHaveLength(3);
  });

  it('gives the page of the best match, and one hit per lesson', async () => {
    const rig = searchRig();
    await rig.put(place('1'), 'পাঠ', [
      { html: '<p>প্রথম পাতা</p>' },
      { html: '<p>দ্বিতীয় পাতা</p>' },
      { html: '<p>এখানে দলগত কাজ, দলগত আলোচনা</p>' },
    ]);
    const hits = await rig.index.search('দলগত');
    expect(hits).toHaveLength(1);
    // Pages count from 0, so the third page is 2.
    expect(hits[0].page).toBe(2);
    expect(marked(hits[0].snippet)).toEqual(['দলগত', 'দলগত']);
  });

  it('opens a lesson found by its title alone at its first page', async () => {
    const rig = searchRig();
    await rig.put(place('1'), 'নদীর দেশ', [{ html: `<p>${'কথা '.repeat(40)}</p>` }, { html: '<p>ছোট</p>' }]);
    const [hit] = await rig.index.search('নদীর');
    // The title is indexed with each page of the lesson, so either page may rank best. A match in
    // the title alone says nothing about the page, and the index then answers 0.
    expect(hit.page).toBe(0);
  });

  // Chapter 31 is stored only under cluster 4, not under the empty cluster id that the other tests
  // use, so its names can be found only by way of the subject's clusters.
  it('names the class, subject and chapter from the stored lists, clustered chapters too', async () => {
    const store = new MemoryStore({
      [classes.key('1')]: JSON.stringify([{ id: 11, name_bn: 'ষষ্ঠ শ্রেণি' }]),
      [subjects.key('1', '11')]: JSON.stringify([{ id: 101, name_bn: 'বাংলা' }]),
      [subjectClusters.key('1', '11', '101')]: JSON.stringify([{ id: 4, chapters: [] }]),
      [chapters.key('1', '11', '101', '4')]: JSON.stringify([
        { id: 31, name: 'অধ্যায় ১', chapter_subject: 'প্রমিত ভাষায় কথা বলি' },
      ]),
    });
    const rig = searchRig(store);
    await rig.put(place('1'), 'পাঠ', [{ html: '<p>ভাষা</p>' }]);
    const [hit] = await rig.index.search('ভাষা');
    expect(hit.lesson).toMatchObject({
      className: 'ষষ্ঠ শ্রেণি',
      subjectName: 'বাংলা',
      chapterSubject: 'প্রমিত ভাষায় কথা বলি',
      chapterName: 'অধ্যায় ১',
    });
  });

  it('finds a lesson whose lists were never stored, without names', async () => {
    const rig = searchRig();
    await rig.put(place('1'), 'পাঠ', [{ html: '<p>ভাষা</p>' }]);
    const [hit] = await rig.index.search('ভাষা');
    // Missing names are empty strings, not an error, and with no name there is no chapter or
    // subject document either.
    expect(hit.lesson).toMatchObject({ className: '', subjectName: '', chapterSubject: '' });
  });
});

describe('keeping the index', () => {
  it('catches up in slices: between two, search answers from the lessons in so far, and the count falls', async () => {
    const store = new MemoryStore();
    const journal = new SearchJournal(store);
    for (const id of ['1', '2', '3', '4']) {
      await store.write(lessonContent.key('31', id), content('পাঠ', [{ html: '<p>নদী</p>' }]));
      journal.stored(place(id));
    }
    await journal.settled();
    const seen: { adding: number; found: string[] }[] = [];
    const told: number[] = [];
    let searching = false;
    // The turns the catch-up gives; a search gives turns of its own, in which nothing is looked at.
    const slice = async () => {
      // A search gives turns through this same function. Without the guard each look would start
      // another search from inside itself.
      if (searching) return;
      searching = true;
      // Can be awaited here only because a running catch-up makes search answer at once from what
      // is in. If search waited for the catch-up, which is itself waiting for this turn, neither
      // would end.
      const hits = await index.search('নদী');
      searching = false;
      seen.push({ adding: index.adding, found: hits.map((hit) => hit.lesson.place.lessonId).sort() });
    };
    const index: LessonIndex = new LessonIndex(store, journal, 10, slice);
    // Notices between the first and the last depend on how much time has passed, so only those two
    // are checked.
    index.watch(() => told.push(index.adding));
    await index.catchUp();
    // A lesson's page is read in one turn and added in the next; then the lesson is counted.
    const ids = ['1', '2', '3', '4'];
    // Each one-page lesson gives three turns. For the first lesson they are: page read, 4 to come
    // and nothing found; page added, still 4 to come but lesson 1 found; lesson counted, 3 to
    // come. A lesson can thus be found one turn before the count falls.
    expect(seen).toEqual(
      ids.flatMap((_, i) => [
        { adding: 4 - i, found: ids.slice(0, i) },
        { adding: 4 - i, found: ids.slice(0, i + 1) },
        { adding: 3 - i, found: ids.slice(0, i + 1) },
      ]),
    );
    // Told of the count once it is known, and when the catch-up is done.
    expect([told[0], told.at(-1)]).toEqual([4, 0]);
    expect(index.adding).toBe(0);
  });

  it('after a restart reads the saved head and slices, and only the lessons it shows', async () => {
    const rig = searchRig();
    await rig.put(place('1', '31'), 'পাঠ', [{ html: '<p>নদী</p>' }]);
    await rig.put(place('2', '32'), 'পাঠ', [{ html: '<p>খাল</p>' }]);
    await rig.put(place('3', '33'), 'পাঠ', [{ html: '<p>বিল</p>' }]);
    await rig.index.search('নদী');
    await rig.index.flush();
    rig.restart();
    const read = vi.spyOn(rig.store, 'read');
    expect(await rig.found('খাল')).toEqual(['2']);
    const keys = read.mock.calls.map(([key]) => key);
    // The order is part of the check: first the journal, then the index's head, and the one lesson
    // shown at the end. The slices of terms are set aside, as their number depends on how the
    // index is cut.
    expect(keys.filter((key) => !key.startsWith('searchIndex.terms.'))).toEqual([
      persisted.searchJournal.key,
      persisted.searchIndex.key,
      lessonContent.key('32', '2'),
    ]);
    expect(keys.filter((key) => key.startsWith('searchIndex.terms.')).length).toBeGreaterThan(0);
  });

  it('makes the whole index of before anew from the lessons it keeps, in parts, reading none to index them', async () => {
    const store = new MemoryStore();
    const journal = new SearchJournal(store);
    await journal.begin();
    // The saved index must carry the journal's own epoch; with another one it would be passed over
    // and the index would start empty.
    const { epoch } = (await journal.read())!;
    const lesson = {
      place: place('1'),
      title: 'পাঠ ১: নদী',
      pages: [{ heading: '', text: 'নদী ও খাল' }],
      className: '',
      subjectName: '',
      chapterSubject: '',
      chapterName: '',
      clusterId: '',
    };
    const other = { ...lesson, place: place('2'), pages: [{ heading: '', text: 'বিল' }] };
    const lessons = { '31_1': lesson, '31_2': other };
    // The older form keeps each lesson's pages beside it. Only the lessons are used to index anew,
    // so the old engine data can be a stub. No lesson content is stored at all, which means the
    // words can come only from these pages.
    await store.write(
      persisted.searchIndex.key,
      JSON.stringify({ version: 2, epoch, seq: 0, lessons, index: { documentCount: 9 } }),
    );
    const index = new LessonIndex(store, journal, 10);
    const read = vi.spyOn(store, 'read');
    expect((await index.search('খাল')).map((hit) => hit.key)).toEqual(['31_1']);
    // The hit's own lesson is read for its snippet, the other not at all.
    expect(read.mock.calls.map(([key]) => key)).not.toContain(lessonContent.key('31', '2'));
    expect((await index.search('বিল')).map((hit) => hit.key)).toEqual(['31_2']);
    // Indexing anew counts as unsaved work, so the new form is written even though no note came
    // in.
    await index.flush();
    const saved = JSON.parse(store.values.get(persisted.searchIndex.key)!) as Record<string, unknown>;
    expect(saved).toMatchObject({ version: 3, epoch, seq: 0, slices: 1 });
    // The new head holds each lesson without its pages; their words are kept in the slices of
    // terms, and a snippet reads the stored lesson.
    const heads = Object.fromEntries(
      Object.entries(lessons).map(([key, { pages: _, ...head }]) => [key, head]),
    );
    expect(saved.lessons).toStrictEqual(heads);
  });

  it('grows when a lesson is stored, takes a stored lesson again in place, and shrinks when one is removed', async () => {
    const rig = searchRig();
    await rig.put(place('1'), 'পাঠ', [{ html: '<p>পুরোনো কথা</p>' }]);
    await rig.put(place('2', '32'), 'পাঠ', [{ html: '<p>কথা</p>' }]);
    expect(await rig.found('কথা')).toHaveLength(2);
    // Taking in a stored lesson removes its old pages first. If they stayed, the old word would
    // still be found, and the page ids would clash with the new ones.
    await rig.put(place('1'), 'পাঠ', [{ html: '<p>নতুন কথা</p>' }]);
    expect(await rig.found('পুরোনো')).toEqual([]);
    expect(await rig.found('নতুন')).toEqual(['1']);
    await rig.drop(place('1'));
    expect(await rig.found('কথা')).toEqual(['2']);
    expect(rig.index.size).toBe(1);
  });

  it('survives a restart from its saved copy, reading no lesson again, and trims the journal', async () => {
    // Only the timeout functions are faked, so that the delayed save can be fired at will while
    // promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const rig = searchRig();
      await rig.put(place('1'), 'পাঠ', [{ html: '<p>নদী</p>' }]);
      await rig.put(place('2'), 'পাঠ', [{ html: '<p>খাল</p>' }]);
      await rig.index.search('নদী');
      await vi.runAllTimersAsync();
      // The journal is trimmed up to the last note the saved index holds, and only after that
      // index has been written. Here it held both notes, so none is left.
      expect(JSON.parse(rig.store.values.get(persisted.searchJournal.key)!).entries).toEqual([]);

      rig.restart();
      const read = vi.spyOn(rig.store, 'read');
      expect(await rig.found('নদী')).toEqual(['1']);
      // The hit's lesson is read for its snippet, the other not at all.
      expect(read.mock.calls.map(([key]) => key)).not.toContain(lessonContent.key('31', '2'));

      // A new lesson is added to the saved index: only that lesson is read.
      await rig.put(place('3'), 'পাঠ', [{ html: '<p>নদী</p>' }]);
      // Forgets the reads so far. Lesson 1 was shown by the search above and its pages are still
      // in memory, so showing it again needs no read; lesson 3 is read once, to index it, and
      // those pages serve its snippet too.
      read.mockClear();
      expect(await rig.found('নদী')).toEqual(expect.arrayContaining(['1', '3']));
      const contents = read.mock.calls.map(([key]) => key).filter((key) => key.startsWith('lessonContent'));
      expect(contents).toEqual([lessonContent.key('31', '3')]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('catches up after a restart that came before any save', async () => {
    const rig = searchRig();
    await rig.put(place('1'), 'পাঠ', [{ html: '<p>নদী</p>' }]);
    await rig.put(place('2'), 'পাঠ', [{ html: '<p>নদী</p>' }]);
    await rig.drop(place('2'));
    rig.restart();
    // With no saved index the notes are replayed from the start, and only the last note of each
    // lesson counts: lesson 2 was stored and then removed, so it stays out.
    expect(await rig.found('নদী')).toEqual(['1']);
  });

  it('forgets everything with the store (log-out), and a save pending then writes nothing back', async () => {
    const rig = searchRig();
    await rig.put(place('1'), 'পাঠ', [{ html: '<p>নদী</p>' }]);
    expect(await rig.found('নদী')).toEqual(['1']);
    // Emptying the store adds no note, so a search alone would not see it. The catch-up does: it
    // finds no journal, begins one with another epoch and starts the index empty.
    await rig.store.deleteAll();
    // The search page catches up as it opens.
    await rig.index.catchUp();
    expect(await rig.found('নদী')).toEqual([]);
    // Starting empty also cleared the mark for unsaved work, so there is nothing to write.
    await rig.index.flush();
    expect(rig.store.values.has(persisted.searchIndex.key)).toBe(false);
    rig.restart();
    expect(await rig.found('নদী')).toEqual([]);
  });

  it('takes in a lesson noted before its content landed once it is there', async () => {
    const rig = searchRig();
    const journal = new SearchJournal(rig.store);
    const index = new LessonIndex(rig.store, journal, 10);
    journal.stored(place('1'));
    // The content is missing and the note is of this same run, so the lesson is held back instead
    // of counted as gone. The index's last number stops just before that note, and the next search
    // looks again without a new note.
    expect(await index.search('নদী')).toEqual([]);
    await rig.store.write(lessonContent.key('31', '1'), content('পাঠ', [{ html: 'নদী' }]));
    expect((await index.search('নদী')).map((hit) => hit.key)).toEqual(['31_1']);
  });

  it('drops a lesson whose stored content does not decode, and keeps the rest', async () => {
    const rig = searchRig();
    await rig.put(place('1'), 'পাঠ', [{ html: '<p>নদী</p>' }]);
    // Valid JSON of the wrong shape: the decoder's error is caught for this lesson alone, which is
    // then left out.
    await rig.store.write(lessonContent.key('31', '2'), '{"data": 5}');
    new SearchJournal(rig.store).stored(place('2'));
    expect(await rig.found('নদী')).toEqual(['1']);
  });

  it('finds, once, the lessons stored before anything noted them, down the stored lists', async () => {
    const lessonList = (...ids: number[]) => JSON.stringify(ids.map((id) => ({ id })));
    // No journal here, which is what starts the walk. One subject has its chapters directly and
    // the other through a cluster, so both ways down are taken. Lesson 2 is listed but has no
    // content, and must not turn up.
    const store = new MemoryStore({
      [persisted.institutionCategoryId.key]: '1',
      [classes.key('1')]: JSON.stringify([{ id: 11 }]),
      [subjects.key('1', '11')]: JSON.stringify([{ id: 101 }, { id: 102 }]),
      [chapters.key('1', '11', '101', '')]: JSON.stringify([{ id: 31 }]),
      [subjectClusters.key('1', '11', '102')]: JSON.stringify([{ id: 4, chapters: [] }]),
      [chapters.key('1', '11', '102', '4')]: JSON.stringify([{ id: 32 }]),
      [lessonListKey('31')]: lessonList(1, 2),
      [lessonListKey('32')]: lessonList(3),
      [lessonContent.key('31', '1')]: content('পাঠ', [{ html: 'নদী' }]),
      [lessonContent.key('32', '3')]: content('পাঠ', [{ html: 'নদী' }]),
    });
    const rig = searchRig(store);
    const hits = await rig.index.search('নদী');
    expect(hits.map((hit) => [hit.key, hit.lesson.place.subjectId]).sort()).toEqual([
      ['31_1', '101'],
      ['32_3', '102'],
    ]);
    // The walk left its finds as notes in the journal, so the next run has a journal to read,
    // whether or not the index was saved.
    rig.restart();
    const read = vi.spyOn(store, 'read');
    expect(await rig.found('নদী')).toHaveLength(2);
    // No second walk: only the walk starts from the categories.
    expect(read.mock.calls.map(([key]) => key)).not.toContain(persisted.institutionCategoryId.key);
  });

  it('over a saved index that is lost after the journal gave its lessons up to it, finds them again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const store = new MemoryStore({
        [institutionCategories.key()]: JSON.stringify([{ id: 1 }]),
        [classes.key('1')]: JSON.stringify([{ id: 11 }]),
        [subjects.key('1', '11')]: JSON.stringify([{ id: 101 }]),
        [chapters.key('1', '11', '101', '')]: JSON.stringify([{ id: 31 }]),
        [lessonListKey('31')]: JSON.stringify([{ id: 1 }]),
      });
      const rig = searchRig(store);
      await rig.put(place('1'), 'পাঠ', [{ html: '<p>নদী</p>' }]);
      await rig.index.search('নদী');
      // Fires the save, which also empties the journal. From here on the saved index alone knows
      // of the lesson.
      await vi.runAllTimersAsync();
      // The index now starts empty while the journal has counted notes it no longer holds. That
      // gap sends it back to the stored lists, where lesson 1 is found again.
      await store.write(persisted.searchIndex.key, '{ broken');
      rig.restart();
      expect(await rig.found('নদী')).toEqual(['1']);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('lessons saved ahead, with no catalogue list stored', () => {
    const saved = storedChapter('31', {
      institutionCategoryId: '1',
      studentClassId: '11',
      subjectId: '101',
      className: 'ষষ্ঠ শ্রেণি',
      subjectName: 'বাংলা',
      chapterSubject: 'প্রমিত ভাষায় কথা বলি',
      chapterName: 'অধ্যায় ১',
      lessons: [
        { lessonId: '1', title: 'পাঠ', bytes: 10 },
        { lessonId: '2', title: 'পাঠ', bytes: 10 },
      ],
    });
    // The extra values are spread last, so a row can put its own journal or index beside the
    // library and the two lessons.
    const savedAhead = (values: Record<string, string>) =>
      new MemoryStore({
        [persisted.offlineLibrary.key]: JSON.stringify([StoredChapter.encode(saved)]),
        [lessonContent.key('31', '1')]: content('পাঠ', [{ html: '<p>নদী</p>' }]),
        [lessonContent.key('31', '2')]: content('পাঠ', [{ html: '<p>নদী ও খাল</p>' }]),
        ...values,
      });
    const wrongIndex = '{"version":1,"epoch":"e","seq":1,"lessons":[],"index":5}';

    // In each row the lessons must come from a walk over the library. In the third, for example,
    // the journal has given out numbers up to next 2 but has no entries: 0 entries are fewer than
    // 2, so notes are missing.
    it.each([
      ['nothing noted yet', {}],
      ['a journal of the wrong shape', { [persisted.searchJournal.key]: '{"epoch":"e","next":"2"}' }],
      [
        'a journal that gave its notes to an index of the wrong shape',
        {
          [persisted.searchJournal.key]: '{"epoch":"e","next":2,"entries":[]}',
          [persisted.searchIndex.key]: wrongIndex,
        },
      ],
      [
        'an index of the wrong shape and a journal of no notes at all',
        { [persisted.searchJournal.key]: '[]', [persisted.searchIndex.key]: '{"version":1}' },
      ],
    ])('over %s, search finds them, named as the library names them', async (_, values) => {
      const rig = searchRig(savedAhead(values));
      const hits = await rig.index.search('নদী');
      // Sorted, as the order of the two is not what is tested; for the same reason the place
      // expected below is built from the id of whichever hit came first.
      expect(hits.map((hit) => hit.key).sort()).toEqual(['31_1', '31_2']);
      expect(hits[0].lesson).toMatchObject({
        place: place(hits[0].lesson.place.lessonId),
        className: 'ষষ্ঠ শ্রেণি',
        subjectName: 'বাংলা',
        chapterSubject: 'প্রমিত ভাষায় কথা বলি',
        chapterName: 'অধ্যায় ১',
      });
    });

    it('a note dropped from the journal behind a saved index: the stored lessons are looked for again', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const store = savedAhead({});
        const rig = searchRig(store);
        expect((await rig.found('নদী')).sort()).toEqual(['1', '2']);
        // Saves the index with lessons 1 and 2 and trims their notes, so the three notes that
        // follow are the only ones left.
        await vi.runAllTimersAsync();
        await rig.put(place('3'), 'পাঠ', [{ html: '<p>নদী</p>' }]);
        await rig.drop(place('1'));
        await rig.put(place('4'), 'পাঠ', [{ html: '<p>নদী</p>' }]);
        expect((await rig.found('নদী')).sort()).toEqual(['2', '3', '4']);
        // The note of the removal does not read back.
        const journal = JSON.parse(store.values.get(persisted.searchJournal.key)!) as {
          entries: { op: string }[];
        };
        expect(journal.entries.map((entry) => entry.op)).toEqual(['stored', 'removed', 'stored']);
        // An unknown op makes the middle note unreadable. If the three are n, n+1 and n+2, two are
        // left where next minus n is 3, and the index sees that one is missing. Carrying on from
        // the saved index would have kept lesson 1, whose removal was in that note.
        journal.entries[1].op = 'gone';
        await store.write(persisted.searchJournal.key, JSON.stringify(journal));
        rig.restart();
        // Lessons 3 and 4 are not in the library and come back from their notes; lesson 2, whose
        // note was trimmed, comes back from the walk. Lesson 1 is still listed in the library, but
        // its content is gone.
        expect((await rig.found('নদী')).sort()).toEqual(['2', '3', '4']);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('starts anew over a saved index or journal that does not parse', async () => {
    // Neither value is JSON. Both count as absent, and the lesson stored afterwards is noted and
    // found as in an empty store.
    const store = new MemoryStore({ [persisted.searchJournal.key]: '{', [persisted.searchIndex.key]: 'x' });
    const rig = searchRig(store);
    await rig.put(place('1'), 'পাঠ', [{ html: '<p>নদী</p>' }]);
    expect(await rig.found('নদী')).toEqual(['1']);
  });
});
