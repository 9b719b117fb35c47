// Registration: five texts and seven cascading choices from the portal's lists, then the account and its token.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { TextController } from '../app/textController.ts';
import type { AppServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { isRouteOpen } from '../app/routeLife.ts';
import { debugLog, debugLogError } from '../data/debugLog.ts';
import { decodeText, list, required } from '../data/jsonRecord.ts';
import { RegistrationAnswer, RegistrationRequest } from './records.ts';
import {
  CASCADE,
  perList,
  PORTAL_LISTS,
  type Choices,
  type ListRecords,
  type Lists,
  type PortalList,
} from './registrationCascade.ts';
import {
  registrationProblems,
  type ChoiceField,
  type RegistrationInput,
  type RegistrationProblems,
} from './validation.ts';
import { keepToken } from '../data/session.ts';

export type RegistrationServices = Pick<AppServices, 'api' | 'store' | 'navigator' | 'session'>;

export class RegistrationController {
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly numberController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmController = new TextController();
  isLoading = false;
  hidePassword = true;
  hideConfirm = true;
  /** The messages of the last "জমা দিন", by field; a spinner phase rebuilds the form without them. */
  problems: RegistrationProblems = {};

  /** What each list offers; a list is replaced whole. */
  readonly lists: Lists = perList(() => []);
  /** The current choice of each list. */
  readonly choices: Choices = perList(() => null);

  /** Lists whose last load failed: a native drop-down cannot pick its choice again, so the form offers a retry. */
  readonly failedLists = observable.set<PortalList>();
  /** The path of each list's latest load, which a retry asks again. */
  private readonly paths = new Map<PortalList, string>();
  private readonly loadCounts = new Map<PortalList, number>();

  constructor(private readonly services: RegistrationServices & Pick<AppServices, 'settings'>) {
    makeObservable(this, {
      isLoading: observable,
      hidePassword: observable,
      hideConfirm: observable,
      problems: observableRef,
      lists: observableShallow,
      choices: observableShallow,
      toggleHidePassword: action,
      toggleHideConfirm: action,
      pick: action,
      submit: action,
    });
  }

  onInit(): Promise<void> {
    return this.loadDivisions();
  }

  toggleHidePassword(): void {
    this.hidePassword = !this.hidePassword;
  }

  toggleHideConfirm(): void {
    this.hideConfirm = !this.hideConfirm;
  }

  /** The first list, behind the spinner. */
  async loadDivisions(): Promise<void> {
    this.showSpinner();
    try {
      await this.load('divisions', CASCADE.divisions.endpoint(''));
    } finally {
      this.isLoading = false;
    }
  }

  /** Loads a failed list again, for the choice above it that it was loaded for. */
  retry(list: PortalList): Promise<void> {
    if (list === 'divisions') return this.loadDivisions();
    const path = this.paths.get(list);
    return path === undefined ? Promise.resolve() : this.load(list, path);
  }

  /** A choice in one list: the lists below it that depend on it are emptied, and the next one is loaded. */
  pick<K extends PortalList>(list: K, item: ListRecords[K]): Promise<void> {
    const entry = CASCADE[list];
    this.choices[list] = item;
    for (const below of entry.resets) this.empty(below);
    const id = idText(entry.id(item));
    if (entry.pickLog !== undefined) debugLog(`${entry.pickLog}${id}`);
    return entry.loads ? this.load(entry.loads, CASCADE[entry.loads].endpoint(id)) : Promise.resolve();
  }

  /** What the form's checks look at: the texts as typed and the seven choices. */
  private get input(): RegistrationInput {
    const choices = Object.fromEntries(
      PORTAL_LISTS.map((list) => [CASCADE[list].field, this.choices[list]]),
    ) as Record<ChoiceField, unknown>;
    return {
      name: this.nameController.text,
      email: this.emailController.text,
      number: this.numberController.text,
      password: this.passwordController.text,
      confirm: this.confirmController.text,
      ...choices,
    };
  }

  /** "জমা দিন": all twelve checks, and a form that passes them is sent. */
  submit(): Promise<void> {
    this.problems = registrationProblems(this.input);
    return Object.keys(this.problems).length === 0 ? this.submitRegistration() : Promise.resolve();
  }

  /** Sends the form; failures are logged and the filled form stays. */
  async submitRegistration(): Promise<void> {
    const { api, store, navigator, session } = this.services;
    this.showSpinner();
    const { choices } = this;
    try {
      const request = RegistrationRequest.toJson({
        name: this.nameController.text,
        email: this.emailController.text.trim(),
        number: this.numberController.text.trim(),
        password: this.passwordController.text.trim(),
        institutionsTypeId: choices.institutionTypes?.id,
        institutionsCatId: choices.institutionCategories?.id,
        institutionsId: choices.institutions?.id,
        divisionId: choices.divisions?.id,
        districtId: choices.districts?.id,
        upozillaId: choices.upazilas?.id,
        subjectId: choices.subjects?.subjectId,
      }) as Record<string, unknown>;
      const body = await api().postRegister(request);
      if (body === null) return;
      const token = decodeText(RegistrationAnswer, body).accessToken;
      if (token === undefined) return;
      // Awaited so that home, which reads the token at once, finds it. The account exists now, so a device
      // that refuses the token must not leave the teacher on a form whose retry the portal would refuse.
      await keepToken(store, session, token);
      if (!isRouteOpen(this)) return;
      navigator.replaceAllWith(ROUTES.home);
    } catch (error) {
      debugLogError(error);
    } finally {
      this.isLoading = false;
    }
  }

  /** The spinner rebuilds the form, so the messages of the last check go. */
  private showSpinner(): void {
    this.isLoading = true;
    this.problems = {};
  }

  /** A list whose choice above was reset: no choice, nothing to show, and nothing to retry. */
  private empty(name: PortalList): void {
    this.choices[name] = null;
    this.lists[name] = [];
    this.failedLists.delete(name);
    this.paths.delete(name);
    // A load still under way for the old choice no longer counts.
    this.loadCounts.set(name, (this.loadCounts.get(name) ?? 0) + 1);
  }

  /** One list load: a failure leaves the list as it was. */
  private async load<K extends PortalList>(name: K, path: string): Promise<void> {
    this.paths.set(name, path);
    // Of two overlapping loads of a list, the later one alone says whether it failed.
    const count = (this.loadCounts.get(name) ?? 0) + 1;
    this.loadCounts.set(name, count);
    this.failedLists.delete(name);
    let failed = true;
    try {
      const body = await this.services.api().getPortal(`${this.services.settings.portalApiBaseUrl}${path}`);
      if (body === null) return;
      const items = decodeText(required(list(CASCADE[name].codec), 'an array'), body);
      // The name and its record type go together by the table; the compiler cannot follow that through a write.
      (this.lists as Record<PortalList, unknown[]>)[name] = items;
      debugLog(`${name}: ${items.length}`);
      failed = false;
    } catch (error) {
      debugLogError(error);
    } finally {
      if (failed && this.loadCounts.get(name) === count) this.failedLists.add(name);
    }
  }
}

function idText(id: number | undefined): string {
  return id === undefined ? '' : String(id);
}
