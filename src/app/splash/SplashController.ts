// Shows the brand for two seconds, then home when a token is stored, the catalogue for a teacher who went on
// without an account, else onboarding.
import { makeObservable, observable, runInAction } from 'mobx';
import type { AppServices } from '../services.ts';
import { persisted, readPersisted } from '../../data/state/persisted.ts';
import { ROUTES } from '../routeNames.ts';

export const SPLASH_MS = 2000;

export class SplashController {
  token = '';
  withoutAccount = false;

  constructor(private readonly services: Pick<AppServices, 'store' | 'navigator'>) {
    makeObservable(this, { token: observable, withoutAccount: observable });
  }

  onInit(): Promise<void> {
    const { store, navigator } = this.services;
    const timer = new Promise<void>((resolve) => setTimeout(resolve, SPLASH_MS));
    // A value that cannot be read counts as not stored: signed out, no choice made.
    const read = readPersisted(store, persisted.token)
      .catch(() => '')
      .then(async (token) => {
        runInAction(() => (this.token = token));
        if (token !== '') return;
        const chosen = await readPersisted(store, persisted.withoutAccount).catch(() => false);
        runInAction(() => (this.withoutAccount = chosen));
      });
    return Promise.all([timer, read]).then(() => {
      navigator.replaceAllWith(
        this.token !== '' ? ROUTES.home : this.withoutAccount ? ROUTES.institutionCategory : ROUTES.onboarding,
      );
    });
  }
}

export class OnboardingController {}
