// What the storage screen shows of the saved chapters: grouped by class and subject, sizes in MB and dates, in
// Bengali digits.
import type { StoredChapter } from '../data/state/library.ts';
import { madeOnUse, megabytesText, oneDecimal } from './bengaliNumbers.ts';
import { chapterBytes } from './libraryView.ts';

export { STORAGE_TITLE } from '../app/destinations.ts';

export interface SubjectGroup {
  key: string;
  subjectName: string;
  chapters: StoredChapter[];
  bytes: number;
}

export interface ClassGroup {
  key: string;
  className: string;
  subjects: SubjectGroup[];
  bytes: number;
}

const sum = <T>(items: readonly T[], bytes: (item: T) => number) =>
  items.reduce((total, item) => total + bytes(item), 0);

/** Classes, subjects and chapters in the order they were first saved. Clusters of a subject count as one. */
export function groupChapters(chapters: readonly StoredChapter[]): ClassGroup[] {
  const classes = new Map<string, ClassGroup>();
  for (const chapter of chapters) {
    const classKey = `${chapter.institutionCategoryId}_${chapter.studentClassId}`;
    let group = classes.get(classKey);
    if (!group) {
      group = { key: classKey, className: chapter.className, subjects: [], bytes: 0 };
      classes.set(classKey, group);
    }
    const subjectKey = `${classKey}_${chapter.subjectId}`;
    let subject = group.subjects.find((item) => item.key === subjectKey);
    if (!subject) {
      subject = { key: subjectKey, subjectName: chapter.subjectName, chapters: [], bytes: 0 };
      group.subjects.push(subject);
    }
    subject.chapters.push(chapter);
  }
  for (const group of classes.values()) {
    for (const subject of group.subjects) subject.bytes = sum(subject.chapters, chapterBytes);
    group.bytes = sum(group.subjects, (subject) => subject.bytes);
  }
  return [...classes.values()];
}

const MB = 1024 * 1024;

/** The space left, in GB once it reaches one: ten thousand MB reads badly. */
export function spaceText(bytes: number): string {
  if (bytes < 1024 * MB) return megabytesText(bytes);
  return `${oneDecimal(bytes / (1024 * MB))} GB`;
}

/** Whether the browser keeps the store when space runs short, as the screen says it. */
export function persistenceText(persistent: boolean | null): string {
  const state =
    persistent === null
      ? 'ব্রাউজার জানায়নি'
      : persistent
        ? 'চালু। জায়গা কম পড়লেও মুছে যাবে না।'
        : 'চালু নয়। জায়গা কম পড়লে ব্রাউজার মুছে দিতে পারে।';
  return `স্থায়ী সংরক্ষণ: ${state}`;
}

export const ASK_PERSISTENCE = 'স্থায়ীভাবে রাখার অনুমতি চান';
export const PERSISTENCE_REFUSED = 'ব্রাউজার অনুমতি দেয়নি। অ্যাপটি হোম স্ক্রিনে যোগ করে আবার চেষ্টা করুন।';

/**
 * What leaving pictures out means: it holds for what is saved from now on, so what the chapters kept now would
 * spare comes with the way to spare it.
 */
export function textOnlyText(pictureBytes: number): string {
  const now = 'শুধু লেখা রাখা হবে, এর পরে যা রাখবেন তাতে।';
  if (pictureBytes <= 0) return now;
  return `${now} এখন রাখা অধ্যায়গুলোর ছবি বাদ দিলে ${megabytesText(pictureBytes)} বাঁচবে; তার জন্য সেগুলো মুছে আবার রাখুন।`;
}

const DATE = madeOnUse(
  () => new Intl.DateTimeFormat('bn-BD', { day: 'numeric', month: 'long', year: 'numeric' }),
);

/** The day a chapter was stored, or empty text for a date that does not read. */
export function storedDateText(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : DATE().format(date);
}
