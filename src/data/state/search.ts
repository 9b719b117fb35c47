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

/** An optional field that is left out, not written as null, when absent (JSON leaves out what is undefined). */
function leftOutWhenAbsent<T extends Json>(codec: Codec<T | undefined>): Codec<T | undefined> {
  return {
    decode: codec.decode,
    encode: (value) => (value === undefined ? (undefined as unknown as Json) : value),
  };
}

/** What the index keeps of a lesson, to show a hit without reading the lesson again. */
export const IndexedLesson = record('IndexedLesson', {
  place: ['place', required(nested<LessonIds>(Ids), 'a place')],
  title: ['title', text],
  pages: ['pages', required(list(Page), 'a list')],
  className: ['className', text],
  subjectName: ['subjectName', text],
  chapterSubject: ['chapterSubject', text],
  chapterName: ['chapterName', text],
  /** Not kept by the first form of the saved index. */
  clusterId: ['clusterId', leftOutWhenAbsent(str)],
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

/**
 * The form of a saved index, in its own field since it was first written: 2 adds the loose forms of the words and
 * the chapters and subjects by name; a saved index of form 1 is made anew from the lessons it keeps.
 */
const savedForm: Codec<1 | 2> = {
  decode: (value, path) => {
    if (value !== 1 && value !== 2) throw new DecodeError(`${path}: expected 1 or 2`);
    return value;
  },
  encode: (value) => value,
};

export const SavedIndex = record('SavedIndex', {
  version: ['version', savedForm],
  epoch: ['epoch', text],
  /** The journal's last entry that this index holds. */
  seq: ['seq', integer],
  lessons: ['lessons', byKey(IndexedLesson)],
  index: ['index', plainIndex],
});
export type SavedIndex = Infer<typeof SavedIndex>;
