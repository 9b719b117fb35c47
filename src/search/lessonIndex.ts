// The search index over the stored lessons, one document per content page. Loaded at the first search (with the
// search library), kept in the encrypted store in parts, and brought up to date from the journal of stored
// lessons; every long piece of work runs in slices, so that the page never waits on it for long.
import type { Options, Query, SearchResult } from 'minisearch';
import { Serial } from '../data/async.ts';
import { debugLog } from '../data/debugLog.ts';
import { letterCount, loose, tokens } from '../data/bengaliText.ts';
import { pageText } from '../data/html.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { lessonKey, type LessonIds } from '../data/places.ts';
import { encodePersisted, persisted, readPersisted } from '../data/state/persisted.ts';
import type {
  IndexedLesson,
  IndexedPage,
  JournalEntry,
  JournalValue,
  LessonHead,
} from '../data/state/search.ts';
import { lessonContent } from '../lessons/stored.ts';
import { placeNames, type PlaceNames } from './placeNames.ts';
import { findAllStoredLessons } from './storedWalk.ts';
import { isTyping, MIN_PREFIX } from './queryRules.ts';
import { markAll, snippet, type Segment, type WordMatch } from './snippet.ts';
import type { SearchJournal } from './searchJournal.ts';
import { engineHead, loadEngine, newEngine, searchSliced, termSlices } from './engineParts.ts';
import { dropTermSlices, readTermSlices, writeTermSlices } from './savedParts.ts';
import { nextSlice } from './slices.ts';

/** A lesson's page, or a chapter or a subject by its name. */
interface Doc {
  id: string;
  name?: string;
  title?: string;
  heading?: string;
  text?: string;
}

export interface SearchHit {
  /** A lesson, or a chapter or a subject found by its name (its lesson is one of its stored lessons). */
  kind: 'lesson' | 'chapter' | 'subject';
  key: string;
  lesson: LessonHead;
  /** The content page of the best match, as the reader counts its pages. */
  page: number;
  title: Segment[];
  snippet: Segment[];
  /** The match is in the title or a heading. */
  inHeading: boolean;
  /** What the reader looks for on the page: the query, or the word found when it was found loosely. */
  findText: string;
  /** A chapter's or a subject's stored lessons. */
  lessons: number;
}

const MAX_HITS = 30;
/**
 * A save writes every slice of the terms again, a second or two of slices on a slow phone: it waits for the page
 * to close (see flush), or for a long pause in the typing, and comes only after new lessons were taken in.
 */
export const SAVE_DELAY_MS = 20_000;
const READ_AHEAD = 6;
/** A word this long (in letters) is found with one letter wrong, added or missing. */
export const EDIT_LETTERS = 5;
/** Marks a word's loose form in the index, apart from the words as written. */
const LOOSE_MARK = '~';

/** A text's words, each with its loose form where that differs. */
function indexTerms(text: string): string[] {
  const terms: string[] = [];
  for (const word of tokens(text)) {
    terms.push(word);
    const folded = loose(word);
    if (folded !== word) terms.push(LOOSE_MARK + folded);
  }
  return terms;
}

const OPTIONS: Options<Doc> = {
  fields: ['name', 'title', 'heading', 'text'],
  storeFields: [],
  // Our own normal form for the documents; a query comes as terms already made (see engineQuery).
  tokenize: indexTerms,
  processTerm: (term) => term,
  searchOptions: { tokenize: (term) => [term] },
};

interface QueryWord {
  word: string;
  loose: string;
  prefix: boolean;
}

function queryWords(query: string): QueryWord[] {
  const typing = isTyping(query);
  const words = tokens(query);
  return words.map((word, i) => ({
    word,
    loose: loose(word),
    prefix: typing && i === words.length - 1 && word.length >= MIN_PREFIX,
  }));
}

/** Every word, as written or loosely (and with one edit when long enough). */
function engineQuery(words: QueryWord[]): Query {
  return {
    combineWith: 'AND',
    queries: words.map(({ word, loose, prefix }) => ({
      combineWith: 'OR',
      prefix,
      queries: [
        word,
        {
          queries: [loose, LOOSE_MARK + loose],
          fuzzy: letterCount(word) >= EDIT_LETTERS ? 1 : false,
        },
      ],
    })),
  };
}

const EXACT = 0;
const LOOSE = 1;
const EDITED = 2;

/** How closely a document's matched terms have the words: all as written, some loosely, or some with an edit. */
function closeness(terms: string[], words: QueryWord[]): number {
  let worst = EXACT;
  const has = (term: string, word: string, prefix: boolean) =>
    term === word || (prefix && term.startsWith(word));
  for (const { word, loose: folded, prefix } of words) {
    if (terms.some((term) => has(term, word, prefix))) continue;
    const looseTerms = terms.map((term) => (term.startsWith(LOOSE_MARK) ? term.slice(1) : loose(term)));
    if (looseTerms.some((term) => has(term, folded, prefix))) worst = LOOSE;
    else return EDITED;
  }
  return worst;
}

/** The words of a text that a document's matched terms stand for. */
function wordMatch(terms: string[]): WordMatch {
  const set = new Set(terms);
  return { has: (word) => set.has(word) || set.has(LOOSE_MARK + loose(word)) };
}

const docId = (key: string, page: number) => `${key}#${page}`;
type StoredLesson = ReturnType<typeof lessonContent.decode>['data'];
const pagesHtml = (data: StoredLesson) => (data.contents ?? []).map((page) => page.description ?? '');

/** A lesson's pages as a snippet needs them: each page's text, made from its HTML once, when first shown. */
interface ShownPages {
  text(page: number): string;
}

function shownPages(html: string[]): ShownPages {
  const texts: string[] = [];
  return { text: (page) => (texts[page] ??= pageText(html[page] ?? '').text) };
}
const keyOf = (id: string) => id.slice(0, id.lastIndexOf('#'));
const pageOf = (id: string) => Number(id.slice(id.lastIndexOf('#') + 1));
const chapterDoc = (place: LessonIds) => `chapter/${place.chapterId}`;
const subjectDoc = (place: LessonIds) =>
  `subject/${place.institutionCategoryId}/${place.studentClassId}/${place.subjectId}`;
const placeKind = (id: string): SearchHit['kind'] =>
  id.startsWith('chapter/') ? 'chapter' : id.startsWith('subject/') ? 'subject' : 'lesson';
/** The name a chapter or a subject is found by. */
const placeName = (kind: 'chapter' | 'subject', lesson: LessonHead) =>
  kind === 'chapter' ? lesson.chapterSubject || lesson.chapterName : lesson.subjectName;

/** The lessons whose pages stay in memory after a search showed them: the next query, typed on, shows most again. */
const SHOWN_KEPT = MAX_HITS;
/** The page is told how many lessons are still to come at most this often while a catch-up runs. */
const NOTICE_MS = 250;

export class LessonIndex {
  private engine = newEngine<Doc>(OPTIONS);
  private lessons: Record<string, LessonHead> = {};
  /** The pages of the lessons last shown, as the stored lessons have them. */
  private readonly shown = new Map<string, Promise<ShownPages>>();
  private epoch: string | null = null;
  private seq = -1;
  /** The saved slices of terms: their generation, and how many. */
  private generation = 0;
  private slices = 0;
  /** The journal's count of this run's notes at the last catch-up that took everything in; -1 for none. */
  private seenNotes = -1;
  /** Catch-ups and saves, one at a time. */
  private readonly work = new Serial();
  private catching: Promise<void> | null = null;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private unsaved = false;
  /** The chapters and subjects whose lessons came or went since their names were last indexed. */
  private touched = new Set<string>();
  private readonly listeners = new Set<() => void>();
  /** The lessons the running catch-up has still to take in. */
  adding = 0;

  constructor(
    private readonly store: SecureStore,
    private readonly journal: SearchJournal,
    private readonly saveDelayMs = SAVE_DELAY_MS,
    /** Gives the page its turn when the running slice of work has taken long enough. */
    private readonly slice: () => Promise<void> = nextSlice,
  ) {}

  /** How many lessons it holds. */
  get size(): number {
    return Object.keys(this.lessons).length;
  }

  /** Calls listener as lessons come in during a catch-up, and when it ends; returns the way to stop. */
  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes in what the journal noted since; one catch-up at a time. */
  catchUp(): Promise<void> {
    const run = this.work.run(() => this.catchUpNow());
    this.catching = run;
    const done = () => {
      if (this.catching === run) this.catching = null;
      this.adding = 0;
      this.notify();
    };
    run.then(done, done);
    return run;
  }

  /**
   * The chapters and subjects named by every word of query, then the best page of each lesson that has them all
   * (the last word as a prefix while typed); the words as written first, then loosely, then with an edit. It
   * catches up first when lessons were noted since, unless a catch-up is running: then it answers from the
   * lessons in so far, and the watchers hear when more came. An emptied store is seen by the catch-up that opens
   * the page.
   */
  async search(query: string): Promise<SearchHit[]> {
    if (this.catching === null && this.seenNotes !== this.journal.notes) await this.catchUp();
    const words = queryWords(query);
    // A common word is in most pages: the search and the ranking of its thousands of pages are slices.
    const results = await searchSliced(
      this.engine,
      engineQuery(words),
      { boost: { name: 4, title: 3, heading: 2 } },
      this.slice,
    );
    // A save waits while the teacher types.
    if (this.saveTimer !== null) this.scheduleSave();
    return this.hits(results, words, query.trim());
  }

  /** Saves now what a pending save would have saved. */
  async flush(): Promise<void> {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    if (this.unsaved) await this.work.run(() => this.save());
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private async hits(results: SearchResult[], words: QueryWord[], query: string): Promise<SearchHit[]> {
    const inHeading = (result: SearchResult) =>
      Object.values(result.match).some((fields) => fields.some((field) => field !== 'text'));
    // Closest first; then chapters and subjects by name, then titles and headings, whatever the score of a text.
    const ranked = results
      .map((result) => ({
        result,
        closeness: closeness(result.terms, words),
        kind: placeKind(String(result.id)),
        heading: inHeading(result),
      }))
      .sort(
        (a, b) =>
          a.closeness - b.closeness ||
          Number(b.kind !== 'lesson') - Number(a.kind !== 'lesson') ||
          Number(b.heading) - Number(a.heading) ||
          b.result.score - a.result.score,
      );
    type Picked = (typeof ranked)[number] & { lesson: LessonHead; key: string; lessons: number };
    const picked: Picked[] = [];
    const seen = new Set<string>();
    for (const rank of ranked) {
      const id = String(rank.result.id);
      if (rank.kind !== 'lesson') {
        const lessons = Object.values(this.lessons).filter((lesson) =>
          rank.kind === 'chapter' ? chapterDoc(lesson.place) === id : subjectDoc(lesson.place) === id,
        );
        if (lessons.length === 0) continue;
        picked.push({ ...rank, key: id, lesson: lessons[0], lessons: lessons.length });
      } else {
        const key = keyOf(id);
        const lesson = this.lessons[key];
        if (seen.has(key) || lesson === undefined) continue;
        seen.add(key);
        picked.push({ ...rank, key, lesson, lessons: 1 });
      }
      if (picked.length === MAX_HITS) break;
    }
    // The pages of the lessons shown, read together.
    const pages = await Promise.all(
      picked.map((hit) => (hit.kind === 'lesson' ? this.pagesOf(hit.key, hit.lesson.place) : shownPages([]))),
    );
    const hits: SearchHit[] = [];
    for (const [n, { result, closeness, kind, heading, key, lesson, lessons }] of picked.entries()) {
      const terms = wordMatch(result.terms);
      if (kind !== 'lesson') {
        const title = markAll(placeName(kind, lesson), terms);
        hits.push({ kind, key, lesson, page: 0, title, snippet: [], inHeading: true, findText: '', lessons });
        continue;
      }
      // A match in the title alone is in every page: the lesson opens at its start.
      const inTitleOnly = Object.values(result.match).every((fields) => fields.every((f) => f === 'title'));
      const page = inTitleOnly ? 0 : pageOf(String(result.id));
      const title = markAll(lesson.title, terms);
      const cut = snippet(pages[n].text(page), terms);
      // Found loosely, the reader looks for the word as the lesson writes it.
      const found = closeness === EXACT ? undefined : [...cut, ...title].find((segment) => segment.marked);
      const findText = found?.text ?? query;
      hits.push({ kind, key, lesson, page, title, snippet: cut, inHeading: heading, findText, lessons: 1 });
      // Each snippet reads its page's HTML: a page of hits is many of them.
      await this.slice();
    }
    return hits;
  }

  /** A lesson's pages as stored; none when it is gone or does not read. */
  private pagesOf(key: string, place: LessonIds): Promise<ShownPages> {
    const pages =
      this.shown.get(key) ??
      this.store.read(lessonContent.key(place.chapterId, place.lessonId)).then(
        (text) => shownPages(text === null ? [] : pagesHtml(lessonContent.decode(text).data)),
        () => shownPages([]),
      );
    return this.remember(
      key,
      pages.catch(() => shownPages([])),
    );
  }

  private remember(key: string, pages: Promise<ShownPages>): Promise<ShownPages> {
    // The last shown go to the end; the first is the longest not shown.
    this.shown.delete(key);
    this.shown.set(key, pages);
    for (const oldest of this.shown.keys()) {
      if (this.shown.size <= SHOWN_KEPT) break;
      this.shown.delete(oldest);
    }
    return pages;
  }

  private async catchUpNow(): Promise<void> {
    let notes = this.journal.notes;
    let journal = await this.journal.read();
    if (journal === null) {
      // Nothing noted yet: lessons stored before the journal existed are noted now, once.
      await this.noteStoredLessons();
      await this.journal.begin();
      notes = this.journal.notes;
      journal = await this.journal.read();
    }
    const epoch = journal?.epoch ?? '';
    // First use, or the store was emptied (log-out) since: start from the saved index of this epoch.
    if (this.epoch !== epoch) await this.loadSaved(epoch);
    // Notes the index never took in are missing: given up to a saved index that is gone, or dropped as they did not
    // read back. The index starts empty, and the stored lessons are looked for again.
    if (journal !== null && this.missesNotes(journal)) {
      this.startEmpty(epoch);
      await this.noteStoredLessons();
      notes = this.journal.notes;
      journal = await this.journal.read();
    }
    const fresh = (journal?.entries ?? []).filter((entry) => entry.seq > this.seq);
    this.seenNotes = notes;
    if (fresh.length === 0) return;
    // Only the last note of a lesson counts; notes are replayed safely, adding or removing a lesson again.
    const last = new Map<string, JournalEntry>();
    for (const entry of fresh) last.set(lessonKey(entry.place), entry);
    let heldAt = Infinity;
    const names = placeNames(this.store);
    const entries = [...last.values()];
    // The reads (and their decryption) run a few ahead of the lessons being added.
    const reads = new Map<JournalEntry, Promise<string | null>>();
    const readAhead = (i: number) => {
      const entry = entries[i];
      if (entry?.op === 'stored')
        reads.set(
          entry,
          // A value that cannot be read cannot be shown either: it counts as gone.
          this.store.read(lessonContent.key(entry.place.chapterId, entry.place.lessonId)).catch(() => null),
        );
    };
    for (let i = 0; i < READ_AHEAD; i++) readAhead(i);
    this.adding = entries.filter((entry) => entry.op === 'stored').length;
    this.notify();
    let noticed = performance.now();
    for (const [i, entry] of entries.entries()) {
      readAhead(i + READ_AHEAD);
      const key = lessonKey(entry.place);
      if (entry.op === 'removed') {
        this.remove(key);
        continue;
      }
      const text = await reads.get(entry)!;
      reads.delete(entry);
      // Written just now and not yet in the store: taken in at a later catch-up.
      if (text === null && entry.run === this.journal.run) heldAt = Math.min(heldAt, entry.seq);
      else if (text === null) this.remove(key);
      else await this.addStored(key, entry.place as LessonIds, text, names);
      this.adding -= 1;
      if (performance.now() - noticed > NOTICE_MS) {
        // The chapters and subjects of the lessons in so far are found by name too.
        this.indexPlaces();
        this.notify();
        noticed = performance.now();
      }
      await this.slice();
    }
    this.indexPlaces();
    const seq = Math.max(...fresh.map((entry) => entry.seq));
    this.seq = heldAt === Infinity ? seq : heldAt - 1;
    // A lesson held back is looked for again at the next search.
    if (heldAt !== Infinity) this.seenNotes = -1;
    this.unsaved = true;
    this.scheduleSave();
  }

  private async addStored(
    key: string,
    place: LessonIds,
    text: string,
    names: (place: LessonIds) => Promise<PlaceNames>,
  ): Promise<void> {
    this.remove(key);
    let lesson: LessonHead;
    let pages: IndexedPage[];
    try {
      const data = lessonContent.decode(text).data;
      // A lesson just taken in is likely among the next hits.
      this.remember(key, Promise.resolve(shownPages(pagesHtml(data))));
      pages = [];
      // A lesson may have many pages: each page's HTML is read in a slice of its own if need be.
      for (const page of data.contents ?? []) {
        const { text, headings } = pageText(page.description ?? '');
        pages.push({ heading: [page.headingName ?? '', headings].join(' ').trim(), text });
        await this.slice();
      }
      lesson = { place, title: `${data.lessonName}: ${data.lessonTitle}`, ...(await names(place)) };
    } catch (error) {
      debugLog(`search index: ${key}: ${String(error)}`);
      return;
    }
    await this.add(key, lesson, pages);
  }

  private async add(key: string, lesson: LessonHead, pages: IndexedPage[]): Promise<void> {
    this.lessons[key] = lesson;
    this.touched.add(chapterDoc(lesson.place)).add(subjectDoc(lesson.place));
    for (const [i, page] of pages.entries()) {
      this.engine.add({ id: docId(key, i), title: lesson.title, ...page });
      await this.slice();
    }
  }

  /** Indexes anew by name the chapters and subjects whose lessons came or went. */
  private indexPlaces(): void {
    for (const id of this.touched) {
      if (this.engine.has(id)) this.engine.discard(id);
      const kind = placeKind(id) as 'chapter' | 'subject';
      const doc = kind === 'chapter' ? chapterDoc : subjectDoc;
      const lesson = Object.values(this.lessons).find((lesson) => doc(lesson.place) === id);
      // The chapter's number ("দ্বিতীয় অধ্যায়") finds it too.
      const name =
        lesson && [placeName(kind, lesson), kind === 'chapter' ? lesson.chapterName : ''].join(' ');
      if (name?.trim()) this.engine.add({ id, name });
    }
    this.touched.clear();
  }

  private remove(key: string): void {
    const lesson = this.lessons[key];
    if (lesson === undefined) return;
    // A lesson's pages are numbered from 0 with no gap.
    for (let i = 0; this.engine.has(docId(key, i)); i++) this.engine.discard(docId(key, i));
    delete this.lessons[key];
    this.shown.delete(key);
    this.touched.add(chapterDoc(lesson.place)).add(subjectDoc(lesson.place));
  }

  /**
   * Whether notes after the index's last one are missing. Notes are numbered one after another and a trim takes
   * the oldest, so a number missing after the first one left is a note that did not read back; with no saved index
   * to hold them, the notes trimmed away are missing too.
   */
  private missesNotes(journal: JournalValue): boolean {
    const after = journal.entries.filter((entry) => entry.seq > this.seq);
    const from = this.seq === -1 ? 0 : (after[0]?.seq ?? journal.next);
    return after.length < journal.next - from;
  }

  private startEmpty(epoch: string): void {
    this.engine = newEngine<Doc>(OPTIONS);
    this.lessons = {};
    this.shown.clear();
    this.touched.clear();
    this.seq = -1;
    this.epoch = epoch;
    this.unsaved = false;
  }

  /** Starts from the saved index of epoch, or empty when there is none that can be used. */
  private async loadSaved(epoch: string): Promise<void> {
    this.startEmpty(epoch);
    try {
      const saved = await readPersisted(this.store, persisted.searchIndex);
      if (saved === undefined || saved.epoch !== epoch) return;
      if (saved.version !== 3) await this.indexAnew(saved.lessons);
      else {
        const slices = readTermSlices(this.store, saved.generation, saved.slices);
        // The head of a thousand lessons is read in one slice and its tables made in another.
        await this.slice();
        this.engine = await loadEngine(saved.engine, slices, OPTIONS, this.slice);
        this.lessons = saved.lessons;
        this.generation = saved.generation;
        this.slices = saved.slices;
      }
      this.seq = saved.seq;
    } catch (error) {
      debugLog(`search index: ${String(error)}`);
      this.startEmpty(epoch);
    }
  }

  /** Indexes the lessons of the whole index of before, reading none of them again, and saves soon. */
  private async indexAnew(lessons: Record<string, IndexedLesson>): Promise<void> {
    const names = placeNames(this.store);
    for (const [key, { pages, ...lesson }] of Object.entries(lessons)) {
      await this.add(
        key,
        { ...lesson, clusterId: lesson.clusterId ?? (await names(lesson.place)).clusterId },
        pages,
      );
      await this.slice();
    }
    this.indexPlaces();
    this.unsaved = true;
    this.scheduleSave();
  }

  /** Notes the lessons found in the store, for a journal that does not know them (any more). */
  private async noteStoredLessons(): Promise<void> {
    for (const place of await findAllStoredLessons(this.store)) this.journal.stored(place);
  }

  private scheduleSave(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.work
        .run(() => this.save())
        .catch((error: unknown) => debugLog(`search index save: ${String(error)}`));
    }, this.saveDelayMs);
  }

  /**
   * Writes the slices of the terms under a new generation and the chapters' texts that changed, then the head
   * that names them, then drops the slices of before: a save cut short leaves the saved index as it was.
   */
  private async save(): Promise<void> {
    if (!this.unsaved) return;
    const epoch = this.epoch ?? '';
    const seq = this.seq;
    const journal = await this.journal.read();
    // The store was emptied since (log-out): what this index holds is gone with it.
    if (journal === null || journal.epoch !== epoch) return;
    this.unsaved = false;
    try {
      // The library drops what removed lessons left in its tree in slices of its own, before the terms are read.
      if (this.engine.dirtCount > 0) await this.engine.vacuum({ batchSize: 500, batchWait: 0 });
      const generation = this.generation + 1;
      const slices = await writeTermSlices(this.store, generation, termSlices(this.engine), this.slice);
      const head = encodePersisted(persisted.searchIndex, {
        version: 3,
        epoch,
        seq,
        generation,
        slices,
        lessons: this.lessons,
        engine: engineHead(this.engine),
      });
      // The head of a thousand lessons is made in one slice and deflated in another.
      await this.slice();
      await this.store.write(persisted.searchIndex.key, head);
      const [before, count] = [this.generation, this.slices];
      this.generation = generation;
      this.slices = slices;
      await dropTermSlices(this.store, before, count);
    } catch (error) {
      this.unsaved = true;
      throw error;
    }
    await this.journal.trim(epoch, seq);
  }
}
