// The lessons stored that nothing noted (stored by an app without search, or noted in a journal or index that no
// longer reads): found by walking the stored catalogue lists down to the lesson lists, and through the chapters
// saved ahead, looking for each lesson's stored content.
import { chapters, classes, institutionCategories, subjectClusters, subjects } from '../catalogue/stored.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { persisted, readPersisted } from '../data/state/persisted.ts';
import { lessonKey, type LessonIds } from '../data/places.ts';
import { lessonContent, lessonList } from '../lessons/stored.ts';

// A missing or broken list leads nowhere.
const ids = async (read: Promise<{ id?: number }[] | null>): Promise<string[]> => {
  const items = await read.catch(() => null);
  return (items ?? []).flatMap((item) => (item.id === undefined ? [] : [String(item.id)]));
};

const isStored = (store: SecureStore, chapterId: string, lessonId: string) =>
  store.read(lessonContent.key(chapterId, lessonId)).then(
    (text) => text !== null,
    () => false,
  );

/** Every stored lesson that the library or the stored lists lead to, each once. */
export async function findAllStoredLessons(store: SecureStore): Promise<LessonIds[]> {
  const found = new Map<string, LessonIds>();
  for (const place of [...(await findSavedLessons(store)), ...(await findStoredLessons(store))])
    if (!found.has(lessonKey(place))) found.set(lessonKey(place), place);
  return [...found.values()];
}

/** The stored lessons of the chapters saved ahead: those the library lists, and those of their stored lists. */
async function findSavedLessons(store: SecureStore): Promise<LessonIds[]> {
  const library = await readPersisted(store, persisted.offlineLibrary).catch(() => []);
  const found: LessonIds[] = [];
  for (const { institutionCategoryId, studentClassId, subjectId, chapterId, lessons } of library) {
    const listed = await ids(lessonList.read(store, chapterId));
    for (const lessonId of new Set([...lessons.map((lesson) => lesson.lessonId), ...listed]))
      if (await isStored(store, chapterId, lessonId))
        found.push({ institutionCategoryId, studentClassId, subjectId, chapterId, lessonId });
  }
  return found;
}

/** The stored lessons that the stored catalogue lists lead to. */
export async function findStoredLessons(store: SecureStore): Promise<LessonIds[]> {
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
            for (const lessonId of await ids(lessonList.read(store, chapterId)))
              if (await isStored(store, chapterId, lessonId))
                found.push({ institutionCategoryId, studentClassId, subjectId, chapterId, lessonId });
          }
      }
  return found;
}
