// The lessons of one chapter: downloaded and cached online, read from the cache offline.
import { makeObservable, observable } from 'mobx';
import type { AppServices } from '../app/services.ts';
import { chapterPlace, lessonIds, type ChapterPlace } from '../data/places.ts';
import type { RouteArgs } from '../app/routeArgs.ts';
import { openReader } from '../app/destinations.ts';
import { CachedList } from '../data/cachedList.ts';
import type { Lesson, LessonResponse } from './records.ts';
import { lessonList } from './storedForms.ts';

/**
 * Names just the services the list needs, so a caller can build the controller without the whole
 * of AppServices.
 */
export type LessonListServices = Pick<AppServices, 'network' | 'store' | 'api' | 'navigator'> & {
  contentApiBaseUrl: string;
};

/** "পাঠের সংখ্যা: " and the count with at least two digits. */
export function lessonCountText(count: number): string {
  // padStart only lengthens: 9 becomes 09 and 123 stays 123. The digits are still Western here;
  // the page's SutonnyMJ text shows them as Bengali numerals.
  return `পাঠের সংখ্যা: ${String(count).padStart(2, '0')}`;
}

export class LessonListController extends CachedList<LessonResponse, Lesson> {
  className = '';
  institutionCategoryId = '';
  studentClassId = '';
  subjectId = '';
  chapterName = '';
  chapterId = '';
  chapterSubject = '';
  subjectName = '';

  constructor(
    private readonly services: LessonListServices,
    private readonly args: RouteArgs,
  ) {
    const id = () => this.chapterId;
    super(services, () => lessonList.source(services.contentApiBaseUrl, id()), true);
    makeObservable(this, {
      className: observable,
      institutionCategoryId: observable,
      studentClassId: observable,
      subjectId: observable,
      chapterName: observable,
      chapterId: observable,
      chapterSubject: observable,
      subjectName: observable,
    });
  }

  get lessons(): Lesson[] {
    return this.items;
  }

  onInit(): Promise<void> {
    // The arguments are copied before the read starts, since the read builds its URL and cache key
    // from chapterId. Reading first would ask for an empty chapter.
    this.className = this.args.text('className');
    this.institutionCategoryId = this.args.text('institutionCategoryId');
    this.studentClassId = this.args.text('studentClassId');
    this.subjectId = this.args.text('subjectId');
    this.chapterId = this.args.text('chapterId');
    this.chapterName = this.args.text('chapterName');
    this.chapterSubject = this.args.text('chapterSubject');
    this.subjectName = this.args.text('subjectName');
    // The promise is returned, so a failed load rejects for the caller of onInit.
    return this.read('byConnection');
  }

  /** The chapter as a save ahead names it; the lesson list knows no cluster nor cover thumbnail. */
  saveTarget(): ChapterPlace {
    return chapterPlace(this, this);
  }

  /** Opens the reader; a lesson without an id cannot be opened. */
  openLesson(lesson: Lesson): void {
    if (lesson.id === undefined) return;
    // The reader's heading is the chapter's subject label.
    const place = { ...lessonIds(this, String(lesson.id)), subjectName: this.chapterSubject };
    openReader(this.services.navigator, place);
  }
}
