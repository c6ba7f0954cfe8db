// The root store first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../core/store/RootStore';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { CountdownUtil } from '../../../vorix/lib/util/CountdownUtil';
import { PARENTS, SMS_CODE } from '../../../local-stack/backend/routes/signin.mjs';
import type { SigninState } from '../../../local-stack/backend/routes/signin.mjs';
import { __analyticsEventIds } from '../../core/native/UMAnalytics';
import { clearRecentLogLines, recentLogLines } from '../../../vorix/lib/util/log';
import { codeDigits, SmsCodePage, SmsCodePageScreen, smsIdAsNumber } from './SmsCodePage';
import { withStores } from '../../../test-utils/withStores';
import {
  dispatched,
  fakeNavigation,
  recordDeviceChanges,
  recordToasts,
  withSignInBackend,
  useSignInFakeTimers,
} from './signInTestKit';
import { settleRequests, settleUntil } from '../../../test-utils/settle';

const CODES = '/api/v3/app/verify-codes';
const SMS_LOGIN = '/api/v3/app/login';
const BIND = '/api/v3/app/mobile/binding';

const h = withSignInBackend();
/**
 * A function, so each use reads the state the backend holds at that moment instead of one captured
 * while the module loads.
 */
const signin = (): SigninState => h.backend.state.signin;

/**
 * Renders the page inside the store provider, which its inject wrapper needs, with a fresh fake
 * navigation for each call. The given params decide the mode: with userInfo the page binds a
 * number, without it the page signs in.
 */
function openPage(params: Record<string, unknown>) {
  const nav = fakeNavigation();
  const view = render(withStores(<SmsCodePage navigation={nav} route={{ name: 'SmsCodePage', params }} />));
  return { nav, view };
}

const title = () => screen.getByTestId('login-code-button');
/**
 * Moves the fake clock inside act, so the state updates made by countdown ticks are rendered
 * before the next assertion.
 */
const seconds = async (n: number) => {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
};

beforeEach(() => {
  // The log check further down reads all recent lines, so lines left by an earlier test must not
  // be among them.
  clearRecentLogLines();
  useSignInFakeTimers();
});

afterEach(() => {
  // CountdownUtil is shared by the whole module, so a countdown begun by one test could tick into
  // the next. It is stopped while the fake timers that run it are still installed.
  CountdownUtil.stop();
  jest.useRealTimers();
});

describe('the resend countdown', () => {
  test('opening asks for a sign-in code at once; resend waits 60 seconds, then asks again', async () => {
    openPage({ phoneNum: '13800000001' });
    await settleUntil(() => h.backend.requestsTo(CODES).length === 1, 'code request');
    expect(h.backend.lastRequest(CODES).body).toMatchObject({ mobile: '13800000001', type: 'login' });
    // The order follows componentDidMount, which asks for the code first and reports the page view
    // afterwards.
    expect(__analyticsEventIds()).toEqual(['umeng_click_login_phone_sendSmsCode', 'umeng_page_login_phone_smsCode']);
    // The title changes only on a tick, so the first label is still there right after opening,
    // although the button is already disabled.
    expect(title()).toHaveTextContent('获取验证码');
    expect(title()).toBeDisabled();

    await seconds(1);
    expect(title()).toHaveTextContent('59s后再次发送');
    // A press during the wait must do nothing; the request count below, still one, proves it.
    fireEvent.press(title());
    // 1 + 58 = 59 seconds have passed, so one of the 60 is left: the last moment at which the
    // button must still be disabled.
    await seconds(58);
    expect(title()).toHaveTextContent('1s后再次发送');
    expect(title()).toBeDisabled();
    // Gives a wrongly sent request time to arrive; without this wait the count could pass too
    // early.
    await settleRequests();
    expect(h.backend.requestsTo(CODES)).toHaveLength(1);

    // At 60 seconds the time left is 0, which clears both the sending field and the isSentVerify
    // state. If either stayed set, the next press would be ignored.
    await seconds(1);
    expect(title()).toHaveTextContent('再次发送');
    expect(title()).toBeEnabled();
    fireEvent.press(title());
    await settleUntil(() => h.backend.requestsTo(CODES).length === 2, 'second code request');
    expect(title()).toBeDisabled();
    await seconds(1);
    expect(title()).toHaveTextContent('59s后再次发送');
  });

  test('a failed code request still runs the countdown, and the sign-in then sends sms_id 0', async () => {
    // Fails one request only, so the sign-in that follows is answered normally.
    h.backend.fail(CODES, { errcode: 500, times: 1 });
    openPage({ phoneNum: '13800000001' });
    await settleUntil(() => h.alerts.alerts.length === 1, 'server dialog');
    await seconds(1);
    expect(title()).toHaveTextContent('59s后再次发送');
    expect(title()).toBeDisabled();

    fireEvent.changeText(screen.getByTestId('sms-code-input'), SMS_CODE);
    fireEvent.press(screen.getByTestId('sms-submit'));
    await settleUntil(() => h.backend.requestsTo(SMS_LOGIN).length === 1, 'sign-in request');
    // No id ever arrived, so the state keeps its initial 0 and that is what is sent.
    expect(h.backend.lastRequest(SMS_LOGIN).body.sms_id).toBe(0);
  });

  test('closing the page stops the countdown', async () => {
    // The spy still calls the real stop, so the countdown does end. The assertion has to come
    // before afterEach, which calls stop as well.
    const stop = jest.spyOn(CountdownUtil, 'stop');
    const { view } = openPage({ phoneNum: '13800000001' });
    await settleUntil(() => h.backend.requestsTo(CODES).length === 1);
    view.unmount();
    expect(stop).toHaveBeenCalled();
    stop.mockRestore();
    // Runs past the full 60 seconds, so a tick that survived the unmount would fire here, within
    // this test.
    await seconds(61);
  });
});

describe('the code entry', () => {
  test('"下一步" is enabled at exactly six characters and disabled again at five; boxes show the digits', async () => {
    openPage({ phoneNum: '13800000001' });
    await settleUntil(() => h.backend.requestsTo(CODES).length === 1);
    const input = screen.getByTestId('sms-code-input');
    expect(screen.getByTestId('sms-submit')).toBeDisabled();
    fireEvent.changeText(input, '12345');
    expect(screen.getByTestId('sms-submit')).toBeDisabled();
    fireEvent.changeText(input, '123456');
    expect(screen.getByTestId('sms-submit')).toBeEnabled();
    // Boxes are numbered from 0, so box 5 shows the sixth character of 123456.
    expect(screen.getByTestId('sms-code-box-5')).toHaveTextContent('6');
    fireEvent.changeText(input, '12345');
    expect(screen.getByTestId('sms-submit')).toBeDisabled();
    expect(screen.getByText('验证码已发送至+86 13800000001')).toBeTruthy();
  });

  test('the field keeps digits only, six at most; a pasted message keeps its code', async () => {
    openPage({ phoneNum: '13800000001' });
    await settleUntil(() => h.backend.requestsTo(CODES).length === 1);
    const input = () => screen.getByTestId('sms-code-input');
    // With no run of six digits, every non-digit is dropped, the emoji included, and 123 is left.
    // Box 3, the fourth, therefore stays empty.
    fireEvent.changeText(input(), '12a😀3');
    expect(input().props.value).toBe('123');
    expect(screen.getByTestId('sms-code-box-3')).toHaveTextContent('');
    // Seven digits in a row are not a run of exactly six, so the fallback keeps the first six.
    fireEvent.changeText(input(), '1234567');
    expect(input().props.value).toBe('123456');
    fireEvent.changeText(input(), '您的验证码是654321');
    expect(input().props.value).toBe('654321');
    expect(screen.getByTestId('sms-code-box-0')).toHaveTextContent('6');
    expect(screen.getByTestId('sms-submit')).toBeEnabled();
  });

  // The third row shows why a run of exactly six digits wins over the first six digits found:
  // those would be 101234, mixing the 10 minutes into the code. The row with spaces has no such
  // run and is joined by the fallback instead.
  test.each([
    ['您的验证码是123456', '123456'],
    ['【柚柚】验证码 123456，5分钟内有效', '123456'],
    ['10分钟内有效，验证码123456', '123456'],
    ['12 34 56', '123456'],
    ['abc', ''],
    [undefined, ''],
  ])('codeDigits(%p) is %p', (text, code) => {
    expect(codeDigits(text)).toBe(code);
  });
});

describe('sign-in with the SMS code', () => {
  test('a returning parent with robots: session and number stored, then the sign-in end event', async () => {
    // The id comes as numeric text; the sign-in sends it as a number.
    signin().smsIdAsText = true;
    const changes = recordDeviceChanges();
    const { nav } = openPage({ phoneNum: PARENTS.robots.mobile });
    await settleUntil(() => h.backend.requestsTo(CODES).length === 1);
    fireEvent.changeText(screen.getByTestId('sms-code-input'), SMS_CODE);
    fireEvent.press(screen.getByTestId('sms-submit'));
    await settleUntil(() => changes.types.length === 1, 'sign-in end');
    changes.stop();

    expect(changes.types).toEqual(['*user_login*']);
    // For this parent the page makes no navigation step itself; the end of the sign-in is seen
    // through the recorded event.
    expect(nav.dispatch).not.toHaveBeenCalled();
    const body = h.backend.lastRequest(SMS_LOGIN).body;
    expect(body).toMatchObject({ mobile: PARENTS.robots.mobile, code: SMS_CODE });
    expect(typeof body.sms_id).toBe('number');
    expect(RootStore.initStatus.token).toMatch(/^tok-oid-robots-/);
    expect(RootStore.initStatus.appOpenid).toBe(PARENTS.robots.appOpenid);
    // The store writes through StorageUtil, so pending writes are flushed before AsyncStorage is
    // read directly.
    await StorageUtil.flush();
    // The number is kept because this path hands it to the landing as typedPhone; the binding path
    // does not.
    expect(await AsyncStorage.getItem('phone_num')).toBe(PARENTS.robots.mobile);
    expect(__analyticsEventIds()).toContain('umeng_click_login_smsCode');

    // Neither the code nor the token ever reaches a log line.
    const logged = recentLogLines()
      .map(l => l.message)
      .join('\n');
    expect(logged).not.toContain(SMS_CODE);
    expect(logged).not.toContain(RootStore.initStatus.token as string);
  });

  test('a new number has no identity yet: profile completion is pushed with the result', async () => {
    const { nav } = openPage({ phoneNum: '13712345678' });
    await settleUntil(() => h.backend.requestsTo(CODES).length === 1);
    fireEvent.changeText(screen.getByTestId('sms-code-input'), SMS_CODE);
    fireEvent.press(screen.getByTestId('sms-submit'));
    await settleUntil(() => nav.dispatch.mock.calls.length === 1, 'landing');
    const [step] = dispatched<'UserInfoPage'>(nav);
    expect(step).toMatchObject({ type: 'PUSH', name: 'UserInfoPage' });
    expect(step.params).toMatchObject({ isFirst: true, enterPage: 'smsCodeLogin' });
    // The mobile travels inside the pushed params, so the next page gets the account data without
    // another request.
    expect(step.params!.bring_data!.user_info!.mobile).toBe('13712345678');
  });

  test('a wrong code shows the server message; nothing is stored and the code stays', async () => {
    // A known parent's number is used, so the refusal can only come from the code.
    const { nav } = openPage({ phoneNum: PARENTS.robots.mobile });
    await settleUntil(() => h.backend.requestsTo(CODES).length === 1);
    // Six digits long, so the button is enabled and the refusal comes from the server, not from
    // the field.
    fireEvent.changeText(screen.getByTestId('sms-code-input'), '000000');
    fireEvent.press(screen.getByTestId('sms-submit'));
    await settleUntil(() => h.alerts.alerts.length === 1, 'server dialog');
    expect(h.alerts.messages()).toEqual(['验证码错误']);
    await settleRequests();
    expect(nav.dispatch).not.toHaveBeenCalled();
    // A refused sign-in returns before the landing, the step that would store a session.
    expect(RootStore.initStatus.token).toBeUndefined();
    expect(screen.getByTestId('sms-code-input').props.value).toBe('000000');
    await seconds(1);
    // The countdown still belongs to the first code request; a failed sign-in neither stops nor
    // restarts it.
    expect(title()).toHaveTextContent('59s后再次发送');
  });

  test('two presses in one moment sign in once, with no "验证码错误" after the first succeeded', async () => {
    const changes = recordDeviceChanges();
    openPage({ phoneNum: PARENTS.robots.mobile });
    await settleUntil(() => h.backend.requestsTo(CODES).length === 1);
    fireEvent.changeText(screen.getByTestId('sms-code-input'), SMS_CODE);
    fireEvent.press(screen.getByTestId('sms-submit'));
    // Pressed before the first request has ended. The submitting field is set synchronously, so
    // the second press returns at once without waiting for a re-render.
    fireEvent.press(screen.getByTestId('sms-submit'));
    await settleUntil(() => changes.types.length === 1, 'sign-in end');
    // Leaves time for a second request or an error dialog to show up before both are ruled out.
    await settleRequests();
    changes.stop();
    expect(h.backend.requestsTo(SMS_LOGIN)).toHaveLength(1);
    expect(h.alerts.alerts).toEqual([]);
    expect(changes.types).toEqual(['*user_login*']);
  });

  test('an empty code is refused with "请输入验证码" before anything is sent', async () => {
    const toasts = recordToasts();
    // The button is disabled while the code is empty, so no press can reach this check. The test
    // calls appLogin through a ref, which inject forwards to the page class.
    const page = React.createRef<SmsCodePageScreen>();
    const nav = fakeNavigation();
    render(withStores(<SmsCodePage ref={page} navigation={nav} route={{ params: { phoneNum: '13800000001' } }} />));
    await settleUntil(() => h.backend.requestsTo(CODES).length === 1);
    await act(() => page.current!.appLogin());
    expect(toasts).toEqual(['请输入验证码']);
    expect(h.backend.requestsTo(SMS_LOGIN)).toHaveLength(0);
  });
});

describe('binding the number of a WeChat account', () => {
  test('asks for a "bind" code, sends the account without its circle and the id as received, then lands', async () => {
    signin().smsIdAsText = true;
    // A shallow copy, so the page does not hold the backend's own user object.
    const userInfo = { ...signin().parents[PARENTS.noPhone.appOpenid].user };
    const { nav } = openPage({ phoneNum: '13711112222', userInfo, enterPage: 'wxBindPhone' });
    await settleUntil(() => h.backend.requestsTo(CODES).length === 1);
    // The presence of userInfo alone switches the page to binding, and with it the kind of code
    // asked for and the analytics events.
    expect(h.backend.lastRequest(CODES).body.type).toBe('bind');
    expect(__analyticsEventIds()).toEqual([
      'umeng_click_login_weixin_bindPhone_sendSmsCode',
      'umeng_page_login_weixin_bindPhone_smsCode',
    ]);
    const smsId = h.backend.lastRequest(CODES) && signin().sentCodes[0].sms_id;
    expect(typeof smsId).toBe('string');

    fireEvent.changeText(screen.getByTestId('sms-code-input'), SMS_CODE);
    fireEvent.press(screen.getByTestId('sms-submit'));
    await settleUntil(() => nav.dispatch.mock.calls.length === 1, 'landing');

    const body = h.backend.lastRequest(BIND, 'PUT').body;
    // The id goes back as the same text it came in; only the plain sign-in turns it into a number.
    expect(body).toMatchObject({
      mobile: '13711112222',
      code: SMS_CODE,
      sms_id: smsId,
      app_openid: PARENTS.noPhone.appOpenid,
    });
    // toMatchObject ignores extra fields, so the absence of the circle needs an assertion of its
    // own.
    expect(body.user_info).not.toHaveProperty('family_circle_id');
    expect(body.user_info.app_openid).toBe(PARENTS.noPhone.appOpenid);
    // The account has no identity yet.
    expect(dispatched(nav)[0]).toMatchObject({
      type: 'PUSH',
      name: 'UserInfoPage',
      params: { enterPage: 'wxSmsCode' },
    });
    expect(RootStore.initStatus.token).toMatch(/^tok-oid-nophone-/);
    await StorageUtil.flush();
    // Binding passes no typedPhone to the landing, so no number is remembered on the device.
    expect(await AsyncStorage.getItem('phone_num')).toBeNull();
    expect(__analyticsEventIds()).toContain('umeng_click_login_weixin_bindPhone_smsCodeBind');
  });

  test('from the start-up path (no enterPage) the landing carries an empty enterPage', async () => {
    const userInfo = { ...signin().parents[PARENTS.noPhone.appOpenid].user };
    const { nav } = openPage({ phoneNum: '13711113333', userInfo });
    await settleUntil(() => h.backend.requestsTo(CODES).length === 1);
    fireEvent.changeText(screen.getByTestId('sms-code-input'), SMS_CODE);
    fireEvent.press(screen.getByTestId('sms-submit'));
    await settleUntil(() => nav.dispatch.mock.calls.length === 1, 'landing');
    // Only wxBindPhone is mapped to wxSmsCode; a missing enterPage becomes an empty string in the
    // constructor and stays one.
    expect(dispatched<'UserInfoPage'>(nav)[0].params!.enterPage).toBe('');
  });
});

describe('smsIdAsNumber', () => {
  // 3000000000 lies above 2147483647, the largest signed 32-bit integer, so a conversion with bit
  // operators would turn it into -1294967296. Text that is not numeric, empty text and missing
  // values all give 0.
  test.each([
    [7001, 7001],
    ['7001', 7001],
    [3000000000, 3000000000],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
  ])('%p -> %p', (input, expected) => {
    expect(smsIdAsNumber(input)).toBe(expected);
  });
});
