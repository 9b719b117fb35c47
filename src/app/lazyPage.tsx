// A page whose code is fetched the first time its route opens, with the spinner meanwhile.
import { lazy, Suspense, useContext, type ComponentType } from 'react';
import { LoadingScreen } from './components/LoadingScreen.tsx';
import { ScopeContext, useController } from './context.tsx';
import type { Token } from './container.ts';
import type { RouteDef } from './navigator.ts';
import type { ControllerClass } from './pageRoute.ts';
import type { RouteName } from './routeNames.ts';
import type { AppServices, SharedServices } from './services.ts';
import type { RouteArgs } from './routeArgs.ts';

/** With a controller, the route makes it at once, so its loading starts while the page's code arrives. */
export function lazyPage(load: () => Promise<ComponentType>, controller?: Token<unknown>): ComponentType {
  const Page = lazy(() => load().then((page) => ({ default: page })));
  function LazyPage() {
    return (
      <Suspense fallback={<LoadingScreen form="page" />}>
        <Page />
      </Suspense>
    );
  }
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
 * A route whose page and controller both arrive at its first opening (from the precache offline), so that
 * neither is start-up code. The controller is made once its code is here.
 */
export function lazyRoute<S>(
  shared: SharedServices,
  name: RouteName,
  load: () => Promise<RouteParts<S>>,
): RouteDef {
  // Once here, the parts bind the route's controller in each scope the page is drawn in.
  const Parts = lazy(async () => {
    const { page: Page, controller, services } = await load();
    const pick = services ?? ((app: AppServices) => app as S);
    function BoundPage() {
      const scope = useContext(ScopeContext)!;
      if (!scope.has(controller)) {
        const making = scope.find(RouteMaking);
        scope.lazyPut(controller, () => new controller(pick(making.services), making.args));
      }
      return <Page />;
    }
    return { default: BoundPage };
  });
  function LazyRoutePage() {
    return (
      <Suspense fallback={<LoadingScreen form="page" />}>
        <Parts />
      </Suspense>
    );
  }
  return {
    name,
    page: LazyRoutePage,
    registerDependencies: (scope, { args, navigator }) =>
      scope.put(RouteMaking, new RouteMaking({ ...shared, navigator }, args)),
  };
}
