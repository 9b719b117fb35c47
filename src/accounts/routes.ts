import type { RouteDef } from '../app/navigator.ts';
import type { AppServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { settings } from '../app/settings.ts';
import { LoginController } from './LoginController.ts';
import { LoginPage } from './LoginPage.tsx';
import { RegistrationController } from './RegistrationController.ts';
import { MobileEmailVerifyController } from './MobileEmailVerifyController.ts';
import { OtpVerificationController } from './OtpVerificationController.ts';
import { ForgotPasswordController } from './ForgotPasswordController.ts';
import { lazyPage } from './components/lazyPage.tsx';

// Registration and the code screens (which no screen opens) stay out of the start-up bundle.
const RegistrationPage = lazyPage(() => import('./RegistrationPage.tsx').then((m) => m.RegistrationPage));
const MobileEmailVerifyPage = lazyPage(() =>
  import('./MobileEmailVerifyPage.tsx').then((m) => m.MobileEmailVerifyPage),
);
const OtpVerificationPage = lazyPage(() =>
  import('./OtpVerificationPage.tsx').then((m) => m.OtpVerificationPage),
);
const ForgotPasswordPage = lazyPage(() =>
  import('./ForgotPasswordPage.tsx').then((m) => m.ForgotPasswordPage),
);

export interface AccountSettings {
  portalApiBaseUrl: string;
  supportPhone: string;
}

export function accountRoutes(services: AppServices, config: AccountSettings = settings): RouteDef[] {
  return [
    {
      name: ROUTES.login,
      page: LoginPage,
      registerDependencies: (scope) => scope.lazyPut(LoginController, () => new LoginController(services)),
    },
    {
      name: ROUTES.registration,
      page: RegistrationPage,
      registerDependencies: (scope) =>
        scope.lazyPut(
          RegistrationController,
          () => new RegistrationController(services, config.portalApiBaseUrl),
        ),
    },
    {
      name: ROUTES.mobileEmailVerify,
      page: MobileEmailVerifyPage,
      registerDependencies: (scope, { args }) =>
        scope.lazyPut(
          MobileEmailVerifyController,
          () => new MobileEmailVerifyController(services.navigator, args),
        ),
    },
    {
      name: ROUTES.otpVerification,
      page: OtpVerificationPage,
      registerDependencies: (scope, { args }) =>
        scope.lazyPut(
          OtpVerificationController,
          () => new OtpVerificationController(services.navigator, args, config.supportPhone),
        ),
    },
    {
      name: ROUTES.forgotPassword,
      page: ForgotPasswordPage,
      registerDependencies: (scope) =>
        scope.lazyPut(ForgotPasswordController, () => new ForgotPasswordController()),
    },
  ];
}
