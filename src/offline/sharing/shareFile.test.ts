import { describe, expect, it } from 'vitest';
import { readShareFile, writeShareFile, type ShareEntry, type SharedChapter } from './shareFile.ts';

const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

const chapter: SharedChapter = {
  path: {
    category: { id: '1', name: 'প্রাথমিক' },
    studentClass: { id: '6', name: 'ষষ্ঠ শ্রেণি' },
    subject: { id: '101', name: 'বাংলা' },
    cluster: null,
    chapter: { id: '7', name: 'প্রথম অধ্যায়' },
  },
  lessons: [{ id: '70', name: 'পাঠ ১' }],
  savedAt: '2026-12-30T10:00:00.000Z',
  withPictures: true,
};
const entries: ShareEntry[] = [
  {
    kind: 'lessonContents',
    ids: { chapterId: '7', lessonId: '70' },
    contentType: 'application/json',
    bytes: encode({ data: 'পাঠ' }),
  },
  {
    kind: 'picture',
    ids: { url: 'https://content.test/a.jpg' },
    contentType: 'image/jpeg',
    bytes: new Uint8Array([0xff, 0xd8, 1, 2, 3]),
  },
];

// Typed arrays from different realms (jsdom's and Node's) compare unequal however alike they are.
const plain = (entry: ShareEntry) => ({ ...entry, bytes: [...entry.bytes] });

describe('the shared file', () => {
  it('reads back exactly what was written', async () => {
    const file = await writeShareFile({
      appVersion: '1.0.0',
      madeAt: '2027-01-01T00:00:00.000Z',
      chapters: [chapter],
      entries,
    });
    const read = await readShareFile(file, () => true);
    expect(read).toMatchObject({ ok: true, manifest: { formatVersion: 1, chapters: [chapter] } });
    expect(read.ok && read.entries.map(plain)).toEqual(entries.map(plain));
  });
});
