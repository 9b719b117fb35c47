// The chapters of a subject, or of one chapter cluster of it.
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { debugLog } from '../app/debugLog.ts';
import { ROUTES } from '../app/routeNames.ts';
import type { RouteArgs } from '../app/routeArgs.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { decodeText, textForm } from '../data/jsonRecord.ts';
import { isOnline } from '../data/networkStatus.ts';
import { readList, saveList, whileLoading } from '../data/offlineCache.ts';
import type { CatalogueServices } from './catalogueServices.ts';
import { endpoints } from './endpoints.ts';
import { Chapter, ChapterResponse } from './records.ts';

export class ChapterListController {
  className = '';
  subjectName = '';
  isLoading = true;
  chapterResponse: Partial<ReturnType<typeof ChapterResponse.fromJson>> = ChapterResponse.empty();
  chapterList: Chapter[] = [];
  institutionCategoryId = '';
  studentClassId = '';
  subjectId = '';
  /** Empty when the chapters are not grouped in a cluster. */
  clusterId = '';
  subjectImageUrl = '';

  constructor(
    private readonly services: CatalogueServices,
    private readonly args: RouteArgs,
  ) {
    makeObservable(this, {
      className: observable,
      subjectName: observable,
      isLoading: observable,
      chapterResponse: observableRef,
      chapterList: observableShallow,
      institutionCategoryId: observable,
      studentClassId: observable,
      subjectId: observable,
      clusterId: observable,
      subjectImageUrl: observable,
    });
  }

  onInit(): Promise<void> {
    const { args } = this;
    this.className = args.text('className');
    this.subjectName = args.text('subjectName');
    this.institutionCategoryId = args.text('institutionCategoryId');
    this.studentClassId = args.text('studentClassId');
    this.subjectId = args.text('subjectId');
    this.subjectImageUrl = args.text('subjectImageUrl');
    this.clusterId = args.optionalText('clusterId');
    debugLog(this.clusterId);
    return isOnline(this.services.network) ? this.fetchFromApi() : this.loadFromCache();
  }

  private get key(): string {
    return cacheKeys.chapters(
      this.institutionCategoryId,
      this.studentClassId,
      this.subjectId,
      this.clusterId,
    );
  }

  fetchFromApi(): Promise<void> {
    return whileLoading(this, 'isLoading', async () => {
      const url = endpoints.chapters(
        this.institutionCategoryId,
        this.studentClassId,
        this.subjectId,
        this.clusterId,
      );
      const text = await this.services.api().getContent(url);
      if (text === null) return;
      const response = decodeText(ChapterResponse, text);
      this.chapterResponse = response;
      this.chapterList = response.data;
      this.saveToCache();
      debugLog(String(this.chapterList.length));
    });
  }

  loadFromCache(): Promise<void> {
    return whileLoading(this, 'isLoading', async () => {
      const cached = await readList(this.services.store, this.key, Chapter);
      if (cached) this.chapterList.push(...cached);
      debugLog(`localLessonList: ${this.chapterList.length}`);
    });
  }

  saveToCache(): void {
    saveList(this.services.store, this.key, this.chapterList, Chapter);
  }

  onRefresh(): Promise<void> {
    return isOnline(this.services.network) ? this.fetchFromApi() : Promise.resolve();
  }

  openChapter(chapter: Chapter): void {
    this.services.navigator.openRoute(ROUTES.lessonList, {
      institutionCategoryId: this.institutionCategoryId,
      studentClassId: this.studentClassId,
      subjectId: this.subjectId,
      chapterId: textForm(chapter.id),
      chapterName: textForm(chapter.name),
      chapterSubject: textForm(chapter.chapterSubject),
      className: this.className,
      subjectName: this.subjectName,
    });
  }

  openBookCover(): void {
    this.services.navigator.openRoute(ROUTES.bookCover, {
      institutionCategoryId: this.institutionCategoryId,
      studentClassId: this.studentClassId,
      subjectId: this.subjectId,
      subjectName: this.subjectName,
    });
  }
}
