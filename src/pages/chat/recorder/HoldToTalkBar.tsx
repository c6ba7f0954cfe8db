/*
 * Turns a press-and-hold into a recorded voice message. After mounting, a delayed permission check
 * prepares a file path and subscribes to the recorder; from then on touches drive everything. A
 * touch starts recording after a short delay, moves switch the shared chatVoiceStore between its
 * recording and cancel states, and the lift either stops and sends or stops and deletes. Android
 * sends from the result of the stop call, other platforms from the recorder's finish notice. The
 * private fields carry the gesture across these asynchronous steps, while React state feeds the
 * rendering and the permission test.
 */
import React from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { isAndroid } from '../../../../vorix/lib/platform/appPlatform';
import type { MineStatus } from '../../../core/store/MineStatus';
import { createLogger } from '../../../../vorix/lib/util/log';
import { voicePlayer } from '../player/VoicePlayer';
import { chatVoiceStore } from '../store/ChatVoiceStore';
import { requestAndroidRecording } from './recordPermission';
import {
  VOICE_RECORDING_SETTINGS,
  voiceRecorder,
  type RecorderSubscription,
  type RecordingFinished,
  type RecordingProgress,
} from './voiceRecorder';
import {
  alertNoDevice,
  alertNoPermission,
  deleteVoiceFile,
  isEmptyRecord,
  makeRecordVoicePath,
  sendRecordedVoice,
  type DeviceHeader,
} from './voiceMessage';
import type { PageNavigation } from '../../../core/navigation/routeParams';
import { Lifetime } from '../../../app-widget/Lifetime';

export { NO_DEVICE_TEXT, permissionText } from './voiceMessage';

const log = createLogger('HoldToTalkBar');

const HOLD_TEXT = '按住 说话';
const RELEASE_TEXT = '松开 结束';
/**
 * Compared with a strict "greater than", so a lift exactly 20 away still sends.
 */
const CANCEL_DISTANCE = 20;
/**
 * Milliseconds between touch and recording; a lift inside this window clears the timer, so a quick
 * tap records and sends nothing.
 */
const START_DELAY = 100;
const PERMISSION_DELAY = 800;
const MAX_SECONDS = 60;

export interface HoldToTalkBarProps {
  navigation?: Pick<PageNavigation, 'navigate'>;
  currentDevice?: DeviceHeader | null;
  scrollToEnd?: (delay?: number) => void;
  /** Recording needs a robot in use on the account. */
  mineStatus: Pick<MineStatus, 'currentDevice'>;
}

interface BarState {
  recording: boolean;
  opacity: number;
  currentTime: number;
  stoppedRecording: boolean;
  audioPath: string;
  btnText: string;
  permissionRecordAudio: boolean;
  recordAudio_android: boolean;
}

/**
 * Reduces a caught value to one loggable string: an Error gives its message, anything else just
 * its type name, so a thrown string logs "string" and not its contents.
 */
function describe(e: unknown): string {
  return e instanceof Error ? e.message : typeof e;
}

/** The hold-to-talk button: records while held, sends on lift, cancels when lifted away. */
export class HoldToTalkBar extends React.Component<HoldToTalkBarProps, BarState> {
  state: BarState = {
    recording: false,
    opacity: 1,
    currentTime: 0,
    stoppedRecording: false,
    audioPath: '',
    btnText: HOLD_TEXT,
    permissionRecordAudio: false,
    recordAudio_android: false,
  };

  // Gesture bookkeeping read synchronously between notifications, so kept outside state.
  private isCancel = false;
  private recordingNow = false;
  /**
   * Set by the first stop or cancel and not cleared again, so each later start prepares a path of
   * its own.
   */
  private stopped = false;
  private path = '';
  /**
   * Seconds from the last accepted progress report; it goes out with the message as its duration.
   */
  private time = 0;
  private startY = 0;
  // Set by the 60-second stop: the rest of that touch must not cancel (and delete) the file
  // that is already being sent.
  private touchEnded = false;
  /**
   * Non-null only while a touch waits out START_DELAY, which lets unmounting recognise a hold
   * whose recording has not begun.
   */
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private subscriptions: RecorderSubscription[] = [];
  private readonly lifetime = new Lifetime();

  componentDidMount(): void {
    this.lifetime.setTimeout(() => this.checkRecordPermission(), PERMISSION_DELAY);
  }

  /**
   * Ending the lifetime first turns later update() calls into no-ops. The test for a running hold
   * must come before the timer and the store are reset, because both are part of that test.
   */
  componentWillUnmount(): void {
    this.lifetime.end();
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions = [];
    // The page closing during a hold ends the gesture: nothing is sent, the recording is
    // thrown away, and the overlay (which lives as long as the app) is idle for the next visit.
    const holding = this.startTimer !== null || this.recordingNow || chatVoiceStore.recordPointerState !== 0;
    this.clearStartTimer();
    chatVoiceStore.setRecordPointerState(0);
    if (holding && !this.touchEnded) {
      this.cancelRecord();
    }
  }

  /**
   * Asynchronous recorder steps can settle after unmounting, so state changes go through this
   * check.
   */
  private update(patch: Partial<BarState>): void {
    if (this.lifetime.alive) {
      this.setState(patch as BarState);
    }
  }

  async checkRecordPermission(): Promise<void> {
    let permitted = false;
    if (isAndroid()) {
      permitted = await requestAndroidRecording();
      this.update({ recordAudio_android: permitted });
    } else {
      permitted = await voiceRecorder.requestAuthorization();
    }
    // The permission answer may arrive after unmounting; subscribing then would leave listeners
    // that componentWillUnmount has already passed by.
    if (!this.lifetime.alive) {
      return;
    }
    if (!permitted) {
      this.update({ recording: false, opacity: 1 });
      return;
    }
    this.update({ permissionRecordAudio: true });
    // The first recording uses this path; startRecord prepares another only once something has
    // been stopped.
    this.prepareRecordingPath(makeRecordVoicePath());
    this.subscriptions.push(
      voiceRecorder.onProgress(p => this.onProgress(p)),
      voiceRecorder.onFinished(f => this.onFinished(f)),
    );
  }

  prepareRecordingPath(path: string): void {
    this.path = path;
    this.update({ audioPath: path });
    voiceRecorder.prepareRecordingAtPath(path, VOICE_RECORDING_SETTINGS);
  }

  private onProgress(p: RecordingProgress): void {
    // Dropping reports once recordingNow is false keeps a late one from changing the duration of a
    // message already on its way.
    if (!this.recordingNow || p.currentTime === 0) {
      return;
    }
    // Rounds to hundredths of a second: 12.3456 becomes 1234.56, then 1235, then 12.35.
    this.time = Math.round(p.currentTime * 100) / 100;
    this.update({ currentTime: this.time });
    // Reports can come late or be skipped, so any report from 60 s on ends the message.
    if (!this.touchEnded && p.currentTime >= MAX_SECONDS) {
      // Must be set before the stop, so that the lift still to come returns early and unmounting
      // does not cancel the file being sent.
      this.touchEnded = true;
      this.endGesture();
      this.stopRecord();
    }
  }

  /**
   * Completes the message where the stop call does not. A cancelled recording also produces a
   * finish notice, and isCancel keeps that one from being sent.
   */
  private onFinished(f: RecordingFinished): void {
    // Android finishes from the stop call itself.
    if (isAndroid() || this.isCancel) {
      return;
    }
    this._finishRecording(f.status === 'OK', f.audioFileURL);
  }

  private clearStartTimer(): void {
    this.lifetime.clearTimer(this.startTimer ?? undefined);
    this.startTimer = null;
  }

  private endGesture(): void {
    this.clearStartTimer();
    this.update({ opacity: 1, btnText: HOLD_TEXT });
    chatVoiceStore.setRecordPointerState(0);
  }

  /**
   * Runs when the start delay expires. The cancel flag and the duration are reset before
   * recordingNow opens the way for progress reports, so nothing from the previous message carries
   * over.
   */
  async startRecord(): Promise<void> {
    this.isCancel = false;
    this.time = 0;
    this.update({ currentTime: 0 });
    voicePlayer.releaseSound();
    this.recordingNow = true;
    this.update({ recording: true });
    if (this.stopped) {
      this.prepareRecordingPath(makeRecordVoicePath());
    }
    try {
      await voiceRecorder.startRecording();
    } catch (e) {
      log.warn('recorder did not start', describe(e));
    }
  }

  async stopRecord(): Promise<void> {
    // Read before the flag is cleared: a lift after 60 ms finds it false, because the 100 ms timer
    // never fired, and returns without calling the recorder.
    const wasRecording = this.recordingNow;
    this.recordingNow = false;
    this.stopped = true;
    this.update({ recording: false, opacity: 1, stoppedRecording: true });
    if (!wasRecording) {
      return;
    }
    let result: unknown;
    try {
      result = await voiceRecorder.stopRecording();
    } catch (e) {
      log.warn('recorder did not stop', describe(e));
      return;
    }
    if (isAndroid()) {
      // A non-empty string from the recorder wins as the file path; any other result falls back to
      // the path that was prepared.
      await this._finishRecording(true, typeof result === 'string' && result ? result : this.path);
    }
  }

  async cancelRecord(): Promise<void> {
    // Has to precede the stop, since the finish notice can arrive while stopRecording is still
    // pending.
    this.isCancel = true;
    // Copied before the await, because a new hold could replace this.path in the meantime and the
    // wrong file would be deleted.
    const path = this.path;
    this.recordingNow = false;
    this.stopped = true;
    this.update({ recording: false, opacity: 1, stoppedRecording: true });
    try {
      await voiceRecorder.stopRecording();
    } catch (e) {
      log.warn('recorder did not stop', describe(e));
    }
    await deleteVoiceFile(path);
  }
  /**
   * Shared end of both platform routes. A missing device becomes an empty header, and scrolling to
   * the end is handed over as a callback for sendRecordedVoice to use.
   */
  _finishRecording(ok: boolean, path: string): Promise<void> {
    return sendRecordedVoice(ok, path, this.time, this.props.currentDevice ?? {}, () => this.props.scrollToEnd?.(0));
  }

  private canRecord(): boolean {
    return this.state.permissionRecordAudio && !isEmptyRecord(this.props.mineStatus.currentDevice);
  }

  /**
   * Decides whether a touch becomes a hold. Returning false leaves the touch unclaimed, so no
   * grant follows and no recording starts. The missing device is reported ahead of the missing
   * permission, one alert per touch.
   */
  private onStartShouldSetResponder = (): boolean => {
    if (isEmptyRecord(this.props.mineStatus.currentDevice)) {
      alertNoDevice(() => this.props.navigation?.navigate?.('SelectDeviceTypePage', { isFirst: false }));
      return false;
    }
    if (!this.state.permissionRecordAudio) {
      alertNoPermission();
      return false;
    }
    return true;
  };

  /**
   * Asked repeatedly while a finger moves over the button, hence the same conditions as the start
   * check but without its alerts.
   */
  private onMoveShouldSetResponder = (): boolean => this.canRecord();

  private onResponderGrant = (e: GestureResponderEvent): void => {
    this.startY = Number(e?.nativeEvent?.pageY) || 0;
    this.touchEnded = false;
    this.update({ opacity: 0.5, btnText: RELEASE_TEXT });
    chatVoiceStore.setRecordPointerState(1);
    this.clearStartTimer();
    // Emptying the field as the timer fires marks the wait as over; from there recordingNow
    // describes the hold.
    this.startTimer =
      this.lifetime.setTimeout(() => {
        this.startTimer = null;
        this.startRecord();
      }, START_DELAY) ?? null;
  };

  /**
   * Vertical distance only, in either direction: from a start at 700, 680 gives 20 and still
   * records, while 679 gives 21 and cancels. Sideways movement does not count.
   */
  private distance(e: GestureResponderEvent): number {
    return Math.abs((Number(e?.nativeEvent?.pageY) || 0) - this.startY);
  }

  private onResponderMove = (e: GestureResponderEvent): void => {
    if (this.touchEnded) {
      return;
    }
    const state = this.distance(e) > CANCEL_DISTANCE ? 2 : 1;
    // Writes only real changes, and leaves 0 alone so that a stray move cannot bring the overlay
    // back after the gesture has ended.
    if (chatVoiceStore.recordPointerState !== state && chatVoiceStore.recordPointerState !== 0) {
      chatVoiceStore.setRecordPointerState(state);
    }
  };

  private onResponderRelease = (e: GestureResponderEvent): void => {
    if (this.touchEnded) {
      // This lift belongs to a touch the time limit already finished, so it is used up here
      // without stopping or cancelling again.
      this.touchEnded = false;
      return;
    }
    // Clears a pending start before stopping; otherwise the timer could begin a recording after
    // the finger has gone.
    this.endGesture();
    if (this.distance(e) > CANCEL_DISTANCE) {
      this.cancelRecord();
    } else {
      this.stopRecord();
    }
  };

  /**
   * The system or another view took the touch over, which the termination request handler permits.
   * No lift will follow, so the recording is discarded whatever the distance.
   */
  private onResponderTerminate = (): void => {
    if (this.touchEnded) {
      this.touchEnded = false;
      return;
    }
    this.endGesture();
    this.cancelRecord();
  };

  render(): React.ReactNode {
    return (
      <View style={styles.strip}>
        <View
          testID="hold-to-talk"
          style={[styles.button, { opacity: this.state.opacity }]}
          onStartShouldSetResponder={this.onStartShouldSetResponder}
          onMoveShouldSetResponder={this.onMoveShouldSetResponder}
          onResponderGrant={this.onResponderGrant}
          onResponderMove={this.onResponderMove}
          onResponderRelease={this.onResponderRelease}
          onResponderTerminate={this.onResponderTerminate}
          onResponderTerminationRequest={() => true}
        >
          <Text style={styles.text}>{this.state.btnText}</Text>
        </View>
      </View>
    );
  }
}

const s = Theme.scaleSize;
const styles = StyleSheet.create({
  strip: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    paddingVertical: s(10),
    paddingHorizontal: s(15),
  },
  button: {
    height: s(44),
    borderRadius: s(22),
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: Theme.scaleFontSize(16),
    color: '#333333',
  },
});

export default HoldToTalkBar;
