/*
 * Tests the device type page through what it draws, where it navigates, which analytics it records
 * and which device changes it emits. A test first sets the back end's reply where it needs one,
 * then opens the page and waits for the list to be drawn before it looks at the screen. The first
 * group opens the page with isFirst true, where no request may go out; the second opens it without
 * that and covers good, refused, malformed and empty lists.
 */
import '../../../core/store/RootStore';
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { __analyticsEventIds } from '../../../core/native/UMAnalytics';
import {
  recordDeviceChanges,
  renderWithSheets,
  useSignInFakeTimers,
  withSignInBackend,
} from '../../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../../test-utils/settle';
import { SelectDeviceTypePage } from './SelectDeviceTypePage';

const harness = withSignInBackend();
const TYPES = '/api/v3/app/devices/types';

/**
 * Holds one case for each rule under test: a real picture address that must be blanked, a name
 * containing 佐布 that must be hidden, a second category to switch to, and a bare string among the
 * categories that must not stop the page from drawing.
 */
const SERVER_TYPES = {
  device_types: [
    {
      name: '故事机',
      children: [
        { name: '柚柚一号', pic_url: 'http://x/1.png', device_type_id: 1 },
        { name: '佐布小车', pic_url: '', device_type_id: 2 },
        { name: '柚柚三号', pic_url: '', device_type_id: 3 },
      ],
    },
    { name: '早教机', children: [{ name: '柚柚学堂', pic_url: '', device_type_id: 9 }] },
    'not a category',
  ],
};

/**
 * The helper is named fail, but with errcode 0 in the body it simply sets a successful reply
 * carrying the given data.
 */
function serve(body: unknown) {
  harness.backend.fail(TYPES, { body: JSON.stringify({ errcode: 0, errmsg: '', data: body }) });
}

function open(params: Record<string, unknown>) {
  const opened = renderWithSheets(nav => (
    <SelectDeviceTypePage navigation={nav} route={{ name: 'SelectDeviceTypePage', params }} />
  ));
  // Sheets are opened by navigating to CommonModal too, so those calls are left out and only real
  // page changes are compared.
  const navigations = () => opened.nav.navigate.mock.calls.filter(([name]) => name !== 'CommonModal');
  return { ...opened, navigations };
}

/** The type list was asked for and its reply has been drawn. */
async function loaded() {
  // Waits for the request itself first; settling alone could finish with nothing sent and would
  // then prove nothing about the reply.
  await settleUntil(() => harness.backend.requestsTo(TYPES).length > 0, 'the type list request');
  await settleRequests();
}

beforeEach(() => {
  useSignInFakeTimers();
  harness.signIn();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('at first sign-in', () => {
  test('keeps the built-in list, asks the server nothing and offers to skip', async () => {
    const { navigations } = open({ isFirst: true, enterPage: 'LoginPage2' });
    await settleRequests();
    // The request count is read after settling, so a request sent late would be caught as well.
    expect(harness.backend.requestsTo(TYPES)).toHaveLength(0);
    expect(__analyticsEventIds()).toEqual(['umeng_page_login_bindDevice']);
    expect(screen.getByText('语音机器人')).toBeTruthy();
    fireEvent.press(screen.getByText('柚柚机器人'));
    // The built-in entry has no device_type_id, so the next page receives only a name and an empty
    // picture address.
    expect(navigations()).toEqual([
      ['ConfigureNetworkPage', { deviceGeneral: { name: '柚柚机器人', pic_url: '' }, type: 2 }],
    ]);
    expect(screen.getByTestId('select-device-type-skip')).toBeTruthy();
  });

  test('the skip sheet reloads the account on "继续跳过" and does nothing on "取消"', async () => {
    const changes = recordDeviceChanges();
    const { sheets } = open({ isFirst: true });
    fireEvent.press(screen.getByText('暂不添加，跳过'));
    expect(sheets[0].params.animationType).toBe('bottom');
    expect(screen.getByText('如果不添加设备，将只可用App的基本功能')).toBeTruthy();
    expect(screen.getByText('确定跳过吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(sheets[0].hide).toHaveBeenCalled();
    expect(changes.types).toEqual([]);
    // The first sheet was dismissed, so this opens a second one, which is why sheets[1] is checked
    // below.
    fireEvent.press(screen.getByText('暂不添加，跳过'));
    fireEvent.press(screen.getByText('继续跳过，暂不添加'));
    expect(changes.types).toEqual(['*user_login*']);
    expect(sheets[1].hide).toHaveBeenCalled();
    changes.stop();
  });
});

describe('from the Mine tab', () => {
  test('shows the server list without "佐布" entries, with empty pictures, and no skip button', async () => {
    serve(SERVER_TYPES);
    const { navigations } = open({ isFirst: false });
    await loaded();
    expect(__analyticsEventIds()).toEqual(['umeng_page_mine_addDevice']);
    expect(screen.queryByText('语音机器人')).toBeNull();
    expect(screen.queryByText('佐布小车')).toBeNull();
    expect(screen.getByText('柚柚一号')).toBeTruthy();
    expect(screen.getByText('柚柚三号')).toBeTruthy();
    expect(screen.queryByTestId('select-device-type-skip')).toBeNull();
    fireEvent.press(screen.getByText('柚柚一号'));
    // The server sent an address for this entry; the empty pic_url shows that the blanked copy,
    // not the server's record, is passed on.
    expect(navigations()).toEqual([
      ['ConfigureNetworkPage', { deviceGeneral: { name: '柚柚一号', pic_url: '', device_type_id: 1 }, type: 2 }],
    ]);
  });

  test('a tap on a category selects it and counts it; the scan icon opens the scanner', async () => {
    serve(SERVER_TYPES);
    const { navigations } = open({});
    await loaded();
    fireEvent.press(screen.getByText('早教机'));
    // 早教机 is the second category, hence index 1; its entries must replace those of the first.
    expect(screen.getByTestId('device-type-category-1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText('柚柚一号')).toBeNull();
    expect(screen.getByText('柚柚学堂')).toBeTruthy();
    expect(__analyticsEventIds()).toContain('umeng_click_mine_addDevice_categorySwitch');
    fireEvent.press(screen.getByTestId('select-device-type-scan'));
    expect(navigations()).toContainEqual(['ScanQRcodePage', { page: 'SelectDeviceTypePage' }]);
  });

  // Both cases must end the same way: the list request rejects, the page ignores it and the list
  // it started with stays.
  test.each([
    ['a refused request', { errcode: 500, errmsg: 'x' }],
    ['a reply without a list', { body: JSON.stringify({ errcode: 0, data: { device_types: 'no' } }) }],
  ])('%s keeps the built-in list', async (_name, failure) => {
    harness.backend.fail(TYPES, failure);
    open({ isFirst: false });
    await loaded();
    expect(screen.getByText('柚柚机器人')).toBeTruthy();
  });

  // With no categories the selected index 0 points at nothing, so this guards the undefined case
  // in shownEntries.
  test('an empty server list draws no entries and does not crash', async () => {
    serve({ device_types: [] });
    open({ isFirst: false });
    await loaded();
    expect(screen.queryByText('语音机器人')).toBeNull();
    expect(screen.queryByTestId('device-type-entry-0')).toBeNull();
    expect(screen.getByTestId('select-device-type-page')).toBeTruthy();
  });
});
