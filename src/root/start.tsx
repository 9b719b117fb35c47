// Start-up once the browser is known to do: a usable screen, portrait, the connectivity watch, the status bar
// colour, then the root on "/splash".
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { App as CapacitorApp } from '@capacitor/app';
import { StatusBar } from '@capacitor/status-bar';
import { createApp } from './bootstrap.ts';
import { AppRoot } from '../app/AppRoot.tsx';
import { installCanvas } from '../app/canvas.ts';
import { waitForScreen } from '../app/waitForScreen.ts';
import { handOverBootSplash } from '../app/bootSplash.ts';
import { BrowserHistory } from '../app/browserHistory.ts';
import type { AppNavigator } from '../app/navigator.ts';
import { settings } from '../app/settings.ts';
import { platformOrientation } from '../app/orientation.ts';
import { PlatformLifecycle } from '../app/lifecycle.ts';
import { colours } from '../app/colours.ts';
import { ROUTES } from '../app/routeNames.ts';
import { createStore } from 'idb-keyval';
import { EncryptedStore } from '../data/secureStore.ts';
import { nativeKeySource, sharedKeySource, webKeySource } from '../data/encryptionKeys.ts';
import { platformTransport } from '../data/transport.ts';
import { BrowserConnectivityMonitor, CapacitorConnectivityMonitor } from '../data/connectivityMonitors.ts';

declare global {
  interface Window {
    taluvraDebug?: { openRoute: AppNavigator['openRoute'] };
  }
}

/**
 * The order matters: the app is built first, then the hooks that need its navigator are attached,
 * then the root is rendered and the first route opened.
 */
export async function start(): Promise<void> {
  await waitForScreen();
  const native = Capacitor.isNativePlatform();
  platformOrientation.lockPortrait();

  // One key source serves both stores; only the reading store names a database of its own, which
  // keeps its values apart from the general ones.
  const keySource = sharedKeySource(native ? nativeKeySource() : webKeySource());
  const app = createApp({
    monitor: native ? new CapacitorConnectivityMonitor() : new BrowserConnectivityMonitor(),
    store: new EncryptedStore(keySource),
    readingStore: new EncryptedStore(keySource, createStore('taluvra-reading', 'values')),
    transport: platformTransport(),
    settings,
    orientation: platformOrientation,
    lifecycle: new PlatformLifecycle(),
    nativeHttp: native,
  });

  // Asked once ever; the storage screen shows the answer.
  if (!native) void app.services.deviceStorage.persistence();
  // Start-up does not wait for the colour, and the empty catch keeps a failed plugin call from
  // becoming an unhandled rejection.
  if (native) StatusBar.setBackgroundColor({ color: colours.statusBar }).catch(() => {});
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colours.statusBar);

  // Set before the first route opens below, so that navigation already finds its history in place.
  app.navigator.history = new BrowserHistory(app.navigator);
  // Debug builds only: journeys open a route with arguments that another screen passes.
  if (import.meta.env.VITE_DEBUG_LOG === '1') {
    window.taluvraDebug = { openRoute: (name, args) => app.navigator.openRoute(name, args) };
  }
  if (native) {
    // The navigator gets the back button first, and the app exits only when it answers 'nothing'.
    // Registering a listener turns off Capacitor's own back handling, so without the exit call the
    // button would do nothing at that point.
    void CapacitorApp.addListener('backButton', () => {
      if (app.navigator.goBack() === 'nothing') void CapacitorApp.exitApp();
    });
  }

  installCanvas();
  handOverBootSplash();
  // The page must hold an element with the id root: createRoot throws when it is given null.
  createRoot(document.getElementById('root')!).render(
    <AppRoot services={app.services} navigator={app.navigator} topSnack={app.topSnack} slots={app.slots} />,
  );
  // createApp registers the routes but opens none during start-up, so this call brings up the
  // first page.
  app.navigator.replaceAllWith(ROUTES.splash);
}
