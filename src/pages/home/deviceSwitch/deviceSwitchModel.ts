import type { DeviceRecord, MemberRecord } from '../../../core/store/MineStatus';
import { sameValue } from '../../../core/device/CurrentAudioInfo';
import { DeviceCopyUtil } from '../../mine/util/DeviceCopyUtil';
import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord } from '../../../core/http/replies';

const log = createLogger('DeviceSwitchView');

import type { DeviceOnlineEntry } from '../store/HomeStore';

export type { DeviceOnlineEntry };

export const DEVICE_ONLINE = 1;
export const DEVICE_OFFLINE = 0;

/** A robot as the switcher draws it: a copy without its picture, with its online state. */
export interface SwitchDevice extends DeviceRecord {
  status: typeof DEVICE_ONLINE | typeof DEVICE_OFFLINE;
}

/** A member with robots, and the drawn copies of those robots. */
export interface MemberBlock {
  member: MemberRecord;
  devices: SwitchDevice[];
}

function isOnlineIn(list: readonly DeviceOnlineEntry[], uuid: string | undefined): boolean {
  return list.some(entry => isRecord(entry) && sameValue(entry.uuid, uuid) && entry.online_status === 'on');
}

export interface BlockSources {
  memberList: readonly MemberRecord[];
  deviceList: readonly DeviceRecord[];
  /** The uuid of the robot in use; its state comes from the robot link, not the reply. */
  currentUuid: string | undefined;
  currentOnline: boolean;
  deviceStatusList: readonly DeviceOnlineEntry[] | undefined;
}

/**
 * The member blocks of the switcher: every member that has robots, with copies of its
 * robots as the account's device list holds them, each marked online or offline.
 */
export function buildMemberBlocks(sources: BlockSources): MemberBlock[] {
  const statusList: readonly DeviceOnlineEntry[] = Array.isArray(sources.deviceStatusList)
    ? sources.deviceStatusList
    : [];
  if (sources.deviceStatusList !== undefined && !Array.isArray(sources.deviceStatusList)) {
    log.warn('online states are not a list; every other robot shows offline');
  }
  const built: SwitchDevice[] = DeviceCopyUtil.changeArray(sources.deviceList).map(device => {
    const online = sameValue(device.uuid, sources.currentUuid)
      ? sources.currentOnline
      : isOnlineIn(statusList, device.uuid);
    return { ...device, status: online ? DEVICE_ONLINE : DEVICE_OFFLINE };
  });
  const members: readonly MemberRecord[] = Array.isArray(sources.memberList) ? sources.memberList : [];
  const blocks: MemberBlock[] = [];
  for (const member of members) {
    // The lists are the account store's; a broken entry is passed over rather than drawn.
    if (!member || !Array.isArray(member.devices) || member.devices.length === 0) {
      continue;
    }
    const own = member.devices.filter(d => isRecord(d));
    const devices = built.filter(device =>
      own.some(d => sameValue(d.member_device_id, device.member_device_id) && sameValue(d.uuid, device.uuid)),
    );
    blocks.push({ member: { ...member, devices }, devices });
  }
  return blocks;
}

/** The last five characters of a robot's uuid, as the cards show it. */
export function uuidTail(uuid: string | number | undefined): string {
  const text = typeof uuid === 'string' ? uuid : typeof uuid === 'number' ? String(uuid) : '';
  return text.slice(-5);
}
