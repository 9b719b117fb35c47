import type { RouteDef } from '../app/navigator.ts';
import { pageRoute } from '../app/pageRoute.ts';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { StorageController } from './StorageController.ts';
import { StoragePage } from './StoragePage.tsx';
import { storageDialogs } from './storageDialogs.tsx';
import { StoredLibrary } from './storedLibrary.ts';

export function offlineRoutes(services: SharedServices): RouteDef[] {
  return [
    pageRoute(services, ROUTES.storage, StoragePage, StorageController, (s) => ({
      ...s,
      // Replaced at merge by the app's OfflineLibrary (the one that saves chapters ahead).
      openLibrary: () => StoredLibrary.open(s.store),
      dialogs: storageDialogs(s.navigator),
    })),
  ];
}
