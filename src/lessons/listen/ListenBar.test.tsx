/*
 * Runs the reader in a test app on fixture lessons and replaces the browser's speech synthesis
 * with a fake that speaks nothing by itself. A test installs its voices first, opens the reader,
 * taps the listen button and then ends sentences by hand, so the list of utterances shows exactly
 * how far the reading has come. The bar is looked up by its accessible names, which also tell its
 * state: the same place offers pause while reading and play otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { READER_ARGS } from '../../test/rig.tsx';
import { lessonApp, lessonFixture, lessonServer, phoneSize } from '../../test/fixtures/lessons.ts';
import { MemoryStore } from '../../test/testDoubles.ts';
import { decodeReading, READING_SETTINGS_KEY } from '../../test/persistedValues.ts';
import { NO_VOICE } from './listening.tsx';

/** The page's speech synthesis as a stand-in: it keeps what it was asked to say; the test ends each sentence. */
class FakeSynthesis extends EventTarget {
  /**
   * Never emptied, so a sentence said again after a pause or a change of speed shows up as a
   * second entry.
   */
  spoken: SpeechSynthesisUtterance[] = [];
  /**
   * The current utterance is forgotten before its error handler runs, so a handler that speaks
   * again at once does not lose its new utterance.
   */
  cancel = vi.fn(() => {
    const utterance = this.speaking;
    this.speaking = null;
    utterance?.onerror?.call(utterance, { error: 'interrupted' } as SpeechSynthesisErrorEvent);
  });
  /**
   * Null before the first sentence, after a cancel and between sentences; end() then does nothing.
   */
  private speaking: SpeechSynthesisUtterance | null = null;

  constructor(private readonly voices: Partial<SpeechSynthesisVoice>[]) {
    super();
  }

  getVoices = () => this.voices as SpeechSynthesisVoice[];

  /**
   * Only records: no queue and no start event. A second call replaces the current utterance, while
   * the list keeps both.
   */
  speak(utterance: SpeechSynthesisUtterance) {
    this.spoken.push(utterance);
    this.speaking = utterance;
  }

  /** The sentence being said comes to its end, and the reader goes on. */
  async end() {
    const utterance = this.speaking;
    // Cleared before onend, because that handler can lead straight to the next speak(), whose
    // utterance must stay the current one.
    this.speaking = null;
    // The async act lets promises and renders settle, so a following sentence is already in the
    // list when end() returns.
    await act(async () => utterance?.onend?.call(utterance, {} as SpeechSynthesisEvent));
  }

  get texts() {
    return this.spoken.map((utterance) => utterance.text);
  }
}

class FakeUtterance {
  rate = 1;
  lang = '';
  voice: SpeechSynthesisVoice | null = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * The language tag has an underscore, and the first test expects it to reach the utterance
 * unchanged.
 */
const BENGALI = { name: 'Bangla', lang: 'bn_BD', localService: true };
const lessons = [lessonFixture(1), lessonFixture(2, { prev: 1, next: false })];
/**
 * Three sentences, so the third end() finishes the lesson.
 */
const LESSON_1 = ['প্রথম পাতা 1', 'দ্বিতীয় পাতা 1 ছন্দ', 'তৃতীয় পাতা 1'];

let synthesis: FakeSynthesis;
function installSpeech(voices: Partial<SpeechSynthesisVoice>[]) {
  synthesis = new FakeSynthesis(voices);
  // Configurable, or the delete after each test would throw.
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
}

beforeEach(() => phoneSize(375, 812));
// Deleted rather than set to undefined, so that the test without speech synthesis finds no such
// property on window.
afterEach(() => {
  delete (window as { speechSynthesis?: unknown }).speechSynthesis;
  delete (window as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
});

async function openReader(readingStore = new MemoryStore()) {
  const h = lessonApp({ answer: lessonServer(lessons), readingStore });
  h.open('/lesson-content', READER_ARGS);
  await screen.findByText('প্রথম পাতা 1', {}, { timeout: 10_000 });
  return h;
}

/**
 * Looked up afresh on each call, since the bar is drawn differently from state to state.
 */
const bar = () => screen.getByRole('region', { name: 'পড়ে শোনানো' });
/**
 * The bar is shown before the first sentence is started, so tests that need that sentence wait for
 * it separately.
 */
const listen = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'শুনুন' }));
  await screen.findByRole('region', { name: 'পড়ে শোনানো' }, { timeout: 10_000 });
};

describe('the reader read aloud', () => {
  it('reads the lesson to its end, then offers the next lesson and reads that from its start', async () => {
    installSpeech([{ name: 'English', lang: 'en-US', localService: true }, BENGALI]);
    await openReader();
    await listen();
    // One sentence only: the second is not handed over until the first has ended.
    await waitFor(() => expect(synthesis.texts).toEqual(LESSON_1.slice(0, 1)));
    expect(synthesis.spoken[0]).toMatchObject({ lang: 'bn_BD', rate: 1, voice: BENGALI });
    await synthesis.end();
    await synthesis.end();
    expect(synthesis.texts).toEqual(LESSON_1);
    await synthesis.end();
    await within(bar()).findByText('পাঠ শেষ');

    fireEvent.click(within(bar()).getByRole('button', { name: 'পরের পাঠ শুনুন' }));
    await screen.findByText('প্রথম পাতা 2');
    // The new pages are on screen before the reading restarts, which waits for an animation frame
    // after the redraw; hence the second wait.
    await waitFor(() => expect(synthesis.texts.at(-1)).toBe('প্রথম পাতা 2'));
    expect(within(bar()).getByRole('button', { name: 'থামুন' })).toBeInTheDocument();
    for (let i = 0; i < 3; i++) await synthesis.end();
    await within(bar()).findByText('পাঠ শেষ');
    // The last lesson of the chapter: nothing comes after it.
    expect(within(bar()).queryByRole('button', { name: 'পরের পাঠ শুনুন' })).toBeNull();
  });

  it('offline, a next lesson never stored: "No Internet", and the end of this one stays on offer', async () => {
    installSpeech([BENGALI]);
    const h = await openReader();
    // Cut off only now, so lesson 1 has loaded and lesson 2 was never fetched.
    h.connectivity.set('none');
    await listen();
    await waitFor(() => expect(synthesis.texts).toHaveLength(1));
    for (let i = 0; i < 3; i++) await synthesis.end();
    fireEvent.click(await within(bar()).findByRole('button', { name: 'পরের পাঠ শুনুন' }));
    expect(await screen.findByText('No Internet')).toBeInTheDocument();
    // Nothing visible marks a reading that does not start, so a fixed pause gives a wrong start
    // time to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('প্রথম পাতা 1')).toBeInTheDocument();
    expect(within(bar()).getByText('পাঠ শেষ')).toBeInTheDocument();
    expect(synthesis.texts).toEqual(LESSON_1);
  });

  it('the app going to the background pauses it, and coming back does not start it', async () => {
    installSpeech([BENGALI]);
    const h = await openReader();
    await listen();
    await waitFor(() => expect(synthesis.texts).toHaveLength(1));
    act(() => h.lifecycle.emit('inactive'));
    expect(within(bar()).getByRole('button', { name: 'চালান' })).toBeInTheDocument();
    act(() => h.lifecycle.emit('resumed'));
    // Even a sentence ending after the return must not bring on the second: the count stays at 1.
    await synthesis.end();
    expect(synthesis.texts).toHaveLength(1);
    expect(within(bar()).getByRole('button', { name: 'চালান' })).toBeInTheDocument();
  });

  it('pauses and plays, and keeps a new speed among the reading settings', async () => {
    installSpeech([BENGALI]);
    const readingStore = new MemoryStore();
    const h = await openReader(readingStore);
    await listen();
    await waitFor(() => expect(synthesis.texts).toHaveLength(1));
    fireEvent.click(within(bar()).getByRole('button', { name: 'থামুন' }));
    expect(synthesis.cancel).toHaveBeenCalled();
    fireEvent.click(within(bar()).getByRole('button', { name: 'চালান' }));
    // Play says the interrupted sentence again from its beginning instead of moving to the second.
    expect(synthesis.texts).toEqual([LESSON_1[0], LESSON_1[0]]);

    // The label carries the current speed, so the next click has to look for the name this one
    // produces.
    fireEvent.click(within(bar()).getByRole('button', { name: 'পড়ার গতি ১×' }));
    fireEvent.click(within(bar()).getByRole('button', { name: 'পড়ার গতি ১.২৫×' }));
    expect(within(bar()).getByRole('button', { name: 'পড়ার গতি ১.৫×' })).toBeInTheDocument();
    // The first reading and the replay at 1, then one new utterance for each change of speed: 1.25
    // and 1.5.
    expect(synthesis.spoken.map((utterance) => utterance.rate)).toEqual([1, 1, 1.25, 1.5]);
    await h.services.readingSettings.saved();
    expect(decodeReading(readingStore.values.get(READING_SETTINGS_KEY)!).speechRate).toBe('1.5');
  });

  it('says when there is no Bengali voice and how to add one, and speaks nothing', async () => {
    // An English voice is there on purpose: it must not be used for Bengali text.
    installSpeech([{ name: 'English', lang: 'en-US', localService: true }]);
    await openReader();
    await listen();
    expect(await within(bar()).findByText(NO_VOICE)).toBeInTheDocument();
    expect(within(bar()).getByText(/টেক্সট-টু-স্পিচ/)).toBeInTheDocument();
    expect(within(bar()).queryByRole('button', { name: 'থামুন' })).toBeNull();
    expect(synthesis.texts).toEqual([]);
    fireEvent.click(within(bar()).getByRole('button', { name: 'বন্ধ করুন' }));
    expect(screen.queryByRole('region', { name: 'পড়ে শোনানো' })).toBeNull();
    // The click event moves no focus itself, so this proves that closing the bar hands focus back.
    expect(screen.getByRole('button', { name: 'শুনুন' })).toHaveFocus();
  });

  it('a browser without speech synthesis says the same, never a silent button', async () => {
    await openReader();
    await listen();
    expect(await within(bar()).findByText(NO_VOICE)).toBeInTheDocument();
  });

  it('stops the voice when the teacher leaves the reader', async () => {
    installSpeech([BENGALI]);
    const h = await openReader();
    await listen();
    await waitFor(() => expect(synthesis.texts).toHaveLength(1));
    // Leaving unmounts the reader, and the cleanup of its effect closes the reading.
    h.back();
    await waitFor(() => expect(synthesis.cancel).toHaveBeenCalled());
    await synthesis.end();
    expect(synthesis.texts).toHaveLength(1);
  });
});
