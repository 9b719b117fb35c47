// What a save ahead still has to fetch, from what is known of its chapters and what is done. Pure: the library
// asks again after every item, since a lesson's keywords and pictures are known only once its text is.

/** One thing to fetch and store. */
export type SaveItem =
  | { kind: 'lessons'; chapterId: string }
  | { kind: 'cover'; chapterId: string; coverKey: string }
  | { kind: 'lesson'; chapterId: string; lessonId: string }
  | { kind: 'keyword'; chapterId: string; lessonId: string; url: string }
  | { kind: 'picture'; chapterId: string; lessonId: string | null; url: string };

/** What a lesson's stored pages link to. */
export interface LessonLinks {
  keywords: readonly string[];
  pictures: readonly string[];
}

export interface LessonKnown {
  lessonId: string;
  /** Stored whole before this run: nothing of it is planned. */
  complete?: boolean;
  /** Known once its text is stored or read back. */
  links?: LessonLinks;
}

export interface ChapterKnown {
  chapterId: string;
  /** The chapter's lessons in list order; null until its lesson list is stored. */
  lessons: readonly LessonKnown[] | null;
  /** The subject's book cover: one key per subject, so a subject's chapters fetch it once. */
  cover: { key: string; pictures: readonly string[] | null };
}

export interface PlanState {
  chapters: readonly ChapterKnown[];
  /** Keys (itemKey) of the items not to plan again: stored, in flight, or failed in this run (the next run tries them). */
  done: ReadonlySet<string>;
  /** Pictures are left out. */
  textOnly: boolean;
}

/** The same key for the same thing to store, whichever chapter or lesson asks for it. */
export function itemKey(item: SaveItem): string {
  switch (item.kind) {
    case 'lessons':
      return `lessons ${item.chapterId}`;
    case 'cover':
      return `cover ${item.coverKey}`;
    case 'lesson':
      return `lesson ${item.chapterId} ${item.lessonId}`;
    case 'keyword':
    case 'picture':
      return `${item.kind} ${item.url}`;
  }
}

/**
 * Everything left, each thing once, in the order that completes whole lessons first: the lesson list, then lesson
 * by lesson its text, keywords and pictures, then the book cover's pictures.
 */
export function planSave({ chapters, done, textOnly }: PlanState): SaveItem[] {
  const planned = new Set<string>();
  const items: SaveItem[] = [];
  const add = (item: SaveItem) => {
    const key = itemKey(item);
    if (done.has(key) || planned.has(key)) return;
    planned.add(key);
    items.push(item);
  };
  for (const { chapterId, lessons, cover } of chapters) {
    if (lessons === null) add({ kind: 'lessons', chapterId });
    if (cover.pictures === null) add({ kind: 'cover', chapterId, coverKey: cover.key });
    for (const lesson of lessons ?? []) {
      if (lesson.complete) continue;
      const { lessonId, links } = lesson;
      add({ kind: 'lesson', chapterId, lessonId });
      for (const url of links?.keywords ?? []) add({ kind: 'keyword', chapterId, lessonId, url });
      if (!textOnly)
        for (const url of links?.pictures ?? []) add({ kind: 'picture', chapterId, lessonId, url });
    }
    if (!textOnly)
      for (const url of cover.pictures ?? []) add({ kind: 'picture', chapterId, lessonId: null, url });
  }
  return items;
}

/** A lesson is whole once its text and everything its pages link to are stored (done holds stored items only). */
export function isLessonWhole(
  chapterId: string,
  lesson: LessonKnown,
  done: ReadonlySet<string>,
  textOnly: boolean,
) {
  if (lesson.complete) return true;
  const { links } = lesson;
  if (links === undefined || !done.has(itemKey({ kind: 'lesson', chapterId, lessonId: lesson.lessonId })))
    return false;
  const has = (kind: 'keyword' | 'picture') => (url: string) =>
    done.has(itemKey({ kind, chapterId, lessonId: lesson.lessonId, url }));
  return links.keywords.every(has('keyword')) && (textOnly || links.pictures.every(has('picture')));
}

/**
 * A chapter is whole once every part it names is stored: its lesson list (with a lesson at least) and each lesson
 * whole, its keyword explanations and pictures included. The book cover is its subject's, stored along with it.
 */
export function isChapterWhole(chapter: ChapterKnown, done: ReadonlySet<string>, textOnly: boolean): boolean {
  const { chapterId, lessons } = chapter;
  return (
    lessons !== null &&
    lessons.length > 0 &&
    lessons.every((lesson) => isLessonWhole(chapterId, lesson, done, textOnly))
  );
}
