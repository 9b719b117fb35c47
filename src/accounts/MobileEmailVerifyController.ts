// The first code screen: phone or e-mail, then on to the code boxes. Nothing is sent anywhere.
import { action, makeObservable, observable } from 'mobx';
import { TextController } from '../app/textController.ts';
import type { AppServices } from '../app/services.ts';
import type { RouteArgs } from '../app/routeArgs.ts';
import { ROUTES } from '../app/routeNames.ts';

export class MobileEmailVerifyController {
  phoneSelected = true;
  emailSelected = false;
  isRegistration = false;
  readonly phoneController = new TextController();
  readonly emailController = new TextController();

  constructor(
    private readonly services: Pick<AppServices, 'navigator'>,
    private readonly args: RouteArgs,
  ) {
    makeObservable(this, {
      phoneSelected: observable,
      emailSelected: observable,
      isRegistration: observable,
      selectPhone: action,
      selectEmail: action,
    });
  }

  onInit(): void {
    // Opened without the argument, the screen serves the password journey.
    this.isRegistration = this.args.flag('isRegistration');
  }

  selectPhone(): void {
    if (!this.phoneSelected) this.flip();
  }

  selectEmail(): void {
    if (!this.emailSelected) this.flip();
  }

  /** Neither the number nor the address goes on: the code screen only needs the journey. */
  sendCode(): void {
    this.services.navigator.openRoute(ROUTES.otpVerification, { isRegistration: this.isRegistration });
  }

  continueWithoutAccount(): void {
    this.services.navigator.openRoute(ROUTES.home);
  }

  private flip(): void {
    this.phoneSelected = !this.phoneSelected;
    this.emailSelected = !this.emailSelected;
  }
}
