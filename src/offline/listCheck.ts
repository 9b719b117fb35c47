// Whether the server's lesson list of a saved chapter is still the one it was saved with. It asks with the
// validators kept beside the stored list, so a list that did not change costs an answer with no body; on mobile
// data it asks only that way.
import { isMobileData, isOnline } from '../data/networkStatus.ts';
import { decodeText } from '../data/jsonRecord.ts';
import type { StoredChapter } from '../data/state/library.ts';
import { download } from '../data/storedResource.ts';
import { hasValidators, readValidators } from '../data/validators.ts';
import { lessonList, type Lesson } from '../lessons/stored.ts';
import type { ChapterSaveServices } from './saveState.ts';

/** The lessons a list names, each once, against those the chapter was saved with (a title only where the list gives one). */
function sameLessons(items: readonly Lesson[], chapter: StoredChapter): boolean {
  const listed = [
    ...new Map(
      items.flatMap((lesson) => (lesson.id === undefined ? [] : [[String(lesson.id), lesson]])),
    ).entries(),
  ];
  return (
    listed.length === chapter.lessons.length &&
    listed.every(([id, lesson], at) => {
      const saved = chapter.lessons[at];
      return saved.lessonId === id && (!lesson.title || lesson.title === saved.title);
    })
  );
}

/** True when the list changed, false when it did not; null when that cannot be known now. */
export async function listChanged(
  services: ChapterSaveServices,
  chapter: StoredChapter,
): Promise<boolean | null> {
  const { network, store } = services;
  if (!isOnline(network)) return null;
  const source = lessonList.source(services.contentApiBaseUrl, chapter.chapterId);
  if (isMobileData(network) && !hasValidators(await readValidators(store, source.key))) return null;
  const answer = await download({ store, api: () => services.api() }, source.key, source.url, true);
  if (answer === null) return null;
  if (answer === 'unchanged') return false;
  return !sameLessons(source.items(decodeText(source.response, answer.text)), chapter);
}
