/*
 * Opens the library over a memory store, once with values it cannot use and once with good ones.
 * Unusable values must never make opening fail; they fall back to no chapters and the default
 * preferences.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../data/testDoubles.ts';
import { DEFAULT_PREFERENCES, StoredChapter } from './libraryRecords.ts';
import { StoredLibrary } from './storedLibrary.ts';
import { storedChapter } from './testChapters.ts';

/**
 * Encodes through StoredChapter, so the text has the form the library reads.
 */
const stored = (...ids: string[]) => JSON.stringify(ids.map((id) => StoredChapter.encode(storedChapter(id))));

describe('StoredLibrary', () => {
  // Covers absent keys, valid JSON of the wrong shape, text that is no JSON, and a list whose
  // record lacks a field.
  it.each([
    ['nothing stored', {}],
    ['a library that is no list', { offlineLibrary: '{"chapter_id":"1"}', offlinePreferences: '[]' }],
    ['broken text', { offlineLibrary: '{', offlinePreferences: '{' }],
    ['a chapter without its lessons', { offlineLibrary: '[{"chapter_id":"1"}]' }],
  ])('%s reads as an empty library with the default choices', async (_, values) => {
    const library = await StoredLibrary.open(new MemoryStore(values));
    expect(library.chapters).toEqual([]);
    expect(library.preferences).toEqual(DEFAULT_PREFERENCES);
  });

  it('reads the chapters and choices stored, and writes back what changes', async () => {
    const store = new MemoryStore({
      offlineLibrary: stored('1013', '1014'),
      offlinePreferences: '{"mobile_data":"allow","text_only":true}',
    });
    const library = await StoredLibrary.open(store);
    expect(library.chapters.map((chapter) => chapter.chapterId)).toEqual(['1013', '1014']);
    expect(library.preferences).toEqual({ mobileData: 'allow', textOnly: true });

    await library.forget(['1013']);
    await library.setPreferences({ mobileData: 'refuse', textOnly: false });
    // A second library on the same store shows what was written, not what the first still holds in
    // memory.
    const again = await StoredLibrary.open(store);
    expect(again.chapters).toEqual([storedChapter('1014')]);
    expect(again.preferences).toEqual({ mobileData: 'refuse', textOnly: false });
  });
});
