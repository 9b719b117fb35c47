/*
 * Builds the route entries for the splash and onboarding pages, passing pageRoute the shared
 * services, the route name, the page component and the controller class for each.
 */
import type { RouteDef } from '../navigator.ts';
import { pageRoute } from '../pageRoute.ts';
import type { SharedServices } from '../services.ts';
import { ROUTES } from '../routeNames.ts';
import { OnboardingController, SplashController } from './SplashController.ts';
import { SplashPage } from './SplashPage.tsx';
import { OnboardingPage } from './OnboardingPage.tsx';

export function splashRoutes(services: SharedServices): RouteDef[] {
  return [
    pageRoute(services, ROUTES.splash, SplashPage, SplashController),
    pageRoute(services, ROUTES.onboarding, OnboardingPage, OnboardingController),
  ];
}
