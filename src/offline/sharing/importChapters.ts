// What a received file adds to this phone. Each entry is decoded as a server answer of its kind; a picture must be
// one the app can show safely. Once the whole file passed, every entry must belong to a chapter it names, and then
// everything is written in one go through the owners' keys: a lesson this phone holds stays unless the file's copy
// was saved later than its own, and a failed write takes back what was written before it.
import { cover as storedCover } from '../../catalogue/stored.ts';
import { debugLog } from '../../data/debugLog.ts';
import type { Json } from '../../data/jsonRecord.ts';
import { lessonIds, type LessonIds } from '../../data/places.ts';
import {
  encodePicture,
  isPictureType,
  MAX_PICTURE_BYTES,
  PictureStore,
  type StoredPicture,
} from '../../data/pictures/pictureStore.ts';
import { safePicture } from '../../data/pictures/safePicture.ts';
import { storedBytes, type SecureStore } from '../../data/secureStore.ts';
import type { StoredChapter, StoredLesson } from '../../data/state/library.ts';
import { isQuotaError } from '../../data/storageFull.ts';
import type { StoredLessonsWatch } from '../../data/storedLessons.ts';
import { validatorsKey } from '../../data/validators.ts';
import { keywords, lessonContent, lessonHeadings } from '../../lessons/stored.ts';
import type { OpenedLibrary } from '../library.ts';
import {
  coverJson,
  entryKey,
  isListKind,
  itemId,
  listItems,
  orderedIds,
  readStoredItems,
  storedListText,
  storeKeyOf,
  type ListKind,
} from './kinds.ts';
import type { ShareEntry, SharedChapter, ShareManifest, ShareRefusal } from './shareFile.ts';

export interface ImportServices {
  store: SecureStore;
  contentApiBaseUrl: string;
  library: Pick<OpenedLibrary, 'chapter' | 'receive'>;
  /** Told of every lesson content the import stores (the search index). */
  storedLessons?: StoredLessonsWatch;
}

const decoder = new TextDecoder('utf-8', { fatal: true });
const textOf = (entry: ShareEntry) => decoder.decode(entry.bytes);

/** The picture as this phone keeps it (an SVG made safe), or null when it may not be kept. */
function keptPicture(entry: ShareEntry): StoredPicture | null {
  const { contentType, bytes } = entry;
  if (!isPictureType(contentType) || bytes.length > MAX_PICTURE_BYTES) return null;
  return safePicture({ contentType, bytes });
}

/** One entry decodes as a server's answer of its kind (or is a picture the app can show); never throws. */
export function acceptEntry(entry: ShareEntry): boolean {
  try {
    const ids = orderedIds(entry.kind, entry.ids);
    if (ids === null) return false;
    if (entry.kind === 'picture') return keptPicture(entry) !== null;
    if (entry.contentType !== 'application/json') return false;
    const text = textOf(entry);
    if (isListKind(entry.kind)) listItems(entry.kind, ids, text);
    else if (entry.kind === 'cover') storedCover.source('', ids[0], ids[1], ids[2]).stored.decode(text, '');
    else if (entry.kind === 'lessonHeadings') lessonHeadings.fromAnswer(text);
    else if (entry.kind === 'lessonContent') lessonContent.decode(text);
    else keywords.decode(text);
    return true;
  } catch {
    return false;
  }
}

/** One write of the import: the text under key, or null to take a value out. */
interface Write {
  key: string;
  value: string | null;
}

export interface ImportPlan {
  writes: Write[];
  entries: StoredChapter[];
  /** Lesson contents stored, for the search index. */
  lessons: { place: LessonIds; content: Json }[];
}

// What the store keeps of a value: it deflates each one on its own.
const bytesOf = (text: string) => (text ? storedBytes(text) : Promise.resolve(0));
const laterThan = (a: string, b: string) => {
  const [x, y] = [Date.parse(a), Date.parse(b)];
  return Number.isFinite(x) && (!Number.isFinite(y) || x > y);
};
const textField = (item: Json | undefined, field: string): string => {
  if (item === null || item === undefined || typeof item !== 'object' || Array.isArray(item)) return '';
  const value = item[field];
  return typeof value === 'string' ? value : '';
};

/**
 * What keeping the file writes, or 'broken' when an entry belongs to no chapter the file names or a chapter lacks
 * a part of a lesson it lists.
 */
export async function planImport(
  services: ImportServices,
  manifest: Pick<ShareManifest, 'chapters'>,
  entries: readonly ShareEntry[],
): Promise<ImportPlan | 'broken'> {
  const { store } = services;
  const byKey = new Map(entries.map((entry) => [entryKey(entry), entry]));
  const used = new Set<string>();
  const take = (kind: string, ids: Record<string, string>) => {
    const key = entryKey({ kind, ids });
    const entry = byKey.get(key);
    if (entry) used.add(key);
    return entry;
  };
  const writes = new Map<string, string | null>();
  const plan: ImportPlan = { writes: [], entries: [], lessons: [] };
  const stored = async (key: string) => (await store.read(key).catch(() => null)) !== null;
  /** A replaced value's validators would vouch for the old one: they go with it. */
  const put = (key: string, value: string, replacing: boolean) => {
    writes.set(key, value);
    if (replacing) writes.set(validatorsKey(key), null);
  };
  const pictures = new PictureStore(store);

  for (const chapter of manifest.chapters) {
    const { path } = chapter;
    const categoryId = path.category.id;
    const classId = path.studentClass.id;
    const subjectId = path.subject.id;
    const clusterId = path.cluster?.id ?? '';
    const chapterId = path.chapter.id;
    const lessonsIds = chapter.lessons.map((lesson) => lesson.id);
    if (
      orderedIds('chapters', { categoryId, classId, subjectId, clusterId }) === null ||
      orderedIds('lessonList', { chapterId }) === null ||
      !lessonsIds.every((lessonId) => orderedIds('lessonHeadings', { lessonId }) !== null) ||
      new Set(lessonsIds).size !== lessonsIds.length
    )
      return 'broken';
    const held = services.library.chapter(chapterId);
    // The file's copy replaces this phone's only when it was saved later.
    const newer = held === undefined || laterThan(chapter.savedAt, held.storedAt);
    const replace = held !== undefined && newer;

    // The catalogue along the path: the file adds the elements this phone's lists lack.
    const lists: [ListKind, Record<string, string>][] = [
      ['categories', {}],
      ['classes', { categoryId }],
      ['subjects', { categoryId, classId }],
      ...(clusterId === ''
        ? []
        : [['clusters', { categoryId, classId, subjectId }] as [ListKind, Record<string, string>]]),
      ['chapters', { categoryId, classId, subjectId, clusterId }],
    ];
    let chapterItem: Json | undefined;
    let subjectItem: Json | undefined;
    for (const [kind, ids] of lists) {
      const entry = take(kind, ids);
      if (!entry) continue;
      const values = Object.values(ids);
      const key = storeKeyOf(kind, ids)!;
      const came = listItems(kind, values, textOf(entry));
      const pending = writes.get(key);
      const have =
        typeof pending === 'string'
          ? (JSON.parse(pending) as Json[])
          : ((await readStoredItems(store, kind, values)) ?? []);
      const known = new Set(have.map(itemId));
      const added = came.filter((item) => !known.has(itemId(item)));
      if (kind === 'chapters') chapterItem = [...have, ...came].find((item) => itemId(item) === chapterId);
      if (kind === 'subjects') subjectItem = [...have, ...came].find((item) => itemId(item) === subjectId);
      if (added.length > 0) put(key, storedListText(kind, values, [...have, ...added]), false);
    }

    const lessonListEntry = take('lessonList', { chapterId });
    if (!lessonListEntry) return 'broken';
    const listed = listItems('lessonList', [chapterId], textOf(lessonListEntry));
    const listKey = storeKeyOf('lessonList', { chapterId })!;
    const hasList = await stored(listKey);
    if (replace || !hasList) put(listKey, storedListText('lessonList', [chapterId], listed), hasList);
    const listedIds = new Set(listed.map(itemId).filter((id) => id !== null));

    const pictureUrls = new Set<string>();
    const lessons: StoredLesson[] = [];
    const keywordUrls = new Set<string>();
    const lessonKeywords: string[][] = [];
    for (const { id: lessonId, name } of chapter.lessons) {
      const contentEntry = take('lessonContent', { chapterId, lessonId });
      const headingsEntry = take('lessonHeadings', { lessonId });
      if (!contentEntry || !headingsEntry) return 'broken';
      const content = lessonContent.decode(textOf(contentEntry));
      const contentJson = lessonContent.encode(content);
      const contentText = JSON.stringify(contentJson);
      const headingsText = lessonHeadings.encode(lessonHeadings.fromAnswer(textOf(headingsEntry)).data);
      const links = lessonContent.links(content.data.contents ?? [], services.contentApiBaseUrl);
      links.keywords.forEach((url) => keywordUrls.add(url));
      lessonKeywords.push(links.keywords);
      links.pictures.forEach((url) => pictureUrls.add(url));
      const contentKey = lessonContent.key(chapterId, lessonId);
      const holds = await stored(contentKey);
      const heldWhole = held?.lessons.some((lesson) => lesson.lessonId === lessonId) ?? false;
      let keptTexts = [contentText, headingsText];
      if (replace || !holds) {
        put(contentKey, contentText, holds);
        const headingsKey = lessonHeadings.key(lessonId);
        put(headingsKey, headingsText, await stored(headingsKey));
        plan.lessons.push({
          place: lessonIds(
            { institutionCategoryId: categoryId, studentClassId: classId, subjectId, chapterId },
            lessonId,
          ),
          content: contentJson,
        });
      } else if (heldWhole) {
        keptTexts = [];
      }
      const sizes = await Promise.all(keptTexts.map(bytesOf));
      lessons.push({ lessonId, title: name, bytes: sizes.reduce((sum, size) => sum + size, 0) });
    }
    const coverIds = { categoryId, classId, subjectId };
    const coverEntry = take('cover', coverIds);
    if (coverEntry) {
      const key = storeKeyOf('cover', coverIds)!;
      const value = storedCover
        .source('', categoryId, classId, subjectId)
        .stored.decode(textOf(coverEntry), key);
      if (value.response) {
        if (!(await stored(key))) put(key, JSON.stringify(coverJson(value.response)), false);
        for (const url of storedCover.pictures(value.response)) pictureUrls.add(url);
      }
    }
    const thumbnail = textField(subjectItem, 'image');
    if (thumbnail) pictureUrls.add(thumbnail);

    for (const url of keywordUrls) {
      const entry = take('keywords', { url });
      if (!entry) continue;
      const key = keywords.key(url);
      if (!(await stored(key)) && !writes.has(key)) put(key, textOf(entry), false);
    }
    // A keyword's size counts with the first lesson that shows it, as a save counts it; one held already, nowhere.
    const counted = new Set<string>();
    for (const [i, lesson] of lessons.entries())
      for (const url of lessonKeywords[i]) {
        const text = writes.get(keywords.key(url));
        if (typeof text === 'string' && !counted.has(url)) lesson.bytes += await bytesOf(text);
        counted.add(url);
      }

    const chapterPictures: string[] = [];
    let pictureBytes = 0;
    if (chapter.withPictures)
      for (const url of pictureUrls) {
        const entry = take('picture', { url });
        if (!entry) continue;
        const picture = keptPicture(entry);
        if (!picture) return 'broken';
        const key = storeKeyOf('picture', { url })!;
        const kept = await pictures.read(url).catch(() => null);
        if (kept === null && !writes.has(key)) put(key, encodePicture(picture), false);
        const size = await pictures.storedBytes(kept ?? picture);
        chapterPictures.push(url);
        pictureBytes += size;
      }

    plan.entries.push(
      entryOf(chapter, held, replace, {
        clusterId,
        chapterName: textField(chapterItem, 'name') || path.chapter.name,
        chapterSubject: textField(chapterItem, 'chapter_subject') || path.chapter.name,
        subjectImageUrl: thumbnail,
        lessons,
        lessonCount: listedIds.size,
        pictures: chapterPictures,
        pictureBytes,
      }),
    );
  }
  // Whatever the file holds beyond its chapters' parts refuses it.
  if (used.size !== byKey.size || byKey.size !== entries.length) return 'broken';
  plan.writes = [...writes].map(([key, value]) => ({ key, value }));
  return plan;
}

function entryOf(
  chapter: SharedChapter,
  held: StoredChapter | undefined,
  replace: boolean,
  came: Pick<
    StoredChapter,
    | 'clusterId'
    | 'chapterName'
    | 'chapterSubject'
    | 'subjectImageUrl'
    | 'lessons'
    | 'lessonCount'
    | 'pictures'
    | 'pictureBytes'
  >,
): StoredChapter {
  const { path } = chapter;
  const fileLessons = came.lessons.map((lesson) => lesson.lessonId);
  if (held === undefined || replace) {
    const others = (held?.lessons ?? []).filter((lesson) => !fileLessons.includes(lesson.lessonId));
    const lessons = [...came.lessons, ...others];
    return {
      institutionCategoryId: path.category.id,
      studentClassId: path.studentClass.id,
      subjectId: path.subject.id,
      clusterId: came.clusterId,
      chapterId: path.chapter.id,
      className: path.studentClass.name,
      subjectName: path.subject.name,
      chapterName: came.chapterName,
      chapterSubject: came.chapterSubject,
      state: lessons.length >= came.lessonCount ? 'complete' : 'partial',
      lessonCount: came.lessonCount,
      lessons,
      pictures: [...new Set([...(held?.pictures ?? []), ...came.pictures])],
      pictureBytes: came.pictureBytes,
      textOnly: !chapter.withPictures,
      storedAt: chapter.savedAt,
      subjectImageUrl: came.subjectImageUrl,
      unchecked: fileLessons,
    };
  }
  // This phone's copy stands; the file adds the lessons it lacks.
  const added = came.lessons.filter(
    (lesson) => !held.lessons.some((own) => own.lessonId === lesson.lessonId),
  );
  const lessons = [...held.lessons, ...added];
  const unchecked = [...(held.unchecked ?? []), ...added.map((lesson) => lesson.lessonId)];
  const lessonCount = Math.max(held.lessonCount, came.lessonCount);
  const newPictures = came.pictures.filter((url) => !held.pictures.includes(url));
  return {
    ...held,
    state: held.state === 'saving' ? 'saving' : lessons.length >= lessonCount ? 'complete' : held.state,
    lessonCount,
    lessons,
    pictures: [...held.pictures, ...newPictures],
    pictureBytes: held.pictureBytes + (newPictures.length > 0 ? came.pictureBytes : 0),
    // What the file added was not downloaded here: the chapter no longer tells what a save downloads.
    downloadBytes: added.length > 0 || newPictures.length > 0 ? undefined : held.downloadBytes,
    ...(unchecked.length > 0 && { unchecked }),
  };
}

/**
 * Writes the plan, then lists its chapters; 'noSpace' when the store refused a write for lack of space, and then
 * every value it wrote is back as it was. Other failures are undone the same way and thrown.
 */
export async function keepImport(services: ImportServices, plan: ImportPlan): Promise<'kept' | ShareRefusal> {
  const { store } = services;
  const undo: Write[] = [];
  try {
    for (const write of plan.writes) {
      const before = await store.read(write.key).catch(() => null);
      undo.push({ key: write.key, value: before });
      await store.write(write.key, write.value);
    }
    await services.library.receive(plan.entries);
  } catch (error) {
    // Newest first: what was taken out of the store makes room to put back what was there.
    for (const { key, value } of undo.reverse())
      await store
        .write(key, value)
        .catch((undone: unknown) => debugLog(`import not undone: ${key}: ${String(undone)}`));
    if (isQuotaError(error)) return 'noSpace';
    throw error;
  }
  for (const { place, content } of plan.lessons) services.storedLessons?.stored(place, content);
  return 'kept';
}
