// Reading a stored lesson aloud offline, on a stand-in for the page's speech synthesis (headless chromium has no
// voices): installed before the app's scripts, it records each utterance and answers with start, boundary and
// end events when the journey says a sentence is over.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, onTop, phone, screenshot, topPage } from './browser.ts';
import { lessonsToReader, walkToLessonList } from './walks.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Spoken {
  text: string;
  rate: number;
  lang: string;
  voice: string | undefined;
}
interface FakeVoice {
  name: string;
  lang: string;
  localService: boolean;
}

const BENGALI_VOICES: FakeVoice[] = [
  { name: 'English (US)', lang: 'en-US', localService: true },
  { name: 'Bangla (India) online', lang: 'bn-IN', localService: false },
  { name: 'Bangla (Bangladesh)', lang: 'bn-BD', localService: true },
];
const NO_BENGALI: FakeVoice[] = [{ name: 'English (US)', lang: 'en-US', localService: true }];

/** The stand-in speech synthesis, run in the page before any of its scripts. */
function installFakeSpeech(voices: FakeVoice[]) {
  const spoken: Spoken[] = [];
  let speaking: (EventTarget & Record<string, unknown>) | null = null;
  const fire = (utterance: EventTarget & Record<string, unknown>, type: string, extra: object = {}) => {
    const event = Object.assign(new Event(type), { utterance, charIndex: 0, elapsedTime: 0, ...extra });
    utterance.dispatchEvent(event);
    const handler = utterance[`on${type}`];
    if (typeof handler === 'function') (handler as (event: Event) => void).call(utterance, event);
  };
  class Utterance extends EventTarget {
    [key: string]: unknown;
    rate = 1;
    lang = '';
    voice: { name: string } | null = null;
    onstart = null;
    onend = null;
    onerror = null;
    onboundary = null;
    constructor(public text: string) {
      super();
    }
  }
  const synthesis = Object.assign(new EventTarget(), {
    speaking: false,
    pending: false,
    paused: false,
    onvoiceschanged: null,
    getVoices: () => voices.map((voice) => ({ ...voice, default: false, voiceURI: voice.name })),
    speak(utterance: Utterance) {
      speaking = utterance;
      spoken.push({
        text: utterance.text,
        rate: utterance.rate,
        lang: utterance.lang,
        voice: utterance.voice?.name,
      });
      setTimeout(() => {
        if (speaking !== utterance) return;
        fire(utterance, 'start');
        fire(utterance, 'boundary', { name: 'word' });
      }, 0);
    },
    cancel() {
      const utterance = speaking;
      speaking = null;
      if (utterance) fire(utterance, 'error', { error: 'interrupted' });
    },
    pause() {},
    resume() {},
  });
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  Object.assign(window, {
    fakeSpeech: {
      spoken,
      /** The sentence being spoken comes to its end. */
      end() {
        const utterance = speaking;
        speaking = null;
        if (utterance) fire(utterance, 'end');
      },
    },
  });
}

const reader = (page: Page) => page.locator('[data-route="/lesson-content"]:not([data-covered])');
const bar = (page: Page) => reader(page).getByRole('region', { name: 'পড়ে শোনানো' });
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { fakeSpeech: { spoken: Spoken[] } }).fakeSpeech.spoken);
const texts = async (page: Page) => (await spoken(page)).map((utterance) => utterance.text);
const endSentence = (page: Page) =>
  page.evaluate(() => (window as unknown as { fakeSpeech: { end(): void } }).fakeSpeech.end());
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The lesson's text as drawn, pictures by their alt texts: sentences read in order stand in it in that order. */
const lessonText = async (page: Page) =>
  squeeze(
    await reader(page)
      .locator('.pages-column')
      .evaluate((column) => {
        const copy = column.cloneNode(true) as HTMLElement;
        for (const picture of copy.querySelectorAll('img')) picture.replaceWith(` ${picture.alt} `);
        return copy.textContent ?? '';
      }),
  );

/** The sentence marked now, and whether it is inside the reader's view. */
const marked = (page: Page) =>
  page.evaluate(() => {
    const range = [...(CSS.highlights.get('listen-current') ?? [])][0] as Range | undefined;
    if (!range) return null;
    const view = document
      .querySelector('[data-route="/lesson-content"]:not([data-covered]) [aria-label="পাঠের পাতা"]')!
      .getBoundingClientRect();
    const rect = range.getBoundingClientRect();
    return {
      text: range.toString().replace(/\s+/g, ' ').trim(),
      inView: rect.height > 0 && rect.top >= view.top && rect.bottom <= view.bottom,
    };
  });

async function countIs(page: Page, count: number) {
  await expect.poll(async () => (await spoken(page)).length).toBe(count);
}

/** A lesson opened online, so that it is stored, then opened again from the lesson list with the network off. */
async function storedLessonOffline(
  voices: FakeVoice[] | null,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone(browser);
  if (voices) await context.addInitScript(installFakeSpeech, voices);
  await walkToLessonList(page);
  await lessonsToReader(page);
  // Fetched ahead with the reader's code, so that it is there offline.
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some(
        (entry) =>
          /\/listening-[^/]*\.js$/.test(entry.name) && (entry as PerformanceResourceTiming).responseEnd > 0,
      ),
  );
  await page.goBack();
  await onTop(page, '/lesson-page');
  await context.setOffline(true);
  await lessonsToReader(page);
  return { context, page };
}

describe('reading a lesson aloud', () => {
  it('reads a stored lesson offline in order, marks what it reads, pauses (in the background too), skips and changes speed', async () => {
    const { context, page } = await storedLessonOffline(BENGALI_VOICES);
    await reader(page).getByRole('button', { name: 'শুনুন' }).click();
    await countIs(page, 1);
    const text = await lessonText(page);
    const [first] = await spoken(page);
    // The voice kept on the phone, in Bangladesh's Bengali, at the voice's own pace.
    expect(first).toMatchObject({ lang: 'bn-BD', voice: 'Bangla (Bangladesh)', rate: 1 });
    expect(text.startsWith(first.text.slice(0, 10))).toBe(true);
    await expect.poll(() => marked(page)).toEqual({ text: first.text, inView: true });
    await screenshot(page, 'listen-01-reading');

    await endSentence(page);
    await countIs(page, 2);
    await endSentence(page);
    await countIs(page, 3);
    const [one, two, three] = await texts(page);
    expect(text.indexOf(two, text.indexOf(one) + one.length)).toBeGreaterThan(0);
    expect(text.indexOf(three, text.indexOf(two) + two.length)).toBeGreaterThan(text.indexOf(two));
    await expect.poll(() => marked(page)).toEqual({ text: three, inView: true });

    // Pause holds: nothing more is said until play, which says the sentence again.
    await bar(page).getByRole('button', { name: 'থামুন' }).click();
    await bar(page).getByRole('button', { name: 'চালান' }).waitFor();
    await endSentence(page);
    await page.waitForTimeout(300);
    await countIs(page, 3);
    expect((await marked(page))?.text).toBe(three);
    await bar(page).getByRole('button', { name: 'চালান' }).click();
    await countIs(page, 4);
    expect((await texts(page))[3]).toBe(three);

    // Next cuts the sentence short and reads the one after it.
    await bar(page).getByRole('button', { name: 'পরের বাক্য' }).click();
    await countIs(page, 5);
    await endSentence(page);
    await countIs(page, 6);
    const [, , , , fourth, fifth] = await texts(page);
    expect(text.indexOf(fourth, text.indexOf(three) + three.length)).toBeGreaterThan(0);
    expect(text.indexOf(fifth, text.indexOf(fourth) + fourth.length)).toBeGreaterThan(0);
    await bar(page).getByRole('button', { name: 'আগের বাক্য' }).click();
    await countIs(page, 7);
    expect((await texts(page))[6]).toBe(fourth);

    // A new speed reaches the sentence being read and the ones after it.
    await bar(page).getByRole('button', { name: 'পড়ার গতি ১×' }).click();
    await bar(page).getByRole('button', { name: 'পড়ার গতি ১.২৫×' }).waitFor();
    await countIs(page, 8);
    await endSentence(page);
    await countIs(page, 9);
    expect((await spoken(page)).slice(7).map(({ text, rate }) => [text, rate])).toEqual([
      [fourth, 1.25],
      [fifth, 1.25],
    ]);

    // The teacher scrolls: the view stays theirs until "এখান থেকে শুনুন" reads from the block then on top.
    await reader(page).locator('[aria-label="পাঠের পাতা"]').hover();
    await page.mouse.wheel(0, 1500);
    await bar(page).getByRole('button', { name: 'এখান থেকে শুনুন' }).waitFor();
    await endSentence(page);
    await countIs(page, 10);
    await page.waitForTimeout(400);
    expect((await marked(page))?.inView).toBe(false);
    await screenshot(page, 'listen-02-scrolled');
    await bar(page).getByRole('button', { name: 'এখান থেকে শুনুন' }).click();
    await countIs(page, 11);
    const fromHere = (await texts(page))[10];
    expect(text.indexOf(fromHere, text.indexOf(fifth) + fifth.length)).toBeGreaterThan(0);
    await expect.poll(() => marked(page)).toEqual({ text: fromHere, inView: true });

    // The app goes to the background: the reading pauses and does not start again by itself on return.
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((state) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    await bar(page).getByRole('button', { name: 'চালান' }).waitFor();
    await visibility('visible');
    await endSentence(page);
    await page.waitForTimeout(300);
    await countIs(page, 11);
    expect(await bar(page).getByRole('button', { name: 'চালান' }).count()).toBe(1);

    // Turned, the bar still fits under the pages with every control whole.
    await page.setViewportSize({ width: 640, height: 320 });
    await bar(page).getByRole('button', { name: 'চালান' }).waitFor();
    await screenshot(page, 'listen-04-sideways');
    await page.setViewportSize({ width: 375, height: 812 });

    // Closed: the voice stops and the mark goes.
    await bar(page).getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect.poll(() => bar(page).count()).toBe(0);
    expect(await marked(page)).toBeNull();
    expect(topPage(page)).toBeTruthy();
    await context.close();
  });

  it('says so, and how to add one, when the phone has no Bengali voice', async () => {
    const { context, page } = await storedLessonOffline(NO_BENGALI);
    await reader(page).getByRole('button', { name: 'শুনুন' }).click();
    await bar(page).getByText('এই ফোনে বাংলা পড়ে শোনানোর ভয়েস নেই').waitFor();
    await expect(
      bar(page)
        .getByText(/টেক্সট-টু-স্পিচ/)
        .count(),
    ).resolves.toBe(1);
    // The web app has no installer to open: only the way there in words.
    expect(await bar(page).getByRole('button', { name: 'ভয়েস যোগ করুন' }).count()).toBe(0);
    await screenshot(page, 'listen-03-no-voice');
    expect(await spoken(page)).toEqual([]);
    await context.close();
  });

  it('says so on the browser’s own speech synthesis when it has no voices at all, as headless chromium', async () => {
    const { context, page } = await storedLessonOffline(null);
    await reader(page).getByRole('button', { name: 'শুনুন' }).click();
    await bar(page).getByText('এই ফোনে বাংলা পড়ে শোনানোর ভয়েস নেই').waitFor();
    await context.close();
  });
});
