import { createLogger } from '../../../vorix/lib/util/log';
import { isAndroid } from '../../../vorix/lib/platform/appPlatform';
import {
  __emitNativeEvent,
  addNativeListener,
  defineStandIn,
  moduleOrStandIn,
  NativeSubscription,
} from '../../../vorix/lib/native/NativeBridge';
import { startPushChannel } from './pushChannel';

const log = createLogger('PushUtil');

/** The event the native side raises when the user opens a push notice. */
export const DID_OPEN_MESSAGE = 'didOpenMessage';

/** An opened notice as the native side sends it, parsed from its JSON text. */
export type PushPayload = Record<string, unknown>;
export type PushHandler = (payload: PushPayload) => void;

export interface PushEventSource {
  addListener(eventName: string, handler: (payload: unknown) => void): NativeSubscription;
}

interface RNPushNativeModule {
  getDeviceToken(): Promise<string>;
  openMsgReady(ready: boolean): void;
  getPushMessage(): Promise<string>;
  clearPushMessage(): void;
}

interface UMPushNativeModule {
  getDeviceToken(): Promise<string>;
}

interface PushListenerNativeModule {
  openMsgReady(ready: boolean): void;
}

/**
 * The stand-in phone's push service: no token until a test gives one; opened notices wait
 * until the app says it is ready for them, as the native side holds them.
 */
const standInPush = {
  token: '',
  ready: false,
  waiting: [] as string[],
  launchMessage: '',
};

function setReady(ready: boolean): void {
  standInPush.ready = ready;
  if (ready && standInPush.waiting.length > 0) {
    const notices = standInPush.waiting.splice(0);
    // Delivered after the caller's own set-up, as an event from the phone would be.
    Promise.resolve().then(() => notices.forEach(text => __emitNativeEvent(DID_OPEN_MESSAGE, text)));
  }
}

const rnPushStandIn = defineStandIn<RNPushNativeModule>(
  'RNPushModule',
  {
    getDeviceToken: () => Promise.resolve(standInPush.token),
    openMsgReady: (ready: boolean) => setReady(ready),
    getPushMessage: () => Promise.resolve(standInPush.launchMessage),
    clearPushMessage: () => {
      standInPush.launchMessage = '';
    },
  },
  () => {
    standInPush.token = '';
    standInPush.ready = false;
    standInPush.waiting = [];
    standInPush.launchMessage = '';
    eventSource = null;
  },
);

const umPushStandIn = defineStandIn<UMPushNativeModule>('UMPushModule', {
  getDeviceToken: () => Promise.resolve(standInPush.token),
});

const pushListenerStandIn = defineStandIn<PushListenerNativeModule>('PushListener', {
  openMsgReady: (ready: boolean) => setReady(ready),
});

const rnPush = () => moduleOrStandIn<RNPushNativeModule>('RNPushModule', rnPushStandIn);
const umPush = () => moduleOrStandIn<UMPushNativeModule>('UMPushModule', umPushStandIn);
const pushListener = () => moduleOrStandIn<PushListenerNativeModule>('PushListener', pushListenerStandIn);

let eventSource: PushEventSource | null = null;

function parseNotice(eventName: string, payload: unknown): PushPayload | null {
  if (typeof payload !== 'string') {
    log.warn(`"${eventName}" payload is not a JSON text; dropped`);
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    log.warn(`"${eventName}" payload is not valid JSON; dropped`);
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    log.warn(`"${eventName}" payload is not a record; dropped`);
    return null;
  }
  return parsed as PushPayload;
}

/** The push service: the phone's push token and the notices the user opens. */
export const PushUtil = {
  /** Completes with the phone's push token, or the empty text when there is none. */
  async getDeviceToken(): Promise<string> {
    if (!standInPush.token) {
      // Without the phone's module (the browser), the stand-in's own channel gives the id.
      const channelToken = startPushChannel(text => __deliverPush(text));
      if (channelToken) {
        standInPush.token = channelToken;
      }
    }
    try {
      const token = await (isAndroid() ? rnPush() : umPush()).getDeviceToken();
      return typeof token === 'string' ? token : '';
    } catch (e) {
      log.warn('getDeviceToken failed', e);
      return '';
    }
  },

  /** Tells the native side whether the app is ready to receive opened notices. */
  openMsgReady(ready: boolean): void {
    try {
      (isAndroid() ? rnPush() : pushListener()).openMsgReady(ready);
    } catch (e) {
      log.warn('openMsgReady failed', e);
    }
  },

  /** The one event source of the push modules, created on first use and kept. */
  getPushListener(): PushEventSource {
    if (!eventSource) {
      const moduleName = isAndroid() ? 'RNPushModule' : 'PushListener';
      eventSource = {
        addListener: (eventName, handler) => addNativeListener(eventName, handler, moduleName),
      };
    }
    return eventSource;
  },

  /** Subscribes to a push event; its JSON text arrives parsed, and a malformed one never arrives. */
  addEventListener(eventName: string, handler: PushHandler): NativeSubscription {
    return PushUtil.getPushListener().addListener(eventName, payload => {
      const notice = parseNotice(eventName, payload);
      if (notice) {
        handler(notice);
      }
    });
  },

  /** Subscribes to the notices the user opens. */
  didOpenMessage(handler: PushHandler): NativeSubscription {
    return PushUtil.addEventListener(DID_OPEN_MESSAGE, handler);
  },
};

/** The Android push module's own operations for the notice that started the app. */
export const RNPushModule = {
  /** The text of the notice that started the app, or the empty text when none is held. */
  async getPushMessage(): Promise<string> {
    if (!isAndroid()) {
      return '';
    }
    try {
      const text = await rnPush().getPushMessage();
      return typeof text === 'string' ? text : '';
    } catch (e) {
      log.warn('getPushMessage failed', e);
      return '';
    }
  },
  /** Forgets the held notice, so that it is not routed again. */
  clearPushMessage(): void {
    if (!isAndroid()) {
      return;
    }
    try {
      rnPush().clearPushMessage();
    } catch (e) {
      log.warn('clearPushMessage failed', e);
    }
  },
};

/** Tests: the token the stand-in push service gives. */
export function __setPushToken(token: string): void {
  standInPush.token = token;
}

/**
 * The user opens a notice (a record, or the raw text the phone would send): from tests, and
 * from the browser's push channel. It is delivered at once while the app is ready for
 * notices, else when it becomes ready.
 * Returns whether it was delivered now.
 */
export function __deliverPush(notice: object | string): boolean {
  const text = typeof notice === 'string' ? notice : JSON.stringify(notice);
  // The Android module holds the notice it hands over, until a page clears it.
  standInPush.launchMessage = text;
  if (!standInPush.ready) {
    standInPush.waiting.push(text);
    return false;
  }
  __emitNativeEvent(DID_OPEN_MESSAGE, text);
  return true;
}

/** Tests: whether the app last told the stand-in it is ready for opened notices. */
export function __isPushReady(): boolean {
  return standInPush.ready;
}

/** Tests: the notice the stand-in holds as the one that started the app (Android). */
export function __setLaunchPushMessage(text: string): void {
  standInPush.launchMessage = text;
}

export default PushUtil;
