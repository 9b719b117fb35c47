// The portal's records: the sign-in answer, the registration body and the seven lists of the registration form.
// Division, District and Upazila look alike but are typed differently by the portal; each table is as it sends them.
import { any, int, nested, record, str, type Infer } from '../data/jsonRecord.ts';

/**
 * Each row of a table maps a property to the portal's key and the codec for its value:
 * "access_token" is read as a string into accessToken. A body without the key still decodes, to a
 * record without that property, while a number there throws a DecodeError.
 */
export const LoginToken = record('LoginToken', {
  accessToken: ['access_token', str],
  tokenType: ['token_type', str],
});
/**
 * The type shares the codec's name, so one import serves both as a value for decoding and as a
 * type. Being inferred, it follows the table when a row changes.
 */
export type LoginToken = Infer<typeof LoginToken>;

/** A registration answer (200): only its token is read; without one the form stays. */
export const RegistrationAnswer = record('RegistrationAnswer', {
  accessToken: ['access_token', str],
});

/** The registration body; toJson writes exactly these eleven keys in this order. */
export const RegistrationRequest = record('RegistrationRequest', {
  name: ['name', str],
  email: ['email', str],
  number: ['number', str],
  password: ['password', str],
  institutionsTypeId: ['institutions_type_id', int],
  institutionsCatId: ['institutions_cat_id', int],
  institutionsId: ['institutions_id', int],
  divisionId: ['division_id', int],
  districtId: ['district_id', int],
  upozillaId: ['upozilla_id', int],
  subjectId: ['subject_id', int],
});
/**
 * Derived from the table above, so adding a row changes both the body that is sent and what
 * callers may pass. The order of the rows matters as well, because the tests compare the written
 * keys by position.
 */
export type RegistrationRequest = Infer<typeof RegistrationRequest>;

/**
 * The map fields accept whatever arrives: the tests pass a number for "map_lat" and an object for
 * "map_path". The other rows stay strict, so a "bbs_code" of 10 instead of "10" rejects the whole
 * list of divisions.
 */
export const Division = record('Division', {
  id: ['id', int],
  divisionNameEng: ['division_name_eng', str],
  divisionNameBng: ['division_name_bng', str],
  bbsCode: ['bbs_code', str],
  status: ['status', int],
  createdBy: ['created_by', int],
  modifiedBy: ['modified_by', int],
  mapLat: ['map_lat', any],
  mapLng: ['map_lng', any],
  mapPath: ['map_path', any],
  mapPathNew: ['map_path_new', any],
  mapTextTransform: ['map_text_transform', any],
  createdAt: ['created_at', str],
  updatedAt: ['updated_at', str],
});
export type Division = Infer<typeof Division>;

// Here "division_bbs_code" is an integer and the map keys are strings.
export const District = record('District', {
  id: ['id', int],
  geoDivisionId: ['geo_division_id', int],
  divisionBbsCode: ['division_bbs_code', int],
  districtNameEng: ['district_name_eng', str],
  districtNameBng: ['district_name_bng', str],
  bbsCode: ['bbs_code', str],
  status: ['status', int],
  createdBy: ['created_by', int],
  modifiedBy: ['modified_by', int],
  mapLat: ['map_lat', str],
  mapLng: ['map_lng', str],
  mapPath: ['map_path', str],
  mapPathNew: ['map_path_new', str],
  mapTextTransform: ['map_text_transform', str],
  createdAt: ['created_at', str],
  updatedAt: ['updated_at', str],
});
/**
 * Sharing one table with Division or Upazila would break decoding: a "division_bbs_code" of 30
 * passes here and "30" fails, and "map_lat" passes as "23.7" but not as 23.7.
 */
export type District = Infer<typeof District>;

// Here "division_bbs_code" is a string again and the map keys take anything.
export const Upazila = record('Upazila', {
  id: ['id', int],
  geoDivisionId: ['geo_division_id', int],
  geoDistrictId: ['geo_district_id', int],
  divisionBbsCode: ['division_bbs_code', str],
  districtBbsCode: ['district_bbs_code', str],
  upazilaNameEng: ['upazila_name_eng', str],
  upazilaNameBng: ['upazila_name_bng', str],
  bbsCode: ['bbs_code', str],
  status: ['status', int],
  createdBy: ['created_by', int],
  modifiedBy: ['modified_by', int],
  mapLat: ['map_lat', any],
  mapLng: ['map_lng', any],
  mapPath: ['map_path', any],
  mapPathNew: ['map_path_new', any],
  mapTextTransform: ['map_text_transform', any],
  createdAt: ['created_at', str],
  updatedAt: ['updated_at', str],
  isUrban: ['is_urban', int],
});
/**
 * The reverse of District for the shared code: "30" passes and 30 fails.
 */
export type Upazila = Infer<typeof Upazila>;

/**
 * All three timestamps take any value here, whereas the other tables insist on strings for
 * "created_at" and "updated_at". The key "upazila_id" is spelled differently from "upozilla_id" in
 * the registration body; each must stay as it is, since the key is matched literally.
 */
export const Institution = record('Institution', {
  id: ['id', int],
  institutionBnName: ['institution_bn_name', str],
  institutionEnName: ['institution_en_name', str],
  eiinNumber: ['eiin_number', int],
  institutionTypeId: ['institution_type_id', int],
  categoryId: ['category_id', int],
  divisionId: ['division_id', int],
  districtId: ['district_id', int],
  upazilaId: ['upazila_id', int],
  deletedAt: ['deleted_at', any],
  createdAt: ['created_at', any],
  updatedAt: ['updated_at', any],
});
export type Institution = Infer<typeof Institution>;

/**
 * In the test portal, this record's id ends the path that fetches the categories, as in
 * '/api/ajax/ins_cat_list/1'.
 */
export const InstitutionType = record('InstitutionType', {
  id: ['id', int],
  typeBnName: ['type_bn_name', str],
  typeEnName: ['type_en_name', str],
  slug: ['slug', str],
  deletedAt: ['deleted_at', any],
  createdAt: ['created_at', str],
  updatedAt: ['updated_at', str],
});
export type InstitutionType = Infer<typeof InstitutionType>;

/**
 * Its id plays the same part for subjects: category 11 leads to '/api/ajax/subject_list/11'.
 */
export const PortalInstitutionCategory = record('PortalInstitutionCategory', {
  id: ['id', int],
  categoryBnName: ['category_bn_name', str],
  categoryEnName: ['category_en_name', str],
  insType: ['ins_type', int],
  deletedAt: ['deleted_at', any],
  createdAt: ['created_at', str],
  updatedAt: ['updated_at', str],
});
export type PortalInstitutionCategory = Infer<typeof PortalInstitutionCategory>;

/**
 * Must stay above PortalSubjectEntry, which passes this constant to nested while the module loads;
 * the other way round, the import would throw a ReferenceError.
 */
export const PortalSubject = record('PortalSubject', {
  id: ['id', int],
  subjectBnName: ['subject_bn_name', str],
  subjectEnName: ['subject_en_name', str],
});
export type PortalSubject = Infer<typeof PortalSubject>;

/**
 * Despite its plural key, "subjects" holds a single record rather than a list. The entry's own
 * "subject_id" stands outside it, so the subject can still be identified when the nested record is
 * missing.
 */
export const PortalSubjectEntry = record('PortalSubjectEntry', {
  subjectId: ['subject_id', int],
  subjects: ['subjects', nested(PortalSubject)],
});
/**
 * Code that shows an entry must allow for absent subjects: { subject_id: 7 } decodes to an entry
 * with an id and no name.
 */
export type PortalSubjectEntry = Infer<typeof PortalSubjectEntry>;
