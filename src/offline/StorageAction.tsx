// The app-bar button that opens the storage screen.
import { useServices } from '../app/context.tsx';
import { IconButton, ICONS } from '../app/components/Icon.tsx';
import { ROUTES } from '../app/routeNames.ts';
import { STORAGE_TITLE } from './storageScreen.ts';

/**
 * Draws a white icon button that takes its label from the storage screen's title and opens that
 * screen's route through the navigator.
 */
export function StorageAction() {
  const { navigator } = useServices();
  return (
    <IconButton
      code={ICONS.offlinePin}
      label={STORAGE_TITLE}
      colour="#FFFFFF"
      onClick={() => navigator.openRoute(ROUTES.storage)}
    />
  );
}
