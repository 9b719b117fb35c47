// The embedded player of the video service, through its IFrame player API, with our own controls' state.
import { action, makeObservable, observable } from 'mobx';

export const PLAYER_API_URL = 'https://www.youtube.com/iframe_api';
export const CONTROLS_HIDE_MS = 3000;
/**
 * The position is read from the player at this interval, four times a second, which is what moves
 * the progress bar during play.
 */
const POLL_MS = 250;
const PLAYING = 1;
/**
 * Counted as playing, so the button does not jump back to the play icon while the video loads
 * more.
 */
const BUFFERING = 3;

export interface PlayerApiPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  destroy(): void;
}

export interface PlayerApiOptions {
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady: () => void;
    onStateChange: (event: { data: number }) => void;
  };
}

export interface PlayerApi {
  Player: new (element: HTMLElement, options: PlayerApiOptions) => PlayerApiPlayer;
}

declare global {
  // Both are optional because they are absent until the API script has run or a caller has set the
  // hook.
  interface Window {
    YT?: PlayerApi;
    onYouTubeIframeAPIReady?: () => void;
  }
}

/**
 * Shared by all players of the page, so videos opened while the script is still loading wait for
 * the same promise.
 */
let loading: Promise<PlayerApi> | null = null;

/** Loads the player API script once, on the first video opened. */
export function loadPlayerApi(): Promise<PlayerApi> {
  if (window.YT?.Player) return Promise.resolve(window.YT);
  loading ??= new Promise<PlayerApi>((resolve, reject) => {
    // The hook is a single global slot. A function already there is kept and called first, so its
    // owner still hears that the API is ready.
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (window.YT?.Player) resolve(window.YT);
      else reject(new Error('The video player API did not start'));
    };
    const script = document.createElement('script');
    script.src = PLAYER_API_URL;
    script.async = true;
    script.onerror = () => {
      // Forgetting the failed promise lets the next video opened try again with a new script
      // element.
      loading = null;
      script.remove();
      reject(new Error('The video player API could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** One video's player: made for one id, never reused for another. */
export class VideoPlayer {
  /**
   * Position and duration are in seconds and stay 0 until the first sync that gets real values;
   * the dialog shows its spinner while the duration is 0.
   */
  position = 0;
  duration = 0;
  playing = false;
  controlsVisible = true;
  failed = false;
  private player: PlayerApiPlayer | null = null;
  private poll: ReturnType<typeof setInterval> | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Numbers the mounts, so that late answers can tell whether they still belong to the latest one.
   */
  private mounts = 0;
  private disposed = false;

  constructor(
    readonly videoId: string,
    private readonly loadApi: () => Promise<PlayerApi> = loadPlayerApi,
  ) {
    // sync is private, so its name has to be given as a type argument before makeObservable
    // accepts it.
    makeObservable<VideoPlayer, 'sync'>(this, {
      position: observable,
      duration: observable,
      playing: observable,
      controlsVisible: observable,
      failed: observable,
      sync: action,
      showControls: action,
      toggleControls: action,
      seekTo: action,
      fail: action,
    });
  }

  /** The player cannot come (no network, or its script is blocked): the dialog says so. */
  fail(): void {
    // May come before mount, as when a link is tapped offline; mount then leaves the API script
    // alone.
    this.failed = true;
    this.release();
  }

  /** Puts the player into host; the returned function takes it out again. */
  mount(host: HTMLElement): () => void {
    const mount = ++this.mounts;
    // If an effect is run, cleaned up and run again before the API arrives, the first mount holds
    // 1 while the counter stands at 2, so only the second builds a player.
    const current = () => mount === this.mounts && !this.disposed && !this.failed;
    if (this.failed) return () => host.replaceChildren();
    this.loadApi().then(
      (api) => {
        if (!current()) return;
        // The API replaces the element it is given, so it gets one React does not own.
        const slot = document.createElement('div');
        host.replaceChildren(slot);
        this.player = new api.Player(slot, {
          videoId: this.videoId,
          width: '100%',
          height: '100%',
          playerVars: {
            autoplay: 1,
            controls: 0,
            fs: 0,
            disablekb: 1,
            playsinline: 1,
            rel: 0,
            iv_load_policy: 3,
          },
          events: {
            onReady: () => {
              if (!current()) return;
              this.player?.playVideo();
              this.sync();
            },
            onStateChange: ({ data }) => {
              this.playing = data === PLAYING || data === BUFFERING;
              this.sync();
            },
          },
        });
        this.poll = setInterval(() => this.sync(), POLL_MS);
        this.showControls();
      },
      () => {
        if (current()) this.fail();
      },
    );
    return () => {
      // The clean-up of an older mount must not destroy the player that a newer one has built.
      if (mount === this.mounts) this.release();
      host.replaceChildren();
    };
  }

  togglePlay(): void {
    if (this.playing) this.player?.pauseVideo();
    else this.player?.playVideo();
    // Flipped at once so the button answers the tap; the next state change from the player then
    // sets the real value.
    this.playing = !this.playing;
    this.showControls();
  }

  seekTo(seconds: number): void {
    // With a duration of 120, a request for 130 becomes 120 and one for -5 becomes 0. While the
    // duration is still 0, any request ends at 0.
    const target = Math.max(0, Math.min(seconds, this.duration));
    this.player?.seekTo(target, true);
    // Set without waiting for the next poll, so the handle follows the finger during a drag.
    this.position = target;
    this.showControls();
  }

  /** Shows the controls; they hide again after CONTROLS_HIDE_MS without a touch. */
  showControls(): void {
    this.controlsVisible = true;
    // Each call starts the wait afresh; an older timer left running would hide the controls too
    // early.
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => (this.controlsVisible = false), CONTROLS_HIDE_MS);
  }

  toggleControls(): void {
    if (this.controlsVisible) {
      clearTimeout(this.hideTimer);
      this.controlsVisible = false;
    } else this.showControls();
  }

  dispose(): void {
    // Set before the release, so an API answer that arrives later finds the mount no longer
    // current and builds nothing. A second call is harmless, as release then finds no player.
    this.disposed = true;
    this.release();
  }

  private sync(): void {
    const player = this.player;
    if (!player) return;
    // A player that has no number to give yet counts as 0, which keeps NaN out of the progress
    // bar.
    this.position = player.getCurrentTime() || 0;
    this.duration = player.getDuration() || 0;
  }

  private release(): void {
    clearInterval(this.poll);
    clearTimeout(this.hideTimer);
    this.poll = undefined;
    const player = this.player;
    // Cleared before destroy, so a sync set off meanwhile finds no player and returns.
    this.player = null;
    try {
      player?.destroy();
    } catch {
      // a player torn down with its frame has nothing left to destroy
    }
  }
}

/** 75 → "1:15", 3725 → "1:02:05". */
export function formatTime(seconds: number): string {
  // A negative remainder counts as 0. For 3725 the hours are 1, the 125 seconds left over give 2
  // minutes, and 5 seconds remain; minutes are padded only when an hour stands before them.
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}
