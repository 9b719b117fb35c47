// The reader: one lesson's headings and pages, online with a cache copy, offline from that copy.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { AppServices } from '../app/services.ts';
import type { RouteArgs } from '../app/routeArgs.ts';
import type { LifecycleEvent } from '../app/lifecycle.ts';
import { debugLog } from '../app/debugLog.ts';
import { isRouteOpen } from '../app/routeLife.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { DecodeError, decodeText, type Json } from '../data/jsonRecord.ts';
import { isOnline } from '../data/networkStatus.ts';
import { readList, saveJson, saveList } from '../data/offlineCache.ts';
import {
  decodeKeywordAnswer,
  isCacheable,
  LessonContentResponse,
  LessonHeading,
  LessonHeadingResponse,
  linkedLessonId,
  type ContentPage,
  type Held,
} from './records.ts';
import { lessonEndpoints, type ContentIds } from './endpoints.ts';
import { isKeywordLink, isWatchPageLink, videoIdFromLink } from './links.ts';
import { PageMarker, ScrollController } from './scrolling.ts';
import type { VideoPlayer } from './videoPlayer.ts';

export const HEADING_SCROLL_MS = 1000;

/** The reader's two dialogs; the page side draws them. */
export interface ReaderDialogs {
  showKeyword(description: string, keyword: string): Promise<void>;
  /**
   * The promise has to settle when the dialog closes, not when it opens: playVideoLink disposes
   * the player as soon as it resolves.
   */
  showVideo(player: VideoPlayer): Promise<void>;
}

export type ReaderServices = Pick<
  AppServices,
  'network' | 'store' | 'api' | 'snack' | 'orientation' | 'lifecycle'
> & {
  dialogs: ReaderDialogs;
  contentApiBaseUrl: string;
  createVideoPlayer: (videoId: string) => VideoPlayer;
};

/**
 * Route arguments become ids in onInit, which then picks the online or the cache path. Both paths
 * end in show for the contents and in the headings list, and rebuildPageKeys follows once the load
 * is over. Moving to a neighbour and refreshing take the same steps with another id. Pinch zoom,
 * keyword look-ups and videos work beside the loads and do not touch the lesson's data.
 */
export class LessonContentController {
  isLoading = true;
  isBusy = false;
  contentResponse: Held<LessonContentResponse> = {};
  headingResponse: Held<LessonHeadingResponse> = {};
  contentPages: ContentPage[] = [];
  headings: LessonHeading[] = [];
  /**
   * Entry i marks contentPages[i], so the list is rebuilt after each load that may have changed
   * the pages.
   */
  pageKeys: PageMarker[] = [];
  readonly scrollController = new ScrollController();
  institutionCategoryId = '';
  studentClassId = '';
  subjectId = '';
  chapterId = '';
  lessonId = '';
  lessonTitle = '';
  lessonName = '';
  subjectName = '';
  /**
   * The lesson last asked for, set before its contents arrive; lessonId keeps the one the route
   * was opened with.
   */
  currentLessonId = '';
  zoomScale = 1.0;
  zoomBaseScale = 1.0;
  /**
   * -1 stands for no heading selected.
   */
  selectedHeadingIndex = -1;
  videoController: VideoPlayer | null = null;

  // Which parts the running load downloaded: only those may overwrite their cache keys.
  private contentDownloaded = false;
  private headingsDownloaded = false;
  private stopLifecycle: (() => void) | null = null;
  // The lesson on screen: a load that found nothing leaves it there while currentLessonId moves on.
  private shownLessonId = '';
  /**
   * Loads nest, so this counts those still running; a plain flag would be lowered by the first
   * inner one to end.
   */
  private runningLoads = 0;

  constructor(
    private readonly services: ReaderServices,
    private readonly args: RouteArgs,
  ) {
    // The responses and the player are tracked by reference, so replacing them notifies observers
    // but a change inside them does not. The shallow lists notice added, removed or replaced
    // entries, not edits within an entry.
    makeObservable(this, {
      isLoading: observable,
      isBusy: observable,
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
      zoomScale: observable,
      zoomBaseScale: observable,
      selectedHeadingIndex: observable,
      videoController: observableRef,
      rebuildPageKeys: action,
      startPinch: action,
      updatePinch: action,
    });
  }

  private get online(): boolean {
    return isOnline(this.services.network);
  }

  /**
   * The controller itself serves as the ContentIds, because its own fields have the matching
   * names. They are empty until onInit has copied the route arguments, so no contents address may
   * be built before that.
   */
  private get ids(): ContentIds {
    return this;
  }

  async onInit(): Promise<void> {
    this.services.orientation.allowAll();
    debugLog('init');
    // The returned function is kept because onClose needs it to end the subscription.
    this.stopLifecycle = this.services.lifecycle.subscribe((event) => this.onLifecycle(event));
    this.institutionCategoryId = this.args.text('institutionCategoryId');
    this.studentClassId = this.args.text('studentClassId');
    this.subjectId = this.args.text('subjectId');
    this.chapterId = this.args.text('chapterId');
    this.lessonId = this.args.text('lessonId');
    this.subjectName = this.args.text('subjectName');
    this.selectedHeadingIndex = -1;
    try {
      if (this.online) await this.loadLessonOnline(this.lessonId);
      else await this.loadLessonFromCache(this.lessonId);
    } finally {
      // Runs after a failed load too, so the markers match whatever pages are on screen; the error
      // still reaches the caller.
      this.rebuildPageKeys();
    }
  }

  /**
   * Undoes what onInit set up: rotation, the lifecycle subscription, and any scroll or video still
   * active. A load in progress is not cancelled here, which is why code that resumes after an
   * await asks isRouteOpen before it shows a message or a dialog.
   */
  onClose(): void {
    this.services.orientation.lockPortrait();
    this.services.snack.hideCurrent();
    debugLog('onClose');
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.scrollController.stop();
    this.videoController?.dispose();
  }

  private onLifecycle(event: LifecycleEvent): void {
    if (event === 'paused') debugLog('onPaused');
    else if (event === 'resumed') debugLog('onResumed');
    else {
      // Every event other than paused and resumed lands here and takes the current message down.
      this.services.snack.hideCurrent();
      if (event === 'inactive') debugLog('onInactive');
      else if (event === 'detached') debugLog('onDetached');
    }
  }

  async fetchHeadings(id: string): Promise<void> {
    // Lowered before the request, so a download that fails or brings nothing cannot pass for a
    // fresh one in saveToCache.
    this.headingsDownloaded = false;
    await this.loading(async () => {
      const text = await this.services
        .api()
        .getContent(lessonEndpoints.headings(this.services.contentApiBaseUrl, id));
      if (text === null) return;
      // Decoding comes before the assignments: a malformed answer throws here and leaves the
      // previous headings in place.
      const response = decodeText(LessonHeadingResponse, text);
      this.headingResponse = response;
      this.headings = response.data;
      // The old index pointed into the replaced list, so it cannot be carried over.
      this.selectedHeadingIndex = -1;
      this.headingsDownloaded = true;
    });
  }

  async fetchContents(id: string): Promise<void> {
    this.contentDownloaded = false;
    await this.loading(async () => {
      this.currentLessonId = id;
      const url = lessonEndpoints.contents(this.services.contentApiBaseUrl, this.ids, id);
      const text = await this.services.api().getContent(url);
      if (text === null) return;
      this.show(id, decodeText(LessonContentResponse, text));
      debugLog(String(this.contentPages.length));
      // Reached after show has accepted the answer, so a response without its lesson name or title
      // is never marked for caching.
      this.contentDownloaded = true;
    });
  }

  /** Starts the cache writes for what this load downloaded; nothing else is touched. */
  saveToCache(id: string): void {
    const { store } = this.services;
    if (this.contentDownloaded && isCacheable(this.contentResponse)) {
      saveJson(
        store,
        cacheKeys.lessonContent(this.chapterId, id),
        LessonContentResponse.toJson(this.contentResponse),
      );
    }
    if (this.headingsDownloaded) saveList(store, cacheKeys.lessonHeadings(id), this.headings, LessonHeading);
    // Cleared once used, so a second call without a new download writes nothing.
    this.contentDownloaded = false;
    this.headingsDownloaded = false;
  }

  async loadLessonOnline(id: string): Promise<void> {
    await this.loading(async () => {
      await this.fetchHeadings(id);
      await this.fetchContents(id);
    });
    // Stands outside the load: if either request throws, this line is skipped and the cache keeps
    // its earlier copy.
    this.saveToCache(id);
  }

  async loadContentsFromCache(id: string): Promise<void> {
    await this.loading(async () => {
      this.currentLessonId = id;
      const key = cacheKeys.lessonContent(this.chapterId, id);
      const text = await this.services.store.read(key);
      debugLog(key);
      if (text === null) {
        if (isRouteOpen(this)) this.services.snack.show('No Internet');
        return;
      }
      this.show(id, decodeText(LessonContentResponse, text));
      debugLog(`localContentList: ${this.contentPages.length}`);
    });
  }

  async loadHeadingsFromCache(id: string): Promise<void> {
    await this.loading(async () => {
      const stored = await readList(this.services.store, cacheKeys.lessonHeadings(id), LessonHeading);
      // With no stored headings the current list stays as it is; a stored empty list does replace
      // it.
      if (stored !== null) this.headings = stored;
      debugLog(`localHeadingList: ${this.headings.length}`);
    });
  }

  /** Loads the neighbour a previous/next button names; false or nothing means there is none. */
  async openLinkedLesson(link: Json | undefined): Promise<void> {
    const id = linkedLessonId(link);
    if (id === null) return;
    try {
      if (this.online) await this.loadLessonOnline(id);
      else await this.loadLessonFromCache(id);
    } finally {
      this.rebuildPageKeys();
    }
  }

  private async loadLessonFromCache(id: string): Promise<void> {
    await this.loading(async () => {
      await this.loadContentsFromCache(id);
      await this.loadHeadingsFromCache(id);
    });
  }

  /** Reloads the lesson on screen (or retries the one that never came, when none is shown). */
  async onRefresh(): Promise<void> {
    if (!this.online) return;
    // If lesson 7 is on screen and a move to 8 brought no contents, shownLessonId is 7 and
    // currentLessonId 8, so the refresh fetches 7 again.
    const id = this.shownLessonId || this.currentLessonId;
    try {
      await this.loading(async () => {
        await this.fetchContents(id);
        await this.fetchHeadings(id);
      });
      this.saveToCache(id);
    } finally {
      this.rebuildPageKeys();
    }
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
    // A missing marker, or one that has no element, makes this a no-op.
    const element = this.pageKeys[index]?.element;
    if (element) this.scrollController.bringToTop(element, HEADING_SCROLL_MS);
  }

  startPinch(): void {
    // The scale passed to updatePinch is relative to the start of the gesture, so the zoom at that
    // moment is frozen as the base. From a zoom of 1.5, updates of 1.2 and then 2 give 1.8 and 3,
    // not a running product.
    this.zoomBaseScale = this.zoomScale;
  }

  updatePinch(scale: number): void {
    this.zoomScale = this.zoomBaseScale * scale;
  }

  /** Always answers handled: the reader never follows a link by itself. */
  readonly handleLinkTap = (url: string): boolean => {
    debugLog(`url: ${url}`);
    if (isKeywordLink(url, this.services.contentApiBaseUrl)) void this.lookUpKeyword(url);
    else if (isWatchPageLink(url)) {
      debugLog('YouTube Link');
      this.playVideoLink(url);
    }
    return true;
  };

  async lookUpKeyword(url: string): Promise<void> {
    if (!this.online) {
      this.services.snack.show('No Internet');
      return;
    }
    // A separate flag from isLoading, so a look-up does not count as a lesson load.
    this.isBusy = true;
    try {
      const text = await this.services.api().getContent(url);
      if (text === null) return;
      const { description, keyword } = decodeKeywordAnswer(text);
      // The dialog is not awaited, so isBusy drops as soon as it has been asked for rather than
      // when the reader closes it.
      if (isRouteOpen(this)) void this.services.dialogs.showKeyword(description, keyword);
    } catch (error) {
      // A failed look-up leaves the page as it was, without a message.
      debugLog(error instanceof Error ? error.message : String(error));
    } finally {
      this.isBusy = false;
    }
  }

  playVideoLink(url: string): void {
    const id = videoIdFromLink(url);
    debugLog(String(id));
    // A watch link that yields no video id ends here, before a player is created.
    if (id === null) return;
    const player = this.services.createVideoPlayer(id);
    // Offline the player cannot come; the dialog says so instead of waiting for it.
    if (!this.online) player.fail();
    this.videoController?.dispose();
    this.videoController = player;
    // Disposes the player this call created, even if videoController holds a newer one by then.
    // One player may therefore be disposed more than once: here, on replacement and in onClose.
    void this.services.dialogs.showVideo(player).then(() => player.dispose());
  }

  /** Keeps isLoading up for the whole of a load, also across its two requests, and drops it in every case. */
  private async loading(work: () => Promise<void>): Promise<void> {
    this.runningLoads++;
    this.isLoading = true;
    try {
      await work();
    } finally {
      // For an online lesson the count goes 1, 2, 1, 2, 1, 0: the outer load plus each request in
      // turn. The flag falls at the final 0, also when the work throws.
      if (--this.runningLoads === 0) this.isLoading = false;
    }
  }

  // The texts are checked before anything changes, so a broken answer never mixes with the lesson shown.
  private show(id: string, response: LessonContentResponse): void {
    const data = response.data;
    if (data.lessonName === undefined || data.lessonTitle === undefined) {
      throw new DecodeError('LessonContentResponse.data: lesson_name and lesson_title are required');
    }
    const { lessonName, lessonTitle } = data;
    // One action for all four fields, so observers never see the new pages under the old title.
    runInAction(() => {
      this.contentResponse = response;
      // A lesson without contents is shown as an empty list of pages.
      this.contentPages = data.contents ?? [];
      this.lessonName = lessonName;
      this.lessonTitle = lessonTitle;
    });
    this.shownLessonId = id;
  }
}
