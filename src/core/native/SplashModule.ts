import { createLogger } from '../../../vorix/lib/util/log';
import { defineStandIn, moduleOrStandIn } from '../../../vorix/lib/native/NativeBridge';

const log = createLogger('SplashModule');

interface SplashNativeModule {
  requestPermission(): unknown;
}

const standIn = defineStandIn<SplashNativeModule>('SplashModule', {
  requestPermission: () => undefined,
});

/** The Android start-up module; asks for the permissions the app needs once terms are accepted. */
export const SplashModule = {
  requestPermission(): void {
    try {
      const answer = moduleOrStandIn<SplashNativeModule>('SplashModule', standIn).requestPermission();
      // Wrapping accepts a plain value as well as a promise, and logs a later rejection; the outer
      // catch sees only a synchronous throw.
      Promise.resolve(answer).catch(e => log.warn('requestPermission failed', e));
    } catch (e) {
      log.warn('requestPermission failed', e);
    }
  },
};

export default SplashModule;
