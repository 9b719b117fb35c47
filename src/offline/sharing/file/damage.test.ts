/*
 * Damages one well-formed share file in many ways and checks that readShareFile either refuses it
 * with the right reason or returns exactly what the undamaged file gives. The file is written and
 * read once when the module loads, and that reading is the baseline for later comparisons.
 * Hand-made cases pin a refusal to each kind of damage, through helpers that rebuild the zip or
 * patch its bytes; a property test then applies random changes. The helpers leave the shared file
 * untouched and return new bytes or a view, so cases do not affect each other.
 */
import { createHash, randomBytes } from 'node:crypto';
import { strToU8, unzipSync, Zip, zipSync, ZipPassThrough, type Zippable } from 'fflate';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readShareFile, writeShareFile, type ShareEntry, type ShareRefusal } from '../shareFile.ts';
import {
  EXAMPLE_APP_VERSION,
  EXAMPLE_CHAPTERS,
  EXAMPLE_ENTRIES,
  EXAMPLE_MADE_AT,
} from './fixtures/example.ts';

/**
 * Takes every entry, so a refusal in these tests comes from the reader's own checks and not from
 * the caller.
 */
const acceptAll = () => true;
const good = await writeShareFile({
  appVersion: EXAMPLE_APP_VERSION,
  madeAt: EXAMPLE_MADE_AT,
  chapters: EXAMPLE_CHAPTERS,
  entries: EXAMPLE_ENTRIES,
});
const original = await readShareFile(good, acceptAll);
if (!original.ok) throw new Error('the example file must read');
/**
 * Turns the bytes into a plain number array, so that a comparison rests on their values alone.
 */
const plain = (entry: ShareEntry) => ({ ...entry, bytes: [...entry.bytes] });

type Files = Record<string, Uint8Array>;
type Manifest = {
  /**
   * Typed unknown so that a case may set any value or delete the field, which strict TypeScript
   * allows only where undefined fits.
   */
  formatVersion: unknown;
  entries: { name: string; sha256: string; length: number }[];
} & Record<string, unknown>;

/** The good file unpacked, changed, and packed again with a sound zip layout. */
function repack(edit: (files: Files, manifest: Manifest) => void, manifestText?: string): Uint8Array {
  // Zipping again computes fresh CRCs and sizes, so a file from here can be refused only for what
  // the edit did to its entries or manifest, not for its zip layout.
  const files: Files = unzipSync(good);
  const manifest = JSON.parse(new TextDecoder().decode(files['manifest.json'])) as Manifest;
  edit(files, manifest);
  // A given text replaces the manifest as it stands, edits included; that is how a manifest that
  // does not parse gets in.
  files['manifest.json'] = strToU8(manifestText ?? JSON.stringify(manifest));
  // zipSync writes entries in key order, so this keeps the manifest first whatever the edit added
  // or removed.
  const ordered: Zippable = { 'manifest.json': files['manifest.json'] };
  for (const [name, bytes] of Object.entries(files)) if (name !== 'manifest.json') ordered[name] = bytes;
  return zipSync(ordered);
}

/** A zip written entry by entry, so that names may repeat. */
function zipOf(entries: [string, Uint8Array][]): Uint8Array {
  // zipSync takes an object, which cannot hold one key twice; the streaming Zip can. Its callback
  // runs synchronously for these pass-through entries, so the chunks are complete once end()
  // returns.
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const [name, bytes] of entries) {
    const file = new ZipPassThrough(name);
    // The entry must be added before its bytes are pushed, because adding it connects its output
    // to the zip.
    zip.add(file);
    file.push(bytes, true);
  }
  zip.end();
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  // The running value is the next write offset: the comma expression copies a chunk, then yields
  // the offset after it.
  chunks.reduce((at, chunk) => (out.set(chunk, at), at + chunk.length), 0);
  return out;
}

/** Overwrites a 32-bit field of the central directory record of `name`. */
function patchCentral(file: Uint8Array, name: string, field: number, value: number): Uint8Array {
  const out = file.slice();
  const view = new DataView(out.buffer);
  const wanted = strToU8(name);
  // A central record has 46 fixed bytes, with the name's length at 28 and the name right after
  // them. The scan goes byte by byte, so the signature, the length and the name must all match
  // before anything is written.
  for (let at = 0; at + 46 <= out.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50 || view.getUint16(at + 28, true) !== wanted.length) continue;
    if (wanted.every((byte, i) => out[at + 46 + i] === byte)) {
      view.setUint32(at + field, value, true);
      return out;
    }
  }
  throw new Error(`no central record for ${name}`);
}
/**
 * Offsets inside a central directory record. The local header keeps its own copy of these fields,
 * which patchCentral leaves alone, so after a patch the two disagree.
 */
const CRC = 16;
const COMPRESSED_SIZE = 20;
const SIZE = 24;

/** The byte offset where an entry's stored bytes start (its local header is 30 bytes plus its name). */
function dataOf(file: Uint8Array, name: string): number {
  const wanted = strToU8(name);
  // The file may be a view into a larger buffer, so its byteOffset is needed for positions to
  // count from its own start.
  const view = new DataView(file.buffer, file.byteOffset);
  for (let at = 0; at + 30 <= file.length; at++) {
    if (view.getUint32(at, true) !== 0x04034b50 || view.getUint16(at + 26, true) !== wanted.length) continue;
    if (wanted.every((byte, i) => file[at + 30 + i] === byte))
      return at + 30 + wanted.length + view.getUint16(at + 28, true);
  }
  throw new Error(`no entry ${name}`);
}
function changeByte(file: Uint8Array, at: number): Uint8Array {
  const out = file.slice();
  // Flipping one bit always changes the byte, where writing a fixed value could happen to match
  // what was there.
  out[at] ^= 0x20;
  return out;
}
/**
 * Entry names count from 1 and the manifest's list from 0, as rename shows by pairing e/00001 with
 * entries[0]; this one is therefore the seventh, EXAMPLE_ENTRIES[6].
 */
const PICTURE = 'e/00007';
const zeros = (length: number) => new Uint8Array(length);

/**
 * Each file is built by a function, called only when its own test runs: the largest take hundreds
 * of megabytes, and a failure while building one stays with its case.
 */
const cases: [string, () => Uint8Array, ShareRefusal][] = [
  ['cut off half way', () => good.subarray(0, good.length >> 1), 'broken'],
  ['cut off just before its end record', () => good.subarray(0, good.length - 1), 'broken'],
  ['one byte of a stored picture changed', () => changeByte(good, dataOf(good, PICTURE) + 10), 'broken'],
  ['one byte of a deflated answer changed', () => changeByte(good, dataOf(good, 'e/00003') + 20), 'broken'],
  ['a CRC that does not match', () => patchCentral(good, 'e/00002', CRC, 0x12345678), 'broken'],
  [
    'a hash changed in the manifest',
    () => repack((_, manifest) => (manifest.entries[0].sha256 = '0'.repeat(64))),
    'broken',
  ],
  [
    'a length changed in the manifest',
    () => repack((_, manifest) => (manifest.entries[1].length += 1)),
    'broken',
  ],
  [
    'an entry the manifest does not list',
    () => repack((files) => (files['e/00099'] = strToU8('{}'))),
    'broken',
  ],
  ['a listed entry missing', () => repack((files) => delete files['e/00004']), 'broken'],
  [
    'an answer that is not JSON, with a hash that matches',
    () =>
      repack((files, manifest) => {
        // The length (6 bytes) and the hash are brought in line with the new content, leaving the
        // failed JSON parse as the only ground for refusal.
        files['e/00001'] = strToU8('<html>');
        manifest.entries[0].length = 6;
        manifest.entries[0].sha256 = createHash('sha256').update('<html>').digest('hex');
      }),
    'broken',
  ],
  [
    'duplicate names, the second a true copy of the first',
    () => zipOf([...Object.entries(unzipSync(good)), ['e/00001', unzipSync(good)['e/00001']]]),
    'broken',
  ],
  ['a name with ../', () => repack((files, manifest) => rename(files, manifest, '../e/00001')), 'broken'],
  ['a name with \\', () => repack((files, manifest) => rename(files, manifest, 'e\\00001')), 'broken'],
  ['an absolute name', () => repack((files, manifest) => rename(files, manifest, '/e/00001')), 'broken'],
  ['a manifest that is not JSON', () => repack(() => {}, '{"format":"taluvra-share",'), 'broken'],
  [
    'a manifest with no format version',
    () => repack((_, manifest) => delete manifest.formatVersion),
    'broken',
  ],
  ['a future format version', () => repack((_, manifest) => (manifest.formatVersion = 2)), 'newerVersion'],
  [
    'a future format version that changed everything else too',
    () => zipOf([['manifest.json', strToU8('{"format":"taluvra-share","formatVersion":7,"parts":{}}')]]),
    'newerVersion',
  ],
  [
    'a manifest that lists one entry twice',
    () => repack((_, manifest) => manifest.entries.push(manifest.entries[0])),
    'broken',
  ],
  [
    'an entry whose stored bytes run on over the entries after it',
    () => {
      // The zip's end record is its last 22 bytes when there is no comment, and the central
      // directory's start sits 16 bytes into it.
      const directoryStart = new DataView(good.buffer, good.byteOffset).getUint32(
        good.length - 22 + 16,
        true,
      );
      // The claimed compressed size reaches from this entry's first byte to the directory, so it
      // covers the entries stored in between. With data at 100 and the directory at 5000, it would
      // claim 4900.
      const start = dataOf(good, 'e/00001');
      return patchCentral(good, 'e/00001', COMPRESSED_SIZE, directoryStart - start);
    },
    'broken',
  ],
  [
    'an entry that inflates past the size it declares',
    () => patchCentral(good, 'e/00003', SIZE, 100),
    'broken',
  ],
  ['an entry larger than an entry may be', () => bomb(20 * 1024 * 1024 + 1), 'tooLarge'],
  ['an entry that inflates a hundredfold and more', () => bomb(4 * 1024 * 1024), 'tooLarge'],
  ['100,000 entries', () => zipOf(Array.from({ length: 100_000 }, (_, i) => [`${i}`, zeros(0)])), 'tooLarge'],
  [
    'a manifest larger than a manifest may be',
    () => repack((_, manifest) => (manifest.padding = randomBytes(4.5 * 1024 * 1024).toString('hex'))),
    'tooLarge',
  ],
  ['larger than a file may be', () => zeros(200 * 1024 * 1024 + 1), 'tooLarge'],
  ['empty', () => zeros(0), 'notOurs'],
  ['a picture, not a zip', () => EXAMPLE_ENTRIES[6].bytes, 'notOurs'],
  ['a zip with no manifest', () => zipSync({ 'a.txt': strToU8('hello') }), 'notOurs'],
  [
    "another program's zip with a manifest.json",
    () => zipSync({ 'manifest.json': strToU8('{"name":"extension","version":"1.0"}'), 'e/00001': zeros(3) }),
    'notOurs',
  ],
];

/**
 * Renames the first entry in both the zip and the manifest. The two still agree, so the name
 * itself is what has to be refused.
 */
function rename(files: Files, manifest: Manifest, name: string) {
  files[name] = files['e/00001'];
  delete files['e/00001'];
  manifest.entries[0].name = name;
}

/** A file whose only answer is `size` zero bytes, listed honestly: deflate makes it a few KB. */
function bomb(size: number): Uint8Array {
  // Only the name and length are rewritten; the hash stays that of the original first entry. The
  // cases expect tooLarge, so the size or ratio limit has to win over a hash mismatch. The 4 MiB
  // case stays below the 20 MiB entry limit and so tests the ratio alone.
  const manifest = JSON.parse(new TextDecoder().decode(unzipSync(good)['manifest.json'])) as Manifest;
  manifest.entries = [{ ...manifest.entries[0], name: 'e/00001', length: size }];
  return zipSync({
    'manifest.json': strToU8(JSON.stringify(manifest)),
    'e/00001': [zeros(size), { level: 9 }],
  });
}

describe('a damaged or foreign file', () => {
  it.each(cases)('is refused whole when %s', async (_, damaged, refusal) => {
    expect(await readShareFile(damaged(), acceptAll)).toEqual({ ok: false, refusal });
  });

  // Going back from the data by the name and the 30 header bytes reaches the header's start, which
  // holds while the header has no extra field. For a 7-byte name the changed byte lies 27 before
  // the data.
  it('changes nothing read when only what the zip alone keeps is changed, such as a timestamp', async () => {
    // The local header's modification time sits 10 bytes in.
    const read = await readShareFile(
      changeByte(good, dataOf(good, PICTURE) - 30 - PICTURE.length + 10),
      acceptAll,
    );
    // A refusal makes the left side false, which fails against the array, so this also checks that
    // the file was accepted.
    expect(read.ok && read.entries.map(plain)).toEqual(original.entries.map(plain));
  });

  it('is refused before any entry reaches the caller', async () => {
    // The damage is in the seventh entry, with sound ones before it. An empty list shows that
    // accept is not called for those either until the whole file has been checked.
    const seen: string[] = [];
    const accept = (entry: ShareEntry) => (seen.push(entry.kind), true);
    await readShareFile(changeByte(good, dataOf(good, PICTURE) + 10), accept);
    expect(seen).toEqual([]);
  });
});

/**
 * Each position is a fraction of the file from 0 up to but not including 1, while each length is a
 * number of bytes.
 */
type Damage =
  | { kind: 'flip'; at: number; mask: number }
  | { kind: 'cut'; at: number }
  | { kind: 'drop'; at: number; length: number }
  | { kind: 'insert'; at: number; bytes: Uint8Array }
  | { kind: 'copy'; from: number; length: number; to: number };

// A place as a share of the file's length, so that changes compose; integers spread wider than fast-check's doubles.
const place = fc.integer({ min: 0, max: 0xfffff }).map((n) => n / 0x100000);
/**
 * Entries without a weight count as 1, so flips make up 4 in 8 of the changes. A mask starts at 1
 * because 0 would leave the byte as it was.
 */
const damage: fc.Arbitrary<Damage> = fc.oneof(
  // Flips most often: the damage a bad transfer or card does, and the one that can land where nothing is read.
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('flip' as const),
      at: place,
      mask: fc.integer({ min: 1, max: 255 }),
    }),
  },
  fc.record({ kind: fc.constant('cut' as const), at: place }),
  fc.record({ kind: fc.constant('drop' as const), at: place, length: fc.integer({ min: 1, max: 64 }) }),
  fc.record({
    kind: fc.constant('insert' as const),
    at: place,
    bytes: fc.uint8Array({ minLength: 1, maxLength: 32 }),
  }),
  fc.record({
    kind: fc.constant('copy' as const),
    from: place,
    length: fc.integer({ min: 1, max: 200 }),
    to: place,
  }),
) as fc.Arbitrary<Damage>;

/**
 * Has the shape of a reducer: it takes the file so far and returns a new one, so changes can be
 * chained without touching the shared original.
 */
function apply(file: Uint8Array, change: Damage): Uint8Array {
  // A place stays below 1, so the index falls inside any file that is not empty: in 1000 bytes the
  // highest is 999.
  const at = (place: number) => Math.floor(place * file.length);
  const joined = (...parts: Uint8Array[]) => {
    const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    parts.reduce((offset, part) => (out.set(part, offset), offset + part.length), 0);
    return out;
  };
  switch (change.kind) {
    case 'flip': {
      const out = file.slice();
      // Earlier changes may have cut the file to nothing, and then there is no byte to flip.
      if (out.length > 0) out[at(change.at)] ^= change.mask;
      return out;
    }
    case 'cut':
      return file.slice(0, at(change.at));
    case 'drop':
      // subarray clamps at the end: dropping 64 bytes from position 98 of 100 removes just the
      // last two.
      return joined(file.subarray(0, at(change.at)), file.subarray(at(change.at) + change.length));
    case 'insert':
      return joined(file.subarray(0, at(change.at)), change.bytes, file.subarray(at(change.at)));
    case 'copy': {
      // The piece may come out shorter near the end, as slice clamps too. It is inserted, not
      // written over what is there, so the file grows and everything after it shifts.
      const piece = file.slice(at(change.from), at(change.from) + change.length);
      return joined(file.subarray(0, at(change.to)), piece, file.subarray(at(change.to)));
    }
  }
}

describe('any damage to a real file', () => {
  it('is refused with a reason, or changes nothing that was read', async () => {
    const refusals = new Set<ShareRefusal>(['broken', 'notOurs', 'newerVersion', 'tooLarge']);
    await fc.assert(
      fc.asyncProperty(fc.array(damage, { minLength: 1, maxLength: 3 }), async (changes) => {
        // Each change is placed by the length the one before it left, not by the original's.
        const read = await readShareFile(changes.reduce(apply, good), acceptAll);
        if (!read.ok) {
          expect(refusals).toContain(read.refusal);
          return;
        }
        // Some bytes, such as a timestamp, do not affect what is read, so damage may be accepted,
        // but then the manifest and every entry must equal the baseline.
        expect(read.manifest).toEqual(original.manifest);
        expect(read.entries.map(plain)).toEqual(original.entries.map(plain));
      }),
      { numRuns: 1000 },
    );
  });
});
