// What a tap on a link inside a lesson page does: a keyword link is looked up and explained in a dialog, a
// watch-page link plays in a dialog, any other link does nothing.
import { makeObservable, observable, observableRef } from 'mobx';
import type { AppServices } from '../../app/services.ts';
import { debugLog, debugLogError } from '../../data/debugLog.ts';
import { isOnline } from '../../data/networkStatus.ts';
import type { KeywordExplanation } from '../records.ts';
import { keywords } from '../storedForms.ts';
import { isKeywordLink, isWatchPageLink, videoIdFromLink } from './links.ts';
import type { VideoPlayer } from './videoPlayer.ts';

/** The reader's two dialogs; the page side draws them. */
export interface ReaderDialogs {
  showKeyword(description: string, keyword: string): Promise<void>;
  showVideo(player: VideoPlayer): Promise<void>;
}

export type LinkServices = Pick<AppServices, 'network' | 'api' | 'snack' | 'store'> & {
  dialogs: ReaderDialogs;
  contentApiBaseUrl: string;
  createVideoPlayer: (videoId: string) => VideoPlayer;
};

export class LinkActions {
  /** A keyword look-up is running; the reader is dimmed and locked. */
  isBusy = false;
  /** The player of the last video link opened. */
  videoController: VideoPlayer | null = null;

  /** isOpen tells whether the reader's route is still on screen when an answer comes. */
  constructor(
    private readonly services: LinkServices,
    private readonly isOpen: () => boolean,
  ) {
    makeObservable(this, { isBusy: observable, videoController: observableRef });
  }

  private get online(): boolean {
    return isOnline(this.services.network);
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

  /**
   * A stored explanation is shown at once, online or not, and online checked in the background: a changed one
   * is stored for the next tap. Else it is looked up online and kept.
   */
  async lookUpKeyword(url: string): Promise<void> {
    this.isBusy = true;
    try {
      const stored = await this.storedKeyword(url);
      if (stored) {
        this.show(stored);
        if (this.online) void this.refreshKeyword(url, stored);
        return;
      }
      if (!this.online) {
        this.services.snack.show('No Internet');
        return;
      }
      const fetched = await keywords.fetch(this.services, url);
      if (fetched !== null) this.show(fetched.value);
    } catch (error) {
      // A failed look-up leaves the page as it was, without a message.
      debugLogError(error);
    } finally {
      this.isBusy = false;
    }
  }

  private async storedKeyword(url: string): Promise<KeywordExplanation | null> {
    try {
      return await keywords.read(this.services.store, url);
    } catch (error) {
      // A stored answer that does not read is looked up again.
      debugLogError(error);
      return null;
    }
  }

  private async refreshKeyword(url: string, stored: KeywordExplanation): Promise<void> {
    try {
      await keywords.refresh(this.services, url, stored);
    } catch (error) {
      // The stored explanation stands; a failed check has nothing to tell the teacher.
      debugLogError(error);
    }
  }

  private show({ description, keyword }: KeywordExplanation): void {
    if (this.isOpen()) void this.services.dialogs.showKeyword(description, keyword);
  }

  playVideoLink(url: string): void {
    const id = videoIdFromLink(url);
    debugLog(String(id));
    if (id === null) return;
    const player = this.services.createVideoPlayer(id);
    // Offline the player cannot come; the dialog says so instead of waiting for it.
    if (!this.online) player.fail();
    this.videoController?.dispose();
    this.videoController = player;
    void this.services.dialogs.showVideo(player).then(() => player.dispose());
  }

  dispose(): void {
    this.videoController?.dispose();
  }
}
