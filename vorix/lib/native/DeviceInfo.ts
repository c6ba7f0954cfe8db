import { callQuietly, defineStandIn, moduleOrStandIn } from './NativeBridge';

interface DeviceInfoModule {
  getTimezone(): string;
}

function jsTimezone(): string {
  return callQuietly('reading the time zone', () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '', '');
}

let drivenTimezone: string | null = null;

// Without the native module the JS engine knows the zone just as well.
const standIn = defineStandIn('DeviceInfo', { getTimezone: (): string => drivenTimezone ?? jsTimezone() }, () => {
  drivenTimezone = null;
});

/** The platform's device information. */
export const DeviceInfo = {
  /** The phone's time-zone name, such as "Asia/Shanghai". */
  getTimezone(): string {
    return moduleOrStandIn<DeviceInfoModule>('DeviceInfo', standIn).getTimezone();
  },
};

/** Tests: the zone the stand-in reports (null: the JS engine's own). */
export function __setTimezone(zone: string | null): void {
  drivenTimezone = zone;
}

export default DeviceInfo;
