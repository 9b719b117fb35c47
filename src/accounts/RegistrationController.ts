// Registration: five texts and seven cascading choices from the portal's lists, then the account and its token.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { TextController } from '../app/textController.ts';
import type { AppServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { isRouteOpen } from '../app/routeLife.ts';
import { debugLog } from '../app/debugLog.ts';
import { decodeText, isObject, list, required, type Codec } from '../data/jsonRecord.ts';
import {
  District,
  Division,
  Institution,
  InstitutionType,
  PortalInstitutionCategory,
  PortalSubjectEntry,
  RegistrationRequest,
  Upazila,
} from './records.ts';
import type { RegistrationInput } from './validation.ts';
import { keepToken } from './session.ts';

export type RegistrationServices = Pick<AppServices, 'api' | 'store' | 'navigator' | 'session'>;

/** The seven lists of the form, by the name of their field here. */
export type PortalList =
  | 'divisions'
  | 'districts'
  | 'upazilas'
  | 'institutions'
  | 'institutionTypes'
  | 'institutionCategories'
  | 'subjects';

const logError = (error: unknown) => debugLog(error instanceof Error ? error.message : String(error));

export class RegistrationController {
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly numberController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmController = new TextController();
  isLoading = false;
  hidePassword = true;
  hideConfirm = true;

  divisions: Division[] = [];
  districts: District[] = [];
  upazilas: Upazila[] = [];
  institutions: Institution[] = [];
  institutionTypes: InstitutionType[] = [];
  institutionCategories: PortalInstitutionCategory[] = [];
  subjects: PortalSubjectEntry[] = [];

  selectedDivision: Division | null = null;
  selectedDistrict: District | null = null;
  selectedUpazila: Upazila | null = null;
  selectedInstitution: Institution | null = null;
  selectedInstitutionType: InstitutionType | null = null;
  selectedInstitutionCategory: PortalInstitutionCategory | null = null;
  selectedSubject: PortalSubjectEntry | null = null;

  /** Lists whose last load failed: a native drop-down cannot pick its choice again, so the form offers a retry. */
  readonly failedLists = observable.set<PortalList>();
  private readonly retries = new Map<PortalList, () => Promise<void>>();
  private readonly loadCounts = new Map<PortalList, number>();

  constructor(private readonly services: RegistrationServices & Pick<AppServices, 'settings'>) {
    makeObservable(this, {
      isLoading: observable,
      hidePassword: observable,
      hideConfirm: observable,
      divisions: observableShallow,
      districts: observableShallow,
      upazilas: observableShallow,
      institutions: observableShallow,
      institutionTypes: observableShallow,
      institutionCategories: observableShallow,
      subjects: observableShallow,
      selectedDivision: observableRef,
      selectedDistrict: observableRef,
      selectedUpazila: observableRef,
      selectedInstitution: observableRef,
      selectedInstitutionType: observableRef,
      selectedInstitutionCategory: observableRef,
      selectedSubject: observableRef,
      toggleHidePassword: action,
      toggleHideConfirm: action,
      pickDivision: action,
      pickDistrict: action,
      pickUpazila: action,
      pickInstitution: action,
      pickInstitutionType: action,
      pickInstitutionCategory: action,
      pickSubject: action,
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

  async loadDivisions(): Promise<void> {
    this.isLoading = true;
    try {
      await this.load('/api/ajax/divisions', Division, 'divisions', (items) => (this.divisions = items));
    } finally {
      this.isLoading = false;
    }
  }

  /** Loads a failed list again, for the choice above it that it was loaded for. */
  retry(list: PortalList): Promise<void> {
    if (list === 'divisions') return this.loadDivisions();
    return this.retries.get(list)?.() ?? Promise.resolve();
  }

  loadDistricts(divisionId: number | undefined): Promise<void> {
    return this.load(
      `/api/ajax/districts/${idText(divisionId)}`,
      District,
      'districts',
      (items) => (this.districts = items),
    );
  }

  loadUpazilas(districtId: number | undefined): Promise<void> {
    return this.load(
      `/api/ajax/upazila/${idText(districtId)}`,
      Upazila,
      'upazilas',
      (items) => (this.upazilas = items),
    );
  }

  loadInstitutions(upazilaId: number | undefined): Promise<void> {
    return this.load(
      `/api/ajax/institutions/${idText(upazilaId)}`,
      Institution,
      'institutions',
      (items) => (this.institutions = items),
    );
  }

  loadInstitutionTypes(): Promise<void> {
    return this.load(
      '/api/ajax/ins_type_list',
      InstitutionType,
      'institutionTypes',
      (items) => (this.institutionTypes = items),
    );
  }

  loadInstitutionCategories(typeId: number | undefined): Promise<void> {
    return this.load(
      `/api/ajax/ins_cat_list/${idText(typeId)}`,
      PortalInstitutionCategory,
      'institutionCategories',
      (items) => (this.institutionCategories = items),
    );
  }

  loadSubjects(categoryId: number | undefined): Promise<void> {
    return this.load(
      `/api/ajax/subject_list/${idText(categoryId)}`,
      PortalSubjectEntry,
      'subjects',
      (items) => (this.subjects = items),
    );
  }

  // The location chain and the institution-type chain reset only their own lower choices.

  pickDivision(division: Division): Promise<void> {
    this.selectedDivision = division;
    this.selectedDistrict = this.selectedUpazila = this.selectedInstitution = null;
    this.empty('districts', 'upazilas', 'institutions');
    debugLog(`division id-> ${idText(division.id)}`);
    return this.loadDistricts(division.id);
  }

  pickDistrict(district: District): Promise<void> {
    this.selectedDistrict = district;
    this.selectedUpazila = this.selectedInstitution = null;
    this.empty('upazilas', 'institutions');
    debugLog(`district id-> ${idText(district.id)}`);
    return this.loadUpazilas(district.id);
  }

  pickUpazila(upazila: Upazila): Promise<void> {
    this.selectedUpazila = upazila;
    this.selectedInstitution = null;
    this.empty('institutions');
    return this.loadInstitutions(upazila.id);
  }

  pickInstitution(institution: Institution): Promise<void> {
    this.selectedInstitution = institution;
    return this.loadInstitutionTypes();
  }

  pickInstitutionType(type: InstitutionType): Promise<void> {
    this.selectedInstitutionType = type;
    this.selectedInstitutionCategory = this.selectedSubject = null;
    this.empty('institutionCategories', 'subjects');
    return this.loadInstitutionCategories(type.id);
  }

  pickInstitutionCategory(category: PortalInstitutionCategory): Promise<void> {
    this.selectedInstitutionCategory = category;
    this.selectedSubject = null;
    this.empty('subjects');
    return this.loadSubjects(category.id);
  }

  pickSubject(subject: PortalSubjectEntry): void {
    this.selectedSubject = subject;
  }

  /** What the form's checks look at: the texts as typed and the seven choices. */
  get input(): RegistrationInput {
    return {
      name: this.nameController.text,
      email: this.emailController.text,
      number: this.numberController.text,
      password: this.passwordController.text,
      confirm: this.confirmController.text,
      division: this.selectedDivision,
      district: this.selectedDistrict,
      upazila: this.selectedUpazila,
      institution: this.selectedInstitution,
      institutionType: this.selectedInstitutionType,
      institutionCategory: this.selectedInstitutionCategory,
      subject: this.selectedSubject,
    };
  }

  /** Sends the form; failures are logged and the filled form stays. */
  async submitRegistration(): Promise<void> {
    const { api, store, navigator, session } = this.services;
    this.isLoading = true;
    try {
      const request = RegistrationRequest.toJson({
        name: this.nameController.text,
        email: this.emailController.text.trim(),
        number: this.numberController.text.trim(),
        password: this.passwordController.text.trim(),
        institutionsTypeId: this.selectedInstitutionType?.id,
        institutionsCatId: this.selectedInstitutionCategory?.id,
        institutionsId: this.selectedInstitution?.id,
        divisionId: this.selectedDivision?.id,
        districtId: this.selectedDistrict?.id,
        upozillaId: this.selectedUpazila?.id,
        subjectId: this.selectedSubject?.subjectId,
      }) as Record<string, unknown>;
      const body = await api().postRegister(request);
      if (body === null) return;
      const answer: unknown = JSON.parse(body);
      if (!isObject(answer)) throw new Error('Registration answer is not an object');
      const token = answer.access_token;
      if (token === undefined || token === null) return;
      if (typeof token !== 'string')
        throw new Error('Registration answer with an access_token that is not text');
      // Awaited so that home, which reads the token at once, finds it. The account exists now, so a device
      // that refuses the token must not leave the teacher on a form whose retry the portal would refuse.
      await keepToken(store, session, token);
      if (!isRouteOpen(this)) return;
      navigator.replaceAllWith(ROUTES.home);
    } catch (error) {
      logError(error);
    } finally {
      this.isLoading = false;
    }
  }

  /** Lists whose choice above was reset: nothing to show, and nothing to retry. */
  private empty(...lists: Exclude<PortalList, 'divisions'>[]): void {
    for (const name of lists) {
      this[name] = [];
      this.failedLists.delete(name);
      this.retries.delete(name);
      // A load still under way for the old choice no longer counts.
      this.loadCounts.set(name, (this.loadCounts.get(name) ?? 0) + 1);
    }
  }

  /** One list load: a failure leaves the list as it was. */
  private async load<T>(
    path: string,
    codec: Codec<T>,
    label: PortalList,
    assign: (items: T[]) => void,
  ): Promise<void> {
    this.retries.set(label, () => this.load(path, codec, label, assign));
    // Of two overlapping loads of a list, the later one alone says whether it failed.
    const count = (this.loadCounts.get(label) ?? 0) + 1;
    this.loadCounts.set(label, count);
    this.failedLists.delete(label);
    let failed = true;
    try {
      const body = await this.services.api().getPortal(`${this.services.settings.portalApiBaseUrl}${path}`);
      if (body === null) return;
      const items = decodeText(required(list(codec), 'an array'), body);
      assign(items);
      failed = false;
      debugLog(`${label}: ${items.length}`);
    } catch (error) {
      logError(error);
    } finally {
      if (failed && this.loadCounts.get(label) === count) this.failedLists.add(label);
    }
  }
}

function idText(id: number | undefined): string {
  return id === undefined ? '' : String(id);
}
