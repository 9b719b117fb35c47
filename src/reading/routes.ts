/*
 * Builds the reading area's route list from a single lazy route, whose loader imports the page and
 * its controller in parallel and hands both over as a pair.
 */
import type { RouteDef } from '../app/navigator.ts';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { lazyRoute } from '../app/lazyPage.tsx';

export function readingRoutes(services: SharedServices): RouteDef[] {
  return [
    lazyRoute(services, ROUTES.myLessons, async () => {
      const [{ MyLessonsPage }, { MyLessonsController }] = await Promise.all([
        import('./MyLessonsPage.tsx'),
        import('./MyLessonsController.ts'),
      ]);
      return { page: MyLessonsPage, controller: MyLessonsController };
    }),
  ];
}
