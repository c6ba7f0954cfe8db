/*
 * Draws the two-button sheet and checks what a press leads to: the callback runs, and the sheet
 * closes or stays. Most cases go through `openTips`, which puts the view inside `CommonModal` with
 * a fake `navigation`, so a closed sheet shows up as a `goBack` call once the fake clock has
 * passed the animation. One case needs two sheets in a row and uses the real navigators of
 * `SheetHarness`. The padding and missing-props cases draw the view alone with a plain object as
 * its handle.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TIPS_NEXT_DELAY_MS, TipsPopView } from './TipsPopView';
import { CommonModal, ModalHandle, SHEET_ANIMATION_MS } from '../modal/CommonModal';
import { SheetHarness } from '../testing/SheetHarness';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { fakeClockEachTest } from '../../../test-utils/clock';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The defaults leave both flags unset, so a press closes the sheet. `props` is spread last and so
 * replaces any default, which is how a test puts in its own callback or flag.
 */
function tips(modal: ModalHandle, props: Partial<React.ComponentProps<typeof TipsPopView>> = {}) {
  return (
    <TipsPopView
      modal={modal}
      noticeView={() => <Text>确定要退出登录吗？</Text>}
      button1View={() => <Text>确定</Text>}
      button1CallBack={jest.fn()}
      button2View={() => <Text>取消</Text>}
      button2CallBack={jest.fn()}
      {...props}
    />
  );
}

type TipsProps = Partial<React.ComponentProps<typeof TipsPopView>>;

/**
 * The tips sheet shown by the sheet route, as pages open it, once opened; the props may
 * be built from the sheet's handle, as a callback that hides the sheet itself needs.
 */
function openTips(props: TipsProps | ((modal: ModalHandle) => TipsProps)) {
  const navigation = { goBack: jest.fn() };
  // Filled in when `CommonModal` calls `renderView` during `render`, so it is set by the time it
  // is returned below.
  let modal: ModalHandle | undefined;
  const renderView = (m: ModalHandle) => {
    modal = m;
    return tips(m, typeof props === 'function' ? props(m) : props);
  };
  render(<CommonModal navigation={navigation} route={{ params: { renderView } }} />);
  // The opening slide is over before the test goes on, so later clock steps measure only what the
  // press started.
  advance(SHEET_ANIMATION_MS);
  return { navigation, modal: modal! };
}

fakeClockEachTest();

// The platform override and the `Theme` spy live in shared modules and would otherwise carry over
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setAppPlatform(null);
});

describe('TipsPopView', () => {
  test('the notice and both buttons are drawn', () => {
    openTips({});
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });

  test.each([
    ['first', '确定', 'button1CallBack'],
    ['second', '取消', 'button2CallBack'],
  ])('the %s button without its flag runs its callback once and closes the sheet', (_which, label, prop) => {
    const callback = jest.fn();
    const { navigation } = openTips({ [prop]: callback });
    fireEvent.press(screen.getByText(label));
    expect(callback).toHaveBeenCalledTimes(1);
    advance(SHEET_ANIMATION_MS);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['first', '确定', 'button1CallBack', 'button1Flag'],
    ['second', '取消', 'button2CallBack', 'button2Flag'],
  ])('with the %s button’s flag the sheet stays until the callback hides it itself', (_w, label, prop, flag) => {
    const callback = jest.fn();
    const { navigation, modal } = openTips({ [prop]: callback, [flag]: true });
    fireEvent.press(screen.getByText(label));
    // Well past the time a closing sheet takes, so a close started by the press would have reached
    // `goBack` by now.
    advance(2000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => modal.hide());
    advance(SHEET_ANIMATION_MS);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a callback that hides the sheet itself: the sheet’s own hide that follows is ignored', () => {
    // The flag is unset here, so the handle is told to hide twice: by the callback, then by the
    // view. A single `goBack` shows that the second one does not take another route off the stack.
    const { navigation } = openTips(m => ({ button1CallBack: () => m.hide() }));
    fireEvent.press(screen.getByText('确定'));
    advance(2000);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a button that opens the next sheet 600 ms later finds this one gone', () => {
    const harness = React.createRef<SheetHarness>();
    render(<SheetHarness ref={harness} />);
    act(() =>
      harness.current!.open({
        // The 600 ms timer and the closing of this sheet both start in the same press, so the next
        // sheet opens only if the first has left within that time. One `common-modal` on the
        // screen proves it.
        renderView: (m: ModalHandle) =>
          tips(m, { button1CallBack: () => setTimeout(() => harness.current!.openSheet('next'), TIPS_NEXT_DELAY_MS) }),
      }),
    );
    advance(SHEET_ANIMATION_MS);
    fireEvent.press(screen.getByText('确定'));
    advance(TIPS_NEXT_DELAY_MS);
    expect(screen.getAllByTestId('common-modal')).toHaveLength(1);
    expect(screen.getByText('sheet next')).toBeTruthy();
    expect(screen.queryByTestId('tips-pop-view')).toBeNull();
  });

  test.each([
    ['an X-class iPhone', 'ios', true, 54],
    ['another iPhone', 'ios', false, 20],
    ['Android', 'android', false, 20],
  ] as const)('on %s (%s, X-class %s) the panel keeps %i points below the buttons', (_phone, os, x, bottom) => {
    Theme.initFrame(414, 736);
    setAppPlatform(os);
    // The spy decides the X-class answer. The view adds 20 to the safe area, so 54 stands for a
    // safe area of 34, and 20 for none.
    jest.spyOn(Theme, 'isIphoneX').mockReturnValue(x);
    render(tips({ hide: jest.fn(), params: {} }));
    expect(StyleSheet.flatten(screen.getByTestId('tips-pop-view').props.style).paddingBottom).toBe(bottom);
  });

  test('missing views and callbacks draw nothing for them and still close the sheet', () => {
    const modal = { hide: jest.fn(), params: {} };
    // The cast lets the required props be left out. The press then finds neither a callback nor a
    // flag, and still has to hide the sheet exactly once.
    render(<TipsPopView {...({ modal } as any)} />);
    fireEvent.press(screen.getByTestId('tips-pop-button1'));
    expect(modal.hide).toHaveBeenCalledTimes(1);
  });
});
