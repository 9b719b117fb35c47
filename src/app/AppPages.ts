// The route table: the named routes, each with its page and the binding of its controller.
import type { RouteDef } from './navigator.ts';
import type { SharedServices } from './services.ts';
import { ROUTES } from './routeNames.ts';
import { splashRoutes } from './splash/routes.ts';
import { catalogueRoutes } from '../catalogue/routes.ts';
import { lessonRoutes } from '../lessons/routes.ts';
import { homeRoutes } from '../home/routes.ts';
import { accountRoutes } from '../accounts/routes.ts';
import { searchRoutes } from '../search/routes.ts';
import { offlineRoutes } from '../offline/routes.ts';
import { readingRoutes } from '../reading/routes.ts';

/**
 * Object.values keeps the order in which the names are declared, so a route's place in ROUTES is
 * its rank.
 */
const ORDER = Object.values(ROUTES);

export function appPages(services: SharedServices): RouteDef[] {
  const routes = [
    ...splashRoutes(services),
    ...catalogueRoutes(services),
    ...lessonRoutes(services),
    ...homeRoutes(services),
    ...accountRoutes(services),
    ...searchRoutes(services),
    ...offlineRoutes(services),
    ...readingRoutes(services),
  ];
  // Sorting in place is harmless because the array was just built here. Ranks 2 and 5 give -3,
  // which puts the first route ahead; a name absent from ROUTES would rank -1 and come before the
  // rest.
  return routes.sort((a, b) => ORDER.indexOf(a.name) - ORDER.indexOf(b.name));
}
