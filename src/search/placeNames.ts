// The names of a stored lesson's class, subject and chapter, from the lists stored on the way to it, else from
// the library's entry of its chapter when it was saved ahead.
import { chapters, classes, subjectClusters, subjects, type Chapter } from '../catalogue/stored.ts';
import type { SecureStore } from '../data/secureStore.ts';
import type { LessonIds } from '../data/places.ts';
import { persisted, readPersisted } from '../data/state/persisted.ts';
import type { StoredChapter } from '../data/state/library.ts';

export interface PlaceNames {
  className: string;
  subjectName: string;
  /** The chapter's subject label: what its tile shows, and the reader's heading. */
  chapterSubject: string;
  chapterName: string;
  /** The cluster the chapter is listed under; empty when its subject has none, or when it is not known. */
  clusterId: string;
}

/** Names by place; each stored list is read once per use of the returned function. */
export function placeNames(store: SecureStore): (place: LessonIds) => Promise<PlaceNames> {
  const lists = new Map<string, Promise<unknown[]>>();
  const list = <T>(key: string, read: () => Promise<T[] | null>): Promise<T[]> => {
    let items = lists.get(key);
    if (items === undefined) {
      // A list that is missing or broken gives no names; the lesson is still found.
      items = read().then(
        (found) => found ?? [],
        () => [],
      );
      lists.set(key, items);
    }
    return items as Promise<T[]>;
  };
  const byId = <T extends { id?: number }>(items: T[], id: string) =>
    items.find((item) => String(item.id) === id);
  let library: Promise<readonly StoredChapter[]> | undefined;
  const saved = async (chapterId: string) => {
    library ??= readPersisted(store, persisted.offlineLibrary).catch(() => []);
    return (await library).find((chapter) => chapter.chapterId === chapterId);
  };

  return async (place) => {
    const { institutionCategoryId: category, studentClassId: classId, subjectId, chapterId } = place;
    const subject = [category, classId, subjectId] as const;
    const className =
      byId(await list(classes.key(category), () => classes.read(store, category)), classId)?.nameBn ?? '';
    const subjectList = await list(subjects.key(category, classId), () =>
      subjects.read(store, category, classId),
    );
    const subjectName = byId(subjectList, subjectId)?.nameBn ?? '';
    // A clustered subject keeps its chapters under each cluster's key.
    const clusters = await list(subjectClusters.key(...subject), () =>
      subjectClusters.read(store, ...subject),
    );
    let chapter: Chapter | undefined;
    let clusterId = '';
    for (const id of ['', ...clusters.map((cluster) => String(cluster.id))]) {
      const key = chapters.key(...subject, id);
      chapter = byId(await list(key, () => chapters.read(store, ...subject, id)), chapterId);
      clusterId = id;
      if (chapter) break;
    }
    const names = {
      className,
      subjectName,
      chapterSubject: chapter?.chapterSubject ?? '',
      chapterName: chapter?.name ?? '',
    };
    if (chapter && Object.values(names).every((name) => name !== '')) return { ...names, clusterId };
    const entry = await saved(chapterId);
    return {
      className: names.className || (entry?.className ?? ''),
      subjectName: names.subjectName || (entry?.subjectName ?? ''),
      chapterSubject: names.chapterSubject || (entry?.chapterSubject ?? ''),
      chapterName: names.chapterName || (entry?.chapterName ?? ''),
      clusterId: chapter ? clusterId : (entry?.clusterId ?? ''),
    };
  };
}
