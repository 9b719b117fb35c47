// Registration: five texts and seven cascading choices from the portal's lists, then the account and its token.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { TextController } from '../app/textController.ts';
import type { AppServices } from '../app/services.ts';
import { ROUTES } from '../app/routeNames.ts';
import { isRouteOpen } from '../app/routeLife.ts';
import { debugLog } from '../app/debugLog.ts';
import { cacheKeys } from '../data/cacheKeys.ts';
import { decodeText, list, required, type Codec } from '../data/jsonRecord.ts';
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

export type RegistrationServices = Pick<AppServices, 'api' | 'store' | 'navigator'>;

const logError = (error: unknown) => debugLog(error instanceof Error ? error.message : String(error));

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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

  constructor(
    private readonly services: RegistrationServices,
    /** Scheme and host of the portal, no trailing slash. */
    private readonly portalBaseUrl: string,
  ) {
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
    this.districts = [];
    this.upazilas = [];
    this.institutions = [];
    debugLog(`division id-> ${idText(division.id)}`);
    return this.loadDistricts(division.id);
  }

  pickDistrict(district: District): Promise<void> {
    this.selectedDistrict = district;
    this.selectedUpazila = this.selectedInstitution = null;
    this.upazilas = [];
    this.institutions = [];
    debugLog(`district id-> ${idText(district.id)}`);
    return this.loadUpazilas(district.id);
  }

  pickUpazila(upazila: Upazila): Promise<void> {
    this.selectedUpazila = upazila;
    this.selectedInstitution = null;
    this.institutions = [];
    return this.loadInstitutions(upazila.id);
  }

  pickInstitution(institution: Institution): Promise<void> {
    this.selectedInstitution = institution;
    return this.loadInstitutionTypes();
  }

  pickInstitutionType(type: InstitutionType): Promise<void> {
    this.selectedInstitutionType = type;
    this.selectedInstitutionCategory = this.selectedSubject = null;
    this.institutionCategories = [];
    this.subjects = [];
    return this.loadInstitutionCategories(type.id);
  }

  pickInstitutionCategory(category: PortalInstitutionCategory): Promise<void> {
    this.selectedInstitutionCategory = category;
    this.selectedSubject = null;
    this.subjects = [];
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
    const { api, store, navigator } = this.services;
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
      // Awaited so that home, which reads the token at once, finds it.
      await store.write(cacheKeys.token, token);
      if (!isRouteOpen(this)) return;
      navigator.replaceAllWith(ROUTES.home);
    } catch (error) {
      logError(error);
    } finally {
      this.isLoading = false;
    }
  }

  /** One list load: a failure leaves the list as it was. */
  private async load<T>(
    path: string,
    codec: Codec<T>,
    label: string,
    assign: (items: T[]) => void,
  ): Promise<void> {
    try {
      const body = await this.services.api().getPortal(`${this.portalBaseUrl}${path}`);
      if (body === null) return;
      const items = decodeText(required(list(codec), 'an array'), body);
      assign(items);
      debugLog(`${label}: ${items.length}`);
    } catch (error) {
      logError(error);
    }
  }
}

function idText(id: number | undefined): string {
  return id === undefined ? '' : String(id);
}
