import { NativeModules } from 'react-native';

/** The iOS launch screen; where the native module is absent there is nothing to hide. */
export const SplashScreenf = {
  hide(): void {
    NativeModules.SplashScreenf?.hide?.();
  },
};
