import { isRecord, kind, readOpenFields, readRecord, type FieldReader } from '../../../core/http/replies';
import type { CallIdentity, FamilyMember, GradeLevel } from './types';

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

const MEMBER_KINDS: Readonly<Record<string, FieldReader<unknown>>> = {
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
  devices: value => (Array.isArray(value) ? value.filter(isRecord) : undefined),
};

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
