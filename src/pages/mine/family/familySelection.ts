import type { RouteInput } from '../../../core/navigation/routeParams';
import { sameId } from '../../login/api/familyRules';
import type { DeviceLinkRequest, FamilyMember, Id } from '../../login/api/types';
import { shownText as text } from '../../../util/shownText';

/** What the family list is opened with: a list to manage, or the children to give a robot to. */
export interface Params {
  isSelect: boolean;
  isSwitch: boolean;
  device_id: string;
  member_id: Id;
  member_device_id: Id;
  belong: number;
}

export function idParam(value: unknown): Id {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;
}

/** The route's params read as outside input, each field defaulted. */
export function readParams(raw: RouteInput<'FamilyListPage'>): Params {
  return {
    isSelect: raw.isSelect === true,
    isSwitch: raw.isSwitch === true,
    device_id:
      typeof raw.device_id === 'string'
        ? raw.device_id
        : typeof raw.device_id === 'number'
        ? String(raw.device_id)
        : '',
    member_id: idParam(raw.member_id),
    member_device_id: idParam(raw.member_device_id),
    belong: sameId(raw.belong, 1) ? 1 : 0,
  };
}

/** The robot's uuid: the last piece of the device id after splitting at "_"; empty when there is no device id. */
export function uuidOfDeviceId(deviceId: string): string {
  return deviceId === '' ? '' : deviceId.split('_').pop() ?? '';
}

/** The request that gives the robot of the route to this child. */
export function linkRequestFor(member: FamilyMember, params: Params): DeviceLinkRequest {
  return {
    uuid: uuidOfDeviceId(params.device_id),
    member: {
      nickname: text(member.nickname),
      birthday: text(member.birthday),
      call_id: idParam(member.call_id),
      avatar_url: text(member.avatar_url),
      grade_level_id: idParam(member.grade_level_id),
      family_circle_member_id: idParam(member.family_circle_member_id),
    },
    belong: params.belong,
  };
}
