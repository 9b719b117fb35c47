// Runs in chromium: the encrypted store against raw IndexedDB on the same 300 KB lesson value.
import { createStore, del, get, set } from 'idb-keyval';
import { EncryptedStore } from '../../src/data/secureStore.ts';
import { webKeySource } from '../../src/data/encryptionKeys.ts';

const RUNS = 21;

function lessonValue(bytes: number): string {
  const page = {
    description: '<p>শিক্ষক সহায়িকা: পাঠ পরিকল্পনা, শিখন কার্যক্রম ও মূল্যায়ন।</p>'.repeat(8),
    heading_slug: 'x',
  };
  const pages: (typeof page)[] = [];
  const size = () => new TextEncoder().encode(JSON.stringify(pages)).length;
  while (size() < bytes) pages.push(page);
  return JSON.stringify({
    success: true,
    message: null,
    data: { contents: pages, lesson_name: 'পাঠ ১', lesson_title: 't', pages: { prev: false, next: 2 } },
  });
}

async function median(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main() {
  const value = lessonValue(300 * 1024);
  const store = new EncryptedStore(
    webKeySource(createStore('bench-keys', 'keys')),
    createStore('bench-values', 'values'),
  );
  const raw = createStore('bench-raw', 'values');
  await store.write('warm', 'x');

  const encryptedWrite = await median(() => store.write('lessonContent1_1', value));
  const rawWrite = await median(() => set('lessonContent1_1', value, raw));
  const encryptedRead = await median(() => store.read('lessonContent1_1'));
  const rawRead = await median(() => get('lessonContent1_1', raw));

  for (let i = 0; i < 500; i++) await store.write(`key${i}`, `value ${i}`);
  const start = performance.now();
  await store.deleteAll();
  const deleteAll500 = performance.now() - start;
  await del('lessonContent1_1', raw);

  (window as unknown as { __bench: unknown }).__bench = {
    valueKB: Math.round(new TextEncoder().encode(value).length / 1024),
    encryptedWrite,
    rawWrite,
    encryptedRead,
    rawRead,
    readRatio: encryptedRead / rawRead,
    writeRatio: encryptedWrite / rawWrite,
    deleteAll500,
  };
}

void main();
