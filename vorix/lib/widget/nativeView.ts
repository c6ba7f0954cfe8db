import { HostComponent, requireNativeComponent, UIManager } from 'react-native';

/** Whether the phone registered a native view under this name. */
export function hasNativeView(name: string): boolean {
  try {
    // Older platforms lack `hasViewManagerConfig`, whatever the types say.
    const manager: {
      hasViewManagerConfig?: (n: string) => boolean;
      getViewManagerConfig?: (n: string) => unknown;
    } = UIManager;
    if (typeof manager.hasViewManagerConfig === 'function') {
      return Boolean(manager.hasViewManagerConfig(name));
    }
    return Boolean(manager.getViewManagerConfig?.(name));
  } catch {
    return false;
  }
}

const found = new Map<string, HostComponent<any> | null>();

function register<P extends object>(name: string): HostComponent<P> {
  try {
    return requireNativeComponent<P>(name);
  } catch {
    // Another part of the app registered this view already; a registered host view is
    // reached by its name.
    return name as unknown as HostComponent<P>;
  }
}

/** The native view of this name, or null where the phone has none (browser, tests). */
export function nativeViewOrNull<P extends object>(name: string): HostComponent<P> | null {
  if (!found.has(name)) {
    found.set(name, hasNativeView(name) ? register<P>(name) : null);
  }
  return found.get(name) as HostComponent<P> | null;
}
