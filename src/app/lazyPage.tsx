// Pages and views whose code is fetched the first time they are drawn, with a spinner meanwhile.
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { LoadingScreen } from './components/LoadingScreen.tsx';
import { EmptyListNotice } from './components/EmptyListNotice.tsx';
import { ScopeContext, useController } from './context.tsx';
import { debugLogError } from '../data/debugLog.ts';
import type { Token } from './container.ts';
import type { RouteDef } from './navigator.ts';
import type { ControllerClass } from './pageRoute.ts';
import type { RouteName } from './routeNames.ts';
import type { AppServices, SharedServices } from './services.ts';
import type { RouteArgs } from './routeArgs.ts';

/** Fetches the code again, for the view it is drawn in. */
const Retry = createContext<() => void>(() => {});

/**
 * A view whose code comes in a chunk of its own. Where the code could not be fetched it draws `missing`, whose
 * retry fetches it afresh, as does the view drawn anew (the screen opened again): React's lazy() alone would
 * keep the failure until the app restarts.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
  missing: (retry: () => void) => ReactNode,
): ComponentType<P> {
  const Missing: ComponentType<P> = function Missing() {
    return missing(useContext(Retry));
  };
  const attempt = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          debugLogError(error);
          latest = attempt();
          return { default: Missing };
        },
      ),
    );
  let latest = attempt();
  return function LazyView(props: P) {
    // A drawing keeps the attempt it began with until it asks for the latest.
    const [View, setView] = useState(() => latest);
    return (
      <Retry.Provider value={() => setView(() => latest)}>
        <Suspense fallback={fallback}>
          <View {...props} />
        </Suspense>
      </Retry.Provider>
    );
  };
}

/** Where a screen's code could not be fetched: as the reader says offline, with a retry. */
function screenMissing(retry: () => void) {
  return (
    <main className="page">
      <EmptyListNotice message="No Internet" retry={retry} />
    </main>
  );
}

const SCREEN_LOADING = <LoadingScreen form="page" />;

/** With a controller, the route makes it at once, so its loading starts while the page's code arrives. */
export function lazyPage(load: () => Promise<ComponentType>, controller?: Token<unknown>): ComponentType {
  const LazyPage = lazyView(load, SCREEN_LOADING, screenMissing);
  if (!controller) return LazyPage;
  return function StartedLazyPage() {
    useController(controller);
    return <LazyPage />;
  };
}

/** What a seldom-opened route's chunk gives: its page, its controller and what that controller takes. */
export interface RouteParts<S> {
  page: ComponentType;
  controller: ControllerClass<S, unknown>;
  /** The controller's services made from the app's; without it, the app's services themselves. */
  services?: (services: AppServices) => S;
}

/** The services and arguments a lazy route's controller will be made with, kept in the route's scope. */
class RouteMaking {
  constructor(
    readonly services: AppServices,
    readonly args: RouteArgs,
  ) {}
}

/**
 * A route whose page and controller both arrive at its first opening, so that neither is start-up code. Its
 * screen works offline, so its code (and what `alsoAhead` fetches) is fetched ahead once the first screen is up.
 * The controller is made once its code is here.
 */
export function lazyRoute<S>(
  shared: SharedServices,
  name: RouteName,
  load: () => Promise<RouteParts<S>>,
  alsoAhead?: () => Promise<unknown>,
): RouteDef {
  // Once here, the parts bind the route's controller in each scope the page is drawn in.
  const LazyRoutePage = lazyView(
    async () => {
      const { page: Page, controller, services } = await load();
      const pick = services ?? ((app: AppServices) => app as S);
      return function BoundPage() {
        const scope = useContext(ScopeContext)!;
        if (!scope.has(controller)) {
          const making = scope.find(RouteMaking);
          scope.lazyPut(controller, () => new controller(pick(making.services), making.args));
        }
        return <Page />;
      };
    },
    SCREEN_LOADING,
    screenMissing,
  );
  return {
    name,
    page: LazyRoutePage,
    registerDependencies: (scope, { args, navigator }) =>
      scope.put(RouteMaking, new RouteMaking({ ...shared, navigator }, args)),
    fetchAhead: () => Promise.all([load(), alsoAhead?.()]),
  };
}
