// Test doubles for the home screen: an in-memory store, a scripted profile answer, the real navigator and root.
import { render } from '@testing-library/react';
import { AppNavigator } from '../app/navigator.ts';
import { Scope } from '../app/container.ts';
import { AppRoot } from '../app/AppRoot.tsx';
import { SnackMessage } from '../app/components/SnackMessage.tsx';
import { TopSnackBar } from '../app/components/TopSnackBar.tsx';
import { placeholderRoute } from '../app/placeholder.tsx';
import type { SharedServices } from '../app/services.ts';
import type { LifecycleEvent } from '../app/lifecycle.ts';
import { ROUTES } from '../app/routeNames.ts';
import { ApiClient } from '../data/apiClient.ts';
import { MemoryStore, testSettings, toResponse, type Reply } from '../data/testDoubles.ts';
import type { HttpTransport } from '../data/transport.ts';
import type { NetworkStatusService } from '../data/networkStatus.ts';
import { Session, watchTokenRefusal, withHeldToken } from '../accounts/session.ts';
import { homeRoutes } from './routes.ts';

export { MemoryStore, type Reply };

/**
 * A fixed reply answers every request alike; a function is called afresh for each one, so a test
 * can change the answer between loads or return a pending promise to hold the page in its loading
 * state. Pass a prepared store to start with values already saved.
 */
export function homeHarness(reply: Reply | (() => Reply | Promise<Reply>), store = new MemoryStore()) {
  const requests: { url: string; authorization: string | undefined }[] = [];
  const session = new Session();
  // Wrapped as the app wraps its own.
  const transport: HttpTransport = watchTokenRefusal(
    async (request) => {
      // Recorded before the reply is awaited, so a request still waiting for its answer is already
      // listed. authorization is undefined when the header was not sent.
      requests.push({ url: request.url, authorization: request.headers.Authorization });
      return toResponse(typeof reply === 'function' ? await reply() : reply, request);
    },
    'https://portal.test/api/profile',
    session,
  );
  // The services and the API client must both get this wrapped store, tied to the same session the
  // transport watcher uses. The plain store is what the harness returns, for tests to fill and
  // inspect.
  const appStore = withHeldToken(store, session);
  // Returned to the tests, which can play a lifecycle event by calling each listener in it.
  const listeners = new Set<(event: LifecycleEvent) => void>();
  const snack = new SnackMessage();
  const topSnack = new TopSnackBar();
  const errors: unknown[] = [];
  const shared: SharedServices = {
    settings: testSettings({ portalApiBaseUrl: 'https://portal.test' }),
    snack,
    store: appStore,
    session,
    network: { connectionType: 0 } as NetworkStatusService,
    orientation: { lockPortrait: () => {}, allowAll: () => {} },
    lifecycle: {
      subscribe: (listener: (event: LifecycleEvent) => void) => {
        listeners.add(listener);
        // Unsubscribing takes the listener out of the set, so a test can also check that nothing
        // stays subscribed.
        return () => listeners.delete(listener);
      },
    },
    // Each call builds a new client, but all share one transport, so requests stays a single log
    // in order of sending.
    api: () =>
      new ApiClient({
        transport,
        store: appStore,
        contentApiKey: '',
        portalApiBaseUrl: 'https://portal.test',
        showError: (m) => snack.show(m),
      }),
  };
  const elsewhere = [ROUTES.login, ROUTES.institutionCategory, ROUTES.onboarding].map((name) =>
    placeholderRoute(name),
  );
  const routes = [
    ...homeRoutes(shared),
    placeholderRoute(ROUTES.teachersClass, ['institutionCategoryId']),
    ...elsewhere,
  ];
  // The scope and the navigator report into the same errors array, so one check covers failures
  // from both.
  const rootScope = new Scope(null, (error) => errors.push(error));
  const navigator = new AppNavigator(routes, rootScope, topSnack, (error) => errors.push(error));
  const services = { ...shared, navigator };
  return {
    services,
    navigator,
    snack,
    store,
    session,
    requests,
    errors,
    listeners,
    stack: () => navigator.stack.map((entry) => entry.name),
    // Nothing is mounted until this is called, which leaves time to prepare the store or navigator
    // first.
    render: () => render(<AppRoot services={services} navigator={navigator} topSnack={topSnack} />),
  };
}
