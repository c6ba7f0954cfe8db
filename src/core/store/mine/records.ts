import { createLogger } from '../../../../vorix/lib/util/log';
import type { DeviceRecord, MemberRecord } from './types';
import { describeFailure, isOkReply, isRecord } from '../../http/replies';

const log = createLogger('MineStatus');

/** Ids that may arrive as numbers or as their decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return false;
  }
  return String(a) === String(b);
}

/**
 * A robot's entry of the member list or of the configuration list: its uuid checked, its
 * other fields as the back end sent them, laid over one another by `mergeMembers`.
 */
export interface RawDeviceEntry {
  uuid: string;
  [field: string]: unknown;
}

/** A member of the member list: its robots' entries read, its other fields as they came. */
export interface RawMember {
  devices: RawDeviceEntry[];
  [field: string]: unknown;
}

function hasUuid(value: unknown): value is RawDeviceEntry {
  return isRecord(value) && typeof value.uuid === 'string' && value.uuid !== '';
}

/** The members of a member-list reply, or null when the reply cannot be used. */
export function readMembers(reply: unknown): RawMember[] | null {
  if (!isOkReply(reply)) {
    log.warn('member list: the reply is not a success', describeFailure(reply));
    return null;
  }
  if (!Array.isArray(reply.data)) {
    log.warn('member list: the reply has no list of members');
    return null;
  }
  const members: RawMember[] = [];
  let deviceEntries = 0;
  reply.data.forEach((member, index) => {
    if (!isRecord(member)) {
      log.warn(`member list: entry ${index} is not a record; left out`);
      return;
    }
    let devices: RawMember['devices'] = [];
    if (Array.isArray(member.devices)) {
      deviceEntries += member.devices.length;
      devices = member.devices.filter(hasUuid);
      if (devices.length !== member.devices.length) {
        log.warn(`member list: member ${index} has device entries without a uuid; left out`);
      }
    } else if (member.devices !== undefined && member.devices !== null) {
      log.warn(`member list: member ${index} has no list of devices`);
    }
    members.push({ ...member, devices });
  });
  // A list with entries none of which can be read is a failed load, not an account without
  // children or robots.
  if (reply.data.length > 0 && members.length === 0) {
    log.warn('member list: no entry is a member record; the load failed');
    return null;
  }
  if (deviceEntries > 0 && members.every(member => member.devices.length === 0)) {
    log.warn('member list: no device entry has a uuid; the load failed');
    return null;
  }
  return members;
}

/** The configuration entries of a device-configuration reply, or null when unusable. */
export function readConfigEntries(reply: unknown): RawDeviceEntry[] | null {
  if (!isOkReply(reply)) {
    log.warn('device configuration: the reply is not a success', describeFailure(reply));
    return null;
  }
  const devices = isRecord(reply.data) ? reply.data.devices : undefined;
  if (!Array.isArray(devices)) {
    log.warn('device configuration: the reply has no list of devices');
    return null;
  }
  const entries = devices.filter(hasUuid);
  if (devices.length > 0 && entries.length === 0) {
    log.warn('device configuration: no entry has a uuid; the load failed');
    return null;
  }
  if (entries.length !== devices.length) {
    log.warn('device configuration: entries without a uuid left out');
  }
  return entries;
}

/**
 * Lays each member's device entries over the configuration entries of the same robots, in
 * configuration-list order. A device entry without a configuration entry, and a
 * configuration entry that no member holds, are left out.
 */
export function mergeMembers(
  members: RawMember[],
  configs: RawDeviceEntry[],
): { members: MemberRecord[]; devices: DeviceRecord[] } {
  const merged: MemberRecord[] = members.map(member => {
    const entries = member.devices;
    const devices = configs
      .filter(config => entries.some(entry => entry.uuid === config.uuid))
      .map(config => ({ ...config, ...entries.find(entry => entry.uuid === config.uuid) } as DeviceRecord));
    return { ...member, devices } as MemberRecord;
  });
  return { members: merged, devices: merged.flatMap(member => member.devices) };
}
