import type { RouteDef } from '../app/navigator.ts';
import { lazyRoute } from '../app/lazyPage.tsx';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { SearchJournal } from './searchJournal.ts';

// The page, its controller, the index and the search library arrive at first use, in chunks the service worker
// precaches.

/** The journal the app notes stored lessons in (one per store, or two would interleave their notes). */
function journalOf(services: SharedServices): SearchJournal {
  return services.storedLessons instanceof SearchJournal
    ? services.storedLessons
    : new SearchJournal(services.store);
}

export function searchRoutes(services: SharedServices): RouteDef[] {
  const journal = journalOf(services);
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
    lazyRoute(services, ROUTES.search, async () => {
      const [{ SearchPage }, { SearchController }] = await Promise.all([
        import('./SearchPage.tsx'),
        import('./SearchController.ts'),
      ]);
      return { page: SearchPage, controller: SearchController, services: (s) => ({ ...s, openIndex }) };
    }),
  ];
}
