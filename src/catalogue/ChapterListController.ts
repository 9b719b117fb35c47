// The chapters of a subject, or of one chapter cluster of it.
import { makeObservable, observable } from 'mobx';
import { debugLog } from '../data/debugLog.ts';
import { ROUTES } from '../app/routeNames.ts';
import { openLessonList } from '../app/destinations.ts';
import type { RouteArgs } from '../app/routeArgs.ts';
import { CachedList } from '../data/cachedList.ts';
import { textForm } from '../data/jsonRecord.ts';
import type { CatalogueServices } from './catalogueServices.ts';
import { chapterPlace, type ChapterPlace } from '../data/places.ts';
import type { Chapter, ChapterResponse } from './records.ts';
import { chapters } from './stored.ts';

/**
 * The public fields are route arguments, empty until onInit copies them in. The list itself, its
 * loading flag and refreshing are inherited from CachedList.
 */
export class ChapterListController extends CachedList<ChapterResponse, Chapter> {
  className = '';
  subjectName = '';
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
    // An arrow function may mention `this` ahead of super() because it touches it only when
    // called. It reads the fields at that moment, so the source is built from the ids that onInit
    // has set, not from the empty defaults.
    const ids = () =>
      [this.institutionCategoryId, this.studentClassId, this.subjectId, this.clusterId] as const;
    const base = services.settings.contentApiBaseUrl;
    // The final true makes isLoading start as true, before onInit has run.
    super(services, () => chapters.source(base, ...ids()), true);
    makeObservable(this, {
      className: observable,
      subjectName: observable,
      institutionCategoryId: observable,
      studentClassId: observable,
      subjectId: observable,
      clusterId: observable,
      subjectImageUrl: observable,
    });
  }

  get chapterList(): Chapter[] {
    return this.items;
  }

  /**
   * The fields must be set before read, whose source is built from them. A missing or non-text
   * argument throws straight out of this call, not through the returned promise, and nothing is
   * requested.
   */
  onInit(): Promise<void> {
    const { args } = this;
    this.className = args.text('className');
    this.subjectName = args.text('subjectName');
    this.institutionCategoryId = args.text('institutionCategoryId');
    this.studentClassId = args.text('studentClassId');
    this.subjectId = args.text('subjectId');
    this.subjectImageUrl = args.text('subjectImageUrl');
    // The one argument that may be absent. With an empty value the chapters address leaves out
    // cluster_id and covers the whole subject.
    this.clusterId = args.optionalText('clusterId');
    debugLog(this.clusterId);
    return this.read('byConnection');
  }

  openChapter(chapter: Chapter): void {
    openLessonList(this.services.navigator, this.saveTarget(chapter));
  }

  /** A chapter as a save ahead names it. */
  saveTarget(chapter: Chapter): ChapterPlace {
    return chapterPlace(this, {
      chapterId: textForm(chapter.id),
      chapterName: textForm(chapter.name),
      chapterSubject: textForm(chapter.chapterSubject),
    });
  }

  /** The chapters that a save can fetch (those with an id). */
  get savableChapters(): Chapter[] {
    // Only undefined drops a chapter; an id of 0 would stay.
    return this.chapterList.filter((chapter) => chapter.id !== undefined);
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
