// Every value in the list against the text today's app stores: it decodes, is written back as the very text, and
// a missing or broken one reads as the initial value.
import { describe, expect, it } from 'vitest';
import { READING_TODAY, STORED_TODAY } from '../../test/fixtures/storedToday.ts';
import { decodePersisted, encodePersisted, persisted, type Persisted } from './persisted.ts';

const entries = Object.entries(persisted) as [string, Persisted<unknown>][];

const today: Record<Persisted<unknown>['store'], Readonly<Record<string, string>>> = {
  offline: STORED_TODAY,
  reading: READING_TODAY,
  page: { 'taluvra.storagePersistAsked': '2025-03-14T09:30:00.000Z' },
};

/** Values that came after the store above was frozen, as the app writes them (today's phones hold none). */
const added: Readonly<Record<string, string>> = { withoutAccount: 'true' };
const textOf = (entry: Persisted<unknown>) => today[entry.store][entry.key] ?? added[entry.key];

/** Texts that parse but do not fit, beside one that does not parse, for the values kept as JSON. */
const misfits: Record<string, string[]> = {
  searchJournal: [
    '{"epoch":"e","next":1,"entries":[{"seq":0,"run":"r","op":"moved","place":{"chapterId":"1","lessonId":"2"}}]}',
    '{"epoch":"e","next":1,"entries":[{"seq":0,"run":"r","op":"removed","place":{"chapterId":"1"}}]}',
    '{"epoch":"e","next":"1","entries":[]}',
  ],
  searchIndex: [
    STORED_TODAY.searchIndex.replace('"version":1', '"version":3'),
    STORED_TODAY.searchIndex.replace('"seq":1', '"seq":"1"'),
  ],
  readingHistory: ['{"entries": 5}', '{"entries":[{"read_at":5}]}'],
  readingSettings: ['[120]', '{"text_size":"150","theme":"dark"}'],
  withoutAccount: ['"true"', '1', 'null'],
};
const broken = entries
  .filter(([, entry]) => !entry.plain)
  .flatMap(([name, entry]) => ['{', ...(misfits[name] ?? [])].map((text) => [name, text, entry] as const));

describe('the persisted list', () => {
  it.each(entries)("%s: today's text decodes and is written back as the same text", (_, entry) => {
    const text = textOf(entry);
    expect(text).toBeDefined();
    const read = decodePersisted(entry, text);
    expect(read.state).toBe('stored');
    expect(encodePersisted(entry, read.value)).toBe(text);
  });

  it.each(entries)('%s: a missing value reads as the initial one', (_, entry) => {
    expect(decodePersisted(entry, null)).toEqual({ value: entry.initial, state: 'missing' });
  });

  it.each(broken)('%s: %s reads as the initial value', (_, text, entry) => {
    expect(decodePersisted(entry, text)).toEqual({ value: entry.initial, state: 'broken' });
  });

  // A bad entry among good ones, for the values that are lists: where it goes in, and the entry itself.
  const badEntries: [string, (json: never) => unknown[], unknown][] = [
    ['readingHistory', (json: { entries: unknown[] }) => json.entries, { lesson: {}, read_at: 'yesterday' }],
    ['offlineLibrary', (json: unknown[]) => json, { chapter_id: '1002', state: 'done' }],
    ['searchJournal', (json: { entries: unknown[] }) => json.entries, { seq: 1, op: 'moved' }],
  ];
  it.each(badEntries)('%s: an entry that does not decode is dropped, the rest kept', (name, listOf, bad) => {
    const entry = persisted[name as keyof typeof persisted] as Persisted<unknown>;
    const text = today[entry.store][entry.key];
    const json = JSON.parse(text) as never;
    listOf(json).splice(0, 0, bad, 5);
    const read = decodePersisted(entry, JSON.stringify(json));
    expect(read).toStrictEqual(decodePersisted(entry, text));
    expect(encodePersisted(entry, read.value)).toBe(text);
  });

  it('lists each key of a store once', () => {
    const keys = entries.map(([, entry]) => `${entry.store}:${entry.key}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
