import { action, makeObservable, observable } from 'mobx';
import { AnalyticsIds, Constant } from '../constant';
import { eventBus } from '../events/appEvents';
import { UMAnalytics } from '../native/UMAnalytics';
import { globalToast } from '../overlays/globalOverlays';
import { createLogger } from '../../../vorix/lib/util/log';
import { AudioId, AudioItem, CurrentAudioInfo, sameValue } from '../device/CurrentAudioInfo';
import { DEVICE_PLAY_CATEGORY, DeviceStateWord } from '../device/protocol';
import { PlayStatusData, RobotId, readPlayStatusData, readRobotMessage } from '../device/robotReports';
import { voiceChatLink } from '../mqtt/voiceChatLink';
import * as nowPlaying from '../device/nowPlaying';
import { onSessionCleared } from './InitStatus';
import type { MineStatus } from './MineStatus';

const log = createLogger('AudioControlM');

/** The robot's playback as the app last knows it. */
export interface PlayControl {
  playing: boolean;
  electricity: number;
  voice: number;
  isOnLine: boolean;
  /** Length of the current track in whole seconds. */
  duration: number;
  /** Position in the current track in whole seconds. */
  progress: number;
  /** `duration` as text; the number 0 until the first play report. */
  durationText: string | number;
  /** `progress` as text; the number 0 until the first play report. */
  progressText: string | number;
}

export const DEFAULT_AUDIO_COVER_URL = 'https://img.tovimo.com/app/default-audio-cover.png';

export const PLAY_WATCHDOG_MS = 8000;
export const TRACK_END_PROBE_MS = 8000;
export const TICK_MS = 1000;
const DEVICE_INFO_DELAY_MS = 1000;
const PLAY_STATUS_QUERY_MS = 1000;
const HEART_BEAT_QUERY_MS = 1500;

export const DEVICE_OFFLINE_TOAST = '设备离线，请检查设备是否连接网络';
export const DEVICE_LOST_TOAST = '设备离线，请重新连接';

function resetPlayControl(): PlayControl {
  return {
    playing: false,
    electricity: 0,
    voice: 0,
    isOnLine: false,
    duration: 0,
    progress: 0,
    durationText: 0,
    progressText: 0,
  };
}

function resetCurrentAudio(): CurrentAudioInfo {
  return {
    album_name: '',
    audio_name: '',
    audio_url: '',
    album_id: '',
    audio_id: '',
    category_id: '',
    album_cover_url: DEFAULT_AUDIO_COVER_URL,
    is_like: 0,
  };
}

/** Whole seconds as "mm:ss", with the hours in front from one hour on ("1:01:01"). */
export function formatSeconds(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

type Timer = ReturnType<typeof setTimeout>;

/** The status queries this store sends the robot. */
export interface RobotQueries {
  getDeviceOnlineStatus(): void;
  getDevicePlayStatus(): void;
  getDeviceVoice(): void;
  getHeartBeat(): void;
}

/** The account, for the unread voice-message counts of its robots. */
export type VoiceChatAccount = Pick<MineStatus, 'deviceList' | 'getDeviceChat'>;

/** What the store is handed when the root store builds it. */
export interface AudioControlLinks {
  commands: RobotQueries;
  account: VoiceChatAccount;
}

/**
 * The app's picture of the robot: online or not, battery, volume, whether it plays, the
 * current track's length and position and the audio now playing. Fed by the robot's
 * reports; runs the play watchdog, the end-of-track probe and the one-second ticker.
 */
export class AudioControlM {
  playControl: PlayControl = resetPlayControl();
  currentAudio: CurrentAudioInfo = resetCurrentAudio();
  onlineTime = 0;
  currentAudioCategoryId: AudioId = 0;
  palyAudioId: AudioId = 0;

  monitorDeviceTimer: Timer | null = null;
  endDeviceTimer: Timer | null = null;
  progressInterval: ReturnType<typeof setInterval> | null = null;
  // The status queries that follow an "online" report; a reset drops them with the robot.
  private queryTimers = new Set<Timer>();

  // Counts every accepted robot message; the probe compares it, since two messages may
  // share one millisecond of `onlineTime`.
  private lifeSigns = 0;
  // Loads answer only while their token is the newest; a reset moves past every token.
  private loadCounter = 0;
  private latestLoad = 0;

  private readonly commands: RobotQueries;
  private readonly account: VoiceChatAccount;

  constructor(links: AudioControlLinks) {
    this.commands = links.commands;
    this.account = links.account;
    makeObservable<AudioControlM, 'expireWatchdog' | 'expireProbe' | 'tick' | 'handlePlayReport' | 'applyProgress'>(
      this,
      {
        playControl: observable,
        currentAudio: observable,
        onlineTime: observable,
        currentAudioCategoryId: observable,
        palyAudioId: observable,
        initAudioControl: action,
        setCurrentAudio: action,
        setPalyAudioId: action,
        setPlaylistId: action,
        setCategoryId: action,
        handlerPlayProgress: action,
        interruptPlaybackFunc: action,
        mqttMsgCallback: action,
        expireWatchdog: action,
        expireProbe: action,
        tick: action,
        handlePlayReport: action,
        applyProgress: action,
      },
    );
    this.initAudioControl();
    // Signing out, also when the back end ends the session, leaves nothing of the old
    // account's robot running.
    onSessionCleared(
      action(() => {
        this.initAudioControl();
        this.palyAudioId = 0;
      }),
    );
  }

  /**
   * Back to the start state. Also stops the three timers and the pending status queries,
   * and drops the answers to loads started before, so nothing of the previous robot or
   * account acts on the next one.
   */
  initAudioControl(): void {
    this.stopWatchdog();
    this.stopProbe();
    this.stopTicker();
    this.stopQueries();
    this.latestLoad = ++this.loadCounter;
    this.playControl = resetPlayControl();
    this.currentAudio = resetCurrentAudio();
  }

  setCurrentAudio(info: CurrentAudioInfo): void {
    this.currentAudio = info;
  }

  setPalyAudioId(id: AudioId): void {
    this.palyAudioId = id;
  }

  setPlaylistId(id: AudioId | undefined): void {
    this.currentAudio = { ...this.currentAudio, playlist_id: id };
  }

  setCategoryId(id: AudioId): Promise<string> {
    this.currentAudioCategoryId = id;
    return Promise.resolve('');
  }

  /** (Re)starts the play watchdog: without a robot message in 8 s the robot counts as offline. */
  monitorDeviceOff(): void {
    this.stopWatchdog();
    this.monitorDeviceTimer = setTimeout(() => this.expireWatchdog(), PLAY_WATCHDOG_MS);
  }

  getDeviceInfo(): Promise<void> {
    this.later(PLAY_STATUS_QUERY_MS, () => {
      this.commands.getDevicePlayStatus();
      this.commands.getDeviceVoice();
    });
    this.later(HEART_BEAT_QUERY_MS, () => this.commands.getHeartBeat());
    return Promise.resolve();
  }

  formatSeconds(seconds: number): string {
    return formatSeconds(seconds);
  }

  /** Sets the length and position from a play report body and runs or stops the ticker. */
  handlerPlayProgress(body: unknown): void {
    const data = readPlayStatusData(body);
    if (typeof data === 'string') {
      log.warn(`progress not read: ${data}`);
      return;
    }
    this.applyProgress(data);
  }

  private applyProgress(data: PlayStatusData): void {
    if (data.playStatus !== DeviceStateWord.DEVICE_PLAYING) {
      this.stopTicker();
      return;
    }
    const duration = Math.ceil(data.total_offset / 1000);
    const progress = Math.ceil(data.playing_offset / 1000);
    this.playControl.duration = duration;
    this.playControl.progress = progress;
    this.playControl.durationText = formatSeconds(duration);
    this.playControl.progressText = formatSeconds(progress);
    this.stopTicker();
    const listId = data.trackListId;
    this.progressInterval = setInterval(() => this.tick(listId), TICK_MS);
  }

  /** After a track's end: asks the robot whether it is there; 8 s of silence resets the store. */
  interruptPlaybackFunc(): void {
    this.stopProbe();
    const remembered = this.lifeSigns;
    this.commands.getDeviceOnlineStatus();
    this.endDeviceTimer = setTimeout(() => this.expireProbe(remembered), TRACK_END_PROBE_MS);
  }

  /** The listener for every robot message; one fixed value, so it can be added and removed. */
  mqttMsgCallback = (_topic: string, message: unknown): void => {
    const read = readRobotMessage(message);
    if (!read.ok) {
      log.warn(`ignored a robot message: ${read.reason}`);
      return;
    }
    this.stopWatchdog();
    this.lifeSigns += 1;
    this.onlineTime = Date.now();
    const report = read.report;
    switch (report.cmd) {
      case 'onlineStatus':
        if (report.onlineStatus === DeviceStateWord.DEVICE_ON) {
          this.playControl.isOnLine = true;
          this.later(DEVICE_INFO_DELAY_MS, () => this.getDeviceInfo());
        } else {
          this.playControl.isOnLine = false;
          this.playControl.electricity = 0;
        }
        break;
      case 'setVolume':
        this.playControl.voice = report.value;
        break;
      case 'sendHeartBeat':
        this.playControl.electricity = report.electricity;
        break;
      case 'setPlayStatus':
        this.handlePlayReport(report.data);
        break;
      case 'upDateAppVoiceList':
        this.voiceMessagesChanged();
        break;
      default:
        break;
    }
  };

  getAudioInfo(body: unknown): Promise<void> {
    return nowPlaying.getAudioInfo(this, body);
  }

  getRecommandAudioInfo(body: unknown): Promise<void> {
    return nowPlaying.getRecommandAudioInfo(this, body);
  }

  getLessonAudioInfo(body: unknown): Promise<void> {
    return nowPlaying.getLessonAudioInfo(this, body);
  }

  getPlaylistsAudioInfo(body: unknown): Promise<void> {
    return nowPlaying.getPlaylistsAudioInfo(this, body);
  }

  getAudioList(params?: nowPlaying.QueuePageParams, showLoading = false): Promise<AudioItem[]> {
    return nowPlaying.getAudioList(this, params, showLoading);
  }

  beginLoad(): number {
    this.latestLoad = ++this.loadCounter;
    return this.latestLoad;
  }

  isLatestLoad(token: number): boolean {
    return token === this.latestLoad;
  }

  private handlePlayReport(data: PlayStatusData): void {
    const { type, trackListId, trackId, playStatus } = data;
    if (
      sameValue(type, DEVICE_PLAY_CATEGORY.LOCAL) ||
      sameValue(type, DEVICE_PLAY_CATEGORY.DAILY_PUSH) ||
      sameValue(trackListId, Constant.play_gl_category_picture_book) ||
      sameValue(trackId, 0)
    ) {
      return;
    }
    if (playStatus === DeviceStateWord.DEVICE_PAUSE) {
      this.playControl.playing = false;
      UMAnalytics.onEvent(AnalyticsIds.umeng_click_mqtt_receive_message_pause);
    } else {
      this.playControl.playing = true;
      UMAnalytics.onEvent(AnalyticsIds.umeng_click_mqtt_receive_message_playing);
    }
    const nonCollect = sameValue(type, DEVICE_PLAY_CATEGORY.NON_COLLECT);
    let kind: nowPlaying.DetailKind;
    let announce = true;
    if (nonCollect && sameValue(trackListId, Constant.play_gl_category_curriculum)) {
      kind = 'lesson';
    } else if (nonCollect && sameValue(trackListId, Constant.play_gl_category_unknown)) {
      kind = 'recommended';
    } else if (nonCollect && sameValue(trackListId, Constant.play_gl_category_custom)) {
      kind = 'playlistEntry';
    } else {
      kind = 'audio';
      announce = !sameValue(trackListId, Constant.play_gl_category_one_song);
    }
    // The details load in the background; progress and the event do not wait for them.
    nowPlaying.loadPlayDetails(this, data, kind).catch(() => undefined);
    this.applyProgress(data);
    if (announce) {
      eventBus.emit(Constant.home_edification_select_row_refresh);
    }
    if (playStatus === DeviceStateWord.DEVICE_PLAYING && !data.hasPosition) {
      globalToast.hide();
    }
  }

  private tick(listId: RobotId): void {
    const next = this.playControl.progress + 1;
    if (next >= this.playControl.duration) {
      this.stopTicker();
      this.playControl.playing = false;
      if (this.playControl.duration > 0 && !sameValue(listId, Constant.play_gl_category_one_song)) {
        this.interruptPlaybackFunc();
      } else {
        eventBus.emit(Constant.home_edification_select_row_refresh);
      }
    }
    this.playControl.progress = next;
    this.playControl.progressText = formatSeconds(next);
  }

  private expireWatchdog(): void {
    this.monitorDeviceTimer = null;
    globalToast.hide();
    this.playControl.isOnLine = false;
    this.playControl.electricity = 0;
    globalToast.show(DEVICE_OFFLINE_TOAST);
    UMAnalytics.onEvent(AnalyticsIds.umeng_event_mqtt_device_offline);
    this.commands.getDeviceOnlineStatus();
  }

  private expireProbe(remembered: number): void {
    this.endDeviceTimer = null;
    if (this.lifeSigns !== remembered) {
      return;
    }
    this.playControl.isOnLine = false;
    this.playControl.electricity = 0;
    this.initAudioControl();
    this.palyAudioId = 0;
    globalToast.show(DEVICE_LOST_TOAST);
    UMAnalytics.onEvent(AnalyticsIds.umeng_event_mqtt_device_offline_timeout_interrupt);
    this.commands.getDeviceOnlineStatus();
  }

  /** The robot's voice messages changed: refresh the open chat and the unread counts. */
  private voiceMessagesChanged(): void {
    const chat = voiceChatLink.store();
    if (chat?.isOpencurrentPage) {
      Promise.resolve(chat.getChatVoiceList(false, 1, chat.chatUuid)).catch(() => undefined);
      Promise.resolve(chat.getUnreadChatVoiceCount(chat.chatUuid, true)).catch(() => undefined);
      UMAnalytics.onEvent(AnalyticsIds.umeng_click_dibbling_microChat_receive);
    }
    this.account.getDeviceChat(this.account.deviceList);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.queryTimers.delete(timer);
      run();
    }, ms);
    this.queryTimers.add(timer);
  }

  private stopQueries(): void {
    for (const timer of this.queryTimers) {
      clearTimeout(timer);
    }
    this.queryTimers.clear();
  }

  private stopWatchdog(): void {
    if (this.monitorDeviceTimer !== null) {
      clearTimeout(this.monitorDeviceTimer);
      this.monitorDeviceTimer = null;
    }
  }

  private stopProbe(): void {
    if (this.endDeviceTimer !== null) {
      clearTimeout(this.endDeviceTimer);
      this.endDeviceTimer = null;
    }
  }

  private stopTicker(): void {
    if (this.progressInterval !== null) {
      clearInterval(this.progressInterval);
      this.progressInterval = null;
    }
  }
}

export default AudioControlM;
