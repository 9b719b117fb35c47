// The app-wide pages that other features link to (app bars, the home drawer), by the names they show; the
// reader's route, which the lesson list, search and the reading history open on a lesson's place; and the lesson
// list's, which the chapter list and the storage screen open on a chapter's.
import type { Navigation } from './navigator.ts';
import type { RouteArgs } from './routeArgs.ts';
import { ROUTES } from './routeNames.ts';
import type { ChapterPlace, LessonIds, LessonPlace } from '../data/places.ts';

export const SEARCH_LABEL = 'খুঁজুন';
export const STORAGE_TITLE = 'অফলাইন সংরক্ষণ';
export const MY_LESSONS = 'আমার পাঠ';

/** Where the reader opens: a lesson's ids and the reader's heading (the chapter's subject label). */
export type ReaderPlace = LessonIds & Pick<LessonPlace, 'subjectName'>;

/** A search result opens the reader at a page, to find a text there. */
export interface ReaderFind {
  page: number;
  text: string;
}

/** Opens the reader on place; only the place's own fields go into the route. */
export function openReader(
  navigator: Pick<Navigation, 'openRoute'>,
  place: ReaderPlace,
  find?: ReaderFind,
): void {
  const { institutionCategoryId, studentClassId, subjectId, chapterId, lessonId, subjectName } = place;
  navigator.openRoute(ROUTES.lessonContent, {
    institutionCategoryId,
    studentClassId,
    subjectId,
    chapterId,
    lessonId,
    subjectName,
    ...(find && { findPage: find.page, findText: find.text }),
  });
}

/** The place the reader's route names. */
export function readerPlace(args: RouteArgs): ReaderPlace {
  return {
    institutionCategoryId: args.text('institutionCategoryId'),
    studentClassId: args.text('studentClassId'),
    subjectId: args.text('subjectId'),
    chapterId: args.text('chapterId'),
    lessonId: args.text('lessonId'),
    subjectName: args.text('subjectName'),
  };
}

/** What the lesson list's route names of a chapter: its place and the names its page shows. */
export type LessonListPlace = Omit<ChapterPlace, 'clusterId' | 'subjectImageUrl'>;

/** Opens the lesson list of a chapter; only the place's own fields go into the route. */
export function openLessonList(navigator: Pick<Navigation, 'openRoute'>, place: LessonListPlace): void {
  const { institutionCategoryId, studentClassId, subjectId, chapterId } = place;
  const { chapterName, chapterSubject, className, subjectName } = place;
  navigator.openRoute(ROUTES.lessonList, {
    institutionCategoryId,
    studentClassId,
    subjectId,
    chapterId,
    chapterName,
    chapterSubject,
    className,
    subjectName,
  });
}
