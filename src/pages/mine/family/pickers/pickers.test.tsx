/*
 * Renders both pickers with two-entry lists and drives them by pressing cells and buttons, then
 * checks the highlight, the pictures and the calls made. The modal is a mock that only counts hide
 * calls, so a sheet stays rendered after a button is pressed and can be pressed again.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GradePicker } from './GradePicker';
import { IdentityPicker } from './IdentityPicker';

/**
 * One entry has addresses without a scheme and the other has full ones, so the picture checks
 * cover both the completed and the unchanged form.
 */
const CALLS = [
  { id: 5, title: '儿子', gender: 1, head_img: '//cdn.test/son-on.png', head_img_uncheck: '//cdn.test/son-off.png' },
  {
    id: 6,
    title: '女儿',
    gender: 2,
    head_img: 'http://cdn.test/d-on.png',
    head_img_uncheck: 'http://cdn.test/d-off.png',
  },
];
const GRADES = [
  { id: 1, title: '小班', start_month: 36, end_month: 48 },
  { id: 2, title: '中班', start_month: 48, end_month: 60 },
];

/**
 * Looks the element up on each call, so it sees the latest render. An unknown test id throws
 * instead of counting as unselected.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

describe('IdentityPicker', () => {
  test('highlights the given position, swaps pictures on tap and hands back the chosen position', () => {
    const modal = { hide: jest.fn() };
    const callback = jest.fn();
    render(<IdentityPicker modal={modal} callList={CALLS} selectIndex={1} callback={callback} />);
    expect(screen.getByText('选择身份')).toBeTruthy();
    expect(selected('identity-1')).toBe(true);
    const pictureOf = (i: number) => screen.getByTestId(`identity-${i}`).findByType(Image).props.source;
    // A scheme-less address gets one; the unselected picture is the "uncheck" one.
    expect(pictureOf(0)).toEqual({ uri: 'http://cdn.test/son-off.png' });
    // The highlight moves from 1 to 0, so both cells must change: the first to its "on" picture,
    // the second to its "off" one.
    fireEvent.press(screen.getByTestId('identity-0'));
    expect(pictureOf(0)).toEqual({ uri: 'http://cdn.test/son-on.png' });
    expect(pictureOf(1)).toEqual({ uri: 'http://cdn.test/d-off.png' });
    fireEvent.press(screen.getByText('完成'));
    // Position 0 is a useful choice here: a plain truthiness check in the picker would drop it.
    expect(callback).toHaveBeenCalledWith(0);
    expect(modal.hide).toHaveBeenCalledTimes(1);
  });

  // The list has two entries, so both undefined and 7 end up as −1 in positionIn and no cell is
  // lit.
  test.each([
    ['no position', undefined],
    ['a position outside the list', 7],
  ])('"完成" with %s highlighted only closes the sheet', (_what, selectIndex) => {
    const modal = { hide: jest.fn() };
    const callback = jest.fn();
    render(<IdentityPicker modal={modal} callList={CALLS} selectIndex={selectIndex} callback={callback} />);
    expect(selected('identity-0') || selected('identity-1')).toBe(false);
    fireEvent.press(screen.getByText('完成'));
    expect(callback).not.toHaveBeenCalled();
    expect(modal.hide).toHaveBeenCalledTimes(1);
  });

  test('"取消" closes without an answer; a malformed list shows an empty grid', () => {
    const modal = { hide: jest.fn() };
    const callback = jest.fn();
    // @ts-expect-error: a list that is no list, as a broken caller might hand over
    render(<IdentityPicker modal={modal} callList={{ not: 'a list' }} selectIndex={0} callback={callback} />);
    // selectIndex is 0, but the object was turned into an empty list, so there is no first cell to
    // highlight.
    expect(screen.queryByTestId('identity-0')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    expect(modal.hide).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('GradePicker', () => {
  // The given props are spread last and win over the mocks. A test that passes its own callback
  // must check that one, because the returned mock is then not called.
  function open(props: Partial<React.ComponentProps<typeof GradePicker>> = {}) {
    const calls = { modal: { hide: jest.fn() }, ItemClick: jest.fn(), Confirm: jest.fn(), Cancel: jest.fn() };
    render(<GradePicker datalist={GRADES} {...calls} {...props} />);
    return calls;
  }

  // The expected number is compared with both rows, so −1 demands that neither is highlighted.
  test.each([
    ['the given position', 1, 1],
    ['the first row when none is given', undefined, 0],
    ['nothing for −1', -1, -1],
  ])('highlights %s', (_what, DefaultIndex, expected) => {
    open({ DefaultIndex });
    expect(selected('grade-0')).toBe(expected === 0);
    expect(selected('grade-1')).toBe(expected === 1);
  });

  test('a tap reports the row and highlights it; "确定" confirms and "取消" cancels, each closing the sheet', () => {
    // Starting from −1 leaves no row lit, so the highlight checked below can only come from the
    // tap.
    const calls = open({ DefaultIndex: -1 });
    fireEvent.press(screen.getByText('中班'));
    expect(calls.ItemClick).toHaveBeenCalledWith(1);
    expect(selected('grade-1')).toBe(true);
    fireEvent.press(screen.getByText('确定'));
    expect(calls.Confirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('取消'));
    expect(calls.Cancel).toHaveBeenCalledTimes(1);
    // One hide for each of the two buttons pressed; the tap on the row must not close the sheet.
    expect(calls.modal.hide).toHaveBeenCalledTimes(2);
  });
});
