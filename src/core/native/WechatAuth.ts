import { createLogger } from '../../../vorix/lib/util/log';
import {
  __emitNativeEvent,
  addNativeListener,
  defineStandIn,
  moduleOrStandIn,
  NativeSubscription,
} from '../../../vorix/lib/native/NativeBridge';
import { __setWeChatAuthCode, __setWeChatInstalled, __standInWeChat } from '../../../vorix/lib/native/WeChat';

const log = createLogger('WechatAuth');

const MODULE = 'WechatAuthModule';
/** The native event that brings WeChat's authorisation code back (iOS). */
export const WECHAT_AUTH_EVENT = 'WechatAuthEventEmitter';

interface WechatAuthNativeModule {
  /** Completes with a list whose element 1 is true when WeChat is installed. */
  isWXAppInstalled(): Promise<unknown>;
  sendAuthRequest(scope: string, state: string): unknown;
}

// The stand-in shares the stand-in phone's WeChat with the kit's WeChat bridge.
const standIn = defineStandIn<WechatAuthNativeModule>(MODULE, {
  isWXAppInstalled: () => Promise.resolve([null, __standInWeChat().installed]),
  sendAuthRequest: (_scope: string, _state: string) => {
    const { installed, authCode } = __standInWeChat();
    if (installed && authCode) {
      // The code comes back later, through the event, as it does from WeChat.
      Promise.resolve().then(() => __emitNativeEvent(WECHAT_AUTH_EVENT, authCode));
    }
    return undefined;
  },
});

const module = () => moduleOrStandIn<WechatAuthNativeModule>(MODULE, standIn);

function authCodeOf(payload: unknown): string | null {
  if (typeof payload === 'string' && payload.length > 0) {
    return payload;
  }
  if (payload !== null && typeof payload === 'object') {
    const code = (payload as { code?: unknown }).code;
    if (typeof code === 'string' && code.length > 0) {
      return code;
    }
  }
  return null;
}

/** The app's own WeChat module (iOS): the installed check and the sign-in request. */
export const WechatAuth = {
  /** The native answer as it comes: a list whose element 1 tells whether WeChat is installed. */
  async isWXAppInstalled(): Promise<unknown[]> {
    try {
      const answer = await module().isWXAppInstalled();
      return Array.isArray(answer) ? answer : [];
    } catch (e) {
      log.warn('isWXAppInstalled failed', e);
      return [];
    }
  },

  /** Opens WeChat's sign-in; the authorisation code arrives later through `addAuthCodeListener`. */
  async sendAuthRequest(scope: string, state: string): Promise<void> {
    await module().sendAuthRequest(scope, state);
  },

  /** Listens for WeChat's authorisation code; a payload without a code is dropped. */
  addAuthCodeListener(handler: (code: string) => void): NativeSubscription {
    return addNativeListener(
      WECHAT_AUTH_EVENT,
      payload => {
        const code = authCodeOf(payload);
        if (code === null) {
          log.warn(`"${WECHAT_AUTH_EVENT}" without an authorisation code; dropped`);
          return;
        }
        handler(code);
      },
      MODULE,
    );
  },
};

/** Whether WeChat is installed: element 1 of the native answer is true. Absent module: not installed. */
export async function isWechatInstalled(): Promise<boolean> {
  const answer = await WechatAuth.isWXAppInstalled();
  return answer[1] === true;
}

/** Tests and the browser build: whether the stand-in phone has WeChat (both WeChat bridges). */
export function __setWechatInstalled(installed: boolean): void {
  __setWeChatInstalled(installed);
}

/** Tests: the code WeChat answers the next sign-ins with (null: the user comes back without one). */
export function __setWechatAuthCode(code: string | null): void {
  __setWeChatAuthCode(code);
}

/** Tests: WeChat sends an authorisation code to the app now. */
export function __deliverWechatAuthCode(code: unknown): void {
  __emitNativeEvent(WECHAT_AUTH_EVENT, code);
}

export default WechatAuth;
