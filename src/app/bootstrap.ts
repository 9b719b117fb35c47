// Builds the app's services and navigator from a platform: main.tsx runs it once with the device's, the whole-app
// tests with an in-memory one.
import { configure } from 'mobx';
import { Scope } from './container.ts';
import { AppNavigator } from './navigator.ts';
import type { SharedServices } from './services.ts';
import { appPages } from './AppPages.ts';
import { SnackMessage } from './components/SnackMessage.tsx';
import { TopSnackBar } from './components/TopSnackBar.tsx';
import { debugLogError } from './debugLog.ts';
import { NetworkStatusService, type ConnectivityMonitor } from '../data/networkStatus.ts';
import type { SecureStore } from '../data/secureStore.ts';
import { ApiClient } from '../data/apiClient.ts';
import type { HttpTransport } from '../data/transport.ts';
import type { Settings } from './settings.ts';
import type { Orientation } from './orientation.ts';
import type { AppLifecycle } from './lifecycle.ts';
import { Session, watchTokenRefusal, withHeldToken } from '../accounts/session.ts';
import { sayWhenFull, STORAGE_FULL } from '../data/storageFull.ts';
import { isOnline } from '../data/networkStatus.ts';
import { Pictures, type ObjectUrls } from '../offline/pictures.ts';
import { apiOrigins } from './csp.ts';
import { ReadingStore } from '../reading/ReadingStore.ts';

// Controllers set their observables from async steps; actions everywhere would only add noise.
configure({ enforceActions: 'never' });

export interface Platform {
  monitor: ConnectivityMonitor;
  store: SecureStore;
  /** Kept across log-out; see SharedServices.readingStore. */
  readingStore: SecureStore;
  transport: HttpTransport;
  settings: Settings;
  orientation: Orientation;
  lifecycle: AppLifecycle;
  /** The phones' native HTTP, which may fetch a picture from any host (no page policy, no CORS there). */
  nativeHttp?: boolean;
  /** False leaves pictures to plain addresses (screen tests that are not about pictures). */
  keepPictures?: boolean;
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
}

export function createApp(platform: Platform): App {
  const rootScope = new Scope(null, debugLogError);
  const topSnack = new TopSnackBar();
  // The navigator is made last, from the route table; nothing asks for the page on screen before then.
  const pageOnScreen = () => navigator.currentPage?.life;
  const snack = new SnackMessage(pageOnScreen);
  const network = rootScope.put(
    NetworkStatusService,
    new NetworkStatusService(platform.monitor, (title, message) => topSnack.show(title, message)),
  );
  const { settings } = platform;
  const session = new Session();
  const store = withHeldToken(
    sayWhenFull(platform.store, () => snack.show(STORAGE_FULL)),
    session,
  );
  const transport = watchTokenRefusal(
    platform.transport,
    `${settings.portalApiBaseUrl}/api/profile`,
    session,
  );
  const fetchable = apiOrigins(settings.contentApiBaseUrl, settings.portalApiBaseUrl);
  const pictures =
    platform.keepPictures === false
      ? undefined
      : new Pictures({
          store,
          transport: platform.transport,
          isOnline: () => isOnline(network),
          canFetch: (url) => platform.nativeHttp === true || fetchable.includes(new URL(url).origin),
          objectUrls: platformObjectUrls(),
        });
  const services: SharedServices = {
    snack,
    pictures,
    settings,
    network,
    store,
    readingStore: platform.readingStore,
    reading: new ReadingStore(platform.readingStore),
    session,
    orientation: platform.orientation,
    lifecycle: platform.lifecycle,
    api: () => {
      // A request's messages belong to the page that sent it, not to the page on screen when it answers.
      const page = pageOnScreen();
      return new ApiClient({
        transport,
        store,
        contentApiKey: settings.contentApiKey,
        portalApiBaseUrl: settings.portalApiBaseUrl,
        showError: (message) => snack.show(message, page),
      });
    },
  };
  const navigator = new AppNavigator(appPages(services), rootScope, topSnack, debugLogError);
  return { services, navigator, topSnack, rootScope };
}
