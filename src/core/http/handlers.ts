import { globalLoadingView } from '../overlays/globalOverlays';
import { resetTo } from '../navigation/resetTo';
import { signInStartRoute } from '../navigation/signInStart';
import { createLogger } from '../../../vorix/lib/util/log';
import { showAlertAfterInteractions } from './alertDialog';
import { session } from './session';

const log = createLogger('Net');

export const OK_BUTTON = '确定';
export const TEXT_SERVER_BUSY = '服务器开小差!';
export const TEXT_SIGN_IN_AGAIN = '请登陆';
export const TEXT_HTTP_STATUS = '返回信息: \n 网络错误 ';
export const TEXT_NETWORK = '网络出错了!';
/** How long a guarded dialog keeps others of its kind away. */
export const DIALOG_GUARD_MS = 10000;

export const SESSION_END_CODES: readonly string[] = ['40053', '40054'];

/** What `handleHttpStatusError` is given. */
export interface HttpStatusInfo {
  msg: string;
  statsCode: number;
  url: string;
}

/** The four operations that decide how a request's failures are reported. */
export interface HandlerSet {
  /** True when the reply is a failure. */
  checkApiError(reply: unknown): boolean;
  handleHttpStatusError(info: HttpStatusInfo): void;
  handleAuthError(reply: unknown): void;
  handleNetworkError(err: unknown, url: string): void;
}

/** A reply's `errcode` as text, so 40053 and "40053" are one code; undefined when it has none. */
export function errcodeOf(reply: unknown): string | undefined {
  if (reply === null || typeof reply !== 'object') {
    return undefined;
  }
  const code = (reply as { errcode?: unknown }).errcode;
  return typeof code === 'number' || typeof code === 'string' ? String(code) : undefined;
}

function errmsgOf(reply: unknown): string {
  if (reply === null || typeof reply !== 'object') {
    return '';
  }
  const msg = (reply as { errmsg?: unknown }).errmsg;
  return typeof msg === 'string' ? msg : '';
}

interface Guard {
  up: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

// One flag per kind of guarded dialog, for the whole app; the two session dialogs share one.
const guards = {
  showAuthError: { up: false, timer: null } as Guard,
  showHttpStateError: { up: false, timer: null } as Guard,
  showNetStateError: { up: false, timer: null } as Guard,
};

export type GuardName = keyof typeof guards;

export function guardIsUp(name: GuardName): boolean {
  return guards[name].up;
}

/** Lowers every guard and cancels its timer (tests start from the app's start state). */
export function resetDialogGuards(): void {
  for (const guard of Object.values(guards)) {
    lower(guard);
  }
}

function lower(guard: Guard): void {
  if (guard.timer !== null) {
    clearTimeout(guard.timer);
    guard.timer = null;
  }
  guard.up = false;
}

function showGuarded(guard: Guard, message: string, onOk: () => void): void {
  if (guard.up) {
    return;
  }
  globalLoadingView.hide();
  guard.up = true;
  // The flag drops after the guard time even while the dialog is still open.
  guard.timer = setTimeout(() => {
    guard.timer = null;
    guard.up = false;
  }, DIALOG_GUARD_MS);
  showAlertAfterInteractions({
    title: '',
    message,
    buttons: [{ text: OK_BUTTON, onPress: onOk }],
    cancelable: false,
  });
}

/** Ends the session after the user confirmed the dialog: sign out, then the sign-in start page. */
async function endSession(): Promise<void> {
  const guard = guards.showAuthError;
  if (guard.timer !== null) {
    clearTimeout(guard.timer);
    guard.timer = null;
  }
  const { initStatus } = await session();
  try {
    initStatus.clearData();
  } catch (e) {
    log.error('signing out failed', e);
  }
  guard.up = false;
  const navigation = initStatus.navigation;
  if (navigation) {
    resetTo(navigation, await signInStartRoute());
  }
}

function showSessionDialog(message: string): void {
  showGuarded(guards.showAuthError, message, () => {
    endSession().catch(e => log.error('ending the session failed', e));
  });
}

function showPlainDialog(message: string): void {
  showAlertAfterInteractions({
    title: '',
    message,
    buttons: [{ text: OK_BUTTON }],
    cancelable: true,
  });
}

/** The handlers every request uses unless it gives its own; shared, so never changed. */
export const DefaultHandleOption: Readonly<HandlerSet> = Object.freeze({
  checkApiError(reply: unknown): boolean {
    const code = errcodeOf(reply);
    if (code === '0') {
      return false;
    }
    if (code !== undefined && SESSION_END_CODES.includes(code)) {
      globalLoadingView.hide();
      showSessionDialog(errmsgOf(reply));
      return true;
    }
    if (code === '3001') {
      return false;
    }
    const message = code === '500' ? TEXT_SERVER_BUSY : errmsgOf(reply) || TEXT_SERVER_BUSY;
    showPlainDialog(message);
    // The caller tests `errcode` itself.
    return false;
  },
  handleHttpStatusError(_info: HttpStatusInfo): void {
    const guard = guards.showHttpStateError;
    showGuarded(guard, TEXT_HTTP_STATUS, () => lower(guard));
  },
  handleAuthError(_reply: unknown): void {
    showSessionDialog(TEXT_SIGN_IN_AGAIN);
  },
  handleNetworkError(_err: unknown, _url: string): void {
    const guard = guards.showNetStateError;
    showGuarded(guard, TEXT_NETWORK, () => lower(guard));
  },
});
