import { isAndroid } from '../platform/appPlatform';
import { nativeModule } from './NativeBridge';

interface SplashPageModule {
  hide?(): void;
}

/** The Android splash page; without the module there is nothing to hide. */
export const SplashScreen = {
  hide(): void {
    if (isAndroid()) {
      nativeModule<SplashPageModule>('SplashPage')?.hide?.();
    }
  },
};

export default SplashScreen;
