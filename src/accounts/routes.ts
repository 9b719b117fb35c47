import type { RouteDef } from '../app/navigator.ts';
import type { AppServices } from '../app/services.ts';
import { placeholderRoute } from '../app/placeholder.tsx';
import { ROUTES } from '../app/routeNames.ts';

export function accountRoutes(_services: AppServices): RouteDef[] {
  return [
    placeholderRoute(ROUTES.login, [], [ROUTES.registration, ROUTES.institutionCategory]),
    placeholderRoute(ROUTES.registration),
    placeholderRoute(ROUTES.mobileEmailVerify, [], [ROUTES.otpVerification]),
    placeholderRoute(ROUTES.otpVerification, [], [ROUTES.forgotPassword]),
    placeholderRoute(ROUTES.forgotPassword),
  ];
}
