// The lesson records of the content API and their cache encoding.
import {
  any,
  decodeText,
  envelope,
  int,
  list,
  nested,
  record,
  required,
  str,
  textForm,
  type Json,
} from '../data/jsonRecord.ts';

export const Lesson = record('Lesson', {
  id: ['id', int],
  chapterId: ['chapter_id', int],
  name: ['name', str],
  title: ['title', str],
  slug: ['slug', str],
});
export type Lesson = ReturnType<typeof Lesson.fromJson>;

export const LessonHeading = record('LessonHeading', {
  id: ['id', int],
  lessonId: ['lesson_id', int],
  name: ['name', str],
  slug: ['slug', str],
});
export type LessonHeading = ReturnType<typeof LessonHeading.fromJson>;

export const ContentPage = record('ContentPage', {
  description: ['description', str],
  lessonName: ['lesson_name', str],
  lessonSlug: ['lesson_slug', str],
  headingName: ['heading_name', str],
  headingSlug: ['heading_slug', str],
});
export type ContentPage = ReturnType<typeof ContentPage.fromJson>;

/** Neighbours in reading order: false (or nothing) means none, otherwise an id in its text form. */
export const PageLinks = record('PageLinks', {
  prev: ['prev', any],
  prevTitle: ['prev_title', str],
  next: ['next', any],
  nextTitle: ['next_title', str],
});
export type PageLinks = ReturnType<typeof PageLinks.fromJson>;

export const LessonContent = record('LessonContent', {
  contents: ['contents', list(ContentPage)],
  lessonName: ['lesson_name', str],
  lessonTitle: ['lesson_title', str],
  pages: ['pages', nested(PageLinks)],
});
export type LessonContent = ReturnType<typeof LessonContent.fromJson>;

export const LessonResponse = envelope('LessonResponse', list(Lesson));
export type LessonResponse = ReturnType<typeof LessonResponse.fromJson>;

export const LessonHeadingResponse = envelope('LessonHeadingResponse', list(LessonHeading));
export type LessonHeadingResponse = ReturnType<typeof LessonHeadingResponse.fromJson>;

export const LessonContentResponse = envelope('LessonContentResponse', nested(LessonContent));
export type LessonContentResponse = ReturnType<typeof LessonContentResponse.fromJson>;

/** What a controller holds before anything was decoded: every field absent. */
export type Held<T extends { data: unknown }> = Omit<T, 'data'> & { data?: T['data'] };

export const KeywordExplanation = record('KeywordExplanation', {
  description: ['description', required(str, 'a string')],
  keyword: ['keyword', required(str, 'a string')],
});
export type KeywordExplanation = ReturnType<typeof KeywordExplanation.fromJson>;

// Only "data" of the keyword answer is read.
const KeywordAnswer = record('KeywordAnswer', {
  data: ['data', required(nested(KeywordExplanation), 'data')],
});

export function decodeKeywordAnswer(text: string): KeywordExplanation {
  return decodeText(KeywordAnswer, text).data;
}

/** The cache encoding needs both the pages and the neighbour links. */
export function isCacheable(response: Held<LessonContentResponse>): response is LessonContentResponse {
  return response.data?.contents !== undefined && response.data.pages !== undefined;
}

/** A neighbour link names a lesson unless it is false or absent (null decodes as absent). */
export function linkedLessonId(link: Json | undefined): string | null {
  if (link === undefined || link === null || link === false) return null;
  return textForm(link);
}
