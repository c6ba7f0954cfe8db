import { Constant } from '../../../core/constant/Constant';
import { eventBus } from '../../../core/events/appEvents';
import { afterInteractions } from '../../../core/http/afterInteractions';
import type { AudioControlM } from '../../../core/store/AudioControlM';
import { onSessionCleared, type InitStatus } from '../../../core/store/InitStatus';
import { readLocalDevice } from '../../../core/store/MineStatus';
import type { DeviceRecord, MineStatus } from '../../../core/store/MineStatus';
import { createLogger } from '../../../../vorix/lib/util/log';
import { homeStore } from './HomeStore';

const log = createLogger('homeRefresh');

export const MQTT_CONNECT_DELAY_MS = 500;
export const AFTER_SWITCH_DELAY_MS = 600;
export const SPINNER_HIDE_DELAY_MS = 1000;

/** What the Home page lends its refresh: its stores, its timers and its navigation. */
export interface HomeRefreshHost {
  mineStatus?: MineStatus;
  audioControlM?: AudioControlM;
  initStatus?: InitStatus;
  /** Whether the page is still on the screen. */
  alive(): boolean;
  /** Runs after a delay, unless the page has gone by then. */
  later(ms: number, run: () => void): void;
  setRefreshing(refreshing: boolean): void;
  /** The refresh has loaded the device list (or failed to). */
  loaded(): void;
  /** An account without robots: robot set-up, first time. */
  openFirstSetUp(): void;
  /** The robots went away while the app ran: back to the no-robot tabs. */
  resetToNoRobot(): void;
}

function uuidOf(device: DeviceRecord | undefined): string {
  return device?.uuid ?? '';
}

/**
 * The Home tab's refresh: the feed, the account's robots and, on a full refresh, the member
 * switch and the robot link, then the other tabs are told to reload. Each step waits as
 * long as the app always has after the one before it.
 */
export class HomeRefresh {
  // Raised on sign-out: a device-list reply for the signed-out account is dropped, so that
  // it neither moves the navigation nor reopens the robot link.
  private session = 0;

  constructor(private readonly host: HomeRefreshHost) {}

  /** Follows sign-outs until the returned stop is called. */
  watchSession(): () => void {
    return onSessionCleared(() => {
      this.session += 1;
    });
  }

  async run(full = false): Promise<void> {
    const host = this.host;
    const mine = host.mineStatus;
    host.setRefreshing(true);
    homeStore.getCategoryTab().catch(e => log.warn('getCategoryTab failed', e));
    homeStore.getBanner().catch(e => log.warn('getBanner failed', e));
    const before = uuidOf(mine?.currentDevice);
    try {
      if (mine) {
        if (full) {
          await this.fullRefresh(mine, before);
        } else {
          await this.partialRefresh(mine);
        }
      }
    } catch (e) {
      log.warn('refresh failed', e);
    }
    host.loaded();
    host.later(SPINNER_HIDE_DELAY_MS, () => {
      host.setRefreshing(false);
      homeStore.getHotBooks().catch(e => log.warn('getHotBooks failed', e));
    });
  }

  /** False once the account this refresh began for has signed out, or the page has gone. */
  private stillCurrent(session: number): boolean {
    if (!this.host.alive() || session !== this.session) {
      log.info('a device-list reply for a session that has ended is dropped');
      return false;
    }
    return true;
  }

  private async fullRefresh(mine: MineStatus, before: string): Promise<void> {
    const session = this.session;
    const stored = await readLocalDevice().catch(() => ({} as DeviceRecord));
    const memberDeviceId = stored && typeof stored === 'object' ? stored.member_device_id : undefined;
    const devices = await mine.getDeviceList(0, false);
    if (!this.stillCurrent(session)) {
      return;
    }
    const memberId = mine.getCircleMemberId(memberDeviceId) ?? 0;
    // Not awaited: the refresh completes at once and these steps follow the switch.
    mine
      .switchMember(memberId)
      .catch(e => log.warn('switchMember failed', e))
      .then(() => {
        if (this.stillCurrent(session)) {
          this.afterSwitch(mine, devices, before);
        }
      })
      .catch(e => log.warn('after the member switch', e));
  }

  private afterSwitch(mine: MineStatus, devices: readonly DeviceRecord[], before: string): void {
    const host = this.host;
    eventBus.emit(Constant.home_headinfo_refresh, { refresh_type: true });
    this.reloadGroups();
    if (devices.length === 0) {
      afterInteractions(() => {
        if (host.alive()) {
          host.openFirstSetUp();
        }
      });
    } else {
      eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_disconnect });
      if (uuidOf(mine.currentDevice) !== before) {
        const audio = host.audioControlM;
        audio?.initAudioControl();
        audio?.setPalyAudioId(0);
      }
      host.later(MQTT_CONNECT_DELAY_MS, () =>
        eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_connect, device: mine.currentDevice }),
      );
    }
    host.later(AFTER_SWITCH_DELAY_MS, () => {
      host.initStatus?.setHomePageInit(true);
      eventBus.emit(Constant.home_edification_refresh);
      eventBus.emit(Constant.play_list_refresh);
      eventBus.emit(Constant.mine_page_refresh);
    });
  }

  private async partialRefresh(mine: MineStatus): Promise<void> {
    const session = this.session;
    const devices = await mine.getDeviceList(0, false);
    if (!this.stillCurrent(session)) {
      return;
    }
    if (Array.isArray(devices) && devices.length > 0) {
      this.reloadGroups();
      eventBus.emit(Constant.home_edification_refresh);
      eventBus.emit(Constant.play_list_refresh);
    } else {
      this.host.resetToNoRobot();
    }
  }

  private reloadGroups(): void {
    homeStore
      .getPublicPlatform()
      .then(() => homeStore.geGroupData().catch(() => undefined))
      .catch(e => log.warn('getPublicPlatform failed; album groups not reloaded', e));
  }
}
