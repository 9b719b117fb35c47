// What the offline library keeps: the chapters saved ahead, each with what it stored, and the choices that
// govern saving. One record each, checked when read back from the store.
import {
  bool,
  int,
  lenientList,
  list,
  oneOf,
  record,
  required,
  str,
  type Codec,
  type Infer,
} from '../jsonRecord.ts';

const text = required(str, 'a string');
const count = required(int, 'an integer');

/** A field left out of the stored text while absent, so an entry without one is written back as it was read. */
const leftOutWhenAbsent = <T>(codec: Codec<T | undefined>): Codec<T | undefined> => ({
  decode: codec.decode,
  // JSON.stringify drops an undefined field.
  encode: (value) => (value === undefined ? (undefined as never) : codec.encode(value)),
});

/** One lesson of a saved chapter, stored whole (headings, content, its keywords and pictures). */
export const StoredLesson = record('StoredLesson', {
  lessonId: ['lesson_id', text],
  title: ['title', text],
  /** What its text takes in the store (headings, content, keyword explanations). */
  bytes: ['bytes', count],
});
export type StoredLesson = Infer<typeof StoredLesson>;

/** Where a chapter is saved to. */
export const ChapterState = required(oneOf(['saving', 'complete', 'partial']), 'a state');
export type ChapterState = Infer<typeof ChapterState>;

/** A chapter saved ahead, or being saved: where it sits in the catalogue and what of it is stored. */
export const StoredChapter = record('StoredChapter', {
  institutionCategoryId: ['institution_category_id', text],
  studentClassId: ['student_class_id', text],
  subjectId: ['subject_id', text],
  /** Empty when the subject has no chapter clusters. */
  clusterId: ['cluster_id', text],
  chapterId: ['chapter_id', text],
  className: ['class_name', text],
  subjectName: ['subject_name', text],
  chapterName: ['chapter_name', text],
  /** The reader's heading for this chapter's lessons. */
  chapterSubject: ['chapter_subject', text],
  /** 'saving' while a download runs or waits to go on; 'partial' after a cancel or a stop. */
  state: ['state', ChapterState],
  /** How many lessons the chapter's list had when the save began. */
  lessonCount: ['lesson_count', count],
  /** The lessons stored whole, in list order. */
  lessons: ['lessons', required(list(StoredLesson), 'a list')],
  /** Addresses of the pictures its lessons and its subject's book cover show, as stored. */
  pictures: ['pictures', required(list(text), 'a list')],
  /** What its pictures take in the store, each counted once in this chapter. */
  pictureBytes: ['picture_bytes', count],
  /**
   * What its stored lessons and pictures came as from the content API (answers' bodies, not the wire: a server
   * may not compress). Absent when not known whole: saved before it was kept, or lessons from another phone.
   */
  downloadBytes: ['download_bytes', leftOutWhenAbsent(int)],
  /** Text only: the pictures were left out. */
  textOnly: ['text_only', required(bool, 'a boolean')],
  /** When the last save of it completed (ISO 8601), or began while none has. */
  storedAt: ['stored_at', text],
  /** The subject's cover thumbnail, saved with its chapters; absent in entries written before it was kept. */
  subjectImageUrl: ['subject_image_url', str],
  /**
   * Came from another phone's file: its lessons not yet compared with the content server (the reader's refresh and
   * updates compare them). Absent for chapters saved here and once every lesson was compared.
   */
  unchecked: ['unchecked_lessons', leftOutWhenAbsent(list(text))],
});
export type StoredChapter = Infer<typeof StoredChapter>;

/**
 * The index of the library: every chapter saved or being saved, in the order first saved. A chapter that does
 * not read back is dropped alone.
 */
export const LibraryIndex = required(lenientList(StoredChapter), 'a list');

/** The answer to "download on mobile data?": kept until changed on the storage screen. */
export const MobileDataChoice = required(oneOf(['ask', 'allow', 'refuse']), 'a choice');
export type MobileDataChoice = Infer<typeof MobileDataChoice>;

export const OfflinePreferences = record('OfflinePreferences', {
  mobileData: ['mobile_data', MobileDataChoice],
  textOnly: ['text_only', required(bool, 'a boolean')],
});
export type OfflinePreferences = Infer<typeof OfflinePreferences>;

export const DEFAULT_PREFERENCES: OfflinePreferences = { mobileData: 'ask', textOnly: false };
