// A route and its controller: every controller is made as `new Controller(services, args)` on first look-up.
import type { ComponentType } from 'react';
import type { RouteDef } from './navigator.ts';
import type { RouteArgs } from './routeArgs.ts';
import type { RouteName } from './routeNames.ts';
import type { AppServices, SharedServices } from './services.ts';

export type ControllerClass<S, T> = new (services: S, args: RouteArgs) => T;

/**
 * The controller takes the app's services with the navigator, or, for one that needs more (a port, a setting
 * of its own), what `pick` makes of them.
 */
export function pageRoute<S, T>(
  shared: SharedServices,
  name: RouteName,
  page: ComponentType,
  controller: ControllerClass<S, T>,
  ...pick: AppServices extends S ? [] : [(services: AppServices) => S]
): RouteDef {
  const servicesFor = pick[0] ?? ((services: AppServices) => services as S);
  return {
    name,
    page,
    registerDependencies: (scope, { args, navigator }) =>
      scope.lazyPut(controller, () => new controller(servicesFor({ ...shared, navigator }), args)),
  };
}
