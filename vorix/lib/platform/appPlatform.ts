import { Platform } from 'react-native';

/**
 * The one place the app asks which phone platform it runs as. Rules that differ
 * between Android and iOS read `appPlatform()`, never `Platform.OS` directly, so the
 * browser build (which behaves as one of the two) and tests can run both paths.
 */
export type AppOS = 'android' | 'ios';

let override: AppOS | null = null;

function nativeOS(): AppOS {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export function appPlatform(): AppOS {
  return override ?? nativeOS();
}

export function isAndroid(): boolean {
  return appPlatform() === 'android';
}

export function isIOS(): boolean {
  return appPlatform() === 'ios';
}

/** Tests and the browser entry choose the platform the app behaves as. */
export function setAppPlatform(os: AppOS | null): void {
  override = os;
}
