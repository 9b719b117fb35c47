// The app bar's way to search, on every catalogue page.
import { useServices } from '../app/context.tsx';
import { IconButton } from '../app/components/Icon.tsx';
import { ROUTES } from '../app/routeNames.ts';
import { SEARCH_LABEL } from '../app/destinations.ts';

export { SEARCH_LABEL };

/** The Material "search" icon of the bundled font. */
export const SEARCH_ICON = 0xe8b6;

export function SearchAction() {
  const { navigator } = useServices();
  return (
    <IconButton
      code={SEARCH_ICON}
      label={SEARCH_LABEL}
      colour="#FFFFFF"
      onClick={() => navigator.openRoute(ROUTES.search)}
    />
  );
}
