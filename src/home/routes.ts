/*
 * Builds home's one route definition: pageRoute ties the page to its controller, and the
 * controller's services are the shared ones plus a log-out question that is bound to the same
 * navigator.
 */
import type { RouteDef } from '../app/navigator.ts';
import { pageRoute } from '../app/pageRoute.ts';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { HomeController } from './HomeController.ts';
import { drawerCode, HomePage } from './HomePage.tsx';
import { askLogOut } from './components/LogOutDialog.tsx';

export function homeRoutes(services: SharedServices): RouteDef[] {
  return [
    {
      ...pageRoute(services, ROUTES.home, HomePage, HomeController, (s) => ({
        ...s,
        askLogOut: askLogOut(s.navigator),
      })),
      // Home opens offline too, and its drawer with it.
      fetchAhead: drawerCode,
    },
  ];
}
