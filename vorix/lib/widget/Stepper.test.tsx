import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Stepper, STEPPER_REPEAT_MS } from './Stepper';

describe('kit Stepper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['"－" at the minimum', 1, 'minus', 'minFun'],
    ['"＋" at the maximum', 99, 'plus', 'maxFun'],
  ] as const)('%s calls only the limit handler', (_name, value, button, limit) => {
    const handlers = { onChange: jest.fn(), minFun: jest.fn(), maxFun: jest.fn() };
    render(<Stepper testID="s" defaultValue={value} {...handlers} />);
    fireEvent.press(screen.getByTestId(`s-${button}`));
    expect(handlers[limit]).toHaveBeenCalledTimes(1);
    expect(handlers.onChange).not.toHaveBeenCalled();
  });

  test('each step starts from the shown value: without feedback the same value comes every time', () => {
    const onChange = jest.fn();
    render(<Stepper testID="s" defaultValue={5} step={2} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('s-plus'));
    fireEvent.press(screen.getByTestId('s-plus'));
    fireEvent.press(screen.getByTestId('s-minus'));
    expect(onChange.mock.calls).toEqual([[7], [7], [3]]);
    expect(screen.getByText('5')).toBeTruthy();
  });

  test('holding "＋" with the value fed back counts up every 200 ms to the maximum, then reports the limit until release', () => {
    const onChange = jest.fn();
    const maxFun = jest.fn();
    function Owner() {
      const [value, setValue] = useState(1);
      return (
        <Stepper
          testID="s"
          max={3}
          defaultValue={value}
          maxFun={maxFun}
          onChange={v => {
            onChange(v);
            setValue(v);
          }}
        />
      );
    }
    render(<Owner />);
    fireEvent(screen.getByTestId('s-plus'), 'longPress');
    expect(onChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(STEPPER_REPEAT_MS));
    expect(onChange.mock.calls).toEqual([[2]]);
    act(() => jest.advanceTimersByTime(STEPPER_REPEAT_MS));
    expect(onChange.mock.calls).toEqual([[2], [3]]);
    expect(screen.getByText('3')).toBeTruthy();
    act(() => jest.advanceTimersByTime(STEPPER_REPEAT_MS * 2));
    expect(maxFun).toHaveBeenCalledTimes(2);
    fireEvent(screen.getByTestId('s-plus'), 'pressOut');
    act(() => jest.advanceTimersByTime(STEPPER_REPEAT_MS * 5));
    expect(maxFun).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  test('holding "－" repeats the decrease; a new hold replaces the running one', () => {
    const onChange = jest.fn();
    render(<Stepper testID="s" defaultValue={10} onChange={onChange} />);
    fireEvent(screen.getByTestId('s-minus'), 'longPress');
    fireEvent(screen.getByTestId('s-minus'), 'longPress');
    act(() => jest.advanceTimersByTime(STEPPER_REPEAT_MS));
    expect(onChange.mock.calls).toEqual([[9]]);
  });

  test('a row removed while a button is held stops stepping', () => {
    const onChange = jest.fn();
    const { unmount } = render(<Stepper testID="s" defaultValue={10} onChange={onChange} />);
    fireEvent(screen.getByTestId('s-plus'), 'longPress');
    unmount();
    jest.advanceTimersByTime(STEPPER_REPEAT_MS * 3);
    expect(onChange).not.toHaveBeenCalled();
  });
});
