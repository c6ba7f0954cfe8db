import { defineStandIn, moduleOrStandIn } from '../../../vorix/lib/native/NativeBridge';

interface SplashScreenfNativeModule {
  hide(): void;
}

let hidden = false;

// Without the native launch screen there is nothing to hide; the stand-in remembers the call.
const standIn = defineStandIn<SplashScreenfNativeModule>(
  'SplashScreenf',
  {
    hide: () => {
      hidden = true;
    },
  },
  () => {
    hidden = false;
  },
);

/** The iOS launch screen. */
export const SplashScreenf = {
  hide(): void {
    const module = moduleOrStandIn<Partial<SplashScreenfNativeModule>>('SplashScreenf', standIn);
    module.hide?.();
  },
};

/** Tests: whether the launch screen was asked to go. */
export function __isSplashHidden(): boolean {
  return hidden;
}

export default SplashScreenf;
