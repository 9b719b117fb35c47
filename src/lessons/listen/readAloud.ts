// Reading a lesson aloud, one sentence after the other, through whichever speech engine the platform has: where
// it stands, pause and play, moving by sentence, the speed, the end of the lesson, and an engine that cannot.
import { makeAutoObservable } from 'mobx';
import type { LifecycleEvent } from '../../app/lifecycle.ts';
import { SPEECH_RATES, type SpeechRate } from '../../data/state/readingSettings.ts';
import { debugLog } from '../../data/debugLog.ts';
import type { Sentence } from './pageText.ts';

/** The engine was cut short by something else than the reading: another app, a call, the audio taken. */
export class SpeechInterrupted extends Error {}

/** A platform's speech: the page's speech synthesis, or the shells' plugin. */
export interface SpeechEngine {
  /** Finds a Bengali voice; false when the phone has none. */
  prepare(): Promise<boolean>;
  /**
   * Speaks one sentence. Settles once it is spoken or stopped; fails when the engine could not speak it, with
   * SpeechInterrupted when something else cut it short.
   */
  speak(text: string, rate: number): Promise<void>;
  /** Stops at once whatever is being spoken. */
  stop(): void;
  /** Opens the phone's installer of voices, where the platform has one. */
  installVoice?: () => Promise<void>;
}

export type ListenState = 'starting' | 'playing' | 'paused' | 'ended' | 'no-voice' | 'failed' | 'closed';

export interface ListenDeps {
  engine: SpeechEngine;
  rate: { readonly speechRate: SpeechRate; setSpeechRate(rate: SpeechRate): void };
  lifecycle: { subscribe(listener: (event: LifecycleEvent) => void): () => void };
}

export class ReadAloud {
  state: ListenState = 'starting';
  /** The sentence being read, or next to be read while paused. */
  current: Sentence | null = null;
  /** The view keeps the sentence being read on screen; a teacher who scrolls takes the view back. */
  following = true;

  // Each sentence handed to the engine gets a turn: what an older one answers is not heard.
  private turn = 0;
  private voice: Promise<boolean> | null = null;
  private readonly stopLifecycle: () => void;

  constructor(private readonly deps: ListenDeps) {
    makeAutoObservable<ReadAloud, 'deps' | 'turn' | 'voice' | 'stopLifecycle'>(this, {
      deps: false,
      turn: false,
      voice: false,
      stopLifecycle: false,
    });
    // Another app, a call or the app going away: the reading waits for the teacher, who starts it again.
    this.stopLifecycle = deps.lifecycle.subscribe((event) => {
      if (event !== 'resumed' && this.state === 'playing') this.pause();
    });
  }

  get rate(): SpeechRate {
    return this.deps.rate.speechRate;
  }

  get canInstallVoice(): boolean {
    return this.deps.engine.installVoice !== undefined;
  }

  installVoice(): void {
    void this.deps.engine
      .installVoice?.()
      .catch((error: unknown) => debugLog(`voice installer: ${String(error)}`));
  }

  /** Reads from sentence on (null: there is nothing to read, which is the end). */
  async start(sentence: Sentence | null): Promise<void> {
    this.stopSpeaking();
    this.current = sentence;
    this.following = true;
    this.state = 'starting';
    const turn = this.turn;
    this.voice ??= this.deps.engine.prepare().catch(() => false);
    const voice = await this.voice;
    if (turn !== this.turn || this.state !== 'starting') return;
    if (!voice) {
      // Asked again next time: the teacher may have added the voice meanwhile.
      this.voice = null;
      this.setState('no-voice');
      return;
    }
    this.speakCurrent();
  }

  play(): void {
    if (this.state === 'paused' || this.state === 'failed') this.speakCurrent();
  }

  pause(): void {
    if (this.state !== 'playing' && this.state !== 'starting') return;
    this.stopSpeaking();
    this.state = 'paused';
  }

  next(): void {
    this.move(this.current?.next() ?? null);
  }

  previous(): void {
    const previous = this.current?.previous();
    if (previous) this.move(previous);
  }

  setRate(rate: SpeechRate): void {
    this.deps.rate.setSpeechRate(rate);
    // The sentence being read starts again at the new speed.
    if (this.state === 'playing') this.speakCurrent();
  }

  /** The speed after the one chosen, round to the slowest. */
  nextRate(): SpeechRate {
    return SPEECH_RATES[(SPEECH_RATES.indexOf(this.rate) + 1) % SPEECH_RATES.length];
  }

  /** The teacher scrolled: the view stays where they put it while the reading goes on. */
  stopFollowing(): void {
    if (this.state !== 'closed') this.following = false;
  }

  close(): void {
    this.stopSpeaking();
    this.stopLifecycle();
    this.current = null;
    this.state = 'closed';
  }

  private move(sentence: Sentence | null): void {
    const playing = this.state === 'playing' || this.state === 'starting';
    this.stopSpeaking();
    this.following = true;
    if (sentence === null) return this.end();
    this.current = sentence;
    if (playing) this.speakCurrent();
    else if (this.state === 'ended') this.state = 'paused';
  }

  private end(): void {
    this.current = null;
    this.state = 'ended';
  }

  private setState(state: ListenState): void {
    this.state = state;
  }

  private stopSpeaking(): void {
    this.turn++;
    this.deps.engine.stop();
  }

  private speakCurrent(): void {
    const sentence = this.current;
    if (sentence === null) return this.end();
    const turn = ++this.turn;
    this.state = 'playing';
    this.deps.engine.speak(sentence.text, Number(this.rate)).then(
      () => this.spoken(turn, sentence),
      (error: unknown) => this.failed(turn, error),
    );
  }

  private spoken(turn: number, sentence: Sentence): void {
    if (turn !== this.turn) return;
    const next = sentence.next();
    if (next === null) return this.end();
    this.current = next;
    this.speakCurrent();
  }

  private failed(turn: number, error: unknown): void {
    if (turn !== this.turn) return;
    debugLog(`read aloud: ${String(error)}`);
    // Held where it was, for the teacher to go on with.
    this.state = error instanceof SpeechInterrupted ? 'paused' : 'failed';
  }
}
