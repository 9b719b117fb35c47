import type { RouteDef } from '../navigator.ts';
import type { AppServices } from '../services.ts';
import { ROUTES } from '../routeNames.ts';
import { OnboardingController, SplashController } from './SplashController.ts';
import { SplashPage } from './SplashPage.tsx';
import { OnboardingPage } from './OnboardingPage.tsx';

export function splashRoutes(services: AppServices): RouteDef[] {
  return [
    {
      name: ROUTES.splash,
      page: SplashPage,
      registerDependencies: (scope) =>
        scope.lazyPut(SplashController, () => new SplashController(services.store, services.navigator)),
    },
    {
      name: ROUTES.onboarding,
      page: OnboardingPage,
      registerDependencies: (scope) => scope.lazyPut(OnboardingController, () => new OnboardingController()),
    },
  ];
}
