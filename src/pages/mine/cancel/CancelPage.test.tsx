// The configuration first, as in the app: loading it sets up the scaling themes.
import '../../../core/config/Config';
import React from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setGlobalToast } from '../../../core/overlays/globalOverlays';
import { CountdownUtil } from '../../../../vorix/lib/util/CountdownUtil';
import { fakeNavigation } from '../../login/signInTestKit';
import { CancelPage } from './CancelPage';

/**
 * Written out rather than imported from the page, so an accidental change of the wording fails a
 * test.
 */
const DONE = '注销成功，我们会在十五个工作日内为您注销账号';

/**
 * Each entry is a text and its kind. A toast shown without a kind is recorded with undefined,
 * which is why the expectations spell that out.
 */
let toasts: Array<[string, unknown]>;

function openPage() {
  const nav = fakeNavigation();
  let page: CancelPage | null = null;
  const view = render(
    <NavigationContext.Provider value={nav as any}>
      <CancelPage
        ref={(p: CancelPage | null) => {
          // React calls the ref with null on unmount; keeping the previous value leaves the
          // instance reachable after that.
          page = p ?? page;
        }}
        navigation={nav}
        route={{ name: 'CancelPage' }}
      />
    </NavigationContext.Provider>,
  );
  return { nav, view, page: () => page! };
}

/**
 * These are functions so that each use queries the screen afresh and sees the latest render.
 */
const phone = () => screen.getByTestId('cancel-phone');
const code = () => screen.getByTestId('cancel-code');
const codeButton = () => screen.getByTestId('cancel-code-sms');
const submit = () => fireEvent.press(screen.getByTestId('cancel-submit'));
/**
 * Moves the fake clock inside act, so the state changes made by the ticks are rendered before the
 * next expectation. One call runs every timer due on the way: seconds(58) goes through all the
 * ticks in between.
 */
const seconds = async (n: number) => {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
};

beforeEach(() => {
  toasts = [];
  setGlobalToast({ show: (text?: string, kind?: unknown) => toasts.push([text ?? '', kind]), hide: () => undefined });
  jest.useFakeTimers();
});

// The countdown can outlive the page that started it, so it is stopped between tests, while the
// fake clock it was started on is still installed.
afterEach(() => {
  CountdownUtil.stop();
  jest.useRealTimers();
});

afterAll(() => setGlobalToast(null));

describe('the cancellation page', () => {
  test('opens with the header "注销", the explanations, empty fields and "获取验证码" enabled', () => {
    openPage();
    expect(screen.getByTestId('common-header-title')).toHaveTextContent('注销');
    for (const text of [
      '账户注销后，将放弃以下权益',
      '1.无法再以该账号使用柚柚APP',
      '2.绑定信息将清空且无法找回',
      '注销账户是不可恢复的操作，注销申请提交后，我们会在15个工作日内为您执行完成。',
      '手机号：',
      '验证码：',
      '注销账号',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(phone().props.value).toBe('');
    expect(phone().props.placeholder).toBe('请输入手机号');
    expect(phone().props.keyboardType).toBe('numeric');
    expect(code().props.value).toBe('');
    expect(code().props.placeholder).toBe('请输入验证码');
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
    expect(StyleSheet.flatten(codeButton().props.style)).toMatchObject({
      borderWidth: 0,
      backgroundColor: '#2EC5801a',
    });
  });

  test('a field draws the orange border while it has focus, and shows its clear button while it holds text', () => {
    openPage();
    // The framed row is the nearest host view above the field that draws a border.
    const border = (id: string) => {
      let node = screen.getByTestId(id).parent;
      // Only host views have a string type; composite components on the way up are passed over, as
      // are views without a border width.
      while (node && !(typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderWidth)) {
        node = node.parent;
      }
      return StyleSheet.flatten(node?.props.style)?.borderColor;
    };
    expect(border('cancel-phone')).not.toBe('#FA6400');
    fireEvent(phone(), 'focus');
    expect(border('cancel-phone')).toBe('#FA6400');
    expect(border('cancel-code')).not.toBe('#FA6400');
    fireEvent(phone(), 'blur');
    expect(border('cancel-phone')).not.toBe('#FA6400');

    // The clear button follows the text, not the focus: the field has lost focus by now, and
    // typing alone brings the button up.
    expect(screen.queryByTestId('cancel-phone-clear')).toBeNull();
    fireEvent.changeText(phone(), '138');
    fireEvent.press(screen.getByTestId('cancel-phone-clear'));
    expect(phone().props.value).toBe('');
    expect(screen.queryByTestId('cancel-phone-clear')).toBeNull();
  });
});

describe('"注销账号"', () => {
  // The phone number is asked for first, so with both fields empty only its toast appears. Three
  // blanks count as empty because blanks are removed before the check.
  test.each([
    ['both empty', '', '', '请输入手机号'],
    ['a number without a code', '13800000000', '', '请输入验证码'],
    ['a code without a number', '', '123456', '请输入手机号'],
    ['a number of blanks only', '   ', '123456', '请输入手机号'],
  ])('with %s asks for what is missing and stays', (_case, number, sms, toast) => {
    const { nav } = openPage();
    fireEvent.changeText(phone(), number);
    fireEvent.changeText(code(), sms);
    submit();
    // Well past the 1200 ms closing delay, so a close started by mistake would have shown up.
    jest.advanceTimersByTime(2000);
    expect(toasts).toEqual([[toast, undefined]]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test.each([
    ['a valid number', '138 0000 0000', '123456'],
    ['any other text, never checked', '12', 'x'],
  ])(
    'with %s and a code shows the success toast and goes back 1200 ms later, with no code requested',
    (_case, number, sms) => {
      const { nav } = openPage();
      fireEvent.changeText(phone(), number);
      fireEvent.changeText(code(), sms);
      submit();
      expect(toasts).toEqual([[DONE, 'success']]);
      // One millisecond short of the delay, then exactly on it, pins the closing time to 1200 ms.
      jest.advanceTimersByTime(1199);
      expect(nav.goBack).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(nav.goBack).toHaveBeenCalledTimes(1);
    },
  );

  test('a second tap while the page closes does nothing more, and leaving first cancels the close', () => {
    const first = openPage();
    fireEvent.changeText(phone(), '13800000000');
    fireEvent.changeText(code(), '1');
    submit();
    // The second tap comes at 1100 ms, before the close. If it were accepted, a second timer would
    // fire at 2300 ms, within the time advanced below, and goBack would be called twice.
    jest.advanceTimersByTime(1100);
    submit();
    jest.advanceTimersByTime(3000);
    expect(toasts).toHaveLength(1);
    expect(first.nav.goBack).toHaveBeenCalledTimes(1);
    first.view.unmount();

    const second = openPage();
    fireEvent.changeText(phone(), '13800000000');
    fireEvent.changeText(code(), '1');
    submit();
    // Unmounting before the 1200 ms are over must drop the pending close, or goBack would act on
    // the screen that is now on top.
    second.view.unmount();
    jest.advanceTimersByTime(3000);
    expect(second.nav.goBack).not.toHaveBeenCalled();
  });
});

describe('the code button', () => {
  test.each([
    ['an empty number', '', '请输入手机号'],
    ['blanks only', '  \u3000', '请输入手机号'],
    ['an invalid number', '1234', '请输入正确的手机号'],
    ['a number of the wrong range', '12800000000', '请输入正确的手机号'],
  ])('with %s shows a toast and leaves the button enabled with "获取验证码"', async (_case, number, toast) => {
    openPage();
    fireEvent.changeText(phone(), number);
    fireEvent.press(codeButton());
    // Two seconds would be enough for a countdown to change the title, so an unchanged title shows
    // that none was started.
    await seconds(2);
    expect(toasts).toEqual([[toast, undefined]]);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });

  test('a number typed with blanks is checked without them and runs the 60-second countdown', async () => {
    openPage();
    fireEvent.changeText(phone(), ' 138 0000 0000 ');
    fireEvent.press(codeButton());
    expect(toasts).toEqual([]);
    // The title changes only with the first tick, while the button is disabled at once.
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeDisabled();

    await seconds(1);
    expect(codeButton()).toHaveTextContent('59s后');
    fireEvent.press(codeButton());
    // 1 + 58 seconds have passed, leaving 60 - 59 = 1. The press just before had no effect on the
    // count.
    await seconds(58);
    expect(codeButton()).toHaveTextContent('1s后');
    expect(codeButton()).toBeDisabled();

    await seconds(1);
    expect(codeButton()).toHaveTextContent('再次发送');
    expect(codeButton()).toBeEnabled();

    // The second round shows that the end of a countdown releases the button for a full new 60
    // seconds.
    fireEvent.press(codeButton());
    expect(codeButton()).toBeDisabled();
    await seconds(1);
    expect(codeButton()).toHaveTextContent('59s后');
    await seconds(59);
    expect(codeButton()).toHaveTextContent('再次发送');
  });

  test('a tap during the countdown does not restart it', async () => {
    const settimer = jest.spyOn(CountdownUtil, 'settimer');
    const { page } = openPage();
    fireEvent.changeText(phone(), '13800000000');
    fireEvent.press(codeButton());
    await seconds(10);
    // Called directly because the disabled button would swallow a press; this reaches the guard
    // inside the method.
    page().getVerifyCode();
    await seconds(1);
    expect(settimer).toHaveBeenCalledTimes(1);
    // 60 - 11 = 49. A restart at the tenth second would show 59 here.
    expect(codeButton()).toHaveTextContent('49s后');
    settimer.mockRestore();
  });

  // Leaves at 5 seconds and then runs 60 more, which covers the remaining 55 seconds of ticks.
  // Errors that React reports go through console.error, hence the spy.
  test('ticks after the page has closed change nothing and raise nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view } = openPage();
    fireEvent.changeText(phone(), '13800000000');
    fireEvent.press(codeButton());
    await seconds(5);
    view.unmount();
    await seconds(60);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('replaceAll', () => {
  // Covers an expression with the global flag, a plain text, an expression without the flag, and
  // the empty text, which leaves the value as it is.
  test.each([
    [' 1 2  3 ', /\s/g, '', '123'],
    ['a-b-c', '-', '', 'abc'],
    ['a b', / /, '_', 'a_b'],
    ['x', '', '_', 'x'],
  ])('replaceAll(%p, %p, %p) gives %p', (text, pattern, replacement, expected) => {
    const { page } = openPage();
    expect(page().replaceAll(text, pattern, replacement)).toBe(expected);
  });

  test('a value that is not text counts as empty', () => {
    const { page } = openPage();
    expect(page().replaceAll(undefined, /\s/g, '')).toBe('');
  });
});
