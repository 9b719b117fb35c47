// Runs in chromium: the app's search over 300 stored lessons of about 8 KB of text each, in the encrypted store.
// "?setup" stores them and measures; "?cold" is a fresh start that searches once, the index's code and its saved
// copy loaded on the way, as the app does at its first search. "?scale=N" and "?scaleCold=N" do the same over N
// lessons, timing the longest task of each step.
import { createStore, entries, keys } from 'idb-keyval';
import { EncryptedStore, storedBytes as keptBytes } from '../../src/data/secureStore.ts';
import { webKeySource } from '../../src/data/encryptionKeys.ts';
import { persisted } from '../../src/data/state/persisted.ts';
import { lessonContent } from '../../src/lessons/stored.ts';
import { SearchJournal } from '../../src/search/searchJournal.ts';
import { makeLesson, seeded, vocabulary, type MadeLesson } from './lessonText.ts';

const LESSONS = 300;
/**
 * Odd for a true median; bench/searchBench.ts repeats this number to work out the catch-up's
 * lesson count, so change both together.
 */
const ADDS = 21;
const QUERIES = 60;

const values = createStore('bench-search-values', 'values');
const store = new EncryptedStore(webKeySource(createStore('bench-search-keys', 'keys')), values);
const openIndex = async (journal: SearchJournal) => {
  const { LessonIndex } = await import('../../src/search/lessonIndex.ts');
  return new LessonIndex(store, journal);
};

/**
 * Ten lessons share a chapter: n 0 to 9 fall in chapter 1, n 10 in chapter 2, and the last, n 320,
 * in chapter 33.
 */
const place = (n: number) => ({
  institutionCategoryId: '1',
  studentClassId: '11',
  subjectId: '101',
  chapterId: String(1 + Math.floor(n / 10)),
  lessonId: String(n),
});

function contentJson(lesson: MadeLesson): string {
  return JSON.stringify({
    success: true,
    message: 'ok',
    data: {
      contents: lesson.pages.map((page, i) => ({
        description: page.html,
        lesson_name: lesson.lessonName,
        heading_name: page.heading,
        heading_slug: `h${i}`,
      })),
      lesson_name: lesson.lessonName,
      lesson_title: lesson.lessonTitle,
      pages: { prev: false, next: false },
    },
  });
}

const utf8 = (text: string) => new TextEncoder().encode(text).length;
/**
 * Tags become spaces rather than nothing, so the last word of one paragraph does not run into the
 * first of the next.
 */
const textOf = (lesson: MadeLesson) =>
  lesson.pages.map((page) => page.html.replace(/<[^>]+>/g, ' ')).join(' ');

/**
 * Takes a measured value without interpolating: for 60 times p95 is index 57, the third slowest,
 * and for 21 it is index 19, the second slowest. The cap keeps p = 100 inside the array; an empty
 * array gives undefined.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** A query as typed: n neighbouring words of a lesson's text, the last one half-way. */
function query(lessons: MadeLesson[], n: number, random: () => number): string {
  const lesson = lessons[Math.floor(random() * lessons.length)];
  const words = textOf(lesson)
    .split(/[\s।,]+/)
    .filter(Boolean);
  // Needs a lesson of more than n words; then at + n stays below words.length and the slice holds
  // n words.
  const at = Math.floor(random() * (words.length - n));
  const picked = words.slice(at, at + n);
  const last = [...picked[n - 1]];
  // Keeps 60 % of the code points, rounded up, and at least two: 7 become 5, while a word of 2
  // stays whole. Vowel signs count as code points of their own.
  picked[n - 1] = last.slice(0, Math.max(2, Math.ceil(last.length * 0.6))).join('');
  return picked.join(' ');
}

async function setup() {
  await store.deleteAll();
  const random = seeded(15);
  const words = vocabulary(6000, random);
  const lessons = Array.from({ length: LESSONS + ADDS }, (_, n) => makeLesson(n + 1, words, random));
  const journal = new SearchJournal(store);
  let lessonBytes = 0;
  let textBytes = 0;
  for (let n = 0; n < LESSONS; n++) {
    const json = contentJson(lessons[n]);
    lessonBytes += await keptBytes(json);
    textBytes += utf8(textOf(lessons[n]));
    await store.write(lessonContent.key(place(n).chapterId, place(n).lessonId), json);
    journal.stored(place(n));
  }
  await journal.read();

  const index = await openIndex(journal);
  let start = performance.now();
  await index.catchUp();
  const catchUp300 = performance.now() - start;
  start = performance.now();
  await index.flush();
  const save = performance.now() - start;

  // One lesson more at a time: its note, then the catch-up that reads and adds it.
  const adds: number[] = [];
  for (let n = LESSONS; n < LESSONS + ADDS; n++) {
    await store.write(lessonContent.key(place(n).chapterId, place(n).lessonId), contentJson(lessons[n]));
    journal.stored(place(n));
    await journal.read();
    start = performance.now();
    await index.catchUp();
    adds.push(performance.now() - start);
  }
  await index.flush();

  const latency: Record<string, { p50: number; p95: number; hits: number }> = {};
  for (const n of [1, 2, 3]) {
    const times: number[] = [];
    let hits = 0;
    for (let i = 0; i < QUERIES; i++) {
      const text = query(lessons, n, random);
      start = performance.now();
      const found = await index.search(text);
      times.push(performance.now() - start);
      hits += found.length > 0 ? 1 : 0;
    }
    latency[`words${n}`] = { p50: percentile(times, 50), p95: percentile(times, 95), hits: hits / QUERIES };
  }
  // The index is its head and the slices of its terms beside it.
  let indexBytes = 0;
  for (const key of await keys<string>(values))
    if (key.startsWith(persisted.searchIndex.key)) indexBytes += await keptBytes((await store.read(key)) ?? '');
  return {
    lessons: LESSONS + ADDS,
    storedKB: lessonBytes / 1024,
    textKB: textBytes / 1024,
    indexKB: indexBytes / 1024,
    catchUp300,
    save,
    addOne: percentile(adds, 50),
    addOneP95: percentile(adds, 95),
    ...latency,
  };
}

/**
 * Depends on an earlier setup in the same browser storage. The clock starts before the index's
 * code is imported, but after this page's own scripts have loaded.
 */
async function cold() {
  const start = performance.now();
  const index = await openIndex(new SearchJournal(store));
  const hits = await index.search('শিক্ষার্থী পাঠ');
  return { firstSearch: performance.now() - start, hits: hits.length };
}

// ---- Scale: the steps of search over N lessons, each with its longest task ----

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: 'longtask',
  buffered: true,
});

/** A step's time and its longest main-thread task (0 when none reached the 50 ms a long task starts at). */
async function step(run: () => Promise<unknown>) {
  const start = performance.now();
  await run();
  const end = performance.now();
  // Long tasks are reported after they end.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const during = longTasks
    .filter((task) => task.startTime + task.duration > start && task.startTime < end)
    .map((task) => Math.round(task.duration));
  return { ms: end - start, longestTask: Math.max(0, ...during), longTasks: during };
}

const scaleQueries = (lessons: MadeLesson[], random: () => number) => [
  'শিক্ষার্থী পাঠ',
  ...Array.from({ length: 12 }, (_, i) => query(lessons, 1 + (i % 3), random)),
];

/** Bytes as the store keeps them (sealed, with their iv), by what the key begins with. */
async function storedBytes(): Promise<{ lessons: number; index: number }> {
  let lessons = 0;
  let index = 0;
  for (const [key, sealed] of await entries<string, { iv: Uint8Array; data: ArrayBuffer }>(values)) {
    const bytes = sealed.iv.byteLength + sealed.data.byteLength;
    if (key.startsWith(persisted.searchIndex.key)) index += bytes;
    else if (key.startsWith('lessonContent')) lessons += bytes;
  }
  return { lessons, index };
}

async function scale(size: number) {
  await store.deleteAll();
  const random = seeded(23);
  const words = vocabulary(6000, random);
  const lessons = Array.from({ length: size }, (_, n) => makeLesson(n + 1, words, random));
  const queries = scaleQueries(lessons, random);
  const journal = new SearchJournal(store);
  let textBytes = 0;
  for (let n = 0; n < size; n++) {
    textBytes += utf8(textOf(lessons[n]));
    await store.write(lessonContent.key(place(n).chapterId, place(n).lessonId), contentJson(lessons[n]));
    journal.stored(place(n));
  }
  // The app holds no lessons' texts as it catches up: the page's own would lengthen each collection of garbage.
  lessons.length = 0;
  await journal.read();
  const index = await openIndex(journal);
  const catchUp = await step(() => index.catchUp());
  const save = await step(() => index.flush());
  const times: number[] = [];
  const queryStep = await step(async () => {
    for (const text of queries) {
      const start = performance.now();
      await index.search(text);
      times.push(performance.now() - start);
    }
  });
  const bytes = await storedBytes();
  return {
    lessons: size,
    textKB: textBytes / 1024,
    lessonsStoredKB: bytes.lessons / 1024,
    indexStoredKB: bytes.index / 1024,
    catchUp,
    save,
    query: { ...queryStep, p95: percentile(times, 95) },
  };
}

/** A fresh start over the saved index: the code, the saved parts, then a first search and a few more. */
async function scaleCold() {
  // The page's own start (this module) is not the app's.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const start = performance.now();
  let index: Awaited<ReturnType<typeof openIndex>> | null = null;
  let hits = 0;
  const open = await step(async () => {
    index = await openIndex(new SearchJournal(store));
    hits = (await index.search('শিক্ষার্থী পাঠ')).length;
  });
  const firstSearch = performance.now() - start;
  // The scale's own words: its first lessons again.
  const random = seeded(23);
  const words = vocabulary(6000, random);
  const lessons = Array.from({ length: 20 }, (_, n) => makeLesson(n + 1, words, random));
  const queries = scaleQueries(lessons, random);
  const query = await step(async () => {
    for (const text of queries) await index!.search(text);
  });
  // Held, so that the heap is measured with the index open.
  (window as unknown as { __index: unknown }).__index = index;
  return { firstSearch, open, query, hits };
}

const args = new URLSearchParams(location.search);
const run = args.has('scale')
  ? () => scale(Number(args.get('scale')))
  : args.has('scaleCold')
    ? scaleCold
    : location.search.includes('cold')
      ? cold
      : setup;
void run().then((figures) => {
  (window as unknown as { __bench: unknown }).__bench = figures;
});
