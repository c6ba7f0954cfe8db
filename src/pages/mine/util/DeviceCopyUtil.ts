import type { DeviceRecord } from '../../../core/store/MineStatus';

/** Copies of the robots for a list screen: each a shallow copy with an empty `pic_url`, so the generic picture shows. */
export const DeviceCopyUtil = {
  /** One robot's copy with an empty `pic_url`; anything but a record gives the empty record. */
  changeObject(device: unknown): DeviceRecord {
    if (typeof device !== 'object' || device === null || Array.isArray(device)) {
      return {};
    }
    return { ...(device as DeviceRecord), pic_url: '' };
  },
  changeArray(devices: unknown): DeviceRecord[] {
    if (!Array.isArray(devices)) {
      return [];
    }
    return devices
      .filter(d => typeof d === 'object' && d !== null && !Array.isArray(d))
      .map(d => ({ ...(d as DeviceRecord), pic_url: '' }));
  },
};

export default DeviceCopyUtil;
