// The seven lists of the registration form, top to bottom: where each comes from, how it is shown, and what a
// choice in it empties and loads next. The location chain and the institution-type chain reset only their own
// lower choices; a new institution reloads the types but keeps type, level and subject.
import type { Codec } from '../data/jsonRecord.ts';
import {
  District,
  Division,
  Institution,
  InstitutionType,
  PortalInstitutionCategory,
  PortalSubjectEntry,
  Upazila,
} from './records.ts';
import type { ChoiceField } from './validation.ts';

/** The record each list holds, by the list's name. */
export interface ListRecords {
  divisions: Division;
  districts: District;
  upazilas: Upazila;
  institutions: Institution;
  institutionTypes: InstitutionType;
  institutionCategories: PortalInstitutionCategory;
  subjects: PortalSubjectEntry;
}

export type PortalList = keyof ListRecords;

export interface CascadeEntry<K extends PortalList> {
  /** The form's field for the choice: where its message goes. */
  field: ChoiceField;
  label: string;
  /** The path of the list, given the id of the choice above it as text. */
  endpoint: (aboveId: string) => string;
  codec: Codec<ListRecords[K]>;
  /** The text an item is shown by. */
  name: (item: ListRecords[K]) => string;
  /** The portal's id of an item: sent with the form and appended to the path of the list below. */
  id: (item: ListRecords[K]) => number | undefined;
  /** A choice here empties these lists and their choices. */
  resets: readonly PortalList[];
  /** A choice here loads this list. */
  loads?: PortalList;
  /** A choice here is logged with its id after this text. */
  pickLog?: string;
}

const byId = (item: { id?: number }) => item.id;

export const CASCADE: { readonly [K in PortalList]: CascadeEntry<K> } = {
  divisions: {
    field: 'division',
    label: 'বিভাগ',
    endpoint: () => '/api/ajax/divisions',
    codec: Division,
    name: (item) => item.divisionNameBng ?? '',
    id: byId,
    resets: ['districts', 'upazilas', 'institutions'],
    loads: 'districts',
    pickLog: 'division id-> ',
  },
  districts: {
    field: 'district',
    label: 'জেলা',
    endpoint: (divisionId) => `/api/ajax/districts/${divisionId}`,
    codec: District,
    name: (item) => item.districtNameBng ?? '',
    id: byId,
    resets: ['upazilas', 'institutions'],
    loads: 'upazilas',
    pickLog: 'district id-> ',
  },
  upazilas: {
    field: 'upazila',
    label: 'উপজেলা',
    endpoint: (districtId) => `/api/ajax/upazila/${districtId}`,
    codec: Upazila,
    name: (item) => item.upazilaNameBng ?? '',
    id: byId,
    resets: ['institutions'],
    loads: 'institutions',
  },
  institutions: {
    field: 'institution',
    label: 'প্রতিষ্ঠানের নাম',
    endpoint: (upazilaId) => `/api/ajax/institutions/${upazilaId}`,
    codec: Institution,
    name: (item) => item.institutionBnName ?? '',
    id: byId,
    resets: [],
    loads: 'institutionTypes',
  },
  institutionTypes: {
    field: 'institutionType',
    label: 'প্রতিষ্ঠানের ধরণ',
    // The same list for every institution.
    endpoint: () => '/api/ajax/ins_type_list',
    codec: InstitutionType,
    name: (item) => item.typeBnName ?? '',
    id: byId,
    resets: ['institutionCategories', 'subjects'],
    loads: 'institutionCategories',
  },
  institutionCategories: {
    field: 'institutionCategory',
    label: 'শিক্ষা স্তর (আপনার প্রতিষ্ঠান)',
    endpoint: (typeId) => `/api/ajax/ins_cat_list/${typeId}`,
    codec: PortalInstitutionCategory,
    name: (item) => item.categoryBnName ?? '',
    id: byId,
    resets: ['subjects'],
    loads: 'subjects',
  },
  subjects: {
    field: 'subject',
    label: 'যে বিষয়ের শিক্ষক',
    endpoint: (categoryId) => `/api/ajax/subject_list/${categoryId}`,
    codec: PortalSubjectEntry,
    // An entry without its subject record is offered with an empty label.
    name: (item) => item.subjects?.subjectBnName ?? '',
    id: (item) => item.subjectId,
    resets: [],
  },
};

/** The lists in the order of the form. */
export const PORTAL_LISTS = Object.keys(CASCADE) as PortalList[];

export type Lists = { [K in PortalList]: ListRecords[K][] };
export type Choices = { [K in PortalList]: ListRecords[K] | null };

/** One value for every list, by its name. */
export function perList<V>(value: () => V): Record<PortalList, V> {
  return Object.fromEntries(PORTAL_LISTS.map((list) => [list, value()])) as Record<PortalList, V>;
}
