// The lesson endpoints of the content API. Ids go into the query encoded, so no id text can add a parameter.

const q = encodeURIComponent;

export const lessonEndpoints = {
  lessons: (base: string, chapterId: string) => `${base}/api/v1/lessons?chapter_id=${q(chapterId)}`,
  headings: (base: string, lessonId: string) => `${base}/api/v1/headings?lesson_id=${q(lessonId)}`,
  contents: (base: string, ids: ContentIds, lessonId: string) =>
    `${base}/api/v1/contents?institution_category_id=${q(ids.institutionCategoryId)}` +
    `&student_class_id=${q(ids.studentClassId)}&subject_id=${q(ids.subjectId)}` +
    `&chapter_id=${q(ids.chapterId)}&lesson_id=${q(lessonId)}`,
  keywordPath: '/api/v1/content-keyword',
} as const;

export interface ContentIds {
  institutionCategoryId: string;
  studentClassId: string;
  subjectId: string;
  chapterId: string;
}
