// The catalogue's records as the content API sends them, and the envelopes around them.
import { any, envelope, int, list, nested, record, required, str } from '../data/jsonRecord.ts';

const idAndNames = { id: ['id', int], nameEn: ['name_en', str], nameBn: ['name_bn', str] } as const;

export const InstitutionCategory = record('InstitutionCategory', idAndNames);
export type InstitutionCategory = ReturnType<typeof InstitutionCategory.fromJson>;

export const Class = record('Class', idAndNames);
export type Class = ReturnType<typeof Class.fromJson>;

export const ClassWiseSubject = record('ClassWiseSubject', {
  image: ['image', any],
  nameBn: ['name_bn', str],
  nameEn: ['name_en', str],
  id: ['id', int],
  clusterChapter: ['cluster_chapter', int],
  imageOriginalPath: ['image_original_path', any],
});
export type ClassWiseSubject = ReturnType<typeof ClassWiseSubject.fromJson>;

export const SubjectCoverPage = record('SubjectCoverPage', {
  classWiseSubjectId: ['class_wise_subject_id', int],
  coverPage: ['cover_page', str],
});
export type SubjectCoverPage = ReturnType<typeof SubjectCoverPage.fromJson>;

export const SubjectCover = record('SubjectCover', {
  image: ['image', str],
  nameBn: ['name_bn', str],
  nameEn: ['name_en', str],
  id: ['id', int],
  imageOriginalPath: ['image_original_path', str],
  subjectCoverPages: ['subject_cover_pages', list(SubjectCoverPage)],
});
export type SubjectCover = ReturnType<typeof SubjectCover.fromJson>;

export const ChapterCluster = record('ChapterCluster', {
  id: ['id', int],
  clusterName: ['cluster_name', str],
  chapters: ['chapters', required(list(any), 'an array')],
});
export type ChapterCluster = ReturnType<typeof ChapterCluster.fromJson>;

export const Chapter = record('Chapter', {
  id: ['id', int],
  name: ['name', str],
  institutionCategoryId: ['institution_category_id', int],
  studentClassId: ['student_class_id', int],
  subjectId: ['subject_id', int],
  chapterSubject: ['chapter_subject', str],
  page: ['page', str],
});
export type Chapter = ReturnType<typeof Chapter.fromJson>;

export const InstitutionCategoryResponse = envelope('InstitutionCategoryResponse', list(InstitutionCategory));
export const ClassResponse = envelope('ClassResponse', list(Class));
export const ClassWiseSubjectResponse = envelope('ClassWiseSubjectResponse', list(ClassWiseSubject));
export const SubjectCoverResponse = envelope('SubjectCoverResponse', nested(SubjectCover));
export const ChapterClusterResponse = envelope('ChapterClusterResponse', list(ChapterCluster));
export const ChapterResponse = envelope('ChapterResponse', list(Chapter));

export type SubjectCoverResponse = ReturnType<typeof SubjectCoverResponse.fromJson>;
export type ChapterClusterResponse = ReturnType<typeof ChapterClusterResponse.fromJson>;
