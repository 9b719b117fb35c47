// Runs in chromium: the encrypted store against raw IndexedDB, on three lesson values: a made 300 KB one, a lesson
// as the server sends it (Bengali HTML in JSON, 8 KB of text) and the 60-page lesson the reader benchmarks open.
// Each read and write is taken in turns with the others, so a busy moment of the shared machine falls on all.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { EncryptedStore, type WriteOptions } from '../../src/data/secureStore.ts';
import { webKeySource } from '../../src/data/encryptionKeys.ts';
import { fflateDeflate, streamDeflate } from '../../src/data/deflate.ts';
import { longLesson } from '../../server/data/long-lesson.ts';
import { makeLesson, seeded, vocabulary, type MadeLesson } from './lessonText.ts';

const RUNS = 21;
const SCALE_LESSONS = 1000;

const utf8 = (text: string) => new TextEncoder().encode(text).length;

function madeValue(bytes: number): string {
  const page = {
    description: '<p>শিক্ষক সহায়িকা: পাঠ পরিকল্পনা, শিখন কার্যক্রম ও মূল্যায়ন।</p>'.repeat(8),
    heading_slug: 'x',
  };
  const pages: (typeof page)[] = [];
  const size = () => utf8(JSON.stringify(pages));
  while (size() < bytes) pages.push(page);
  return JSON.stringify({
    success: true,
    message: null,
    data: { contents: pages, lesson_name: 'পাঠ ১', lesson_title: 't', pages: { prev: false, next: 2 } },
  });
}

/** The stored form of a lesson: the server's answer, its keys in the order the app writes them. */
function contentJson(
  name: string,
  title: string,
  pages: { description: string; heading_name: string; heading_slug: string }[],
) {
  return JSON.stringify({
    success: true,
    message: 'Lesson contents',
    data: {
      contents: pages.map((page) => ({ ...page, lesson_name: name, lesson_slug: 'path' })),
      lesson_name: name,
      lesson_title: title,
      pages: { prev: 3, prev_title: 'পাঠ ৩', next: 5, next_title: 'পাঠ ৫' },
    },
  });
}

/** A lesson as a teachers' guide has it: prose of a long-tailed vocabulary, headings, styles and keyword links. */
function realValue(lesson: MadeLesson): string {
  const pages = lesson.pages.map(({ heading, html }, i) => ({
    description:
      html.replace(/<p>/g, (_, at: number) =>
        at % 2 ? '<p style="text-align:justify">' : '<p class="body">',
      ) +
      `<p>এই অংশে <a href="https://content.taluvra.test/api/v1/content-keyword?id=${14 + i}">${heading}</a> দেখুন।</p>`,
    heading_name: heading,
    heading_slug: `onsho-${i + 1}`,
  }));
  return contentJson(lesson.lessonName, lesson.lessonTitle, pages);
}

const textOf = (lesson: MadeLesson) =>
  lesson.pages.map((page) => page.html.replace(/<[^>]+>/g, ' ')).join(' ');

const longValue = contentJson(
  longLesson.name,
  longLesson.title,
  longLesson.pages.map(({ description, heading_name, heading_slug }) => ({
    description,
    heading_name,
    heading_slug,
  })),
);

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** Medians of several timed steps, taken in turns. */
async function inTurns<K extends string>(
  steps: Record<K, () => Promise<unknown>>,
): Promise<Record<K, number>> {
  const names = Object.keys(steps) as K[];
  const times = new Map<K, number[]>(names.map((name) => [name, []]));
  for (let i = 0; i < RUNS; i++)
    for (const name of names) {
      const start = performance.now();
      await steps[name]();
      times.get(name)!.push(performance.now() - start);
    }
  return Object.fromEntries(names.map((name) => [name, median(times.get(name)!)])) as Record<K, number>;
}

/** Today's form beside the deflated one: the sealed form of a value written as data compressed already. */
const UNDEFLATED: WriteOptions = { compressed: true };

async function sealedBytes(values: UseStore, key: string): Promise<number> {
  const sealed = (await get(key, values)) as { iv: Uint8Array; data: ArrayBuffer };
  return sealed.iv.length + sealed.data.byteLength;
}

/** One value written and read: deflated, in the form before, with fflate, and raw. */
async function measure(name: string, value: string) {
  const keys = createStore(`bench-keys-${name}`, 'keys');
  const values = createStore(`bench-values-${name}`, 'values');
  const store = new EncryptedStore(webKeySource(keys), values, undefined, streamDeflate);
  const fflate = new EncryptedStore(webKeySource(keys), values, undefined, fflateDeflate);
  const raw = createStore(`bench-raw-${name}`, 'values');
  await store.write('warm', 'x');
  await fflate.write('warm', 'x');
  const times = await inTurns({
    write: () => store.write('deflated', value),
    writeBefore: () => store.write('before', value, UNDEFLATED),
    writeFflate: () => fflate.write('fflate', value),
    rawWrite: () => set('raw', value, raw),
    read: () => store.read('deflated'),
    readBefore: () => store.read('before'),
    readFflate: () => fflate.read('fflate'),
    rawRead: () => get('raw', raw),
  });
  const stored = await sealedBytes(values, 'deflated');
  const storedBefore = await sealedBytes(values, 'before');
  await store.deleteAll();
  await del('raw', raw);
  return {
    ...times,
    valueKB: utf8(value) / 1024,
    storedKB: stored / 1024,
    storedBeforeKB: storedBefore / 1024,
    readRatio: times.read / times.rawRead,
    readBeforeRatio: times.readBefore / times.rawRead,
    readFflateRatio: times.readFflate / times.rawRead,
    writeRatio: times.write / times.rawWrite,
  };
}

/** The plaintext forms the store could deflate: the sizes they come to, and the time to decode each back. */
async function plaintextForms(value: string) {
  const units = new Uint16Array(value.length);
  for (let i = 0; i < value.length; i++) units[i] = value.charCodeAt(i);
  const utf16 = new Uint8Array(units.buffer);
  const utf8Bytes = new TextEncoder().encode(value);
  const decoders = { utf8: new TextDecoder('utf-8'), utf16: new TextDecoder('utf-16le') };
  const times = await inTurns({
    decodeUtf8: async () => decoders.utf8.decode(utf8Bytes),
    decodeUtf16: async () => decoders.utf16.decode(utf16),
  });
  return {
    utf8DeflatedKB: (await streamDeflate.deflate(utf8Bytes)).length / 1024,
    utf16DeflatedKB: (await streamDeflate.deflate(utf16)).length / 1024,
    ...times,
  };
}

/** Small values: is the deflate worth its streams? A write and read of each, deflated and not. */
async function smallValues() {
  const keys = createStore('bench-keys-small', 'keys');
  const values = createStore('bench-values-small', 'values');
  const store = new EncryptedStore(webKeySource(keys), values, undefined, streamDeflate);
  const list = (n: number) =>
    JSON.stringify(
      Array.from({ length: n }, (_, id) => ({ id, name_en: 'Class Six', name_bn: 'ষষ্ঠ শ্রেণি' })),
    );
  const figures: Record<string, number> = {};
  for (const [name, value] of [
    ['list2', list(2)],
    ['list8', list(8)],
    ['list24', list(24)],
  ] as const) {
    // What deflating would add to a write and read of the value as it is sealed: the store keeps values this
    // small as they are, so the codec is taken by hand.
    const bytes = new Uint8Array(new Uint16Array(Array.from(value, (char) => char.charCodeAt(0))).buffer);
    const times = await inTurns({
      plain: async () => {
        await store.write(name, value, UNDEFLATED);
        await store.read(name);
      },
      deflate: async () => streamDeflate.inflate(await streamDeflate.deflate(bytes)),
    });
    figures[`${name}Bytes`] = bytes.length;
    figures[`${name}DeflatedBytes`] = (await streamDeflate.deflate(bytes)).length;
    figures[`${name}PlainMs`] = times.plain;
    figures[`${name}DeflateMs`] = times.deflate;
  }
  await store.deleteAll();
  return figures;
}

/** A thousand lessons of 8 KB of text each: what the store keeps of them over their text. */
async function scale(lessons: MadeLesson[]) {
  const keys = createStore('bench-keys-scale', 'keys');
  const values = createStore('bench-values-scale', 'values');
  const store = new EncryptedStore(webKeySource(keys), values);
  let stored = 0;
  let text = 0;
  let json = 0;
  for (const [n, lesson] of lessons.entries()) {
    const value = realValue(lesson);
    await store.write(`lessonContent${n}`, value);
    stored += await sealedBytes(values, `lessonContent${n}`);
    text += utf8(textOf(lesson));
    json += utf8(value);
  }
  await store.deleteAll();
  return {
    lessons: lessons.length,
    storedMB: stored / 2 ** 20,
    textMB: text / 2 ** 20,
    jsonMB: json / 2 ** 20,
  };
}

async function main() {
  const random = seeded(23);
  const words = vocabulary(6000, random);
  const lessons = Array.from({ length: SCALE_LESSONS }, (_, n) => makeLesson(n + 1, words, random));
  const real = realValue(lessons[0]);

  const made = await measure('made', madeValue(300 * 1024));
  const lesson = await measure('lesson', real);
  const long = await measure('long', longValue);

  const store = new EncryptedStore(
    webKeySource(createStore('bench-keys', 'keys')),
    createStore('bench-values', 'values'),
  );
  for (let i = 0; i < 500; i++) await store.write(`key${i}`, `value ${i}`);
  const start = performance.now();
  await store.deleteAll();
  const deleteAll500 = performance.now() - start;

  (window as unknown as { __bench: unknown }).__bench = {
    // The figures the table has always shown, of the made value.
    valueKB: Math.round(made.valueKB),
    encryptedWrite: made.write,
    rawWrite: made.rawWrite,
    encryptedRead: made.read,
    rawRead: made.rawRead,
    readRatio: made.readRatio,
    writeRatio: made.writeRatio,
    deleteAll500,
    made,
    lesson: { ...lesson, textKB: utf8(textOf(lessons[0])) / 1024 },
    long,
    forms: { lesson: await plaintextForms(real), long: await plaintextForms(longValue) },
    small: await smallValues(),
    scale: await scale(lessons),
  };
}

void main();
