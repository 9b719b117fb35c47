import type { RouteDef } from '../app/navigator.ts';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { lazyRoute } from '../app/lazyPage.tsx';
import type { OfflineLibrary } from './library.ts';
import type { SaveAhead } from './saveAhead.ts';
import { LessonSaveMark, SaveAheadControl, SaveState } from './SaveAheadControl.tsx';
import { StorageAction } from './StorageAction.tsx';

declare module '../app/services.ts' {
  interface SharedServices {
    /** The chapters saved ahead for offline reading, and their saves. */
    offlineLibrary: OfflineLibrary;
    /** The save controls' actions (the mobile-data question included). */
    saveAhead: SaveAhead;
  }
}

/** What saving ahead adds to other screens. */
export const offlineSlots = {
  SaveControl: SaveAheadControl,
  SaveState,
  LessonSaveMark,
  ListAction: StorageAction,
};

// Seldom opened: page and controller are a chunk of their own, precached with the rest for offline use.
export function offlineRoutes(services: SharedServices): RouteDef[] {
  return [
    lazyRoute(
      services,
      ROUTES.storage,
      async () => {
        const [{ StoragePage }, { StorageController }, { storageDialogs }] = await Promise.all([
          import('./StoragePage.tsx'),
          import('./StorageController.ts'),
          import('./storageDialogs.tsx'),
        ]);
        return {
          page: StoragePage,
          controller: StorageController,
          services: (s) => {
            const dialogs = storageDialogs(s.navigator);
            const openLibrary = () => s.offlineLibrary.opened();
            return {
              ...s,
              openLibrary,
              dialogs,
              clearHistory: () => s.reading.clearHistory(),
              sharing: {
                store: s.store,
                contentApiBaseUrl: s.settings.contentApiBaseUrl,
                storedLessons: s.storedLessons,
                openLibrary,
                ask: dialogs.ask,
              },
            };
          },
        };
      },
      // What deletes stored chapters, which works offline too.
      () => import('./storedCleanup.ts'),
    ),
  ];
}
