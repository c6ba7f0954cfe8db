import { createLogger } from '../../../vorix/lib/util/log';
import { isAndroid } from '../../../vorix/lib/platform/appPlatform';
import { defineStandIn, moduleOrStandIn } from '../../../vorix/lib/native/NativeBridge';

const log = createLogger('LoginDataModule');

interface LoginDataNativeModule {
  setLoginStatus(signedIn: boolean): void;
}

let status: boolean | null = null;

const standIn = defineStandIn<LoginDataNativeModule>(
  'LoginDataModule',
  {
    setLoginStatus: (signedIn: boolean) => {
      status = signedIn;
    },
  },
  () => {
    status = null;
  },
);

/** Tells the Android side whether a user is signed in. */
export const LoginDataModule = {
  setLoginStatus(signedIn: boolean): void {
    if (!isAndroid()) {
      return;
    }
    try {
      moduleOrStandIn<LoginDataNativeModule>('LoginDataModule', standIn).setLoginStatus(signedIn);
    } catch (e) {
      log.warn('setLoginStatus failed', e);
    }
  },
};

/** Tests: what the app last told the stand-in (null: nothing yet). */
export function __loginStatus(): boolean | null {
  return status;
}

export default LoginDataModule;
