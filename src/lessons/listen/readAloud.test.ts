/*
 * Drives ReadAloud over real DOM pages, with a fake engine whose sentences settle when a test
 * calls finish, fail or stop. A typical test calls arrange, awaits start because the voice is
 * looked for before the first speak, then compares the texts handed to the engine with the
 * expected reading. Calls such as play, next and setRate reach the engine synchronously, so they
 * can be checked at once. What follows from a settled sentence arrives later as promise work, so
 * those checks come after a flush. The first group of tests covers the sentences DrawnText finds,
 * the second the states of the reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleEvent } from '../../app/lifecycle.ts';
import type { SpeechRate } from '../../data/state/readingSettings.ts';
import { fakeLayout } from '../../test/fakeLayout.ts';
import { DrawnText } from './pageText.ts';
import { ReadAloud, SpeechInterrupted, type SpeechEngine } from './readAloud.ts';

/** An engine that speaks when the test says so, and answers stop() as engines do: the sentence settles. */
class FakeEngine implements SpeechEngine {
  voice = true;
  /**
   * One entry for each speak call, so a sentence said again after a pause or a new speed appears
   * twice.
   */
  spoken: { text: string; rate: number }[] = [];
  stops = 0;
  /**
   * Room for one utterance: a new speak overwrites the handlers of the one before without settling
   * it.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  /**
   * Reads voice when called, not when the engine is made, so a test can change the flag between
   * two starts.
   */
  prepare = vi.fn(() => Promise.resolve(this.voice));

  speak(text: string, rate: number): Promise<void> {
    this.spoken.push({ text, rate });
    // The executor runs during the Promise constructor, so finish, fail or stop can settle the
    // sentence as soon as speak has returned.
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  stop(): void {
    this.stops++;
    // Resolves just as a real end does, so ReadAloud can tell the two apart only by its turn
    // number.
    this.settle?.resolve();
    this.settle = null;
  }

  /** The sentence being spoken comes to its end. */
  async finish(): Promise<void> {
    this.settle?.resolve();
    // Cleared before the flush: during it ReadAloud speaks the next sentence and fills settle
    // anew, and clearing afterwards would lose that one.
    this.settle = null;
    await flush();
  }

  async fail(error: Error = new Error('synthesis-failed')): Promise<void> {
    this.settle?.reject(error);
    this.settle = null;
    await flush();
  }

  get texts(): string[] {
    return this.spoken.map((utterance) => utterance.text);
  }
}

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so the
 * whole chain from a settled sentence to the next speak is done.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds one listener; the function subscribe returns empties the slot, which lets a test see
 * whether close unsubscribed.
 */
class FakeLifecycle {
  private listener: ((event: LifecycleEvent) => void) | null = null;
  subscribe(listener: (event: LifecycleEvent) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  emit(event: LifecycleEvent) {
    this.listener?.(event);
  }
  get listening() {
    return this.listener !== null;
  }
}

const PAGES = [
  '<h2>প্রথম পাঠ</h2><p>এক। দুই।</p><img src="a.png" alt="একটি গাছের ছবি">',
  '<p>তিন? <a href="keyword:1">চার</a> শব্দ!</p><p hidden>লুকানো।</p><table><tr><td>ক</td><td>খ</td></tr><tr><th>গ</th></tr></table>',
  '<ul><li>পাঁচ</li><li>ছয়<br>সাত</li></ul><figure><figcaption>ছবির কথা।</figcaption></figure>',
];
/**
 * Written out by hand from PAGES: the link joins the word after it, the line break splits one list
 * item in two, and the hidden paragraph is missing.
 */
const IN_ORDER = [
  'প্রথম পাঠ',
  'এক।',
  'দুই।',
  'একটি গাছের ছবি',
  'তিন?',
  'চার শব্দ!',
  'ক',
  'খ',
  'গ',
  'পাঁচ',
  'ছয়',
  'সাত',
  'ছবির কথা।',
];

function drawPages(pages = PAGES) {
  // Replaces the whole body, so a DrawnText made earlier is left with detached pages.
  document.body.innerHTML = `<div class="reader-scroll">${pages
    .map((html) => `<div class="content-page">${html}</div>`)
    .join('')}</div>`;
  return new DrawnText([...document.querySelectorAll('.content-page')]);
}

function arrange() {
  const engine = new FakeEngine();
  const lifecycle = new FakeLifecycle();
  const rate = {
    speechRate: '1' as SpeechRate,
    // Uses this, so it has to be called on the object, as ReadAloud does; the stored value is read
    // again at the next speak.
    setSpeechRate(value: SpeechRate) {
      this.speechRate = value;
    },
  };
  const listen = new ReadAloud({ engine, rate, lifecycle });
  return { engine, lifecycle, rate, listen, text: drawPages() };
}

/** Lets the engine speak count sentences to their end. */
async function speakOn(engine: FakeEngine, count: number) {
  // One at a time: the next sentence can be finished only after the flush has let ReadAloud hand
  // it over.
  for (let i = 0; i < count; i++) await engine.finish();
}

describe('the lesson as read aloud', () => {
  it('reads headings, paragraphs, alt texts, links as their words, cells row by row and captions, across pages; nothing hidden', async () => {
    const { engine, listen, text } = arrange();
    await listen.start(text.first());
    // Thirteen finishes for thirteen sentences: the last finds no next sentence, which moves the
    // state to ended.
    await speakOn(engine, IN_ORDER.length);
    expect(engine.texts).toEqual(IN_ORDER);
    expect(listen.state).toBe('ended');
    expect(listen.current).toBeNull();
  });

  it('marks each sentence where it is drawn', () => {
    const text = drawPages();
    const sentences = [];
    for (let sentence = text.first(); sentence; sentence = sentence.next()) sentences.push(sentence);
    // A picture's range holds the picture, which has no text of its own.
    const picture = IN_ORDER.indexOf('একটি গাছের ছবি');
    // A range may cross elements: "চার শব্দ!" begins inside the link and ends in the text after
    // it.
    expect(sentences.map((sentence) => sentence.range()?.toString())).toEqual(
      IN_ORDER.map((text, index) => (index === picture ? '' : text)),
    );
    expect(sentences[picture].range()?.cloneContents().querySelector('img')?.alt).toBe('একটি গাছের ছবি');
    // Pages drawn anew: the old sentences mark nothing.
    document.body.innerHTML = '';
    expect(sentences[1].range()).toBeNull();
  });

  it('steps back across blocks and pages to the sentence before', () => {
    const text = drawPages();
    let sentence = text.first();
    // Goes forward to "পাঁচ", at index 9 on the third page, so the way back crosses both page
    // borders.
    while (sentence && sentence.text !== 'পাঁচ') sentence = sentence.next();
    const back = [];
    for (let at = sentence; at; at = at.previous()) back.push(at.text);
    // The walk back includes its starting sentence, hence the + 1: ten texts, from "পাঁচ" to the
    // heading.
    expect(back).toEqual(IN_ORDER.slice(0, IN_ORDER.indexOf('পাঁচ') + 1).reverse());
  });

  describe('from the block at the top of the view', () => {
    let undo = () => {};
    beforeEach(() => (undo = fakeLayout('.reader-scroll')));
    afterEach(() => undo());

    it.each([
      ['the top of the lesson', 0, 'প্রথম পাঠ'],
      ['a block cut by the top is read whole', 150, 'এক।'],
      ['on a later page', 620, 'পাঁচ'],
      ['past the end, the last block', 5000, 'ছবির কথা।'],
    ])('%s', (_, scrolled, first) => {
      const text = drawPages();
      // Set after drawing, because drawPages makes a new scroll element each time.
      document.querySelector('.reader-scroll')!.scrollTop = scrolled;
      expect(text.atTop(0)?.text).toBe(first);
    });
  });
});

describe('reading aloud', () => {
  it('starts from the sentence asked for, at the stored speed, and goes on by itself', async () => {
    const { engine, listen, text, rate } = arrange();
    rate.speechRate = '1.25';
    // Two steps from the heading, index 0, lead to "দুই।", index 2, so the reading begins in the
    // middle of a block.
    await listen.start(text.first()!.next()!.next());
    expect(listen.state).toBe('playing');
    expect(engine.spoken).toEqual([{ text: 'দুই।', rate: 1.25 }]);
    await engine.finish();
    expect(listen.current?.text).toBe('একটি গাছের ছবি');
    expect(engine.texts).toEqual(['দুই।', 'একটি গাছের ছবি']);
  });

  it('pause holds until play, which says the sentence again from its start', async () => {
    const { engine, listen, text } = arrange();
    await listen.start(text.first());
    // Raises the turn before stopping the engine, so the answer of the stopped sentence is already
    // out of date when it arrives.
    listen.pause();
    expect(listen.state).toBe('paused');
    // The stop the pause made settles the sentence: that is not the end of it.
    await flush();
    expect(engine.texts).toEqual(['প্রথম পাঠ']);
    expect(listen.current?.text).toBe('প্রথম পাঠ');
    listen.play();
    expect(listen.state).toBe('playing');
    expect(engine.texts).toEqual(['প্রথম পাঠ', 'প্রথম পাঠ']);
  });

  it('next and previous move one sentence, playing or paused; previous stays at the first', async () => {
    const { engine, listen, text } = arrange();
    await listen.start(text.first());
    listen.next();
    // Gives the stopped heading time to answer. Were that taken for an end, the reading would run
    // on from "এক।" to "দুই।".
    await flush();
    expect(engine.texts).toEqual(['প্রথম পাঠ', 'এক।']);
    listen.previous();
    // Already at the first sentence, so nothing moves and nothing restarts: three utterances in
    // all, not four.
    listen.previous();
    await flush();
    expect(engine.texts).toEqual(['প্রথম পাঠ', 'এক।', 'প্রথম পাঠ']);
    expect(listen.current?.text).toBe('প্রথম পাঠ');

    listen.pause();
    // While paused, a move changes current and leaves the engine silent; two moves lead from the
    // heading over "এক।" to "দুই।".
    listen.next();
    listen.next();
    await flush();
    expect(listen.state).toBe('paused');
    expect(listen.current?.text).toBe('দুই।');
    expect(engine.texts).toHaveLength(3);
    listen.play();
    expect(engine.texts.at(-1)).toBe('দুই।');
  });

  it('a new speed is kept and reaches the sentence being read at once', async () => {
    const { engine, listen, text, rate } = arrange();
    await listen.start(text.first());
    expect(listen.nextRate()).toBe('1.25');
    // While playing, the sentence is handed over again without a stop in between; the newer turn
    // makes any answer to the first call unheard.
    listen.setRate('1.5');
    expect(rate.speechRate).toBe('1.5');
    expect(engine.spoken).toEqual([
      { text: 'প্রথম পাঠ', rate: 1 },
      { text: 'প্রথম পাঠ', rate: 1.5 },
    ]);
    // 1.5 is the last speed in the list, so the modulo leads round to the first, 0.75.
    expect(listen.nextRate()).toBe('0.75');
    await engine.finish();
    expect(engine.spoken.at(-1)).toEqual({ text: 'এক।', rate: 1.5 });
    listen.pause();
    listen.setRate('0.75');
    // A new speed while paused is only stored: still the heading twice and "এক।" once.
    expect(engine.spoken).toHaveLength(3);
  });

  it('ends after the last sentence; next past it ends too; play does not start again by itself', async () => {
    const { engine, listen, text } = arrange();
    await listen.start(text.first());
    // Twelve finishes, so the thirteenth and last sentence is being spoken and not yet done.
    await speakOn(engine, IN_ORDER.length - 1);
    expect(listen.current?.text).toBe('ছবির কথা।');
    listen.next();
    expect(listen.state).toBe('ended');
    // play acts only from paused or failed, so an ended reading stays ended.
    listen.play();
    await flush();
    expect(engine.texts).toHaveLength(IN_ORDER.length);
    // From the end, previous goes back to reading nothing until play.
    await listen.start(null);
    expect(listen.state).toBe('ended');
  });

  it('a lesson with nothing to read ends at once', async () => {
    const { engine, listen } = arrange();
    // Blank text and a picture without alt text give no sentence, so first() is null and start
    // goes to the end once the voice is found.
    await listen.start(drawPages(['<p>   </p>', '<img src="x.png">']).first());
    expect(listen.state).toBe('ended');
    expect(engine.texts).toEqual([]);
  });

  it('says when the phone has no Bengali voice, speaks nothing, and asks the engine again on the next start', async () => {
    const { engine, listen, text } = arrange();
    engine.voice = false;
    await listen.start(text.first());
    expect(listen.state).toBe('no-voice');
    expect(engine.texts).toEqual([]);
    engine.voice = true;
    await listen.start(text.first());
    expect(listen.state).toBe('playing');
    // The no-voice answer dropped the kept promise, so the second start had to ask again.
    expect(engine.prepare).toHaveBeenCalledTimes(2);
    // Once found, the voice is not looked for again.
    await listen.start(text.first());
    expect(engine.prepare).toHaveBeenCalledTimes(2);
  });

  it('an engine that cannot look for voices counts as having none', async () => {
    const { engine, listen, text } = arrange();
    // The rejection is caught inside start and becomes false, so it takes the same path as a
    // missing voice.
    engine.prepare.mockRejectedValueOnce(new Error('not-allowed'));
    await listen.start(text.first());
    expect(listen.state).toBe('no-voice');
  });

  it('an engine error stops on the sentence, and play tries it again', async () => {
    const { engine, listen, text } = arrange();
    await listen.start(text.first());
    await engine.finish();
    await engine.fail();
    expect(listen.state).toBe('failed');
    expect(listen.current?.text).toBe('এক।');
    // Time for a retry or a move to the next sentence to show itself; neither may happen after a
    // failure.
    await flush();
    expect(engine.texts).toEqual(['প্রথম পাঠ', 'এক।']);
    listen.play();
    expect(engine.texts).toEqual(['প্রথম পাঠ', 'এক।', 'এক।']);
  });

  it('another app or a call cutting the voice short pauses on that sentence', async () => {
    const { engine, listen, text } = arrange();
    await listen.start(text.first());
    // The class of the error decides between paused and failed; its message goes only to the log.
    await engine.fail(new SpeechInterrupted('audio-busy'));
    expect(listen.state).toBe('paused');
    expect(listen.current?.text).toBe('প্রথম পাঠ');
    await flush();
    expect(engine.texts).toEqual(['প্রথম পাঠ']);
    listen.play();
    expect(engine.texts).toEqual(['প্রথম পাঠ', 'প্রথম পাঠ']);
  });

  it('pauses when the app goes away, and does not start again by itself', async () => {
    const { engine, listen, text, lifecycle } = arrange();
    await listen.start(text.first());
    lifecycle.emit('inactive');
    expect(listen.state).toBe('paused');
    // The listener ignores resumed, so coming back leaves the pause in place.
    lifecycle.emit('resumed');
    await flush();
    expect(listen.state).toBe('paused');
    expect(engine.texts).toEqual(['প্রথম পাঠ']);
  });

  it('close stops the voice and lets go of the app and the pages', async () => {
    const { engine, listen, text, lifecycle } = arrange();
    await listen.start(text.first());
    listen.close();
    // The stop inside close resolves the sentence; its turn is over, so no next sentence may
    // follow.
    await flush();
    expect(listen.state).toBe('closed');
    expect(listen.current).toBeNull();
    expect(engine.stops).toBeGreaterThan(0);
    expect(lifecycle.listening).toBe(false);
    expect(engine.texts).toEqual(['প্রথম পাঠ']);
  });

  it('a close while the voice is looked for speaks nothing', async () => {
    const { engine, listen, text } = arrange();
    const started = listen.start(text.first());
    // start is still waiting for prepare here. close raises the turn, and start compares turns
    // after its wait and returns before speaking.
    listen.close();
    await started;
    expect(listen.state).toBe('closed');
    expect(engine.texts).toEqual([]);
  });

  it('follows the reading until the teacher scrolls, and again from a new start or a move', async () => {
    const { listen, text } = arrange();
    await listen.start(text.first());
    expect(listen.following).toBe(true);
    listen.stopFollowing();
    expect(listen.following).toBe(false);
    // Moving by sentence is a wish to see the new place, so it turns following on again, as start
    // does.
    listen.next();
    expect(listen.following).toBe(true);
    listen.stopFollowing();
    await listen.start(text.first());
    expect(listen.following).toBe(true);
  });
});
