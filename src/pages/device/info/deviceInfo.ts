import { isRecord } from '../../../core/http/replies';
import type { DeviceRecord, MemberRecord } from '../../../core/store/MineStatus';
import { sameId } from '../../login/api/familyRules';
import { DeviceCopyUtil } from '../../mine/util/DeviceCopyUtil';
import { shownText as text } from '../../../util/shownText';

export { text };

/** A device record without its picture address, so the generic device picture shows. */
export function copyOf(device: unknown): DeviceRecord {
  return isRecord(device) ? DeviceCopyUtil.changeObject(device) : ({} as DeviceRecord);
}

/** The member whose list holds the robot, and that list's entry for it. */
export function memberHolding(
  memberList: MemberRecord[],
  uuid: string,
): { member: MemberRecord | undefined; entry: DeviceRecord | undefined } {
  let member: MemberRecord | undefined;
  let entry: DeviceRecord | undefined;
  for (const m of memberList) {
    entry = Array.isArray(m?.devices) ? m.devices.find(d => d?.uuid === uuid) : undefined;
    if (entry) {
      member = m;
      break;
    }
  }
  return { member, entry };
}

/** The robot with this serial number in a freshly loaded device list. */
export function listedDevice(list: DeviceRecord[], sn: unknown): DeviceRecord | undefined {
  return (Array.isArray(list) ? list : []).find(d => d?.device_sn !== undefined && sameId(d.device_sn, sn));
}
