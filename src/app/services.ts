// The services every controller may take; tests hand in fakes.
import type { Navigation } from './navigator.ts';
import type { SnackMessage } from './components/SnackMessage.tsx';
import type { NetworkStatusService } from '../data/networkStatus.ts';
import type { SecureStore } from '../data/secureStore.ts';
import type { ApiClient } from '../data/apiClient.ts';
import type { Orientation } from './orientation.ts';
import type { AppLifecycle } from './lifecycle.ts';
import type { Session } from '../accounts/session.ts';
import type { Settings } from './settings.ts';
import type { StoredLessonsWatch } from '../data/storedLessons.ts';
import type { Pictures } from '../offline/pictures.ts';
import type { OfflineLibrary } from '../offline/library.ts';

/** What a save control asks the offline library to save. */
export type { SaveTarget } from '../offline/library.ts';
import type { SaveAhead } from '../offline/saveAhead.ts';
import type { DeviceStorage } from '../offline/deviceStorage.ts';
import type { ReadingStore } from '../reading/ReadingStore.ts';

/** The app-wide services, made before the navigator; a route adds the navigator when it makes its controller. */
export interface SharedServices {
  snack: SnackMessage;
  network: NetworkStatusService;
  store: SecureStore;
  /** Reading preferences and places: not personal data, so log-out keeps them (a store of their own). */
  readingStore: SecureStore;
  /** Where the teacher was in each lesson, and the bookmarks (kept in readingStore). */
  reading: ReadingStore;
  /** A new client for each request. */
  api: () => ApiClient;
  orientation: Orientation;
  lifecycle: AppLifecycle;
  /** This run's sign-in, beside the stored token. */
  session: Session;
  settings: Settings;
  /** Told of every lesson stored or removed (the search index); none when nobody listens. */
  storedLessons?: StoredLessonsWatch;
  /** Pictures kept for offline; without them pictures load from the network as plain addresses. */
  pictures?: Pictures;
  /** The chapters saved ahead for offline reading, and their saves. */
  offlineLibrary: OfflineLibrary;
  /** The save controls' actions (the mobile-data question included). */
  saveAhead?: SaveAhead;
  /** The space the platform still gives, and whether it keeps the store. */
  deviceStorage: DeviceStorage;
}

export interface AppServices extends SharedServices {
  navigator: Navigation;
}
