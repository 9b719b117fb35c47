// A route and its controller: every controller is made as `new Controller(services, args)` on first look-up.
import type { ComponentType } from 'react';
import type { RouteDef } from './navigator.ts';
import type { RouteArgs } from './routeArgs.ts';
import type { RouteName } from './routeNames.ts';
import type { AppServices, SharedServices } from './services.ts';

export type ControllerClass<S, T> = new (services: S, args: RouteArgs) => T;

/** The route's controller takes the app's services with the navigator. */
export function pageRoute<T>(
  shared: SharedServices,
  name: RouteName,
  page: ComponentType,
  controller: ControllerClass<AppServices, T>,
): RouteDef;
/** The route's controller takes what `pick` makes of the app's services (a port or a setting added). */
export function pageRoute<S, T>(
  shared: SharedServices,
  name: RouteName,
  page: ComponentType,
  controller: ControllerClass<S, T>,
  pick: (services: AppServices) => S,
): RouteDef;
export function pageRoute<S, T>(
  shared: SharedServices,
  name: RouteName,
  page: ComponentType,
  controller: ControllerClass<S, T>,
  pick: (services: AppServices) => S = (services) => services as S,
): RouteDef {
  return {
    name,
    page,
    registerDependencies: (scope, { args, navigator }) =>
      scope.lazyPut(controller, () => new controller(pick({ ...shared, navigator }), args)),
  };
}
