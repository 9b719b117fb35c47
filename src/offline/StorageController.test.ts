/*
 * Drives StorageController against a store in memory, a library that records what it is asked, and
 * scripted answers to its questions. The screen helper builds these anew for each call, awaits
 * onInit and returns the controller together with the records. A test then calls the controller
 * and checks three places: its own fields, the keys left in the store and the recorded calls.
 * Answers and free-space readings are used up in order, so their position in the arrays matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../test/testDoubles.ts';
import { DELETE_FAILED, HISTORY_QUESTION, StorageController } from './StorageController.ts';
import { RecordedLibrary, fakeDeviceStorage, storedChapter, storedParts } from '../test/chapters.ts';

const MB = 1024 * 1024;
const pic = (name: string) => `https://content.test/files/${name}.svg`;

// Class seven science with two chapters that share a picture, class seven maths with one; and class six.
const light = storedChapter('1013', { pictures: [pic('cover')], pictureBytes: MB });
/**
 * Its lesson is 2 MB where the other chapters keep the fixture's 1000 bytes, so a size counted for
 * the wrong chapter shows up in the sums.
 */
const food = storedChapter('1014', {
  pictures: [pic('cover')],
  pictureBytes: MB,
  lessons: [{ lessonId: '10141', title: 'খাদ্য', bytes: 2 * MB }],
});
const maths = storedChapter('2001', { subjectId: '204', subjectName: 'গণিত', textOnly: true });
/**
 * Has the same subject name as the science chapters of class seven, so grouping by subject alone
 * would wrongly merge them.
 */
const sixth = storedChapter('3001', { studentClassId: '11', className: 'ষষ্ঠ শ্রেণি' });

interface ScreenOptions {
  /** Whether the store is kept, and the answer to the teacher's own request. */
  persistent?: boolean | null;
  granted?: boolean | null;
  /** Given: the screen offers to clear the reading history. */
  clearHistory?: () => Promise<void>;
}

/**
 * Each question takes the next entry of answers, and once they run out the reply is no. The
 * default free space reads 100 MB at first and 103 MB after a delete, which lets a test tell
 * whether it was read again.
 */
async function screen(
  answers: boolean[] = [true],
  free = [100 * MB, 103 * MB],
  { persistent = false, granted, clearHistory }: ScreenOptions = {},
) {
  // The token lies beside the chapters to show that deleting everything spares the sign-in. The
  // picture "shared" belongs to both science chapters, while "light" and "food" belong to one
  // each.
  const store = new MemoryStore({
    token: 'tok',
    ...storedParts(light, [pic('light'), pic('shared')]),
    ...storedParts(food, [pic('food'), pic('shared')]),
    ...storedParts(maths, []),
    ...storedParts(sixth, []),
  });
  const questions: string[] = [];
  const removed: string[] = [];
  const shown: string[] = [];
  const opened: { name: string; args: unknown }[] = [];
  const deviceStorage = fakeDeviceStorage(free, persistent, granted);
  // Maths is saved between the two science chapters, so the controller has to gather 1013 and 1014
  // under one subject although they aren't neighbours.
  const library = await RecordedLibrary.over(store, [light, maths, food, sixth], {
    stored: () => {},
    removed: ({ lessonId }) => removed.push(lessonId),
  });
  const c = new StorageController({
    snack: { show: (message) => shown.push(message) },
    openLibrary: async () => library,
    deviceStorage,
    navigator: { openRoute: (name, args) => void opened.push({ name, args }) },
    clearHistory,
    dialogs: {
      confirmDelete: async (question) => {
        questions.push(question);
        return answers.shift() ?? false;
      },
    },
  });
  // Awaited here so that the groups and the first free-space reading are in place before a test
  // looks at them.
  await c.onInit();
  return { c, store, library, questions, removed, shown, opened, deviceStorage };
}

describe('StorageController', () => {
  it('groups by class and subject in the order saved, with sizes, the total, and what pictures take', async () => {
    const { c } = await screen();
    // Class seven adds up light (1000 bytes and 1 MB of pictures), food (2 MB and 1 MB) and maths
    // (1000 bytes), which makes 4 MB + 2000. Class six adds its 1000 to give the total checked
    // below.
    expect(
      c.classes.map((group) => [
        group.className,
        group.bytes,
        group.subjects.map((subject) => [subject.subjectName, subject.chapters.map((ch) => ch.chapterId)]),
      ]),
    ).toEqual([
      [
        'সপ্তম শ্রেণি',
        1000 + MB + 2 * MB + MB + 1000,
        [
          ['বিজ্ঞান', ['1013', '1014']],
          ['গণিত', ['2001']],
        ],
      ],
      ['ষষ্ঠ শ্রেণি', 1000, [['বিজ্ঞান', ['3001']]]],
    ]);
    expect(c.totalBytes).toBe(4 * MB + 3000);
    // The text-only chapter has no pictures to spare.
    expect(c.pictureBytes).toBe(2 * MB);
    expect([c.freeBytes, c.persistent]).toEqual([100 * MB, false]);
  });

  it('deletes a chapter after the question, frees what only it shows, and reads the free space again', async () => {
    const { c, store, library, questions, removed } = await screen();
    expect(await c.deleteChapter(light)).toBe(true);
    expect(questions).toEqual(['"বিষয় 1013" অধ্যায়টি মুছে ফেলবেন? অফলাইনে আর পড়া যাবে না।']);
    expect(library.forgotten).toEqual([['1013']]);
    expect(removed).toEqual(['10131']);
    expect(store.values.has('lessonContent1013_10131')).toBe(false);
    expect(store.values.has(`picture${pic('light')}`)).toBe(false);
    // The other science chapter still shows this picture, so it has to outlive the chapter deleted
    // here.
    expect(store.values.has(`picture${pic('shared')}`)).toBe(true);
    // 4 MB + 3000 less the chapter's 1 MB + 1000.
    expect(c.totalBytes).toBe(3 * MB + 2000);
    expect(c.freeBytes).toBe(103 * MB);
    expect(c.isDeleting).toBe(false);
  });

  it.each([
    ['a subject: its chapters, not the same subject of another class', ['1013', '1014']],
    ['everything: every chapter, and the sign-in stays', ['1013', '2001', '1014', '3001']],
  ])('deletes %s', async (name, gone) => {
    const { c, store, library } = await screen();
    // The row's name picks the call. The first subject of the first class is class seven science,
    // which holds 1013 and 1014.
    const done = name.startsWith('a subject') ? c.deleteSubject(c.classes[0].subjects[0]) : c.deleteAll();
    expect(await done).toBe(true);
    // One list with all the ids: the library is asked once for the whole group, not once for each
    // chapter.
    expect(library.forgotten).toEqual([gone]);
    for (const id of gone) expect(store.values.has(`chapter${id}`), id).toBe(false);
    expect(store.values.get('token')).toBe('tok');
    // With both science chapters gone, no chapter shows the shared picture any longer, so it goes
    // too.
    if (gone.length === 2) expect(store.values.has(`picture${pic('shared')}`)).toBe(false);
  });

  it('a "বাতিল" keeps everything, and a second delete waits for the first', async () => {
    const { c, store, library } = await screen([false]);
    // A copy, because comparing store.values with itself later would pass whatever had changed.
    const before = new Map(store.values);
    expect(await c.deleteChapter(light)).toBe(false);
    expect(library.forgotten).toEqual([]);
    expect(store.values).toEqual(before);

    // Set by hand to stand for a delete still running. The call then resolves to false and the
    // library is asked to forget nothing.
    c.isDeleting = true;
    expect(await c.deleteChapter(food)).toBe(false);
    expect(library.forgotten).toEqual([]);
  });

  it('a store that fails mid-way says so, and lets the next delete run', async () => {
    const { c, store, library, shown } = await screen([true, true]);
    // Bound because the method is called detached from the store, both inside the replacement and
    // after it is put back below.
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      // Only picture keys fail, so the delete gets under way before it breaks.
      if (key.startsWith('picture')) throw new Error('store locked');
      return write(key, value);
    };
    expect(await c.deleteChapter(light)).toBe(false);
    expect(shown).toEqual([DELETE_FAILED]);
    // If the flag stayed set after a failure, the next delete would be turned away.
    expect(c.isDeleting).toBe(false);
    store.write = write;
    expect(await c.deleteChapter(food)).toBe(true);
    // The failed attempt is listed as well: the library had already been asked to forget 1013 when
    // the write threw.
    expect(library.forgotten).toEqual([['1013'], ['1014']]);
  });

  it('passes update on, and changes one preference keeping the other', async () => {
    const { c, library } = await screen();
    c.update(food);
    expect(library.updated).toEqual(['1014']);
    await c.setTextOnly(true);
    await c.setMobileData('refuse');
    // Both values must be there at the end: the second call changes mobileData and has to carry
    // over the textOnly set just before.
    expect(library.preferences).toEqual({ mobileData: 'refuse', textOnly: true });
  });

  it('a saved chapter opens its lesson list by its place and names', async () => {
    const { c, opened } = await screen();
    c.openChapter(food);
    expect(opened).toEqual([
      {
        name: '/lesson-page',
        args: {
          institutionCategoryId: food.institutionCategoryId,
          studentClassId: food.studentClassId,
          subjectId: food.subjectId,
          chapterId: '1014',
          chapterName: food.chapterName,
          chapterSubject: food.chapterSubject,
          className: 'সপ্তম শ্রেণি',
          subjectName: 'বিজ্ঞান',
        },
      },
    ]);
  });

  it.each([
    {
      name: 'off: offered, and a yes turns it on',
      persistent: false,
      granted: true,
      offered: true,
      after: true,
    },
    {
      name: 'off: offered, and a no says so',
      persistent: false,
      granted: false,
      offered: true,
      after: false,
    },
    { name: 'on: not offered', persistent: true, granted: true, offered: false, after: true },
    { name: 'unknown: not offered', persistent: null, granted: null, offered: false, after: null },
  ])('keeping the store from eviction, $name', async ({ persistent, granted, offered, after }) => {
    const { c, deviceStorage } = await screen([], [], { persistent, granted });
    // Offered only when the store is known not to be kept; null, meaning unknown, counts as no
    // offer.
    expect(c.canAskPersistence).toBe(offered);
    // The second call starts before the first has settled, as with a double tap, and the pair may
    // cause only one request.
    await Promise.all([c.askPersistence(), c.askPersistence()]);
    expect(deviceStorage.asks).toBe(offered ? 1 : 0);
    expect(c.persistent).toBe(after);
    // True in just one row, the one that was offered and answered no. In the unknown row granted
    // is null, but nothing was offered, so nothing was refused.
    expect(c.persistRefused).toBe(offered && !granted);
    // Once answered it is not offered again on this visit.
    expect(c.canAskPersistence).toBe(false);
  });

  it('clears the reading history only after the question, and then says so', async () => {
    const clearHistory = vi.fn(async () => {});
    // The first question gets a no and the second a yes, so one controller goes through both
    // outcomes.
    const { c, questions } = await screen([false, true], [], { clearHistory });
    expect(c.canClearHistory).toBe(true);
    expect(await c.clearHistory()).toBe(false);
    expect(clearHistory).not.toHaveBeenCalled();
    expect(c.historyCleared).toBe(false);
    expect(await c.clearHistory()).toBe(true);
    expect(clearHistory).toHaveBeenCalledTimes(1);
    expect(questions).toEqual([HISTORY_QUESTION, HISTORY_QUESTION]);
    expect(c.historyCleared).toBe(true);

    // Without a clearHistory callback the result is false even though the scripted answer would be
    // yes.
    const without = await screen();
    expect(without.c.canClearHistory).toBe(false);
    expect(await without.c.clearHistory()).toBe(false);
  });
});
