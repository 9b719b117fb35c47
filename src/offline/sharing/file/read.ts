// Reads a file whole or not at all: the layout and limits first, then the manifest, then every entry inflated,
// measured and hashed against it, then the caller's own decoding. Any doubt refuses the file.
// 'notOurs' is for a file that never claims to be ours: not a zip, a zip without manifest.json, or a manifest
// without our mark. Once a file claims to be ours (our manifest, or our first entry at the start of a cut-off
// file), anything that does not hold is 'broken': the teacher should ask for it again.
import { Inflate } from 'fflate';
import { crc32, sha256Hex } from './digest.ts';
import { LIMITS, MANIFEST_NAME, type ShareEntry, type ShareReadResult, type ShareRefusal } from './format.ts';
import { readManifest } from './manifest.ts';
import { isJsonType } from './names.ts';
import { CHUNK_BYTES, slicer } from './slices.ts';
import { readDirectory, type ZipItem } from './zipDirectory.ts';

/** Compressed bytes inflated at once: even a bomb cannot grow one step past some 16 MB. */
const INFLATE_CHUNK = 16 * 1024;

class Refused extends Error {
  constructor(readonly refusal: ShareRefusal) {
    super(refusal);
  }
}

/** Inflates one entry into exactly its declared size, stopping the moment it would grow past it. */
async function unpack(bytes: Uint8Array, item: ZipItem, pause: () => Promise<void>): Promise<Uint8Array> {
  const stored = bytes.subarray(item.dataStart, item.dataStart + item.compressedSize);
  let crc = 0;
  let out: Uint8Array;
  if (item.method === 0) {
    out = stored.slice();
    for (let at = 0; at < out.length; at += CHUNK_BYTES) {
      crc = crc32(crc, out.subarray(at, at + CHUNK_BYTES));
      await pause();
    }
  } else {
    const inflated = new Uint8Array(item.size);
    let written = 0;
    const inflate = new Inflate((chunk) => {
      if (written + chunk.length > item.size) throw new Refused('broken');
      inflated.set(chunk, written);
      written += chunk.length;
      crc = crc32(crc, chunk);
    });
    if (stored.length === 0) throw new Refused('broken');
    for (let at = 0; at < stored.length; at += INFLATE_CHUNK) {
      inflate.push(stored.subarray(at, at + INFLATE_CHUNK), at + INFLATE_CHUNK >= stored.length);
      await pause();
    }
    if (written !== item.size) throw new Refused('broken');
    out = inflated;
  }
  if (crc !== item.crc) throw new Refused('broken');
  return out;
}

const json = new TextDecoder('utf-8', { fatal: true });

function parses(bytes: Uint8Array): boolean {
  try {
    JSON.parse(json.decode(bytes));
    return true;
  } catch {
    return false;
  }
}

export async function readZip(
  bytes: Uint8Array,
  accept: (entry: ShareEntry) => boolean | Promise<boolean>,
): Promise<ShareReadResult> {
  try {
    return await check(bytes, accept);
  } catch (error) {
    return { ok: false, refusal: error instanceof Refused ? error.refusal : 'broken' };
  }
}

async function check(
  bytes: Uint8Array,
  accept: (entry: ShareEntry) => boolean | Promise<boolean>,
): Promise<ShareReadResult> {
  const directory = readDirectory(bytes);
  if (!directory.ok) return directory;
  const items = new Map(directory.items.map((item) => [item.name, item]));
  const manifestItem = items.get(MANIFEST_NAME);
  if (!manifestItem) return { ok: false, refusal: 'notOurs' };
  if (manifestItem.size > LIMITS.manifestBytes) return { ok: false, refusal: 'tooLarge' };
  const pause = slicer();
  const read = readManifest(await unpack(bytes, manifestItem, pause));
  if (!read.ok) return read;
  const { manifest } = read;

  const listed = new Set(manifest.entries.map((entry) => entry.name));
  if (listed.size !== manifest.entries.length || listed.size !== items.size - 1)
    return { ok: false, refusal: 'broken' };
  const entries: ShareEntry[] = [];
  // Hashing runs off the main thread while the next entry inflates.
  const hashed: Promise<boolean>[] = [];
  for (const listing of manifest.entries) {
    const item = items.get(listing.name);
    if (!item || item.size !== listing.length) return { ok: false, refusal: 'broken' };
    const entryBytes = await unpack(bytes, item, pause);
    hashed.push(sha256Hex(entryBytes).then((hex) => hex === listing.sha256));
    if (isJsonType(listing.contentType) && !parses(entryBytes)) return { ok: false, refusal: 'broken' };
    entries.push({
      kind: listing.kind,
      ids: listing.ids,
      contentType: listing.contentType,
      bytes: entryBytes,
    });
  }
  if (!(await Promise.all(hashed)).every(Boolean)) return { ok: false, refusal: 'broken' };
  for (const entry of entries) {
    if (!(await accept(entry))) return { ok: false, refusal: 'broken' };
    await pause();
  }
  return { ok: true, manifest, entries };
}
