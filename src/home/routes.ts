import type { RouteDef } from '../app/navigator.ts';
import type { AppServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { HomeController } from './HomeController.ts';
import { HomePage } from './HomePage.tsx';

export function homeRoutes(services: AppServices): RouteDef[] {
  return [
    {
      name: ROUTES.home,
      page: HomePage,
      registerDependencies: (scope) => scope.lazyPut(HomeController, () => new HomeController(services)),
    },
  ];
}
