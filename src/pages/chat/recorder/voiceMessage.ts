import { AnalyticsIds } from '../../../core/constant';
import { showAlert } from '../../../core/http/alertDialog';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { isAndroid } from '../../../../vorix/lib/platform/appPlatform';
import { bundledSound } from '../player/bundledSounds';
import { soundFacility } from '../player/soundFacility';
import { chatVoiceStore } from '../store/ChatVoiceStore';
import { voiceRecorder } from './voiceRecorder';

/** A recording this short or shorter is thrown away. */
export const SHORTEST = 0.3;

export const NO_DEVICE_TEXT = '当前没有绑定设备，请绑定设备';

/** What the permission alert says; recording needs only the microphone. */
export function permissionText(android: boolean): string {
  return android
    ? '请前往手机设置界面，允许柚柚访问您的手机麦克风'
    : '请在iPhone的"设置-隐私-麦克风"选项中，允许访问您的手机麦克风';
}

/** The robot a recording is sent to. */
export interface DeviceHeader {
  uuid?: string;
  device_sn?: string;
}

/** No robot: the empty record (or none at all). */
export function isEmptyRecord(v: object | null | undefined): boolean {
  return v === null || typeof v !== 'object' || Object.keys(v).length === 0;
}

/** Where the next recording goes: the cache on Android, the documents folder on iOS. */
export function makeRecordVoicePath(): string {
  const dir = isAndroid() ? voiceRecorder.cachesDirectory() : voiceRecorder.documentsDirectory();
  return `${dir}/random_${Date.now()}.aac`;
}

export function deleteVoiceFile(path: string): Promise<void> {
  return voiceRecorder.deleteFile(path);
}

function playRemindSound(): void {
  const sound = soundFacility.load(bundledSound('chat/sound/send'), error => {
    if (error) {
      sound.release();
      return;
    }
    sound.play(() => sound.release());
  });
}

/**
 * A finished recording of `seconds`: too short, it is deleted with a toast; otherwise it is
 * uploaded for the robot, deleted, the chat reloaded, and `onSent` called after the send sound.
 */
export async function sendRecordedVoice(
  ok: boolean,
  path: string,
  seconds: number,
  device: DeviceHeader,
  onSent: () => void,
): Promise<void> {
  const filePath = typeof path === 'string' ? path : '';
  if (seconds <= SHORTEST) {
    await deleteVoiceFile(filePath);
    globalToast.show('时间太短');
    return;
  }
  if (!ok || !filePath) {
    return;
  }
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  const uri = filePath.includes('file://') ? filePath : `file://${filePath}`;
  try {
    await chatVoiceStore.uploadVoice(uri, name, device.device_sn);
  } catch {
    globalToast.show('发送失败', 'fail');
    return;
  }
  UMAnalytics.onEvent(AnalyticsIds.umeng_click_dibbling_microChat_send);
  await deleteVoiceFile(filePath);
  try {
    await chatVoiceStore.getChatVoiceList(false, 1, device.uuid);
  } catch {
    return;
  }
  playRemindSound();
  onSent();
}

/** Tells that recording needs a robot; "确定" leads to adding one. */
export function alertNoDevice(addDevice: () => void): void {
  showAlert({
    title: '',
    message: NO_DEVICE_TEXT,
    buttons: [
      {
        text: '确定',
        onPress: addDevice,
      },
    ],
    cancelable: true,
  });
}

/** Tells that recording needs the microphone. */
export function alertNoPermission(): void {
  showAlert({
    title: '',
    message: permissionText(isAndroid()),
    buttons: [{ text: '好的', onPress: () => undefined }],
    cancelable: true,
  });
}
