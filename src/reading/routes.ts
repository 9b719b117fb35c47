/*
 * Gives the route table the reading feature's route, whose page and controller load on demand, and
 * adds the reading store to the shared services' type.
 */
import type { RouteDef } from '../app/navigator.ts';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { lazyRoute } from '../app/lazyPage.tsx';
import type { ReadingStore } from './ReadingStore.ts';

declare module '../app/services.ts' {
  interface SharedServices {
    /** Where the teacher was in each lesson, and the bookmarks (kept in readingStore). */
    reading: ReadingStore;
  }
}

export function readingRoutes(services: SharedServices): RouteDef[] {
  return [
    lazyRoute(services, ROUTES.myLessons, async () => {
      // Both modules are requested together; if either import fails, the whole load rejects.
      const [{ MyLessonsPage }, { MyLessonsController }] = await Promise.all([
        import('./MyLessonsPage.tsx'),
        import('./MyLessonsController.ts'),
      ]);
      return { page: MyLessonsPage, controller: MyLessonsController };
    }),
  ];
}
