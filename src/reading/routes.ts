import type { RouteDef } from '../app/navigator.ts';
import { pageRoute } from '../app/pageRoute.ts';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { MyLessonsController } from './MyLessonsController.ts';
import { MyLessonsPage } from './MyLessonsPage.tsx';

export function readingRoutes(services: SharedServices): RouteDef[] {
  return [pageRoute(services, ROUTES.myLessons, MyLessonsPage, MyLessonsController)];
}
