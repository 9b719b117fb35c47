// What the catalogue controllers need from the app; the app's services fit, tests hand in fakes.
import type { Navigation } from '../app/navigator.ts';
import type { ApiClient } from '../data/apiClient.ts';
import type { NetworkStatusService } from '../data/networkStatus.ts';
import type { SecureStore } from '../data/secureStore.ts';
import type { Settings } from '../app/settings.ts';

export interface CatalogueServices {
  navigator: Pick<Navigation, 'openRoute'>;
  network: Pick<NetworkStatusService, 'connectionType'>;
  store: SecureStore;
  /** A new client for each request. */
  api: () => Pick<ApiClient, 'getContent'>;
  settings: Pick<Settings, 'contentApiBaseUrl'>;
}
