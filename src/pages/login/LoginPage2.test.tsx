/*
 * Drives the phone-number sign-in page through its rendered elements: the agreement tick, the
 * spacing of the number, the check before the SMS code page and the bottom row. openPage renders
 * the page and keeps the function for a tap outside the sheet, which answerSheet uses, so the page
 * has to be opened first. Each test starts from a reset app on Android with an empty field. The
 * inner block switches to iOS without WeChat, where the bottom row offers the one-tap sign-in
 * instead.
 */
import RootStore from '../../core/store/RootStore';
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { __analyticsEventIds } from '../../core/native/UMAnalytics';
import { __standInCalls } from '../../core/native';
import { __setOneTapPrepareResult } from '../../core/native/PermissionManager';
import { __setWechatInstalled } from '../../core/native/WechatAuth';
import { LoginPage2 } from './LoginPage2';
import { dispatched, recordToasts, renderWithSheets } from './signInTestKit';
import { settleRequests } from '../../../test-utils/settle';
import { resetApp } from '../../../test-utils/resetApp';

let outside: () => void;

function openPage() {
  const opened = renderWithSheets(nav => <LoginPage2 navigation={nav} route={{ name: 'LoginPage2' }} />);
  outside = opened.tapOutside;
  return opened;
}

/** Answers the agreement sheet the page opened (or closes it without an answer). */
function answerSheet(answer: 'agreement-accept' | 'agreement-refuse' | 'outside') {
  // The sheet must be open before the answer and gone after it. A press that opened or closed
  // nothing therefore fails here and not at some later expectation.
  expect(screen.getByTestId('agreement-sheet')).toBeTruthy();
  if (answer === 'outside') {
    outside();
  } else {
    fireEvent.press(screen.getByTestId(answer));
  }
  expect(screen.queryByTestId('agreement-sheet')).toBeNull();
}

/**
 * Queried anew on each call, so the props read from it belong to the latest render.
 */
const input = () => screen.getByTestId('login-mobile-input');
/**
 * Sends one change per digit, added to the text now shown, as a keyboard would. With "138" in the
 * field, a "0" sends "1380" and the page turns it into "138 0". An empty string sends nothing.
 */
const typeDigits = (digits: string) => {
  for (const d of digits) {
    fireEvent.changeText(input(), input().props.value + d);
  }
};

// Outer hooks run before inner ones, so the iOS block below can replace the platform set here.
beforeEach(async () => {
  await resetApp();
  setAppPlatform('android');
});
afterAll(() => setAppPlatform(null));

describe('LoginPage2', () => {
  test('opens with the tick cleared and "下一步" disabled, and counts the page', () => {
    openPage();
    expect(screen.getByText('欢迎使用柚柚生态产品')).toBeTruthy();
    expect(screen.getByTestId('login-agreement-tick').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(__analyticsEventIds()).toEqual(['umeng_page_login_phone']);
    // Opening the page must not sign anyone in.
    expect(RootStore.initStatus.token).toBeUndefined();
  });

  // The three answers share one page because each starts from the tick left by the one before:
  // accept sets it, a tap outside keeps it set, refuse clears it. Starting the outside tap from a
  // cleared tick would not show that it keeps the value.
  test('the tick changes only through the sheet: accept, close outside, refuse', () => {
    openPage();
    fireEvent.press(screen.getByTestId('login-agreement'));
    answerSheet('agreement-accept');
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    // On Android, accepting leads to exactly one permission request; the iOS block below expects
    // the tracking request.
    expect(__standInCalls('SplashModule').map(c => c.op)).toEqual(['requestPermission']);

    fireEvent.press(screen.getByTestId('login-agreement'));
    answerSheet('outside');
    expect(screen.getByTestId('login-agreement-tick').props.accessibilityState).toEqual({ checked: true });

    fireEvent.press(screen.getByTestId('login-agreement'));
    answerSheet('agreement-refuse');
    expect(screen.getByTestId('login-submit')).toBeDisabled();
  });

  test('typed digits are spaced 3-4-4 and reach the SMS code page without blanks', () => {
    const { nav } = openPage();
    typeDigits('13800000001');
    expect(input().props.value).toBe('138 0000 0001');
    // Eleven digits and two blanks: 3 + 1 + 4 + 1 + 4 = 13.
    expect(input().props.maxLength).toBe(13);
    fireEvent.press(screen.getByTestId('login-agreement'));
    answerSheet('agreement-accept');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(nav.navigate).toHaveBeenLastCalledWith('SmsCodePage', { phoneNum: '13800000001' });
  });

  // The tick alone enables the button, so the number is judged on the press. The cases are no
  // number, one that is too short, and one of eleven digits that begins with 2.
  test.each([
    ['', '请输入手机号'],
    ['12345', '请输入正确的手机号'],
    ['23800000001', '请输入正确的手机号'],
  ])('number %p gives the toast %p and stays', (digits, toast) => {
    const toasts = recordToasts();
    const { nav } = openPage();
    typeDigits(digits);
    fireEvent.press(screen.getByTestId('login-agreement'));
    answerSheet('agreement-accept');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(toasts).toEqual([toast]);
    expect(nav.navigate.mock.calls.filter(([name]) => name === 'SmsCodePage')).toHaveLength(0);
  });

  test('the clear button shows only with text; after a clear the spacing starts again', () => {
    openPage();
    expect(screen.queryByTestId('login-mobile-input-clear')).toBeNull();
    typeDigits('13800');
    fireEvent.press(screen.getByTestId('login-mobile-input-clear'));
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('login-mobile-input-clear')).toBeNull();
    // The field must behave as new after the clear: the blank comes after the third digit,
    // untouched by the five typed before.
    typeDigits('1380');
    expect(input().props.value).toBe('138 0');
  });

  test('with WeChat, the bottom row goes back to the WeChat page when it lies beneath', () => {
    const { nav } = openPage();
    fireEvent.press(screen.getByTestId('login-wechat-row'));
    expect(dispatched(nav)).toEqual([{ type: 'NAVIGATE', name: 'WXLoginPage', params: undefined, pop: true }]);
  });

  describe('iOS without WeChat', () => {
    // Has to happen before openPage, because the page asks about WeChat as soon as it mounts.
    beforeEach(() => {
      setAppPlatform('ios');
      __setWechatInstalled(false);
    });

    test('the bottom row offers the one-tap sign-in; a prepared service opens the one-tap page', async () => {
      const params = {
        number: '138****0001',
        slogan: '中国移动提供认证服务',
        protocolName: '中国移动认证服务条款',
        protocolUrl: 'https://carrier.example/terms',
      };
      __setOneTapPrepareResult(params);
      const { nav } = openPage();
      // The page starts out showing the WeChat row; the one-tap row appears once the WeChat check
      // has answered.
      await settleRequests();
      expect(screen.queryByTestId('login-wechat-row')).toBeNull();
      expect(screen.getByText('手机号码一键登录')).toBeTruthy();
      fireEvent.press(screen.getByTestId('login-one-tap-row'));
      await settleRequests();
      // The prepared record must arrive whole, as the next page takes its number, slogan and terms
      // from it.
      expect(nav.navigate).toHaveBeenLastCalledWith('PhoneLoginPage', { phoneParams: params });
    });

    test('an unavailable service gives its reason as a toast and the user stays', async () => {
      const toasts = recordToasts();
      __setOneTapPrepareResult({ error: 1, innerDesc: '未检测到SIM卡' });
      const { nav } = openPage();
      await settleRequests();
      fireEvent.press(screen.getByTestId('login-one-tap-row'));
      await settleRequests();
      expect(toasts).toEqual(['未检测到SIM卡']);
      // No navigation at all is allowed here, whatever the target.
      expect(nav.navigate).not.toHaveBeenCalled();
    });

    test('accepting the terms asks for the tracking permission', async () => {
      openPage();
      await settleRequests();
      fireEvent.press(screen.getByTestId('login-agreement'));
      answerSheet('agreement-accept');
      // The tracking request may follow the acceptance with a delay, so the calls are read only
      // after things have settled.
      await settleRequests();
      expect(__standInCalls('RequestTrack').map(c => c.op)).toEqual(['RequestTracking']);
    });
  });
});
