// The route table and the views features lend each other's screens: every feature is wired here and only here.
import type { RouteDef } from '../app/navigator.ts';
import type { SharedServices } from '../app/services.ts';
import type { Slots } from '../app/slots.tsx';
import { ROUTES } from '../app/routeNames.ts';
import { splashRoutes } from '../app/splash/routes.ts';
import { catalogueRoutes } from '../catalogue/routes.ts';
import { lessonRoutes } from '../lessons/routes.ts';
import { homeRoutes } from '../home/routes.ts';
import { accountRoutes, accountSlots } from '../accounts/routes.ts';
import { searchRoutes, searchSlots } from '../search/routes.ts';
import { offlineRoutes, offlineSlots } from '../offline/routes.ts';
import { readingRoutes } from '../reading/routes.ts';
import { readerViews, readingActions, readingSlots } from '../reading/slots.tsx';

const ORDER = Object.values(ROUTES);

export function routeTable(services: SharedServices): RouteDef[] {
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
  return routes.sort((a, b) => ORDER.indexOf(a.name) - ORDER.indexOf(b.name));
}

export const slots: Slots = {
  ...readingSlots,
  SaveControl: offlineSlots.SaveControl,
  SaveState: offlineSlots.SaveState,
  LessonSaveMark: offlineSlots.LessonSaveMark,
  SignIn: accountSlots.SignIn,
  ListActions: [searchSlots.ListAction, readingActions.ListAction, offlineSlots.ListAction],
};

/**
 * The code of every screen that works offline, and of the views screens lend each other, all in chunks of their
 * own: fetched once the first screen is up, so that they open offline also where no service worker kept them.
 */
export function fetchOfflineCode(routes: RouteDef[]): Promise<unknown> {
  return Promise.all([readerViews(), ...routes.map((route) => route.fetchAhead?.())]);
}
