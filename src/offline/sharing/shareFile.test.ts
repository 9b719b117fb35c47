/*
 * Drives the writer and reader of shared files against each other: one input, built from the
 * example fixtures plus some awkward entries, is written to a zip and then read back, unzipped by
 * hand or offered to a refusing callback. Most tests share that input, so a change to it moves the
 * expected names and sizes too. A separate test reads a file kept on disk, which guards files
 * already made, since a round trip alone would pass if writer and reader changed together.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { unzipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { readShareFile, writeShareFile, type ShareEntry, type SharedChapter } from './shareFile.ts';
import {
  EXAMPLE_APP_VERSION,
  EXAMPLE_CHAPTERS,
  EXAMPLE_ENTRIES,
  EXAMPLE_MADE_AT,
} from './file/fixtures/example.ts';

const text = (value: string) => new TextEncoder().encode(value);
// Typed arrays from different realms (jsdom's and Node's) compare unequal however alike they are.
const plain = (entry: ShareEntry) => ({ ...entry, bytes: [...entry.bytes] });

/**
 * A chapter with a cluster in its path and no lessons. Its Bengali names also make the round trip
 * depend on UTF-8 surviving in the manifest.
 */
const clustered: SharedChapter = {
  path: {
    category: { id: '1', name: 'মাধ্যমিক' },
    studentClass: { id: '11', name: 'ষষ্ঠ শ্রেণি' },
    subject: { id: '103', name: 'বিজ্ঞান' },
    cluster: { id: '1', name: 'অনুসন্ধানী পাঠ' },
    chapter: { id: '1005', name: 'প্রথম অধ্যায়' },
  },
  lessons: [],
  savedAt: '2026-12-30T10:00:00.000Z',
  withPictures: false,
};
/**
 * Repeatable bytes without a random source: the product is cut to 32 bits and its top byte kept,
 * so i = 0, 1, 2 give 0, 158, 60. Being the same on every run, they suit the test that compares
 * two files.
 */
const noise = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 2654435761) >>> 24);

const input = {
  appVersion: '1.4.0',
  madeAt: '2027-01-01T08:00:00.000Z',
  chapters: [...EXAMPLE_CHAPTERS, clustered],
  entries: [
    ...EXAMPLE_ENTRIES,
    {
      kind: 'lessonContents',
      ids: { chapterId: '1005', lessonId: '9' },
      contentType: 'application/json',
      bytes: text('{}'),
    },
    // Pictures of more than one chunk, and an entry of no bytes at all.
    {
      kind: 'picture',
      ids: { url: 'https://content.taluvra.test/a.jpg' },
      contentType: 'image/jpeg',
      bytes: noise(300_000),
    },
    {
      kind: 'picture',
      ids: { url: 'https://content.taluvra.test/b.gif' },
      contentType: 'image/gif',
      bytes: new Uint8Array(),
    },
  ],
};

describe('a shared file', () => {
  it('reads back exactly the chapters and entries it was made from, in order', async () => {
    const read = await readShareFile(await writeShareFile(input), () => true);
    expect(read.ok).toBe(true);
    // Narrows the result for the type checker; a refused file has already failed on the line
    // above.
    if (!read.ok) return;
    expect(read.manifest).toMatchObject({ formatVersion: 1, appVersion: '1.4.0', madeAt: input.madeAt });
    expect(read.manifest.chapters).toEqual(input.chapters);
    expect(read.entries.map(plain)).toEqual(input.entries.map(plain));
  });

  it('reads a file that sits part way into a larger buffer', async () => {
    const file = await writeShareFile(input);
    const larger = new Uint8Array(file.length + 11);
    larger.set(file, 7);
    // The view starts at offset 7 with 4 spare bytes after it, so a reader that went to the
    // underlying buffer instead of the view would find the wrong bytes.
    const read = await readShareFile(larger.subarray(7, 7 + file.length), () => true);
    expect(read.ok && read.entries.map(plain)).toEqual(input.entries.map(plain));
  });

  it('deflates answers, keeps pictures as they came, and names entries itself', async () => {
    const file = await writeShareFile(input);
    const names = Object.keys(unzipSync(file));
    // Names are counted from 1 and padded to five digits, so neither kind nor address shows in
    // them. The list grows with the example entries.
    expect(names).toEqual([
      'manifest.json',
      'e/00001',
      'e/00002',
      'e/00003',
      'e/00004',
      'e/00005',
      'e/00006',
      'e/00007',
      'e/00008',
      'e/00009',
      'e/00010',
    ]);
    // The large picture alone is 300,000 bytes, so the 5% leaves a little over 15,000 for the
    // manifest and zip headers.
    const payload = input.entries.reduce((sum, entry) => sum + entry.bytes.length, 0);
    // The incompressible picture is most of the payload: stored, it costs only its headers.
    expect(file.length).toBeLessThan(payload * 1.05);
  });

  it('is the same file every time it is made from the same chapters', async () => {
    // A clock reading in the zip headers or manifest could break this; the time comes from the
    // input's madeAt.
    expect([...(await writeShareFile(input))]).toEqual([...(await writeShareFile(input))]);
  });

  it('hands every entry, verified, to the caller once and refuses the file when one is not accepted', async () => {
    const file = await writeShareFile(input);
    const accept = vi.fn((entry: ShareEntry) => entry.contentType !== 'image/gif');
    expect(await readShareFile(file, accept)).toEqual({ ok: false, refusal: 'broken' });
    expect(accept.mock.calls.map(([entry]) => entry.kind)).toEqual(input.entries.map((entry) => entry.kind));
    // A promise is truthy even when it resolves to false, so this fails if the reader does not
    // await the answer.
    expect(await readShareFile(file, async () => false)).toEqual({ ok: false, refusal: 'broken' });
    expect(
      await readShareFile(file, () => {
        throw new Error('cannot decode');
      }),
    ).toEqual({ ok: false, refusal: 'broken' });
  });

  it('still reads the example file the first format wrote', async () => {
    // Must stay the file as first written: regenerating it with the current writer would stop this
    // test from proving that older files open.
    const file = new Uint8Array(readFileSync(resolve(__dirname, 'file/fixtures/example-v1.taluvra')));
    const read = await readShareFile(file, () => true);
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(read.manifest).toEqual({
      formatVersion: 1,
      appVersion: EXAMPLE_APP_VERSION,
      madeAt: EXAMPLE_MADE_AT,
      chapters: EXAMPLE_CHAPTERS,
      entries: expect.any(Array),
    });
    // Index 6 is the seventh entry, hence e/00007.
    expect(read.manifest.entries[6]).toEqual({
      name: 'e/00007',
      kind: 'picture',
      ids: { url: 'https://content.taluvra.test/files/lessons/gach.png' },
      contentType: 'image/png',
      length: 70,
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(read.entries.map(plain)).toEqual(EXAMPLE_ENTRIES.map(plain));
  });

  it('will not make a file its own reader would refuse', async () => {
    const many = Array.from({ length: 20_001 }, () => EXAMPLE_ENTRIES[0]);
    await expect(writeShareFile({ ...input, entries: many })).rejects.toThrow();
    // One byte over 20 MiB, 20,971,521 in all, with the other fields of a valid picture kept so
    // that only the size differs.
    const huge = { ...EXAMPLE_ENTRIES[6], bytes: new Uint8Array(20 * 1024 * 1024 + 1) };
    await expect(writeShareFile({ ...input, entries: [huge] })).rejects.toThrow();
    // The id is a number where the type wants a string; the cast lets it past the compiler to
    // reach the writer's own check.
    const numbered = { ...clustered, lessons: [{ id: 9, name: 'পাঠ ৯' }] } as unknown as SharedChapter;
    await expect(writeShareFile({ ...input, chapters: [numbered] })).rejects.toThrow();
  });

  it('writes only the known fields of what it is given', async () => {
    const carrying = {
      ...clustered,
      token: 'kT3vQ9xL2m',
      lessons: [{ id: '9', name: 'পাঠ ৯', bookmarked: true }],
    };
    const file = await writeShareFile({ ...input, chapters: [carrying as SharedChapter] });
    // Unzipped directly, so a reader that dropped unknown fields could not hide what was written.
    const manifest = new TextDecoder().decode(unzipSync(file)['manifest.json']);
    expect(manifest).not.toMatch(/token|kT3vQ9xL2m|bookmarked/);
    // Shows the lesson itself was kept; an empty manifest would satisfy the line above.
    expect(manifest).toContain('পাঠ ৯');
  });
});
