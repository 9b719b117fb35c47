// Runs in chromium: a generated 5 MB chapter (150 lessons of Bengali answers and some incompressible pictures)
// made into a shared file and read back with every check, each against the same bytes as a plain file in the
// same page, taken in turns. The longest main-thread task of each comes from the long-task observer.
import {
  readShareFile,
  writeShareFile,
  type ShareEntry,
  type SharedChapter,
} from '../../src/offline/sharing/shareFile.ts';
import { EXAMPLE_CHAPTERS } from '../../src/offline/sharing/file/fixtures/example.ts';
import { makeLesson, seeded, vocabulary } from './lessonText.ts';

const runs = Number(new URLSearchParams(location.search).get('runs') ?? 3);
const LESSONS = 150;
const PICTURES = 12;
const PICTURE_BYTES = 70_000;

const random = seeded(24);
const words = vocabulary(4000, random);
const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

function chapterEntries(): ShareEntry[] {
  const entries: ShareEntry[] = [];
  const ids = (lessonId: string) => ({ chapterId: '1', lessonId });
  for (let n = 1; n <= LESSONS; n++) {
    const lesson = makeLesson(n, words, random, 26_000);
    const lessonId = String(n);
    entries.push({
      kind: 'lessonHeadings',
      ids: ids(lessonId),
      contentType: 'application/json',
      bytes: encode(lesson.pages.map((page, i) => ({ id: n * 100 + i, lesson_id: n, name: page.heading }))),
    });
    entries.push({
      kind: 'lessonContents',
      ids: ids(lessonId),
      contentType: 'application/json',
      bytes: encode({
        success: true,
        message: 'Lesson contents',
        data: {
          contents: lesson.pages.map((page) => ({ description: page.html, lesson_name: lesson.lessonName })),
        },
      }),
    });
  }
  for (let n = 0; n < PICTURES; n++) {
    // JPEG-like: a header, then bytes that do not compress.
    const bytes = Uint8Array.from({ length: PICTURE_BYTES }, () => Math.floor(random() * 256));
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    entries.push({
      kind: 'picture',
      ids: { url: `https://content.example/p/${n}.jpg` },
      contentType: 'image/jpeg',
      bytes,
    });
  }
  return entries;
}

const setupStart = performance.now();
const entries = chapterEntries();
const setupMs = performance.now() - setupStart;
const chapters: SharedChapter[] = [
  {
    ...EXAMPLE_CHAPTERS[0],
    lessons: Array.from({ length: LESSONS }, (_, i) => ({ id: String(i + 1), name: `পাঠ ${i + 1}` })),
  },
];
const payloadBytes = entries.reduce((sum, entry) => sum + entry.bytes.length, 0);
const input = { appVersion: 'bench', madeAt: '2027-01-01T00:00:00.000Z', chapters };

let longest = 0;
// Buffered: the chapter's own making above is one long task, which shows the observer sees them.
new PerformanceObserver((list) => {
  for (const task of list.getEntries()) longest = Math.max(longest, task.duration);
}).observe({ type: 'longtask', buffered: true });

/** Time and longest task of one step; a pause first lets the previous step's tasks settle. */
async function timed<T>(step: () => Promise<T>): Promise<{ ms: number; longestTask: number; value: T }> {
  await new Promise((resolve) => setTimeout(resolve, 100));
  longest = 0;
  const start = performance.now();
  const value = await step();
  const ms = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { ms, longestTask: longest, value };
}

const json = new TextDecoder();
const share = () =>
  writeShareFile({ ...input, entries }).then((bytes) => new File([bytes as BlobPart], 'c.taluvra'));
const plainShare = async () =>
  new File(
    entries.map((entry) => entry.bytes as BlobPart),
    'c.bin',
  );
const importFile = async (file: File) => {
  const read = await readShareFile(new Uint8Array(await file.arrayBuffer()), () => true);
  if (!read.ok) throw new Error(read.refusal);
};
// What keeping plain answers needs at the least: the bytes read, and every answer decoded.
const plainImport = async (file: File) => {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let at = 0;
  for (const entry of entries) {
    const part = bytes.subarray(at, at + entry.bytes.length);
    if (entry.contentType === 'application/json') JSON.parse(json.decode(part));
    at += entry.bytes.length;
  }
};

async function main() {
  // The zip code's chunk and the JIT warmed once, as a second share in the app would find them.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const setupLongestTask = longest;
  await importFile(await share());
  const figures = {
    payloadBytes,
    entries: entries.length,
    setupMs,
    setupLongestTask,
    fileBytes: 0,
    share: [] as number[],
    shareLongestTask: [] as number[],
    plainShare: [] as number[],
    import: [] as number[],
    importLongestTask: [] as number[],
    plainImport: [] as number[],
  };
  const plainFile = await plainShare();
  for (let i = 0; i < runs; i++) {
    const made = await timed(share);
    figures.share.push(made.ms);
    figures.shareLongestTask.push(made.longestTask);
    figures.fileBytes = made.value.size;
    figures.plainShare.push((await timed(plainShare)).ms);
    const imported = await timed(() => importFile(made.value));
    figures.import.push(imported.ms);
    figures.importLongestTask.push(imported.longestTask);
    figures.plainImport.push((await timed(() => plainImport(plainFile))).ms);
  }
  (window as unknown as { __bench: unknown }).__bench = figures;
}

main().catch((error: unknown) => {
  (window as unknown as { __bench: unknown }).__bench = { error: String(error) };
});
