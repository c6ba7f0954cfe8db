import { Constant } from '../../core/constant/Constant';
import { eventBus } from '../../core/events/appEvents';
import type { RouteName } from '../../core/navigation/routeParams';
import type { DeviceRecord, MineStatus } from '../../core/store/MineStatus';
import { sameId } from '../login/api/familyRules';

/** After a reload that found robots, the plan card and the playlists reload this much later. */
export const LIST_REFRESH_DELAY_MS = 500;

/** What the Mine tab lends its reload: its timers and its navigation. */
export interface MineReloadHost {
  /** Runs after a delay, unless the page has gone by then. */
  later(run: () => void, ms: number): void;
  navReset(route: RouteName): void;
}

/**
 * Lets the rest of the app follow the reloaded robots: the Home head refreshes while the
 * current robot is still there; otherwise the first robot's child is selected, or, with no
 * robot left, the no-robot tabs open. With robots, the plan card and the playlists reload.
 */
export function followReloadedDevices(
  mine: MineStatus,
  list: DeviceRecord[],
  shownBefore: number,
  host: MineReloadHost,
): void {
  const current = mine.currentDevice?.member_device_id;
  if (list.some(d => sameId(d?.member_device_id, current))) {
    eventBus.emit(Constant.home_headinfo_refresh, { refresh_type: true });
  } else if (list.length === 0) {
    host.navReset('Tabs2');
  } else {
    const memberId = mine.getCircleMemberId(list[0]?.member_device_id);
    const position = mine.memberList.findIndex(m => sameId(m.family_circle_member_id, memberId));
    eventBus.emit(Constant.home_headinfo_onSelect, { idx: position < 0 ? 0 : position });
    if (shownBefore === 0) {
      host.navReset('Tabs');
    }
  }
  if (list.length > 0) {
    host.later(() => {
      eventBus.emit(Constant.home_edification_refresh);
      eventBus.emit(Constant.play_list_refresh);
    }, LIST_REFRESH_DELAY_MS);
  }
}
