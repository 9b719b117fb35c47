// What the library keeps of its saves between runs of the save code (which arrives only when a save runs):
// each save's state and how many requests all saves run at once.
import { makeObservable, observable } from 'mobx';
import type { ApiClient } from '../data/apiClient.ts';
import { Cut } from '../data/cut.ts';
import type { NetworkStatusService } from '../data/networkStatus.ts';
import type { SecureStore } from '../data/secureStore.ts';
import type { StoredLessonsWatch } from '../data/storedLessons.ts';
import type { Pictures } from '../data/pictures/pictures.ts';

/**
 * At most this many requests of the saves run at once, across every save. Measured on a slow link against 4 and 6:
 * 8 was as fast as 6 where the platform sends each request at once, and faster on the web, where the browser holds
 * what is over its six connections and sends it the moment one frees.
 */
export const MAX_REQUESTS = 8;

export interface ChapterSaveServices {
  network: Pick<NetworkStatusService, 'connectionType'>;
  store: SecureStore;
  /** A new client for each request, its requests aborted by signal; a save's failures are its own to tell. */
  api: (signal?: AbortSignal) => Pick<ApiClient, 'getContent'>;
  contentApiBaseUrl: string;
  /** Without them (a platform that shows pictures by address) pictures are not kept. */
  pictures?: Pick<Pictures, 'keep'>;
  storedLessons?: StoredLessonsWatch;
}

export class Save {
  stopped: 'cancel' | 'full' | null = null;
  done = 0;
  total = 0;
  /** Its turn has come: until then it waits behind the saves before it. */
  running = false;
  /** Its lesson list has been read (or could not be): total is what it will count to. */
  counted = false;
  /** Every request and write of the run goes through it: once cut, nothing of the run lands in the store. */
  readonly cut = new Cut();
  /** Pictures the run kept, whether or not its entry lists them yet: a delete frees them too. */
  readonly pictures = new Set<string>();

  constructor(
    readonly chapterId: string,
    readonly mode: 'save' | 'update',
    /** The teacher let this save use mobile data, this time only. */
    readonly mobileData = false,
  ) {
    makeObservable(this, {
      stopped: observable,
      done: observable,
      total: observable,
      running: observable,
      counted: observable,
    });
  }
}
