import type { RouteDef } from '../app/navigator.ts';
import { pageRoute } from '../app/pageRoute.ts';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { StorageController } from './StorageController.ts';
import { lazyPage } from '../app/lazyPage.tsx';
import { storageDialogs } from './storageDialogs.tsx';

// Seldom opened: its code is a chunk of its own, precached with the rest for offline use.
const StorageRoute = lazyPage(
  () => import('./StoragePage.tsx').then((module) => module.StoragePage),
  StorageController,
);

export function offlineRoutes(services: SharedServices): RouteDef[] {
  return [
    pageRoute(services, ROUTES.storage, StorageRoute, StorageController, (s) => ({
      ...s,
      openLibrary: () => s.offlineLibrary.opened(),
      dialogs: storageDialogs(s.navigator),
      clearHistory: () => s.reading.clearHistory(),
    })),
  ];
}
