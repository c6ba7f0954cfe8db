/**
 * Records of the sign-in road and of the family service, as the back end sends them.
 * Ids may come as numbers or as numeric text; they are compared by value (`sameId`).
 */

export type Id = number | string;

/** One identity (身份) of the identity list, in the back end's order. */
export interface CallIdentity {
  id: Id;
  /** The identity's name as shown, and a member's `call_name`. */
  title: string;
  /** 1 is male ("男"); any other value is female ("女"). */
  gender: number;
  /** Picture when selected; also the identity's default avatar for a member. */
  head_img: string;
  /** Picture when not selected. */
  head_img_uncheck: string;
}

/** One grade (年级) of the grade list, in the back end's order. */
export interface GradeLevel {
  /** 0 means no grade. */
  id: Id;
  title: string;
  /** Age range in whole months: `start_month` belongs to it, `end_month` does not. */
  start_month: number;
  end_month: number;
}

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

/** The member part of a robot link. `family_circle_member_id` 0 asks the back end to create the member. */
export interface DeviceLinkMember {
  nickname: string;
  birthday: string;
  call_id: Id;
  avatar_url: string;
  grade_level_id: Id;
  family_circle_member_id: Id;
  /** Sent by the child confirmation page only. */
  family_circle_id?: Id;
}

/** The body that links a robot to a member. */
export interface DeviceLinkRequest {
  uuid: string;
  member: DeviceLinkMember;
  /** 1 when the user takes the robot over from the user who had it, else 0. Absent from the sign-in road. */
  belong?: number;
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

/** The reply envelope of every REST call. */
export interface Reply {
  errcode?: unknown;
  errmsg?: unknown;
  data?: unknown;
  [field: string]: unknown;
}
