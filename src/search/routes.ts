import type { RouteDef } from '../app/navigator.ts';
import { lazyRoute } from '../app/lazyPage.tsx';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import type { SearchJournal } from './searchJournal.ts';
import { SearchAction } from './SearchAction.tsx';

declare module '../app/services.ts' {
  interface SharedServices {
    /** Notes each lesson stored or removed (it is also the app's storedLessons); the index catches up from it. */
    searchJournal: SearchJournal;
  }
}

/** What search adds to other screens. */
export const searchSlots = { ListAction: SearchAction };

// The page, its controller, the index and the search library arrive at first use, in chunks the service worker
// precaches.

export function searchRoutes(services: SharedServices): RouteDef[] {
  const journal = services.searchJournal;
  let opened: Promise<import('./SearchController.ts').SearchIndexPort> | null = null;
  // One index for the app's run: reopening the page does not load it again.
  const openIndex = () =>
    (opened ??= import('./lessonIndex.ts')
      .then((module) => new module.LessonIndex(services.store, journal))
      .catch((error: unknown) => {
        opened = null;
        throw error;
      }));
  return [
    lazyRoute(
      services,
      ROUTES.search,
      async () => {
        const [{ SearchPage }, { SearchController }] = await Promise.all([
          import('./SearchPage.tsx'),
          import('./SearchController.ts'),
        ]);
        return { page: SearchPage, controller: SearchController, services: (s) => ({ ...s, openIndex }) };
      },
      () => import('./lessonIndex.ts'),
    ),
  ];
}
