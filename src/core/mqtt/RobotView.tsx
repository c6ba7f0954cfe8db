import RootStore from '../store/RootStore';
import { BasePage } from '../../app-widget/BasePage';
import { Constant, DEVICE_CHANGE_TYPE } from '../constant';
import { eventBus, EventSubscription } from '../../../vorix/lib/util/EventBus';
import { DeviceCommandService } from '../device/DeviceCommandService';
import { isRecord } from '../device/robotReports';
import { LOCAL_DEVICE_KEY } from '../store/MineStatus';
import type { DeviceRecord, MemberId } from '../store/MineStatus';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { PermissionManager } from '../native/PermissionManager';
import { isAndroid } from '../../../vorix/lib/platform/appPlatform';
import { resetTo } from '../navigation/resetTo';
import { createLogger } from '../../../vorix/lib/util/log';
import { MqttDeviceRecord } from './MqttHandler';
import { voiceChatLink } from './voiceChatLink';

const log = createLogger('RobotView');

const TABS = 'Tabs';
const TABS_WITHOUT_DEVICE = 'Tabs2';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function port(value: unknown): string | number {
  return typeof value === 'number' ? value : text(value);
}

/** The connection record of a robot record; empty MQTT fields when it has no settings. */
export function convertDevice(record: DeviceRecord | null | undefined): MqttDeviceRecord {
  const device: Record<string, unknown> = isRecord(record) ? record : {};
  const config = isRecord(device.config) ? device.config : {};
  const mqtt = isRecord(config.mqtt) ? config.mqtt : {};
  return {
    uuid: text(device.uuid),
    device_sn: text(device.device_sn),
    clientId: text(mqtt.clientId),
    subTopic: text(mqtt.subTopic),
    pubTopic: text(mqtt.pubTopic),
    mqttTopic: text(mqtt.topicPre),
    wssHost: text(mqtt.host),
    wssPort: port(mqtt.wssPort),
    wsHost: text(mqtt.wsHost),
    wsPort: port(mqtt.wsPort),
    username: text(mqtt.username),
    password: text(mqtt.password),
  };
}

function hasUuid(device: unknown): device is DeviceRecord {
  return isRecord(device) && text(device.uuid) !== '';
}

function landingFor(devices: unknown): string {
  return Array.isArray(devices) && devices.length > 0 ? TABS : TABS_WITHOUT_DEVICE;
}

/**
 * Opens and closes the robot link. Mounted once beside the navigator; draws nothing. It
 * wires the connection to the stores that read robot messages, starts and stops it on
 * `mqtt_event`, and on `notifyDeviceChange` clears the player, closes the link, reloads
 * the robots and resets navigation to the tab set that suits the account.
 */
export class RobotView extends BasePage {
  private subscriptions: EventSubscription[] = [];

  constructor(props: object) {
    super(props);
    this.wireListeners();
  }

  componentDidMount(): void {
    // Wiring again is harmless (listeners are a set) and restores it after a remount.
    this.wireListeners();
    this.subscriptions = [
      eventBus.addListener(Constant.mqtt_event, this.onMqttEvent),
      eventBus.addListener(Constant.listen_notify_device_change, this.onDeviceChange),
    ];
  }

  componentWillUnmount(): void {
    const handler = RootStore.mqttHandler;
    handler.removeMessageCallbackListener(RootStore.audioControlM.mqttMsgCallback);
    handler.removeMessageCallbackListener(voiceChatLink.relay);
    handler.disconnect();
    for (const subscription of this.subscriptions) {
      subscription.remove();
    }
    this.subscriptions = [];
  }

  private wireListeners(): void {
    const handler = RootStore.mqttHandler;
    handler.onConnectedListener(DeviceCommandService.getDeviceOnlineStatus);
    handler.addMessageCallbackListener(RootStore.audioControlM.mqttMsgCallback);
    handler.addMessageCallbackListener(voiceChatLink.relay);
  }

  convertDevice(record: DeviceRecord | null | undefined): MqttDeviceRecord {
    return convertDevice(record);
  }

  _navigationReset(route: string): void {
    resetTo(RootStore.initStatus.navigation, route);
  }

  onMqttEvent = (payload: unknown): void => {
    if (!isRecord(payload)) {
      log.warn('mqtt_event without a payload');
      return;
    }
    const handler = RootStore.mqttHandler;
    const device = payload.device;
    switch (payload.type) {
      case Constant.mqtt_event_connect:
        if (hasUuid(device)) {
          handler.startMQTT(convertDevice(device));
        } else {
          handler.disconnect();
        }
        break;
      case Constant.mqtt_event_disconnect:
      case Constant.mqtt_event_background_disconnect:
        handler.disconnect();
        break;
      case Constant.mqtt_event_active_connect:
        if (!handler.isConnected() && hasUuid(device)) {
          handler.startMQTT(convertDevice(device));
        }
        break;
      default:
        break;
    }
  };

  onDeviceChange = (payload: unknown): void => {
    const event = isRecord(payload) ? payload : {};
    const audioControl = RootStore.audioControlM;
    audioControl.initAudioControl();
    audioControl.setPalyAudioId(0);
    RootStore.mqttHandler.disconnect();
    const mine = RootStore.mineStatus;
    const heldList = () => mine.deviceList;
    switch (event.type) {
      case DEVICE_CHANGE_TYPE.bind_device:
      case DEVICE_CHANGE_TYPE.bind_device_by_code:
      case DEVICE_CHANGE_TYPE.switch_device:
        mine
          .bindSwitchByUuid(text(event.uuid), event.member_id as MemberId)
          .catch(e => log.warn('switching to the bound robot failed', e))
          .then(() => this._navigationReset(TABS));
        break;
      case DEVICE_CHANGE_TYPE.unbind_device:
        StorageUtil.remove(LOCAL_DEVICE_KEY)
          .catch(e => log.warn('removing the stored robot failed', e))
          .then(() => mine.getDeviceList())
          .catch(e => {
            log.warn('reloading the robots failed', e);
            return heldList();
          })
          .then(list => this._navigationReset(landingFor(list)));
        break;
      case DEVICE_CHANGE_TYPE.user_login:
      case DEVICE_CHANGE_TYPE.quick_login: {
        const quick = event.type === DEVICE_CHANGE_TYPE.quick_login;
        mine
          .getDeviceList()
          .catch(e => {
            log.warn('reloading the robots failed', e);
            return heldList();
          })
          .then(list => {
            this._navigationReset(landingFor(list));
            if (quick && isAndroid()) {
              PermissionManager.finishAuthActivity();
            }
          });
        break;
      }
      default:
        break;
    }
  };

  render() {
    return null;
  }
}

export default RobotView;
