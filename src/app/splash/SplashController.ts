// Shows the brand for two seconds, then home when a token is stored, else onboarding.
import { makeObservable, observable, runInAction } from 'mobx';
import type { AppServices } from '../services.ts';
import { persisted, readPersisted } from '../../data/state/persisted.ts';
import { ROUTES } from '../routeNames.ts';

export const SPLASH_MS = 2000;

export class SplashController {
  token = '';

  constructor(private readonly services: Pick<AppServices, 'store' | 'navigator'>) {
    makeObservable(this, { token: observable });
  }

  onInit(): Promise<void> {
    const timer = new Promise<void>((resolve) => setTimeout(resolve, SPLASH_MS));
    const read = readPersisted(this.services.store, persisted.token)
      .then((token) => runInAction(() => (this.token = token)))
      .catch(() => {}); // an unreadable token means signed out
    return Promise.all([timer, read]).then(() => {
      this.services.navigator.replaceAllWith(this.token !== '' ? ROUTES.home : ROUTES.onboarding);
    });
  }
}

export class OnboardingController {}
