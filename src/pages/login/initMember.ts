import { formatDate } from '../../../vorix/lib/util/DateUtil';
import { createLogger } from '../../../vorix/lib/util/log';
import { cutBirthday, sameId } from './api/familyRules';
import type {
  BringData,
  CallIdentity,
  DeviceLinkReply,
  FamilyMember,
  GradeLevel,
  Id,
  UnassociatedDevice,
} from './api/types';
import { dateOfText } from './components/formSheets';

const log = createLogger('InitMemberPage');

export type MemberEntry = FamilyMember & { _name: string };

export const INIT_MEMBER_DEFAULT_BIRTHDAY = '2020-01-01';
export const NEW_MEMBER_NAME = '新增...';

/** The confirmation form for one robot: the child it goes to and the lists it picks from. */
export interface InitMemberState {
  membersList: MemberEntry[];
  cur_memberId: number | string;
  callList: CallIdentity[];
  callIndex: number;
  gradeList: GradeLevel[];
  gradeIndex: number;
  gradeIndex_tmp: number;
  nickname: string;
  gender: number;
  avatar: string;
  birthday: string;
  isLessThanTwelve: boolean;
  originalNickName: string;
  familyCircleId: string;
  /**
   * The grade the filled-in child already has, sent while its grade row is hidden: the
   * parent cannot see or change it there, so it must not be replaced. Null once the
   * parent picks a birthday or a grade.
   */
  keptGradeId: Id | null;
}

/** The ways of signing in whose confirmation counts the nickname event. */
export const NICKNAME_EVENT_PATHS: ReadonlyArray<string> = [
  'wxLogin',
  'wxInitMember',
  'wxSmsCode',
  'wxSmsInitMember',
  'quickLogin',
  'quickInitMember',
  'smsCodeLogin',
  'smsCodeInitMember',
];

/** A text field of a record, or of an entry that may be missing: "" for none. */
export function textOf(value: string | undefined): string {
  return value ?? '';
}

/** A whole number from a route parameter (outside input); 0 when it is none. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/** A member id as given (a number or its text), from a route parameter or a record; 0 for none. */
export function memberIdOf(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return value;
  }
  return 0;
}

/** No member yet: the id that asks the back end to create one (0), or none. */
export function isNewMember(id: Id | null | undefined): boolean {
  return sameId(id, 0) || id === undefined || id === null || id === '';
}

/** A birthday as "yyyy-MM-dd"; empty when it cannot be read. */
export function dayText(birthday: string | undefined): string {
  const date = dateOfText(cutBirthday(textOf(birthday)));
  return date ? formatDate(date, 'yyyy-MM-dd') : '';
}

export function membersOf(bringData: BringData): FamilyMember[] {
  return bringData.members ?? [];
}

/** The robots of the sign-in result that no child uses yet. */
export function unassociatedDevicesOf(bringData: BringData): UnassociatedDevice[] {
  return bringData.unassociated_devices ?? [];
}

/** The form as a screen opens: the family's children, then "新增...", and nothing filled in yet. */
export function openingState(members: FamilyMember[], curMemberId: number | string): InitMemberState {
  return {
    membersList: [
      ...members.map(m => ({ ...m, _name: textOf(m.nickname) })),
      { _name: NEW_MEMBER_NAME, family_circle_member_id: 0 },
    ],
    cur_memberId: curMemberId,
    callList: [],
    callIndex: 0,
    gradeList: [],
    gradeIndex: 0,
    gradeIndex_tmp: 0,
    nickname: '',
    gender: 1,
    avatar: '',
    birthday: INIT_MEMBER_DEFAULT_BIRTHDAY,
    isLessThanTwelve: true,
    originalNickName: '',
    familyCircleId: '',
    keptGradeId: null,
  };
}

/** The drop list's entry of the chosen child; "新增..." while a new one is being named. */
export function selectedEntry(entries: MemberEntry[], curMemberId: number | string): MemberEntry | undefined {
  return entries.find(m =>
    isNewMember(curMemberId) ? isNewMember(m.family_circle_member_id) : sameId(m.family_circle_member_id, curMemberId),
  );
}

/**
 * The grade id to send: none (0) when no grade is chosen; while the row is hidden for a
 * child filled in from its profile, that child's own grade; otherwise the chosen grade.
 */
export function gradeToSend(form: {
  gradeList: GradeLevel[];
  gradeIndex: number;
  isLessThanTwelve: boolean;
  keptGradeId: Id | null;
}): Id {
  const { gradeList, gradeIndex, isLessThanTwelve, keptGradeId } = form;
  if (gradeIndex < 0 || gradeList.length === 0) {
    return 0;
  }
  if (!isLessThanTwelve && keptGradeId !== null) {
    return keptGradeId;
  }
  return gradeList[gradeIndex]?.id ?? 0;
}

/**
 * Carries the linked child on in the sign-in result, so that the next robot's screen
 * offers it: a chosen child takes the sent fields, a new one is added under the id the
 * link reply names. Returns that id, if any.
 */
export function carryLinkedMember(
  bringData: BringData,
  curMemberId: number | string,
  reply: DeviceLinkReply,
  nickname: string,
  fields: { birthday: string; call_id: Id; avatar_url: string; grade_level_id: Id },
): number | string | undefined {
  const memberId = reply.member_id;
  if (!bringData.members) {
    bringData.members = [];
  }
  const members = bringData.members;
  // The record travels on only once the back end has taken it.
  if (!isNewMember(curMemberId)) {
    const position = members.findIndex(m => sameId(m.family_circle_member_id, curMemberId));
    if (position >= 0) {
      const own = members[position];
      members[position] = { nickname: own.nickname, family_circle_member_id: own.family_circle_member_id, ...fields };
    }
  } else if (memberId !== undefined && memberId !== null) {
    members.push({ nickname, family_circle_member_id: memberId, ...fields });
  } else {
    log.warn('the link reply names no member; the new child is not carried on');
  }
  return memberId;
}

/** The form filled in from one of the family's children; the gender follows the identity. */
export function memberFormOf(member: FamilyMember, callList: CallIdentity[], gradeList: GradeLevel[]) {
  const callIndex = Math.max(
    0,
    callList.findIndex(c => sameId(c.id, member.call_id)),
  );
  const gradeIndex = Math.max(
    0,
    gradeList.findIndex(g => sameId(g.id, member.grade_level_id)),
  );
  const birthday = dayText(member.birthday);
  const born = dateOfText(birthday);
  const nickname = textOf(member.nickname);
  if (!born) {
    log.warn('the chosen child has no readable birthday; the form shows none');
  }
  return {
    callIndex,
    gradeIndex,
    isLessThanTwelve: born ? new Date().getFullYear() - born.getFullYear() <= 12 : true,
    cur_memberId: memberIdOf(member.family_circle_member_id),
    nickname,
    originalNickName: nickname,
    avatar: textOf(member.avatar_url),
    // A birthday that cannot be read is shown as not chosen, never as the last child's.
    birthday,
    keptGradeId: memberIdOf(member.grade_level_id),
  };
}
