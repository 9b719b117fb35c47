// The lessons of one chapter: downloaded and cached online, read from the cache offline.
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { AppServices } from '../app/services.ts';
import type { RouteArgs } from '../app/routeArgs.ts';
import { ROUTES } from '../app/routeNames.ts';
import { debugLog } from '../app/debugLog.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { decodeText } from '../data/jsonRecord.ts';
import { isOnline } from '../data/networkStatus.ts';
import { readList, saveList, whileLoading } from '../data/offlineCache.ts';
import { Lesson, LessonResponse, type Held } from './records.ts';
import { lessonEndpoints } from './endpoints.ts';

export type LessonListServices = Pick<AppServices, 'network' | 'store' | 'api' | 'navigator'> & {
  contentApiBaseUrl: string;
};

/** "পাঠের সংখ্যা: " and the count with at least two digits. */
export function lessonCountText(count: number): string {
  return `পাঠের সংখ্যা: ${String(count).padStart(2, '0')}`;
}

export class LessonListController {
  className = '';
  isLoading = true;
  lessonResponse: Held<LessonResponse> = {};
  lessons: Lesson[] = [];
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
    makeObservable(this, {
      className: observable,
      isLoading: observable,
      lessonResponse: observableRef,
      lessons: observableShallow,
      institutionCategoryId: observable,
      studentClassId: observable,
      subjectId: observable,
      chapterName: observable,
      chapterId: observable,
      chapterSubject: observable,
      subjectName: observable,
    });
  }

  async onInit(): Promise<void> {
    this.className = this.args.text('className');
    this.institutionCategoryId = this.args.text('institutionCategoryId');
    this.studentClassId = this.args.text('studentClassId');
    this.subjectId = this.args.text('subjectId');
    this.chapterId = this.args.text('chapterId');
    this.chapterName = this.args.text('chapterName');
    this.chapterSubject = this.args.text('chapterSubject');
    this.subjectName = this.args.text('subjectName');
    if (isOnline(this.services.network)) await this.fetchFromApi();
    else await this.loadFromCache();
  }

  async fetchFromApi(): Promise<void> {
    await whileLoading(this, 'isLoading', async () => {
      const url = lessonEndpoints.lessons(this.services.contentApiBaseUrl, this.chapterId);
      const text = await this.services.api().getContent(url);
      if (text === null) return;
      const response = decodeText(LessonResponse, text);
      this.lessonResponse = response;
      this.lessons = response.data;
      this.saveToCache();
      debugLog(String(this.lessons.length));
    });
  }

  async loadFromCache(): Promise<void> {
    await whileLoading(this, 'isLoading', async () => {
      const stored = await readList(this.services.store, cacheKeys.lessons(this.chapterId), Lesson);
      if (stored !== null) this.lessons = [...this.lessons, ...stored];
      debugLog(`localLessonList: ${this.lessons.length}`);
    });
  }

  saveToCache(): void {
    saveList(this.services.store, cacheKeys.lessons(this.chapterId), this.lessons, Lesson);
  }

  async onRefresh(): Promise<void> {
    if (isOnline(this.services.network)) await this.fetchFromApi();
  }

  /** Opens the reader; a lesson without an id cannot be opened. */
  openLesson(lesson: Lesson): void {
    if (lesson.id === undefined) return;
    this.services.navigator.openRoute(ROUTES.lessonContent, {
      institutionCategoryId: this.institutionCategoryId,
      studentClassId: this.studentClassId,
      subjectId: this.subjectId,
      chapterId: this.chapterId,
      lessonId: String(lesson.id),
      // The reader's heading is the chapter's subject label.
      subjectName: this.chapterSubject,
    });
  }
}
