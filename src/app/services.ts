// The services every controller may take; tests hand in fakes. The shell lists what it and the data layer give;
// each feature adds the models it owns to SharedServices (see the `declare module` in its routes module), and the
// composition root makes every one of them, so the bag is complete while the shell knows no feature.
import type { Navigation } from './navigator.ts';
import type { SnackMessage } from './components/SnackMessage.tsx';
import type { NetworkStatusService } from '../data/networkStatus.ts';
import type { SecureStore } from '../data/secureStore.ts';
import type { ApiClient } from '../data/apiClient.ts';
import type { Orientation } from './orientation.ts';
import type { AppLifecycle } from './lifecycle.ts';
import type { Session } from '../data/session.ts';
import type { Settings } from './settings.ts';
import type { StoredLessonsWatch } from '../data/storedLessons.ts';
import type { Pictures } from '../data/pictures/pictures.ts';
import type { DeviceStorage } from '../data/deviceStorage.ts';
import type { ReadingSettings } from './readingSettings.ts';

/** The app-wide services, made before the routes; a route adds the navigator when it makes its controller. */
export interface SharedServices {
  snack: SnackMessage;
  network: NetworkStatusService;
  store: SecureStore;
  /** Reading settings and places, in a store of their own. */
  readingStore: SecureStore;
  /**
   * Forgets the sign-in and what the teacher did (history, bookmarks); keeps what is stored for offline reading and
   * the display settings. Saves stop first. A failure goes on to the caller, with the teacher still signed in.
   */
  logOut: () => Promise<void>;
  /** Text size, line spacing and theme of every surface that shows lesson text. */
  readingSettings: ReadingSettings;
  /** A new client for each request. */
  api: () => ApiClient;
  orientation: Orientation;
  lifecycle: AppLifecycle;
  /** This run's sign-in, beside the stored token. */
  session: Session;
  settings: Settings;
  /** Told of every lesson stored or removed (the search index). */
  storedLessons: StoredLessonsWatch;
  /** Pictures, kept for offline where the platform can show them from the store. */
  pictures: Pictures;
  /** The space the platform still gives, and whether it keeps the store. */
  deviceStorage: DeviceStorage;
}

export interface AppServices extends SharedServices {
  navigator: Navigation;
}
