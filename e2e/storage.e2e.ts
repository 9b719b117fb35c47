// The storage screen frees what it shows: two saved chapters of class seven science, one deleted and then the
// subject, the space shown dropping each time; offline, a deleted chapter no longer opens and the other does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { walkToClasses } from './walks.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const CHAPTERS = [
  { id: '1013', subject: 'পদার্থের অবস্থা ও পরিবর্তন', name: 'প্রথম অধ্যায়' },
  { id: '1014', subject: 'আলোর খেলা', name: 'দ্বিতীয় অধ্যায়' },
];
const MB = 1024 * 1024;

interface ListedLesson {
  id: number;
  title: string;
  /** The pictures its pages show. */
  pictures?: string[];
}

/** The keys of the app's store (only the values are sealed). */
const storedKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('taluvra-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
const storedPictures = async (page: Page) =>
  (await storedKeys(page))
    .filter((key) => key.startsWith('picture'))
    .map((key) => key.slice('picture'.length));

/** Writes a value into the app's encrypted store as the app does: AES-GCM under its key, the key name bound in. */
async function writeStored(page: Page, key: string, value: string) {
  await page.evaluate(
    async ({ key, value }) => {
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const keys = await request(indexedDB.open('taluvra-keys'));
      const cryptoKey = await request<CryptoKey>(
        keys.transaction('keys').objectStore('keys').get('aes-gcm-256'),
      );
      const units = new Uint16Array(value.length);
      for (let i = 0; i < value.length; i++) units[i] = value.charCodeAt(i);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        units,
      );
      const values = await request(indexedDB.open('taluvra-store'));
      await request(
        values.transaction('values', 'readwrite').objectStore('values').put({ iv, data, form: 'utf16' }, key),
      );
    },
    { key, value },
  );
}

/** Opens a chapter's lesson list and its first lesson online, so the reader stores it; answers the lessons listed. */
async function readFirstLesson(page: Page, chapter: (typeof CHAPTERS)[number]): Promise<ListedLesson[]> {
  const listed = page.waitForResponse((response) =>
    response.url().includes(`lessons?chapter_id=${chapter.id}`),
  );
  await topPage(page)
    .getByRole('button', { name: new RegExp(chapter.subject) })
    .click();
  const lessons = ((await (await listed).json()) as { data: ListedLesson[] }).data;
  await onTop(page, '/lesson-page');
  const contents = page.waitForResponse((response) => response.url().includes('/api/v1/contents?'));
  await topPage(page)
    .getByRole('button', { name: new RegExp(lessons[0].title) })
    .click();
  const pages = ((await (await contents).json()) as { data: { contents: { description: string }[] } }).data;
  const html = pages.contents.map((content) => content.description).join('');
  const pictures = [...new Set([...html.matchAll(/<img src="([^"]+)"/g)].map(([, src]) => src))];
  lessons[0].pictures = pictures;
  await onTop(page, '/lesson-content');
  await topPage(page).locator('.content-page').first().waitFor();
  // The reader keeps lesson and pictures without waiting for the writes: wait for them before leaving.
  await expect
    .poll(async () => {
      const kept = await storedPictures(page);
      return pictures.filter((url) => !kept.includes(url));
    })
    .toEqual([]);
  await page.waitForTimeout(300);
  await page.goBack();
  await onTop(page, '/lesson-page');
  await page.goBack();
  await onTop(page, '/subject-lessone');
  return lessons;
}

function libraryEntry(chapter: (typeof CHAPTERS)[number], lesson: ListedLesson, megabytes: number) {
  return {
    institution_category_id: '1',
    student_class_id: '12',
    subject_id: '203',
    cluster_id: '',
    chapter_id: chapter.id,
    class_name: 'সপ্তম শ্রেণি',
    subject_name: 'বিজ্ঞান',
    chapter_name: chapter.name,
    chapter_subject: chapter.subject,
    state: 'complete',
    lesson_count: 1,
    lessons: [{ lesson_id: String(lesson.id), title: lesson.title, bytes: megabytes * MB }],
    pictures: lesson.pictures ?? [],
    picture_bytes: 0,
    text_only: false,
    stored_at: new Date().toISOString(),
  };
}

const storage = (page: Page) => topPage(page);
const shownTotal = async (page: Page) => {
  const text = await storage(page).getByTestId('storage-total').innerText();
  const digits = /অফলাইনের জন্য রাখা: ([০-৯.]+) MB/.exec(text)?.[1] ?? '';
  return Number([...digits].map((c) => (c === '.' ? c : String('০১২৩৪৫৬৭৮৯'.indexOf(c)))).join(''));
};

async function openStorage(page: Page) {
  await topPage(page).getByRole('button', { name: 'অফলাইন সংরক্ষণ' }).click();
  await onTop(page, '/offline-storage');
}

async function confirmDelete(page: Page, control: string, shot?: string) {
  await storage(page).getByRole('button', { name: control }).click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  if (shot) await screenshot(page, shot);
  await dialog.getByRole('button', { name: 'মুছুন', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => storage(page).getByRole('status').innerText()).toBe('');
}

/** Offline: the chapter's lessons open from the store, or its list is gone. */
async function opensOffline(page: Page, chapter: (typeof CHAPTERS)[number], lesson: ListedLesson) {
  await topPage(page)
    .getByRole('button', { name: new RegExp(chapter.subject) })
    .click();
  await onTop(page, '/lesson-page');
  const tile = topPage(page).getByRole('button', { name: new RegExp(lesson.title) });
  const readable = (await tile.count()) > 0;
  if (readable) {
    await tile.click();
    await onTop(page, '/lesson-content');
    await topPage(page).locator('.content-page').first().waitFor();
    await page.goBack();
    await onTop(page, '/lesson-page');
  } else {
    await topPage(page).getByText('কোন পাঠ পাওয়া যায়নি').waitFor();
  }
  await page.goBack();
  await onTop(page, '/subject-lessone');
  return readable;
}

describe('the storage screen', () => {
  it('deletes a chapter and then the subject, the space shown dropping, and what is deleted no longer opens offline', async () => {
    const { context, page, logs } = await phone(browser);
    await walkToClasses(page);
    await topPage(page).getByRole('button', { name: 'সপ্তম শ্রেণি' }).click();
    await onTop(page, '/class-subjects');
    await topPage(page).getByRole('button', { name: 'বিজ্ঞান', exact: true }).click();
    await onTop(page, '/subject-lessone');

    const first = await readFirstLesson(page, CHAPTERS[0]);
    const second = await readFirstLesson(page, CHAPTERS[1]);
    await writeStored(
      page,
      'offlineLibrary',
      JSON.stringify([libraryEntry(CHAPTERS[0], first[0], 2), libraryEntry(CHAPTERS[1], second[0], 3)]),
    );

    await openStorage(page);
    await storage(page).getByText(CHAPTERS[0].subject).waitFor();
    expect(await shownTotal(page)).toBe(5);
    await expect
      .poll(() =>
        storage(page)
          .getByText(/^এখনো খালি: [০-৯.]+ [MG]B$/)
          .count(),
      )
      .toBe(1);
    await screenshot(page, 'storage-01-two-chapters');

    await context.setOffline(true);
    await confirmDelete(page, `মুছুন: ${CHAPTERS[0].subject}`, 'storage-02-question');
    await expect.poll(() => storage(page).getByText(CHAPTERS[0].subject).count()).toBe(0);
    expect(await shownTotal(page)).toBe(3);
    // Its pictures are freed, except those the chapter that stays shows too.
    const kept = await storedPictures(page);
    expect(second[0].pictures!.filter((url) => !kept.includes(url))).toEqual([]);
    expect(
      first[0].pictures!.filter((url) => kept.includes(url) && !second[0].pictures!.includes(url)),
    ).toEqual([]);

    await page.goBack();
    await onTop(page, '/subject-lessone');
    expect(await opensOffline(page, CHAPTERS[0], first[0])).toBe(false);
    expect(await opensOffline(page, CHAPTERS[1], second[0])).toBe(true);

    await openStorage(page);
    await confirmDelete(page, 'বিষয় মুছুন: বিজ্ঞান');
    await storage(page)
      .getByText(/"অফলাইনের জন্য রাখুন" বোতামে চাপুন/)
      .waitFor();
    expect(await shownTotal(page)).toBe(0);
    const left = await storedPictures(page);
    expect([...first[0].pictures!, ...second[0].pictures!].filter((url) => left.includes(url))).toEqual([]);
    await screenshot(page, 'storage-03-empty');

    await page.goBack();
    await onTop(page, '/subject-lessone');
    expect(await opensOffline(page, CHAPTERS[1], second[0])).toBe(false);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
