// The teacher's reading settings (text size, line spacing, theme): one app-wide model, kept in the reading store
// so that log-out leaves them. Lesson pages, cover pages and keyword explanations all read it.
import { makeAutoObservable } from 'mobx';
import type { CSSProperties } from 'react';
import type { SecureStore } from '../data/secureStore.ts';
import { int, record, str } from '../data/jsonRecord.ts';
import { debugLogError } from '../data/debugLog.ts';

export const TEXT_SIZES = { min: 80, max: 200, step: 10 } as const;
export const LINE_SPACINGS = ['normal', '1.5', '1.8'] as const;
export const READING_THEMES = ['light', 'sepia', 'dark'] as const;

export type LineSpacing = (typeof LINE_SPACINGS)[number];
export type ReadingTheme = (typeof READING_THEMES)[number];

export interface ReadingChoice {
  /** Per cent of the lesson's own size. */
  textSize: number;
  lineSpacing: LineSpacing;
  theme: ReadingTheme;
}

/** Today's look: every surface draws exactly as it would without settings. */
export const DEFAULT_READING: Readonly<ReadingChoice> = {
  textSize: 100,
  lineSpacing: 'normal',
  theme: 'light',
};

export const READING_SETTINGS_KEY = 'readingSettings';

const Stored = record('ReadingSettings', {
  textSize: ['text_size', int],
  lineSpacing: ['line_spacing', str],
  theme: ['theme', str],
});

const isTextSize = (value: number | undefined): value is number =>
  value !== undefined &&
  value >= TEXT_SIZES.min &&
  value <= TEXT_SIZES.max &&
  (value - TEXT_SIZES.min) % TEXT_SIZES.step === 0;

const oneOf =
  <T extends string>(options: readonly T[]) =>
  (value: string | undefined): value is T =>
    (options as readonly (string | undefined)[]).includes(value);
const isLineSpacing = oneOf(LINE_SPACINGS);
const isTheme = oneOf(READING_THEMES);

/** The stored text as settings; anything unreadable, or a value out of range, is the default for it. */
export function decodeReading(text: string | null): ReadingChoice {
  if (text === null) return { ...DEFAULT_READING };
  let stored: ReturnType<typeof Stored.fromJson>;
  try {
    stored = Stored.fromJson(JSON.parse(text));
  } catch {
    return { ...DEFAULT_READING };
  }
  return {
    textSize: isTextSize(stored.textSize) ? stored.textSize : DEFAULT_READING.textSize,
    lineSpacing: isLineSpacing(stored.lineSpacing) ? stored.lineSpacing : DEFAULT_READING.lineSpacing,
    theme: isTheme(stored.theme) ? stored.theme : DEFAULT_READING.theme,
  };
}

export function encodeReading(choice: ReadingChoice): string {
  return JSON.stringify(Stored.toJson(choice));
}

/** The nearest allowed size within the range. */
export function clampTextSize(size: number): number {
  const steps = Math.round((size - TEXT_SIZES.min) / TEXT_SIZES.step);
  return Math.min(TEXT_SIZES.max, Math.max(TEXT_SIZES.min, TEXT_SIZES.min + steps * TEXT_SIZES.step));
}

export class ReadingSettings implements ReadingChoice {
  textSize: number = DEFAULT_READING.textSize;
  lineSpacing: LineSpacing = DEFAULT_READING.lineSpacing;
  theme: ReadingTheme = DEFAULT_READING.theme;
  /** Settles when the stored settings are read (or found unreadable). */
  ready: Promise<void> = Promise.resolve();
  private chosen = false;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: SecureStore) {
    makeAutoObservable<ReadingSettings, 'store' | 'writes' | 'chosen'>(this, {
      store: false,
      writes: false,
      chosen: false,
      ready: false,
    });
  }

  onInit(): void {
    this.ready = this.store.read(READING_SETTINGS_KEY).then(
      (text) => this.restore(decodeReading(text)),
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

  private choose(change: Partial<ReadingChoice>) {
    this.chosen = true;
    Object.assign(this, change);
    // One write after the other, each with the settings as they are by then: the last one stored is the last chosen.
    this.writes = this.writes
      .then(() =>
        this.store.write(
          READING_SETTINGS_KEY,
          encodeReading({ textSize: this.textSize, lineSpacing: this.lineSpacing, theme: this.theme }),
        ),
      )
      .catch(debugLogError);
  }

  /** Settles when every choice made so far is stored. */
  saved(): Promise<void> {
    return this.writes;
  }
}

export interface ReadingSurfaceProps {
  'data-reading-size'?: string;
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
  if (lineSpacing !== DEFAULT_READING.lineSpacing) {
    props['data-reading-spacing'] = lineSpacing;
    style['--reading-line'] = lineSpacing;
  }
  if (theme !== DEFAULT_READING.theme) props['data-reading-theme'] = theme;
  if (Object.keys(style).length > 0) props.style = style as CSSProperties;
  return props;
}
