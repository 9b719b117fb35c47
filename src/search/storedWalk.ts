// The lessons stored before anything noted them (stored by an app without search): found by walking the stored
// catalogue lists down to the lesson lists, and looking for each lesson's stored content.
import { chapters, classes, institutionCategories, subjectClusters, subjects } from '../catalogue/stored.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { persisted, readPersisted } from '../data/state/persisted.ts';
import type { LessonIds } from '../data/places.ts';
import { lessonContent, lessonList } from '../lessons/stored.ts';

export async function findStoredLessons(store: SecureStore): Promise<LessonIds[]> {
  // A missing or broken list leads nowhere.
  const ids = async (read: Promise<{ id?: number }[] | null>): Promise<string[]> => {
    const items = await read.catch(() => null);
    return (items ?? []).flatMap((item) => (item.id === undefined ? [] : [String(item.id)]));
  };
  const categories = new Set(await ids(institutionCategories.read(store)));
  // A signed-in teacher goes straight to the classes of the profile's category.
  const own = await readPersisted(store, persisted.institutionCategoryId).catch(() => '');
  if (own) categories.add(own);

  const found: LessonIds[] = [];
  const seen = new Set<string>();
  for (const institutionCategoryId of categories)
    for (const studentClassId of await ids(classes.read(store, institutionCategoryId)))
      for (const subjectId of await ids(subjects.read(store, institutionCategoryId, studentClassId))) {
        const subject = [institutionCategoryId, studentClassId, subjectId] as const;
        const clusters = await ids(subjectClusters.read(store, ...subject));
        for (const clusterId of ['', ...clusters])
          for (const chapterId of await ids(chapters.read(store, ...subject, clusterId))) {
            if (seen.has(chapterId)) continue;
            seen.add(chapterId);
            for (const lessonId of await ids(lessonList.read(store, chapterId))) {
              const stored = await store.read(lessonContent.key(chapterId, lessonId)).catch(() => null);
              if (stored !== null)
                found.push({ institutionCategoryId, studentClassId, subjectId, chapterId, lessonId });
            }
          }
      }
  return found;
}
