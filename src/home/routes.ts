import type { RouteDef } from '../app/navigator.ts';
import { pageRoute } from '../app/pageRoute.ts';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { HomeController } from './HomeController.ts';
import { drawerCode, HomePage } from './HomePage.tsx';

export function homeRoutes(services: SharedServices): RouteDef[] {
  // Home opens offline too, and its drawer with it.
  return [{ ...pageRoute(services, ROUTES.home, HomePage, HomeController), fetchAhead: drawerCode }];
}
