// What search keeps in the store: the journal of lessons stored and removed, and the saved index over them.
import type { AsPlainObject } from 'minisearch';
import {
  DecodeError,
  int,
  isObject,
  lenientList,
  list,
  nested,
  oneOf,
  record,
  required,
  str,
  type Codec,
  type Infer,
  type Json,
} from '../jsonRecord.ts';
import type { LessonIds } from '../places.ts';

const text = required(str, 'a string');
const integer = required(int, 'an integer');

const Place = record('JournalPlace', {
  institutionCategoryId: ['institutionCategoryId', str],
  studentClassId: ['studentClassId', str],
  subjectId: ['subjectId', str],
  chapterId: ['chapterId', text],
  lessonId: ['lessonId', text],
});
export type JournalPlace = Infer<typeof Place>;

/** A removal names the chapter and lesson alone: the ids it does not know are left out, not written as null. */
const JournalPlace: Codec<JournalPlace> = {
  decode: Place.decode,
  encode: (place) =>
    Object.fromEntries(
      Object.entries(Place.encode(place) as Record<string, Json>).filter(([, v]) => v !== null),
    ),
};

export const JournalEntry = record('JournalEntry', {
  seq: ['seq', integer],
  /** The app run that noted it: a stored lesson of an earlier run whose content is missing is gone for good. */
  run: ['run', text],
  op: ['op', required(oneOf(['stored', 'removed']), 'stored or removed')],
  place: ['place', required(nested(JournalPlace), 'a place')],
});
export type JournalEntry = Infer<typeof JournalEntry>;

export const Journal = record('SearchJournal', {
  /** Made with the first note after the store was empty: an index of another epoch belongs to emptied data. */
  epoch: ['epoch', text],
  next: ['next', integer],
  /** A note that does not read back is dropped alone: the index sees the gap in the numbers. */
  entries: ['entries', required(lenientList(JournalEntry), 'a list')],
});
export type JournalValue = Infer<typeof Journal>;

const Ids = record('LessonIds', {
  institutionCategoryId: ['institutionCategoryId', text],
  studentClassId: ['studentClassId', text],
  subjectId: ['subjectId', text],
  chapterId: ['chapterId', text],
  lessonId: ['lessonId', text],
});

const Page = record('IndexedPage', { heading: ['heading', text], text: ['text', text] });
export type IndexedPage = Infer<typeof Page>;

/** An optional field that is left out, not written as null, when absent (JSON leaves out what is undefined). */
function leftOutWhenAbsent<T extends Json>(codec: Codec<T | undefined>): Codec<T | undefined> {
  return {
    decode: codec.decode,
    encode: (value) => (value === undefined ? (undefined as unknown as Json) : value),
  };
}

const headFields = {
  place: ['place', required(nested<LessonIds>(Ids), 'a place')],
  title: ['title', text],
  className: ['className', text],
  subjectName: ['subjectName', text],
  chapterSubject: ['chapterSubject', text],
  chapterName: ['chapterName', text],
  /** Not kept by the first form of the saved index. */
  clusterId: ['clusterId', leftOutWhenAbsent(str)],
} as const;

/** What the index keeps in memory of a lesson, to show a hit: its place and names, not its text. */
export const LessonHead = record('LessonHead', headFields);
export type LessonHead = Infer<typeof LessonHead>;

/** A lesson as the whole saved index of the first two forms kept it, its pages' text with it. */
export const IndexedLesson = record('IndexedLesson', {
  place: headFields.place,
  title: headFields.title,
  pages: ['pages', required(list(Page), 'a list')],
  className: headFields.className,
  subjectName: headFields.subjectName,
  chapterSubject: headFields.chapterSubject,
  chapterName: headFields.chapterName,
  clusterId: headFields.clusterId,
});
export type IndexedLesson = Infer<typeof IndexedLesson>;

/** An object of values each of the element codec, by key. */
function byKey<T>(element: Codec<T>): Codec<Record<string, T>> {
  return {
    decode: (value, path) => {
      if (!isObject(value)) throw new DecodeError(`${path}: expected an object`);
      return Object.fromEntries(
        Object.entries(value).map(([key, item]) => [key, element.decode(item, `${path}.${key}`)]),
      );
    },
    encode: (value) =>
      Object.fromEntries(Object.entries(value).map(([key, item]) => [key, element.encode(item)])),
  };
}

/** The search library's own form of its index, kept as it gave it. */
const plainIndex: Codec<AsPlainObject> = {
  decode: (value, path) => {
    if (!isObject(value)) throw new DecodeError(`${path}: expected an index`);
    return value as unknown as AsPlainObject;
  },
  encode: (value) => value as unknown as Json,
};

/** The whole index in one value, as the first two forms saved it (1 had no loose forms, nor places by name). */
const WholeIndex = record('SavedIndex', {
  version: ['version', required(int, '1 or 2')],
  epoch: ['epoch', text],
  seq: ['seq', integer],
  lessons: ['lessons', byKey(IndexedLesson)],
  index: ['index', plainIndex],
});

/** The search library's index less its terms, which are kept in slices of their own. */
export type EngineHead = Omit<AsPlainObject, 'index'>;

const engineHead: Codec<EngineHead> = {
  decode: (value, path) => {
    if (!isObject(value) || !isObject(value.documentIds)) throw new DecodeError(`${path}: expected an index`);
    return value as unknown as EngineHead;
  },
  encode: (value) => value as unknown as Json,
};

/**
 * The saved index of form 3, in parts: this value holds what every search needs but the terms (the lessons by
 * key, and the library's tables of documents), and the terms come in slices saved beside it under its generation.
 * It keeps no text: a hit's snippet is cut from the stored lesson.
 */
const PartsIndex = record('SavedIndex', {
  version: ['version', required(int, '3')],
  epoch: ['epoch', text],
  seq: ['seq', integer],
  /** Every save writes its slices under a new number, so a save cut short leaves the last one whole. */
  generation: ['generation', integer],
  slices: ['slices', integer],
  lessons: ['lessons', byKey(LessonHead)],
  engine: ['engine', required(nested(engineHead), 'an index')],
});

export type SavedIndex =
  (Infer<typeof WholeIndex> & { version: 1 | 2 }) | (Infer<typeof PartsIndex> & { version: 3 });

export const SavedIndex: Codec<SavedIndex> = {
  decode: (value, path) => {
    const version = isObject(value) ? value.version : undefined;
    if (version === 1 || version === 2) return WholeIndex.decode(value, path) as SavedIndex;
    if (version === 3) return PartsIndex.decode(value, path) as SavedIndex;
    throw new DecodeError(`${path}.version: expected 1, 2 or 3`);
  },
  encode: (value) => (value.version === 3 ? PartsIndex.encode(value) : WholeIndex.encode(value)),
};

/** A slice of the terms: each term with its counts by field, as document, count, document, count… */
export type TermSlice = [string, Record<string, number[]>][];

export const TermSlice: Codec<TermSlice> = {
  decode: (value, path) => {
    if (!Array.isArray(value)) throw new DecodeError(`${path}: expected a list of terms`);
    return value as TermSlice;
  },
  encode: (value) => value as unknown as Json,
};
