// Reading aloud on the 60-page lesson, on a stand-in speech synthesis that ends each sentence at once: the tap on
// "শুনুন" half way down to the first sentence handed to the engine, against marking one sentence; and the heap
// after the whole lesson read aloud against before it.
import { openForTurns, type Phone } from './journeys.ts';

export interface ListenFigures {
  /** Tap → the first speak() call, ms. */
  firstSpeak: number[];
  /** Marking the first sentence of each start (its range and the highlight, as the app measures it), ms. */
  markOne: number[];
  /** Sentences of the whole lesson. */
  sentences: number;
  /** Heap before, after a whole lesson read aloud, and after two more readings of it (garbage collected first). */
  heapBytes: [number, number, number];
}

/** A fast engine: each utterance ends a moment after it is spoken. Runs in the page before its scripts. */
function installFastSpeech() {
  const state = { spoken: 0, firstAt: 0 };
  const voices = [{ name: 'Bangla', lang: 'bn-BD', localService: true, default: true, voiceURI: 'bn' }];
  let speaking: (EventTarget & { onend?: ((event: Event) => void) | null }) | null = null;
  class Utterance extends EventTarget {
    rate = 1;
    lang = '';
    voice = null;
    onend: ((event: Event) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    constructor(public text: string) {
      super();
    }
  }
  const synthesis = Object.assign(new EventTarget(), {
    getVoices: () => voices,
    speak(utterance: Utterance) {
      if (state.spoken++ === 0) state.firstAt = performance.now();
      speaking = utterance;
      setTimeout(() => {
        if (speaking !== utterance) return;
        speaking = null;
        utterance.onend?.(new Event('end'));
      }, 0);
    },
    cancel() {
      speaking = null;
    },
  });
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  Object.assign(window, { benchSpeech: state });
}

const READER = '.route-page[data-route="/lesson-content"]';

export async function listenBench(phone: Phone, runs: number): Promise<ListenFigures> {
  const { page, context } = phone;
  // As text, with the helper tsx adds for named classes, which the page does not have.
  await context.addInitScript({ content: `var __name = (f) => f; (${installFastSpeech.toString()})();` });
  await openForTurns(phone, 'reader');
  // The reading's code is fetched once the reader is up: measured as a teacher meets it.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /\/listening-[^/]*\.js$/.test(entry.name)),
  );
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const close = () => page.locator(READER).getByRole('button', { name: 'বন্ধ করুন' }).click();

  const firstSpeak: number[] = [];
  for (let i = 0; i < runs; i++) {
    firstSpeak.push(
      await page.evaluate(async (reader) => {
        const speech = (window as unknown as { benchSpeech: { spoken: number; firstAt: number } })
          .benchSpeech;
        speech.spoken = 0;
        const button = document.querySelector<HTMLButtonElement>(`${reader} button[aria-label="শুনুন"]`)!;
        // Half way down: it reads from the block then at the top, which it has to find among 60 pages.
        const view = document.querySelector(`${reader} [aria-label="পাঠের পাতা"]`)!;
        view.scrollTop = view.scrollHeight / 2;
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
        const start = performance.now();
        button.click();
        while (speech.spoken === 0) await new Promise((resolve) => setTimeout(resolve, 5));
        return speech.firstAt - start;
      }, READER),
    );
    await close();
  }

  const marks = await page.evaluate(() =>
    performance.getEntriesByName('read aloud: sentence marked').map((entry) => entry.duration),
  );
  const readWhole = async () => {
    await page.evaluate((reader) => {
      (window as unknown as { benchSpeech: { spoken: number } }).benchSpeech.spoken = 0;
      performance.clearMeasures();
      document.querySelector(`${reader} [aria-label="পাঠের পাতা"]`)!.scrollTop = 0;
      document.querySelector<HTMLButtonElement>(`${reader} button[aria-label="শুনুন"]`)!.click();
    }, READER);
    await page.locator(READER).getByText('পাঠ শেষ').waitFor({ timeout: 300_000 });
    const spoken = await page.evaluate(
      () => (window as unknown as { benchSpeech: { spoken: number } }).benchSpeech.spoken,
    );
    await close();
    return spoken;
  };
  const before = await heap();
  const sentences = await readWhole();
  const once = await heap();
  // Twice more: what the first reading leaves is the engine warming up only if the next ones leave nothing.
  await readWhole();
  await readWhole();
  const thrice = await heap();
  return { firstSpeak, markOne: marks, sentences, heapBytes: [before, once, thrice] };
}
