/*
 * Mounts the toast overlay and drives it through the `globalToast` handle, as the app's screens
 * do. Mounting registers the component with the handle, so calls made through `show` and `hide`
 * reach it, and the queries read what it has drawn. All waiting is done on a fake clock, which
 * lets the tests check the last millisecond before a change and the change itself. A toast leaves
 * in two steps, its own time and then the 200 ms of the hide, so the expected times are sums of
 * both.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { GlobalToast } from './GlobalToast';
import { globalToast } from './globalOverlays';

/** Advances the fake clock by ms, letting React apply what the timers did. */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function show(...args: Parameters<typeof globalToast.show>): void {
  act(() => globalToast.show(...args));
}

function hide(): void {
  act(() => globalToast.hide());
}

/**
 * The component draws its content with a blank on each side. This stays true while a hide is
 * pending.
 */
const shown = (text: string) => screen.queryByText(` ${text} `) !== null;
const anyToast = () => screen.queryByTestId('global-toast') !== null;

describe('GlobalToast', () => {
  let unmount: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    ({ unmount } = render(<GlobalToast />));
  });

  afterEach(() => {
    // Unmounting comes first, so the component clears its timers on the fake clock that made them.
    unmount();
    jest.useRealTimers();
  });

  test('a default toast stays about 2200 ms: 2000 before its hide, then the 200 ms of the hide', () => {
    show('请输入手机号');
    expect(shown('请输入手机号')).toBe(true);
    advance(1999);
    expect(shown('请输入手机号')).toBe(true);
    advance(1);
    // The auto-hide has started the 200 ms hide; still on screen.
    expect(shown('请输入手机号')).toBe(true);
    advance(199);
    expect(shown('请输入手机号')).toBe(true);
    advance(1);
    expect(anyToast()).toBe(false);
  });

  test('a second toast while one shows is dropped and the first keeps its full time', () => {
    show('第一条');
    advance(1000);
    show('第二条', 'success');
    expect(shown('第一条')).toBe(true);
    expect(shown('第二条')).toBe(false);
    // 1000 + 1199 = 2199 ms since the first toast: the dropped one neither restarted nor shortened
    // its time.
    advance(1199);
    expect(shown('第一条')).toBe(true);
    advance(1);
    expect(anyToast()).toBe(false);
    // A dropped toast is not queued either; nothing appears later.
    advance(5000);
    expect(anyToast()).toBe(false);
  });

  test('a toast shown during the 200 ms hide replaces the one being hidden', () => {
    show('旧的');
    advance(2100); // auto-hide fired at 2000; hide pending
    // The pending hide lets this toast in, and `show` cancels it. The new time counts from 2100,
    // so the toast leaves at 4300.
    show('新的');
    expect(shown('新的')).toBe(true);
    expect(shown('旧的')).toBe(false);
    advance(2199);
    expect(shown('新的')).toBe(true);
    advance(1);
    expect(anyToast()).toBe(false);
  });

  test('hide then success over a long "refresh" toast: the old 10 s timer does not cut the success toast', () => {
    show('正在保存', 'refresh', true, 10000);
    expect(screen.getByTestId('global-toast-refresh')).toBeTruthy();
    advance(9000);
    hide();
    // The hide is still pending, so this is not dropped. It must clear the refresh toast's timer,
    // which would otherwise start a hide at 10 000 ms, well before this toast's end at 11 200.
    show('修改成功', 'success');
    expect(shown('修改成功')).toBe(true);
    expect(screen.getByTestId('global-toast-success')).toBeTruthy();
    // The refresh toast's own timer would have fired at 10 000 ms.
    advance(2199);
    expect(shown('修改成功')).toBe(true);
    advance(1);
    expect(anyToast()).toBe(false);
  });

  test('without auto-hide the toast stays until hide, and is gone 200 ms after it', () => {
    show('正在保存', 'refresh', false);
    advance(60000);
    expect(shown('正在保存')).toBe(true);
    hide();
    advance(199);
    expect(shown('正在保存')).toBe(true);
    advance(1);
    expect(anyToast()).toBe(false);
  });

  test('hides in quick succession take the toast off 200 ms after the last', () => {
    show('保存中', 'refresh', false);
    hide();
    advance(150);
    // Starting the hide timer again replaces the pending one, so the toast leaves at 150 + 200 =
    // 350 ms, not at 200.
    hide();
    advance(199);
    expect(shown('保存中')).toBe(true);
    advance(1);
    expect(anyToast()).toBe(false);
  });

  test('hide with nothing on screen changes nothing, and the next toast keeps its full time', () => {
    // Even with nothing on screen this starts the 200 ms timer; the `show` at 100 ms has to cancel
    // it.
    hide();
    advance(100);
    expect(anyToast()).toBe(false);
    show('提示');
    advance(150); // past the stray hide's 200 ms
    expect(shown('提示')).toBe(true);
    advance(2049);
    expect(shown('提示')).toBe(true);
    advance(1);
    expect(anyToast()).toBe(false);
  });

  test.each([
    ['', null],
    ['success', 'global-toast-success'],
    ['refresh', 'global-toast-refresh'],
    ['fail', 'global-toast-fail'],
    ['unknown-kind', 'global-toast-fail'],
  ])('imageType %j shows picture %s', (imageType, testID) => {
    show('结果', imageType);
    const pictures = ['global-toast-success', 'global-toast-refresh', 'global-toast-fail'];
    for (const id of pictures) {
      // Checks the absent pictures too: with null no picture may be drawn, otherwise just the one
      // named.
      expect(screen.queryByTestId(id) !== null).toBe(id === testID);
    }
  });

  test('the short form show(text, ms) shows a plain toast for that time', () => {
    // A number in second place is read as the time, with auto-hide on: 500 + 200 = 700 ms on
    // screen.
    show('再按一次退出应用', 500);
    expect(screen.queryByTestId('global-toast-fail')).toBeNull();
    advance(699);
    expect(shown('再按一次退出应用')).toBe(true);
    advance(1);
    expect(anyToast()).toBe(false);
  });

  test('text that is not a string is shown as text, and a bad time falls back to 2000 ms', () => {
    show(42 as unknown as string, '', true, Number.NaN);
    expect(shown('42')).toBe(true);
    advance(2199);
    expect(shown('42')).toBe(true);
    advance(1);
    expect(anyToast()).toBe(false);
  });

  test('after unmounting, the handle drops toasts instead of failing', () => {
    unmount();
    expect(() => globalToast.show('无处显示')).not.toThrow();
    expect(() => globalToast.hide()).not.toThrow();
    // Reassigns the outer `unmount`, so that `afterEach` takes down this second instance.
    ({ unmount } = render(<GlobalToast />));
    show('又能显示');
    expect(shown('又能显示')).toBe(true);
  });
});
