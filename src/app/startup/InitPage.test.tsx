// The root store first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../core/store/RootStore';
import React from 'react';
import * as Keychain from 'react-native-keychain';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../../core/navigation/routeParams';
import { Provider } from 'mobx-react';
import { AppNavigator } from '../navigation/AppNavigator';
import { Config } from '../../core/config/Config';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { __setWechatInstalled } from '../../core/native/WechatAuth';
import { recordAlerts, type AlertRecorder } from '../../core/http/alertDialog';
import { resetDialogGuards } from '../../core/http/handlers';
import { REQUEST_TIMEOUT_MS } from '../../core/http/HttpUtil';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { startBackend } from '../../../local-stack/backend/server.mjs';
import type { Backend } from '../../../local-stack/backend/server.mjs';
import { PARENTS } from '../../../local-stack/backend/routes/signin.mjs';
import type { SigninState } from '../../../local-stack/backend/routes/signin.mjs';
import { START_UP_FAILED_TEXT, START_UP_RETRY_TEXT, START_UP_SIGN_IN_TEXT } from './InitPage';
import { resetApp } from '../../../test-utils/resetApp';

/**
 * The two calls of start-up, in the order they are made: the account check, then the device list.
 */
const SYNC = '/api/v3/app/h5/account-sync';
const MEMBERS = '/api/v3/families/members/devices';

/**
 * This map belongs to the keychain mock. It is emptied before each test so that no stored item
 * passes from one test to the next.
 */
const keychainItems = (Keychain as any).__items as Map<string, unknown>;

let backend: Backend;
let alerts: AlertRecorder;
let navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/**
 * Read on each call, because the back end does not exist yet while this file loads.
 */
const signin = (): SigninState => backend.state.signin;

beforeAll(async () => {
  backend = await startBackend();
  // The address is known only once the server is listening, so the host is filled in after the
  // start and then selected.
  Config.HOST_CONFIG.DEV.HOST = backend.url;
  Config.setHostWithHostKey('DEV');
});

afterAll(() => backend.close());

// Each test begins with a reset app and back end, a new alert recorder, an empty keychain, and
// Android without WeChat. Tests that need another platform change it before they launch.
beforeEach(async () => {
  await resetApp();
  backend.reset();
  alerts = recordAlerts();
  keychainItems.clear();
  setAppPlatform('android');
  __setWechatInstalled(false);
});

afterEach(() => {
  alerts.restore();
  resetDialogGuards();
  setAppPlatform(null);
  __setWechatInstalled(false);
});

/** A session stored as a previous run of the app left it. */
async function storeSession(ids: { token: string; appOpenid: string }) {
  // Only the stored copy of the session should remain, so the values are set, written out, and
  // then taken out of memory.
  const { initStatus } = RootStore;
  initStatus.setToken(ids.token);
  initStatus.setAppOpenid(ids.appOpenid);
  initStatus.setBeingUsedMemberId(0);
  // The writes must have finished before the launch, or start-up could read storage without the
  // session in it.
  await StorageUtil.flush();
  // Assigned directly rather than through the setters, so that the stored values stay as they are.
  initStatus.token = undefined;
  initStatus.appOpenid = undefined;
}

/**
 * Draws the real navigator inside a new container. The store receives the navigation reference
 * once the container is ready, and the same reference lets the tests read where the app is.
 */
function launch() {
  navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider {...RootStore}>
      <NavigationContainer ref={navigation} onReady={() => RootStore.initStatus.setNavigation(navigation)}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

/** The routes of the inner stack, and the focused route at the deepest level. */
function where() {
  const root = navigation.getRootState();
  const inner = root?.routes[root.index ?? 0]?.state as any;
  // Until the inner stack has a state of its own the list is empty, so a waiting check simply
  // tries again.
  return {
    stack: (inner?.routes ?? []).map((r: any) => r.name),
    current: navigation.getCurrentRoute(),
  };
}

async function landsOn(stack: string[], focused?: string) {
  // The whole stack is compared, so the start page must have been replaced, not covered: initPage
  // followed by Tabs would fail where Tabs alone is expected. The longer limit leaves room for
  // real requests to the local server.
  await waitFor(() => expect(where().stack).toEqual(stack), { timeout: 3000 });
  // The stack names only the tab set; the tab showing inside it is the deepest focused route, such
  // as Home within Tabs.
  if (focused) {
    await waitFor(() => expect(where().current?.name).toBe(focused));
  }
  // The tab bar ends its switch on a short timer of its own; let it run inside act.
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
}

describe('without a stored session', () => {
  test.each([
    ['Android with WeChat: WXLoginPage', 'android', true, 'WXLoginPage'],
    ['Android without WeChat: still WXLoginPage', 'android', false, 'WXLoginPage'],
    ['iOS with WeChat: WXLoginPage', 'ios', true, 'WXLoginPage'],
    ['iOS without WeChat: LoginPage2', 'ios', false, 'LoginPage2'],
  ] as const)('%s, and nothing is asked of the back end', async (_name, os, wechat, route) => {
    setAppPlatform(os);
    __setWechatInstalled(wechat);
    launch();
    await landsOn([route]);
    // An empty request list shows that the choice of sign-in page is made on the device alone.
    expect(backend.requests).toEqual([]);
  });
});

describe('with a stored session', () => {
  test('a complete account with robots: account check, device list, then Tabs in its place', async () => {
    await storeSession(PARENTS.robots);
    launch();
    await landsOn(['Tabs'], 'Home');
    // Only the first three requests are compared, in order; what the opened tabs ask for
    // afterwards does not matter here.
    expect(backend.requests.map(r => r.path).slice(0, 3)).toEqual([SYNC, MEMBERS, '/api/v3/app/devices/mqtt']);
    expect(backend.lastRequest(SYNC).headers['access-token']).toBe(PARENTS.robots.token);
    expect(backend.lastRequest(MEMBERS).query.app_openid).toBe(PARENTS.robots.appOpenid);
  });

  test('an account without robots lands on Tabs2, showing the Mine tab', async () => {
    await storeSession(PARENTS.noRobots);
    launch();
    await landsOn(['Tabs2'], 'MinePage2');
  });

  test('no phone number: phone binding in its place, and the device list is not loaded', async () => {
    await storeSession(PARENTS.noPhone);
    launch();
    await landsOn(['BindPhonePage2']);
    const params = where().current?.params as any;
    expect(params.isBackLogin).toBe(true);
    expect(params.user_info).toMatchObject({ app_openid: PARENTS.noPhone.appOpenid, mobile: '' });
    expect(params.enterPage).toBeUndefined();
    // Start-up must stop at the missing phone number, before it reaches the device list.
    expect(backend.requestsTo(MEMBERS)).toEqual([]);
  });

  test('no identity with unconfirmed robots: profile completion, not the child confirmation', async () => {
    // This account already has an unconfirmed robot. Taking away its identity as well makes both
    // conditions true, so the test settles which page comes first.
    signin().parents[PARENTS.unassociated.appOpenid].user.call_id = 0;
    await storeSession(PARENTS.unassociated);
    launch();
    await landsOn(['UserInfoPage']);
    const params = where().current?.params as any;
    expect(params).toMatchObject({ isFirst: true, isBackLogin: true });
    // The robot still waiting for confirmation must travel on to the profile page, or the later
    // step would not know of it.
    expect(params.bring_data.unassociated_devices).toEqual([{ uuid: 'u2' }]);
  });

  test('unconfirmed robots: the child confirmation page with the whole result', async () => {
    await storeSession(PARENTS.unassociated);
    launch();
    await landsOn(['InitMemberPage']);
    const params = where().current?.params as any;
    expect(params.isBackLogin).toBe(true);
    expect(params.bring_data.user_info.app_openid).toBe(PARENTS.unassociated.appOpenid);
    expect(backend.requestsTo(MEMBERS)).toEqual([]);
  });

  test('an expired login: the dialog ends the session and resets to the sign-in page', async () => {
    // The back end now refuses this token, although the app still holds it as a stored session.
    signin().expiredTokens.push(PARENTS.robots.token);
    await storeSession(PARENTS.robots);
    launch();
    await waitFor(() => expect(alerts.openAlerts().map(a => a.message)).toEqual(['登录已过期，请重新登录']));
    // Nothing moves until the dialog is answered; the button press is what ends the session.
    await act(async () => alerts.openAlerts()[0].press('确定'));
    await landsOn(['WXLoginPage']);
    expect(RootStore.initStatus.token).toBeUndefined();
  });
});

describe('a failed account check', () => {
  test('after the HTTP dialog the user can try again', async () => {
    await storeSession(PARENTS.robots);
    // Only one failure is set, so the first check fails and the retry gets a normal reply.
    backend.fail(SYNC, { status: 502, times: 1 });
    launch();
    await waitFor(() => expect(screen.getByText(START_UP_FAILED_TEXT)).toBeTruthy());
    expect(alerts.messages()).toEqual(['返回信息: \n 网络错误 ']);
    expect(where().stack).toEqual(['initPage']);
    expect(screen.queryByTestId('init-page-spinner')).toBeNull();

    fireEvent.press(screen.getByText(START_UP_RETRY_TEXT));
    // Checked without waiting: the spinner must be back as soon as the retry is pressed.
    expect(screen.getByTestId('init-page-spinner')).toBeTruthy();
    await landsOn(['Tabs'], 'Home');
    // One request is the failed check and the other is the retry, so nothing was repeated
    // automatically.
    expect(backend.requestsTo(SYNC)).toHaveLength(2);
  });

  test('or go to the sign-in page, which ends the stored session', async () => {
    await storeSession(PARENTS.robots);
    // Here the connection is cut instead of answered with a status, which leads to a different
    // dialog text from the 502 case.
    backend.fail(SYNC, { drop: true });
    launch();
    await waitFor(() => expect(screen.getByText(START_UP_SIGN_IN_TEXT)).toBeTruthy());
    expect(alerts.messages()).toEqual(['网络出错了!']);
    fireEvent.press(screen.getByText(START_UP_SIGN_IN_TEXT));
    await landsOn(['WXLoginPage']);
    await StorageUtil.flush();
    // Reads storage as the next start would, to show that the stored session has ended and not
    // just the one in memory.
    const restarted = await RootStore.initStatus.loadLocalState();
    expect(restarted.token).toBe('');
  });

  test('a device list that could not be loaded does not send an account with robots to Tabs2', async () => {
    await storeSession(PARENTS.robots);
    // The account check succeeds and only the device list fails. Taking that failure for an empty
    // list would wrongly open Tabs2.
    backend.fail(MEMBERS, { status: 502, times: 1 });
    launch();
    await waitFor(() => expect(screen.getByText(START_UP_RETRY_TEXT)).toBeTruthy());
    expect(where().stack).toEqual(['initPage']);
    fireEvent.press(screen.getByText(START_UP_RETRY_TEXT));
    await landsOn(['Tabs'], 'Home');
  });

  test('a robot list whose records are all malformed is a failed load, not an account without robots', async () => {
    await storeSession(PARENTS.robots);
    // The reply reports success and holds one device, but that device has no uuid. Dropping it
    // leaves none out of one, which must count as a failed load and not as an account that owns no
    // robots.
    backend.fail(MEMBERS, {
      errcode: 0,
      data: [{ family_circle_member_id: 11, devices: [{ nick_name: 'no uuid' }] }],
      times: 1,
    });
    launch();
    await waitFor(() => expect(screen.getByText(START_UP_RETRY_TEXT)).toBeTruthy());
    expect(where().stack).toEqual(['initPage']);
    fireEvent.press(screen.getByText(START_UP_RETRY_TEXT));
    await landsOn(['Tabs'], 'Home');
  });

  test('an account check that never answers ends, after the time-out, in the network dialog and the retry', async () => {
    await storeSession(PARENTS.robots);
    backend.fail(SYNC, { hang: true, times: 1 });
    // The clock is faked before the launch so that the request's time-out is created on it. The
    // three exceptions keep running for real, since the exchange with the local server depends on
    // them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      launch();
      // The request must have reached the server before the clock is moved, or its time-out might
      // not have begun.
      await waitFor(() => expect(backend.requestsTo(SYNC)).toHaveLength(1));
      await act(async () => {
        jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      });
      await waitFor(() => expect(screen.getByText(START_UP_RETRY_TEXT)).toBeTruthy());
      await waitFor(() => expect(alerts.messages()).toEqual(['网络出错了!']));
    } finally {
      // Put back even when a check fails; the retry and the short wait in landsOn need a running
      // clock.
      jest.useRealTimers();
    }
    fireEvent.press(screen.getByText(START_UP_RETRY_TEXT));
    await landsOn(['Tabs'], 'Home');
  });

  test('a success reply that holds no account also offers the choice', async () => {
    await storeSession(PARENTS.robots);
    // The reply counts as a success by its code but carries no account, so start-up must stay on
    // its page and offer the retry.
    backend.fail(SYNC, { errcode: 0, data: null, times: 1 });
    launch();
    await waitFor(() => expect(screen.getByText(START_UP_RETRY_TEXT)).toBeTruthy());
    expect(where().stack).toEqual(['initPage']);
  });
});
