import { action, makeObservable, observable, runInAction } from 'mobx';
import { createLogger } from '../../../vorix/lib/util/log';
import { accountApi, type ProfileChange } from './mine/accountApi';
import { readLocalDevice, writeLocalDevice } from './mine/localDevice';
import { describeFailure, isOkReply, isRecord, kind, readRecord } from '../http/replies';
import { mergeMembers, readConfigEntries, readMembers, sameId } from './mine/records';
import type { DeviceRecord, MemberId, MemberRecord, SignInData, UploadFailure, UserInfo } from './mine/types';

export type {
  DeviceConfig,
  DeviceRecord,
  MemberId,
  MemberRecord,
  MqttConfig,
  SignInData,
  UploadFailure,
  UserInfo,
} from './mine/types';
export { LOCAL_DEVICE_KEY, readLocalDevice, toStoredDevice } from './mine/localDevice';

const log = createLogger('MineStatus');

/**
 * The robot in use until the first switch. Its ids are all zeros, so they can never name a
 * real robot; it has no `config` (no broker settings) and no `member_device_id`.
 */
export const PLACEHOLDER_DEVICE: Readonly<DeviceRecord> = Object.freeze({
  device_sn: 'gh_000000000000_0000000000000000',
  device_type_id: 1,
  device_type_name: '柚柚机器人',
  nick_name: 'Baby',
  parent_type_id: 1,
  pic_url: '',
  uuid: '0000000000000000',
  utd_id: '00000000000000000000000000000000',
  wechatId: 22,
  rbSourceType: 0,
  version: '',
});

export function emptyUserInfo(): UserInfo {
  return { nickname: '', gender: '', birthday: '', avatar: '', mobile: '' };
}

function uploadFailure(): UploadFailure {
  return { errcode: 340, errmsg: '未知错误' };
}

function readCount(data: unknown): number {
  const count = isRecord(data) ? data.count : undefined;
  if (count === undefined || count === null) {
    return 0;
  }
  const value = typeof count === 'number' ? count : typeof count === 'string' ? Number(count) : NaN;
  if (!Number.isFinite(value) || value < 0) {
    log.warn('unread count: not a count; counted as 0');
    return 0;
  }
  return value;
}

type Merged = { members: MemberRecord[]; devices: DeviceRecord[] };

/** What saving the profile answers: the family circle the parent is in once the profile is complete. */
export interface SavedProfile {
  family_circle_id?: number | string;
}

/** The member with exactly this id (same type and value), else the first member. */
function memberById(members: MemberRecord[], memberId: MemberId): MemberRecord {
  return members.find(m => m.family_circle_member_id === memberId) ?? members[0];
}

/**
 * The signed-in account: the parent's profile, the family members with their robots, all
 * the account's robots, the robot in use (kept under "localDevice" across restarts) and the
 * unread voice-message total.
 */
export class MineStatus {
  deviceList: DeviceRecord[] = [];
  memberList: MemberRecord[] = [];
  currentDevice: DeviceRecord = { ...PLACEHOLDER_DEVICE };
  userInfo: UserInfo = emptyUserInfo();
  currentDeviceList: DeviceRecord[] = [];
  totalUnreadChatVoiceCount = 0;
  /**
   * True when the last device-list reload failed, so that the lists still held are the old
   * ones: callers tell "could not load" from "the account has no robot" by it.
   */
  deviceListLoadFailed = false;

  // Raised on sign-out: requests begun for the previous account drop their results.
  private session = 0;
  // Unread-count refreshes are numbered; a finished refresh shows its total only when no
  // newer one has shown its own.
  private unreadStarted = 0;
  private unreadShown = 0;

  constructor() {
    // Records are replaced whole, never changed in place, so references are enough.
    makeObservable(this, {
      deviceList: observable.ref,
      memberList: observable.ref,
      currentDevice: observable.ref,
      userInfo: observable.ref,
      currentDeviceList: observable.ref,
      totalUnreadChatVoiceCount: observable,
      deviceListLoadFailed: observable,
      getDeviceList: action,
      bindSwitchByUuid: action,
      switchMember: action,
      renewCurrentDeviceList: action,
      updateCurrentDeviceBane: action,
      findMemberByUuid: action,
      getDeviceChat: action,
      getUserInfo: action,
      uploadHeaderImage: action,
      updateInfoImage: action,
      reset: action,
    });
  }

  /** Reloads members and robots; completes with `deviceList` (the old one when the reload failed). */
  async getDeviceList(memberId: MemberId = 0, doSwitch = true): Promise<DeviceRecord[]> {
    const merged = await this.reload();
    if (!merged) {
      return this.deviceList;
    }
    runInAction(() => this.takeLists(merged));
    if (doSwitch) {
      await this.switchMember(memberId);
    }
    return this.deviceList;
  }

  /** Reloads, then makes the robot `uuid` of member `memberId` the robot in use. */
  async bindSwitchByUuid(uuid: string, memberId: MemberId): Promise<DeviceRecord[]> {
    const session = this.session;
    const merged = await this.reload();
    if (!merged) {
      return this.deviceList;
    }
    if (merged.members.length === 0) {
      runInAction(() => {
        this.currentDevice = {};
        this.currentDeviceList = [];
        this.takeLists(merged);
      });
      return this.deviceList;
    }
    const member = memberById(merged.members, memberId);
    const device = member.devices.find(d => d.uuid === uuid) ?? member.devices[0] ?? {};
    await this.storeLocalDevice(device);
    if (session !== this.session) {
      return this.deviceList;
    }
    runInAction(() => {
      this.currentDevice = device;
      this.currentDeviceList = member.devices;
      this.takeLists(merged);
    });
    return this.deviceList;
  }

  /** Chooses the robot in use within a member, preferring the stored robot; no reload. */
  async switchMember(memberId: MemberId): Promise<void> {
    const session = this.session;
    const member = this.memberToSwitchTo(memberId);
    if (!member) {
      return;
    }
    let device: DeviceRecord = {};
    if (member.devices.length > 0) {
      const stored = await readLocalDevice();
      device = member.devices.find(d => stored.uuid !== undefined && d.uuid === stored.uuid) ?? member.devices[0];
    }
    await this.applySwitch(session, member, device);
  }

  /** Chooses the given robot (by `member_device_id`) of a member, else its first; no reload. */
  async switchUserMember(memberId: MemberId, memberDeviceId: unknown): Promise<void> {
    const session = this.session;
    const member = this.memberToSwitchTo(memberId);
    if (!member) {
      return;
    }
    const device = member.devices.find(d => d.member_device_id === memberDeviceId) ?? member.devices[0] ?? {};
    await this.applySwitch(session, member, device);
  }

  /** Optionally reloads without a switch, then refreshes the robots of the current robot's member. */
  async renewCurrentDeviceList(reload = true): Promise<void> {
    const session = this.session;
    if (reload) {
      await this.getDeviceList(0, false);
    }
    if (session !== this.session) {
      return;
    }
    runInAction(() => {
      const memberId = this.getCircleMemberId(this.currentDevice.member_device_id);
      const member = this.memberList.find(m => m.family_circle_member_id === memberId);
      this.currentDeviceList = member ? member.devices : [];
    });
  }

  /** The member id for a robot link id (a number and its text count as equal); the last match, else 0. */
  getCircleMemberId(memberDeviceId: unknown): MemberRecord['family_circle_member_id'] {
    let found: MemberRecord['family_circle_member_id'] = 0;
    for (const member of this.memberList) {
      if (member.devices.some(d => sameId(d.member_device_id, memberDeviceId))) {
        found = member.family_circle_member_id;
      }
    }
    return found;
  }

  /**
   * The first member holding the robot. When none does and some member has robots, the
   * first such member's first robot becomes the robot in use and that member is returned.
   */
  findMemberByUuid(uuid: string): MemberRecord | undefined {
    const holder = this.memberList.find(m => m.devices.some(d => d.uuid === uuid));
    if (holder) {
      return holder;
    }
    const withRobots = this.memberList.filter(m => m.devices.length > 0);
    if (withRobots.length === 0) {
      return undefined;
    }
    this.currentDevice = withRobots[0].devices[0];
    return withRobots[0];
  }

  /** Renames the robot in use in memory, after the back end accepted the name. */
  updateCurrentDeviceBane(uuid: string, name: string): void {
    const current = this.currentDevice;
    if (current.uuid && current.uuid === uuid) {
      this.currentDevice = { ...current, nick_name: name };
    }
  }

  /** Starts the unread-count refresh for these robots and returns a copy of the list at once. */
  getDeviceChat(devices: DeviceRecord[]): DeviceRecord[] {
    if (!Array.isArray(devices)) {
      log.warn('unread counts: not a list of devices');
      return [];
    }
    const copy = devices.slice();
    const refresh = ++this.unreadStarted;
    const uuids: string[] = [];
    for (const device of copy) {
      if (isRecord(device) && typeof device.uuid === 'string' && device.uuid !== '') {
        uuids.push(device.uuid);
      } else {
        // Without its own uuid the request would count the robot in use instead.
        log.warn('unread counts: a device without a uuid left out');
      }
    }
    if (uuids.length === 0) {
      this.showUnreadTotal(refresh, 0);
      return copy;
    }
    let sum = 0;
    let pending = uuids.length;
    const settle = () => {
      pending -= 1;
      if (pending === 0) {
        this.showUnreadTotal(refresh, sum);
      }
    };
    for (const uuid of uuids) {
      accountApi
        .unreadChatVoiceCount(false, { uuid })
        .then(reply => {
          if (isOkReply(reply)) {
            sum += readCount(reply.data);
          } else {
            log.warn('unread count: the reply is not a success', describeFailure(reply));
          }
        })
        .catch(e => log.warn('unread count: request failed', describeFailure(e)))
        .finally(settle);
    }
    return copy;
  }

  /** Reloads `userInfo`; completes with it (possibly absent), fails with the empty text. */
  async getUserInfo(): Promise<UserInfo | undefined> {
    const session = this.session;
    let reply: unknown;
    try {
      reply = await accountApi.getUserInfo({});
    } catch (e) {
      log.warn('user info: request failed', describeFailure(e));
      return Promise.reject('');
    }
    if (!isOkReply(reply)) {
      log.warn('user info: the reply is not a success', describeFailure(reply));
      return Promise.reject('');
    }
    const info = isRecord(reply.data) ? reply.data.userInfo : undefined;
    if (info === undefined || info === null) {
      return undefined;
    }
    if (!isRecord(info)) {
      log.warn('user info: the reply holds no profile record');
      return undefined;
    }
    const userInfo = { ...info } as UserInfo;
    if (session === this.session) {
      runInAction(() => {
        this.userInfo = userInfo;
      });
    }
    return userInfo;
  }

  /** The launch-time account check: its data, or the empty text on any failure. Never fails. */
  async accountSync(): Promise<SignInData | ''> {
    try {
      const reply = await accountApi.accountSync({});
      if (!isOkReply(reply)) {
        log.warn('account check: the reply is not a success', describeFailure(reply));
        return '';
      }
      if (!isRecord(reply.data)) {
        log.warn('account check: the reply holds no account record');
        return '';
      }
      return reply.data;
    } catch (e) {
      log.warn('account check: request failed', describeFailure(e));
      return '';
    }
  }

  /** Saves the profile, then reloads it without waiting; fails with the empty text. */
  async putUserInfo(
    nickname: ProfileChange['nickname'],
    gender: ProfileChange['gender'],
    birthday: ProfileChange['birthday'],
    avatar: ProfileChange['avatar'],
    call_id: ProfileChange['call_id'],
    mobile: ProfileChange['mobile'],
  ): Promise<SavedProfile> {
    let reply: unknown;
    try {
      reply = await accountApi.putUserInfo(false, { nickname, gender, birthday, avatar, call_id, mobile });
    } catch (e) {
      log.warn('saving the profile: request failed', describeFailure(e));
      return Promise.reject('');
    }
    if (!isOkReply(reply)) {
      log.warn('saving the profile: the reply is not a success', describeFailure(reply));
      return Promise.reject('');
    }
    this.getUserInfo().catch(() => undefined);
    return readRecord<Record<never, never>, SavedProfile>(reply.data, {}, { family_circle_id: kind.id }) ?? {};
  }

  /**
   * Uploads a picture (0: an avatar, 1: a playlist cover) and completes with its URL. Fails
   * with the server's `errmsg`, or with {errcode: 340, errmsg: "未知错误"} when the upload
   * itself did not go through.
   */
  async uploadHeaderImage(uri: string, imageType = 0): Promise<string> {
    if (typeof uri !== 'string' || uri === '') {
      log.warn('picture upload: no picture given');
      return Promise.reject(uploadFailure());
    }
    let reply: unknown;
    try {
      reply = await accountApi.uploadImage(uri, '', imageType);
    } catch (e) {
      log.warn('picture upload failed', describeFailure(e));
      return Promise.reject(uploadFailure());
    }
    if (!isRecord(reply)) {
      log.warn('picture upload: the reply is not a record', describeFailure(reply));
      return Promise.reject(uploadFailure());
    }
    if (!isOkReply(reply)) {
      log.warn('picture upload: the reply is not a success', describeFailure(reply));
      return Promise.reject(reply.errmsg);
    }
    const url = isRecord(reply.data) ? reply.data.avatar : undefined;
    if (typeof url !== 'string' || url === '') {
      log.warn('picture upload: the reply holds no picture address');
      return Promise.reject(uploadFailure());
    }
    return url;
  }

  /** Sets the avatar of `userInfo`. */
  updateInfoImage(url: string): void {
    this.userInfo = { ...this.userInfo, avatar: url };
  }

  /** Back to the state at creation; work begun for the signed-out account has no effect. */
  reset(): void {
    this.session += 1;
    this.unreadStarted += 1;
    this.unreadShown = this.unreadStarted;
    this.deviceList = [];
    this.memberList = [];
    this.currentDevice = { ...PLACEHOLDER_DEVICE };
    this.userInfo = emptyUserInfo();
    this.currentDeviceList = [];
    this.totalUnreadChatVoiceCount = 0;
    this.deviceListLoadFailed = false;
  }

  /**
   * Reloads and merges for the account signed in now: null when the reload failed (which is
   * noted, the lists held so far stay) or when the account was signed out meanwhile.
   */
  private async reload(): Promise<Merged | null> {
    const session = this.session;
    const merged = await this.reloadAndMerge();
    if (session !== this.session) {
      return null;
    }
    if (!merged) {
      runInAction(() => {
        this.deviceListLoadFailed = true;
      });
    }
    return merged;
  }

  /** Takes a reload's lists and starts the unread-count refresh for them (inside an action). */
  private takeLists(merged: Merged): void {
    this.memberList = merged.members;
    this.deviceList = merged.devices.slice();
    this.deviceListLoadFailed = false;
    this.getDeviceChat(this.deviceList);
  }

  /** The member a switch goes to; without members the choice is emptied and there is none. */
  private memberToSwitchTo(memberId: MemberId): MemberRecord | null {
    if (this.memberList.length === 0) {
      runInAction(() => {
        this.currentDevice = {};
        this.currentDeviceList = [];
      });
      return null;
    }
    return memberById(this.memberList, memberId);
  }

  private async reloadAndMerge(): Promise<Merged | null> {
    try {
      const members = readMembers(await accountApi.getMemberList({}));
      if (!members) {
        return null;
      }
      const configs = readConfigEntries(await accountApi.getDeviceConfigList());
      if (!configs) {
        return null;
      }
      return mergeMembers(members, configs);
    } catch (e) {
      log.warn('reloading the devices failed', describeFailure(e));
      return null;
    }
  }

  private async storeLocalDevice(device: DeviceRecord): Promise<void> {
    try {
      await writeLocalDevice(device);
    } catch (e) {
      // The switch still happens; the next start falls back to the member's first robot.
      log.warn('storing the chosen device failed', describeFailure(e));
    }
  }

  private async applySwitch(session: number, member: MemberRecord, device: DeviceRecord): Promise<void> {
    if (session !== this.session) {
      return;
    }
    await this.storeLocalDevice(device);
    if (session !== this.session) {
      return;
    }
    runInAction(() => {
      this.currentDevice = device;
      this.currentDeviceList = member.devices;
    });
  }

  private showUnreadTotal(refresh: number, total: number): void {
    if (refresh <= this.unreadShown) {
      return;
    }
    this.unreadShown = refresh;
    runInAction(() => {
      this.totalUnreadChatVoiceCount = total;
    });
  }
}
