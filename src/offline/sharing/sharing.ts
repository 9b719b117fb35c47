// Sharing saved chapters as one file, and receiving one: the steps the storage screen takes, each whole. This
// module and what it imports load only when the teacher shares or opens a file.
import type { StoredChapter } from '../../data/state/library.ts';
import { exportChapters, type ExportServices } from './exportChapters.ts';
import { acceptEntry, keepImport, planImport, type ImportServices } from './importChapters.ts';
import {
  readShareFile,
  writeShareFile,
  SHARE_FILE_EXTENSION,
  type ShareEntry,
  type SharedChapter,
  type ShareRefusal,
} from './shareFile.ts';

/** Written into each file, so a later version knows what wrote it. */
export const APP_VERSION = '1.0.0';

export interface OutgoingFile {
  bytes: Uint8Array;
  name: string;
  chapters: SharedChapter[];
}

/** What arrived, checked whole. */
export interface Arrival {
  chapters: SharedChapter[];
  size: number;
  entries: ShareEntry[];
}

/** A file name of plain letters: the chapter's id and the day. */
const fileName = (chapters: readonly StoredChapter[], madeAt: string) =>
  `taluvra-${chapters.length === 1 ? chapters[0].chapterId : chapters[0].subjectId}-${madeAt.slice(0, 10)}${SHARE_FILE_EXTENSION}`;

/** The file for these saved chapters (a subject shares as one file of its chapters). */
export async function makeShareFile(
  services: ExportServices,
  chapters: readonly StoredChapter[],
  now = new Date(),
): Promise<OutgoingFile> {
  const madeAt = now.toISOString();
  const content = await exportChapters(services, chapters);
  const bytes = await writeShareFile({ appVersion: APP_VERSION, madeAt, ...content });
  return { bytes, name: fileName(chapters, madeAt), chapters: content.chapters };
}

/** Reads and checks a received file; nothing is written. */
export async function openShareFile(
  services: ImportServices,
  bytes: Uint8Array,
): Promise<{ ok: true; arrival: Arrival } | { ok: false; refusal: ShareRefusal }> {
  const read = await readShareFile(bytes, acceptEntry);
  if (!read.ok) return read;
  const arrival = { chapters: read.manifest.chapters, size: bytes.length, entries: read.entries };
  if ((await planOf(services, arrival)) === 'broken') return { ok: false, refusal: 'broken' };
  return { ok: true, arrival };
}

const planOf = (services: ImportServices, arrival: Arrival) =>
  planImport(services, arrival, arrival.entries).catch(() => 'broken' as const);

/** Keeps what arrived, planned against the store as it is now; a refusal leaves the store as it was. */
export async function keepArrival(
  services: ImportServices,
  arrival: Arrival,
): Promise<'kept' | ShareRefusal> {
  const plan = await planOf(services, arrival);
  return plan === 'broken' ? plan : keepImport(services, plan);
}
