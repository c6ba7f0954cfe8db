/*
 * Drives the ownership sheets from a rendered host view and checks what leaves them: the usage
 * request, the account-reload event, the analytics ids and the navigation calls. One helper opens
 * the first sheet with a fixed context; the tests then press buttons and move fake time forward,
 * because the steps after a sheet closes run on a timer. Fake timers and a signed-in session are
 * set up before each test, and real timers return afterwards. The last block needs no sheet and
 * calls the next-step function directly.
 */
import '../../../core/store/RootStore';
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Lifetime } from '../../../app-widget/Lifetime';
import { __analyticsEventIds } from '../../../core/native/UMAnalytics';
import {
  recordDeviceChanges,
  renderWithSheets,
  useSignInFakeTimers,
  withSignInBackend,
} from '../../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../../test-utils/settle';
import { DeviceBindingService } from './DeviceBindingService';
import { OWNERSHIP_STEP_MS, openNextStep, openUsageApplySheet, type OwnershipContext } from './ownershipSheets';
import type { SheetVariant } from './bindResult';

const harness = withSignInBackend();
const USAGE = '/api/v3/families/members/devices-usage/notifications';

/**
 * `later` runs on a Lifetime that stands for the page, so a test can end the page while a step is
 * still waiting. The Lifetime is handed back for that purpose.
 */
function openSheets(variant: SheetVariant, other_nickname?: string) {
  const opened = renderWithSheets(() => <View testID="binding-page" />);
  const page = new Lifetime();
  const ctx: OwnershipContext = {
    later: (run, ms) => page.setTimeout(run, ms),
    navigate: opened.nav.navigate,
    variant,
    boundId: 'ke01_gh12',
    result: { belong: -1, other_nickname },
  };
  act(() => openUsageApplySheet(ctx));
  // The sheets open through the same `navigate` mock as the pages, so 'CommonModal' calls are
  // dropped here and only real page changes remain.
  const routes = () => opened.nav.navigate.mock.calls.filter(([name]) => name !== 'CommonModal');
  return { ...opened, routes, page };
}

const step = () => act(() => jest.advanceTimersByTime(OWNERSHIP_STEP_MS));

beforeEach(() => {
  useSignInFakeTimers();
  harness.signIn();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the usage-request sheet', () => {
  // The expected ids differ because `count` reports for the 'provisioning' variant alone.
  test.each([
    ['provisioning', ['umeng_click_mine_deviceSharing_initiator_launch']],
    ['code', []],
  ] as const)('sharing (%s) sends the request and then reloads the account', async (variant, events) => {
    const changes = recordDeviceChanges();
    const { sheets } = openSheets(variant, '妈妈');
    expect(sheets[0].params.animationType).toBe('bottom');
    fireEvent.press(screen.getByTestId('tips-pop-button1'));
    expect(sheets[0].hide).toHaveBeenCalled();
    // Sharing has no 600 ms pause: the reload follows the reply to the request, so the test waits
    // for the event and does not advance the clock. The id is counted just before the reload, so
    // it is there by now.
    await settleUntil(() => changes.types.length > 0, 'the reload');
    expect(harness.backend.requestsTo(USAGE, 'POST')[0].body).toMatchObject({ device_id: 'ke01_gh12' });
    expect(changes.types).toEqual(['*user_login*']);
    expect(__analyticsEventIds()).toEqual(events);
    changes.stop();
  });

  test('a refused request closes the sheet and emits nothing', async () => {
    harness.backend.fail(USAGE, { errcode: 40001, errmsg: '不行' });
    const changes = recordDeviceChanges();
    const { sheets } = openSheets('provisioning', '妈妈');
    fireEvent.press(screen.getByTestId('tips-pop-button1'));
    await settleUntil(() => harness.backend.requestsTo(USAGE, 'POST').length > 0, 'the request');
    // Nothing can be said to be missing until the refusal has been handled, hence the second wait
    // after the request was seen.
    await settleRequests();
    expect(sheets[0].hide).toHaveBeenCalled();
    expect(changes.types).toEqual([]);
    changes.stop();
  });
});

describe('the use-alone sheet', () => {
  test('opens 600 ms after "我要自己单独使用"; confirming leads to the child choice to take the robot over', () => {
    const { sheets, routes } = openSheets('provisioning', '妈妈');
    expect(screen.getByText('"妈妈"已经设置并正在使用该设备')).toBeTruthy();
    fireEvent.press(screen.getByText('我要自己单独使用'));
    // 599 ms must open nothing and the next millisecond must open the second sheet, which pins the
    // pause exactly.
    act(() => jest.advanceTimersByTime(OWNERSHIP_STEP_MS - 1));
    expect(sheets).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(sheets).toHaveLength(2);
    expect(screen.getByText('"妈妈"将不再能够使用该设备,确定么？')).toBeTruthy();
    fireEvent.press(screen.getByText('是的，我自己单独使用'));
    // The press by itself navigates nowhere; the child choice waits for its own pause too.
    expect(routes()).toEqual([]);
    step();
    expect(routes()).toEqual([['FamilyListPage', { isSelect: true, device_id: 'ke01_gh12', belong: 1 }]]);
    expect(__analyticsEventIds()).toEqual([
      'umeng_click_mine_deviceSharing_initiator_useAlone',
      'umeng_click_mine_deviceSharing_initiator_useAlone_confirm',
    ]);
  });

  test('a page that has gone before the pause ends opens no further sheet', () => {
    const { sheets, page } = openSheets('provisioning', '妈妈');
    fireEvent.press(screen.getByText('我要自己单独使用'));
    // Counting happens inside the delayed step, so ending the page drops the analytics id together
    // with the sheet.
    page.end();
    step();
    expect(sheets).toHaveLength(1);
    expect(__analyticsEventIds()).toEqual([]);
  });

  test('"取消" goes back to the usage-request sheet; the code page counts nothing and names the user bare', () => {
    const { sheets } = openSheets('code', '妈妈');
    fireEvent.press(screen.getByText('我要自己单独使用'));
    step();
    expect(screen.getByText('提醒：如果你自己单独使用，妈妈将不再能够使用该设备,确定么？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    step();
    // Going back opens a fresh sheet: request, use-alone, request again makes three.
    expect(sheets).toHaveLength(3);
    expect(screen.getByText('与妈妈共享使用')).toBeTruthy();
    expect(__analyticsEventIds()).toEqual([]);
  });
});

describe('the next step', () => {
  test.each([
    [1, 'ke01_gh12', ['Tabs', { screen: 'MinePage2' }]],
    [2, 'ke01_gh12', ['FamilyListPage', { isSelect: true, device_id: 'ke01_gh12' }]],
    [2, null, undefined],
  ])('set-up type %d, bound id %j', (type, id, call) => {
    // `openNextStep` reads the set-up type from the shared service, so each row sets it first.
    // With type 2 and a null id `navigate` is not called, and `calls[0]` is undefined.
    DeviceBindingService.setCurrentChooseDeviceType({ name: 'x' }, type);
    const navigate = jest.fn();
    openNextStep(navigate, id);
    expect(navigate.mock.calls[0]).toEqual(call);
  });
});
