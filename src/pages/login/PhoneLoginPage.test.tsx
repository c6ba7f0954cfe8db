// The root store first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../core/store/RootStore';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { PARENTS } from '../../../local-stack/backend/routes/signin.mjs';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { __analyticsEventIds } from '../../core/native/UMAnalytics';
import { __setOneTapLoginResult } from '../../core/native/PermissionManager';
import { __setWechatInstalled } from '../../core/native/WechatAuth';
import { clearRecentLogLines, recentLogLines } from '../../../vorix/lib/util/log';
import { PhoneLoginPage } from './PhoneLoginPage';
import { dispatched, recordDeviceChanges, recordToasts, renderWithSheets, withSignInBackend } from './signInTestKit';
import { settleRequests, settleUntil } from '../../../test-utils/settle';

const QUICK = '/api/v3/app/quick/login';
/**
 * The record the page receives as its phoneParams. The tests compare the number, the slogan, the
 * terms and the link on the screen with these values.
 */
const PHONE_PARAMS = {
  number: '138****0001',
  slogan: '中国移动提供认证服务',
  protocolName: '中国移动认证服务条款',
  protocolUrl: 'https://wap.carrier.example/terms.html',
};

/**
 * Shared by the tests for what lies outside the page: requests that reached the backend, show and
 * hide events of the loading overlay, and dialogs.
 */
const h = withSignInBackend();

/**
 * Typed as unknown so that a test can also pass something that is no record. Called without an
 * argument, it opens the page with the full one.
 */
function openPage(phoneParams: unknown = PHONE_PARAMS) {
  return renderWithSheets(nav => (
    <PhoneLoginPage navigation={nav} route={{ name: 'PhoneLoginPage', params: { phoneParams } }} />
  ));
}

/**
 * Sets what the carrier's screen will hand back, so it has to be called before the button is
 * pressed. Only the token differs between tests; it sits one level down, in tokenData.
 */
function carrier(token: unknown) {
  __setOneTapLoginResult({
    app_id: 'app-1',
    app_key: 'key-1',
    partner_code: 'pc',
    partner_key: 'pk',
    tokenData: { token },
  });
}

/**
 * The tick comes first because the button gives only a toast while it is cleared. As the tick is a
 * toggle, a second call on the same page would clear it again.
 */
const tickAndPress = () => {
  fireEvent.press(screen.getByTestId('onetap-agreement'));
  fireEvent.press(screen.getByTestId('onetap-submit'));
};

// The whole suite runs as iOS; the platform is given back at the end.
beforeAll(() => setAppPlatform('ios'));
afterAll(() => setAppPlatform(null));

// Set before each test because some of them remove WeChat, and that must not reach the next one.
beforeEach(() => {
  __setWechatInstalled(true);
});

describe('PhoneLoginPage', () => {
  test('shows the number, the slogan and the carrier terms; counts the page', async () => {
    openPage();
    await settleRequests();
    expect(screen.getByTestId('onetap-number')).toHaveTextContent('138****0001');
    expect(screen.getByText('中国移动提供认证服务')).toBeTruthy();
    expect(screen.getByText('《中国移动认证服务条款》')).toBeTruthy();
    expect(__analyticsEventIds()).toEqual(['umeng_page_login_tongDun']);
    expect(screen.getByTestId('onetap-wechat-row')).toBeTruthy();
  });

  test('an empty number shows "*******", an empty slogan nothing; without WeChat the bottom row is absent', async () => {
    // Must precede openPage, so that the page finds WeChat absent from its first look.
    __setWechatInstalled(false);
    openPage({ number: '', slogan: '' });
    await settleRequests();
    expect(screen.getByTestId('onetap-number')).toHaveTextContent('*******');
    expect(screen.queryByText('中国移动提供认证服务')).toBeNull();
    expect(screen.queryByTestId('onetap-wechat-row')).toBeNull();
  });

  test('opened without a usable carrier record: a log line, "*******", and the page still works', async () => {
    // Emptied first, so that a warning found below was written by this opening of the page.
    clearRecentLogLines();
    openPage('not a record');
    await settleRequests();
    expect(screen.getByTestId('onetap-number')).toHaveTextContent('*******');
    expect(recentLogLines().some(l => l.name === 'OneTap' && l.level === 'warn')).toBe(true);
    tickAndPress();
    await settleRequests();
    // One show and one hide: even without a carrier record the press runs its course and leaves no
    // overlay behind.
    expect(h.loading.events).toEqual(['show', 'hide']);
  });

  test('with the tick cleared: "请先勾选协议" and nothing else; a tap on the tick turns it on and off', async () => {
    const toasts = recordToasts();
    openPage();
    await settleRequests();
    fireEvent.press(screen.getByTestId('onetap-submit'));
    expect(toasts).toEqual(['请先勾选协议']);
    // The missing tick is noticed before the overlay is shown; otherwise a "show" would stand
    // here.
    expect(h.loading.events).toEqual([]);
    fireEvent.press(screen.getByTestId('onetap-agreement'));
    expect(screen.getByTestId('onetap-agreement-tick').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('onetap-agreement'));
    expect(screen.getByTestId('onetap-agreement-tick').props.accessibilityState).toEqual({ checked: false });
  });

  // No carrier result is set in this test, which stands for a user who leaves the carrier's
  // screen.
  test('the carrier screen left without a result: the overlay goes away and nothing is sent', async () => {
    openPage();
    tickAndPress();
    await settleRequests();
    expect(h.loading.events).toEqual(['show', 'hide']);
    expect(h.backend.requestsTo(QUICK)).toHaveLength(0);
  });

  test('a confirmed number signs in: number stored, "*user_login*", overlay gone', async () => {
    carrier(PARENTS.robots.carrierToken);
    // Listening has to begin before the press, or the event that ends the sign-in could be missed.
    const changes = recordDeviceChanges();
    openPage();
    tickAndPress();
    await settleUntil(() => changes.types.length === 1, 'sign-in end');
    changes.stop();
    expect(changes.types).toEqual(['*user_login*']);
    // toMatchObject checks these fields and lets the body hold others. The four carrier values
    // come straight from carrier(), and mobileFlag is added on the way.
    expect(h.backend.lastRequest(QUICK).body).toMatchObject({
      app_id: 'app-1',
      app_key: 'key-1',
      partner_code: 'pc',
      partner_key: 'pk',
      token: PARENTS.robots.carrierToken,
      mobileFlag: true,
    });
    expect(h.loading.visible).toBe(false);
    // Waits for pending storage writes; without it the read below could come before the number is
    // stored.
    await StorageUtil.flush();
    expect(await AsyncStorage.getItem('phone_num')).toBe(PARENTS.robots.mobile);
    expect(__analyticsEventIds()).toContain('umeng_click_login_tongDun');
  });

  test('a success that leads to profile completion leaves no overlay on the profile page', async () => {
    // Makes the backend accept this carrier token and ties it to a number whose sign-in leads to
    // the profile page instead of ending at once.
    h.backend.state.signin.carrierTokens['carrier-new'] = '13766667777';
    carrier('carrier-new');
    const { nav } = openPage();
    tickAndPress();
    // Waits for the navigation itself, so the overlay is checked at the moment the profile page is
    // opened.
    await settleUntil(() => nav.dispatch.mock.calls.length === 1, 'landing');
    expect(dispatched(nav)[0]).toMatchObject({
      type: 'PUSH',
      name: 'UserInfoPage',
      params: { enterPage: 'quickLogin' },
    });
    expect(h.loading.visible).toBe(false);
  });

  test('a carrier record without a token sends token 0; the refusal shows its message and stores nothing', async () => {
    const toasts = recordToasts();
    // Set directly and not through carrier(), because tokenData must lack the token altogether.
    __setOneTapLoginResult({ app_id: 'app-1', app_key: 'key-1', partner_code: 'pc', partner_key: 'pk', tokenData: {} });
    openPage();
    tickAndPress();
    await settleUntil(() => toasts.length === 1, 'refusal toast');
    // The missing token goes out as the number 0, so the field is still present in the request.
    expect(h.backend.lastRequest(QUICK).body.token).toBe(0);
    expect(toasts).toEqual(['本机号码校验失败']);
    expect(h.loading.visible).toBe(false);
    expect(RootStore.initStatus.token).toBeUndefined();
    // The page takes taps again.
    fireEvent.press(screen.getByTestId('onetap-submit'));
    // Only the button was pressed this time, since the tick is still set. A second request proves
    // that the refusal has not left the page blocked.
    await settleUntil(() => h.backend.requestsTo(QUICK).length === 2, 'second try');
  });

  test('a failed request: only the HTTP layer speaks, the overlay goes away', async () => {
    const toasts = recordToasts();
    carrier(PARENTS.robots.carrierToken);
    h.backend.fail(QUICK, { status: 502 });
    openPage();
    tickAndPress();
    await settleUntil(() => h.alerts.alerts.length === 1, 'dialog');
    // The dialog may come before the page has finished with the failure. Settling once more gives
    // a surplus toast the time to appear and be caught.
    await settleRequests();
    expect(toasts).toEqual([]);
    expect(h.loading.visible).toBe(false);
  });

  test('the links open the in-app web page: agreement, privacy policy, carrier terms', async () => {
    const { nav } = openPage();
    await settleRequests();
    fireEvent.press(screen.getByTestId('onetap-service-link'));
    fireEvent.press(screen.getByTestId('onetap-privacy-link'));
    fireEvent.press(screen.getByTestId('onetap-carrier-link'));
    // Compares the complete list of calls, so order and number count too: one page per link. The
    // third address must be the one from the carrier record.
    expect(nav.navigate.mock.calls).toEqual([
      ['BookShopWebView', { uri: 'https://www.tovimo.example/android/fd/fuwuxieyi.html' }],
      ['BookShopWebView', { uri: 'https://www.tovimo.example/android/fd/yinshizhence.html' }],
      ['BookShopWebView', { uri: PHONE_PARAMS.protocolUrl }],
    ]);
  });

  test('"使用其他手机号" returns to the phone-number page when it lies beneath; the WeChat row goes back', async () => {
    const { nav } = openPage();
    await settleRequests();
    fireEvent.press(screen.getByTestId('onetap-other-number'));
    // The number page is reached by a navigate action with pop, which returns to an existing page
    // in the stack.
    expect(dispatched(nav)).toEqual([{ type: 'NAVIGATE', name: 'LoginPage2', params: undefined, pop: true }]);
    fireEvent.press(screen.getByTestId('onetap-wechat-row'));
    // The WeChat row takes a plain step back, unlike the row above, so it is checked on goBack and
    // not on the dispatched actions.
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
