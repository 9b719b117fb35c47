// Sign-in: sends the two texts to the portal, keeps the access token and opens home in place of the stack.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { TextController } from '../app/textController.ts';
import type { AppServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { MAINTENANCE } from '../app/messages.ts';
import { isRouteOpen } from '../app/routeLife.ts';
import { debugLogError } from '../data/debugLog.ts';
import { decodeText } from '../data/jsonRecord.ts';
import { LoginToken } from './records.ts';
import { keepToken } from '../data/session.ts';
import { loginProblems, type LoginProblems } from './validation.ts';

export const SOMETHING_WRONG = 'Something went wrong';

const NONE: LoginProblems = { email: null, password: null };

export type LoginServices = Pick<AppServices, 'api' | 'store' | 'navigator' | 'snack' | 'session'>;

export class LoginController {
  readonly emailController = new TextController();
  // The password lives here and nowhere else: it is neither logged nor stored.
  readonly passwordController = new TextController();
  isLoading = false;
  hidePassword = true;
  loginToken: Partial<LoginToken> = LoginToken.empty();
  /** The messages of the last "লগইন"; the spinner rebuilds the form without them. */
  problems: LoginProblems = NONE;

  constructor(private readonly services: LoginServices) {
    makeObservable(this, {
      isLoading: observable,
      hidePassword: observable,
      loginToken: observableRef,
      problems: observableRef,
      toggleHidePassword: action,
      submit: action,
    });
  }

  toggleHidePassword(): void {
    this.hidePassword = !this.hidePassword;
  }

  /** "লগইন": the two checks, and only a form that passes both signs in. */
  submit(): Promise<void> {
    this.problems = loginProblems(this.emailController.text, this.passwordController.text);
    return this.problems.email === null && this.problems.password === null
      ? this.signIn()
      : Promise.resolve();
  }

  /** The keyboard's done key signs in at once, unchecked. A failure that gets this far is only logged. */
  signIn(): Promise<void> {
    return this.login(this.emailController.text, this.passwordController.text).catch(debugLogError);
  }

  /**
   * Phone keyboards add a space after an autocompleted address, and the portal may not trim it; a password is
   * sent exactly as typed. Errors (no connection, a body that does not decode) go on to the caller.
   */
  async login(email: string, password: string): Promise<void> {
    const { api, store, navigator, snack, session } = this.services;
    this.isLoading = true;
    this.problems = NONE;
    try {
      const body = await api().postLogin({ email: email.trim(), password });
      if (body === null) {
        // postLogin has already said why.
        this.passwordController.clear();
        return;
      }
      const token = decodeText(LoginToken, body);
      this.loginToken = token;
      if (!token.accessToken) {
        // A 200 without a token is a failed sign-in, not a signed-out trip to home.
        snack.show(SOMETHING_WRONG);
        this.passwordController.clear();
        return;
      }
      // Awaited so that home, which reads the token at once, finds it. A device that refuses still signs in.
      // The sign-in is kept even when the teacher has left the screen meanwhile; only the move home waits for it.
      await keepToken(store, session, token.accessToken);
      if (!isRouteOpen(this)) return;
      snack.hideCurrent();
      navigator.replaceAllWith(ROUTES.home);
    } finally {
      this.isLoading = false;
    }
  }

  forgotPassword(): void {
    this.services.snack.show(MAINTENANCE);
  }

  openRegistration(): void {
    this.services.navigator.openRoute(ROUTES.registration);
  }

  continueWithoutAccount(): void {
    this.services.navigator.openRoute(ROUTES.institutionCategory);
  }
}
