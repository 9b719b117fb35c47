// The storage screen frees what it shows: two chapters of class seven science saved with the controls on their
// tiles, one deleted and then the subject, the space shown dropping each time; offline, a deleted chapter no
// longer opens and the other does.
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Response } from 'playwright-core';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { classesToScience, walkToClasses } from './walks.ts';
import { lessonsDone, storedKeys } from './saveChecks.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const CHAPTERS = [
  { id: '1013', subject: 'পদার্থের অবস্থা ও পরিবর্তন' },
  { id: '1014', subject: 'আলোর খেলা' },
];
const SAVE = 'অফলাইনের জন্য রাখুন';
const STORED = 'অফলাইনে রাখা আছে';

interface SavedChapter {
  /** The first lesson its list shows. */
  lesson: string;
  /** The pictures its lessons' pages show. */
  pictures: string[];
}

const storedPictures = async (page: Page) =>
  (await storedKeys(page))
    .filter((key) => key.startsWith('picture'))
    .map((key) => key.slice('picture'.length));

const tileRow = (page: Page, chapter: (typeof CHAPTERS)[number]) =>
  topPage(page).locator('.chapter-tile-row').filter({ hasText: chapter.subject });

/** Saves a chapter with the control on its tile, as a teacher would; answers what its save fetched. */
async function saveChapter(page: Page, chapter: (typeof CHAPTERS)[number]): Promise<SavedChapter> {
  const listed = page.waitForResponse((response) =>
    response.url().includes(`lessons?chapter_id=${chapter.id}`),
  );
  const pages: Promise<string[]>[] = [];
  const seen = (response: Response) => {
    if (!response.url().includes('/api/v1/contents?')) return;
    pages.push(
      response
        .json()
        .then((body: { data: { contents: { description: string }[] } }) =>
          body.data.contents.flatMap(({ description }) =>
            [...description.matchAll(/<img src="([^"]+)"/g)].map(([, src]) => src),
          ),
        ),
    );
  };
  page.on('response', seen);
  const save = tileRow(page, chapter).getByRole('button', { name: SAVE });
  await expect.poll(() => save.getAttribute('aria-describedby')).not.toBeNull();
  await save.click();
  await tileRow(page, chapter).getByRole('img', { name: STORED }).waitFor({ timeout: 60_000 });
  page.off('response', seen);
  const lessons = ((await (await listed).json()) as { data: { title: string }[] }).data;
  expect(pages.length).toBe(lessons.length);
  return { lesson: lessons[0].title, pictures: [...new Set((await Promise.all(pages)).flat())] };
}

const storage = (page: Page) => topPage(page);
/** The first size in MB a text gives, read back from Bengali digits. */
const megabytes = (text: string) => {
  const digits = /([০-৯.]+) MB/.exec(text)?.[1] ?? '';
  return Number([...digits].map((c) => (c === '.' ? c : String('০১২৩৪৫৬৭৮৯'.indexOf(c)))).join(''));
};
const shownTotal = async (page: Page) =>
  megabytes(await storage(page).getByTestId('storage-total').innerText());
const shownChapter = async (page: Page, chapter: (typeof CHAPTERS)[number]) =>
  megabytes(await storage(page).locator(`.storage-chapter[data-chapter="${chapter.id}"]`).innerText());

/**
 * Each lesson's first page grown by a comment of text that does not deflate: the store deflates what it keeps, and
 * the demo's chapters would each take less than the tenth of a MB in which the screen shows sizes.
 */
async function growLessons(page: Page) {
  const api = new URL(process.env.VITE_CONTENT_API_BASE_URL ?? 'http://127.0.0.1:8081').origin;
  await page.route(`${api}/api/v1/contents?**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { contents: { description: string }[] } };
    body.data.contents[0].description += `<!-- ${randomBytes(60_000).toString('base64')} -->`;
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ response, headers, json: body });
  });
}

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
async function opensOffline(page: Page, chapter: (typeof CHAPTERS)[number], lesson: string) {
  await topPage(page)
    .getByRole('button', { name: new RegExp(chapter.subject) })
    .click();
  await onTop(page, '/lesson-page');
  const tile = topPage(page).getByRole('button', { name: new RegExp(lesson) });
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
    // Offline the reader's code comes from the service worker: these lessons are never opened online.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await classesToScience(page);
    await growLessons(page);

    const first = await saveChapter(page, CHAPTERS[0]);
    const second = await saveChapter(page, CHAPTERS[1]);
    // Some pictures are shared between the chapters, so deleting one must keep those.
    expect(first.pictures.filter((url) => second.pictures.includes(url)).length).toBeGreaterThan(0);

    await openStorage(page);
    await storage(page).getByText(CHAPTERS[0].subject).waitFor();
    const sizes = [await shownChapter(page, CHAPTERS[0]), await shownChapter(page, CHAPTERS[1])];
    expect(Math.min(...sizes)).toBeGreaterThan(0);
    // Each shown to a tenth: the total may round the other way from the sum of the two.
    const total = await shownTotal(page);
    expect(Math.abs(total - (sizes[0] + sizes[1]))).toBeLessThanOrEqual(0.1 + 1e-9);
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
    expect(await shownTotal(page)).toBeLessThan(total);
    expect(await shownTotal(page)).toBe(sizes[1]);
    // Its pictures are freed, except those the chapter that stays shows too.
    const kept = await storedPictures(page);
    expect(second.pictures.filter((url) => !kept.includes(url))).toEqual([]);
    expect(first.pictures.filter((url) => kept.includes(url) && !second.pictures.includes(url))).toEqual([]);

    await page.goBack();
    await onTop(page, '/subject-lessone');
    expect(await opensOffline(page, CHAPTERS[0], first.lesson)).toBe(false);
    expect(await opensOffline(page, CHAPTERS[1], second.lesson)).toBe(true);

    await openStorage(page);
    await confirmDelete(page, 'বিষয় মুছুন: বিজ্ঞান');
    await storage(page)
      .getByText(/"অফলাইনের জন্য রাখুন" বোতামে চাপুন/)
      .waitFor();
    expect(await shownTotal(page)).toBe(0);
    const left = await storedPictures(page);
    expect([...first.pictures, ...second.pictures].filter((url) => left.includes(url))).toEqual([]);
    await screenshot(page, 'storage-03-empty');

    await page.goBack();
    await onTop(page, '/subject-lessone');
    expect(await opensOffline(page, CHAPTERS[1], second.lesson)).toBe(false);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('a delete while the chapter saves, at "৩ / ৯ পাঠ", leaves none of its parts in the store', async () => {
    const { context, page, logs } = await phone(browser);
    await walkToClasses(page);
    await classesToScience(page);
    const save = tileRow(page, CHAPTERS[0]).getByRole('button', { name: SAVE });
    await expect.poll(() => save.getAttribute('aria-describedby')).not.toBeNull();
    // Pictures the catalogue's pages kept on their own (the subjects' thumbnails).
    const shownBefore = await storedPictures(page);
    // A slow link, so requests are in flight at the delete.
    const api = new URL(process.env.VITE_CONTENT_API_BASE_URL ?? 'http://127.0.0.1:8081').origin;
    await page.route(`${api}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      await route.continue().catch(() => {});
    });
    await save.click();
    await expect
      .poll(() => lessonsDone(tileRow(page, CHAPTERS[0])), { timeout: 40_000 })
      .toBeGreaterThanOrEqual(3);
    expect(await lessonsDone(tileRow(page, CHAPTERS[0]))).toBeLessThan(9);
    await openStorage(page);
    await confirmDelete(page, `মুছুন: ${CHAPTERS[0].subject}`);
    await expect.poll(() => storage(page).getByText(CHAPTERS[0].subject).count()).toBe(0);
    // Long enough for every answer held back to come, had the save gone on.
    await page.waitForTimeout(5000);
    const keys = await storedKeys(page);
    expect(
      keys.filter(
        (key) => /^(lessonContent|lessonHeading|keyword)/.test(key) || key === `chapter${CHAPTERS[0].id}`,
      ),
    ).toEqual([]);
    expect((await storedPictures(page)).filter((url) => !shownBefore.includes(url))).toEqual([]);
    expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
