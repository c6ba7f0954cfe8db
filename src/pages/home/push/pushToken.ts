import { PushUtil } from '../../../core/native/PushUtil';
import { isAndroid } from '../../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../../vorix/lib/util/log';
import { homeStore } from '../store/HomeStore';

const log = createLogger('HomePage');

/** Registers the phone's push id as "android_…" or "ios_…"; a missing id is not sent, a failure is logged. */
export function sendPushToken(): void {
  PushUtil.getDeviceToken()
    .then(token => {
      if (typeof token === 'string' && token.length > 3) {
        return homeStore.updateDeviceToke(`${isAndroid() ? 'android' : 'ios'}_${token}`);
      }
      return undefined;
    })
    .catch(e => log.warn('push token update failed', e));
}
