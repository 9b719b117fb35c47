/*
 * Ties five account route names to a page and a controller through pageRoute, for the navigator's
 * route table. The login page and all the controllers are plain imports; the other four pages are
 * wrapped by lazyPage, so their modules are imported on first render. accountRoutes hands the same
 * services to every route, while accountSlots lends the sign-in view to other screens.
 */
import type { RouteDef } from '../app/navigator.ts';
import { pageRoute } from '../app/pageRoute.ts';
import { lazyPage } from '../app/lazyPage.tsx';
import type { SharedServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { LoginController } from './LoginController.ts';
import { LoginPage } from './LoginPage.tsx';
import { RegistrationController } from './RegistrationController.ts';
import { MobileEmailVerifyController } from './MobileEmailVerifyController.ts';
import { OtpVerificationController } from './OtpVerificationController.ts';
import { ForgotPasswordController } from './ForgotPasswordController.ts';
import { SignInAction } from './SignInAction.tsx';

// Registration and the code screens (which no screen opens) stay out of the start-up bundle.
const RegistrationPage = lazyPage(() => import('./RegistrationPage.tsx').then((m) => m.RegistrationPage));
/**
 * The then step picks the named export because lazyPage takes a promise of the component itself,
 * not of the module.
 */
const MobileEmailVerifyPage = lazyPage(() =>
  import('./MobileEmailVerifyPage.tsx').then((m) => m.MobileEmailVerifyPage),
);
const OtpVerificationPage = lazyPage(() =>
  import('./OtpVerificationPage.tsx').then((m) => m.OtpVerificationPage),
);
const ForgotPasswordPage = lazyPage(() =>
  import('./ForgotPasswordPage.tsx').then((m) => m.ForgotPasswordPage),
);

/** What the accounts add to other screens. */
export const accountSlots = { SignIn: SignInAction };

/**
 * Calling this fetches no lazy page: each is passed on as a component that has not rendered yet.
 */
export function accountRoutes(services: SharedServices): RouteDef[] {
  return [
    pageRoute(services, ROUTES.login, LoginPage, LoginController),
    pageRoute(services, ROUTES.registration, RegistrationPage, RegistrationController),
    pageRoute(services, ROUTES.mobileEmailVerify, MobileEmailVerifyPage, MobileEmailVerifyController),
    pageRoute(services, ROUTES.otpVerification, OtpVerificationPage, OtpVerificationController),
    pageRoute(services, ROUTES.forgotPassword, ForgotPasswordPage, ForgotPasswordController),
  ];
}
