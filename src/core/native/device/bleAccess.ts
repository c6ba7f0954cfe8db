/**
 * What scanning for and connecting to a robot needs of the user: on Android 12 and later
 * the two Bluetooth permissions, before that the fine location; iOS asks by itself on
 * first use. True when granted; never fails.
 */
import { Platform } from 'react-native';
import { PERMISSIONS, RESULTS, requestMultiple } from 'react-native-permissions';
import { isAndroid } from '../../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../../vorix/lib/util/log';

const log = createLogger('BleAccess');

export async function requestBleAccess(): Promise<boolean> {
  if (!isAndroid()) {
    return true;
  }
  try {
    const asked =
      Number(Platform.Version) >= 31
        ? [PERMISSIONS.ANDROID.BLUETOOTH_SCAN, PERMISSIONS.ANDROID.BLUETOOTH_CONNECT]
        : [PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION];
    const answers = await requestMultiple(asked);
    return asked.every(p => answers?.[p] === RESULTS.GRANTED);
  } catch (e) {
    log.warn('the Bluetooth permission request failed', e);
    return false;
  }
}
