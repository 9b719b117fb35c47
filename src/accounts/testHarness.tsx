// Test doubles for the account screens: an in-memory store, a scripted portal and the real navigator.
import { render } from '@testing-library/react';
import { AppNavigator, type RouteDef } from '../app/navigator.ts';
import { Scope } from '../app/container.ts';
import { AppRoot } from '../app/AppRoot.tsx';
import { SnackMessage } from '../app/components/SnackMessage.tsx';
import { TopSnackBar } from '../app/components/TopSnackBar.tsx';
import { placeholderRoute } from '../app/placeholder.tsx';
import type { AppServices, SharedServices } from '../app/services.ts';
import type { Settings } from '../app/settings.ts';
import type { RouteName } from '../app/routeNames.ts';
import { ApiClient } from '../data/apiClient.ts';
import { MemoryStore, testSettings, toResponse, type Reply } from '../data/testDoubles.ts';
import type { HttpRequest, HttpTransport } from '../data/transport.ts';
import type { NetworkStatusService } from '../data/networkStatus.ts';
import { Session, withHeldToken } from './session.ts';

export const PORTAL = 'https://portal.test';

export { MemoryStore, type Reply };

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

export function scriptedTransport(answer: (path: string, request: HttpRequest) => Reply | Promise<Reply>) {
  const sent: SentRequest[] = [];
  const transport: HttpTransport = async (request) => {
    const path = request.url.startsWith(PORTAL) ? request.url.slice(PORTAL.length) : request.url;
    sent.push({
      method: request.method,
      path,
      body: request.body === undefined ? undefined : JSON.parse(request.body),
    });
    return toResponse(await answer(path, request), request);
  };
  return { transport, sent };
}

export interface Harness {
  services: AppServices;
  navigator: AppNavigator;
  snack: SnackMessage;
  topSnack: TopSnackBar;
  /** The device's store; services.store is the app's view of it, this run's token included. */
  store: MemoryStore;
  session: Session;
  sent: SentRequest[];
  /** Errors of init hooks and close hooks, which the app would only log. */
  errors: unknown[];
  /** Route names on the stack, dialogs included. */
  stack: () => string[];
}

export interface HarnessOptions {
  routes: (services: SharedServices) => RouteDef[];
  /** The portal is PORTAL unless these say otherwise. */
  settings?: Partial<Settings>;
  answer?: (path: string, request: HttpRequest) => Reply | Promise<Reply>;
  store?: MemoryStore;
  /** Routes opened by the screens under test that are not theirs. */
  elsewhere?: RouteName[];
}

export function harness(options: HarnessOptions): Harness {
  const store = options.store ?? new MemoryStore();
  const { transport, sent } = scriptedTransport(options.answer ?? (() => ({ status: 404, body: {} })));
  const snack = new SnackMessage();
  const topSnack = new TopSnackBar();
  const errors: unknown[] = [];
  const rootScope = new Scope(null, (error) => errors.push(error));
  const session = new Session();
  const appStore = withHeldToken(store, session);
  const shared: SharedServices = {
    settings: testSettings({ portalApiBaseUrl: PORTAL, ...options.settings }),
    snack,
    store: appStore,
    session,
    network: { connectionType: 1 } as NetworkStatusService,
    orientation: { lockPortrait: () => {}, allowAll: () => {} },
    lifecycle: { subscribe: () => () => {} },
    api: () =>
      new ApiClient({
        transport,
        store: appStore,
        contentApiKey: '',
        portalApiBaseUrl: PORTAL,
        showError: (message) => snack.show(message),
      }),
  };
  const routes = [
    ...options.routes(shared),
    ...(options.elsewhere ?? []).map((name) => placeholderRoute(name)),
  ];
  const navigator = new AppNavigator(routes, rootScope, topSnack, (error) => errors.push(error));
  return {
    services: { ...shared, navigator },
    navigator,
    snack,
    topSnack,
    store,
    session,
    sent,
    errors,
    stack: () => navigator.stack.map((entry) => entry.name),
  };
}

/** Renders the whole app root on the given route. */
export function renderOn(h: Harness, route: RouteName) {
  h.navigator.replaceAllWith(route);
  return render(<AppRoot services={h.services} navigator={h.navigator} topSnack={h.topSnack} />);
}
