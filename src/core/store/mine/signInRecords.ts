/**
 * The sign-in result and the child profiles it carries, as the back end sends them. The
 * sign-in screens read them at the reply; the routes that hand them on name these types.
 * Ids may come as numbers or as numeric text; they are compared by value.
 */

export type Id = number | string;

/** A child profile as the family calls send and return it. */
export interface FamilyMember {
  family_circle_member_id?: Id;
  family_circle_id?: Id;
  nickname?: string;
  avatar_url?: string;
  /** "yyyy-MM-dd"; the back end may add a time after a "T", which the family service cuts off. */
  birthday?: string;
  call_id?: Id;
  grade_level_id?: Id;
  gender?: Id;
  devices?: MemberDevice[];
  /** Filled in by `getFamiliesList` from the identity list. */
  call_name?: string;
  /** Filled in by `getFamiliesList` from the grade list. */
  grade_level_name?: string;
  family_circle_name?: string;
  [field: string]: unknown;
}

/** One of a member's robots as the family calls send it. Further fields travel along unread. */
export interface MemberDevice {
  uuid?: string;
  member_device_id?: Id;
  [field: string]: unknown;
}

/** The signed-in parent as a sign-in reply carries it. Further fields travel along unread. */
export interface SignInUserInfo {
  app_openid?: string;
  family_circle_id?: Id | null;
  being_used_member_id?: Id | null;
  /** Absent or empty for a WeChat account that has no phone number yet. */
  mobile?: string | null;
  /** The parent's identity; absent, null or 0 while the profile is not complete. */
  call_id?: Id | null;
  nickname?: string;
  birthday?: string;
  avatar?: string;
  [field: string]: unknown;
}

/** A robot of the account that no child profile uses yet. Further fields travel along unread. */
export interface UnassociatedDevice {
  uuid: string;
  [field: string]: unknown;
}

/** What every successful sign-in and the account synchronisation return. */
export interface SignInResult {
  access_token?: string;
  user_info: SignInUserInfo;
  /** Robots of the account that no child profile uses yet. */
  unassociated_devices?: UnassociatedDevice[];
  /** The account has at least one robot. */
  device_is_bound?: boolean;
  members?: FamilyMember[];
  /** One-tap sign-in only: "200" (or 200) is success. */
  code?: string | number;
  /** One-tap sign-in only: what to show when `code` is not "200". */
  message?: string;
  [field: string]: unknown;
}

/**
 * The sign-in result as the onboarding screens hand it to each other (`bring_data`); the
 * start-up screen's account data has the same form, and any field may be missing.
 */
export type BringData = Partial<SignInResult>;
