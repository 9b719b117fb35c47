// The lesson screens on the real navigator and app root, over the scripted content API.
import { vi } from 'vitest';
import { render } from '@testing-library/react';
import { AppNavigator, type RouteDef } from '../app/navigator.ts';
import { pageRoute } from '../app/pageRoute.ts';
import { Scope } from '../app/container.ts';
import { AppRoot } from '../app/AppRoot.tsx';
import { SnackMessage } from '../app/components/SnackMessage.tsx';
import { TopSnackBar } from '../app/components/TopSnackBar.tsx';
import { placeholderRoute } from '../app/placeholder.tsx';
import type { SharedServices } from '../app/services.ts';
import { testSettings } from '../data/testDoubles.ts';
import { Session } from '../accounts/session.ts';
import type { RouteArgMap } from '../app/routeArgs.ts';
import { ROUTES, type RouteName } from '../app/routeNames.ts';
import { LessonListController } from './LessonListController.ts';
import { LessonListPage } from './LessonListPage.tsx';
import { LessonContentController } from './LessonContentController.ts';
import { LessonContentRoute } from './routes.ts';
import { readerDialogs } from './readerDialogs.tsx';
import { VideoPlayer, type PlayerApi } from './videoPlayer.ts';
import { CONTENT, contentApi, FakeLifecycle, MemoryStore, network, type Answer } from './testFakes.ts';

/**
 * Builds one set of shared services, registers the two lesson routes and a placeholder chapter
 * list, and renders them under a real navigator on request. `open` fills the navigator's stack and
 * then mounts the app root, so `controller` is meaningful only once the lesson content page is on
 * top. What the scope and the navigator report goes into one `errors` array, and `players`
 * collects the video players the content page creates, so a test can look at both afterwards.
 */
export interface HarnessOptions {
  answer: Answer;
  online?: boolean;
  store?: MemoryStore;
  playerApi?: () => Promise<PlayerApi>;
}

export function lessonHarness(options: HarnessOptions) {
  const server = contentApi(options.answer);
  // A store passed in lets a test prepare what is stored, or carry it over from one harness to the
  // next.
  const store = options.store ?? new MemoryStore();
  const snack = new SnackMessage();
  const topSnack = new TopSnackBar();
  const lifecycle = new FakeLifecycle();
  const orientation = { allowAll: vi.fn(), lockPortrait: vi.fn() };
  const errors: unknown[] = [];
  // Only an explicit `online: false` gives the network 0; leaving the option out gives 1.
  const shared: SharedServices = {
    settings: testSettings({ contentApiBaseUrl: CONTENT }),
    snack,
    store,
    network: network(options.online === false ? 0 : 1),
    orientation,
    lifecycle,
    api: server.api,
    session: new Session(),
  };
  const players: VideoPlayer[] = [];
  const routes: RouteDef[] = [
    pageRoute(shared, ROUTES.lessonList, LessonListPage, LessonListController, (s) => ({
      ...s,
      contentApiBaseUrl: CONTENT,
    })),
    pageRoute(shared, ROUTES.lessonContent, LessonContentRoute, LessonContentController, (s) => ({
      ...s,
      contentApiBaseUrl: CONTENT,
      dialogs: readerDialogs(() => s.navigator),
      createVideoPlayer: (id: string) => {
        // The default loader returns a promise that never settles, so a mounted player neither
        // appears nor fails unless the test supplies its own API.
        const player = new VideoPlayer(id, options.playerApi ?? (() => new Promise(() => {})));
        players.push(player);
        return player;
      },
    })),
    placeholderRoute(ROUTES.chapterList),
  ];
  const navigator = new AppNavigator(
    routes,
    new Scope(null, (error) => errors.push(error)),
    topSnack,
    (error) => errors.push(error),
  );
  const services = { ...shared, navigator };

  const open = (route: RouteName, args: RouteArgMap) => {
    // The chapter list goes in first, so the lesson route opens over an existing page and not on
    // an empty stack.
    navigator.replaceAllWith(ROUTES.chapterList);
    navigator.openRoute(route, args);
    return render(<AppRoot services={services} navigator={navigator} topSnack={topSnack} />);
  };
  // Looks the controller up at call time in the current page's scope, so it follows navigation;
  // with no page open it throws.
  const controller = () => navigator.currentPage!.scope.find(LessonContentController);
  const stack = () => navigator.stack.map((entry) => entry.name);
  return {
    services,
    navigator,
    server,
    store,
    snack,
    orientation,
    lifecycle,
    players,
    errors,
    open,
    controller,
    stack,
  };
}

/** A phone held upright (or turned), as the reader measures it. */
export function phoneSize(width: number, height: number) {
  // `configurable` lets a later call define the property again; without it the second call would
  // throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // Setting the sizes tells nobody, so the event makes subscribers such as `useLandscape` read
  // again: 800 by 400 is then landscape where `matchMedia` does not exist.
  window.dispatchEvent(new Event('resize'));
}
