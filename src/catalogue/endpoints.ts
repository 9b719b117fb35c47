// The catalogue's content API addresses under the content API's base, with the query keys in the server's order.

// Ids are decimal text from the server's own integers; encoding them costs nothing and keeps the query closed.
const query = (pairs: [string, string][]): string =>
  pairs
    .map(([key, value], index) => `${index === 0 ? '?' : '&'}${key}=${encodeURIComponent(value)}`)
    .join('');

const url = (base: string, path: string, pairs: [string, string][] = []) => `${base}${path}${query(pairs)}`;

export const endpoints = {
  institutionCategories: (base: string) => url(base, '/api/v1/institutionCategories'),
  classes: (base: string, categoryId: string) =>
    url(base, '/api/v1/classes', [['institution_category_id', categoryId]]),
  subjects: (base: string, categoryId: string, classId: string) =>
    url(base, '/api/v1/classwise-subjects', [
      ['institution_category_id', categoryId],
      ['student_class_id', classId],
    ]),
  cover: (base: string, categoryId: string, classId: string, subjectId: string) =>
    url(base, '/api/v1/classwise-subjects', [
      ['institution_category_id', categoryId],
      ['student_class_id', classId],
      ['subject_id', subjectId],
    ]),
  clusters: (base: string, categoryId: string, classId: string, subjectId: string) =>
    url(base, '/api/v1/chapter-cluster', [
      ['institution_category_id', categoryId],
      ['student_class_id', classId],
      ['subject_id', subjectId],
    ]),
  chapters: (base: string, categoryId: string, classId: string, subjectId: string, clusterId: string) =>
    url(base, '/api/v1/chapters', [
      ['institution_category_id', categoryId],
      ['student_class_id', classId],
      ['subject_id', subjectId],
      ...(clusterId === '' ? [] : ([['cluster_id', clusterId]] as [string, string][])),
    ]),
};
