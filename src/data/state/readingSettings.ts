// The teacher's reading settings as stored: text size, line spacing, theme and the speed of reading aloud.
import { int, record, str, type Codec, type Json } from '../jsonRecord.ts';

export const TEXT_SIZES = { min: 80, max: 200, step: 10 } as const;
export const LINE_SPACINGS = ['normal', '1.5', '1.8'] as const;
export const READING_THEMES = ['light', 'sepia', 'dark'] as const;
/** How fast a lesson is read aloud, as a factor of the voice's own pace. */
export const SPEECH_RATES = ['0.75', '1', '1.25', '1.5'] as const;

export type LineSpacing = (typeof LINE_SPACINGS)[number];
export type ReadingTheme = (typeof READING_THEMES)[number];
export type SpeechRate = (typeof SPEECH_RATES)[number];

export interface ReadingChoice {
  /** Per cent of the lesson's own size. */
  textSize: number;
  lineSpacing: LineSpacing;
  theme: ReadingTheme;
  speechRate: SpeechRate;
}

/** Today's look: every surface draws exactly as it would without settings. */
export const DEFAULT_READING: Readonly<ReadingChoice> = {
  textSize: 100,
  lineSpacing: 'normal',
  theme: 'light',
  speechRate: '1',
};

const Stored = record('ReadingSettings', {
  textSize: ['text_size', int],
  lineSpacing: ['line_spacing', str],
  theme: ['theme', str],
  // Came with the second form; the first has none and reads at the voice's own pace.
  speechRate: ['speech_rate', str],
});

const isTextSize = (value: number | undefined): value is number =>
  value !== undefined &&
  value >= TEXT_SIZES.min &&
  value <= TEXT_SIZES.max &&
  (value - TEXT_SIZES.min) % TEXT_SIZES.step === 0;

const isAmong =
  <T extends string>(options: readonly T[]) =>
  (value: string | undefined): value is T =>
    (options as readonly (string | undefined)[]).includes(value);
const isLineSpacing = isAmong(LINE_SPACINGS);
const isTheme = isAmong(READING_THEMES);
const isSpeechRate = isAmong(SPEECH_RATES);

/**
 * A value of the wrong type fails the whole settings; a size off the steps or a spacing or theme the app does not
 * know falls back alone, to its default.
 */
export const ReadingChoice: Codec<ReadingChoice> = {
  decode: (value, path) => {
    const stored = Stored.decode(value, path);
    return {
      textSize: isTextSize(stored.textSize) ? stored.textSize : DEFAULT_READING.textSize,
      lineSpacing: isLineSpacing(stored.lineSpacing) ? stored.lineSpacing : DEFAULT_READING.lineSpacing,
      theme: isTheme(stored.theme) ? stored.theme : DEFAULT_READING.theme,
      speechRate: isSpeechRate(stored.speechRate) ? stored.speechRate : DEFAULT_READING.speechRate,
    };
  },
  // The voice's own pace is written as the first form was, so a teacher who never changes it keeps that text.
  encode: (choice) => {
    const { speech_rate: speechRate, ...first } = Stored.encode(choice) as Record<string, Json>;
    return choice.speechRate === DEFAULT_READING.speechRate ? first : { ...first, speech_rate: speechRate };
  },
};
