/*
 * Exercises the offline sheet through a small page in the sheet harness: press to open, press a
 * button, then move fake time and look at the screen, the analytics ids and the event bus. The
 * counter and the analytics log are reset before each test. Timers must be faked before the sheet
 * opens, since the tests step through its animation and delays.
 */
import RootStore from '../../core/store/RootStore';
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SheetHarness } from '../../app-widget/testing/SheetHarness';
import { NEXT_SHEET_DELAY_MS, SHEET_ANIMATION_MS } from '../../app-widget/modal/CommonModal';
import { Constant } from '../../core/constant';
import { eventBus } from '../../core/events/appEvents';
import { __analyticsEventIds, __clearAnalytics } from '../../core/native/UMAnalytics';
import { openDeviceOfflineSheet } from './DeviceOfflineSheet';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function Page({ navigation }: { navigation: any }) {
  return (
    <TouchableOpacity testID="open" onPress={() => openDeviceOfflineSheet(navigation, RootStore.mineStatus)}>
      <Text>page</Text>
    </TouchableOpacity>
  );
}

let events: number;
let sub: { remove(): void };
beforeEach(() => {
  // setImmediate stays real because open() waits on it; if it were faked, nothing would fire it
  // and that wait would not end.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  __clearAnalytics();
  events = 0;
  sub = eventBus.addListener(Constant.headinfo_show_switch_deviceView, () => {
    events += 1;
  });
});
afterEach(() => {
  // Without this, listeners left by earlier tests would also add to events, and a single emit
  // would be counted more than once.
  sub.remove();
  jest.useRealTimers();
});

async function open(device: Record<string, unknown>) {
  runInAction(() => {
    RootStore.mineStatus.currentDevice = device as any;
  });
  render(<SheetHarness page={Page} />);
  // The dev log box updates on the next turn; let it do so inside act.
  await act(() => new Promise<void>(resolve => setImmediate(resolve)));
  fireEvent.press(screen.getByTestId('open'));
  advance(SHEET_ANIMATION_MS);
}

describe('DeviceOfflineSheet', () => {
  test.each([
    [{ uuid: 'u1', device_type_name: '柚柚机器人' }, '柚柚机器人 已离线'],
    [{ uuid: 'u1' }, ' 已离线'],
  ])('title for %j, the text on two lines, and the opening is counted', async (device, title) => {
    await open(device);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('当前设备已离线，无法播放音频，需要选择一个\n在线设备吗？')).toBeTruthy();
    expect(__analyticsEventIds()).toEqual(['umeng_click_offline_popup']);
  });

  test('"返回首页并选择设备" closes, returns to the first screen and asks the header for the switcher 500 ms later', async () => {
    await open({ uuid: 'u1' });
    fireEvent.press(screen.getByText('返回首页并选择设备'));
    // Stops one millisecond short of the delay: the sheet has gone and the page is back, but no
    // event has been sent. The next millisecond brings exactly one.
    advance(NEXT_SHEET_DELAY_MS - 1);
    expect(events).toBe(0);
    expect(screen.queryByTestId('device-offline-sheet')).toBeNull();
    expect(screen.getByTestId('open')).toBeTruthy();
    advance(1);
    expect(events).toBe(1);
    expect(__analyticsEventIds()).toContain('umeng_click_offline_popup_home');
  });

  test('"取消" only closes', async () => {
    await open({ uuid: 'u1' });
    fireEvent.press(screen.getByText('取消'));
    // Runs past the point where the home button would have sent its event, so a count of 0 shows
    // that cancelling schedules none.
    advance(SHEET_ANIMATION_MS + NEXT_SHEET_DELAY_MS);
    expect(screen.queryByTestId('device-offline-sheet')).toBeNull();
    expect(events).toBe(0);
    expect(__analyticsEventIds()).toEqual(['umeng_click_offline_popup', 'umeng_click_offline_popup_cancel']);
  });
});
