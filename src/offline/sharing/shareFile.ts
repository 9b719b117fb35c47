// Chapters passed from phone to phone as one file: the file's shapes and the two calls that write and read it.
// The zip code loads only when a file is made or opened.
import type { SharedChapter, ShareEntry, ShareReadResult } from './file/format.ts';

export {
  SHARE_FILE_EXTENSION,
  SHARE_FILE_TYPE,
  SHARE_FORMAT_VERSION,
  SHARE_REFUSAL_TEXT,
  type NamedId,
  type ShareEntry,
  type ShareManifest,
  type SharedChapter,
  type ShareRefusal,
  type ShareReadResult,
} from './file/format.ts';

export async function writeShareFile(input: {
  appVersion: string;
  madeAt: string;
  chapters: SharedChapter[];
  entries: ShareEntry[];
}): Promise<Uint8Array> {
  const { writeZip } = await import('./file/write.ts');
  return writeZip(input);
}

/**
 * Reads and checks a whole file: limits, zip structure, manifest, every entry's length and SHA-256, nothing extra,
 * nothing missing, JSON entries parse, and `accept(entry)` for every entry. Any failure refuses the whole file.
 * Never throws for bad input.
 */
export async function readShareFile(
  bytes: Uint8Array,
  accept: (entry: ShareEntry) => boolean | Promise<boolean>,
): Promise<ShareReadResult> {
  const { readZip } = await import('./file/read.ts');
  return readZip(bytes, accept);
}
