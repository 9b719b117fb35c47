// Makes the zip: the manifest first, then every entry under a name of our own making. Answers are deflated;
// pictures are already compressed and go in as they came.
import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { sha256Hex } from './digest.ts';
import {
  FORMAT_MARK,
  LIMITS,
  MANIFEST_NAME,
  SHARE_FORMAT_VERSION,
  type SharedChapter,
  type ShareEntry,
  type ShareManifest,
} from './format.ts';
import { manifestOf } from './manifest.ts';
import { isJsonType } from './names.ts';
import { CHUNK_BYTES, slicer } from './slices.ts';

// Level 4 deflates Bengali answers to within 6 % of level 6 in two thirds of the time: making the file is
// what the teacher waits for, a few per cent of its size hardly shows in the transfer.
const DEFLATE_LEVEL = 4;

export interface WriteInput {
  appVersion: string;
  madeAt: string;
  chapters: SharedChapter[];
  entries: ShareEntry[];
}

function entryName(index: number): string {
  return `e/${String(index + 1).padStart(5, '0')}`;
}

/** The zip's own timestamps follow the manifest's, so the same input makes the same file. */
function zipTime(madeAt: string): Date {
  const time = new Date(madeAt);
  const year = time.getUTCFullYear();
  return Number.isNaN(time.getTime()) || year < 1980 || year > 2099 ? new Date(Date.UTC(1980, 0, 1)) : time;
}

export async function writeZip(input: WriteInput): Promise<Uint8Array> {
  if (input.entries.length > LIMITS.entries) throw new Error('too many entries for one file');
  for (const entry of input.entries) {
    if (entry.bytes.length > LIMITS.entryBytes) throw new Error('an entry is too large for one file');
  }
  // The browser hashes off the main thread, all entries at once.
  const hashes = await Promise.all(input.entries.map((entry) => sha256Hex(entry.bytes)));
  const entries: ShareManifest['entries'] = input.entries.map((entry, index) => ({
    name: entryName(index),
    kind: entry.kind,
    ids: { ...entry.ids },
    contentType: entry.contentType,
    length: entry.bytes.length,
    sha256: hashes[index],
  }));
  // Checked as the reader will check it, so no manifest its own reader would refuse is written, and nothing the
  // caller's objects carry beyond the known fields goes in.
  const manifest = manifestOf({
    format: FORMAT_MARK,
    formatVersion: SHARE_FORMAT_VERSION,
    appVersion: input.appVersion,
    madeAt: input.madeAt,
    chapters: input.chapters,
    entries,
  });
  if (!manifest.ok) throw new Error(`the manifest would not read back (${manifest.refusal})`);

  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  let done = false;
  const zip = new Zip((error, data, final) => {
    if (error) failure = error;
    else chunks.push(data);
    if (final) done = true;
  });
  const pause = slicer();
  const mtime = zipTime(input.madeAt);
  const add = async (name: string, bytes: Uint8Array, deflate: boolean) => {
    const file = deflate ? new ZipDeflate(name, { level: DEFLATE_LEVEL }) : new ZipPassThrough(name);
    file.mtime = mtime;
    zip.add(file);
    if (bytes.length === 0) file.push(bytes, true);
    for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
      file.push(bytes.subarray(at, at + CHUNK_BYTES), at + CHUNK_BYTES >= bytes.length);
      await pause();
    }
  };
  await add(
    MANIFEST_NAME,
    new TextEncoder().encode(JSON.stringify({ format: FORMAT_MARK, ...manifest.manifest })),
    true,
  );
  for (const [index, entry] of input.entries.entries()) {
    await add(entries[index].name, entry.bytes, isJsonType(entry.contentType));
  }
  zip.end();
  if (failure) throw failure;
  if (!done) throw new Error('the zip did not finish');
  return join(chunks);
}

function join(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
