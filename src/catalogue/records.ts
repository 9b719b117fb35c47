// The catalogue's records as the content API sends them, and the envelopes around them.
import {
  any,
  DecodeError,
  envelope,
  int,
  list,
  nested,
  record,
  required,
  str,
  type Infer,
} from '../data/jsonRecord.ts';

/**
 * Maps a property to its JSON key and codec, and the order here is the order toJson writes.
 * InstitutionCategory and Class share it, so a change affects the stored form of both.
 */
const idAndNames = { id: ['id', int], nameEn: ['name_en', str], nameBn: ['name_bn', str] } as const;

/**
 * The constant is the codec used at run time and the type of the same name is inferred from it, so
 * a field is added in one place.
 */
export const InstitutionCategory = record('InstitutionCategory', idAndNames);
export type InstitutionCategory = Infer<typeof InstitutionCategory>;

export const Class = record('Class', idAndNames);
export type Class = Infer<typeof Class>;

/**
 * The two picture fields take any JSON value and keep it as it came: an image of 42 decodes to 42.
 * Code that uses them has to check the type first.
 */
export const ClassWiseSubject = record('ClassWiseSubject', {
  image: ['image', any],
  nameBn: ['name_bn', str],
  nameEn: ['name_en', str],
  id: ['id', int],
  clusterChapter: ['cluster_chapter', int],
  imageOriginalPath: ['image_original_path', any],
});
export type ClassWiseSubject = Infer<typeof ClassWiseSubject>;

/**
 * Both fields may be absent. A page without cover_page still decodes and simply carries no HTML.
 */
export const SubjectCoverPage = record('SubjectCoverPage', {
  classWiseSubjectId: ['class_wise_subject_id', int],
  coverPage: ['cover_page', str],
});
export type SubjectCoverPage = Infer<typeof SubjectCoverPage>;

/**
 * Unlike in ClassWiseSubject, the picture fields must be text here. The page list is not required,
 * so an answer with null pages decodes and only coverPages rejects it.
 */
export const SubjectCover = record('SubjectCover', {
  image: ['image', str],
  nameBn: ['name_bn', str],
  nameEn: ['name_en', str],
  id: ['id', int],
  imageOriginalPath: ['image_original_path', str],
  subjectCoverPages: ['subject_cover_pages', list(SubjectCoverPage)],
});
export type SubjectCover = Infer<typeof SubjectCover>;

/**
 * chapters is the one required field: missing, null or {} fails the cluster, and with it the whole
 * answer. The elements themselves are not checked.
 */
export const ChapterCluster = record('ChapterCluster', {
  id: ['id', int],
  clusterName: ['cluster_name', str],
  chapters: ['chapters', required(list(any), 'an array')],
});
export type ChapterCluster = Infer<typeof ChapterCluster>;

/**
 * An empty page text stays '' while null becomes absent, so code that shows a page label has to
 * treat both as no page.
 */
export const Chapter = record('Chapter', {
  id: ['id', int],
  name: ['name', str],
  institutionCategoryId: ['institution_category_id', int],
  studentClassId: ['student_class_id', int],
  subjectId: ['subject_id', int],
  chapterSubject: ['chapter_subject', str],
  page: ['page', str],
});
export type Chapter = Infer<typeof Chapter>;

export const InstitutionCategoryResponse = envelope('InstitutionCategoryResponse', list(InstitutionCategory));
export type InstitutionCategoryResponse = Infer<typeof InstitutionCategoryResponse>;

export const ClassResponse = envelope('ClassResponse', list(Class));
export type ClassResponse = Infer<typeof ClassResponse>;

export const ClassWiseSubjectResponse = envelope('ClassWiseSubjectResponse', list(ClassWiseSubject));
export type ClassWiseSubjectResponse = Infer<typeof ClassWiseSubjectResponse>;

/**
 * data must be one object here; null or a list fails, whereas the list envelopes accept [].
 */
export const SubjectCoverResponse = envelope('SubjectCoverResponse', nested(SubjectCover));
export type SubjectCoverResponse = Infer<typeof SubjectCoverResponse>;

/**
 * The pages of a cover answer. An answer without them fails here, after it decoded: the screen keeps the answer
 * (its title) and shows no pages.
 */
export function coverPages(response: SubjectCoverResponse): SubjectCoverPage[] {
  const pages = response.data.subjectCoverPages;
  // Only an absent list throws. An empty one is returned as it is, since a cover with no pages is
  // a valid answer.
  if (pages === undefined)
    throw new DecodeError('SubjectCoverResponse.data.subject_cover_pages: expected an array');
  return pages;
}

export const ChapterClusterResponse = envelope('ChapterClusterResponse', list(ChapterCluster));
export type ChapterClusterResponse = Infer<typeof ChapterClusterResponse>;

export const ChapterResponse = envelope('ChapterResponse', list(Chapter));
export type ChapterResponse = Infer<typeof ChapterResponse>;
