/*
 * Sets the iOS status bar style through a native module; on Android the call resolves without
 * touching the bridge, so callers can await it on either platform.
 */
import { isIOS } from '../platform/appPlatform';
import { moduleOrStandIn, unavailableStandIn } from './NativeBridge';

interface StatusBarUtilModule {
  setStatusBar(light: boolean): unknown;
}

const standIn = unavailableStandIn<StatusBarUtilModule>('StatusBarUtil', [], ['setStatusBar']);

/** The iOS status bar's style. */
export const StatusBarUtil = {
  async setStatusBar(light: boolean = true): Promise<void> {
    if (isIOS()) {
      await moduleOrStandIn<StatusBarUtilModule>('StatusBarUtil', standIn).setStatusBar(light);
    }
  },
};

export default StatusBarUtil;
