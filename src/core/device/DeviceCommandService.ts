import { ApiService } from '../api/ApiService';
import { AnalyticsIds, Constant } from '../constant';
import { UMAnalytics } from '../native/UMAnalytics';
import { globalToast } from '../overlays/globalOverlays';
import { createLogger } from '../../../vorix/lib/util/log';
import {
  DEVICE_PLAY_CATEGORY,
  DeviceMessage,
  buildControlData,
  buildGetDeviceOnlineStatus,
  buildGetDevicePlayStatus,
  buildGetDeviceVolume,
  buildGetEnableDevice,
  buildGetHeartBeat,
  buildPlayByIdData,
  buildPlayData,
  buildSetUpgrade,
} from './DeviceMessage';
import { AudioId, AudioItem, CodeValue, CurrentAudioInfo, buildAudioInfo, sameValue } from './CurrentAudioInfo';
import { DEVICE_OFFLINE_TOAST } from '../store/AudioControlM';
import type { AudioControlM } from '../store/AudioControlM';
import type { MqttHandler } from '../mqtt/MqttHandler';

export { DEVICE_PLAY_CATEGORY, buildAudioInfo };
export type { AudioItem, CurrentAudioInfo };

const log = createLogger('DeviceCommandService');

/** The control words; a reported `playStatus` is compared with `pause` of this table. */
export const device = Object.freeze({
  control: Object.freeze({
    forward: 'forward',
    backward: 'backward',
    playing: 'playing',
    resume: 'resume',
    pause: 'pause',
    playlist: 'playlist',
    volume: 'volume',
    sleeptime: 'sleeptime',
    childlock: 'childlock',
    play_audio: 'play_audio',
    unknown: 'unknown',
  } as const),
});

// The waiting text ends in a straight double quote, as the product shows it.
export const PREPARING_TOAST = '准备播放，请稍后"';
const PREPARING_TOAST_MS = 10000;

/** What the service is handed when the root store is built. */
export interface DeviceCommandLinks {
  link: Pick<MqttHandler, 'publishMessage'>;
  audioControl: Pick<AudioControlM, 'playControl' | 'monitorDeviceOff'>;
  account: { readonly currentDevice: { readonly uuid?: string; readonly utd_id?: string } | undefined };
}

let links: DeviceCommandLinks | null = null;

/** Set once, by the root store, after it has built the link and the stores. */
export function setDeviceCommandLinks(next: DeviceCommandLinks): void {
  links = next;
}

function wired(): DeviceCommandLinks {
  if (!links) {
    throw new Error('device commands used before the root store was built');
  }
  return links;
}

function publish(message: DeviceMessage): void {
  wired().link.publishMessage(message);
}

/**
 * The track id the robot knows the audio by: a recommended audio by its `rid`, an entry of
 * a phone playlist by its `playlist_audio_id`, anything else by its `audio_id`.
 */
function applyTrackId(record: CurrentAudioInfo, item: AudioItem, type: CodeValue): void {
  if (!sameValue(type, DEVICE_PLAY_CATEGORY.NON_COLLECT)) {
    return;
  }
  if (sameValue(record.glCategoryId, Constant.play_gl_category_unknown)) {
    record.audio_id = item.rid;
  } else if (sameValue(record.glCategoryId, Constant.play_gl_category_custom)) {
    record.audio_id = item.playlist_audio_id;
  }
}

/**
 * What the user asks of the robot, as one MQTT command each to the connected robot. No
 * operation reports an outcome: the robot's answers come back as reports to the
 * audio-control store, and a command sent while the link is down is lost.
 */
export const DeviceCommandService = {
  buildAudioInfo,

  playNewAudio(item: AudioItem, listId: AudioId = 0): void {
    DeviceCommandService.playNewVoice(item, DEVICE_PLAY_CATEGORY.NON_COLLECT, listId);
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_mqtt_music_play);
  },

  playNewVoice(item: AudioItem, type: CodeValue = DEVICE_PLAY_CATEGORY.NON_COLLECT, listId: AudioId = 0): void {
    const audioControl = wired().audioControl;
    if (!audioControl.playControl.isOnLine) {
      DeviceCommandService.getDeviceOnlineStatus();
      // The same words the play watchdog shows when the robot stays silent.
      globalToast.show(DEVICE_OFFLINE_TOAST);
      return;
    }
    audioControl.monitorDeviceOff();
    globalToast.show(PREPARING_TOAST, 'refresh', true, PREPARING_TOAST_MS);
    const source: AudioItem = item && typeof item === 'object' ? item : {};
    const record = buildAudioInfo(source, listId, type);
    if (record.audio_url !== '') {
      applyTrackId(record, source, type);
      publish(buildPlayData(record, record.glCategoryId, type));
      return;
    }
    const current = wired().account.currentDevice;
    // The empty record (no robot chosen) counts as none.
    if (!current || !current.uuid) {
      log.warn('no current robot; the audio is not sent');
      return;
    }
    const ownAudioId = record.audio_id;
    ApiService.aliAudioPlay(ownAudioId, current.utd_id).then(
      () => {
        // Whatever its errcode, the robot is told to play; the HTTP layer showed any error.
        applyTrackId(record, source, type);
        publish(buildPlayByIdData(record, record.glCategoryId, type));
      },
      (e: unknown) => log.warn('reporting the audio failed; nothing is sent', e),
    );
  },

  pausePlayAudio(): void {
    publish(buildControlData(device.control.pause, ''));
  },

  resumePlayAudio(): void {
    publish(buildControlData(device.control.resume, ''));
  },

  backwardAudio(): void {
    publish(buildControlData(device.control.backward, ''));
  },

  forwardAudio(): void {
    publish(buildControlData(device.control.forward, ''));
  },

  changeVolume(level: number): void {
    publish(buildControlData(device.control.volume, level));
  },

  setDeviceSleep(seconds: number | '' = ''): void {
    publish(buildControlData('shutdown', seconds));
  },

  getDeviceOnlineStatus(): void {
    publish(buildGetDeviceOnlineStatus());
  },

  getDevicePlayStatus(): void {
    publish(buildGetDevicePlayStatus());
  },

  getDeviceVoice(): void {
    publish(buildGetDeviceVolume());
  },

  getHeartBeat(): void {
    publish(buildGetHeartBeat());
  },

  deviceUpgrade(versionName: string, firmwareUrl: string): void {
    publish(buildSetUpgrade(versionName, firmwareUrl));
  },

  deviceEnable(clientId: string): void {
    publish(buildGetEnableDevice(clientId));
  },
};

export default DeviceCommandService;
