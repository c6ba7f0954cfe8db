import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord, kind, readOpenFields, readRecord, type FieldReader } from '../../../core/http/replies';
import type {
  BringData,
  CallIdentity,
  DeviceLinkReply,
  FamilyMember,
  GradeLevel,
  MemberDevice,
  SignInResult,
  SignInUserInfo,
  UnassociatedDevice,
} from './types';

const log = createLogger('SignInReaders');

type Kinds = Readonly<Record<string, FieldReader<unknown>>>;

/** A field that may also be null, as the back end sends an id or a number that is not set. */
const orNull =
  <V>(read: FieldReader<V>): FieldReader<V | null> =>
  value =>
    value === null ? null : read(value);

/** Every field that `kinds` names is absent or reads back as itself. */
function fits(value: Record<string, unknown>, kinds: Kinds): boolean {
  return Object.entries(kinds).every(([name, read]) => value[name] === undefined || read(value[name]) === value[name]);
}

/** Absent, or a list whose every entry passes `check`. */
function fitsList(value: unknown, check: (entry: unknown) => boolean): boolean {
  return value === undefined || (Array.isArray(value) && value.every(check));
}

/** The entries of a list field that read as records; none when the field is no list. */
function listOf<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  return value.map(read).filter((entry): entry is T => entry !== undefined);
}

/**
 * One entry of the identity list. It needs its id and name; the gender may come as a number
 * or its text, and a missing picture is read as none, so that an identity the back end sends
 * without one can still be chosen.
 */
export function readCallIdentity(value: unknown): CallIdentity | undefined {
  const named = readRecord<Pick<CallIdentity, 'id' | 'title'>>(value, { id: kind.id, title: kind.text });
  if (!named || !isRecord(value)) {
    return undefined;
  }
  const gender = typeof value.gender === 'string' && value.gender.trim() !== '' ? Number(value.gender) : value.gender;
  return {
    ...named,
    gender: kind.number(gender) ?? 0,
    head_img: kind.text(value.head_img) ?? '',
    head_img_uncheck: kind.text(value.head_img_uncheck) ?? '',
  };
}

/** One entry of the grade list; an entry without its id, name or age range is no grade. */
export function readGradeLevel(value: unknown): GradeLevel | undefined {
  return readRecord<GradeLevel>(value, {
    id: kind.id,
    title: kind.text,
    start_month: kind.number,
    end_month: kind.number,
  });
}

const MEMBER_KINDS: Kinds = {
  family_circle_member_id: kind.id,
  family_circle_id: kind.id,
  nickname: kind.text,
  avatar_url: kind.text,
  birthday: kind.text,
  call_id: kind.id,
  grade_level_id: kind.id,
  gender: kind.id,
  call_name: kind.text,
  grade_level_name: kind.text,
  family_circle_name: kind.text,
  devices: value => listOf(value, readMemberDevice),
};

const MEMBER_DEVICE_KINDS: Kinds = { uuid: kind.text, member_device_id: kind.id };

/** One of a member's robots: `uuid` and `member_device_id` kept when they have their kind, the rest as it came. */
export function readMemberDevice(value: unknown): MemberDevice | undefined {
  return isRecord(value) ? { ...readOpenFields(value, MEMBER_DEVICE_KINDS) } : undefined;
}

/**
 * A child profile as the family calls return it: its known fields kept when they have their
 * kind; the other fields travel along unread, as the back end sent them.
 */
export function readFamilyMember(value: unknown): FamilyMember | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  return { ...readOpenFields(value, MEMBER_KINDS) };
}

/** A member record whose known fields all have their kind, its robots included. */
function isWellFormedMember(value: unknown): value is FamilyMember {
  if (!isRecord(value)) {
    return false;
  }
  const { devices, ...rest } = value;
  return fits(rest, MEMBER_KINDS) && fitsList(devices, device => isRecord(device) && fits(device, MEMBER_DEVICE_KINDS));
}

const USER_INFO_KINDS: Kinds = {
  app_openid: kind.text,
  family_circle_id: orNull(kind.id),
  being_used_member_id: orNull(kind.id),
  mobile: orNull(kind.text),
  call_id: orNull(kind.id),
  nickname: kind.text,
  birthday: kind.text,
  avatar: kind.text,
};

/**
 * The signed-in parent of a sign-in result: its known fields kept when they have their
 * kind, every other field as it came (the phone binding sends the record back).
 */
export function readSignInUserInfo(value: unknown): SignInUserInfo | undefined {
  return isRecord(value) ? { ...readOpenFields(value, USER_INFO_KINDS) } : undefined;
}

function readUnassociatedDevice(value: unknown): UnassociatedDevice | undefined {
  return isRecord(value) && typeof value.uuid === 'string' ? { ...value, uuid: value.uuid } : undefined;
}

/** `device_is_bound` as the back end may send it: a boolean, or 1 / "true". */
const boundFlag: FieldReader<boolean> = value =>
  value === undefined ? undefined : value === true || value === 1 || value === '1' || value === 'true';

const RESULT_KINDS: Kinds = {
  access_token: kind.text,
  device_is_bound: boundFlag,
  code: kind.id,
  message: kind.text,
};

/** A sign-in result whose known fields all have their kind, down to its members and robots. */
function isWellFormedBringData(value: Record<string, unknown>): value is BringData {
  return (
    fits(value, RESULT_KINDS) &&
    (value.user_info === undefined || (isRecord(value.user_info) && fits(value.user_info, USER_INFO_KINDS))) &&
    fitsList(value.members, isWellFormedMember) &&
    fitsList(value.unassociated_devices, device => readUnassociatedDevice(device) !== undefined)
  );
}

/**
 * The sign-in result an onboarding screen is opened with (`bring_data`): an empty record
 * when absent. A well-formed result is the record itself, so that a screen's changes to it
 * travel on with it; otherwise, with a log line, a copy without the fields that are not of
 * their kind.
 */
export function readBringData(value: unknown, what = 'bring_data'): BringData {
  if (value === undefined || value === null) {
    return {};
  }
  if (!isRecord(value)) {
    log.warn(`${what} is not a record; read as an empty one`);
    return {};
  }
  if (isWellFormedBringData(value)) {
    return value;
  }
  log.warn(`${what} has fields that are not of their kind; those are left out`);
  const { user_info, members, unassociated_devices, ...rest } = value;
  const data: BringData = { ...readOpenFields(rest, RESULT_KINDS) };
  const user = readSignInUserInfo(user_info);
  if (user) {
    data.user_info = user;
  }
  const memberList = listOf(members, readFamilyMember);
  if (memberList) {
    data.members = memberList;
  }
  const devices = listOf(unassociated_devices, readUnassociatedDevice);
  if (devices) {
    data.unassociated_devices = devices;
  }
  return data;
}

function hasUserInfo(data: BringData): data is SignInResult {
  return data.user_info !== undefined;
}

/**
 * The `data` of a sign-in reply: read as `readBringData` reads it, and no result without
 * its `user_info` record.
 */
export function readSignInResult(value: unknown): SignInResult | undefined {
  if (!isRecord(value) || !isRecord(value.user_info)) {
    return undefined;
  }
  const data = readBringData(value, 'the sign-in result');
  return hasUserInfo(data) ? data : undefined;
}

/** The `data` of a robot link reply; `member_id` kept when it is an id. */
export function readDeviceLinkReply(value: unknown): DeviceLinkReply {
  return readRecord<Record<never, never>, DeviceLinkReply>(value, {}, { member_id: kind.id }) ?? {};
}
