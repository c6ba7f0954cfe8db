import type { Constant } from '../constant/Constant';
import type {
  HeadInfoSelectDevicePayload,
  HomeHeadInfoRefreshPayload,
  HomeHeadInfoSelectPayload,
  MqttEventPayload,
  NotifyDeviceChangePayload,
  PageRefreshDataPayload,
  TimeAxisRefreshPayload,
} from '../constant/eventPayloads';
import type { DeviceRecord } from '../store/mine/types';
import { eventBus as kitEventBus, type EventSubscription } from '../../../vorix/lib/util/EventBus';

type C = typeof Constant;

/** Every event of the bus and what it carries; `undefined` for an event that carries nothing. */
export type AppEvents = Record<C['listen_notify_device_change'], NotifyDeviceChangePayload> &
  Record<C['mqtt_event'], MqttEventPayload<DeviceRecord | null | undefined>> &
  Record<C['page_event_refresh_data'], PageRefreshDataPayload> &
  Record<C['home_headinfo_refresh'], HomeHeadInfoRefreshPayload | undefined> &
  Record<C['home_headinfo_onSelect'], HomeHeadInfoSelectPayload> &
  Record<C['headinfo_onSelect_device'], HeadInfoSelectDevicePayload<DeviceRecord | null | undefined>> &
  Record<C['edification_time_axis_refresh'], TimeAxisRefreshPayload> &
  Record<C['refreshLessonPage'], Readonly<Record<string, never>> | undefined> &
  Record<
    | C['headinfo_show_switch_deviceView']
    | C['mine_page_refresh']
    | C['deviceinfo_page_refresh']
    | C['home_edification_refresh']
    | C['home_edification_select_row_refresh']
    | C['play_list_refresh']
    | C['custom_play_refresh']
    | C['baby_listening_program']
    | C['textbook_zone_version']
    | C['family_list_page_refresh']
    // The kit's form cells close their keyboards on this one.
    | 'inputFormCellBlurListener',
    undefined
  >;

export type AppEventName = keyof AppEvents;

/** An event's payload, left out where the event carries none. */
export type EventArgs<E extends AppEventName> = undefined extends AppEvents[E]
  ? [payload?: AppEvents[E]]
  : [payload: AppEvents[E]];

export type { EventSubscription };

/** The bus as the app uses it: each event by its name, with its own payload. */
export interface AppEventBus {
  addListener<E extends AppEventName>(name: E, listener: (payload: AppEvents[E]) => void): EventSubscription;
  removeListener<E extends AppEventName>(name: E, listener: (payload: AppEvents[E]) => void): void;
  emit<E extends AppEventName>(name: E, ...payload: EventArgs<E>): void;
  listenerCount(name: AppEventName): number;
  removeAllListeners(name?: AppEventName): void;
}

/** The kit's bus, seen through the app's table of events. */
export const eventBus: AppEventBus = kitEventBus;
