/*
 * The tests take the reading settings through three stages: the text kept in the store, the model
 * that loads and saves it, and the attributes a surface draws from it. Decoding and encoding are
 * checked with generated values as well as fixed rows, since stored text may hold anything. The
 * model tests run on a memory store and must await ready after onInit, and saved() after a change,
 * because loading and writing both finish later than the call that starts them.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MemoryStore } from '../test/testDoubles.ts';
import { clampTextSize, ReadingSettings, readingSurface } from './readingSettings.ts';
import {
  DEFAULT_READING,
  LINE_SPACINGS,
  READING_THEMES,
  SPEECH_RATES,
  type ReadingChoice,
} from '../data/state/readingSettings.ts';
import { decodeReading, encodeReading, READING_SETTINGS_KEY } from '../test/persistedValues.ts';

/**
 * Whole tens from 8 to 20 give the sizes 80, 90 and so on up to 200, so each generated choice is
 * one the app can really hold and must survive storing unchanged.
 */
const choice = fc.record({
  textSize: fc.integer({ min: 8, max: 20 }).map((tens) => tens * 10),
  lineSpacing: fc.constantFrom(...LINE_SPACINGS),
  theme: fc.constantFrom(...READING_THEMES),
  speechRate: fc.constantFrom(...SPEECH_RATES),
});

/**
 * The size limits are written out here instead of taken from TEXT_SIZES, so a changed range or
 * step does not quietly change what these tests accept.
 */
const isValid = (c: ReadingChoice) =>
  Number.isInteger(c.textSize) &&
  c.textSize >= 80 &&
  c.textSize <= 200 &&
  c.textSize % 10 === 0 &&
  LINE_SPACINGS.includes(c.lineSpacing) &&
  READING_THEMES.includes(c.theme) &&
  SPEECH_RATES.includes(c.speechRate);

describe('decodeReading', () => {
  it('gives back every choice it stored', () => {
    fc.assert(
      fc.property(choice, (c) => {
        expect(decodeReading(encodeReading(c))).toEqual(c);
      }),
    );
  });

  // Three kinds of input, each reaching deeper: arbitrary text, which is seldom JSON; valid JSON
  // of arbitrary shape; and objects with the right keys, whose values may have the wrong type or
  // be absent.
  it('always answers settings the surfaces can draw, whatever was stored', () => {
    const stored = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .record(
          {
            text_size: fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)),
            line_spacing: fc.oneof(fc.string(), fc.constantFrom(...LINE_SPACINGS), fc.integer()),
            theme: fc.oneof(fc.string(), fc.constantFrom(...READING_THEMES), fc.boolean()),
            speech_rate: fc.oneof(fc.string(), fc.constantFrom(...SPEECH_RATES), fc.double()),
          },
          { requiredKeys: [] },
        )
        .map((value) => JSON.stringify(value)),
    );
    // The property fails on a false answer and also when decodeReading throws, so bad text may do
    // neither.
    fc.assert(fc.property(stored, (text) => isValid(decodeReading(text))));
  });

  // Two levels of fallback are told apart. A value of the wrong type discards everything, so "150"
  // as text also loses the dark theme beside it. A value of the right type that is not on offer
  // loses only itself: 125 becomes 100 while the spacing 1.8 and the dark theme stay.
  it.each([
    ['nothing stored', null, DEFAULT_READING],
    ['not JSON', '{"text_size": 1', DEFAULT_READING],
    ['an array', '[120]', DEFAULT_READING],
    ['a wrong type fails the whole value', '{"text_size":"150","theme":"dark"}', DEFAULT_READING],
    [
      'a size off the steps falls back alone',
      '{"text_size":125,"line_spacing":"1.8","theme":"dark"}',
      { textSize: 100, lineSpacing: '1.8', theme: 'dark', speechRate: '1' },
    ],
    [
      'sizes beyond the range',
      '{"text_size":210,"line_spacing":"2","theme":"sepia"}',
      { textSize: 100, lineSpacing: 'normal', theme: 'sepia', speechRate: '1' },
    ],
    ['an unknown theme', '{"text_size":70,"theme":"Dark"}', DEFAULT_READING],
    ['extra keys are ignored', '{"text_size":200,"font":"x"}', { ...DEFAULT_READING, textSize: 200 }],
    [
      'the first form, with no speed, reads at the voice’s own pace',
      '{"text_size":120,"line_spacing":"normal","theme":"sepia"}',
      { textSize: 120, lineSpacing: 'normal', theme: 'sepia', speechRate: '1' },
    ],
    [
      'a speed the app does not offer falls back alone',
      '{"text_size":120,"theme":"dark","speech_rate":"2"}',
      { ...DEFAULT_READING, textSize: 120, theme: 'dark' },
    ],
    ['a speed as a number fails the whole value', '{"text_size":120,"speech_rate":1.5}', DEFAULT_READING],
  ])('%s', (_, text, expected) => {
    expect(decodeReading(text)).toEqual(expected);
  });

  // The comparison is on the exact text, key order included. Speed 1 is left out and decoding
  // fills it in again, so text without a speed and text written at the default speed read the
  // same.
  it('writes the voice’s own pace as the first form did, and any other speed beside the rest', () => {
    expect(encodeReading({ ...DEFAULT_READING, textSize: 120 })).toBe(
      '{"text_size":120,"line_spacing":"normal","theme":"light"}',
    );
    expect(encodeReading({ ...DEFAULT_READING, speechRate: '1.25' })).toBe(
      '{"text_size":100,"line_spacing":"normal","theme":"light","speech_rate":"1.25"}',
    );
  });
});

describe('clampTextSize', () => {
  // With steps of 10 from 80, 84 is 0.4 steps up and rounds to 80, while 86 is 0.6 steps up and
  // rounds to 90. The range is applied after rounding: 210 comes out as 13 steps, then is cut to
  // 200.
  it.each([
    [79, 80],
    [70, 80],
    [84, 80],
    [86, 90],
    [200, 200],
    [210, 200],
  ])('%d becomes %d', (size, expected) => expect(clampTextSize(size)).toBe(expected));
});

describe('ReadingSettings', () => {
  const started = async (store = new MemoryStore()) => {
    const settings = new ReadingSettings(store);
    // onInit replaces ready with the promise of the load. Before that, ready is already resolved,
    // and awaiting it would say nothing about the stored settings.
    settings.onInit();
    await settings.ready;
    return { settings, store };
  };

  it('starts from the stored settings and stores each change', async () => {
    const { settings, store } = await started(
      new MemoryStore({ [READING_SETTINGS_KEY]: encodeReading({ ...DEFAULT_READING, theme: 'sepia' }) }),
    );
    expect(settings.theme).toBe('sepia');
    settings.setTextSize(150);
    settings.setLineSpacing('1.8');
    settings.setTheme('dark');
    settings.setSpeechRate('0.75');
    // The setters return nothing to wait for; each queues a write, and saved() settles once the
    // queue is through.
    await settings.saved();
    expect(decodeReading(store.values.get(READING_SETTINGS_KEY)!)).toEqual({
      textSize: 150,
      lineSpacing: '1.8',
      theme: 'dark',
      speechRate: '0.75',
    });
  });

  it('keeps a choice made before the store answered', async () => {
    let answer: (text: string | null) => void = () => {};
    const store = new MemoryStore();
    // The read stays open until the test calls answer, which does nothing before read has run. So
    // onInit must come first, then the choice, then the answer.
    store.read = () => new Promise((resolve) => (answer = resolve));
    const settings = new ReadingSettings(store);
    settings.onInit();
    settings.setTheme('dark');
    answer(encodeReading({ textSize: 200, lineSpacing: '1.5', theme: 'sepia', speechRate: '1.5' }));
    await settings.ready;
    expect(settings.theme).toBe('dark');
    // The size is the default 100 and not the stored 200: one early choice makes restore drop the
    // stored settings as a whole, not just the theme that was chosen.
    expect(settings.textSize).toBe(100);
  });

  it('stores the last of quick changes last, and a store that fails changes nothing on screen', async () => {
    const { settings, store } = await started();
    // Ten changes, 110 to 200, are made without waiting in between. Their writes run one after the
    // other, so the text left in the store must be that of the last change.
    for (let size = 110; size <= 200; size += 10) settings.setTextSize(size);
    await settings.saved();
    expect(decodeReading(store.values.get(READING_SETTINGS_KEY)!).textSize).toBe(200);

    store.write = () => Promise.reject(new Error('store locked'));
    settings.setTheme('dark');
    // This await also checks that saved() resolves after a rejected write; a rejection passed on
    // would fail the test here.
    await settings.saved();
    expect(settings.theme).toBe('dark');
  });

  it('an unreadable store leaves the defaults', async () => {
    const store = new MemoryStore();
    store.read = () => Promise.reject(new Error('cannot decrypt'));
    const { settings } = await started(store);
    // The spread reads the model's fields into a plain object, and toMatchObject passes over those
    // that are not settings, such as ready.
    expect({ ...settings }).toMatchObject(DEFAULT_READING);
  });
});

describe('readingSurface', () => {
  it('adds nothing at the defaults, so the app draws its own look', () => {
    expect(readingSurface(DEFAULT_READING)).toEqual({});
  });

  it('names each setting that differs, with its factor', () => {
    // Size 150 gives the scale 150 / 100 = 1.5 and also reaches the size from which text aligns to
    // the start. The speech rate has no attribute, as it changes nothing that is drawn.
    expect(readingSurface({ textSize: 150, lineSpacing: '1.8', theme: 'dark', speechRate: '1' })).toEqual({
      'data-reading-size': '150',
      'data-reading-align': 'start',
      'data-reading-spacing': '1.8',
      'data-reading-theme': 'dark',
      style: { '--reading-scale': '1.5', '--reading-line': '1.8' },
    });
    expect(readingSurface({ ...DEFAULT_READING, theme: 'sepia' })).toEqual({ 'data-reading-theme': 'sepia' });
  });

  // The limit itself counts: 140 keeps justified text and 150 is the first size to give it up.
  it.each([
    [80, false],
    [140, false],
    [150, true],
    [200, true],
  ])('at %d %% justified text goes to the start: %s', (textSize, start) => {
    expect(readingSurface({ ...DEFAULT_READING, textSize })['data-reading-align']).toBe(
      start ? 'start' : undefined,
    );
  });
});
