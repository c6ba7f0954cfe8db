import type { RootStores } from '../../../core/store/rootStores';
import type { DeviceRecord, MemberRecord } from '../../../core/store/MineStatus';
import { DeviceCommandService } from '../../../core/device/DeviceCommandService';
import { sameValue } from '../../../core/device/CurrentAudioInfo';
import { AnalyticsIds, Constant } from '../../../core/constant';
import { eventBus } from '../../../core/events/appEvents';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { NEXT_SHEET_DELAY_MS } from '../../../app-widget/modal/CommonModal';
import { createLogger } from '../../../../vorix/lib/util/log';
import type { Navigate } from '../../../core/navigation/routeParams';

const log = createLogger('DeviceSwitchView');

/** The link to the chosen robot is opened this long after the header was told of it. */
export const RECONNECT_DELAY_MS = 600;

export const SELECT_DEVICE_TYPE_ROUTE = 'SelectDeviceTypePage';

/** What a switch reads and changes: the account's robots and the player of the robot in use. */
export type DeviceSwitchStores = Pick<RootStores, 'mineStatus' | 'audioControlM'>;

function resetAudioControl(audio: RootStores['audioControlM']): void {
  audio.initAudioControl();
  audio.setPalyAudioId(0);
}

function memberHolding(members: readonly MemberRecord[], memberDeviceId: number | undefined): MemberRecord | undefined {
  return members.find(
    m => Array.isArray(m.devices) && m.devices.some(d => sameValue(d?.member_device_id, memberDeviceId)),
  );
}

/**
 * Makes the chosen robot the one that plays: the robot that was playing is paused, the
 * chosen one becomes current, the header is told, and the link moves to the new robot a
 * moment later. A tap on the robot already in use only asks it whether it is online.
 */
export async function switchPlaybackDevice(
  chosen: DeviceRecord,
  hide: () => void,
  { mineStatus: mine, audioControlM: audio }: DeviceSwitchStores,
): Promise<void> {
  const memberDeviceId = chosen?.member_device_id;
  if (sameValue(memberDeviceId, mine.currentDevice?.member_device_id)) {
    hide();
    DeviceCommandService.getDeviceOnlineStatus();
    return;
  }
  UMAnalytics.onEvent(AnalyticsIds.umeng_click_dibbling_switch_device);
  const membersBefore = [...mine.memberList];
  const memberId = mine.getCircleMemberId(memberDeviceId);
  // The pause must go out while the robot in use is still the old one: commands name the
  // current robot as their destination, and the link is still connected to the old robot.
  DeviceCommandService.pausePlayAudio();
  try {
    await mine.switchUserMember(memberId, memberDeviceId);
  } catch (e) {
    log.warn('switching the robot failed; nothing changed', e);
    hide();
    return;
  }
  resetAudioControl(audio);
  mine.getDeviceChat(mine.deviceList);
  const current = mine.currentDevice;
  eventBus.emit(Constant.headinfo_onSelect_device, {
    currentDevice: current,
    memberExit: memberHolding(membersBefore, current?.member_device_id),
  });
  hide();
  setTimeout(() => {
    resetAudioControl(audio);
    eventBus.emit(Constant.mqtt_event, {
      type: Constant.mqtt_event_connect,
      device: mine.currentDevice,
    });
    eventBus.emit(Constant.page_event_refresh_data, { type: false });
  }, RECONNECT_DELAY_MS);
}

/** "添加设备": the sheet closes, then the set-up starts at the device-type choice. */
export function addDevice(hide: () => void, navigate: Navigate | undefined): void {
  hide();
  setTimeout(() => {
    if (typeof navigate === 'function') {
      navigate(SELECT_DEVICE_TYPE_ROUTE, { isFirst: false });
    } else {
      log.warn('no navigation to open the device set-up with');
    }
  }, NEXT_SHEET_DELAY_MS);
}
