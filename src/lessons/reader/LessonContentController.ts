// The reader: one lesson's headings and pages, online with a cache copy, offline from that copy. It composes the
// lesson loader, the pinch zoom and the link actions; scrolling and dialogs are the page side's.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { AppServices } from '../../app/services.ts';
import type { RouteArgs } from '../../app/routeArgs.ts';
import type { LifecycleEvent } from '../../app/lifecycle.ts';
import { debugLog } from '../../data/debugLog.ts';
import { isMobileData, isOnline } from '../../data/networkStatus.ts';
import { isRouteOpen } from '../../app/routeLife.ts';
import type { ReadStrategy } from '../../data/cachedList.ts';
import { whileLoading } from '../../data/offlineCache.ts';
import type { Json } from '../../data/jsonRecord.ts';
import { lessonIds, type LessonPlace } from '../../data/places.ts';
import { readerPlace } from '../../app/destinations.ts';
import {
  linkedLessonId,
  type ContentPage,
  LessonContentResponse,
  type LessonHeading,
  LessonHeadingResponse,
} from '../records.ts';
import { LessonLoader, type LessonPart, type LessonRead } from '../lessonLoader.ts';
import { LinkActions, type LinkServices } from '../media/linkActions.ts';
import { PinchZoom } from './pinchZoom.ts';
import type { VideoPlayer } from '../media/videoPlayer.ts';
import { LessonFind, readFindTarget, type FindTarget } from '../find/lessonFind.ts';
import type { TextMatch } from '../find/findInLesson.ts';

export const HEADING_SCROLL_MS = 1000;
/** How long a lesson is read before the next one is fetched: the lesson's own pictures go first. */
export const READ_AHEAD_MS = 1500;

/** Scrolls the view that holds the pages; the page side lends its own while it is shown. */
export interface PageScroll {
  /** Brings target's top to the top of the view, animated over durationMs. */
  bringToTop(target: HTMLElement, durationMs: number): void;
  /** The index of the last of targets whose top is at or above the view's top; -1 for none. */
  topmost(targets: readonly (HTMLElement | null)[]): number;
  /** Once the next frame is drawn, brings the element find() then names to the top of the view at once. */
  bringToTopWhenDrawn(find: () => HTMLElement | null): void;
  stop(): void;
}

const NO_SCROLL: PageScroll = {
  bringToTop: () => {},
  topmost: () => -1,
  bringToTopWhenDrawn: () => {},
  stop: () => {},
};

/** Attached to one page's view, so that the view can be scrolled to it; a fresh marker per page after each load. */
export class PageMarker {
  element: HTMLElement | null = null;
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };
}

export type ReaderServices = Pick<
  AppServices,
  'network' | 'store' | 'api' | 'snack' | 'orientation' | 'lifecycle'
> &
  LinkServices;

export class LessonContentController {
  isLoading = true;
  contentResponse: Partial<LessonContentResponse> = LessonContentResponse.empty();
  headingResponse: Partial<LessonHeadingResponse> = LessonHeadingResponse.empty();
  contentPages: ContentPage[] = [];
  headings: LessonHeading[] = [];
  pageKeys: PageMarker[] = [];
  scrollController: PageScroll = NO_SCROLL;
  institutionCategoryId = '';
  studentClassId = '';
  subjectId = '';
  chapterId = '';
  lessonId = '';
  lessonTitle = '';
  lessonName = '';
  subjectName = '';
  currentLessonId = '';
  selectedHeadingIndex = -1;
  readonly zoom = new PinchZoom();
  readonly links: LinkActions;
  readonly find = new LessonFind<TextMatch>();
  /** The search result the route opened at, until the page has brought it into view. */
  findTarget: FindTarget | null = null;

  private readonly loader: LessonLoader;
  private stopLifecycle: (() => void) | null = null;
  // The lesson on screen: a load that found nothing leaves it there while currentLessonId moves on.
  private shownLessonId = '';
  // Counts the loads started, so that a revalidation knows whether a later load has overtaken it.
  private loads = 0;
  // The next lesson, fetched while the teacher reads this one.
  private ahead: { id: string; read: Promise<LessonRead> } | null = null;
  private aheadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly services: ReaderServices,
    private readonly args: RouteArgs,
  ) {
    this.loader = new LessonLoader(services);
    this.links = new LinkActions(services, () => isRouteOpen(this));
    makeObservable(this, {
      isLoading: observable,
      contentResponse: observableRef,
      headingResponse: observableRef,
      contentPages: observableShallow,
      headings: observableShallow,
      pageKeys: observableShallow,
      institutionCategoryId: observable,
      studentClassId: observable,
      subjectId: observable,
      chapterId: observable,
      lessonId: observable,
      lessonTitle: observable,
      lessonName: observable,
      subjectName: observable,
      currentLessonId: observable,
      selectedHeadingIndex: observable,
      rebuildPageKeys: action,
    });
  }

  get isBusy(): boolean {
    return this.links.isBusy;
  }

  get videoController(): VideoPlayer | null {
    return this.links.videoController;
  }

  get handleLinkTap(): (url: string) => boolean {
    return this.links.handleLinkTap;
  }

  /** The lesson before the one shown in reading order, or null. */
  get prevLessonId(): string | null {
    return linkedLessonId(this.contentResponse.data?.pages?.prev);
  }

  get nextLessonId(): string | null {
    return linkedLessonId(this.contentResponse.data?.pages?.next);
  }

  get prevTitle(): string {
    return this.contentResponse.data?.pages?.prevTitle ?? '';
  }

  get nextTitle(): string {
    return this.contentResponse.data?.pages?.nextTitle ?? '';
  }

  /** The lesson on screen as the route names it, with its titles: its reading place is kept under these. */
  get shownLesson(): LessonPlace {
    const { subjectName, lessonName, lessonTitle } = this;
    return { ...lessonIds(this, this.shownLessonId), subjectName, lessonName, lessonTitle };
  }

  async onInit(): Promise<void> {
    this.services.orientation.allowAll();
    debugLog('init');
    this.stopLifecycle = this.services.lifecycle.subscribe((event) => this.onLifecycle(event));
    Object.assign(this, readerPlace(this.args));
    this.findTarget = readFindTarget(this.args);
    this.selectedHeadingIndex = -1;
    await this.loadLesson(this.lessonId, 'preferCache');
  }

  onClose(): void {
    this.services.orientation.lockPortrait();
    this.services.snack.hideCurrent();
    debugLog('onClose');
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.scrollController.stop();
    this.links.dispose();
    clearTimeout(this.aheadTimer);
    this.ahead = null;
  }

  private onLifecycle(event: LifecycleEvent): void {
    if (event === 'paused') debugLog('onPaused');
    else if (event === 'resumed') debugLog('onResumed');
    else {
      this.services.snack.hideCurrent();
      if (event === 'inactive') debugLog('onInactive');
      else if (event === 'detached') debugLog('onDetached');
    }
  }

  /** Loads the neighbour a previous/next button names; false or nothing means there is none. */
  async openLinkedLesson(link: Json | undefined): Promise<void> {
    const id = linkedLessonId(link);
    if (id !== null) await this.loadLesson(id, 'preferCache');
  }

  /** Reloads the lesson on screen (or retries the one that never came, when none is shown), content first. */
  onRefresh(): Promise<void> {
    return this.loadLesson(this.shownLessonId || this.currentLessonId, 'onlineOnly', 'content');
  }

  /** The page side attaches its scrolling while it is shown; the answer detaches it. */
  attachScroll(scroll: PageScroll): () => void {
    this.scrollController = scroll;
    return () => {
      scroll.stop();
      if (this.scrollController === scroll) this.scrollController = NO_SCROLL;
    };
  }

  rebuildPageKeys(): void {
    this.pageKeys = this.contentPages.map(() => new PageMarker());
  }

  /** The first page of heading i, or -1 when no page belongs to it. */
  pageOfHeading(index: number): number {
    const slug = this.headings[index]?.slug;
    if (slug === undefined) return -1;
    return this.contentPages.findIndex((page) => page.headingSlug === slug);
  }

  scrollToPage(index: number): void {
    const element = this.pageKeys[index]?.element;
    if (element) this.scrollController.bringToTop(element, HEADING_SCROLL_MS);
  }

  /**
   * Keeps isLoading up for the whole load and shows each part it gave; a read that goes nowhere (a refresh
   * offline) changes nothing at all. What stopped the load goes on to the caller. A stored lesson is shown at
   * once, and replaced later only by a download that differs from it.
   */
  private async loadLesson(id: string, strategy: ReadStrategy, first?: LessonPart): Promise<void> {
    if (this.loader.sourceFor(strategy) === null) return;
    const load = ++this.loads;
    let revalidation: Promise<LessonRead | null> | undefined;
    try {
      await whileLoading(this, 'isLoading', async () => {
        this.currentLessonId = id;
        // The loader is given the place as a value, taken when the load starts.
        const read =
          (await this.takeAhead(id, strategy)) ??
          (await this.loader.read(lessonIds(this, id), strategy, first));
        this.show(id, read);
        revalidation = read.revalidation;
        if (read.error !== undefined) throw read.error;
        if (read.source === 'store' && read.content === undefined && isRouteOpen(this)) {
          this.services.snack.show('No Internet');
        }
      });
    } finally {
      this.rebuildPageKeys();
    }
    // The next lesson waits for this one's own check with the server.
    if (this.shownLessonId === id)
      void Promise.resolve(revalidation)
        .catch(() => null)
        .then(() => load === this.loads && this.readAheadLater());
    if (revalidation !== undefined)
      void revalidation.then((fresh) => {
        if (fresh !== null && load === this.loads) this.replace(fresh);
      });
  }

  /** The next lesson fetched ahead, when it is the one asked for and came whole; else null. */
  private async takeAhead(id: string, strategy: ReadStrategy): Promise<LessonRead | null> {
    const ahead = this.ahead;
    if (ahead?.id !== id || strategy !== 'preferCache') return null;
    this.ahead = null;
    const read = await ahead.read;
    return read.content !== undefined && read.error === undefined ? read : null;
  }

  /**
   * Once the teacher has read a while, fetches (and stores) the next lesson, so that "next" opens at once; only
   * on an unmetered connection, as on mobile data every download costs the teacher, and not when it is stored.
   */
  private readAheadLater(): void {
    clearTimeout(this.aheadTimer);
    const id = this.nextLessonId;
    if (id === null || this.ahead?.id === id) return;
    this.aheadTimer = setTimeout(() => {
      const { network } = this.services;
      if (!isRouteOpen(this) || !isOnline(network) || isMobileData(network)) return;
      const place = lessonIds(this, id);
      const read = this.loader
        .stored(place)
        .then((stored) =>
          stored.content && stored.headings && stored.error === undefined
            ? { source: null }
            : this.loader.read(place, 'onlineOnly'),
        );
      this.ahead = { id, read };
    }, READ_AHEAD_MS);
  }

  /**
   * Puts what a revalidation found different in place of the stored lesson, without the spinner, so the
   * teacher stays at the same heading and zoom. Any later load wins over it, so only its own load calls it.
   */
  private replace(fresh: LessonRead): void {
    const selected = this.headings[this.selectedHeadingIndex]?.slug;
    const top = this.scrollController.topmost(this.pageKeys.map((marker) => marker.element));
    const topSlug = this.contentPages[top]?.headingSlug;
    runInAction(() => {
      this.show(this.currentLessonId, fresh);
      // The heading tapped stays highlighted when the new headings still have it.
      if (fresh.headings !== undefined)
        this.selectedHeadingIndex =
          selected === undefined ? -1 : fresh.headings.findIndex((heading) => heading.slug === selected);
    });
    if (fresh.content === undefined) return;
    this.rebuildPageKeys();
    // The page on top still belongs to the same heading: the view stays where it is.
    if (topSlug === undefined || this.contentPages[top]?.headingSlug === topSlug) return;
    const page = this.contentPages.findIndex((candidate) => candidate.headingSlug === topSlug);
    if (page >= 0) this.scrollController.bringToTopWhenDrawn(() => this.pageKeys[page]?.element ?? null);
  }

  private show(id: string, read: LessonRead): void {
    const { content, headings, headingResponse } = read;
    runInAction(() => {
      if (headings !== undefined) this.headings = headings;
      // Downloaded headings start without a highlight; a stored copy keeps the last one.
      if (headingResponse !== undefined) {
        this.headingResponse = headingResponse;
        this.selectedHeadingIndex = -1;
      }
      if (content !== undefined) {
        this.contentResponse = content.response;
        this.contentPages = content.pages;
        this.lessonName = content.lessonName;
        this.lessonTitle = content.lessonTitle;
      }
    });
    if (content !== undefined) this.shownLessonId = id;
  }
}
