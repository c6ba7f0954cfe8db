/**
 * A real local back end for tests of the HTTP layer and the REST service, with the app's
 * environment pointed at it, every dialog recorded and the loading overlay observed.
 */
import { runInAction } from 'mobx';
import { startBackend } from '../local-stack/backend/server.mjs';
import type { Backend } from '../local-stack/backend/server.mjs';
import { Config } from '../src/core/config/Config';
import { recordAlerts, setAlertPresenter, type AlertRecorder } from '../src/core/http/alertDialog';
import { resetDialogGuards } from '../src/core/http/handlers';
import { setGlobalLoadingView } from '../src/core/overlays/globalOverlays';
import RootStore from '../src/core/store/RootStore';

// Taken when this module loads, before a suite turns fake timers on.
const realSetTimeout = globalThis.setTimeout;

/**
 * Closes the back end and lets the requests it cut off fail, as they do a moment later
 * (the network dialog raises its guard, a timer of its own); then lowers every guard, so
 * no guard timer keeps the test process alive after the suite.
 */
export async function closeBackendQuietly(backend: { close(): Promise<unknown> | unknown }): Promise<void> {
  await backend.close();
  await new Promise(resolve => realSetTimeout(resolve, 100));
  resetDialogGuards();
}

export interface LoadingRecorder {
  visible: boolean;
  /** "show" and "hide", in order. */
  events: string[];
  show(): void;
  hide(): void;
}

export function recordLoading(): LoadingRecorder {
  const recorder: LoadingRecorder = {
    visible: false,
    events: [],
    show() {
      recorder.visible = true;
      recorder.events.push('show');
    },
    hide() {
      recorder.visible = false;
      recorder.events.push('hide');
    },
  };
  setGlobalLoadingView(recorder);
  return recorder;
}

/** The common headers every request of the signed-in harness carries on Android (names as the server sees them). */
export const SIGNED_IN_HEADERS = Object.freeze({
  appid: '3',
  'client-source': 'APP',
  'client-type': 'ANDROID',
  'access-token': 'tok-1',
  'app-version': '2.0.6',
  accept: 'application/json',
});

export interface RestHarness {
  backend: Backend;
  alerts: AlertRecorder;
  loading: LoadingRecorder;
  /** Signs a session in (token, open id) and sets the robot in use and the user's number. */
  signIn(session?: {
    token?: string;
    appOpenid?: string;
    uuid?: string;
    mobile?: string;
    device?: Record<string, any>;
  }): void;
  signOut(): void;
  /** Fresh recorders, lowered dialog guards and an empty request log. */
  reset(): void;
  close(): Promise<void>;
}

export async function startRestHarness(): Promise<RestHarness> {
  const backend = await startBackend({ port: 0 });
  Config.HOST_CONFIG.DEV.HOST = backend.url;
  Config.HOST_CONFIG.DEV.HUIBEN_HOST = backend.url;
  Config.setHostWithHostKey('DEV');
  const harness: RestHarness = {
    backend,
    alerts: recordAlerts(),
    loading: recordLoading(),
    signIn({ token = 'tok-1', appOpenid = 'open-1', uuid = 'u1', mobile = '13800000000', device } = {}) {
      RootStore.initStatus.token = token;
      RootStore.initStatus.appOpenid = appOpenid;
      runInAction(() => {
        RootStore.mineStatus.currentDevice = (device ?? { uuid }) as any;
        RootStore.mineStatus.userInfo = { ...RootStore.mineStatus.userInfo, mobile };
      });
    },
    signOut() {
      RootStore.initStatus.token = undefined;
      RootStore.initStatus.appOpenid = undefined;
      runInAction(() => {
        // The empty record: no robot in use.
        RootStore.mineStatus.currentDevice = {} as any;
        RootStore.mineStatus.userInfo = {} as any;
      });
    },
    reset() {
      harness.alerts.restore();
      harness.alerts = recordAlerts();
      harness.loading = recordLoading();
      resetDialogGuards();
      backend.reset();
    },
    async close() {
      // A dialog still waiting for its idle turn must not reach the phone's alert after the test.
      setAlertPresenter(() => undefined);
      setGlobalLoadingView(null);
      resetDialogGuards();
      await closeBackendQuietly(backend);
    },
  };
  return harness;
}

/**
 * Starts the local back end before the file's first test and closes it after the last. The
 * returned harness forwards to the one started, so the file can name it at the top.
 */
export function withRestHarness(): RestHarness {
  let harness: RestHarness | null = null;
  const current = (): RestHarness => {
    if (!harness) {
      throw new Error('the local back end is not started yet');
    }
    return harness;
  };
  beforeAll(async () => {
    harness = await startRestHarness();
  });
  afterAll(async () => {
    await harness?.close();
    harness = null;
  });
  return {
    get backend() {
      return current().backend;
    },
    get alerts() {
      return current().alerts;
    },
    get loading() {
      return current().loading;
    },
    signIn: session => current().signIn(session),
    signOut: () => current().signOut(),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}

/**
 * Phones have an idle callback, which the dialogs wait for; for the tests of this file it
 * runs on the next turn (setImmediate, which the fake timers of these tests leave real).
 */
export function idleCallbackOnNextTurn(): void {
  const idle = (globalThis as any).requestIdleCallback;
  beforeAll(() => {
    (globalThis as any).requestIdleCallback = (cb: () => void) => setImmediate(cb);
  });
  afterAll(() => {
    (globalThis as any).requestIdleCallback = idle;
  });
}

/** Waits (on real time) until the check holds. */
export async function until(check: () => boolean, what = 'condition', timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(resolve => setImmediate(resolve));
  }
}
