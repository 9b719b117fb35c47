// What a shared file holds for saved chapters: read from the store through each thing's owner, decoded, and
// carried as the servers answer it (never the store's sealed form). With it go the catalogue lists along the
// chapter's path, cut to the path itself, so another phone reaches the chapter offline from its first start.
// Nothing of the teacher goes in: no sign-in, reading history, bookmarks or settings.
import { cover as storedCover } from '../../catalogue/stored.ts';
import type { Json } from '../../data/jsonRecord.ts';
import { PictureStore } from '../../data/pictures/pictureStore.ts';
import type { SecureStore } from '../../data/secureStore.ts';
import type { StoredChapter } from '../../data/state/library.ts';
import { keywords, lessonContent, lessonHeadings } from '../../lessons/stored.ts';
import {
  coverJson,
  entryKey,
  headingsAnswer,
  itemId,
  jsonEntry,
  listAnswer,
  readStoredItems,
  type ListKind,
} from './kinds.ts';
import type { NamedId, ShareEntry, SharedChapter } from './shareFile.ts';

export interface ExportServices {
  store: SecureStore;
  contentApiBaseUrl: string;
}

export interface ChaptersToShare {
  chapters: SharedChapter[];
  entries: ShareEntry[];
}

/** A stored record's Bengali name, else its English one. */
const nameOf = (item: Json | undefined, ...fields: string[]): string => {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return '';
  for (const field of fields) {
    const value = item[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
};

/** The chapters' lessons stored whole, with what they show, and the lists that lead to them. */
export async function exportChapters(
  services: ExportServices,
  saved: readonly StoredChapter[],
): Promise<ChaptersToShare> {
  const entries = new Map<string, ShareEntry>();
  const add = (entry: ShareEntry) => entries.set(entryKey(entry), entry);
  const shared: SharedChapter[] = [];
  for (const chapter of saved) shared.push(await exportChapter(services, chapter, add));
  return { chapters: shared, entries: [...entries.values()] };
}

async function exportChapter(
  { store, contentApiBaseUrl }: ExportServices,
  chapter: StoredChapter,
  add: (entry: ShareEntry) => void,
): Promise<SharedChapter> {
  const {
    institutionCategoryId: categoryId,
    studentClassId: classId,
    subjectId,
    clusterId,
    chapterId,
  } = chapter;
  // Each list as far as the path goes: the one element on it.
  const onPath = async (kind: ListKind, ids: Record<string, string>, id: string) => {
    const items = (await readStoredItems(store, kind, Object.values(ids))) ?? [];
    const item = items.find((element) => itemId(element) === id);
    if (item !== undefined) add(jsonEntry(kind, ids, listAnswer([item])));
    return item;
  };
  const category = await onPath('categories', {}, categoryId);
  await onPath('classes', { categoryId }, classId);
  await onPath('subjects', { categoryId, classId }, subjectId);
  let cluster: NamedId | null = null;
  if (clusterId !== '') {
    const item = await onPath('clusters', { categoryId, classId, subjectId }, clusterId);
    cluster = { id: clusterId, name: nameOf(item, 'cluster_name') };
  }
  await onPath('chapters', { categoryId, classId, subjectId, clusterId }, chapterId);
  const coverValue = await storedCover.read(store, categoryId, classId, subjectId).catch(() => null);
  if (coverValue !== null) add(jsonEntry('cover', { categoryId, classId, subjectId }, coverJson(coverValue)));

  const lessons = await readStoredItems(store, 'lessonList', [chapterId]);
  if (lessons === null) throw new Error(`the lesson list of ${chapterId} is not stored`);
  add(jsonEntry('lessonList', { chapterId }, listAnswer(lessons)));

  const keywordUrls = new Set<string>();
  for (const { lessonId } of chapter.lessons) {
    const headings = await store.read(lessonHeadings.key(lessonId));
    const contentText = await store.read(lessonContent.key(chapterId, lessonId));
    if (headings === null || contentText === null) throw new Error(`lesson ${lessonId} is not stored`);
    add(jsonEntry('lessonHeadings', { lessonId }, headingsAnswer(headings)));
    const content = lessonContent.decode(contentText);
    add(jsonEntry('lessonContent', { chapterId, lessonId }, lessonContent.encode(content)));
    const pages = content.data.contents ?? [];
    for (const url of lessonContent.links(pages, contentApiBaseUrl).keywords) keywordUrls.add(url);
  }
  for (const url of keywordUrls) {
    // Kept as the server answered it, so it goes as it is, once it reads as an explanation.
    const text = await store.read(keywords.key(url)).catch(() => null);
    if (text !== null && readsAs(() => keywords.decode(text)))
      add({
        kind: 'keywords',
        ids: { url },
        contentType: 'application/json',
        bytes: new TextEncoder().encode(text),
      });
  }
  if (!chapter.textOnly) {
    const pictures = new PictureStore(store);
    for (const url of chapter.pictures) {
      const picture = await pictures.read(url).catch(() => null);
      if (picture !== null)
        add({ kind: 'picture', ids: { url }, contentType: picture.contentType, bytes: picture.bytes });
    }
  }
  return {
    path: {
      category: { id: categoryId, name: nameOf(category, 'name_bn', 'name_en') },
      studentClass: { id: classId, name: chapter.className },
      subject: { id: subjectId, name: chapter.subjectName },
      cluster,
      // The chapter's title as its tiles and the storage screen show it.
      chapter: { id: chapterId, name: chapter.chapterSubject || chapter.chapterName },
    },
    lessons: chapter.lessons.map((lesson) => ({ id: lesson.lessonId, name: lesson.title })),
    savedAt: chapter.storedAt,
    withPictures: !chapter.textOnly,
  };
}

const readsAs = (decode: () => unknown) => {
  try {
    decode();
    return true;
  } catch {
    return false;
  }
};
