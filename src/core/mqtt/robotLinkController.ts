/*
 * Turns bus events and app state changes into calls on one shared MQTT handler. Robot records
 * arrive inside event payloads and are flattened by `convertDevice` before the handler sees them.
 * App state changes are not applied to the handler directly but emitted as bus events carrying a
 * type and, on return, the current robot. A robot or account change first clears the player and
 * closes the link, then updates the robots asynchronously and finally resets navigation. `stop`
 * undoes what `start` registered, so the two are meant to be called in pairs.
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { Constant, DEVICE_CHANGE_TYPE } from '../constant';
import { eventBus, EventSubscription } from '../events/appEvents';
import { isRecord } from '../http/replies';
import { LOCAL_DEVICE_KEY } from '../store/MineStatus';
import type { DeviceRecord, MineStatus } from '../store/MineStatus';
import type { DeviceConfig, MqttConfig } from '../store/mine/types';
import type { MqttEventPayload, NotifyDeviceChangePayload } from '../constant/eventPayloads';
import type { InitStatus } from '../store/InitStatus';
import type { AudioControlM } from '../store/AudioControlM';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { PermissionManager } from '../native/PermissionManager';
import { isAndroid } from '../../../vorix/lib/platform/appPlatform';
import { BackgroundTimer } from '../platform/BackgroundTimer';
import { MQTT_EVENT, MQTT_EVENT_TYPE } from '../store/sessionEvents';
import { resetTo } from '../navigation/resetTo';
import type { RouteName } from '../navigation/routeParams';
import { createLogger } from '../../../vorix/lib/util/log';
import type { MqttDeviceRecord, MqttHandler } from './MqttHandler';
import { voiceChatLink } from './voiceChatLink';
import { shownText as text } from '../../util/shownText';

const log = createLogger('RobotView');

const TABS = 'Tabs';
const TABS_WITHOUT_DEVICE = 'Tabs2';

/** While the Android app is in the background, the link is closed this often. */
export const BACKGROUND_DISCONNECT_MS = 60000;

/** The stores the link reads and resets, handed in by whoever mounts it. */
export interface RobotLinkStores {
  initStatus: Pick<InitStatus, 'init' | 'homePageInit' | 'navigation'>;
  mineStatus: Pick<MineStatus, 'currentDevice' | 'deviceList' | 'bindSwitchByUuid' | 'getDeviceList'>;
  audioControlM: Pick<AudioControlM, 'mqttMsgCallback' | 'initAudioControl' | 'setPalyAudioId'>;
  mqttHandler: MqttHandler;
}

/** The command sent each time the link is up. */
export interface RobotLinkCommands {
  getDeviceOnlineStatus(): void;
}

/**
 * A numeric port such as 1883 stays a number; a string or undefined goes through `text` like the
 * other fields.
 */
function port(value: string | number | undefined): string | number {
  return typeof value === 'number' ? value : text(value);
}

/** The connection record of a robot record; empty MQTT fields when it has no settings. */
export function convertDevice(record: DeviceRecord | null | undefined): MqttDeviceRecord {
  // Each level is checked on its own, so a null record, a missing `config` or a malformed `mqtt`
  // falls back to an empty object and the reads below cannot throw.
  const device: DeviceRecord = isRecord(record) ? record : {};
  const config: DeviceConfig = isRecord(device.config) ? device.config : {};
  const mqtt: MqttConfig = isRecord(config.mqtt) ? config.mqtt : {};
  // The names shift here: `host` is the wss host and `topicPre` becomes `mqttTopic`. A record with
  // `host` '' and `wsPort` 1883 therefore describes a plain endpoint only.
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

/**
 * Decides whether a record is worth connecting with, and narrows its type so that callers can pass
 * it on without a null check.
 */
function hasUuid(device: DeviceRecord | null | undefined): device is DeviceRecord {
  return isRecord(device) && text(device.uuid) !== '';
}

/**
 * A missing list counts as empty: undefined or [] leads to `Tabs2`, one robot or more to `Tabs`.
 */
function landingFor(devices: readonly DeviceRecord[] | undefined): RouteName {
  return Array.isArray(devices) && devices.length > 0 ? TABS : TABS_WITHOUT_DEVICE;
}

/**
 * The robot link's whole lifecycle: wires the connection to the stores that read robot
 * messages, opens and closes it on `mqtt_event`, on `notifyDeviceChange` clears the
 * player, closes the link, reloads the robots and resets navigation to the tab set that
 * suits the account, and on Android closes the link every 60 s while the app is in the
 * background and asks to reopen it on return once the Home page has initialised.
 */
export class RobotLinkController {
  private subscriptions: EventSubscription[] = [];
  private appStateSub: NativeEventSubscription | null = null;
  /**
   * Null means that no interval is running.
   */
  private backgroundTimer: number | null = null;

  constructor(private readonly stores: RobotLinkStores, private readonly commands: RobotLinkCommands) {}

  /** Lets the link's reports reach the stores; wiring again is harmless (listeners are a set). */
  wire(): void {
    const handler = this.stores.mqttHandler;
    // The method is passed detached from its object, so an implementation of
    // `getDeviceOnlineStatus` must not rely on `this`.
    handler.onConnectedListener(this.commands.getDeviceOnlineStatus);
    handler.addMessageCallbackListener(this.stores.audioControlM.mqttMsgCallback);
    handler.addMessageCallbackListener(voiceChatLink.relay);
  }

  /**
   * Call `stop` before starting again: the assignments below replace the held subscriptions, and
   * `stop` can remove only those still held.
   */
  start(): void {
    this.wire();
    this.subscriptions = [
      eventBus.addListener(Constant.mqtt_event, this.onMqttEvent),
      eventBus.addListener(Constant.listen_notify_device_change, this.onDeviceChange),
    ];
    this.appStateSub = AppState.addEventListener('change', this.handleAppStateChange);
  }

  stop(): void {
    const handler = this.stores.mqttHandler;
    // Removal needs the same function references that `wire` added. The listeners go before the
    // disconnect, so closing the link cannot deliver messages to them.
    handler.removeMessageCallbackListener(this.stores.audioControlM.mqttMsgCallback);
    handler.removeMessageCallbackListener(voiceChatLink.relay);
    handler.disconnect();
    for (const subscription of this.subscriptions) {
      subscription.remove();
    }
    this.subscriptions = [];
    this.appStateSub?.remove();
    this.appStateSub = null;
    this.stopBackgroundTimer();
  }

  /**
   * An arrow field keeps `this` bound when AppState calls it.
   */
  handleAppStateChange = (state: AppStateStatus): void => {
    if (!isAndroid() || !this.stores.initStatus.init) {
      return;
    }
    // Every handled change clears the interval first, so repeated background events never leave
    // two running.
    this.stopBackgroundTimer();
    if (state === 'active') {
      const device = this.stores.mineStatus.currentDevice;
      if (device && this.stores.initStatus.homePageInit) {
        eventBus.emit(MQTT_EVENT, { type: MQTT_EVENT_TYPE.activeConnect, device });
      }
    } else if (state === 'background') {
      // The first event comes only after a full interval: a return after 20 s clears the timer
      // before it has closed anything.
      this.backgroundTimer = BackgroundTimer.setInterval(() => {
        eventBus.emit(MQTT_EVENT, { type: MQTT_EVENT_TYPE.backgroundDisconnect });
      }, BACKGROUND_DISCONNECT_MS);
    }
  };

  private stopBackgroundTimer(): void {
    if (this.backgroundTimer !== null) {
      BackgroundTimer.clearInterval(this.backgroundTimer);
      this.backgroundTimer = null;
    }
  }

  private navigationReset(route: RouteName): void {
    resetTo(this.stores.initStatus.navigation, route);
  }

  onMqttEvent = (payload: MqttEventPayload): void => {
    if (!isRecord(payload)) {
      log.warn('mqtt_event without a payload');
      return;
    }
    const handler = this.stores.mqttHandler;
    const device = payload.device;
    switch (payload.type) {
      case Constant.mqtt_event_connect:
        // A connect request whose record has no uuid closes the current link instead of leaving it
        // on the previous robot.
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
        // Unlike a plain connect, this leaves a live connection alone, and a record without a uuid
        // changes nothing.
        if (!handler.isConnected() && hasUuid(device)) {
          handler.startMQTT(convertDevice(device));
        }
        break;
      default:
        break;
    }
  };

  /**
   * The player reset and the disconnect run for every payload, even a malformed one or an unknown
   * type. They come before the asynchronous work, and this method does not itself start a new
   * connection.
   */
  onDeviceChange = (payload: NotifyDeviceChangePayload): void => {
    const event: Partial<NotifyDeviceChangePayload> = isRecord(payload) ? payload : {};
    const audioControl = this.stores.audioControlM;
    audioControl.initAudioControl();
    audioControl.setPalyAudioId(0);
    this.stores.mqttHandler.disconnect();
    const mine = this.stores.mineStatus;
    // Read only when a reload fails, so it returns the list held at that moment, not the one held
    // when the event arrived.
    const heldList = () => mine.deviceList;
    switch (event.type) {
      case DEVICE_CHANGE_TYPE.bind_device:
      case DEVICE_CHANGE_TYPE.bind_device_by_code:
      case DEVICE_CHANGE_TYPE.switch_device:
        // The catch precedes the navigation step, so a failed switch is logged and the app still
        // lands on `Tabs`.
        mine
          .bindSwitchByUuid(text(event.uuid), event.member_id)
          .catch(e => log.warn('switching to the bound robot failed', e))
          .then(() => this.navigationReset(TABS));
        break;
      case DEVICE_CHANGE_TYPE.unbind_device:
        // The stored robot is removed before the reload starts, and a failed removal does not stop
        // it. If the reload fails too, the held list picks the landing: two robots give `Tabs`,
        // none gives `Tabs2`.
        StorageUtil.remove(LOCAL_DEVICE_KEY)
          .catch(e => log.warn('removing the stored robot failed', e))
          .then(() => mine.getDeviceList())
          .catch(e => {
            log.warn('reloading the robots failed', e);
            return heldList();
          })
          .then(list => this.navigationReset(landingFor(list)));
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
            this.navigationReset(landingFor(list));
            // Runs after the navigation reset, and also after a failed reload, because the catch
            // above turns the failure into the held list.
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
}
