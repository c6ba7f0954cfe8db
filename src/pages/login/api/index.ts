export { LoginApi, LoginApiService, type SignInRest, type VerifyCodeType } from './LoginApi';
export {
  FamilyApi,
  FamilyApiService,
  type FamilyRest,
  type FamiliesListQuery,
  type MemberChange,
  type NewMember,
} from './FamilyApi';
export {
  sameId,
  cutBirthday,
  genderText,
  monthsBetween,
  gradeForMonths,
  gradeForBirthday,
  type ChildGrade,
} from './familyRules';
export type {
  CallIdentity,
  DeviceLinkMember,
  DeviceLinkRequest,
  FamilyMember,
  GradeLevel,
  Id,
  SignInResult,
  SignInUserInfo,
} from './types';
