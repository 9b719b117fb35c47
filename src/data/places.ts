// Where a lesson or a chapter sits in the catalogue: the one shape that every feature passes a place in.
import { record, required, str, type Infer } from './jsonRecord.ts';

const text = required(str, 'a string');

/** A lesson's ids: enough to find it in the store. */
export interface LessonIds {
  institutionCategoryId: string;
  studentClassId: string;
  subjectId: string;
  chapterId: string;
  lessonId: string;
}

/** A lesson's ids with the texts that name it: the reader's heading, and its name and title once known. */
export const LessonPlace = record('LessonPlace', {
  institutionCategoryId: ['institution_category_id', text],
  studentClassId: ['student_class_id', text],
  subjectId: ['subject_id', text],
  chapterId: ['chapter_id', text],
  lessonId: ['lesson_id', text],
  /** The reader's heading: the chapter's subject label. */
  subjectName: ['subject_name', text],
  lessonName: ['lesson_name', str],
  lessonTitle: ['lesson_title', str],
});
export type LessonPlace = Infer<typeof LessonPlace>;

/** A lesson's ids alone, taken from anything that carries its chapter's (a chapter's entry, a page's fields). */
export function lessonIds(chapter: Omit<LessonIds, 'lessonId'>, lessonId: string): LessonIds {
  const { institutionCategoryId, studentClassId, subjectId, chapterId } = chapter;
  return { institutionCategoryId, studentClassId, subjectId, chapterId, lessonId };
}

/** Places are told apart by the lesson's ids, so a place outlives a content update or a deleted copy. */
export const lessonKey = (lesson: Pick<LessonIds, 'chapterId' | 'lessonId'>): string =>
  `${lesson.chapterId}_${lesson.lessonId}`;

/** A chapter with its place and names, as a save ahead names it. */
export interface ChapterPlace {
  institutionCategoryId: string;
  studentClassId: string;
  subjectId: string;
  /** Empty when the subject has no chapter clusters. */
  clusterId: string;
  chapterId: string;
  className: string;
  subjectName: string;
  chapterName: string;
  /** The reader's heading for this chapter's lessons. */
  chapterSubject: string;
  /** The subject's cover thumbnail; empty where the page does not know it. */
  subjectImageUrl: string;
}

/** What a page knows of a chapter's subject; a page that knows no cluster nor cover thumbnail leaves them out. */
type SubjectFields = Pick<
  ChapterPlace,
  'institutionCategoryId' | 'studentClassId' | 'subjectId' | 'className' | 'subjectName'
> &
  Partial<Pick<ChapterPlace, 'clusterId' | 'subjectImageUrl'>>;

/** A chapter's place from its subject's fields and its own, taking only the place's fields. */
export function chapterPlace(
  subject: SubjectFields,
  chapter: Pick<ChapterPlace, 'chapterId' | 'chapterName' | 'chapterSubject'>,
): ChapterPlace {
  return {
    institutionCategoryId: subject.institutionCategoryId,
    studentClassId: subject.studentClassId,
    subjectId: subject.subjectId,
    clusterId: subject.clusterId ?? '',
    chapterId: chapter.chapterId,
    className: subject.className,
    subjectName: subject.subjectName,
    chapterName: chapter.chapterName,
    chapterSubject: chapter.chapterSubject,
    subjectImageUrl: subject.subjectImageUrl ?? '',
  };
}
