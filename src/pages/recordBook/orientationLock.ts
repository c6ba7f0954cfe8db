import { NativeModules } from 'react-native';
import { isIOS } from '../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../vorix/lib/util/log';

const log = createLogger('OrientationLock');

/** The phone's orientation module, as the orientation-locker library registers it. */
interface OrientationModule {
  lockToLandscapeLeft(): void;
  lockToLandscapeRight(): void;
  lockToPortrait(): void;
}

function orientationModule(): OrientationModule | null {
  const module = (NativeModules as { Orientation?: Partial<OrientationModule> }).Orientation;
  return module && typeof module.lockToPortrait === 'function' ? (module as OrientationModule) : null;
}

function run(what: string, call: (m: OrientationModule) => void): void {
  const module = orientationModule();
  if (!module) {
    log.info(`no orientation module in this build; ${what} skipped`);
    return;
  }
  try {
    call(module);
  } catch (e) {
    log.warn(`orientation ${what} failed`, e instanceof Error ? e.message : typeof e);
  }
}

export const orientationLock = {
  /** Landscape with the home side where each platform's users expect it. */
  lockLandscape(): void {
    run('landscape lock', m => (isIOS() ? m.lockToLandscapeRight() : m.lockToLandscapeLeft()));
  },
  lockPortrait(): void {
    run('portrait lock', m => m.lockToPortrait());
  },
  /** The landscape screen from the window read in portrait: its sides swapped. */
  landscapeSize(window: { width: number; height: number }): {
    width: number;
    height: number;
  } {
    return { width: window.height, height: window.width };
  },
};
