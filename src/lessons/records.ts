// The lesson records of the content API and their cache encoding.
import {
  any,
  DecodeError,
  decodeText,
  envelope,
  int,
  list,
  nested,
  record,
  required,
  str,
  textForm,
  type Codec,
  type Infer,
  type Json,
} from '../data/jsonRecord.ts';

export const Lesson = record('Lesson', {
  id: ['id', int],
  chapterId: ['chapter_id', int],
  name: ['name', str],
  title: ['title', str],
  slug: ['slug', str],
});
export type Lesson = Infer<typeof Lesson>;

export const LessonHeading = record('LessonHeading', {
  id: ['id', int],
  lessonId: ['lesson_id', int],
  name: ['name', str],
  slug: ['slug', str],
});
export type LessonHeading = Infer<typeof LessonHeading>;

export const ContentPage = record('ContentPage', {
  description: ['description', str],
  lessonName: ['lesson_name', str],
  lessonSlug: ['lesson_slug', str],
  headingName: ['heading_name', str],
  headingSlug: ['heading_slug', str],
});
export type ContentPage = Infer<typeof ContentPage>;

/** Neighbours in reading order: false (or nothing) means none, otherwise an id in its text form. */
export const PageLinks = record('PageLinks', {
  prev: ['prev', any],
  prevTitle: ['prev_title', str],
  next: ['next', any],
  nextTitle: ['next_title', str],
});
export type PageLinks = Infer<typeof PageLinks>;

const lessonContentFields = {
  contents: ['contents', list(ContentPage)],
  lessonName: ['lesson_name', str],
  lessonTitle: ['lesson_title', str],
  pages: ['pages', nested(PageLinks)],
} as const;

export const LessonContent = record('LessonContent', lessonContentFields);
export type LessonContent = Infer<typeof LessonContent>;

/** An id that names one lesson in a path or a store key: a whole number whose text is plain digits (and a sign). */
const isLessonId = (id: number) => Number.isSafeInteger(id);

/**
 * A chapter's lessons, read entry by entry: an entry that does not decode or whose id is no lesson id is left out,
 * and so is an entry that repeats the id of one before it, so one bad entry costs only itself. A list of which no
 * entry reads is a broken answer, and fails whole (it must not replace a stored list with nothing).
 */
const lessonEntries: Codec<Lesson[] | undefined> = {
  decode: (value, path) => {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new DecodeError(`${path}: expected an array`);
    const seen = new Set<number>();
    const lessons = value.flatMap((item, index): Lesson[] => {
      let lesson: Lesson;
      try {
        lesson = Lesson.decode(item, `${path}[${index}]`);
      } catch {
        return [];
      }
      if (lesson.id === undefined) return [lesson];
      if (!isLessonId(lesson.id) || seen.has(lesson.id)) return [];
      seen.add(lesson.id);
      return [lesson];
    });
    if (value.length > 0 && lessons.length === 0) throw new DecodeError(`${path}: no entry is a lesson`);
    return lessons;
  },
  encode: list(Lesson).encode,
};

export const LessonResponse = envelope('LessonResponse', lessonEntries);
export type LessonResponse = Infer<typeof LessonResponse>;

export const LessonHeadingResponse = envelope('LessonHeadingResponse', list(LessonHeading));
export type LessonHeadingResponse = Infer<typeof LessonHeadingResponse>;

export const LessonContentResponse = envelope('LessonContentResponse', nested(LessonContent));
export type LessonContentResponse = Infer<typeof LessonContentResponse>;

/**
 * A content as the reader shows it, downloaded or stored: its title texts are needed, so an answer without them
 * fails as a whole and never mixes with the lesson shown. Same keys and order as `LessonContentResponse`.
 */
export const TitledContentResponse = envelope(
  'LessonContentResponse',
  nested(
    record('LessonContent', {
      ...lessonContentFields,
      lessonName: ['lesson_name', required(str, 'a string')],
      lessonTitle: ['lesson_title', required(str, 'a string')],
    }),
  ),
);
export type TitledContentResponse = Infer<typeof TitledContentResponse>;

export const KeywordExplanation = record('KeywordExplanation', {
  description: ['description', required(str, 'a string')],
  keyword: ['keyword', required(str, 'a string')],
});
export type KeywordExplanation = Infer<typeof KeywordExplanation>;

// Only "data" of the keyword answer is read.
const KeywordAnswer = record('KeywordAnswer', {
  data: ['data', required(nested(KeywordExplanation), 'data')],
});

export function decodeKeywordAnswer(text: string): KeywordExplanation {
  return decodeText(KeywordAnswer, text).data;
}

/** The cache encoding needs both the pages and the neighbour links. */
export function isCacheable(response: Partial<LessonContentResponse>): response is LessonContentResponse {
  return response.data?.contents !== undefined && response.data.pages !== undefined;
}

/** A neighbour link names a lesson unless it is false or absent (null decodes as absent). */
export function linkedLessonId(link: Json | undefined): string | null {
  if (link === undefined || link === null || link === false) return null;
  return textForm(link);
}
