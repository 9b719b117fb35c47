// The teacher's reading settings (text size, line spacing, theme, the speed of reading aloud): one app-wide model, kept in the reading store
// so that log-out leaves them. Lesson pages, cover pages and keyword explanations all read it.
import { makeAutoObservable } from 'mobx';
import type { CSSProperties } from 'react';
import { Serial } from '../data/async.ts';
import { debugLogError } from '../data/debugLog.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { persisted, readPersisted, writePersisted } from '../data/state/persisted.ts';
import {
  DEFAULT_READING,
  TEXT_SIZES,
  type LineSpacing,
  type ReadingChoice,
  type ReadingTheme,
  type SpeechRate,
} from '../data/state/readingSettings.ts';

/** The nearest allowed size within the range. */
export function clampTextSize(size: number): number {
  const steps = Math.round((size - TEXT_SIZES.min) / TEXT_SIZES.step);
  return Math.min(TEXT_SIZES.max, Math.max(TEXT_SIZES.min, TEXT_SIZES.min + steps * TEXT_SIZES.step));
}

export class ReadingSettings implements ReadingChoice {
  textSize: number = DEFAULT_READING.textSize;
  lineSpacing: LineSpacing = DEFAULT_READING.lineSpacing;
  theme: ReadingTheme = DEFAULT_READING.theme;
  speechRate: SpeechRate = DEFAULT_READING.speechRate;
  /** Settles when the stored settings are read (or found unreadable). */
  ready: Promise<void> = Promise.resolve();
  private chosen = false;
  private readonly writes = new Serial();

  constructor(private readonly store: SecureStore) {
    makeAutoObservable<ReadingSettings, 'store' | 'writes' | 'chosen'>(this, {
      store: false,
      writes: false,
      chosen: false,
      ready: false,
    });
  }

  onInit(): void {
    this.ready = readPersisted(this.store, persisted.readingSettings).then(
      (choice) => this.restore(choice),
      (error: unknown) => debugLogError(error),
    );
  }

  /** A choice made before the store answered stays: it is the newer one. */
  private restore(choice: ReadingChoice) {
    if (!this.chosen) Object.assign(this, choice);
  }

  setTextSize(size: number): void {
    this.choose({ textSize: clampTextSize(size) });
  }

  setLineSpacing(lineSpacing: LineSpacing): void {
    this.choose({ lineSpacing });
  }

  setTheme(theme: ReadingTheme): void {
    this.choose({ theme });
  }

  setSpeechRate(speechRate: SpeechRate): void {
    this.choose({ speechRate });
  }

  private choose(change: Partial<ReadingChoice>) {
    this.chosen = true;
    Object.assign(this, change);
    // One write after the other, each with the settings as they are by then: the last one stored is the last chosen.
    this.writes
      .run(() =>
        writePersisted(this.store, persisted.readingSettings, {
          textSize: this.textSize,
          lineSpacing: this.lineSpacing,
          theme: this.theme,
          speechRate: this.speechRate,
        }),
      )
      .catch(debugLogError);
  }

  /** Settles when every choice made so far is stored. */
  saved(): Promise<void> {
    return this.writes.settled();
  }
}

/** From this size on, justified lines open wide gaps on a phone's width: text aligns to the start instead. */
export const START_ALIGNED_FROM = 150;

export interface ReadingSurfaceProps {
  'data-reading-size'?: string;
  'data-reading-align'?: 'start';
  'data-reading-spacing'?: string;
  'data-reading-theme'?: ReadingTheme;
  style?: CSSProperties;
}

/**
 * What a surface that shows lesson text carries for the settings: nothing at the defaults, so today's look is
 * untouched; otherwise attributes the stylesheet keys on and the factors it multiplies by.
 */
export function readingSurface({ textSize, lineSpacing, theme }: ReadingChoice): ReadingSurfaceProps {
  const props: ReadingSurfaceProps = {};
  const style: Record<string, string> = {};
  if (textSize !== DEFAULT_READING.textSize) {
    props['data-reading-size'] = String(textSize);
    style['--reading-scale'] = String(textSize / 100);
  }
  if (textSize >= START_ALIGNED_FROM) props['data-reading-align'] = 'start';
  if (lineSpacing !== DEFAULT_READING.lineSpacing) {
    props['data-reading-spacing'] = lineSpacing;
    style['--reading-line'] = lineSpacing;
  }
  if (theme !== DEFAULT_READING.theme) props['data-reading-theme'] = theme;
  if (Object.keys(style).length > 0) props.style = style as CSSProperties;
  return props;
}
