/*
 * Checks the box that stands in for a missing native captcha view, and how the wheel picker turns
 * scrolling and taps into a picked row. The captcha tests set a platform, render and send change
 * notices. The picker tests fire events at a three-row wheel and read what onValueChange received;
 * rowAtOffset is also tested alone with extreme offsets.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setAppPlatform } from '../platform/appPlatform';
import { CaptchaView } from './CaptchaView';
import { CustomWheelPicker, rowAtOffset, WHEEL_ROW_HEIGHT } from './CustomWheelPicker';

// The chosen platform outlives the test that set it, so it is reset before the next one.
afterEach(() => setAppPlatform(null));

describe('kit CaptchaView without the native view', () => {
  test.each([
    ['ios', 'gray'],
    ['android', undefined],
  ] as const)('on %s the stand-in box is 120 by 40, background %s; the owner style wins', (os, background) => {
    setAppPlatform(os);
    const { rerender } = render(<CaptchaView testID="cap" />);
    // Spreading null adds no key, so the Android case expects only the width and height.
    expect(StyleSheet.flatten(screen.getByTestId('cap').props.style)).toEqual({
      width: 120,
      height: 40,
      ...(background ? { backgroundColor: background } : null),
    });
    rerender(<CaptchaView testID="cap" style={{ width: 200 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('cap').props.style).width).toBe(200);
  });

  test('a change notice hands its payload over unchanged; a notice without one gives undefined', () => {
    const onRegionChange = jest.fn();
    render(<CaptchaView testID="cap" onRegionChange={onRegionChange} />);
    const payload = { region: [1, 2, 3], ok: true };
    fireEvent(screen.getByTestId('cap'), 'change', { nativeEvent: payload });
    // The view reads the payload with optional chaining, so a missing event reports undefined
    // instead of throwing.
    fireEvent(screen.getByTestId('cap'), 'change', undefined);
    expect(onRegionChange.mock.calls).toEqual([[payload], [undefined]]);
  });
});

describe('kit CustomWheelPicker', () => {
  const picker = (onValueChange: jest.Mock, selectedValue: unknown = 'b') => (
    <CustomWheelPicker testID="w" selectedValue={selectedValue} onValueChange={onValueChange}>
      <CustomWheelPicker.Item label="甲" value="a" />
      <CustomWheelPicker.Item label="乙" value="b" />
      <CustomWheelPicker.Item label="丙" value="c" />
      {null}
    </CustomWheelPicker>
  );

  test('the row that comes to rest in the middle is picked; the selected one again reports nothing', () => {
    const onValueChange = jest.fn();
    render(picker(onValueChange));
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Two rows and 7 more still rest on row 2, "c". The next event lands on "b", which is still
    // the selected value because the prop never changes here, so it stays silent. The event
    // without an offset counts as 0 and picks "a".
    fireEvent(scroll, 'momentumScrollEnd', { nativeEvent: { contentOffset: { y: WHEEL_ROW_HEIGHT * 2 + 7 } } });
    fireEvent(scroll, 'momentumScrollEnd', { nativeEvent: { contentOffset: { y: WHEEL_ROW_HEIGHT } } });
    fireEvent(scroll, 'momentumScrollEnd', {});
    expect(onValueChange.mock.calls).toEqual([
      ['c', 2],
      ['a', 0],
    ]);
  });

  test('a tapped row is picked', () => {
    const onValueChange = jest.fn();
    render(picker(onValueChange));
    fireEvent.press(screen.getByText('甲'));
    expect(onValueChange).toHaveBeenCalledWith('a', 0);
  });

  // Offsets beyond either end are held to the first or last row: -300 gives 0, and 10000 over 3
  // rows gives 2. NaN gives 0, and so does an empty wheel, where 0 is not the index of a real row.
  test.each([
    [-300, 3, 0],
    [10_000, 3, 2],
    [NaN, 3, 0],
    [50, 0, 0],
    [WHEEL_ROW_HEIGHT * 1.4, 5, 1],
  ])('offset %d over %d rows rests on row %d', (y, count, row) => {
    expect(rowAtOffset(y, count)).toBe(row);
  });
});
