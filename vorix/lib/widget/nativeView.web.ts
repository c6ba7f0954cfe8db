import type { HostComponent } from 'react-native';

/** The browser has no native views; every widget that wants one draws its stand-in. */
export function hasNativeView(_name: string): boolean {
  return false;
}

export function nativeViewOrNull<P extends object>(_name: string): HostComponent<P> | null {
  return null;
}
