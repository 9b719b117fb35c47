// Test doubles for the catalogue: an in-memory store, a scripted content API behind the real ApiClient,
// a recording navigator for controller tests and the real navigator and root for screen tests.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../app/navigator.ts';
import { Scope } from '../app/container.ts';
import { AppRoot } from '../app/AppRoot.tsx';
import { SnackMessage } from '../app/components/SnackMessage.tsx';
import { TopSnackBar } from '../app/components/TopSnackBar.tsx';
import { placeholderRoute } from '../app/placeholder.tsx';
import { RouteArgs, type RouteArgMap } from '../app/routeArgs.ts';
import { ROUTES, type RouteName } from '../app/routeNames.ts';
import type { SharedServices } from '../app/services.ts';
import { ApiClient } from '../data/apiClient.ts';
import type { NetworkStatusService } from '../data/networkStatus.ts';
import { MemoryStore, ok, testSettings, toResponse, type Reply } from '../data/testDoubles.ts';
import type { HttpTransport } from '../data/transport.ts';
import type { ClassSubjectsServices } from './ClassSubjectsController.ts';
import { subjectDialogs } from './subjectDialogs.tsx';
import { catalogueRoutes } from './routes.ts';

export { MemoryStore, ok, type Reply };
/**
 * Gets the path with its query and may answer with a promise, which lets a test hold a reply back.
 */
export type Answer = (path: string) => Reply | Promise<Reply>;

const CONTENT = 'https://content.test';

/** Request paths (base URL removed) in the order they were sent. */
function scriptedContent(answer: Answer) {
  const paths: string[] = [];
  const transport: HttpTransport = async (request) => {
    // Cuts off the 20 characters of the base URL, so a request for the classes is recorded as
    // `/api/v1/classes` and its query; this holds only for requests to `CONTENT`.
    const path = request.url.slice(CONTENT.length);
    // Recorded before the answer is awaited, so a request still pending or failing is in the list
    // too.
    paths.push(path);
    return toResponse(await answer(path), request);
  };
  return { transport, paths };
}

/**
 * `paths`, `opened` and `dialogs` are the live arrays that the fakes push to, so a test reads them
 * after an action without asking again.
 */
export interface Fakes {
  services: ClassSubjectsServices & { network: { connectionType: number } };
  store: MemoryStore;
  paths: string[];
  opened: { name: RouteName; args: RouteArgMap }[];
  dialogs: (() => ReactNode)[];
}

/**
 * Without options the app is online, the store is new and each request gets a 404. Only an
 * explicit `online: false` gives connection type 0.
 */
export function fakes(options: { online?: boolean; answer?: Answer; store?: MemoryStore } = {}): Fakes {
  const store = options.store ?? new MemoryStore();
  const { transport, paths } = scriptedContent(
    options.answer ?? (() => ({ status: 404, body: { message: 'Not found' } })),
  );
  const opened: Fakes['opened'] = [];
  const dialogs: Fakes['dialogs'] = [];
  const navigator = {
    openRoute: (name: RouteName, args: RouteArgMap = {}) => void opened.push({ name, args }),
    showDialog: (_name: string, render: () => ReactNode) => {
      dialogs.push(render);
      // This promise never settles: code that awaits the dialog stays pending, and a test draws
      // the dialog itself by calling the recorded function.
      return new Promise<void>(() => {});
    },
  };
  const services = {
    settings: { contentApiBaseUrl: CONTENT },
    network: { connectionType: options.online === false ? 0 : 1 },
    store,
    // Each call makes a new client, but they share one transport and store, so `paths` holds the
    // requests of them all.
    api: () =>
      new ApiClient({
        transport,
        store,
        contentApiKey: '',
        portalApiBaseUrl: '',
        showError: () => {},
        timeoutMs: 100,
      }),
    navigator,
    // The real chooser over the recording navigator, so tests can draw what it would show.
    dialogs: subjectDialogs(navigator),
  };
  return { services, store, paths, opened, dialogs };
}

export const routeArgs = (map: RouteArgMap) => new RouteArgs(map);

/** The whole app root with the catalogue's routes (the lesson list as a stand-in) and the real navigator. */
export function renderCatalogue(options: { online?: boolean; answer?: Answer; store?: MemoryStore } = {}) {
  const f = fakes(options);
  const snack = new SnackMessage();
  const topSnack = new TopSnackBar();
  const errors: unknown[] = [];
  const onError = (error: unknown) => errors.push(error);
  // The cast keeps the compiler from reporting services left out here, so a page that starts to
  // use another one needs it added by hand.
  const services = {
    ...f.services,
    settings: testSettings(f.services.settings),
    network: f.services.network as NetworkStatusService,
    snack,
    orientation: { lockPortrait: () => {}, allowAll: () => {} },
    lifecycle: { subscribe: () => () => {} },
  } as unknown as SharedServices;
  const navigator = new AppNavigator(
    [...catalogueRoutes(services), placeholderRoute(ROUTES.lessonList), placeholderRoute(ROUTES.onboarding)],
    new Scope(null, onError),
    topSnack,
    onError,
  );
  // Done before the first render, so the root starts with a page on the stack.
  navigator.replaceAllWith(ROUTES.onboarding);
  const view = render(<AppRoot services={services} navigator={navigator} topSnack={topSnack} />);
  // `stack` is a function because the entries change: each call reads the navigator's present
  // stack and gives the route names from bottom to top.
  return { ...f, view, navigator, errors, stack: () => navigator.stack.map((entry) => entry.name) };
}
