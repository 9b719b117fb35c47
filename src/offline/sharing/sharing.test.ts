/*
 * Takes a saved chapter through the whole exchange: one phone writes the file, a second opens and
 * keeps it, and the second phone's store is then checked key by key. The first group starts from
 * real exports and varies what the receiver already holds, how much room it has and which bytes
 * are damaged. The second builds its files by hand, so that stray, oversized or malformed entries
 * can be offered. Both go through `receive`, which gives 'kept' or the refusal, and a refusal has
 * to leave the store as it was.
 */
import fc from 'fast-check';
import { observable, when } from 'mobx';
import { describe, expect, it } from 'vitest';
import { cover, chapters, classes, institutionCategories, subjects } from '../../catalogue/stored.ts';
import { pictureKey, PictureStore } from '../../data/pictures/pictureStore.ts';
import { persisted } from '../../data/state/persisted.ts';
import { validatorsKey } from '../../data/validators.ts';
import { keywords, lessonContent, lessonHeadings, lessonList } from '../../lessons/stored.ts';
import { expectInert } from '../../test/hostileRender.tsx';
import { hostileCases } from '../../test/hostileHtml.ts';
import {
  BASE,
  CHAPTER,
  keywordUrl,
  LESSONS,
  pictureUrl,
  PNG,
  receivingPhone,
  savingPhone,
  snapshot,
} from '../../test/sharePhones.ts';
import { MemoryStore } from '../../test/testDoubles.ts';
import { readShareFile, writeShareFile, type ShareEntry, type SharedChapter } from './shareFile.ts';
import { keepArrival, makeShareFile, openShareFile } from './sharing.ts';

/**
 * Fixed, so that neither `madeAt` nor the day in the file name depends on the clock: with this
 * value the name ends in 2026-12-28 before its extension.
 */
const NOW = new Date('2026-12-28T09:00:00Z');

/** Phone A's file of its saved chapter. */
async function sharedFile(options?: Parameters<typeof savingPhone>[0]) {
  // Phone A is returned beside the file, because the tests compare what B ends up with against A's
  // store and library entries.
  const a = await savingPhone(options);
  const file = await makeShareFile({ store: a.store, contentApiBaseUrl: BASE }, a.library.chapters, NOW);
  return { a, file };
}

/** Opens and keeps the file on phone B; the refusal when either step refuses. */
async function receive(b: Awaited<ReturnType<typeof receivingPhone>>, bytes: Uint8Array) {
  // Opening checks the file and writes nothing; keeping plans once more against the store as it is
  // by then. Whichever step refuses first gives the result, so a test sees a single value.
  const opened = await openShareFile(b.services, bytes);
  if (!opened.ok) return opened.refusal;
  return keepArrival(b.services, opened.arrival);
}

/** The kinds of content a save stores, by their owners' keys. */
const contentKeys = (keys: Iterable<string>) =>
  [...keys].filter((key) => key !== persisted.offlineLibrary.key && key !== persisted.offlinePreferences.key);

describe('a saved chapter shared to another phone', () => {
  it('arrives on an empty phone as the sending phone stored it, and nothing of the teacher goes with it', async () => {
    const { a, file } = await sharedFile();
    const b = await receivingPhone();
    const opened = await openShareFile(b.services, file.bytes);
    expect(opened.ok).toBe(true);
    // Nothing is written before the teacher keeps it.
    expect(b.store.values.size).toBe(0);
    // Opens the same bytes a second time, which works because the first opening left no trace in
    // the store.
    expect(await receive(b, file.bytes)).toBe('kept');

    // The keys B should end up with. `contentKeys` has already dropped the library index and the
    // preferences; validators, token and reading history stay behind on phone A. The list is used
    // twice: for the values here, and for the exact set of keys further down.
    const aKeys = contentKeys(a.store.values.keys()).filter(
      (key) =>
        !key.startsWith('validators') && key !== persisted.token.key && key !== persisted.readingHistory.key,
    );
    // The chapter's parts, byte for byte, except the lists: those hold only what leads to the chapter.
    const paths = new Set([
      institutionCategories.key(),
      classes.key('1'),
      subjects.key('1', '12'),
      chapters.key('1', '12', '203', ''),
    ]);
    // The key is passed as the message too, so a failure names the value that differs.
    for (const key of aKeys.filter((key) => !paths.has(key)))
      expect(b.store.values.get(key), key).toBe(a.store.values.get(key));
    expect(JSON.parse(b.store.values.get(institutionCategories.key())!)).toEqual([
      { id: 1, name_en: null, name_bn: 'মাধ্যমিক' },
    ]);
    expect((await chapters.read(b.store, '1', '12', '203', ''))?.map((c) => c.id)).toEqual([1013]);
    // An exact match in both directions: no part is missing, and nothing was written beyond what
    // the file should carry.
    expect(contentKeys(b.store.values.keys()).sort()).toEqual(aKeys.sort());
    expect(b.store.values.has(persisted.token.key)).toBe(false);
    expect(b.store.values.has(persisted.readingHistory.key)).toBe(false);

    const [sent] = a.library.chapters;
    const [got] = b.library.chapters;
    // The same entry; the pictures in the order the file lists them (a save lists them as they came). Nothing
    // of it was downloaded here: it tells no download size.
    const sorted = (urls: readonly string[]) => [...urls].sort();
    // Without a size on the sending phone, its absence on the receiving one would prove nothing.
    expect(sent.downloadBytes).toBeGreaterThan(0);
    expect(got).not.toHaveProperty('downloadBytes');
    // A keyword two lessons show counts with one of them: on the sending phone, the one whose save finished first.
    const total = (chapter: typeof sent) => chapter.lessons.reduce((sum, lesson) => sum + lesson.bytes, 0);
    // Sets each size to 0 so that the entries can be compared whole; the sizes themselves are
    // checked as a sum alone.
    const unsized = (chapter: typeof sent) => chapter.lessons.map((lesson) => ({ ...lesson, bytes: 0 }));
    expect(total(got)).toBe(total(sent));
    // `toEqual` treats a property set to undefined as absent, so `downloadBytes: undefined`
    // cancels the value spread in from `sent`. `unchecked` is what receiving adds: it lists the
    // lessons not yet compared with the server.
    expect({ ...got, lessons: unsized(got), pictures: sorted(got.pictures) }).toEqual({
      ...sent,
      lessons: unsized(sent),
      pictures: sorted(sent.pictures),
      unchecked: LESSONS,
      downloadBytes: undefined,
    });
    expect(b.storedLessons.stored).toHaveBeenCalledTimes(LESSONS.length);
    // The file itself names nothing of the teacher.
    const read = await readShareFile(file.bytes, () => true);
    // Joins the bytes of all entries, so a token inside any kind of entry would show. A file that
    // did not read would give empty text and pass the token check, but then `read.ok` is false and
    // the manifest check fails.
    const text = read.ok ? read.entries.map((entry) => new TextDecoder().decode(entry.bytes)).join('') : '';
    expect(text).not.toContain('secret-token');
    expect(read.ok && read.manifest.chapters).toEqual(file.chapters);
  });

  it('loses the mark of a chapter from another phone once an update compared every lesson', async () => {
    const { file } = await sharedFile();
    // An observable, so that a change made after the phone is built can still reach what watches
    // it.
    const network = observable({ connectionType: 0 });
    const b = await receivingPhone({}, undefined, network);
    expect(await receive(b, file.bytes)).toBe('kept');
    expect(b.library.chapter(CHAPTER)?.unchecked).toEqual(LESSONS);
    network.connectionType = 1;
    b.library.update(CHAPTER);
    // The update is not awaited; this waits for its effect and rejects after 5000 ms. A chapter
    // that had vanished would also read as undefined here, which is why the next lines check that
    // it is still there, complete and with all its lessons.
    await when(() => b.library.chapter(CHAPTER)?.unchecked === undefined, { timeout: 5000 });
    expect(b.library.chapter(CHAPTER)).toMatchObject({ state: 'complete' });
    expect(b.library.chapter(CHAPTER)?.lessons).toHaveLength(LESSONS.length);
  });

  it('says a chapter saved without pictures carries none', async () => {
    const { file } = await sharedFile({ textOnly: true });
    expect(file.chapters[0].withPictures).toBe(false);
    const b = await receivingPhone();
    expect(await receive(b, file.bytes)).toBe('kept');
    // Searches by prefix and not by known addresses, so a picture nobody expected would fail the
    // test too.
    expect([...b.store.values.keys()].filter((key) => key.startsWith('picture'))).toEqual([]);
    expect(b.library.chapters[0]).toMatchObject({ textOnly: true, pictures: [], pictureBytes: 0 });
  });

  // B already holds the chapter, saved at another time, with lesson 201 different and lesson 203 missing.
  const heldAt = [
    ['the file was saved later', '2026-12-01T00:00:00.000Z', 'replaced'],
    ['the file was saved earlier', '2027-01-05T00:00:00.000Z', 'kept'],
  ] as const;
  // The rows differ in the `storedAt` given to B's entry, and that date decides whose lesson 201
  // stays. Dated 2026-12-01, B's copy is older than the file's and gives way; dated 2027-01-05, it
  // is newer and remains.
  it.each(heldAt)(
    'when %s, the phone’s own lesson is %s, and a lesson it lacks is added',
    async (_, storedAt, outcome) => {
      const { a, file } = await sharedFile();
      const own = lessonContent.key(CHAPTER, '201');
      // B's text has to differ from A's, or the two outcomes could not be told apart.
      const mine = a.store.values.get(own)!.replace('পাঠ 201', 'আমার পাঠ');
      // B starts as a copy of A without lesson 203. The library index is left out as well, because
      // B gets an entry of its own through `library.receive` below.
      const values = Object.fromEntries(
        [...a.store.values].filter(
          ([key]) => key !== lessonContent.key(CHAPTER, '203') && key !== persisted.offlineLibrary.key,
        ),
      );
      values[own] = mine;
      // An ETag belongs to the text it came with. Left beside a replaced lesson, it could make a
      // server answer "not modified" about text the phone no longer holds, so the 'replaced' row
      // expects it to be gone.
      values[validatorsKey(own)] = '{"etag":"\\"old\\""}';
      const b = await receivingPhone(values);
      const entry = a.library.chapters[0];
      // The entry lists two lessons, in step with a store that lacks the third.
      await b.library.receive([{ ...entry, storedAt, lessons: entry.lessons.slice(0, 2) }]);
      expect(await receive(b, file.bytes)).toBe('kept');
      const held = b.store.values.get(own);
      if (outcome === 'replaced') {
        expect(held).toBe(a.store.values.get(own));
        expect(b.store.values.has(validatorsKey(own))).toBe(false);
      } else expect(held).toBe(mine);
      expect(b.store.values.get(lessonContent.key(CHAPTER, '203'))).toBe(
        a.store.values.get(lessonContent.key(CHAPTER, '203')),
      );
      // Whichever copy of lesson 201 stays, the entry ends with the full set: the two lessons B
      // had and the one added.
      expect(b.library.chapters[0].lessons.map((lesson) => lesson.lessonId).sort()).toEqual(LESSONS);
      // Lessons from the file were not downloaded here: the chapter no longer tells what a save downloads.
      expect(entry.downloadBytes).toBeGreaterThan(0);
      expect(b.library.chapters[0].downloadBytes).toBeUndefined();
    },
  );

  it('refuses a full disk with its message and leaves every stored value as it was', async () => {
    const { a, file } = await sharedFile();
    // Carries the name browsers give to a write refused for lack of room, so the failure can be
    // recognised by `name`.
    class QuotaError extends Error {
      override name = 'QuotaExceededError';
    }
    const own = lessonContent.key(CHAPTER, '201');
    // B has its own text under a key the file also carries. The final comparison therefore covers
    // a value that could be overwritten, and not just values that would be added.
    const values = { [own]: a.store.values.get(own)!.replace('পাঠ 201', 'আমার পাঠ') };
    const store = new MemoryStore(values);
    let writes = 0;
    // Bound before the method is replaced, so that the replacement can still reach the real write
    // with the right `this`.
    const write = store.write.bind(store);
    // Room for a few values, and then none; taking a value out always goes.
    store.write = async (key, value) => {
      // The first six writes of a value pass, and the seventh and later ones throw. Nulls are not
      // counted, so removals still work once the room is gone. Counting starts before B's own
      // entry is received, so values written by that step use up room as well.
      if (value !== null && ++writes > 6) throw new QuotaError('full');
      return write(key, value);
    };
    const b = await receivingPhone({}, store);
    await b.library.receive([
      { ...a.library.chapters[0], storedAt: '2026-01-01T00:00:00.000Z', lessons: [] },
    ]);
    // Taken after the entry is in place, so that the entry belongs to the state that has to
    // survive the refusal.
    const before = snapshot(store);
    expect(await receive(b, file.bytes)).toBe('noSpace');
    expect(snapshot(store)).toEqual(before);
    expect(b.library.chapters).toHaveLength(1);
    expect(b.library.chapters[0].lessons).toEqual([]);
    // Lessons of a refused file must not be announced, or a listener would take them for stored.
    expect(b.storedLessons.stored).not.toHaveBeenCalled();
  });

  it('under random damage, is refused with the store unchanged or kept whole', async () => {
    const { a, file } = await sharedFile();
    // Each kind of damage is a function on bytes, so one exported file serves all the runs: a byte
    // overwritten, the tail cut off, or 1 to 40 bytes inserted. Positions are taken modulo the
    // length so that any natural number falls inside the file: with 1000 bytes, 2345 means
    // position 345.
    const damage = fc.oneof(
      fc.record({ at: fc.nat(), to: fc.integer({ min: 0, max: 255 }) }).map((d) => (bytes: Uint8Array) => {
        // Works on a copy, since writing into `file.bytes` would carry the damage into later runs.
        const out = bytes.slice();
        // The new value can equal the old one, which leaves the file intact. That is one reason
        // why 'kept' has to be an accepted outcome.
        out[d.at % out.length] = d.to;
        return out;
      }),
      fc.nat().map((n) => (bytes: Uint8Array) => bytes.slice(0, n % bytes.length)),
      fc
        .record({ at: fc.nat(), extra: fc.uint8Array({ minLength: 1, maxLength: 40 }) })
        .map((d) => (bytes: Uint8Array) => {
          const at = d.at % bytes.length;
          return new Uint8Array([...bytes.slice(0, at), ...d.extra, ...bytes.slice(at)]);
        }),
    );
    // A lesson of an unrelated chapter, so that "unchanged" means more than "still empty".
    const held = { [lessonContent.key('77', '1')]: '{"kept":true}' };
    await fc.assert(
      fc.asyncProperty(damage, async (hurt) => {
        // A new phone for each run; otherwise a file that was kept would change what the next run
        // starts from.
        const b = await receivingPhone(held);
        const before = snapshot(b.store);
        const outcome = await receive(b, hurt(file.bytes));
        if (outcome === 'kept') {
          for (const key of contentKeys(a.store.values.keys()).filter((k) => k.startsWith('lessonContent')))
            expect(b.store.values.get(key)).toBe(a.store.values.get(key));
          expect(b.library.chapters[0].lessons).toHaveLength(LESSONS.length);
        } else {
          // 'noSpace' is not in the list, so damage reported as a full disk would fail the test.
          expect(['broken', 'notOurs', 'tooLarge', 'newerVersion']).toContain(outcome);
          expect(snapshot(b.store)).toEqual(before);
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('a file that names more than its chapters', () => {
  // What the manifest claims: one chapter under category 1, class 12 and subject 203, with the
  // single lesson 201. The entries of each file are judged against this.
  const chapter: SharedChapter = {
    path: {
      category: { id: '1', name: 'মাধ্যমিক' },
      studentClass: { id: '12', name: 'সপ্তম শ্রেণি' },
      subject: { id: '203', name: 'বিজ্ঞান' },
      cluster: null,
      chapter: { id: CHAPTER, name: 'অধ্যায় ১' },
    },
    lessons: [{ id: '201', name: 'পাঠ' }],
    savedAt: '2026-12-20T10:00:00.000Z',
    withPictures: true,
  };
  // Takes any kind and any ids without checking them, which is what lets the cases below name a
  // kind such as `token`.
  const json = (kind: string, ids: Record<string, string>, value: unknown): ShareEntry => ({
    kind,
    ids,
    contentType: 'application/json',
    bytes: new TextEncoder().encode(JSON.stringify(value)),
  });
  const content = (html: string) => ({
    success: true,
    data: {
      lesson_name: 'পাঠ',
      lesson_title: 'পাঠ',
      contents: [{ description: html }],
      pages: { prev: false },
    },
  });
  const picture = `${BASE}/files/p.png`;
  // List, headings and content, in an order the cases rely on: `slice(0, 2)` drops the content,
  // and `[0]` with `[2]` drops the headings. The default page shows `picture`, yet no picture
  // entry is included; a file may lack it, as the last test shows by keeping one.
  const whole = (html = `<img src="${picture}">`): ShareEntry[] => [
    json('lessonList', { chapterId: CHAPTER }, { data: [{ id: 201, title: 'পাঠ' }] }),
    json('lessonHeadings', { lessonId: '201' }, { data: [] }),
    json('lessonContent', { chapterId: CHAPTER, lessonId: '201' }, content(html)),
  ];
  // Uses the real writer, so the container is well formed and a refusal comes from what was put
  // into it.
  const fileOf = (entries: ShareEntry[], chapters = [chapter]) =>
    writeShareFile({ appVersion: '1.0.0', madeAt: NOW.toISOString(), chapters, entries });
  // The default address is the one `whole` shows, so a case that leaves it alone is refused for
  // the type or the bytes and not for the address.
  const pictureEntry = (contentType: string, text: string, url = picture): ShareEntry => ({
    kind: 'picture',
    ids: { url },
    contentType,
    bytes: new TextEncoder().encode(text),
  });

  // Each row departs from `whole()`, which the last test shows to be accepted, so the refusal can
  // be put down to the departure. The large picture has 2,097,153 bytes, one more than 2 MiB; the
  // stray class list names category 9 where the chapter's path has 1. The files are built inside
  // their tests, when `make` is called.
  const refused: [string, () => Promise<Uint8Array>][] = [
    [
      'a picture that is HTML',
      () => fileOf([...whole(), pictureEntry('text/html', '<script>alert(1)</script>')]),
    ],
    [
      'an HTML picture under an image type',
      () => fileOf([...whole(), pictureEntry('image/svg+xml', '<html><script>1</script></html>')]),
    ],
    [
      'a picture too large to keep',
      () =>
        fileOf([
          ...whole(),
          { ...pictureEntry('image/png', ''), bytes: new Uint8Array(2 * 1024 * 1024 + 1) },
        ]),
    ],
    [
      'a picture no lesson shows',
      () => fileOf([...whole(), pictureEntry('image/png', 'x', `${BASE}/files/other.png`)]),
    ],
    ['the sign-in token as a kind', () => fileOf([...whole(), json('token', {}, 'stolen')])],
    ['the library index as a kind', () => fileOf([...whole(), json('offlineLibrary', {}, [])])],
    [
      'a lesson under ids that spell a key',
      () => fileOf([...whole(), json('lessonContent', { chapterId: 'x', lessonId: '_token' }, content(''))]),
    ],
    [
      'a keyword no lesson links',
      () =>
        fileOf([
          ...whole(),
          json('keywords', { url: keywordUrl(9) }, { data: { keyword: 'ক', description: 'খ' } }),
        ]),
    ],
    [
      'a list beside another chapter',
      () => fileOf([...whole(), json('classes', { categoryId: '9' }, { data: [{ id: 1 }] })]),
    ],
    [
      'ids beyond the kind’s',
      () =>
        fileOf([
          ...whole().slice(0, 2),
          json('lessonContent', { chapterId: CHAPTER, lessonId: '201', extra: '1' }, content('')),
        ]),
    ],
    [
      'a lesson content that does not decode',
      () =>
        fileOf([
          ...whole().slice(0, 2),
          json('lessonContent', { chapterId: CHAPTER, lessonId: '201' }, { data: 5 }),
        ]),
    ],
    ['a lesson without its headings', () => fileOf([whole()[0], whole()[2]])],
    [
      'a chapter id that is no id',
      () => fileOf(whole(), [{ ...chapter, path: { ...chapter.path, chapter: { id: 'token', name: '' } } }]),
    ],
  ];
  it.each(refused)('refuses %s and writes nothing', async (_, make) => {
    const b = await receivingPhone();
    // The refusal must be 'broken' whether reading turns the entry away or planning does.
    expect(await receive(b, await make())).toBe('broken');
    expect(b.store.values.size).toBe(0);
  });

  it.each(hostileCases.map((c) => [c.title, c] as const))(
    'shows a hostile lesson received (%s) as inert as one from the server',
    async (_, hostile) => {
      const b = await receivingPhone();
      // Hostile markup is no ground for refusal: the file is kept, and the page has to be harmless
      // once it is read back.
      expect(await receive(b, await fileOf(whole(hostile.html)))).toBe('kept');
      // Read back through `lessonContent.decode`, so the check applies to the decoded value and
      // not to the stored text.
      const content = lessonContent.decode(b.store.values.get(lessonContent.key(CHAPTER, '201'))!);
      expectInert(content.data.contents?.[0].description ?? '');
    },
  );

  it('keeps an SVG only as made safe, and a raster picture as it came', async () => {
    const svg = pictureUrl('s');
    const entries = [
      ...whole(`<img src="${picture}"><img src="${svg}">`),
      { ...pictureEntry('image/png', ''), bytes: PNG },
      pictureEntry(
        'image/svg+xml',
        '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script><rect/></svg>',
        svg,
      ),
    ];
    const b = await receivingPhone();
    expect(await receive(b, await fileOf(entries))).toBe('kept');
    const pictures = new PictureStore(b.store);
    // Both sides are spread into plain arrays, so the bytes alone are compared and not the kind of
    // array holding them.
    expect([...(await pictures.read(picture))!.bytes]).toEqual([...PNG]);
    const kept = new TextDecoder().decode((await pictures.read(svg))!.bytes);
    // Shows that the drawing survived; an emptied picture would pass the next check as well.
    expect(kept).toContain('<rect');
    expect(kept).not.toMatch(/script|onload/);
    expect(b.store.values.has(pictureKey(svg))).toBe(true);
    // Complete and unchecked at once: the lessons the manifest names are all there, but none has
    // been compared with the server.
    expect(b.library.chapters[0]).toMatchObject({
      chapterId: CHAPTER,
      state: 'complete',
      unchecked: ['201'],
    });
  });

  it('writes only under the keys of the kinds a file carries', async () => {
    const b = await receivingPhone();
    expect(await receive(b, await fileOf(whole()))).toBe('kept');
    // An exact list, so a stray key of any other kind fails. Both sides are sorted because a Map
    // yields its keys in the order they were written.
    expect([...b.store.values.keys()].sort()).toEqual(
      [
        lessonList.key(CHAPTER),
        lessonHeadings.key('201'),
        lessonContent.key(CHAPTER, '201'),
        persisted.offlineLibrary.key,
      ].sort(),
    );
    // Kinds must not meet on one key, or an entry of one could overwrite a value of the other.
    expect(keywords.key('x')).not.toBe(cover.key('1', '2', '3'));
  });
});
