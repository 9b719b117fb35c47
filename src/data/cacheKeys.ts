// Every key of the offline store. Ids of a multi-id key are joined with "_", which no decimal id contains,
// so category 1 with class 12 and category 11 with class 2 get different keys.

const join = (prefix: string, ...ids: string[]): string => prefix + ids.join('_');

export const cacheKeys = {
  institutionCategories: 'institutionCategory',
  classes: (categoryId: string) => join('class', categoryId),
  subjects: (categoryId: string, classId: string) => join('subject', categoryId, classId),
  subjectClusters: (categoryId: string, classId: string, subjectId: string) =>
    join('subjectCluster', categoryId, classId, subjectId),
  cover: (categoryId: string, classId: string, subjectId: string) =>
    join('cover', categoryId, classId, subjectId),
  /** The chapter list (its prefix is "lesson"), with the cluster id when one was chosen. */
  chapters: (categoryId: string, classId: string, subjectId: string, clusterId: string) =>
    clusterId === ''
      ? join('lesson', categoryId, classId, subjectId)
      : join('lesson', categoryId, classId, subjectId, clusterId),
  /** The lesson list of a chapter (its prefix is "chapter"). */
  lessons: (chapterId: string) => join('chapter', chapterId),
  lessonHeadings: (lessonId: string) => join('lessonHeading', lessonId),
  lessonContent: (chapterId: string, lessonId: string) => join('lessonContent', chapterId, lessonId),
  /** A keyword's explanation (the content API's answer), under its link's address. */
  keyword: (url: string) => `keyword${url}`,
  /** A picture's bytes, under its address as the page names it. */
  picture: (url: string) => `picture${url}`,
} as const;
