import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../test/testDoubles.ts';
import { DELETE_FAILED, StorageController } from './StorageController.ts';
import { RecordedLibrary, fakeDeviceStorage, storedChapter, storedParts } from '../test/chapters.ts';

const MB = 1024 * 1024;
const pic = (name: string) => `https://content.test/files/${name}.svg`;

// Class seven science with two chapters that share a picture, class seven maths with one; and class six.
const light = storedChapter('1013', { pictures: [pic('cover')], pictureBytes: MB });
const food = storedChapter('1014', {
  pictures: [pic('cover')],
  pictureBytes: MB,
  lessons: [{ lessonId: '10141', title: 'খাদ্য', bytes: 2 * MB }],
});
const maths = storedChapter('2001', { subjectId: '204', subjectName: 'গণিত', textOnly: true });
const sixth = storedChapter('3001', { studentClassId: '11', className: 'ষষ্ঠ শ্রেণি' });

async function screen(answers: boolean[] = [true], free = [100 * MB, 103 * MB]) {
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
  const library = await RecordedLibrary.over(store, [light, maths, food, sixth], {
    stored: () => {},
    removed: ({ lessonId }) => removed.push(lessonId),
  });
  const c = new StorageController({
    snack: { show: (message) => shown.push(message) },
    openLibrary: async () => library,
    deviceStorage: fakeDeviceStorage(free, false),
    dialogs: {
      confirmDelete: async (question) => {
        questions.push(question);
        return answers.shift() ?? false;
      },
    },
  });
  await c.onInit();
  return { c, store, library, questions, removed, shown };
}

describe('StorageController', () => {
  it('groups by class and subject in the order saved, with sizes, the total, and what pictures take', async () => {
    const { c } = await screen();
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
    expect(store.values.has(`picture${pic('shared')}`)).toBe(true);
    expect(c.totalBytes).toBe(3 * MB + 2000);
    expect(c.freeBytes).toBe(103 * MB);
    expect(c.isDeleting).toBe(false);
  });

  it.each([
    ['a subject: its chapters, not the same subject of another class', ['1013', '1014']],
    ['everything: every chapter, and the sign-in stays', ['1013', '2001', '1014', '3001']],
  ])('deletes %s', async (name, gone) => {
    const { c, store, library } = await screen();
    const done = name.startsWith('a subject') ? c.deleteSubject(c.classes[0].subjects[0]) : c.deleteAll();
    expect(await done).toBe(true);
    expect(library.forgotten).toEqual([gone]);
    for (const id of gone) expect(store.values.has(`chapter${id}`), id).toBe(false);
    expect(store.values.get('token')).toBe('tok');
    if (gone.length === 2) expect(store.values.has(`picture${pic('shared')}`)).toBe(false);
  });

  it('a "বাতিল" keeps everything, and a second delete waits for the first', async () => {
    const { c, store, library } = await screen([false]);
    const before = new Map(store.values);
    expect(await c.deleteChapter(light)).toBe(false);
    expect(library.forgotten).toEqual([]);
    expect(store.values).toEqual(before);

    c.isDeleting = true;
    expect(await c.deleteChapter(food)).toBe(false);
    expect(library.forgotten).toEqual([]);
  });

  it('a store that fails mid-way says so, and lets the next delete run', async () => {
    const { c, store, library, shown } = await screen([true, true]);
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      if (key.startsWith('picture')) throw new Error('store locked');
      return write(key, value);
    };
    expect(await c.deleteChapter(light)).toBe(false);
    expect(shown).toEqual([DELETE_FAILED]);
    expect(c.isDeleting).toBe(false);
    store.write = write;
    expect(await c.deleteChapter(food)).toBe(true);
    expect(library.forgotten).toEqual([['1013'], ['1014']]);
  });

  it('passes update on, and changes one preference keeping the other', async () => {
    const { c, library } = await screen();
    c.update(food);
    expect(library.updated).toEqual(['1014']);
    await c.setTextOnly(true);
    await c.setMobileData('refuse');
    expect(library.preferences).toEqual({ mobileData: 'refuse', textOnly: true });
  });
});
