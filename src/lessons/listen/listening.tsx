// Reading the lesson on screen aloud: the engine the platform has, the sentence being read marked on the page
// and kept in view, and the bar at the bottom of the reader. Its own chunk, fetched when the reader is up.
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { Capacitor } from '@capacitor/core';
import { AppText, sutonnyDigits } from '../../app/components/AppText.tsx';
import { IconButton, ICONS } from '../../app/components/Icon.tsx';
import { colours } from '../../app/colours.ts';
import type { AppLifecycle } from '../../app/lifecycle.ts';
import type { ReadingSettings } from '../../app/readingSettings.ts';
import type { SpeechRate } from '../../data/state/readingSettings.ts';
import type { LessonContentController } from '../reader/LessonContentController.ts';
import type { ScrollController } from '../reader/scrolling.ts';
import { revealRange } from '../find/findView.ts';
import { DrawnText } from './pageText.ts';
import { ReadAloud, type SpeechEngine } from './readAloud.ts';
import { WebSpeech } from './webSpeech.ts';
import './listen.css';

export const NO_VOICE = 'এই ফোনে বাংলা পড়ে শোনানোর ভয়েস নেই';
const HOW_TO_ADD =
  'ফোনের সেটিংসে ‘টেক্সট-টু-স্পিচ’ (পড়ে শোনানো) অংশে বাংলা ভাষা বেছে নিয়ে তার ভয়েস নামিয়ে নিন, তারপর আবার ‘শুনুন’ চাপুন।';
const FOLLOW_SCROLL_MS = 300;
const MARK = 'listen-current';
/** The User Timing entry of marking one sentence, for the benchmark. */
const MARK_MEASURE = 'read aloud: sentence marked';

const PLAY = 0xe037;
const PAUSE = 0xe034;
const PREVIOUS = 0xe045;
const NEXT = 0xe044;
const INSTALL = 0xe884;

async function platformEngine(): Promise<SpeechEngine> {
  if (!Capacitor.isNativePlatform()) return new WebSpeech();
  const { NativeSpeech } = await import('./nativeSpeech.ts');
  return new NativeSpeech();
}

function mark(range: Range | null): void {
  const marks = typeof CSS !== 'undefined' && typeof Highlight === 'function' ? CSS.highlights : undefined;
  if (!marks) return;
  if (range) marks.set(MARK, new Highlight(range));
  else marks.delete(MARK);
}

export interface ListeningDeps {
  controller: LessonContentController;
  scroll: ScrollController;
  settings: ReadingSettings;
  lifecycle: AppLifecycle;
}

/** One reading aloud of the lesson on screen, from the tap on "শুনুন" to "বন্ধ করুন". */
export class Listening {
  readonly reading: ReadAloud;
  private text: DrawnText;
  private readonly stops: (() => void)[] = [];
  /** The lesson shown when the next one was asked for, until the reader has drawn what came. */
  private nextAskedFrom: string | null = null;
  private measureMark = true;
  private stopWatching: () => void;

  constructor(
    private readonly deps: ListeningDeps,
    engine: SpeechEngine,
  ) {
    this.reading = new ReadAloud({ engine, rate: deps.settings, lifecycle: deps.lifecycle });
    this.text = this.drawnText();
    this.stops.push(
      reaction(
        () => this.reading.current,
        (sentence) => {
          const began = performance.now();
          const range = sentence?.range() ?? null;
          mark(range);
          // Once a start: an entry per sentence would pile up over a lesson.
          if (this.measureMark && range && typeof performance.measure === 'function') {
            performance.measure(MARK_MEASURE, { start: began });
            this.measureMark = false;
          }
          if (range && this.reading.following) revealRange(deps.scroll, range, FOLLOW_SCROLL_MS);
        },
      ),
      // Pages drawn anew (another lesson, a refresh): what was read is gone; the next lesson asked for starts.
      reaction(
        () => deps.controller.pageKeys,
        () => {
          const frame = requestAnimationFrame(() => this.redrawn());
          this.stops.push(() => cancelAnimationFrame(frame));
        },
      ),
    );
    this.stopWatching = this.watchTeacher();
  }

  get hasNextLesson(): boolean {
    return this.deps.controller.nextLessonId !== null;
  }

  /** Reads from the block at the top of the view: the start of the lesson on a fresh one. */
  startHere(): void {
    const view = this.deps.scroll.element;
    this.measureMark = true;
    // At the top of the lesson nothing is measured: it is read from its start.
    const from =
      view && view.scrollTop > 0 ? this.text.atTop(view.getBoundingClientRect().top) : this.text.first();
    void this.reading.start(from);
  }

  listenToNextLesson(): void {
    this.nextAskedFrom = this.deps.controller.shownLesson.lessonId;
    void this.deps.controller.openLinkedLesson(this.deps.controller.contentResponse.data?.pages?.next);
  }

  close(): void {
    this.reading.close();
    mark(null);
    this.stopWatching();
    for (const stop of this.stops.splice(0)) stop();
  }

  private drawnText(): DrawnText {
    const pages = this.deps.controller.pageKeys.map((marker) => marker.element);
    return new DrawnText(pages.filter((page): page is HTMLElement => page !== null));
  }

  private redrawn(): void {
    this.text = this.drawnText();
    // The view itself may be new: the reader draws it again after a load.
    this.stopWatching();
    this.stopWatching = this.watchTeacher();
    const askedFrom = this.nextAskedFrom;
    this.nextAskedFrom = null;
    if (askedFrom === null) return this.close();
    // Not stored and offline: the reader said so, and the end of this lesson stays on offer.
    if (this.deps.controller.shownLesson.lessonId !== askedFrom) void this.reading.start(this.text.first());
  }

  /** A swipe, wheel or key that scrolls the pages takes the view back from the reading. */
  private watchTeacher(): () => void {
    const view = this.deps.scroll.element;
    if (!view) return () => {};
    const stop = () => this.reading.stopFollowing();
    const keys = (event: KeyboardEvent) => {
      if (['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' '].includes(event.key)) stop();
    };
    view.addEventListener('touchmove', stop, { passive: true });
    view.addEventListener('wheel', stop, { passive: true });
    view.addEventListener('keydown', keys);
    return () => {
      view.removeEventListener('touchmove', stop);
      view.removeEventListener('wheel', stop);
      view.removeEventListener('keydown', keys);
    };
  }
}

export async function openListening(deps: ListeningDeps): Promise<Listening> {
  return new Listening(deps, await platformEngine());
}

const rateName = (rate: SpeechRate) => `${sutonnyDigits(rate)}×`;

function TextButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button type="button" className="listen-text-button" onClick={onClick}>
      <AppText text={text} size={14} weight={700} colour={colours.brandPurple} />
    </button>
  );
}

export const ListenBar = observer(function ListenBar({
  listening,
  onClose,
}: {
  listening: Listening;
  onClose: (from: HTMLElement) => void;
}) {
  const { reading } = listening;
  const { state } = reading;
  const playing = state === 'playing' || state === 'starting';
  const close = (
    <IconButton code={ICONS.close} label="বন্ধ করুন" onClick={(event) => onClose(event.currentTarget)} />
  );
  if (state === 'closed') return null;
  if (state === 'no-voice') {
    return (
      <div className="listen-bar" role="region" aria-label="পড়ে শোনানো">
        <div className="listen-note" role="alert">
          <AppText as="p" text={NO_VOICE} size={14} weight={700} />
          <AppText as="p" text={HOW_TO_ADD} size={13} />
        </div>
        <div className="listen-controls">
          {reading.canInstallVoice ? (
            <button type="button" className="listen-text-button" onClick={() => void reading.installVoice()}>
              <IconLabel code={INSTALL} text="ভয়েস যোগ করুন" />
            </button>
          ) : null}
          <span className="listen-gap" />
          {close}
        </div>
      </div>
    );
  }
  return (
    <div className="listen-bar" role="region" aria-label="পড়ে শোনানো">
      {state === 'ended' ? (
        <div className="listen-note" role="status">
          <AppText as="p" text="পাঠ শেষ" size={14} weight={700} />
          {listening.hasNextLesson ? (
            <TextButton text="পরের পাঠ শুনুন" onClick={() => listening.listenToNextLesson()} />
          ) : null}
        </div>
      ) : null}
      {state === 'failed' ? (
        <div className="listen-note" role="alert">
          <AppText as="p" text="পড়ে শোনানো গেল না। আবার চালান চাপুন।" size={14} />
        </div>
      ) : null}
      {!reading.following && (playing || state === 'paused') ? (
        <div className="listen-note">
          <TextButton text="এখান থেকে শুনুন" onClick={() => listening.startHere()} />
        </div>
      ) : null}
      <div className="listen-controls">
        <IconButton code={PREVIOUS} label="আগের বাক্য" onClick={() => reading.previous()} />
        {playing ? (
          <IconButton code={PAUSE} label="থামুন" size={32} onClick={() => reading.pause()} />
        ) : (
          <IconButton
            code={PLAY}
            label="চালান"
            size={32}
            onClick={() => (state === 'ended' ? listening.startHere() : reading.play())}
          />
        )}
        <IconButton code={NEXT} label="পরের বাক্য" onClick={() => reading.next()} />
        <button
          type="button"
          className="listen-text-button listen-rate"
          aria-label={`পড়ার গতি ${rateName(reading.rate)}`}
          onClick={() => reading.setRate(reading.nextRate())}
        >
          <AppText text={rateName(reading.rate)} size={14} weight={700} colour={colours.brandPurple} />
        </button>
        <span className="listen-gap" />
        {close}
      </div>
    </div>
  );
});

function IconLabel({ code, text }: { code: number; text: string }) {
  return (
    <>
      <span className="material-icons" aria-hidden="true">
        {String.fromCodePoint(code)}
      </span>
      <AppText text={text} size={14} weight={700} colour={colours.brandPurple} />
    </>
  );
}
