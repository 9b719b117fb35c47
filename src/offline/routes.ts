import type { RouteDef } from '../app/navigator.ts';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { lazyRoute } from '../app/lazyPage.tsx';

// Seldom opened: page and controller are a chunk of their own, precached with the rest for offline use.
export function offlineRoutes(services: SharedServices): RouteDef[] {
  return [
    lazyRoute(services, ROUTES.storage, async () => {
      const [{ StoragePage }, { StorageController }, { storageDialogs }] = await Promise.all([
        import('./StoragePage.tsx'),
        import('./StorageController.ts'),
        import('./storageDialogs.tsx'),
      ]);
      return {
        page: StoragePage,
        controller: StorageController,
        services: (s) => ({
          ...s,
          openLibrary: () => s.offlineLibrary.opened(),
          dialogs: storageDialogs(s.navigator),
          clearHistory: () => s.reading.clearHistory(),
        }),
      };
    }),
  ];
}
