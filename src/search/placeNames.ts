// The names of a stored lesson's class, subject and chapter, from the lists stored on the way to it.
import { Chapter, ChapterCluster, Class, ClassWiseSubject } from '../catalogue/records.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import type { Codec } from '../data/jsonRecord.ts';
import { readList } from '../data/offlineCache.ts';
import type { SecureStore } from '../data/secureStore.ts';
import type { LessonIds } from '../data/places.ts';

export interface PlaceNames {
  className: string;
  subjectName: string;
  /** The chapter's subject label: what its tile shows, and the reader's heading. */
  chapterSubject: string;
  chapterName: string;
}

/** Names by place; each stored list is read once per use of the returned function. */
export function placeNames(store: SecureStore): (place: LessonIds) => Promise<PlaceNames> {
  const lists = new Map<string, Promise<unknown[]>>();
  const list = <T>(key: string, codec: Codec<T>): Promise<T[]> => {
    let read = lists.get(key);
    if (read === undefined) {
      // A list that is missing or broken gives no names; the lesson is still found.
      read = readList(store, key, codec).then(
        (items) => items ?? [],
        () => [],
      );
      lists.set(key, read);
    }
    return read as Promise<T[]>;
  };
  const byId = <T extends { id?: number }>(items: T[], id: string) =>
    items.find((item) => String(item.id) === id);

  return async (place) => {
    const { institutionCategoryId: category, studentClassId: classId, subjectId, chapterId } = place;
    const className = byId(await list(cacheKeys.classes(category), Class), classId)?.nameBn ?? '';
    const subjectName =
      byId(await list(cacheKeys.subjects(category, classId), ClassWiseSubject), subjectId)?.nameBn ?? '';
    // A clustered subject keeps its chapters under each cluster's key.
    const clusters = await list(cacheKeys.subjectClusters(category, classId, subjectId), ChapterCluster);
    let chapter: Chapter | undefined;
    for (const clusterId of ['', ...clusters.map((cluster) => String(cluster.id))]) {
      chapter = byId(
        await list(cacheKeys.chapters(category, classId, subjectId, clusterId), Chapter),
        chapterId,
      );
      if (chapter) break;
    }
    return {
      className,
      subjectName,
      chapterSubject: chapter?.chapterSubject ?? '',
      chapterName: chapter?.name ?? '',
    };
  };
}
