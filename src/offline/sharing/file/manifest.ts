// Decides what a manifest says about the file: ours and readable, ours but from a newer app, damaged, or not ours.
import {
  FORMAT_MARK,
  LIMITS,
  MANIFEST_NAME,
  SHARE_FORMAT_VERSION,
  type NamedId,
  type SharedChapter,
  type ShareManifest,
  type ShareManifestEntry,
  type ShareRefusal,
} from './format.ts';
import { isSafeName } from './names.ts';

type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are turned away here before any field is
 * read.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isString = (value: unknown): value is string => typeof value === 'string';

/**
 * Copies just the two fields, so extras on the input are dropped. Empty strings pass.
 */
function namedId(value: unknown): NamedId | null {
  return isObject(value) && isString(value.id) && isString(value.name)
    ? { id: value.id, name: value.name }
    : null;
}

/**
 * One value that is not a string refuses the whole record; an empty object passes, as a kind may
 * need no ids.
 */
function ids(value: unknown): Record<string, string> | null {
  if (!isObject(value)) return null;
  const out: Record<string, string> = {};
  for (const [key, id] of Object.entries(value)) {
    if (!isString(id)) return null;
    out[key] = id;
  }
  return out;
}

function chapter(value: unknown): SharedChapter | null {
  if (!isObject(value) || !isObject(value.path) || !Array.isArray(value.lessons)) return null;
  if (!isString(value.savedAt) || typeof value.withPictures !== 'boolean') return null;
  const { category, studentClass, subject, cluster, chapter } = value.path;
  const path = {
    category: namedId(category),
    studentClass: namedId(studentClass),
    subject: namedId(subject),
    cluster: cluster === null ? null : namedId(cluster),
    chapter: namedId(chapter),
  };
  // A malformed lesson becomes null here and refuses the chapter below; an empty list passes.
  const lessons = value.lessons.map(namedId);
  if (!path.category || !path.studentClass || !path.subject || !path.chapter) return null;
  // A null path.cluster can mean "no cluster" or "malformed", so the raw value decides: null is
  // accepted, while a missing cluster is refused.
  if ((cluster !== null && !path.cluster) || lessons.some((lesson) => !lesson)) return null;
  return {
    path: {
      ...path,
      category: path.category,
      studentClass: path.studentClass,
      subject: path.subject,
      chapter: path.chapter,
    },
    lessons: lessons as NamedId[],
    savedAt: value.savedAt,
    withPictures: value.withPictures,
  };
}

function entry(value: unknown): ShareManifestEntry | null {
  if (!isObject(value) || !isString(value.name) || !isString(value.kind) || !isString(value.contentType))
    return null;
  const entryIds = ids(value.ids);
  const { length, sha256 } = value;
  // Zero is a valid length; -1, 1.5 and 2 ** 53 are refused.
  if (!entryIds || typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0) return null;
  // Lowercase only: readZip compares this with sha256Hex's lowercase output by ===, so uppercase
  // digits could never match.
  if (!isString(sha256) || !/^[0-9a-f]{64}$/.test(sha256)) return null;
  // The manifest may not list itself: readZip expects the listed names to number one fewer than
  // the zip's items.
  if (!isSafeName(value.name) || value.name === MANIFEST_NAME) return null;
  return {
    name: value.name,
    kind: value.kind,
    ids: entryIds,
    contentType: value.contentType,
    length,
    sha256,
  };
}

type Read = { ok: true; manifest: ShareManifest } | { ok: false; refusal: ShareRefusal };
const refuse = (refusal: ShareRefusal) => ({ ok: false as const, refusal });

/**
 * A manifest that is not JSON sits where only our writer puts one, so it counts as damage; one that parses but
 * lacks our mark is another program's zip.
 */
export function readManifest(bytes: Uint8Array): Read {
  let value: unknown;
  try {
    // With fatal set, invalid UTF-8 throws instead of turning into replacement characters, so it
    // ends in the same catch as bad JSON.
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return refuse('broken');
  }
  return manifestOf(value);
}

/** The manifest a parsed value holds, with nothing but the known fields. */
export function manifestOf(value: unknown): Read {
  if (!isObject(value) || value.format !== FORMAT_MARK) return refuse('notOurs');
  const { formatVersion } = value;
  // Judged before the other fields, whose shape a newer version may have changed: version 2
  // without chapters gives 'newerVersion', while 0, 1.5 or "2" falls through to 'broken'.
  if (
    typeof formatVersion === 'number' &&
    Number.isInteger(formatVersion) &&
    formatVersion > SHARE_FORMAT_VERSION
  ) {
    return refuse('newerVersion');
  }
  if (formatVersion !== SHARE_FORMAT_VERSION) return refuse('broken');
  if (!isString(value.appVersion) || !isString(value.madeAt)) return refuse('broken');
  if (!Array.isArray(value.chapters) || !Array.isArray(value.entries)) return refuse('broken');
  // Counted before the entries are mapped, so an oversized list costs no per-entry work: 20,000
  // pass, 20,001 do not.
  if (value.entries.length > LIMITS.entries) return refuse('tooLarge');
  // Order is kept and repeated entry names pass; readZip catches those by comparing a set's size
  // with the list's length.
  const chapters = value.chapters.map(chapter);
  const entries = value.entries.map(entry);
  if (chapters.some((item) => !item) || entries.some((item) => !item)) return refuse('broken');
  // The format mark is not carried over, so writeZip adds it again when it serializes this
  // manifest.
  return {
    ok: true,
    manifest: {
      formatVersion,
      appVersion: value.appVersion,
      madeAt: value.madeAt,
      chapters: chapters as SharedChapter[],
      entries: entries as ShareManifestEntry[],
    },
  };
}
