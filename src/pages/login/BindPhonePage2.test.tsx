/*
 * Drives the phone-binding page as a user would: types a number, answers the agreement sheet and
 * presses next or back. What counts is where the page leads, read from the mock navigator: a
 * navigate call to the SMS code page, goBack, or a dispatched reset. Platform and WeChat state are
 * set by the tests, since they decide which sign-in page a reset leads to.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import '../../core/config/Config';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { __analyticsEventIds } from '../../core/native/UMAnalytics';
import { __setWechatInstalled } from '../../core/native/WechatAuth';
import { BindPhonePage2 } from './BindPhonePage2';
import { dispatched, recordToasts, renderWithSheets } from './signInTestKit';
import { settleRequests } from '../../../test-utils/settle';
import { resetApp } from '../../../test-utils/resetApp';

const USER_INFO = { app_openid: 'oid-nophone', family_circle_id: 901, mobile: '', call_id: 0, nickname: '' };

function openPage(params: Record<string, unknown> = { user_info: USER_INFO, enterPage: 'wxLogin' }) {
  return renderWithSheets(nav => <BindPhonePage2 navigation={nav} route={{ name: 'BindPhonePage2', params }} />);
}

const input = () => screen.getByTestId('bind-mobile-input');
/**
 * Appends one digit at a time to what the field shows at that moment, spaces included, because the
 * page regroups the number after a change. An empty string types nothing, which the toast table
 * uses for the missing number.
 */
const typeDigits = (digits: string) => {
  for (const d of digits) {
    fireEvent.changeText(input(), input().props.value + d);
  }
};
/**
 * Opens the agreement sheet afresh for each answer, so a test can accept first and refuse
 * afterwards.
 */
const answer = (button: 'agreement-accept' | 'agreement-refuse') => {
  fireEvent.press(screen.getByTestId('bind-agreement'));
  fireEvent.press(screen.getByTestId(button));
};

beforeEach(async () => {
  await resetApp();
  setAppPlatform('android');
});
afterAll(() => setAppPlatform(null));

describe('BindPhonePage2', () => {
  test('opens with "下一步" disabled; "不同意" after "同意协议" disables it again', () => {
    openPage();
    expect(screen.getByText('绑定手机号')).toBeTruthy();
    expect(__analyticsEventIds()).toEqual(['umeng_page_login_weixin_bindPhone']);
    expect(screen.getByTestId('bind-submit')).toBeDisabled();
    answer('agreement-accept');
    expect(screen.getByTestId('bind-submit')).toBeEnabled();
    answer('agreement-refuse');
    expect(screen.getByTestId('bind-submit')).toBeDisabled();
  });

  test('a valid number goes to the SMS code page with the account and "wxBindPhone"', () => {
    const { nav } = openPage();
    typeDigits('13711112222');
    expect(input().props.value).toBe('137 1111 2222');
    answer('agreement-accept');
    fireEvent.press(screen.getByTestId('bind-submit'));
    expect(nav.navigate).toHaveBeenLastCalledWith('SmsCodePage', {
      phoneNum: '13711112222',
      userInfo: USER_INFO,
      enterPage: 'wxBindPhone',
    });
  });

  // The start-up parameters carry no enterPage; the page reads that as '' and must not pass on
  // "wxBindPhone".
  test('opened without "wxLogin" it hands on an empty enterPage', () => {
    const { nav } = openPage({ user_info: USER_INFO, isBackLogin: true });
    typeDigits('13711112222');
    answer('agreement-accept');
    fireEvent.press(screen.getByTestId('bind-submit'));
    expect(nav.navigate).toHaveBeenLastCalledWith('SmsCodePage', expect.objectContaining({ enterPage: '' }));
  });

  test.each([
    ['', '请输入手机号'],
    ['1371111', '请输入正确的手机号'],
  ])('number %p: toast %p and the page stays', (digits, toast) => {
    const toasts = recordToasts();
    const { nav } = openPage();
    typeDigits(digits);
    // Accepting enables the button whatever the number is, so the number is checked on the press:
    // seven digits get a different toast from none.
    answer('agreement-accept');
    fireEvent.press(screen.getByTestId('bind-submit'));
    expect(toasts).toEqual([toast]);
    expect(nav.navigate.mock.calls.filter(([name]) => name === 'SmsCodePage')).toHaveLength(0);
  });

  test('back goes back; opened by the start-up screen in its place, back leads to the sign-in page', async () => {
    const first = openPage();
    fireEvent.press(screen.getByTestId('common-header-back'));
    expect(first.nav.goBack).toHaveBeenCalledTimes(1);
    // Without this the second page would add another back button with the same test id, and
    // getByTestId fails on two matches.
    first.view.unmount();

    const second = openPage({ user_info: USER_INFO, isBackLogin: true });
    fireEvent.press(screen.getByTestId('common-header-back'));
    // The sign-in route is found through a promise, so the reset is dispatched some time after the
    // press.
    await settleRequests();
    expect(second.nav.goBack).not.toHaveBeenCalled();
    expect(dispatched(second.nav)).toEqual([{ type: 'RESET', name: 'WXLoginPage', params: undefined, pop: undefined }]);
  });

  test('on iOS without WeChat the sign-in page is the phone-number page', async () => {
    setAppPlatform('ios');
    // Must be set before back is pressed, as the route is chosen then and not when the page opens.
    __setWechatInstalled(false);
    const { nav } = openPage({ user_info: USER_INFO, isBackLogin: true });
    fireEvent.press(screen.getByTestId('common-header-back'));
    await settleRequests();
    expect(dispatched(nav)[0]).toMatchObject({ type: 'RESET', name: 'LoginPage2' });
  });
});
