// Frees what chapters took in the store: their lesson lists, each lesson's headings and content, the keyword
// explanations and pictures their pages link to. What a chapter that stays also uses is kept.
import { debugLog } from '../data/debugLog.ts';
import { pictureKey } from '../data/pictures/pictureStore.ts';
import type { SecureStore } from '../data/secureStore.ts';
import type { StoredLessonsWatch } from '../data/storedLessons.ts';
import { keywords, lessonContent, lessonHeadings, lessonList } from '../lessons/stored.ts';
import type { StoredChapter } from '../data/state/library.ts';

export interface CleanupServices {
  store: SecureStore;
  storedLessons?: StoredLessonsWatch;
}

/** What one chapter holds in the store, found from its record and from its stored lessons themselves. */
interface ChapterParts {
  chapterId: string;
  /** Lesson ids with content stored. */
  contents: string[];
  lessonIds: Set<string>;
  pictures: Set<string>;
  /** Link addresses on its pages: keyword explanations are stored under them. */
  links: Set<string>;
}

async function partsOf(store: SecureStore, chapter: StoredChapter): Promise<ChapterParts> {
  const { chapterId } = chapter;
  const lessonIds = new Set(chapter.lessons.map((lesson) => lesson.lessonId));
  // Lessons the reader stored beside the saved ones are the chapter's too.
  const listed = await lessonList.read(store, chapterId).catch(() => null);
  for (const lesson of listed ?? []) if (lesson.id !== undefined) lessonIds.add(String(lesson.id));
  const parts: ChapterParts = {
    chapterId,
    contents: [],
    lessonIds,
    pictures: new Set(chapter.pictures),
    links: new Set(),
  };
  for (const lessonId of lessonIds) {
    const text = await store.read(lessonContent.key(chapterId, lessonId)).catch(() => null);
    if (text === null) continue;
    parts.contents.push(lessonId);
    const { pictures, links } = lessonContent.references(text);
    for (const url of pictures) parts.pictures.add(url);
    for (const url of links) parts.links.add(url);
  }
  return parts;
}

/**
 * Removes the stored parts of the chapters gone. Pictures and keyword explanations that a chapter staying
 * also shows are kept. Each removal is its own write, so a failure leaves only some parts behind, never a part
 * of a chapter that stays missing.
 */
export async function removeStoredChapters(
  services: CleanupServices,
  gone: readonly StoredChapter[],
  staying: readonly StoredChapter[],
): Promise<void> {
  const { store } = services;
  const goneIds = new Set(gone.map((chapter) => chapter.chapterId));
  const kept = await Promise.all(
    staying.filter((chapter) => !goneIds.has(chapter.chapterId)).map((chapter) => partsOf(store, chapter)),
  );
  const keptPictures = new Set(kept.flatMap((parts) => [...parts.pictures]));
  const keptLinks = new Set(kept.flatMap((parts) => [...parts.links]));
  const keptLessons = new Set(kept.flatMap((parts) => [...parts.lessonIds]));

  const pictures = new Set<string>();
  const links = new Set<string>();
  for (const chapter of gone) {
    const parts = await partsOf(store, chapter);
    for (const lessonId of parts.contents) {
      await store.write(lessonContent.key(parts.chapterId, lessonId), null);
      services.storedLessons?.removed({ chapterId: parts.chapterId, lessonId });
    }
    // Headings are stored by lesson id alone.
    for (const lessonId of parts.lessonIds)
      if (!keptLessons.has(lessonId)) await store.write(lessonHeadings.key(lessonId), null);
    await store.write(lessonList.key(parts.chapterId), null);
    for (const url of parts.pictures) if (!keptPictures.has(url)) pictures.add(url);
    for (const url of parts.links) if (!keptLinks.has(url)) links.add(url);
  }
  for (const url of pictures) await store.write(pictureKey(url), null);
  for (const url of links) await store.write(keywords.key(url), null);
  debugLog(`removed chapters ${[...goneIds].join(',')}: ${pictures.size} pictures, ${links.size} links`);
}
