// The lessons stored before anything noted them (stored by an app without search): found by walking the stored
// catalogue lists down to the lesson lists, and looking for each lesson's stored content.
import {
  Chapter,
  ChapterCluster,
  Class,
  ClassWiseSubject,
  InstitutionCategory,
} from '../catalogue/records.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import type { Codec } from '../data/jsonRecord.ts';
import { readList } from '../data/offlineCache.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { persisted, readPersisted } from '../data/state/persisted.ts';
import type { LessonIds } from '../data/places.ts';
import { Lesson } from '../lessons/records.ts';

export async function findStoredLessons(store: SecureStore): Promise<LessonIds[]> {
  // A missing or broken list leads nowhere.
  const ids = async <T extends { id?: number }>(key: string, codec: Codec<T>): Promise<string[]> => {
    const items = await readList(store, key, codec).catch(() => null);
    return (items ?? []).flatMap((item) => (item.id === undefined ? [] : [String(item.id)]));
  };
  const categories = new Set(await ids(cacheKeys.institutionCategories, InstitutionCategory));
  // A signed-in teacher goes straight to the classes of the profile's category.
  const own = await readPersisted(store, persisted.institutionCategoryId).catch(() => '');
  if (own) categories.add(own);

  const found: LessonIds[] = [];
  const chapters = new Set<string>();
  for (const institutionCategoryId of categories)
    for (const studentClassId of await ids(cacheKeys.classes(institutionCategoryId), Class))
      for (const subjectId of await ids(
        cacheKeys.subjects(institutionCategoryId, studentClassId),
        ClassWiseSubject,
      )) {
        const clusters = await ids(
          cacheKeys.subjectClusters(institutionCategoryId, studentClassId, subjectId),
          ChapterCluster,
        );
        for (const clusterId of ['', ...clusters])
          for (const chapterId of await ids(
            cacheKeys.chapters(institutionCategoryId, studentClassId, subjectId, clusterId),
            Chapter,
          )) {
            if (chapters.has(chapterId)) continue;
            chapters.add(chapterId);
            for (const lessonId of await ids(cacheKeys.lessons(chapterId), Lesson)) {
              const stored = await store.read(cacheKeys.lessonContent(chapterId, lessonId)).catch(() => null);
              if (stored !== null)
                found.push({ institutionCategoryId, studentClassId, subjectId, chapterId, lessonId });
            }
          }
      }
  return found;
}
