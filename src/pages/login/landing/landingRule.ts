import { StackActions } from '@react-navigation/native';
import { Constant } from '../../../core/constant/Constant';
import { DEVICE_CHANGE_TYPE, type DeviceChangeType } from '../../../core/constant/eventPayloads';
import { eventBus } from '../../../core/events/appEvents';
import type { PageNavigation, RootStackParamList } from '../../../core/navigation/routeParams';
import type { DeviceRecord, MemberId } from '../../../core/store/mine/types';
import { StorageUtil } from '../../../../vorix/lib/util/StorageUtil';
import { createLogger } from '../../../../vorix/lib/util/log';
import { readSignInResult } from '../api/readers';
import type { SignInResult, SignInUserInfo, UnassociatedDevice } from '../api/types';
import { ENTER_PAGE } from './enterPage';

const log = createLogger('Landing');

/** The stored key of the signed-in phone number. */
export const KEY_PHONE_NUM = 'phone_num';

/** Every way a sign-in reaches the landing rule, and the two places that continue it. */
export type SignInPath =
  | 'wechat'
  | 'quickLoginAndroid'
  | 'quickLoginIOS'
  | 'smsCode'
  | 'bindPhone'
  /** The start-up screen, with the account-synchronisation record: it replaces itself. */
  | 'startUp'
  /** Profile completion after saving: goes on from the robot steps. */
  | 'profileSaved';

export type LandingRoute = 'BindPhonePage2' | 'UserInfoPage' | 'InitMemberPage' | 'SelectDeviceTypePage';

interface PathRule {
  /** Step 1: no phone number leads to the phone binding, storing nothing. */
  checksPhone: boolean;
  /** Step 2. */
  storesSession: boolean;
  /** What goes under `phone_num` with the session. */
  savesPhone: 'nothing' | 'userMobile' | 'typed';
  /** Step 3; profile completion goes on after it. */
  checksIdentity: boolean;
  /** `enterPage` handed on; absent for the start-up screen. A caller's value replaces it. */
  enterPage: string | undefined;
  /** Routes put in the current screen's place instead of being pushed above it. */
  replaces: ReadonlyArray<LandingRoute>;
  /** Steps 5 and 6: the end event, or the start-up screen's own end (load devices, then the tab set). */
  end: DeviceChangeType | 'tabSet';
  /** Android one-tap: the carrier's page still in front is closed after each opening. */
  closesCarrierPage: boolean;
}

const ALL_ROUTES: ReadonlyArray<LandingRoute> = [
  'BindPhonePage2',
  'UserInfoPage',
  'InitMemberPage',
  'SelectDeviceTypePage',
];

export const SIGN_IN_PATHS: Readonly<Record<SignInPath, PathRule>> = Object.freeze({
  wechat: {
    checksPhone: true,
    storesSession: true,
    savesPhone: 'nothing',
    checksIdentity: true,
    enterPage: ENTER_PAGE.wxLogin,
    replaces: [],
    end: DEVICE_CHANGE_TYPE.user_login,
    closesCarrierPage: false,
  },
  quickLoginAndroid: {
    checksPhone: false,
    storesSession: true,
    savesPhone: 'userMobile',
    checksIdentity: true,
    enterPage: ENTER_PAGE.quickLogin,
    replaces: [],
    end: DEVICE_CHANGE_TYPE.quick_login,
    closesCarrierPage: true,
  },
  quickLoginIOS: {
    checksPhone: false,
    storesSession: true,
    savesPhone: 'userMobile',
    checksIdentity: true,
    enterPage: ENTER_PAGE.quickLogin,
    replaces: [],
    end: DEVICE_CHANGE_TYPE.user_login,
    closesCarrierPage: false,
  },
  smsCode: {
    checksPhone: false,
    storesSession: true,
    savesPhone: 'typed',
    checksIdentity: true,
    enterPage: ENTER_PAGE.smsCodeLogin,
    replaces: [],
    end: DEVICE_CHANGE_TYPE.user_login,
    closesCarrierPage: false,
  },
  bindPhone: {
    checksPhone: false,
    storesSession: true,
    savesPhone: 'nothing',
    checksIdentity: true,
    enterPage: '',
    replaces: [],
    end: DEVICE_CHANGE_TYPE.user_login,
    closesCarrierPage: false,
  },
  startUp: {
    checksPhone: true,
    storesSession: false,
    savesPhone: 'nothing',
    checksIdentity: true,
    enterPage: undefined,
    replaces: ALL_ROUTES,
    end: 'tabSet',
    closesCarrierPage: false,
  },
  profileSaved: {
    checksPhone: false,
    storesSession: false,
    savesPhone: 'nothing',
    checksIdentity: false,
    enterPage: '',
    replaces: ['InitMemberPage'],
    end: DEVICE_CHANGE_TYPE.user_login,
    closesCarrierPage: false,
  },
});

/** Opens one of the onboarding routes with the params that route takes. */
export type OpenStep = {
  [R in LandingRoute]: { kind: 'open'; route: R; params: NonNullable<RootStackParamList[R]>; how: 'push' | 'replace' };
}[LandingRoute];

export type LandingStep =
  | OpenStep
  | { kind: 'notify'; type: DeviceChangeType }
  /** Start-up only: load the device list, then `Tabs` or `Tabs2` in the screen's place. */
  | { kind: 'tabSet' }
  /** The record is not a usable sign-in result: nothing is stored and nobody moves. */
  | { kind: 'refused'; reason: string };

export interface LandingDecision {
  storeSession: boolean;
  /** The text saved under `phone_num` with the session, when there is one. */
  phoneNum?: string;
  step: LandingStep;
}

export interface DecideOptions {
  /** Replaces the path's own `enterPage` (the binding page's "wxSmsCode" or ""; profile completion's mapped value). */
  enterPage?: string;
  /** The SMS path's typed number. */
  typedPhone?: string;
}

function isBlank(value: string | number | null | undefined): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** No identity yet: `call_id` absent, null or 0 (a number or its text). */
export function hasNoIdentity(userInfo: SignInUserInfo): boolean {
  const id = userInfo.call_id;
  return isBlank(id) || Number(id) === 0;
}

function unassociatedOf(result: SignInResult): UnassociatedDevice[] {
  return result.unassociated_devices ?? [];
}

/**
 * The landing rule as data: from a sign-in result and the way the user came, what to store
 * and which screen follows. Pure, so every path's branches can be checked in one table. The
 * result is read here, as the start-up screen hands over the account record as it came.
 */
export function decideLanding(result: unknown, path: SignInPath, options: DecideOptions = {}): LandingDecision {
  return decide(SIGN_IN_PATHS[path] ? readSignInResult(result) : undefined, path, options);
}

function decide(r: SignInResult | undefined, path: SignInPath, options: DecideOptions): LandingDecision {
  const rule = SIGN_IN_PATHS[path];
  if (!rule) {
    return { storeSession: false, step: { kind: 'refused', reason: `unknown sign-in path "${String(path)}"` } };
  }
  if (!r) {
    return { storeSession: false, step: { kind: 'refused', reason: 'the result holds no user_info' } };
  }
  const user = r.user_info;
  const enterPage = options.enterPage !== undefined ? options.enterPage : rule.enterPage;
  const how = (route: LandingRoute) => (rule.replaces.includes(route) ? 'replace' : 'push');
  const withEnterPage = <P extends object>(params: P): P & { enterPage?: string } =>
    enterPage === undefined ? params : { ...params, enterPage };

  if (rule.checksPhone && isBlank(user.mobile)) {
    const params =
      path === 'startUp' ? { isBackLogin: true, user_info: user } : { user_info: user, enterPage: rule.enterPage };
    return {
      storeSession: false,
      step: { kind: 'open', route: 'BindPhonePage2', params, how: how('BindPhonePage2') },
    };
  }

  if (rule.storesSession && (typeof r.access_token !== 'string' || r.access_token === '')) {
    return { storeSession: false, step: { kind: 'refused', reason: 'the result holds no access_token' } };
  }
  const decision: LandingDecision = { storeSession: rule.storesSession, step: { kind: 'tabSet' } };
  if (rule.storesSession) {
    if (rule.savesPhone === 'userMobile' && !isBlank(user.mobile)) {
      decision.phoneNum = String(user.mobile);
    } else if (rule.savesPhone === 'typed' && !isBlank(options.typedPhone)) {
      decision.phoneNum = String(options.typedPhone);
    }
  }
  const backLogin = path === 'startUp' ? { isBackLogin: true } : {};

  if (rule.checksIdentity && hasNoIdentity(user)) {
    decision.step = {
      kind: 'open',
      route: 'UserInfoPage',
      params: withEnterPage({ isFirst: true, ...backLogin, bring_data: r }),
      how: how('UserInfoPage'),
    };
    return decision;
  }
  if (unassociatedOf(r).length > 0) {
    decision.step = {
      kind: 'open',
      route: 'InitMemberPage',
      params: withEnterPage({ ...backLogin, bring_data: r }),
      how: how('InitMemberPage'),
    };
    return decision;
  }
  if (rule.end === 'tabSet') {
    decision.step = { kind: 'tabSet' };
    return decision;
  }
  if (r.device_is_bound !== true) {
    decision.step = {
      kind: 'open',
      route: 'SelectDeviceTypePage',
      params: withEnterPage({ isFirst: true }),
      how: how('SelectDeviceTypePage'),
    };
    return decision;
  }
  decision.step = { kind: 'notify', type: rule.end };
  return decision;
}

/** Anything that takes navigation actions: a screen's navigation prop or the container. */
export type LandingNavigation = Pick<PageNavigation, 'dispatch'>;

export interface LandingSessionStore {
  setToken(token: string): void;
  setAppOpenid(id: string): void;
  setFamilyCircleId(id: string): void;
  setBeingUsedMemberId(id: string | number | undefined | null): void;
  beingUsedMemberId?: string | number;
}

export interface LandingDeviceStore {
  /** Completes with the robots held after the reload (the account store's `deviceList`). */
  getDeviceList(memberId?: MemberId, doSwitch?: boolean): Promise<DeviceRecord[]>;
  /** True when the last reload failed: the list held is then not the account's. */
  deviceListLoadFailed?: boolean;
}

export interface LandingOptions extends DecideOptions {
  navigation: LandingNavigation | null | undefined;
  /** Android one-tap: closes the carrier's page (`finishAuthActivity` of `PermissionManager`). */
  finishAuthActivity?: () => void;
  /** The session the sign-in is stored in, handed by the screen that signs in. */
  initStatus: LandingSessionStore;
  /** The account whose robots decide the tab set; needed where the landing may open the tabs (start-up). */
  mineStatus?: LandingDeviceStore;
}

export type LandingOutcome =
  | LandingStep
  | { kind: 'tabSet'; route: 'Tabs' | 'Tabs2' }
  /** Start-up: the device list could not be loaded, so neither tab set can be chosen. */
  | { kind: 'deviceListFailed' };

function idText(value: string | number | null | undefined): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  if (typeof value === 'string') {
    return value;
  }
  return '';
}

/**
 * Stores the session from a sign-in result: token, open id, family circle (as decimal
 * text) and member in use, in this order. A missing circle is stored as the empty text,
 * never as "undefined"; a missing member removes the stored one.
 */
export function storeSession(result: SignInResult, initStatus: LandingSessionStore): void {
  const user = result.user_info;
  initStatus.setToken(String(result.access_token ?? ''));
  initStatus.setAppOpenid(typeof user.app_openid === 'string' ? user.app_openid : idText(user.app_openid));
  if (isBlank(user.family_circle_id)) {
    log.warn('the sign-in result has no family_circle_id; stored as empty');
  }
  initStatus.setFamilyCircleId(idText(user.family_circle_id));
  const member = user.being_used_member_id;
  initStatus.setBeingUsedMemberId(typeof member === 'number' || typeof member === 'string' ? member : undefined);
}

/**
 * The landing rule: every way of signing in ends here. It stores the session (when the path
 * does), then opens the step of the onboarding that is still missing, or tells the robot link
 * controller that the sign-in is complete (`notifyDeviceChange`), which resets navigation to
 * the tab set. The start-up screen uses it with 'startUp' and so replaces itself, ending with
 * the device list and `Tabs` or `Tabs2` (or, when the list could not be loaded, with
 * 'deviceListFailed' and no move). Completes with what it did.
 */
export async function landAfterSignIn(
  result: unknown,
  path: SignInPath,
  options: LandingOptions,
): Promise<LandingOutcome> {
  const read = SIGN_IN_PATHS[path] ? readSignInResult(result) : undefined;
  const decision = decide(read, path, options);
  const { step } = decision;
  if (step.kind === 'refused') {
    log.error(`landing (${path}) refused: ${step.reason}`);
    return step;
  }
  const initStatus = options.initStatus;
  if (decision.storeSession && read) {
    storeSession(read, initStatus);
    if (decision.phoneNum !== undefined) {
      StorageUtil.saveString(KEY_PHONE_NUM, decision.phoneNum).catch(e =>
        log.warn('saving the phone number failed', e),
      );
    }
  }
  const navigation = options.navigation;
  switch (step.kind) {
    case 'open': {
      if (!navigation?.dispatch) {
        log.error(`landing (${path}): no navigation to open ${step.route}`);
        return step;
      }
      navigation.dispatch(
        step.how === 'replace'
          ? StackActions.replace(step.route, step.params)
          : StackActions.push(step.route, step.params),
      );
      if (SIGN_IN_PATHS[path].closesCarrierPage) {
        if (options.finishAuthActivity) {
          options.finishAuthActivity();
        } else {
          log.warn('landing (one-tap): nothing given to close the carrier page');
        }
      }
      return step;
    }
    case 'notify':
      eventBus.emit(Constant.listen_notify_device_change, { type: step.type });
      return step;
    case 'tabSet': {
      const mineStatus = options.mineStatus;
      if (!mineStatus) {
        log.error(`landing (${path}): no account handed over to load the robots from`);
        return { kind: 'deviceListFailed' };
      }
      const list = await mineStatus.getDeviceList(initStatus.beingUsedMemberId, false);
      if (mineStatus.deviceListLoadFailed === true) {
        // An account with robots must not land on the tab set without them.
        log.warn(`landing (${path}): the device list could not be loaded`);
        return { kind: 'deviceListFailed' };
      }
      const route = list.length > 0 ? 'Tabs' : 'Tabs2';
      if (!navigation?.dispatch) {
        log.error(`landing (${path}): no navigation to open ${route}`);
      } else {
        navigation.dispatch(StackActions.replace(route));
      }
      return { kind: 'tabSet', route };
    }
  }
  return step;
}
