// The catalogue's content API addresses, with the query keys in the server's order.
import { settings } from '../app/settings.ts';

// Ids are decimal text from the server's own integers; encoding them costs nothing and keeps the query closed.
const query = (pairs: [string, string][]): string =>
  pairs
    .map(([key, value], index) => `${index === 0 ? '?' : '&'}${key}=${encodeURIComponent(value)}`)
    .join('');

const url = (path: string, pairs: [string, string][] = []) =>
  `${settings.contentApiBaseUrl}${path}${query(pairs)}`;

export const endpoints = {
  institutionCategories: () => url('/api/v1/institutionCategories'),
  classes: (categoryId: string) => url('/api/v1/classes', [['institution_category_id', categoryId]]),
  subjects: (categoryId: string, classId: string) =>
    url('/api/v1/classwise-subjects', [
      ['institution_category_id', categoryId],
      ['student_class_id', classId],
    ]),
  cover: (categoryId: string, classId: string, subjectId: string) =>
    url('/api/v1/classwise-subjects', [
      ['institution_category_id', categoryId],
      ['student_class_id', classId],
      ['subject_id', subjectId],
    ]),
  clusters: (categoryId: string, classId: string, subjectId: string) =>
    url('/api/v1/chapter-cluster', [
      ['institution_category_id', categoryId],
      ['student_class_id', classId],
      ['subject_id', subjectId],
    ]),
  chapters: (categoryId: string, classId: string, subjectId: string, clusterId: string) =>
    url('/api/v1/chapters', [
      ['institution_category_id', categoryId],
      ['student_class_id', classId],
      ['subject_id', subjectId],
      ...(clusterId === '' ? [] : ([['cluster_id', clusterId]] as [string, string][])),
    ]),
};
