import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import { FAILED, isOkReply, isRecord, kind, readEntries, readRecord, replySender } from '../../../core/http/replies';
import type { Reply } from '../../login/api/types';
import { MineService as MineTabCalls } from '../../mine/MineService';

const log = createLogger('MineService');

/** An id as the back end gives it: its number, or the number's text. */
type Id = number | string;
const { send, dataOf } = replySender(log);

/** One user a robot is shared with. */
export interface DeviceShareRecord {
  device_share_id: number | string;
  avatar_url?: string;
  using_nickname?: string;
  ctime?: string | number;
}

/** The back end's answer to the firmware check; both version texts are pieces joined by "_". */
export interface FirmwareVersionInfo {
  hasNew?: boolean;
  ota_url?: string;
  currentVersion?: string;
  version?: string;
}

/** A request to use one of the user's robots (type 1), or a robot handed over to the user. */
export interface DeviceUsageNotice {
  id: number | string;
  message_id: number | string;
  type: number | string;
  /** 0 unread, 1 read, 2 handled. */
  status: number | string;
  nickname?: string;
  uuid?: string;
  ctime?: string | number;
}

/** `permission` of an agreed usage request. */
export const USAGE_PERMISSION = Object.freeze({ SHARE: 0, TRANSFER: 1 });
/** `status` of `updateNoticeStatus`. */
export const NOTICE_STATUS = Object.freeze({ UNREAD: 0, READ: 1, HANDLED: 2 });

function readShare(value: unknown): DeviceShareRecord | undefined {
  return readRecord<Pick<DeviceShareRecord, 'device_share_id'>, Omit<DeviceShareRecord, 'device_share_id'>>(
    value,
    { device_share_id: kind.id },
    { avatar_url: kind.text, using_nickname: kind.text, ctime: kind.id },
  );
}

type NoticeKey = 'id' | 'message_id' | 'type' | 'status';

function readNotice(value: unknown): DeviceUsageNotice | undefined {
  return readRecord<Pick<DeviceUsageNotice, NoticeKey>, Omit<DeviceUsageNotice, NoticeKey>>(
    value,
    { id: kind.id, message_id: kind.id, type: kind.id, status: kind.id },
    { nickname: kind.text, uuid: kind.text, ctime: kind.id },
  );
}

function readFirmware(value: Record<string, unknown>): FirmwareVersionInfo {
  return (
    readRecord<Record<never, never>, FirmwareVersionInfo>(
      value,
      {},
      { hasNew: kind.flag, ota_url: kind.text, currentVersion: kind.text, version: kind.text },
    ) ?? {}
  );
}

function sameId(a: Id | undefined, b: Id): boolean {
  return (typeof a === 'number' || typeof a === 'string') && String(a) !== '' && String(a) === String(b);
}

/** The QR operations hand their reply over whatever its errcode; only a failed call rejects. */
async function wholeReply(operation: string, request: () => Promise<unknown>): Promise<Reply> {
  const reply = await send(operation, request);
  if (!isRecord(reply)) {
    log.warn(`${operation}: the reply is not a record`);
    throw FAILED;
  }
  return reply as Reply;
}

class MineServiceImpl {
  /** The users the robot asked for last is shared with. */
  SharedList: DeviceShareRecord[] = [];

  getCallList = MineTabCalls.getCallList;
  getMemberList = MineTabCalls.getMemberList;
  getNoticeUnreadCount = MineTabCalls.getNoticeUnreadCount;
  feedBack = MineTabCalls.feedBack;

  async checkNewVersion(uuid: string): Promise<FirmwareVersionInfo> {
    const data = await dataOf('checkNewVersion', () => ApiService.checkNewVersion({ uuid }));
    if (!isRecord(data)) {
      log.warn('checkNewVersion: the reply holds no version record');
      throw FAILED;
    }
    return readFirmware(data);
  }

  async getSharedList(family_circle_id: Id | undefined, uuid: string): Promise<DeviceShareRecord[]> {
    const data = await dataOf('getSharedList', () => ApiService.getSharedList({ family_circle_id, uuid }));
    const list = isRecord(data) ? data.shared_devices : undefined;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      log.warn('getSharedList: shared_devices is not a list; taken as empty');
    }
    this.SharedList = Array.isArray(list) ? readEntries(log, 'getSharedList', list, readShare) : [];
    return this.SharedList;
  }

  async getShareQrcode(uuid: string): Promise<string> {
    const data = await dataOf('getShareQrcode', () => ApiService.getShareQrcode({ uuid }));
    const image = isRecord(data) ? data.base64_image_data : undefined;
    if (typeof image !== 'string') {
      log.warn('getShareQrcode: the reply holds no picture');
      throw FAILED;
    }
    return image;
  }

  /**
   * Ends one share. The entry is found by its share id (the index only says where to look
   * first): two removals in flight would otherwise shift the list under the second one.
   */
  async deleteShared(index: number, device_share_id: Id): Promise<string> {
    await dataOf('deleteShared', () => ApiService.deleteShared({ device_share_id }));
    const list = this.SharedList;
    let at = Number.isInteger(index) && sameId(list[index]?.device_share_id, device_share_id) ? index : -1;
    if (at < 0) {
      at = list.findIndex(entry => sameId(entry.device_share_id, device_share_id));
    }
    if (at >= 0) {
      this.SharedList = [...list.slice(0, at), ...list.slice(at + 1)];
    } else {
      log.warn('deleteShared: the ended share is not in the kept list');
    }
    return '';
  }

  async unBindDevice(uuid: string): Promise<string> {
    await dataOf('unBindDevice', () => ApiService.unBindDevice({ uuid }));
    return '';
  }

  analysisByQrcode(text: string): Promise<Reply> {
    return wholeReply('analysisByQrcode', () => ApiService.analysisByQrcode({ encrypt_data: text }));
  }

  bindByQrcode(encrypt_data: string, nickname: string): Promise<Reply> {
    return wholeReply('bindByQrcode', () => ApiService.bindByQrcode({ encrypt_data, nickname }));
  }

  async putDeviceName(uuid: string, device_name: string): Promise<Reply> {
    const reply = await send('putDeviceName', () => ApiService.putDeviceName({ uuid, device_name }));
    if (!isOkReply(reply)) {
      throw FAILED;
    }
    return reply;
  }

  async agreeApplyFor(message_id: Id, uuid: string, status: number, permission: number): Promise<void> {
    await dataOf('agreeApplyFor', () => ApiService.agreeApplyFor({ message_id, uuid, status, permission }));
  }

  /** uid: the `id` of the last notice held, 0 for the first page. */
  async getNoticeList(uid: Id = 0, page_size = 20, status = 0): Promise<DeviceUsageNotice[]> {
    const data = await dataOf('getNoticeList', () => ApiService.getNoticeList({ uid, page_size, status }));
    const messages = isRecord(data) ? data.messages : undefined;
    if (!Array.isArray(messages)) {
      log.warn('getNoticeList: the reply holds no notice list');
      throw FAILED;
    }
    return readEntries(log, 'getNoticeList', messages, readNotice);
  }

  async updateNoticeStatus(message_id: Id, status: number): Promise<void> {
    await dataOf('updateNoticeStatus', () => ApiService.updateNoticeStatus({ message_id, status }));
  }
}

/** The robot-management calls: one instance for the life of the app. */
export const MineService = new MineServiceImpl();
export type MineServiceType = MineServiceImpl;

export default MineService;
