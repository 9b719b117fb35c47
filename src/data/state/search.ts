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

/** What the index keeps of a lesson, to show a hit without reading the lesson again. */
export const IndexedLesson = record('IndexedLesson', {
  place: ['place', required(nested<LessonIds>(Ids), 'a place')],
  title: ['title', text],
  pages: ['pages', required(list(Page), 'a list')],
  className: ['className', text],
  subjectName: ['subjectName', text],
  chapterSubject: ['chapterSubject', text],
  chapterName: ['chapterName', text],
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

/** The one form of a saved index so far, marked in its own field since it was first written. */
const formOne: Codec<1> = {
  decode: (value, path) => {
    if (value !== 1) throw new DecodeError(`${path}: expected 1`);
    return 1;
  },
  encode: () => 1,
};

export const SavedIndex = record('SavedIndex', {
  version: ['version', formOne],
  epoch: ['epoch', text],
  /** The journal's last entry that this index holds. */
  seq: ['seq', integer],
  lessons: ['lessons', byKey(IndexedLesson)],
  index: ['index', plainIndex],
});
export type SavedIndex = Infer<typeof SavedIndex>;
