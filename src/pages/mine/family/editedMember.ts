import { createLogger } from '../../../../vorix/lib/util/log';
import { Constant } from '../../../core/constant/Constant';
import { eventBus } from '../../../core/events/appEvents';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { FamilyApi } from '../../login/api/FamilyApi';
import type { Id } from '../../login/api/types';

const log = createLogger('editedMember');

/** A child's grade row shows while the child is at most this many whole months old. */
export const GRADE_ROW_MAX_MONTHS = 144;

/** The member being edited, with every field the form shows and sends. */
export interface EditedMember {
  nickname: string;
  birthday: string;
  avatar_url: string;
  gender: Id;
  call_id: Id;
  call_name: string;
  grade_level_id: Id;
  grade_level_name: string;
  family_circle_id: Id;
  family_circle_member_id: Id;
  [field: string]: unknown;
}

export const MEMBER_DEFAULTS: Readonly<EditedMember> = Object.freeze({
  nickname: '',
  birthday: '2020-01-01',
  avatar_url: '',
  gender: '',
  call_id: 6,
  call_name: '',
  grade_level_id: 1,
  grade_level_name: '',
  family_circle_id: 0,
  family_circle_member_id: 0,
});

const TEXT_FIELDS = ['nickname', 'birthday', 'avatar_url', 'call_name', 'grade_level_name'] as const;
const ID_FIELDS = ['gender', 'call_id', 'grade_level_id', 'family_circle_id', 'family_circle_member_id'] as const;

/** The record from the route laid over the defaults; fields of the wrong kind keep the default. */
export function memberFromParam(raw: unknown): EditedMember {
  const member: EditedMember = { ...MEMBER_DEFAULTS };
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    return member;
  }
  const given = raw as Record<string, unknown>;
  for (const [key, value] of Object.entries(given)) {
    if (value === undefined || value === null) {
      continue;
    }
    if ((TEXT_FIELDS as readonly string[]).includes(key)) {
      if (typeof value === 'string') {
        member[key] = value;
      } else {
        log.warn(`the member's ${key} is not a text; the default stays`);
      }
    } else if ((ID_FIELDS as readonly string[]).includes(key)) {
      if (typeof value === 'number' || typeof value === 'string') {
        member[key] = value;
      } else {
        log.warn(`the member's ${key} is not an id; the default stays`);
      }
    } else {
      member[key] = value;
    }
  }
  return member;
}

/** "yyyy-MM-dd" as a local date, for the date wheel; undefined when it is not one. */
export function dateOfText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) {
    return undefined;
  }
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isFinite(date.getTime()) ? date : undefined;
}

/** The identity and grade lists the form picks from, asked while not yet held; false when they cannot be had. */
export async function loadFamilyChoices(): Promise<boolean> {
  try {
    if (FamilyApi.callList.length === 0) {
      await FamilyApi.getCallList();
    }
    if (FamilyApi.gradeList.length === 0) {
      await FamilyApi.getGradeList();
    }
  } catch {
    log.warn('the identity or grade list could not be loaded; the form keeps what it has');
    return false;
  }
  return true;
}

/** Sends the form: a new child of the user's own family, or the changes to one; the list then reloads. */
export async function saveMember(member: EditedMember, isAdd: boolean): Promise<void> {
  await (isAdd
    ? FamilyApi.addFamiliesInfo({
        nickname: member.nickname,
        call_id: member.call_id,
        birthday: member.birthday,
        grade_level_id: member.grade_level_id,
        avatar_url: member.avatar_url,
        gender: member.gender,
        created_from: 1,
      })
    : FamilyApi.updateFamiliesInfo({
        family_circle_id: member.family_circle_id,
        family_circle_member_id: member.family_circle_member_id,
        nickname: member.nickname,
        birthday: member.birthday,
        grade_level_id: member.grade_level_id,
        call_id: member.call_id,
        avatar_url: member.avatar_url,
        gender: member.gender,
      }));
  UMAnalytics.onEvent(
    isAdd ? Constant.umeng_click_mine_familyCircle_add_baby : Constant.umeng_click_mine_familyCircle_update_baby,
  );
  eventBus.emit(Constant.family_list_page_refresh);
}
