// The signed-in teacher's profile as the portal's "/api/profile" sends it; only home reads it.
import {
  any,
  bool,
  int,
  nested,
  record,
  required,
  str,
  textForm,
  type Infer,
  type Json,
} from '../data/jsonRecord.ts';

export const Designation = record('Designation', {
  id: ['id', int],
  designationEnName: ['designation_en_name', str],
  designationBnName: ['designation_bn_name', str],
});

export const InstitutionBrief = record('InstitutionBrief', {
  id: ['id', int],
  institutionBnName: ['institution_bn_name', str],
  institutionEnName: ['institution_en_name', str],
});

export const UserProfile = record('UserProfile', {
  id: ['id', int],
  userId: ['user_id', int],
  designationId: ['designation_id', int],
  profilePicture: ['profile_picture', str],
  isAmbassador: ['is_ambassador', int],
  isVerified: ['is_verified', int],
  verifiedRequest: ['verified_request', int],
  institutionCategoryId: ['institution_category_id', any],
  designation: ['designation', nested(Designation)],
  institution: ['institution', nested(InstitutionBrief)],
});
export type UserProfile = Infer<typeof UserProfile>;

export const PortalUser = record('PortalUser', {
  id: ['id', int],
  email: ['email', str],
  nameBn: ['name_bn', str],
  nameEn: ['name_en', str],
  userName: ['user_name', str],
  contactNo: ['contact_no', str],
  lastLoginOld: ['last_login_old', int],
  userProfile: ['user_profile', nested(UserProfile)],
});
export type PortalUser = Infer<typeof PortalUser>;

/** A body without a "data" object fails to decode. */
export const ProfileResponse = record('ProfileResponse', {
  success: ['success', bool],
  data: ['data', required(nested(PortalUser), 'a PortalUser object')],
  fileBaseUrl: ['file_base_url', str],
});
export type ProfileResponse = Infer<typeof ProfileResponse>;

/** The teacher's institution category as route-argument text: absent (or null) is empty text. */
export function categoryText(value: Json | undefined): string {
  return value === undefined ? '' : textForm(value);
}

/** The avatar's address, or empty text (the placeholder) when the profile names no picture. */
export function pictureUrl(profile: Partial<ProfileResponse>): string {
  const picture = profile.data?.userProfile?.profilePicture;
  return picture ? (profile.fileBaseUrl ?? '') + picture : '';
}
