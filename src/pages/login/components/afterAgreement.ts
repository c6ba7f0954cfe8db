import { RequestTrack } from '../../../core/native/RequestTrack';
import { SplashModule } from '../../../core/native/SplashModule';
import { isIOS } from '../../../../vorix/lib/platform/appPlatform';

/**
 * Once the terms are accepted the app may ask for what it needs: on iOS the tracking
 * permission (waited for), on Android the start-up permissions.
 */
export async function askPermissionsAfterAgreement(): Promise<void> {
  if (isIOS()) {
    await RequestTrack.RequestTracking();
  } else {
    SplashModule.requestPermission();
  }
}
