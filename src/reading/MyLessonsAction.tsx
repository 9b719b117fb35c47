// The app-bar button that opens "আমার পাঠ": the one way in that does not need a lesson read (a guest's bookmarks
// after the history was cleared).
import { useServices } from '../app/context.tsx';
import { IconButton } from '../app/components/Icon.tsx';
import { ROUTES } from '../app/routeNames.ts';
import { MY_LESSONS } from '../app/destinations.ts';

/** The Material "collections_bookmark" icon of the bundled font. */
const MY_LESSONS_ICON = 0xe431;

export function MyLessonsAction() {
  const { navigator } = useServices();
  return (
    <IconButton
      code={MY_LESSONS_ICON}
      label={MY_LESSONS}
      colour="#FFFFFF"
      onClick={() => navigator.openRoute(ROUTES.myLessons)}
    />
  );
}
