/**
 * Records of the sign-in road and of the family service, as the back end sends them.
 * Ids may come as numbers or as numeric text; they are compared by value (`sameId`).
 */
import type { Id } from '../../../core/store/mine/signInRecords';

export type {
  BringData,
  FamilyMember,
  Id,
  MemberDevice,
  SignInResult,
  SignInUserInfo,
  UnassociatedDevice,
} from '../../../core/store/mine/signInRecords';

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

/** The member part of a robot link. `family_circle_member_id` 0 asks the back end to create the member. */
export type DeviceLinkMember = {
  nickname: string;
  birthday: string;
  call_id: Id;
  avatar_url: string;
  grade_level_id: Id;
  family_circle_member_id: Id;
  /** Sent by the child confirmation page only. */
  family_circle_id?: Id;
};

/** The body that links a robot to a member. */
export type DeviceLinkRequest = {
  uuid: string;
  member: DeviceLinkMember;
  /** 1 when the user takes the robot over from the user who had it, else 0. Absent from the sign-in road. */
  belong?: number;
};

/** What a robot link answers: the id of the member it created, when it created one. */
export interface DeviceLinkReply {
  member_id?: Id;
}

/** The reply envelope of every REST call, as it arrives: its fields are read where it is used. */
export interface Reply {
  errcode?: unknown;
  errmsg?: unknown;
  data?: unknown;
  [field: string]: unknown;
}
