// The root store first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../core/store/RootStore';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { __nativeListenerCount } from '../../../vorix/lib/native/NativeBridge';
import { PARENTS } from '../../../local-stack/backend/routes/signin.mjs';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { __resetStandIns, __standInCalls } from '../../core/native';
import { __analyticsEventIds } from '../../core/native/UMAnalytics';
import { __setMIUI } from '../../core/native/JudgeModel';
import {
  __emitTongDunMessage,
  __setMobileDataEnabled,
  __setNotificationsEnabled,
  __setOneTapPrepareResult,
} from '../../core/native/PermissionManager';
import { __deliverWechatAuthCode, __setWechatAuthCode, __setWechatInstalled } from '../../core/native/WechatAuth';
import { todayText } from './components/PushNotificationPrompt';
import { WXLoginPage } from './WXLoginPage';
import {
  dispatched,
  recordDeviceChanges,
  recordToasts,
  renderWithSheets,
  withSignInBackend,
  useSignInFakeTimers,
} from './signInTestKit';
import { settleRequests, settleUntil } from '../../../test-utils/settle';

/**
 * Requests are counted per path, so a one-tap sign-in cannot be mistaken for a WeChat one in the
 * assertions below.
 */
const WECHAT = '/api/v3/app/wechat/login';
const QUICK = '/api/v3/app/quick/login';

/**
 * Called at file level rather than inside a test. The tests go through h.backend to read the
 * requests that arrived and to make one fail.
 */
const h = withSignInBackend();

/**
 * Mounts the exported WXLoginPage, the store-injected wrapper, not the bare class. Of the result,
 * tests take nav for recorded navigation, view to unmount the page, and sheets for the parameters
 * a modal was opened with.
 */
function openPage() {
  return renderWithSheets(nav => <WXLoginPage navigation={nav} route={{ name: 'WXLoginPage' }} />);
}

/**
 * Setting the tick takes two presses: the row only opens the sheet, and the accept button in the
 * sheet sets it. The page must already be mounted, and the row press is counted as an analytics
 * event, which matters to tests that compare the whole event list.
 */
function accept() {
  fireEvent.press(screen.getByTestId('wx-agreement'));
  fireEvent.press(screen.getByTestId('agreement-accept'));
}

/**
 * Advances the fake clock inside an async act, so promise callbacks started by a timer and the
 * renders they cause can run before the next assertion. It depends on the fake timers installed in
 * beforeEach.
 */
const ms = async (n: number) => {
  await act(async () => {
    jest.advanceTimersByTime(n);
  });
};

/**
 * Reduces the recorded native calls to their names, keeping the recorded order. Tests that need
 * the arguments read __standInCalls directly.
 */
const calls = (module: string) => __standInCalls(module).map(c => c.op);

/**
 * Waits for StorageUtil's pending writes first, then reads AsyncStorage itself, so the assertion
 * sees what was really persisted. A key that was never written gives null.
 */
async function stored(key: string): Promise<string | null> {
  await StorageUtil.flush();
  return AsyncStorage.getItem(key);
}

// The platform is set through a module-level setter, not per render, so it is put back to null
// after the last test instead of staying on "android" or "ios".
afterAll(() => setAppPlatform(null));

// Android is the default for every test; the platform has to be chosen before a page is mounted,
// because componentDidMount already branches on it.
beforeEach(() => {
  setAppPlatform('android');
  useSignInFakeTimers();
});
// The order matters: pending fake timers, such as the page's 3500 ms check, are dropped while the
// fakes are still installed, and only then does the real clock return.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the WeChat button', () => {
  // Two presses give two toasts because weixinLogin tests the tick before the press guard: a
  // refused press never starts the 2000 ms wait. The single analytics event is the one sent on
  // mounting.
  test('with the tick cleared every press shows "请先阅读《用户服务协议》" and asks nothing of WeChat', () => {
    const toasts = recordToasts();
    openPage();
    fireEvent.press(screen.getByTestId('wx-login-button'));
    fireEvent.press(screen.getByTestId('wx-login-button'));
    expect(toasts).toEqual(['请先阅读《用户服务协议》', '请先阅读《用户服务协议》']);
    expect(calls('WeChat')).toEqual([]);
    expect(__analyticsEventIds()).toEqual(['umeng_page_login_weixin']);
  });

  // The event list reads as a trace: page opened, sheet opened, refused, sheet opened again,
  // accepted. The sheet was opened twice but requestPermission is recorded once, so a refusal asks
  // for nothing.
  test('the tick is set only by the sheet, which counts the row, the answer and asks for permissions', () => {
    openPage();
    fireEvent.press(screen.getByTestId('wx-agreement'));
    fireEvent.press(screen.getByTestId('agreement-refuse'));
    expect(screen.getByTestId('wx-agreement-tick').props.accessibilityState).toEqual({ checked: false });
    accept();
    expect(screen.getByTestId('wx-agreement-tick').props.accessibilityState).toEqual({ checked: true });
    expect(__analyticsEventIds()).toEqual([
      'umeng_page_login_weixin',
      'umeng_page_login_user_agreement',
      'umeng_click_login_user_agreement_refusal',
      'umeng_page_login_user_agreement',
      'umeng_click_login_user_agreement_assent',
    ]);
    expect(calls('SplashModule')).toEqual(['requestPermission']);
  });

  test('Android: a returning parent signs in, and two presses within 2000 ms send one request', async () => {
    __setWechatInstalled(true);
    __setWechatAuthCode(PARENTS.robots.wechatCode);
    const changes = recordDeviceChanges();
    openPage();
    accept();
    fireEvent.press(screen.getByTestId('wx-login-button'));
    await settleUntil(() => changes.types.length === 1, 'sign-in end');
    expect(changes.types).toEqual(['*user_login*']);
    expect(h.backend.lastRequest(WECHAT).body.code).toBe(PARENTS.robots.wechatCode);
    // Registration is not waited for; the sign-in request comes last.
    expect([...calls('WeChat')].sort()).toEqual(['isWXAppInstalled', 'registerApp', 'sendAuthRequest']);
    // The sorted list above says nothing about order, so the third recorded call is looked at by
    // itself to prove that the sign-in request came last.
    const auth = __standInCalls('WeChat')[2];
    expect(auth.op).toBe('sendAuthRequest');
    expect(auth.args[0]).toBe('snsapi_userinfo');
    expect(String(auth.args[1])).toMatch(/^wechat_sdk\d+$/);
    expect(RootStore.initStatus.appOpenid).toBe(PARENTS.robots.appOpenid);
    expect(__analyticsEventIds()).toContain('umeng_click_login_weixin');

    // After 1500 ms the guard still holds and the second press is swallowed. Another 500 ms makes
    // 2000, the guard's timer fires, and the third press sends the second request.
    await ms(1500);
    fireEvent.press(screen.getByTestId('wx-login-button'));
    await settleRequests();
    expect(h.backend.requestsTo(WECHAT)).toHaveLength(1);
    await ms(500);
    fireEvent.press(screen.getByTestId('wx-login-button'));
    await settleUntil(() => h.backend.requestsTo(WECHAT).length === 2, 'second sign-in');
    changes.stop();
  });

  // The backend knows this account but has no number for it, so the landing step pushes the
  // binding page and hands the account over in user_info. The token staying undefined shows that
  // no session was stored on the way.
  test('a WeChat account without a phone number opens the phone binding and stores nothing', async () => {
    __setWechatInstalled(true);
    __setWechatAuthCode(PARENTS.noPhone.wechatCode);
    const { nav } = openPage();
    accept();
    fireEvent.press(screen.getByTestId('wx-login-button'));
    await settleUntil(() => nav.dispatch.mock.calls.length === 1, 'landing');
    const [step] = dispatched<'BindPhonePage2'>(nav);
    expect(step).toMatchObject({ type: 'PUSH', name: 'BindPhonePage2' });
    expect(step.params!.enterPage).toBe('wxLogin');
    expect(step.params!.user_info.app_openid).toBe(PARENTS.noPhone.appOpenid);
    expect(RootStore.initStatus.token).toBeUndefined();
  });

  // WeChat is left uninstalled by the fake's starting state, so nothing is arranged. The tick must
  // be accepted first, otherwise the agreement toast would come up instead of this one.
  test('Android without WeChat: "您的手机未安装微信,请先安装微信" and nothing is sent', async () => {
    const toasts = recordToasts();
    openPage();
    accept();
    fireEvent.press(screen.getByTestId('wx-login-button'));
    await settleRequests();
    expect(toasts).toEqual(['您的手机未安装微信,请先安装微信']);
    expect(h.backend.requestsTo(WECHAT)).toHaveLength(0);
  });

  // With a null code there is nothing to exchange, so weixinLogin ends before fetchUserInfo. No
  // request and no dispatch together show that neither the backend nor the navigator was touched.
  test('a cancelled WeChat sign-in is dropped; the page stays as it is', async () => {
    __setWechatInstalled(true);
    __setWechatAuthCode(null);
    const { nav } = openPage();
    accept();
    fireEvent.press(screen.getByTestId('wx-login-button'));
    await settleRequests();
    expect(h.backend.requestsTo(WECHAT)).toHaveLength(0);
    expect(nav.dispatch).not.toHaveBeenCalled();
  });
});

describe('iOS', () => {
  // Jest runs outer beforeEach hooks before inner ones, so this replaces the "android" set at file
  // level before any page mounts.
  beforeEach(() => setAppPlatform('ios'));

  // No button is pressed: the install check made on mounting is enough. RESET rather than PUSH
  // matters, as the WeChat page must not stay underneath.
  test('without WeChat the page resets the stack to the phone-number page', async () => {
    __setWechatInstalled(false);
    const { nav } = openPage();
    await settleRequests();
    expect(dispatched(nav)).toEqual([{ type: 'RESET', name: 'LoginPage2', params: undefined, pop: undefined }]);
  });

  // A null code lets both requests go out without an answer, and the 2000 ms wait gets the second
  // press past the guard. The code is then delivered by hand. With a listener per press, that one
  // code would be posted twice; the count of 1 and the single request rule this out.
  test('one code listener for the page: a code that arrives after a second press is exchanged once', async () => {
    __setWechatInstalled(true);
    __setWechatAuthCode(null);
    const changes = recordDeviceChanges();
    const { view } = openPage();
    await settleRequests();
    accept();
    fireEvent.press(screen.getByTestId('wx-login-button'));
    await settleRequests();
    await ms(2000);
    fireEvent.press(screen.getByTestId('wx-login-button'));
    await settleRequests();
    expect(calls('WechatAuthModule').filter(op => op === 'sendAuthRequest')).toHaveLength(2);
    expect(__nativeListenerCount('WechatAuthEventEmitter')).toBe(1);

    __deliverWechatAuthCode(PARENTS.robots.wechatCode);
    await settleUntil(() => changes.types.length === 1, 'sign-in end');
    expect(h.backend.requestsTo(WECHAT)).toHaveLength(1);
    changes.stop();
    // The listener is owned by the page, so unmounting must bring the emitter's count from 1 back
    // to 0.
    view.unmount();
    expect(__nativeListenerCount('WechatAuthEventEmitter')).toBe(0);
  });

  // The agreement is never accepted here, so the row works without the tick. The first press gets
  // a result carrying an error: one toast, then the phone-number page. The second gets a result
  // without an error, which is passed on unchanged as phoneParams.
  test('the phone row: a prepared one-tap service opens the one-tap page, an error the phone-number page', async () => {
    const toasts = recordToasts();
    const { nav } = openPage();
    await settleRequests();
    fireEvent.press(screen.getByTestId('wx-phone-row'));
    await settleRequests();
    // The stand-in phone has no carrier service.
    expect(toasts).toHaveLength(1);
    expect(nav.navigate).toHaveBeenLastCalledWith('LoginPage2', undefined);

    const params = { number: '138****0001', slogan: 's', protocolName: 'p', protocolUrl: 'https://c.example/' };
    __setOneTapPrepareResult(params);
    fireEvent.press(screen.getByTestId('wx-phone-row'));
    await settleRequests();
    expect(nav.navigate).toHaveBeenLastCalledWith('PhoneLoginPage', { phoneParams: params });
  });
});

describe('Android one tap', () => {
  // Mobile data is off until the test switches it on, so the first press takes the fallback with
  // its toast. The second press only starts the carrier page; its outcome would arrive later as a
  // separate message.
  test('the phone row needs no tick: with mobile data it brings up the carrier page, without it the phone-number page', async () => {
    const toasts = recordToasts();
    const { nav } = openPage();
    fireEvent.press(screen.getByTestId('wx-phone-row'));
    await settleRequests();
    expect(toasts).toEqual(['移动数据未开启']);
    expect(nav.navigate).toHaveBeenLastCalledWith('LoginPage2', undefined);

    __setMobileDataEnabled(true);
    fireEvent.press(screen.getByTestId('wx-phone-row'));
    await settleRequests();
    expect(calls('PermissionManager')).toContain('getPhoneInfo');
    expect(__analyticsEventIds()).toContain('umeng_page_login_tongDun');
  });

  // Both strings mean that no number came back, and both lead to the same page. The message can be
  // emitted straight after opening because the listener is added on mounting, not when the phone
  // row is pressed.
  test.each(['other', 'failSituation'])('the carrier page answering %p opens the phone-number page', async payload => {
    const { nav } = openPage();
    act(() => __emitTongDunMessage(payload));
    expect(nav.navigate).toHaveBeenCalledWith('LoginPage2', undefined);
  });

  test('"weixin" closes the carrier page and leaves the tick as it was', () => {
    const { nav } = openPage();
    accept();
    act(() => __emitTongDunMessage('weixin'));
    expect(calls('PermissionManager')).toEqual(['finishAuthActivity']);
    // accept() itself navigates to CommonModal to open the sheet, so that entry is filtered out;
    // what remains must be empty, as "weixin" is not to move the page anywhere.
    expect(nav.navigate.mock.calls.filter(([name]) => name !== 'CommonModal')).toEqual([]);
    expect(screen.getByTestId('wx-agreement-tick').props.accessibilityState).toEqual({ checked: true });
  });

  // The tick is not set: this path does not read it. The emitted record has no mobileFlag, yet the
  // request body carries it as true, so it is added on the way to the backend.
  test('a confirmed number signs in: number stored, end type "*quick_login*"', async () => {
    const changes = recordDeviceChanges();
    openPage();
    act(() =>
      __emitTongDunMessage({
        app_id: 'a',
        app_key: 'k',
        partner_code: 'p',
        partner_key: 'pk',
        token: PARENTS.robots.carrierToken,
      }),
    );
    await settleUntil(() => changes.types.length === 1, 'sign-in end');
    changes.stop();
    expect(changes.types).toEqual(['*quick_login*']);
    expect(h.backend.lastRequest(QUICK).body).toMatchObject({ token: PARENTS.robots.carrierToken, mobileFlag: true });
    expect(await stored('phone_num')).toBe(PARENTS.robots.mobile);
    expect(__analyticsEventIds()).toContain('umeng_click_login_tongDun');
  });

  // An account that has to go through the onboarding gets a PUSH on top of this page. The
  // carrier's page is closed through the callback given to landAfterSignIn, and finishAuthActivity
  // being the only recorded call shows that no failure text was sent.
  test('an opening of the onboarding closes the carrier page right after it', async () => {
    const { nav } = openPage();
    act(() => __emitTongDunMessage({ token: PARENTS.noRobots.carrierToken }));
    await settleUntil(() => nav.dispatch.mock.calls.length === 1, 'landing');
    expect(dispatched(nav)[0]).toMatchObject({
      type: 'PUSH',
      name: 'SelectDeviceTypePage',
      params: { isFirst: true, enterPage: 'quickLogin' },
    });
    expect(calls('PermissionManager')).toEqual(['finishAuthActivity']);
  });

  // The two rows fail in different places. A refused number is an answered request whose own
  // message is shown; a dropped request makes LoginApi throw, and the page supplies its fixed
  // text. The table is built while the file loads, before any hook has run, so h.backend is
  // touched only later, inside arrange.
  test.each([
    ['a refused number', () => undefined, '本机号码校验失败'],
    ['a failed request', () => h.backend.fail(QUICK, { drop: true }), '网络出错了!'],
  ])('%s: the carrier page stops its progress and shows the text', async (_name, arrange, text) => {
    arrange();
    openPage();
    act(() => __emitTongDunMessage({ token: 'unknown-token' }));
    await settleUntil(() => calls('PermissionManager').includes('finishLoadingAuthActivity'), 'carrier message');
    const call = __standInCalls('PermissionManager').find(c => c.op === 'finishLoadingAuthActivity');
    expect(call?.args).toEqual([text]);
    expect(RootStore.initStatus.token).toBeUndefined();
  });
});

describe('Android checks 3.5 s after opening', () => {
  test.each([
    { name: 'notifications off, nothing stored', enabled: false, answer: null, shown: true },
    { name: 'notifications on', enabled: true, answer: null, shown: false },
    {
      name: '"考虑一下" on an earlier day',
      enabled: false,
      answer: { considerState: true, currentTime: '2000-01-01' },
      shown: true,
    },
    {
      name: '"考虑一下" today',
      enabled: false,
      answer: { considerState: true, currentTime: todayText() },
      shown: false,
    },
    { name: '"不再提示"', enabled: false, answer: { considerState: false, currentTime: '2000-01-01' }, shown: false },
    { name: 'a damaged stored answer', enabled: false, answer: 'not json', shown: true },
  ])('$name: prompt shown $shown', async ({ enabled, answer, shown }) => {
    __setNotificationsEnabled(enabled);
    // A null answer stores nothing. Objects are written as JSON, while a string goes in as it is,
    // which is how "not json" reaches storage as text that cannot be parsed.
    if (answer) {
      await AsyncStorage.setItem('pushMessageItem', typeof answer === 'string' ? answer : JSON.stringify(answer));
    }
    const { sheets } = openPage();
    // Pins the delay to the millisecond: nothing may show at 3499, and 1 ms more reaches
    // ANDROID_CHECKS_DELAY_MS at 3500.
    await ms(3499);
    expect(screen.queryByTestId('push-prompt')).toBeNull();
    await ms(1);
    await settleRequests();
    expect(screen.queryByTestId('push-prompt') !== null).toBe(shown);
    if (shown) {
      expect(sheets[0].params).toMatchObject({ cancelOutSide: false, animationType: 'fade' });
    }
  });

  // Three openings share one storage: the first stores today's answer, the second finds it and
  // stays quiet, and the third runs after the key has been removed, so the prompt is back for its
  // other button.
  test('"考虑一下" stores today and the prompt does not come back that day; "好的" opens the settings', async () => {
    __setNotificationsEnabled(false);
    const first = openPage();
    await ms(3500);
    await settleRequests();
    fireEvent.press(screen.getByTestId('push-consider'));
    expect(JSON.parse((await stored('pushMessageItem')) ?? '{}')).toEqual({
      considerState: true,
      currentTime: todayText(),
    });
    first.view.unmount();

    openPage();
    await ms(3500);
    await settleRequests();
    expect(screen.queryByTestId('push-prompt')).toBeNull();

    await AsyncStorage.removeItem('pushMessageItem');
    openPage();
    await ms(3500);
    await settleRequests();
    fireEvent.press(screen.getByTestId('push-open'));
    expect(calls('PermissionManager')).toContain('openNotification');
    // Going to the settings writes no answer. If notifications stay off, a later opening may
    // therefore ask again.
    expect(await stored('pushMessageItem')).toBeNull();
    expect(__analyticsEventIds()).toEqual(
      expect.arrayContaining(['umeng_click_login_push_notOpen', 'umeng_click_login_push_open']),
    );
  });

  // The answer given in the sheet that opened by itself sets the tick just as a hand-opened one
  // does. At the second opening the stored "1" ends the check before the phone's make is even
  // asked for.
  test('on MIUI the agreement sheet opens by itself at the first opening only; its answer sets the tick', async () => {
    __setMIUI(true);
    const first = openPage();
    await ms(3500);
    await settleRequests();
    expect(screen.getByTestId('agreement-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-accept'));
    expect(screen.getByTestId('wx-agreement-tick').props.accessibilityState).toEqual({ checked: true });
    expect(await stored('operationCounts')).toBe('1');
    first.view.unmount();

    openPage();
    await ms(3500);
    await settleRequests();
    expect(screen.queryByTestId('agreement-sheet')).toBeNull();
  });

  test('on other phones nothing is stored; a page closed before 3.5 s runs no check', async () => {
    __setNotificationsEnabled(false);
    const { view } = openPage();
    await ms(3500);
    await settleRequests();
    // judgeModelFunc leaves before its write when the phone is not MIUI, so the key stays absent
    // and the question is put again at each opening.
    expect(await stored('operationCounts')).toBeNull();
    view.unmount();

    // Clears what the first page recorded, so the empty call lists below speak for the second page
    // alone. That page closes at once, and 4000 ms takes the clock well past the 3500 ms at which
    // its checks would have run.
    __resetStandIns();
    const second = openPage();
    second.view.unmount();
    await ms(4000);
    await settleRequests();
    expect(calls('PermissionManager')).toEqual([]);
    expect(calls('JudgeModel')).toEqual([]);
    // The one-tap listener went with the page.
    expect(__nativeListenerCount('tongDunMessage')).toBe(0);
  });
});
