// The catalogue's stored things, for its pages and for every other feature: each list's store key from its ids,
// its download, its stored form, and the pictures the book cover points to. Nothing else builds these keys or
// reads these values.
import type { ListSource, StoredForm } from '../data/cachedList.ts';
import { pageReferences } from '../data/html.ts';
import { decodeText } from '../data/jsonRecord.ts';
import { isWebUrl } from '../data/pictures/pictures.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { dataListResource, storeKey } from '../data/storedResource.ts';
import { endpoints } from './endpoints.ts';
import {
  Chapter,
  ChapterCluster,
  ChapterClusterResponse,
  ChapterResponse,
  Class,
  ClassResponse,
  ClassWiseSubject,
  ClassWiseSubjectResponse,
  coverPages,
  InstitutionCategory,
  InstitutionCategoryResponse,
  SubjectCoverResponse,
  type SubjectCoverPage,
} from './records.ts';

export type { Chapter, ChapterCluster, Class, ClassWiseSubject, InstitutionCategory } from './records.ts';

export const institutionCategories = dataListResource({
  key: () => 'institutionCategory',
  url: endpoints.institutionCategories,
  response: InstitutionCategoryResponse,
  item: InstitutionCategory,
  label: 'localInstituteCategoryList: ',
});

export const classes = dataListResource({
  key: (categoryId: string) => storeKey('class', categoryId),
  url: endpoints.classes,
  response: ClassResponse,
  item: Class,
  label: 'localClassList: ',
});

export const subjects = dataListResource({
  key: (categoryId: string, classId: string) => storeKey('subject', categoryId, classId),
  url: endpoints.subjects,
  response: ClassWiseSubjectResponse,
  item: ClassWiseSubject,
  label: 'localSubjectList: ',
});

export const subjectClusters = dataListResource({
  key: (categoryId: string, classId: string, subjectId: string) =>
    storeKey('subjectCluster', categoryId, classId, subjectId),
  url: endpoints.clusters,
  response: ChapterClusterResponse,
  item: ChapterCluster,
  label: 'localSubjectClusterList: ',
});

/** The chapter list (its prefix is "lesson"), with the cluster id when one was chosen. */
export const chapters = dataListResource({
  key: (categoryId: string, classId: string, subjectId: string, clusterId: string) =>
    clusterId === ''
      ? storeKey('lesson', categoryId, classId, subjectId)
      : storeKey('lesson', categoryId, classId, subjectId, clusterId),
  url: endpoints.chapters,
  response: ChapterResponse,
  item: Chapter,
  label: 'localLessonList: ',
});

type SubjectIds = [categoryId: string, classId: string, subjectId: string];

const coverKey = (...ids: SubjectIds) => storeKey('cover', ...ids);

const coverStored: StoredForm<SubjectCoverResponse, SubjectCoverPage> = {
  // Only a downloaded answer with its pages is saved, so the answer is there.
  encode: (_, response) => SubjectCoverResponse.toJson(response as SubjectCoverResponse),
  decode: (text) => {
    const response = decodeText(SubjectCoverResponse, text);
    return { response, items: coverPages(response) };
  },
  wholeAnswer: true,
};

/** A subject's book cover: the store keeps the whole answer. */
export const cover = {
  key: coverKey,
  source: (base: string, ...ids: SubjectIds): ListSource<SubjectCoverResponse, SubjectCoverPage> => ({
    url: endpoints.cover(base, ...ids),
    key: coverKey(...ids),
    response: SubjectCoverResponse,
    items: coverPages,
    stored: coverStored,
    label: 'localSubjectCoverList: ',
  }),
  /** The stored cover; null when nothing is stored, throws when it does not decode. */
  async read(store: SecureStore, ...ids: SubjectIds): Promise<SubjectCoverResponse | null> {
    const key = coverKey(...ids);
    const text = await store.read(key);
    return text === null ? null : (coverStored.decode(text, key).response ?? null);
  },
  /** The pictures the cover shows: the subject's thumbnail, then those of its pages. */
  pictures(value: SubjectCoverResponse): string[] {
    const pages = (value.data.subjectCoverPages ?? []).flatMap((page) => page.coverPage ?? []);
    return [value.data.image ?? '', ...pages.flatMap((html) => pageReferences(html).pictures)].filter(
      isWebUrl,
    );
  },
};
