import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ImageSourcePropType } from 'react-native';
import { ApiService } from '../../../core/api/ApiService';
import { AnalyticsIds } from '../../../core/constant';
import { readRobotMessage } from '../../../core/device/robotReports';
import { voiceChatLink, type ChatUuid } from '../../../core/mqtt/voiceChatLink';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import type { MineStatus } from '../../../core/store/MineStatus';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { createLogger } from '../../../../vorix/lib/util/log';
import { readVoicePage, sortBySendingTime, type ChatVoiceRecord } from './ChatVoiceRecord';
import { describeFailure, isOkReply, isRecord } from '../../../core/http/replies';

export type { ChatVoiceRecord } from './ChatVoiceRecord';

const log = createLogger('ChatVoiceStore');

const PAGE_SIZE = 10;
const VOICE_LIST_CHANGED = 'upDateAppVoiceList';

/** Hold-to-talk gesture: idle, recording, recording with the finger in the cancel zone. */
export const RecordPointerState = Object.freeze({
  IDLE: 0,
  RECORDING: 1,
  CANCEL_ZONE: 2,
});

export interface RecordPointerStateText {
  pointerState: number;
  text: string;
  iconImg: ImageSourcePropType;
}

function sameRobot(a: ChatUuid, b: ChatUuid): boolean {
  return String(a ?? '') === String(b ?? '');
}

/** The unread count of a reply's data: a missing count is 0, and so is one that is not a count. */
function readCount(data: unknown): number {
  const raw = isRecord(data) ? data.count : undefined;
  if (raw === undefined || raw === null) {
    return 0;
  }
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) {
    log.warn('unread count: not a count', typeof raw);
    return 0;
  }
  return Math.trunc(n);
}

/** The conversation open on the voice-chat page, its unread count and the hold-to-talk state. */
export class ChatVoiceStore {
  recordPointerState = 0;
  chatRecordList: ChatVoiceRecord[] = [];
  pageIndex = 1;
  isOpencurrentPage = false;
  unreadChatVoiceCount = 0;
  chatUuid: ChatUuid = 0;

  // Page loads are not serialised: a page-1 reload (after a send, an announcement, a robot
  // switch) can cross a pull for an older page. Only the newest page-1 request may replace
  // the list, and an older page is kept only when it belongs to the list as it stands,
  // so two robots' conversations never mix and no gap opens behind `pageIndex`.
  private firstPageRequests = 0;
  private listGeneration = 0;
  /** The robot the list holds; undefined before the first page-1 answer. */
  private listUuid: ChatUuid = undefined;
  private account: Pick<MineStatus, 'deviceList' | 'getDeviceChat'> | null = null;

  constructor() {
    makeObservable<ChatVoiceStore>(this, {
      recordPointerState: observable,
      chatRecordList: observable,
      unreadChatVoiceCount: observable,
      chatUuid: observable.ref,
      _init: action,
      setChatUuid: action,
      changeVoicePlayingState: action,
      setRecordPointerState: action,
    });
    this._init();
  }

  /** Hands the store the account whose unread totals a robot's announcement renews. */
  useAccount(account: Pick<MineStatus, 'deviceList' | 'getDeviceChat'>): void {
    this.account = account;
  }

  _init(): void {
    this.recordPointerState = 0;
    this.chatRecordList = [];
    this.pageIndex = 1;
  }

  setChatUuid(uuid: ChatUuid): void {
    this.chatUuid = uuid;
  }

  changeVoicePlayingState(record: ChatVoiceRecord | null | undefined, playing: boolean): void {
    if (!isRecord(record)) {
      return;
    }
    record.isPlaying = Boolean(playing);
  }

  setRecordPointerState(state: number): void {
    this.recordPointerState = state;
  }

  recordPointerStateText(): RecordPointerStateText {
    switch (this.recordPointerState) {
      case RecordPointerState.RECORDING:
        return {
          pointerState: 1,
          text: '手指上滑，取消发送',
          iconImg: ResourceId.chat_recording,
        };
      case RecordPointerState.CANCEL_ZONE:
        return {
          pointerState: 2,
          text: '松开手指，取消发送',
          iconImg: ResourceId.chat_record_cancel,
        };
      default:
        return {
          pointerState: 0,
          text: '',
          iconImg: ResourceId.chat_recording,
        };
    }
  }

  /** Sends one recording for the robot with this serial; resolves with the reply's data. */
  async uploadVoice(path: string, name: string, deviceSerial: string | undefined): Promise<unknown> {
    let reply: unknown;
    try {
      reply = await ApiService.uploadVoice(path, name, 0, deviceSerial);
    } catch (e) {
      log.debug('voice upload failed:', describeFailure(e));
      throw '';
    }
    if (!isOkReply(reply)) {
      log.debug('voice upload refused:', describeFailure(reply));
      throw '';
    }
    return reply.data;
  }

  /** Loads page 1 (page 1), or the next older page (any other page), of a robot's messages. */
  async getChatVoiceList(showLoading: boolean, page: number = 1, uuid?: ChatUuid): Promise<ChatVoiceRecord[]> {
    const first = Number(page) === 1;
    const asked = first ? 1 : this.pageIndex + 1;
    const request = first ? ++this.firstPageRequests : this.firstPageRequests;
    const generation = this.listGeneration;
    let data: unknown;
    try {
      const reply = await ApiService.chatVoiceList(Boolean(showLoading), {
        page: asked,
        page_size: PAGE_SIZE,
        uuid,
      });
      if (!isOkReply(reply)) {
        throw reply;
      }
      data = reply.data;
    } catch (e) {
      log.debug(`voice list page ${asked} failed:`, describeFailure(e));
      throw '';
    }
    const records = sortBySendingTime(readVoicePage(data));
    runInAction(() => {
      if (first) {
        if (request !== this.firstPageRequests) {
          log.info('voice list: an older page-1 reply was passed over');
          return;
        }
        this.chatRecordList = records;
        this.pageIndex = 1;
        this.listUuid = uuid;
        this.listGeneration += 1;
        return;
      }
      const belongs =
        this.listUuid === undefined || (generation === this.listGeneration && sameRobot(uuid, this.listUuid));
      if (!belongs) {
        log.info(`voice list: page ${asked} came after the list was reloaded; passed over`);
        return;
      }
      // The back end pages newest first, so messages sent in between push older ones onto
      // the next page: keep only the ones not held yet.
      const held = new Set(this.chatRecordList.map(r => String(r.id)));
      const older = records.filter(r => !held.has(String(r.id)));
      this.chatRecordList = [...older, ...this.chatRecordList];
      this.pageIndex = asked;
      this.listUuid = uuid;
    });
    return records;
  }

  /** A robot's unread count; kept as `unreadChatVoiceCount` only when `store` is true. */
  async getUnreadChatVoiceCount(uuid: ChatUuid, store: boolean = false): Promise<number> {
    let data: unknown;
    try {
      const reply = await ApiService.unreadChatVoiceCount(false, { uuid });
      if (!isOkReply(reply)) {
        throw reply;
      }
      data = reply.data;
    } catch (e) {
      log.debug('unread count failed:', describeFailure(e));
      throw '';
    }
    const count = readCount(data);
    // The stored count is the open conversation's: a late answer for a robot no longer
    // shown is handed back but not kept.
    if (store && sameRobot(uuid, this.chatUuid)) {
      runInAction(() => {
        this.unreadChatVoiceCount = count;
      });
    }
    return count;
  }

  /** Marks one message read; its unread dot goes at once, no count changes here. */
  async readChatVoice(record: ChatVoiceRecord | null | undefined, uuid: ChatUuid): Promise<string> {
    if (!isRecord(record)) {
      log.warn('mark read: no message');
      throw '';
    }
    try {
      const reply = await ApiService.readChatVoice(false, {
        id: record.id,
        uuid,
      });
      if (!isOkReply(reply)) {
        throw reply;
      }
    } catch (e) {
      log.debug('mark read failed:', describeFailure(e));
      throw '';
    }
    runInAction(() => {
      record.status = 1;
    });
    return '';
  }

  /** Every message of the robot link comes here; only the voice-list announcement is acted on. */
  mqttMsgCallback = (_topic: string, message: unknown): void => {
    const read = readRobotMessage(message);
    // A malformed message is logged by the audio-control store, which hears it first.
    if (!read.ok || read.report.cmd !== VOICE_LIST_CHANGED) {
      return;
    }
    if (this.isOpencurrentPage) {
      const uuid = this.chatUuid;
      this.getChatVoiceList(false, 1, uuid).catch(() => undefined);
      this.getUnreadChatVoiceCount(uuid, true).catch(() => undefined);
      UMAnalytics.onEvent(AnalyticsIds.umeng_click_dibbling_microChat_receive);
    }
    const mine = this.account;
    if (!mine) {
      log.warn('voice list changed: no account handed over; the unread totals stay');
      return;
    }
    mine.getDeviceChat(mine.deviceList);
  };
}

export const chatVoiceStore = new ChatVoiceStore();

voiceChatLink.register(chatVoiceStore);

export default chatVoiceStore;
