/*
 * Tests the choice of a Bengali voice from plain objects, then WebSpeech against a fake window.
 * Its synthesis records the utterances it is given and says nothing by itself; a test plays the
 * browser by calling onend or onerror on a recorded utterance. The outcomes matter to ReadAloud,
 * which goes on, pauses or fails according to how speak settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { bengaliVoice, WebSpeech } from './webSpeech.ts';
import { SpeechInterrupted } from './readAloud.ts';

const voice = (
  lang: string,
  localService: boolean,
  name = `${lang} ${localService ? 'local' : 'online'}`,
) => ({
  lang,
  localService,
  name,
});

describe('the Bengali voice chosen', () => {
  // Where two Bengali voices compete, the expected one stands second, so taking the first match
  // would not pass.
  it.each([
    ['none among other languages', [voice('en-US', true), voice('hi-IN', true)], null],
    ['a local voice before an online one', [voice('bn-BD', false), voice('bn-IN', true)], 'bn-IN local'],
    ['Bangladesh before India', [voice('bn-IN', true), voice('bn-BD', true)], 'bn-BD local'],
    ['the bare language, and Android spellings', [voice('en-US', true), voice('bn', true)], 'bn local'],
    ['an underscore and capitals', [voice('BN_bd', false)], 'BN_bd online'],
    ['not a language that only begins with bn', [voice('bnt', true)], null],
  ])('%s', (_, voices, chosen) => {
    expect(bengaliVoice(voices)?.name ?? null).toBe(chosen);
  });
});

/** A window with a speech synthesis whose voices come late, and utterances that answer as the test says. */
function speechWindow(voices: ReturnType<typeof voice>[], late = false) {
  // A real EventTarget, so listeners can be added and voiceschanged dispatched as in a browser.
  const synthesis = Object.assign(new EventTarget(), {
    getVoices: vi.fn(() => (late ? [] : voices)),
    speak: vi.fn(),
    cancel: vi.fn(),
  });
  class Utterance {
    onend: (() => void) | null = null;
    onerror: ((event: { error: string }) => void) | null = null;
    constructor(readonly text: string) {}
  }
  const win = { speechSynthesis: synthesis, SpeechSynthesisUtterance: Utterance };
  const arrive = () => {
    // Changed before the event, so a listener that asks getVoices again already gets the full
    // list.
    late = false;
    synthesis.dispatchEvent(new Event('voiceschanged'));
  };
  return { win: win as unknown as Window & typeof globalThis, synthesis, arrive };
}

describe('the page’s speech synthesis', () => {
  it('waits for voices that come late', async () => {
    const { win, arrive } = speechWindow([voice('bn-BD', true)], true);
    // Not awaited yet: the voices have to arrive while prepare is still waiting for them.
    const prepared = new WebSpeech(win).prepare();
    arrive();
    expect(await prepared).toBe(true);
  });

  it('says the sentence with the voice and speed; a sentence cut short is told apart from a fault', async () => {
    const { win, synthesis } = speechWindow([voice('bn-BD', true)]);
    const speech = new WebSpeech(win);
    await speech.prepare();
    const said = speech.speak('এক।', 1.25);
    // speak must hand over its utterance synchronously, since nothing is awaited before this read.
    // Each later call adds one entry, hence the indexes 1 and 2 below.
    const utterance = synthesis.speak.mock.calls[0][0];
    expect(utterance).toMatchObject({ text: 'এক।', lang: 'bn-BD', rate: 1.25, voice: { lang: 'bn-BD' } });
    utterance.onend();
    await expect(said).resolves.toBeUndefined();

    const cut = speech.speak('এক।', 1);
    // The code "interrupted" becomes SpeechInterrupted, on which ReadAloud pauses instead of
    // failing.
    synthesis.speak.mock.calls[1][0].onerror({ error: 'interrupted' });
    await expect(cut).rejects.toBeInstanceOf(SpeechInterrupted);

    const failed = speech.speak('দুই।', 1);
    synthesis.speak.mock.calls[2][0].onerror({ error: 'synthesis-failed' });
    await expect(failed).rejects.toThrow('synthesis-failed');
    await expect(failed).rejects.not.toBeInstanceOf(SpeechInterrupted);
  });

  it('a stop settles a sentence the engine never began', async () => {
    const { win, synthesis } = speechWindow([voice('bn-BD', true)]);
    const speech = new WebSpeech(win);
    await speech.prepare();
    const said = speech.speak('এক।', 1);
    // The fake cancel fires no event on the utterance, so stop itself has to settle the promise;
    // otherwise the await below would hang.
    speech.stop();
    expect(synthesis.cancel).toHaveBeenCalled();
    await expect(said).resolves.toBeUndefined();
  });

  it('has no voice without a speech synthesis', async () => {
    // A window without speechSynthesis must give false rather than an error.
    expect(await new WebSpeech({} as Window & typeof globalThis).prepare()).toBe(false);
  });
});
