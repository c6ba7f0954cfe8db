/**
 * In the browser the app behaves as one of the two phone platforms, chosen when the page
 * opens: `?platform=ios` for iOS, Android otherwise.
 */
export type AppOS = 'android' | 'ios';

function fromPage(): AppOS {
  try {
    const value = new URLSearchParams(window.location.search).get('platform');
    return value === 'ios' ? 'ios' : 'android';
  } catch {
    return 'android';
  }
}

let override: AppOS | null = null;
const pageOS = fromPage();

export function appPlatform(): AppOS {
  return override ?? pageOS;
}

export function isAndroid(): boolean {
  return appPlatform() === 'android';
}

export function isIOS(): boolean {
  return appPlatform() === 'ios';
}

export function setAppPlatform(os: AppOS | null): void {
  override = os;
}
