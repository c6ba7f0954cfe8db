import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';
import { createLogger } from '../util/log';
import { isIOS } from '../platform/appPlatform';

/**
 * The plumbing under every bridge: find the phone's native module by name, or use a stand-in
 * of ours where there is none (the browser build, tests); deliver native events to listeners.
 *
 * Stand-ins record each call, so tests can see what a bridge asked of the phone, and their
 * answers and events can be driven with the small `__` functions beside each bridge.
 */

const log = createLogger('NativeBridge');

export type AnyFn = (...args: any[]) => any;

export interface NativeCall {
  module: string;
  op: string;
  args: unknown[];
}

export interface NativeSubscription {
  remove(): void;
}

export type NativeEventHandler = (payload: unknown) => void;

// Recent stand-in calls only: the browser build runs for long and counts every page view.
const MAX_CALLS = 1000;
const calls: NativeCall[] = [];
const resetters: Array<() => void> = [];
const localListeners = new Map<string, Set<NativeEventHandler>>();

/** The native module the phone provides under this name, if any. */
export function nativeModule<T extends object = Record<string, AnyFn>>(name: string): T | undefined {
  const found = (NativeModules as Record<string, unknown> | undefined)?.[name];
  return found !== null && typeof found === 'object' ? (found as T) : undefined;
}

/**
 * A stand-in for a native module: every operation is recorded before it answers. `reset`
 * puts its driven answers back to their start values (see `__resetStandIns`).
 */
export function defineStandIn<T extends object>(moduleName: string, impl: T, reset?: () => void): T {
  const wrapped = {} as Record<string, AnyFn>;
  const source = impl as Record<string, AnyFn>;
  for (const op of Object.keys(source)) {
    const fn = source[op];
    wrapped[op] = (...args: unknown[]) => {
      calls.push({ module: moduleName, op, args });
      if (calls.length > MAX_CALLS) {
        calls.shift();
      }
      return fn(...args);
    };
  }
  if (reset) {
    resetters.push(reset);
  }
  return wrapped as T;
}

/**
 * The phone's module when it has one, else the stand-in; looked up at each call. An operation
 * the phone's module lacks is answered by the stand-in too (a module of the same name may be
 * something else, such as the platform's own `DeviceInfo`).
 */
export function moduleOrStandIn<T extends object>(name: string, standIn: T): T {
  const native = nativeModule<Record<string, unknown>>(name);
  if (!native) {
    return standIn;
  }
  const fallback = standIn as Record<string, unknown>;
  const merged: Record<string, unknown> = {};
  for (const op of Object.keys(fallback)) {
    const fn = native[op];
    merged[op] = typeof fn === 'function' ? (fn as AnyFn).bind(native) : fallback[op];
  }
  return merged as T;
}

/**
 * Runs a native operation that should never fail towards its caller: a throw is logged and
 * the fallback is returned instead.
 */
export function callQuietly<R>(what: string, run: () => R, fallback: R): R {
  try {
    return run();
  } catch (e) {
    log.warn(`${what} failed`, e);
    return fallback;
  }
}

/**
 * Listens for a native event. With the module present the event comes through the module's
 * own channel on iOS and the app-wide channel elsewhere; events that tests or the browser
 * build raise with `__emitNativeEvent` reach the listener as well.
 */
export function addNativeListener(
  eventName: string,
  handler: NativeEventHandler,
  moduleName?: string,
): NativeSubscription {
  const safe: NativeEventHandler = payload => {
    try {
      handler(payload);
    } catch (e) {
      log.error(`listener of native event "${eventName}" failed`, e);
    }
  };
  let set = localListeners.get(eventName);
  if (!set) {
    set = new Set();
    localListeners.set(eventName, set);
  }
  set.add(safe);

  let nativeSub: { remove(): void } | null = null;
  const module = moduleName ? nativeModule(moduleName) : undefined;
  if (module) {
    try {
      nativeSub = isIOS()
        ? new NativeEventEmitter(module as any).addListener(eventName, safe)
        : DeviceEventEmitter.addListener(eventName, safe);
    } catch (e) {
      log.warn(`cannot listen for native event "${eventName}"`, e);
    }
  }

  let removed = false;
  return {
    remove: () => {
      if (removed) {
        return;
      }
      removed = true;
      localListeners.get(eventName)?.delete(safe);
      nativeSub?.remove();
    },
  };
}

const installedPhoneModules: Array<[string, unknown]> = [];

/** Tests: puts a phone module in place under this name until `__restorePhoneModules`. */
export function __installPhoneModule<T extends object>(name: string, impl: T): T {
  const modules = NativeModules as Record<string, unknown>;
  installedPhoneModules.push([name, modules[name]]);
  modules[name] = impl;
  return impl;
}

/** Tests: puts back every module `__installPhoneModule` replaced, last first. */
export function __restorePhoneModules(): void {
  const modules = NativeModules as Record<string, unknown>;
  for (const [name, before] of installedPhoneModules.splice(0).reverse()) {
    if (before === undefined) {
      delete modules[name];
    } else {
      modules[name] = before;
    }
  }
}

/** Raises a native event as the phone would (tests, browser build). */
export function __emitNativeEvent(eventName: string, payload?: unknown): void {
  const set = localListeners.get(eventName);
  if (!set) {
    return;
  }
  for (const listener of [...set]) {
    listener(payload);
  }
}

/** Listeners currently registered for a native event (tests). */
export function __nativeListenerCount(eventName: string): number {
  return localListeners.get(eventName)?.size ?? 0;
}

/** What the stand-ins were asked, optionally of one module only (tests). */
export function __standInCalls(moduleName?: string): NativeCall[] {
  return moduleName === undefined ? [...calls] : calls.filter(c => c.module === moduleName);
}

/** Forgets the recorded calls, of one module only when it is named (tests). */
export function __clearStandInCalls(moduleName?: string): void {
  if (moduleName === undefined) {
    calls.length = 0;
    return;
  }
  const kept = calls.filter(c => c.module !== moduleName);
  calls.length = 0;
  calls.push(...kept);
}

/** Forgets recorded calls and puts every stand-in's driven answers back (tests). */
export function __resetStandIns(): void {
  calls.length = 0;
  for (const reset of resetters) {
    reset();
  }
}

/**
 * A stand-in for a module that has nothing to offer off the phone: its asynchronous
 * operations fail with a clear error and the others do nothing.
 */
export function unavailableStandIn<T extends object>(
  moduleName: string,
  asyncOps: readonly string[],
  syncOps: readonly string[] = [],
): T {
  const impl: Record<string, AnyFn> = {};
  for (const op of asyncOps) {
    impl[op] = () => Promise.reject(new Error(`${moduleName} is not available on this device`));
  }
  for (const op of syncOps) {
    impl[op] = () => undefined;
  }
  return defineStandIn(moduleName, impl) as unknown as T;
}
