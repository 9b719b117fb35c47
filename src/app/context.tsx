// React access to the services, the current route entry and its controllers.
import { createContext, useContext } from 'react';
import type { Scope, Token } from './container.ts';
import type { PageEntry } from './navigator.ts';
import type { AppServices } from './services.ts';

export const ServicesContext = createContext<AppServices | null>(null);
export const ScopeContext = createContext<Scope | null>(null);
export const RouteEntryContext = createContext<PageEntry | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('AppServices not provided');
  return services;
}

/** Looks a controller up in the route's scope; the first look-up constructs it. */
export function useController<T>(token: Token<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`${token.name} not found: no route scope`);
  return scope.find(token);
}

export function useRouteEntry(): PageEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('No route entry');
  return entry;
}
