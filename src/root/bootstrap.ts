// Builds the app's services and navigator from a platform: main.tsx runs it once with the device's, the whole-app
// tests with an in-memory one.
import { configure } from 'mobx';
import { Scope } from '../app/container.ts';
import { AppNavigator } from '../app/navigator.ts';
import type { SharedServices } from '../app/services.ts';
import type { Slots } from '../app/slots.tsx';
import { fetchOfflineCode, routeTable, slots } from './routeTable.ts';
import { SnackMessage } from '../app/components/SnackMessage.tsx';
import { TopSnackBar } from '../app/components/TopSnackBar.tsx';
import { debugLogError, keepSecret } from '../data/debugLog.ts';
import { NetworkStatusService, type ConnectivityMonitor } from '../data/networkStatus.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { ApiClient } from '../data/apiClient.ts';
import type { HttpTransport } from '../data/transport.ts';
import type { Settings } from '../app/settings.ts';
import type { Orientation } from '../app/orientation.ts';
import type { AppLifecycle } from '../app/lifecycle.ts';
import { forgetSignIn, Session, watchTokenRefusal, withHeldToken } from '../data/session.ts';
import { sayWhenFull, STORAGE_FULL } from '../data/storageFull.ts';
import { isOnline } from '../data/networkStatus.ts';
import { Pictures, type ObjectUrls } from '../data/pictures/pictures.ts';
import { OfflineLibrary } from '../offline/library.ts';
import { SaveAhead } from '../offline/saveAhead.ts';
import { askMobileData } from '../offline/MobileDataDialog.tsx';
import { apiOrigins } from '../app/csp.ts';
import { ReadingSettings } from '../app/readingSettings.ts';
import { SearchJournal } from '../search/searchJournal.ts';
import type { StoredLessonsWatch } from '../data/storedLessons.ts';
import { localAskMemory, platformDeviceStorage, type DeviceStorage } from '../data/deviceStorage.ts';
import { ReadingStore } from '../reading/ReadingStore.ts';
import { ROUTES } from '../app/routeNames.ts';

// Controllers set their observables from async steps; actions everywhere would only add noise.
configure({ enforceActions: 'never' });

export interface Platform {
  monitor: ConnectivityMonitor;
  store: SecureStore;
  /** Reading settings and places; see SharedServices.readingStore. */
  readingStore: SecureStore;
  transport: HttpTransport;
  settings: Settings;
  orientation: Orientation;
  lifecycle: AppLifecycle;
  /** The phones' native HTTP, which may fetch a picture from any host (the page policy does not cover it, no CORS). */
  nativeHttp?: boolean;
  /** False leaves pictures to plain addresses (screen tests that are not about pictures). */
  keepPictures?: boolean;
  /** By default the platform's own (navigator.storage). */
  deviceStorage?: DeviceStorage;
}

/** The browser's object URLs, where there are any (not in jsdom). */
function platformObjectUrls(): ObjectUrls | null {
  if (typeof URL.createObjectURL !== 'function') return null;
  return { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) };
}

export interface App {
  services: SharedServices;
  navigator: AppNavigator;
  topSnack: TopSnackBar;
  rootScope: Scope;
  slots: Slots;
}

function afterFirstScreen(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 1000);
}

export function createApp(platform: Platform): App {
  const rootScope = new Scope(null, debugLogError);
  const topSnack = new TopSnackBar();
  // The routes come once the services they bind are made; the services need the navigator for the page on screen.
  const navigator = new AppNavigator([], rootScope, topSnack, debugLogError);
  const pageOnScreen = () => navigator.currentPage?.life;
  const snack = new SnackMessage(pageOnScreen);
  const network = new NetworkStatusService(platform.monitor, (title, message) =>
    topSnack.show(title, message),
  );
  network.onInit();
  const readingSettings = new ReadingSettings(platform.readingStore);
  readingSettings.onInit();
  const { settings } = platform;
  // Known before any request: a portal error page may echo the key before the app has sent it anywhere.
  keepSecret(settings.contentApiKey);
  const session = new Session();
  const heldStore = withHeldToken(
    sayWhenFull(platform.store, () => snack.show(STORAGE_FULL)),
    session,
  );
  const transport = watchTokenRefusal(
    platform.transport,
    `${settings.portalApiBaseUrl}/api/profile`,
    session,
  );
  const client = (showError: (message: string) => void, signal?: AbortSignal) =>
    new ApiClient({
      transport,
      store: heldStore,
      contentApiKey: settings.contentApiKey,
      portalApiBaseUrl: settings.portalApiBaseUrl,
      showError,
      signal,
    });
  const fetchable = apiOrigins(settings.contentApiBaseUrl, settings.portalApiBaseUrl);
  const pictures = new Pictures({
    store: heldStore,
    transport: platform.transport,
    isOnline: () => isOnline(network),
    canFetch: (url) => platform.nativeHttp === true || fetchable.includes(new URL(url).origin),
    // Without object URLs pictures load from the network as plain addresses.
    objectUrls: platform.keepPictures === false ? null : platformObjectUrls(),
  });
  // Search notes each lesson stored; its index catches up at the first search.
  const searchJournal = new SearchJournal(heldStore);
  // The library hears which stored lessons were compared with the server (a chapter from another phone's mark).
  const storedLessons: StoredLessonsWatch = {
    stored: (place) => searchJournal.stored(place),
    removed: (place) => searchJournal.removed(place),
    compared: (place) => offlineLibrary.compared(place),
  };
  const offlineLibrary = new OfflineLibrary({
    network,
    store: heldStore,
    // A save runs behind the pages: its failures are its own to tell, not a page's.
    api: (signal) => client(() => {}, signal),
    contentApiBaseUrl: settings.contentApiBaseUrl,
    pictures,
    snack,
    storedLessons,
  });
  const reading = new ReadingStore(platform.readingStore);
  // Log-out forgets the teacher and what they did; the saved chapters, the lists, search and the display settings
  // stay on the phone. A clean cut first: the saves stop and what they began writing lands (the search journal's
  // notes of it too), so none of them goes on under the next teacher.
  const logOut = async () => {
    await offlineLibrary.stopAll();
    await searchJournal.settled();
    await forgetSignIn(heldStore, session);
    await reading.forget();
  };
  const services: SharedServices = {
    snack,
    pictures,
    offlineLibrary,
    saveAhead: new SaveAhead({
      library: offlineLibrary,
      network,
      snack,
      askMobileData: askMobileData(navigator),
    }),
    settings,
    network,
    store: heldStore,
    logOut,
    readingStore: platform.readingStore,
    readingSettings,
    deviceStorage:
      platform.deviceStorage ??
      platformDeviceStorage(globalThis.navigator?.storage, localAskMemory(globalThis.localStorage)),
    reading,
    session,
    storedLessons,
    searchJournal,
    orientation: platform.orientation,
    lifecycle: platform.lifecycle,
    api: () => {
      // A request's messages belong to the page that sent it, not to the page on screen when it answers.
      const page = pageOnScreen();
      return client((message) => snack.show(message, page));
    },
  };
  const routes = routeTable(services);
  navigator.register(routes);
  // Saves that were running go on once the first screen is up: reading the library back is no start-up work.
  // Pages that show it open it sooner.
  afterFirstScreen(() => {
    // Given a chapter file from outside (the share sheet, a file manager): the storage screen shows what came.
    void import('../offline/sharing/sharedInbox.ts')
      .then(({ watchSharedFiles }) => watchSharedFiles(() => navigator.openRoute(ROUTES.storage)))
      .catch(debugLogError);
    void offlineLibrary.opened().catch(debugLogError);
    void fetchOfflineCode(routes).catch(debugLogError);
  });
  return { services, navigator, topSnack, rootScope, slots };
}
