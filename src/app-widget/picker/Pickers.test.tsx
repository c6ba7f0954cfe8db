/*
 * Exercises the option sheet, the date sheet and the wheel they turn, through the rendered screen.
 * The sheet tests render CommonModal with a fake navigation, act on a wheel, press a button by its
 * testID, then check what the callback param received. Time is faked throughout: the sheet's
 * animation and the wheel's settling both run on timers, so the helpers advance the clock after
 * each step that starts one. A test that depends on the platform or on today's date must set it
 * before the sheet opens.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonModal, ModalHandle, SHEET_ANIMATION_MS } from '../modal/CommonModal';
import { CommonPicker, PickerEntry } from './CommonPicker';
import { DatePicker } from './DatePicker';
import { WheelColumn, WHEEL_ITEM_HEIGHT, WHEEL_SETTLE_MS } from './WheelColumn';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { fakeClockEachTest } from '../../../test-utils/clock';

/**
 * Timers that fire here may set React state; act flushes those updates before the next query reads
 * the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Opens a sheet the way pages do: the sheet route with a builder and the picker's params. */
function openSheet(build: (modal: ModalHandle) => React.ReactNode, params: Record<string, unknown>) {
  // Returned so that a test can count goBack calls, which is how closing the sheet shows from
  // outside.
  const navigation = { goBack: jest.fn() };
  render(<CommonModal navigation={navigation} route={{ params: { ...params, renderView: build } }} />);
  advance(SHEET_ANIMATION_MS);
  return navigation;
}

/**
 * The builder receives the modal handle and hands it to the picker; list, data, title and callback
 * travel as route params.
 */
const openPicker = (params: Record<string, unknown>) => openSheet(m => <CommonPicker modal={m} />, params);

/**
 * maxDate is a prop of the picker itself, while date and callback go through the route params,
 * hence the two arguments.
 */
const openDatePicker = (params: Record<string, unknown>, props: { maxDate?: Date } = {}) =>
  openSheet(m => <DatePicker modal={m} {...props} />, params);

/** Scrolls a wheel to a row and lets it settle, as a finger would. */
function scrollWheelTo(testID: string, row: number) {
  // The testID sits on the column's outer View, so its ScrollView is found by the throttle prop
  // that nothing else in the column carries. Row 2 means an offset of 2 * 40 = 80.
  fireEvent.scroll(screen.getByTestId(testID).findByProps({ scrollEventThrottle: 16 }), {
    nativeEvent: { contentOffset: { x: 0, y: row * WHEEL_ITEM_HEIGHT } },
  });
  // The wheel reports a row only when its settle timer fires; without this wait a following
  // confirm would still see the old entry.
  advance(WHEEL_SETTLE_MS);
}

/**
 * Presses whichever button has the given testID, "取消" as well as "确定", then lets the sheet's
 * animation time pass before the test looks at the callback and goBack.
 */
const confirm = (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  advance(SHEET_ANIMATION_MS);
};

// advance and jest.setSystemTime need Jest's fake timers in place, so this has to be registered
// before the tests run.
fakeClockEachTest();

afterEach(() => {
  // The platform choice is module state that outlives a test; a forced 'ios' or 'android' must not
  // reach the next one.
  setAppPlatform(null);
});

const modes: PickerEntry[] = [
  { value: 1, label: '顺序播放' },
  { value: 2, label: '随机播放' },
  { value: 3, label: '单曲循环' },
];

describe('CommonPicker', () => {
  test('opened without title or list: "请选择", an empty wheel, and "确定" gives back data', () => {
    const callback = jest.fn();
    const data = { value: 'x', label: 'X' };
    const navigation = openPicker({ data, callback });
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(screen.queryByTestId('common-picker-wheel-item-0')).toBeNull();
    confirm('common-picker-confirm');
    expect(callback).toHaveBeenCalledWith(data);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The wheel displays its first row when nothing is selected, but merely showing a row is no
  // choice, so modes[0] must not come back.
  test('untouched without data, "确定" gives nothing', () => {
    const callback = jest.fn();
    openPicker({ title: '播放模式', list: modes, callback });
    expect(screen.getByText('播放模式')).toBeTruthy();
    confirm('common-picker-confirm');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(undefined);
  });

  test.each(['ios', 'android'] as const)('%s: turning the wheel makes that entry current', os => {
    setAppPlatform(os);
    const callback = jest.fn();
    openPicker({ list: modes, data: modes[0], callback });
    // No touch event is sent, so the wheel still remembers row 0 as placed by code. Row 2 differs
    // from it and is reported; a scroll to row 0 here would be ignored.
    scrollWheelTo('common-picker-wheel', 2);
    confirm('common-picker-confirm');
    expect(callback).toHaveBeenCalledWith(modes[2]);
  });

  test('Android looks the reported value up, number and text alike, before trusting the index', () => {
    setAppPlatform('android');
    const picker = React.createRef<CommonPicker>();
    const callback = jest.fn();
    const list = [
      { value: '1', label: 'one' },
      { value: '2', label: 'two' },
      { value: '3', label: 'three' },
    ];
    openSheet(m => <CommonPicker ref={picker} modal={m} />, { list, callback });
    // The number 2 matches the text '2' in row 1, and that match wins over the index 0 passed with
    // it.
    act(() => picker.current!.onValueChange(2, 0));
    expect(picker.current!.state.data).toBe(list[1]);
    // No entry has this value, so the index 2 decides.
    act(() => picker.current!.onValueChange('nothing like it', 2));
    expect(picker.current!.state.data).toBe(list[2]);
    setAppPlatform('ios');
    // On iOS the index alone decides: '1' is the value of row 0, yet row 1 becomes current.
    act(() => picker.current!.onValueChange('1', 1));
    expect(picker.current!.state.data).toBe(list[1]);
  });

  test('Android, text values: the second row makes "2" current', () => {
    setAppPlatform('android');
    const list = ['1', '2', '3'].map(v => ({ value: v, label: `第${v}遍` }));
    const callback = jest.fn();
    openPicker({ list, callback });
    // A tap on a row reports it at once, so unlike a scroll it needs no settling time before the
    // confirm.
    fireEvent.press(screen.getByText('第2遍'));
    confirm('common-picker-confirm');
    expect(callback).toHaveBeenCalledWith(list[1]);
  });

  test('"取消" closes without calling back, even after a change', () => {
    const callback = jest.fn();
    const navigation = openPicker({ list: modes, data: modes[0], callback });
    fireEvent.press(screen.getByText('单曲循环'));
    confirm('common-picker-cancel');
    expect(callback).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('malformed params: a list that is not a list and junk entries do not break the sheet', () => {
    const callback = jest.fn();
    // The text stands where an array belongs and the number where a title belongs; each must fall
    // back as if the param were absent.
    openPicker({ list: 'oops', title: 5, callback });
    expect(screen.getByText('请选择')).toBeTruthy();
    confirm('common-picker-confirm');
    expect(callback).toHaveBeenCalledWith(undefined);
  });

  test('a list of lists draws one wheel per list and hands back one entry per wheel', () => {
    const callback = jest.fn();
    const hours = [0, 1, 2].map(h => ({ value: h, label: `${h}时` }));
    const minutes = [0, 30].map(m => ({ value: m, label: `${m}分` }));
    openPicker({ list: [hours, minutes], data: [hours[0], minutes[0]], callback });
    // Only the minute wheel moves; the hour must be kept from data, giving 0时 and 30分 in wheel
    // order.
    fireEvent.press(screen.getByText('30分'));
    confirm('common-picker-confirm');
    expect(callback).toHaveBeenCalledWith([hours[0], minutes[1]]);
  });
});

describe('WheelColumn', () => {
  // With no selectedValue the wheel rests on index -1 but marks row 0 as its own placement. That
  // mark is what keeps the first settle silent; otherwise row 0 would differ from -1 and be
  // reported.
  test('a scroll the platform reports where the wheel was placed is no change; the user’s next one is', () => {
    const onValueChange = jest.fn();
    const items = ['1', '2', '3'].map(v => ({ value: v, label: v }));
    render(<WheelColumn testID="wheel" items={items} onValueChange={onValueChange} />);
    const scroller = screen.getByTestId('wheel').findByProps({ scrollEventThrottle: 16 });
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    advance(WHEEL_SETTLE_MS);
    expect(onValueChange).not.toHaveBeenCalled();
    // A touch drops any remembered placement, so whatever row the wheel settles on next counts as
    // the user's.
    fireEvent(scroller, 'touchStart');
    // The offset 88 rounds to row 2 (88 / 40 = 2.2), so the wheel snaps to 80 and reports '3'.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 2.2 * WHEEL_ITEM_HEIGHT } } });
    advance(WHEEL_SETTLE_MS);
    expect(onValueChange).toHaveBeenCalledWith('3', 2);
  });
});

describe('DatePicker', () => {
  // Months count from 0 in Date, so this is 1 June 2019.
  const birthday = new Date(2019, 5, 1);

  test('opened with a date and confirmed untouched gives exactly that date', () => {
    const callback = jest.fn();
    openDatePicker({ date: birthday, callback });
    expect(screen.getByText('选择日期')).toBeTruthy();
    confirm('date-picker-confirm');
    expect(callback).toHaveBeenCalledWith(birthday);
    // The matcher above accepts an equal Date; this one demands the very object that was passed
    // in, not a rebuilt one.
    expect(callback.mock.calls[0][0]).toBe(birthday);
  });

  test('opened without a date and confirmed untouched gives nothing, though the wheel shows today', () => {
    // Set before opening, since the wheel takes today from the clock; otherwise the year looked
    // for below would depend on when the test runs.
    jest.setSystemTime(new Date(2026, 2, 8, 12, 0));
    const callback = jest.fn();
    openDatePicker({ callback });
    expect(screen.getByText('2026年')).toBeTruthy();
    confirm('date-picker-confirm');
    expect(callback).toHaveBeenCalledWith(undefined);
  });

  test('turning the wheels changes the date part by part', () => {
    const callback = jest.fn();
    // A fixed maxDate keeps 2020 and its months on offer whatever the clock says. The date goes
    // from 1 June 2019 to 1 June 2020, then to 1 March 2020, which is month 2 below.
    openDatePicker({ date: birthday, callback }, { maxDate: new Date(2026, 0, 1) });
    fireEvent.press(screen.getByText('2020年'));
    fireEvent.press(screen.getByText('3月'));
    confirm('date-picker-confirm');
    const picked: Date = callback.mock.calls[0][0];
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2020, 2, 1]);
  });

  test('a day the new month lacks becomes its last day', () => {
    const callback = jest.fn();
    // 31 January moved to February has no day 31; 2020 is a leap year, so the last day is 29.
    openDatePicker({ date: new Date(2020, 0, 31), callback }, { maxDate: new Date(2026, 0, 1) });
    fireEvent.press(screen.getByText('2月'));
    confirm('date-picker-confirm');
    expect((callback.mock.calls[0][0] as Date).getDate()).toBe(29);
  });

  test('the wheel offers nothing after maxDate (now by default) nor before 15 November 1949', () => {
    jest.setSystemTime(new Date(2026, 2, 8, 12, 0));
    // The date lies in the same year and month as the clock, so the month wheel ends at 3 and the
    // day wheel at 8. In an earlier year both would run their full length.
    openDatePicker({ date: new Date(2026, 2, 1) });
    expect(screen.queryByText('2027年')).toBeNull();
    expect(screen.getByText('3月')).toBeTruthy();
    expect(screen.queryByText('4月')).toBeNull();
    expect(screen.getByText('8日')).toBeTruthy();
    expect(screen.queryByText('9日')).toBeNull();
    expect(screen.getByText('1949年')).toBeTruthy();
    expect(screen.queryByText('1948年')).toBeNull();
  });

  test('choosing 1949 from a later month keeps the date at or after 15 November 1949 10:30', () => {
    const callback = jest.fn();
    // Keeping month and day would give 3 March 1949, which is before the lower limit, so the
    // result is raised to the limit itself, time of day included.
    openDatePicker({ date: new Date(1960, 2, 3), callback });
    fireEvent.press(screen.getByText('1949年'));
    confirm('date-picker-confirm');
    expect((callback.mock.calls[0][0] as Date).getTime()).toBe(new Date(1949, 10, 15, 10, 30, 0).getTime());
  });

  test('"取消" never calls back', () => {
    const callback = jest.fn();
    const navigation = openDatePicker({ date: birthday, callback });
    fireEvent.press(screen.getByText('2018年'));
    confirm('date-picker-cancel');
    expect(callback).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a date param that is not a date counts as none', () => {
    const callback = jest.fn();
    // The text could be parsed as a date, but only a Date object counts, so the result is
    // undefined as when none is given.
    openDatePicker({ date: '2019-06-01', callback });
    confirm('date-picker-confirm');
    expect(callback).toHaveBeenCalledWith(undefined);
  });
});
