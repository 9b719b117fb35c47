import type { RouteDef } from '../app/navigator.ts';
import type { AppServices } from '../app/services.ts';
import { placeholderRoute } from '../app/placeholder.tsx';
import { ROUTES } from '../app/routeNames.ts';

export function homeRoutes(_services: AppServices): RouteDef[] {
  return [placeholderRoute(ROUTES.home, [], [ROUTES.institutionCategory, ROUTES.login])];
}
