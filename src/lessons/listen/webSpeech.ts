// The page's own speech synthesis, with a Bengali voice of the phone (or computer), one kept on the device first.
import { SpeechInterrupted, type SpeechEngine } from './readAloud.ts';

const LANGS = ['bn-bd', 'bn-in', 'bn'];
// What the engine answers when something else than a stop cut the sentence short, or held the audio.
const INTERRUPTIONS = ['interrupted', 'canceled', 'audio-busy'];
// Voices may come a moment after the page asks for them the first time.
const VOICES_WAIT_MS = 1500;

type Voice = Pick<SpeechSynthesisVoice, 'lang' | 'localService'>;

const langOf = (voice: Voice) => voice.lang.replace('_', '-').toLowerCase();
const rank = (voice: Voice) => {
  const lang = LANGS.indexOf(langOf(voice));
  return (voice.localService ? 0 : 10) + (lang >= 0 ? lang : LANGS.length);
};

/** The Bengali voice to read with: one on the device before one on a server, Bangladesh's before India's. */
export function bengaliVoice<V extends Voice>(voices: readonly V[]): V | null {
  const bengali = voices.filter((voice) => langOf(voice) === 'bn' || langOf(voice).startsWith('bn-'));
  return bengali.sort((a, b) => rank(a) - rank(b))[0] ?? null;
}

export class WebSpeech implements SpeechEngine {
  private voice: SpeechSynthesisVoice | null = null;
  // Held until it has been spoken: an engine may drop the events of an utterance nobody holds.
  private speaking: SpeechSynthesisUtterance | null = null;

  constructor(private readonly win: Window & typeof globalThis = window) {}

  private get synthesis(): SpeechSynthesis | undefined {
    return 'speechSynthesis' in this.win ? this.win.speechSynthesis : undefined;
  }

  async prepare(): Promise<boolean> {
    const synthesis = this.synthesis;
    if (!synthesis || typeof this.win.SpeechSynthesisUtterance !== 'function') return false;
    let voices = synthesis.getVoices();
    if (voices.length === 0) {
      voices = await new Promise<SpeechSynthesisVoice[]>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          synthesis.removeEventListener('voiceschanged', done);
          resolve(synthesis.getVoices());
        };
        const timer = setTimeout(done, VOICES_WAIT_MS);
        synthesis.addEventListener('voiceschanged', done);
      });
    }
    this.voice = bengaliVoice(voices);
    return this.voice !== null;
  }

  speak(text: string, rate: number): Promise<void> {
    const synthesis = this.synthesis;
    const voice = this.voice;
    if (!synthesis || !voice) return Promise.reject(new Error('no voice'));
    return new Promise((resolve, reject) => {
      const utterance = new this.win.SpeechSynthesisUtterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      utterance.rate = rate;
      const release = () => {
        utterance.onend = utterance.onerror = null;
        if (this.speaking === utterance) this.speaking = null;
      };
      utterance.onend = () => {
        release();
        resolve();
      };
      utterance.onerror = (event: SpeechSynthesisErrorEvent) => {
        release();
        reject(
          INTERRUPTIONS.includes(event.error) ? new SpeechInterrupted(event.error) : new Error(event.error),
        );
      };
      this.speaking = utterance;
      synthesis.speak(utterance);
    });
  }

  stop(): void {
    const speaking = this.speaking;
    this.speaking = null;
    this.synthesis?.cancel();
    // Some engines say nothing of an utterance cancelled before it began.
    speaking?.onend?.call(speaking, new Event('end') as SpeechSynthesisEvent);
  }
}
