// The shared file's own shapes and limits, kept apart from the zip code so that screens can name refusals and
// types without loading the compressor.

export const SHARE_FILE_EXTENSION = '.taluvra';
export const SHARE_FILE_TYPE = 'application/x-taluvra';
export const SHARE_FORMAT_VERSION = 1;

/** One thing the file carries, exactly as a server answered it. */
export interface ShareEntry {
  /** What it is, e.g. 'lessonList', 'lessonHeadings', 'lessonContents', 'keywords', 'picture', 'catalogueList'. */
  kind: string;
  /** The ids that say which one, e.g. { chapterId, lessonId } or { url } for a picture. Strings only. */
  ids: Record<string, string>;
  /** 'application/json' for answers; the picture's own type for pictures. */
  contentType: string;
  bytes: Uint8Array;
}
export interface NamedId {
  id: string;
  name: string;
}
export interface SharedChapter {
  path: {
    category: NamedId;
    studentClass: NamedId;
    subject: NamedId;
    cluster: NamedId | null;
    chapter: NamedId;
  };
  lessons: NamedId[];
  /** When it was saved on the sending phone (ISO 8601). */
  savedAt: string;
  withPictures: boolean;
}
export interface ShareManifestEntry {
  name: string;
  kind: string;
  ids: Record<string, string>;
  contentType: string;
  length: number;
  sha256: string;
}
export interface ShareManifest {
  formatVersion: number;
  appVersion: string;
  madeAt: string;
  chapters: SharedChapter[];
  entries: ShareManifestEntry[];
}
export type ShareRefusal = 'broken' | 'notOurs' | 'newerVersion' | 'tooLarge' | 'noSpace';

export const SHARE_REFUSAL_TEXT: Record<ShareRefusal, string> = {
  broken: 'ফাইলটি ভাঙা বা অসম্পূর্ণ',
  notOurs: 'ফাইলটি এই অ্যাপের নয়',
  newerVersion: 'ফাইলটি নতুন সংস্করণের অ্যাপে তৈরি: অ্যাপটি আপডেট করুন',
  tooLarge: 'ফাইলটি অনেক বড়: এই অ্যাপ এত বড় ফাইল খুলতে পারে না',
  noSpace: 'ফোনে জায়গা নেই…',
};

export type ShareReadResult =
  { ok: true; manifest: ShareManifest; entries: ShareEntry[] } | { ok: false; refusal: ShareRefusal };

export const MANIFEST_NAME = 'manifest.json';
/** Written into the manifest so that another program's zip with a manifest.json is told apart from ours. */
export const FORMAT_MARK = 'taluvra-share';

const MB = 1024 * 1024;
// A 5 MB chapter (about 300 entries) makes a file of about 2 MB; a whole subject of saved chapters with pictures
// is some tens of MB. These leave several times that room while bounding what an import may hold in memory.
export const LIMITS = {
  /** The file as it arrives. */
  fileBytes: 200 * MB,
  /** Everything after inflating: bounds memory however the sizes are spread over entries. */
  totalBytes: 400 * MB,
  /** A chapter holds a few entries per lesson and one per picture: a subject is some thousands. */
  entries: 20_000,
  /** The largest single answer or picture: lesson contents run to hundreds of KB, pictures to a few MB. */
  entryBytes: 20 * MB,
  /** 20,000 entries at about 300 bytes each in the manifest. */
  manifestBytes: 8 * MB,
  /** Bengali answers deflate about 4:1; past 100:1 it is a bomb, not a lesson. */
  ratio: 100,
  /** Tiny entries (an empty list) may deflate past the ratio honestly; the ratio counts from this size. */
  ratioFreeBytes: 64 * 1024,
} as const;
