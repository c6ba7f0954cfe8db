import { createLogger } from '../../../vorix/lib/util/log';
import {
  __emitNativeEvent,
  __standInCalls,
  addNativeListener,
  defineStandIn,
  moduleOrStandIn,
  NativeCall,
  NativeSubscription,
} from '../../../vorix/lib/native/NativeBridge';
import { isRecord } from '../http/replies';

const log = createLogger('PermissionManager');

const MODULE = 'PermissionManager';
/** The native event with the outcome of the carrier's one-tap page (Android). */
export const TONG_DUN_EVENT = 'tongDunMessage';

/** What preparing the carrier's one-tap sign-in gives (iOS). */
export interface OneTapPrepareResult {
  error?: unknown;
  innerDesc?: string;
  number?: string;
  slogan?: string;
  protocolName?: string;
  protocolUrl?: string;
  [field: string]: unknown;
}

/** What the carrier's confirmation screen gives once it has confirmed the number (iOS). */
export interface OneTapLoginResult {
  app_id?: unknown;
  app_key?: unknown;
  partner_code?: unknown;
  partner_key?: unknown;
  tokenData?: { token?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/**
 * The outcome of the carrier's one-tap page (Android): another way of signing in was chosen
 * ("other"), the page could not go on ("failSituation"), the user chose WeChat ("weixin"), or
 * the record to sign in with.
 */
export type TongDunOutcome = 'other' | 'failSituation' | 'weixin' | Record<string, unknown>;

const OUTCOME_WORDS: readonly string[] = ['other', 'failSituation', 'weixin'];

/** What the app shows when the one-tap service cannot be prepared and the phone gives no reason. */
export const ONE_TAP_UNAVAILABLE = '本机号码一键登录暂不可用';

interface PermissionManagerNativeModule {
  preGetPhonenActivity(): Promise<OneTapPrepareResult>;
  isMobileEnabled(): Promise<boolean>;
  getPhoneInfo(): void;
  finishAuthActivity(): void;
  finishLoadingAuthActivity(message: string): void;
  openLoginActivity(): Promise<OneTapLoginResult | null | undefined>;
  isAccessEnabled(): Promise<boolean>;
  openNotification(): void;
}

/** The stand-in phone: no mobile data, no carrier service, notifications allowed. */
const standInState = {
  prepareResult: null as OneTapPrepareResult | null,
  mobileDataEnabled: false,
  oneTapOutcome: undefined as unknown,
  loginResult: null as OneTapLoginResult | null,
  notificationsEnabled: true,
};

function resetStandIn(): void {
  standInState.prepareResult = null;
  standInState.mobileDataEnabled = false;
  standInState.oneTapOutcome = undefined;
  standInState.loginResult = null;
  standInState.notificationsEnabled = true;
}

const standIn = defineStandIn<PermissionManagerNativeModule>(
  MODULE,
  {
    preGetPhonenActivity: () =>
      Promise.resolve(standInState.prepareResult ?? { error: true, innerDesc: ONE_TAP_UNAVAILABLE }),
    isMobileEnabled: () => Promise.resolve(standInState.mobileDataEnabled),
    getPhoneInfo: () => {
      const outcome = standInState.oneTapOutcome;
      if (outcome !== undefined) {
        // The carrier's page answers later, through the event.
        Promise.resolve().then(() => __emitNativeEvent(TONG_DUN_EVENT, outcome));
      }
    },
    finishAuthActivity: () => undefined,
    finishLoadingAuthActivity: (_message: string) => undefined,
    openLoginActivity: () => Promise.resolve(standInState.loginResult),
    isAccessEnabled: () => Promise.resolve(standInState.notificationsEnabled),
    openNotification: () => undefined,
  },
  resetStandIn,
);

const module = () => moduleOrStandIn<PermissionManagerNativeModule>(MODULE, standIn);

function outcomeOf(payload: unknown): TongDunOutcome | null {
  if (typeof payload === 'string') {
    if (OUTCOME_WORDS.includes(payload)) {
      return payload as TongDunOutcome;
    }
    try {
      const parsed: unknown = JSON.parse(payload);
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isRecord(payload) ? payload : null;
}

function call(what: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    log.warn(`${what} failed`, e);
  }
}

/** The carrier's one-tap sign-in, the mobile-data check and the notification permission. */
export const PermissionManager = {
  /** Prepares the one-tap sign-in (iOS); a failure comes back as a result with `error` set. */
  async preGetPhonenActivity(): Promise<OneTapPrepareResult> {
    try {
      const result = await module().preGetPhonenActivity();
      if (isRecord(result)) {
        return result as OneTapPrepareResult;
      }
      log.warn('preGetPhonenActivity gave no record');
    } catch (e) {
      log.warn('preGetPhonenActivity failed', e);
    }
    return { error: true, innerDesc: ONE_TAP_UNAVAILABLE };
  },

  /** Whether mobile data is on (Android); false when the phone cannot tell. */
  async isMobileEnabled(): Promise<boolean> {
    try {
      return (await module().isMobileEnabled()) === true;
    } catch (e) {
      log.warn('isMobileEnabled failed', e);
      return false;
    }
  },

  /** Brings up the carrier's one-tap page (Android); its outcome comes as `tongDunMessage`. */
  getPhoneInfo(): void {
    call('getPhoneInfo', () => module().getPhoneInfo());
  },

  /** Closes the carrier's one-tap page (Android). */
  finishAuthActivity(): void {
    call('finishAuthActivity', () => module().finishAuthActivity());
  },

  /** Stops the carrier page's progress display and shows the text on it (Android). */
  finishLoadingAuthActivity(message: string): void {
    call('finishLoadingAuthActivity', () => module().finishLoadingAuthActivity(message));
  },

  /** The carrier's confirmation screen (iOS): its record, or null when the user left or it failed. */
  async openLoginActivity(): Promise<OneTapLoginResult | null> {
    try {
      const result = await module().openLoginActivity();
      return isRecord(result) ? (result as OneTapLoginResult) : null;
    } catch (e) {
      log.warn('openLoginActivity failed', e);
      return null;
    }
  },

  /** Whether the app may show notifications; false when the phone cannot tell. */
  async isAccessEnabled(): Promise<boolean> {
    try {
      return (await module().isAccessEnabled()) === true;
    } catch (e) {
      log.warn('isAccessEnabled failed', e);
      return false;
    }
  },

  /** Opens the system's notification settings for the app. */
  openNotification(): void {
    call('openNotification', () => module().openNotification());
  },

  /** Listens for the carrier page's outcome (Android); a malformed payload is dropped. */
  addTongDunListener(handler: (outcome: TongDunOutcome) => void): NativeSubscription {
    return addNativeListener(
      TONG_DUN_EVENT,
      payload => {
        const outcome = outcomeOf(payload);
        if (outcome === null) {
          log.warn(`"${TONG_DUN_EVENT}" payload not understood; dropped`);
          return;
        }
        handler(outcome);
      },
      MODULE,
    );
  },
};

/** Tests: what preparing the one-tap sign-in gives (null: the service is unavailable). */
export function __setOneTapPrepareResult(result: OneTapPrepareResult | null): void {
  standInState.prepareResult = result;
}

/** Tests: whether the stand-in phone has mobile data on. */
export function __setMobileDataEnabled(enabled: boolean): void {
  standInState.mobileDataEnabled = enabled;
}

/** Tests: what the carrier's one-tap page answers when it is brought up (undefined: nothing). */
export function __setOneTapOutcome(outcome: unknown): void {
  standInState.oneTapOutcome = outcome;
}

/** Tests: the carrier's one-tap page sends this outcome now. */
export function __emitTongDunMessage(payload: unknown): void {
  __emitNativeEvent(TONG_DUN_EVENT, payload);
}

/** Tests: what the carrier's confirmation screen gives (null: the user left it). */
export function __setOneTapLoginResult(result: OneTapLoginResult | null): void {
  standInState.loginResult = result;
}

/** Tests: whether the stand-in phone allows the app's notifications. */
export function __setNotificationsEnabled(enabled: boolean): void {
  standInState.notificationsEnabled = enabled;
}

/** Tests: what the app asked of the stand-in, such as `finishAuthActivity`. */
export function __permissionManagerCalls(): NativeCall[] {
  return __standInCalls(MODULE);
}

export default PermissionManager;
