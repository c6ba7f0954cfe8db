import { createLogger } from '../util/log';
import { defineStandIn, moduleOrStandIn } from './NativeBridge';

const log = createLogger('WeChat');

/** WeChat's reply to a sign-in request; `code` is the authorisation code. */
export interface WeChatAuthReply {
  code: string;
  state?: string;
  errCode?: number;
  [field: string]: unknown;
}

interface WeChatModule {
  registerApp(appId: string): Promise<unknown> | unknown;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthReply>;
}

/**
 * The stand-in phone's WeChat: not installed until a test says so. When installed, a sign-in
 * request is answered with the authorisation code set here, or fails as a cancelled one.
 */
const standInWeChat = {
  installed: false,
  authCode: null as string | null,
  registeredAppId: null as string | null,
};

function resetStandIn(): void {
  standInWeChat.installed = false;
  standInWeChat.authCode = null;
  standInWeChat.registeredAppId = null;
}

const standIn = defineStandIn<WeChatModule>(
  'WeChat',
  {
    registerApp: (appId: string) => {
      standInWeChat.registeredAppId = appId;
      return Promise.resolve(true);
    },
    isWXAppInstalled: () => Promise.resolve(standInWeChat.installed),
    sendAuthRequest: (_scope: string, state: string) => {
      if (!standInWeChat.installed) {
        return Promise.reject(new Error('WeChat is not installed'));
      }
      if (!standInWeChat.authCode) {
        return Promise.reject(Object.assign(new Error('User cancelled'), { errCode: -2 }));
      }
      return Promise.resolve({ errCode: 0, code: standInWeChat.authCode, state });
    },
  },
  resetStandIn,
);

const wechat = () => moduleOrStandIn<WeChatModule>('WeChat', standIn);

/** WeChat's SDK: app registration, the installed check and the sign-in request. */
export const WeChat = {
  /** Registers the app with WeChat; callers do not wait, so a failure is only logged. */
  registerApp(appId: string): Promise<unknown> {
    return Promise.resolve()
      .then(() => wechat().registerApp(appId))
      .catch(e => {
        log.warn('registerApp failed', e);
        return false;
      });
  },
  /** Completes with true when WeChat is installed on the phone. */
  isWXAppInstalled(): Promise<boolean> {
    return wechat()
      .isWXAppInstalled()
      .then(installed => installed === true);
  },
  /** Opens WeChat's sign-in; completes with the reply holding the authorisation code. */
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthReply> {
    return wechat().sendAuthRequest(scope, state);
  },
};

/** Tests and the browser build: whether the stand-in phone has WeChat. */
export function __setWeChatInstalled(installed: boolean): void {
  standInWeChat.installed = installed;
}

/** Tests: the code the stand-in WeChat answers a sign-in with (null: the user cancels). */
export function __setWeChatAuthCode(code: string | null): void {
  standInWeChat.authCode = code;
}

/** Tests: the stand-in's WeChat facts, read by the app's own WeChat module stand-in too. */
export function __standInWeChat(): Readonly<typeof standInWeChat> {
  return standInWeChat;
}

export default WeChat;
