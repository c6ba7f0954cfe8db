// The root store first, as in the app: building it hands the HTTP layer its session.
import RootStore from '../../../core/store/RootStore';
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Provider } from 'mobx-react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Constant } from '../../../core/constant/Constant';
import { eventBus } from '../../../core/events/appEvents';
import { __analyticsEventIds } from '../../../core/native/UMAnalytics';
import { setGlobalToast } from '../../../core/overlays/globalOverlays';
import { fakeNavigation, useSignInFakeTimers, withSignInBackend } from '../../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../../test-utils/settle';
import { screenNavigation } from '../screenNavigationTestKit';
import { EditDeviceNamePage } from './EditDeviceNamePage';

const DEVICES = '/api/v3/app/devices';
/**
 * Listed in the order the page emits them, because the tests compare the recorded events with this
 * array element by element.
 */
const EVENTS = [Constant.mine_page_refresh, Constant.deviceinfo_page_refresh, Constant.home_headinfo_refresh];

const h = withSignInBackend();

/**
 * The recorders are refilled before each test, and the toast and event callbacks read these
 * variables when they fire, not when they are registered.
 */
let toasts: Array<[string, unknown]>;
let events: string[];
let subs: Array<{ remove(): void }>;

/**
 * The page gets the real root store, so a rename writes to the same `mineStatus` that the
 * assertions read.
 */
function openPage(params: Record<string, unknown>) {
  const nav = fakeNavigation();
  render(
    <Provider {...RootStore}>
      <NavigationContext.Provider value={screenNavigation(nav)}>
        <EditDeviceNamePage navigation={nav} route={{ name: 'EditDeviceNamePage', params }} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return nav;
}

const input = () => screen.getByTestId('edit-device-name-input');
const confirm = () => fireEvent.press(screen.getByTestId('edit-device-name-confirm'));
/**
 * Only PUT requests count as renames; other traffic to the same path is left out.
 */
const renames = () => h.backend.requestsTo(DEVICES, 'PUT');

beforeEach(() => {
  // 'u1' is the robot in use throughout. A page opened with 'u2' therefore stands for a robot that
  // is not in use.
  h.signIn({ device: { uuid: 'u1', nick_name: '小柚' } });
  toasts = [];
  // The recorder keeps the kind beside the text, so a plain toast shows up as `undefined` and a
  // failure as 'fail'.
  setGlobalToast({ show: (text?: string, kind?: unknown) => toasts.push([text ?? '', kind]), hide: () => undefined });
  events = [];
  subs = EVENTS.map(name => eventBus.addListener(name, () => events.push(name)));
  useSignInFakeTimers();
});

afterEach(() => {
  // The event bus outlives a test. A listener left behind would push into the next test's `events`
  // as well, and each event would be recorded twice.
  subs.forEach(sub => sub.remove());
  jest.useRealTimers();
});

afterAll(() => {
  setGlobalToast(null);
});

describe('the page', () => {
  test('opens with the current name in a focused 10-character field, and counts the visit', () => {
    openPage({ device_name: '小柚', uuid: 'u1' });
    expect(screen.getByTestId('common-header-title')).toHaveTextContent('设备名称');
    expect(screen.getByText('请输入新的设备名称')).toBeTruthy();
    expect(input().props).toMatchObject({
      value: '小柚',
      maxLength: 10,
      autoFocus: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      placeholder: '请输入新的名称',
    });
    expect(__analyticsEventIds()).toEqual(['umeng_page_mine_deviceInfo_deviceName']);
  });

  test('the clear icon shows only while there is text, and empties the field', () => {
    openPage({ device_name: '小柚', uuid: 'u1' });
    fireEvent.press(screen.getByTestId('edit-device-name-clear'));
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('edit-device-name-clear')).toBeNull();
  });

  // `changeText` hands all eleven characters straight to the handler, so the cut to ten comes from
  // the handler's own slice and not from the field's `maxLength`.
  test('ten ideographs fit; an eleventh is not taken', () => {
    openPage({ device_name: '', uuid: 'u1' });
    fireEvent.changeText(input(), '一二三四五六七八九十百');
    expect(input().props.value).toBe('一二三四五六七八九十');
  });
});

describe('checking the name', () => {
  test('an empty field asks for a name and sends nothing', async () => {
    openPage({ device_name: '', uuid: 'u1' });
    confirm();
    await settleRequests();
    expect(toasts).toEqual([['请先输入昵称', undefined]]);
    expect(renames()).toHaveLength(0);
  });

  // Each row has one character outside the format. U+9FA6 lies directly after U+9FA5, the last
  // ideograph accepted, so it tests the upper edge of the range.
  test.each([
    ['a space', '小 柚'],
    ['a full-width comma', '小柚，'],
    ['an emoji', '小柚😀'],
    ['an ideograph past U+9FA5', '小\u9FA6'],
  ])('a name with %s is refused with the failure picture', async (_what, name) => {
    openPage({ device_name: '', uuid: 'u1' });
    fireEvent.changeText(input(), name);
    confirm();
    await settleRequests();
    expect(toasts).toEqual([['昵称输入格式错误', 'fail']]);
    expect(renames()).toHaveLength(0);
  });
});

describe('renaming', () => {
  // The samples cover an ideograph name with digits and an underscore, a Latin name with a hyphen,
  // and a name of exactly the ten characters allowed.
  test.each([['小熊_01'], ['Bear-1'], ['一二三四五六七八九十']])(
    '"%s" is sent, then the events, the robot in use takes it, back',
    async name => {
      const nav = openPage({ device_name: '小柚', uuid: 'u1' });
      fireEvent.changeText(input(), name);
      confirm();
      // Going back is the last step of a successful rename, so once it has happened the request,
      // the events and the store update are all done.
      await settleUntil(() => nav.goBack.mock.calls.length === 1, 'going back');
      expect(renames().map(r => r.body)).toEqual([expect.objectContaining({ uuid: 'u1', device_name: name })]);
      // The loading overlay appears and goes away exactly once for the one request.
      expect(h.loading.events).toEqual(['show', 'hide']);
      expect(events).toEqual(EVENTS);
      expect(RootStore.mineStatus.currentDevice.nick_name).toBe(name);
      expect(__analyticsEventIds()).toEqual([
        'umeng_page_mine_deviceInfo_deviceName',
        'umeng_click_mine_deviceInfo_updateName',
      ]);
      expect(toasts).toEqual([]);
    },
  );

  // The page does not compare the typed name with the old one, so confirming without an edit takes
  // the full path.
  test('an unchanged name is still sent, with the events', async () => {
    const nav = openPage({ device_name: '小柚', uuid: 'u1' });
    confirm();
    await settleUntil(() => nav.goBack.mock.calls.length === 1, 'going back');
    expect(renames()).toHaveLength(1);
    expect(events).toEqual(EVENTS);
  });

  // The store takes the new name only when the uuid is that of the robot in use: renaming 'u2'
  // leaves 'u1' as '小柚'. The events do not depend on this.
  test('renaming a robot not in use leaves the name of the one in use; the events still go out', async () => {
    const nav = openPage({ device_name: '二号', uuid: 'u2' });
    fireEvent.changeText(input(), '三号');
    confirm();
    await settleUntil(() => nav.goBack.mock.calls.length === 1, 'going back');
    expect(renames()[0].body).toMatchObject({ uuid: 'u2', device_name: '三号' });
    expect(RootStore.mineStatus.currentDevice.nick_name).toBe('小柚');
    expect(events).toEqual(EVENTS);
  });

  // A server refusal and a lost connection both make the service call reject, and the page then
  // stops before the first event.
  test.each([
    ['refused', { method: 'PUT', errcode: 5001, errmsg: '名称不可用' }],
    ['dropped', { method: 'PUT', drop: true }],
  ])('a %s rename keeps the page and the typed name, and emits nothing', async (_what, how) => {
    h.backend.fail(DEVICES, how);
    const nav = openPage({ device_name: '小柚', uuid: 'u1' });
    fireEvent.changeText(input(), '大柚');
    confirm();
    // The overlay's 'hide' shows that the request is over; the extra settling gives a wrong late
    // event or `goBack` time to appear.
    await settleUntil(() => renames().length === 1 && h.loading.events.includes('hide'), 'the request');
    await settleRequests();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(input().props.value).toBe('大柚');
    expect(RootStore.mineStatus.currentDevice.nick_name).toBe('小柚');
  });
});

describe('from the onboarding', () => {
  test('the field starts empty; a valid name goes back, then is handed over, with no request or event', async () => {
    const order: string[] = [];
    const nav = openPage({ fromPage: 'InitMemberPage', callback: (name: string) => order.push(`callback ${name}`) });
    // `goBack` and the callback write to one array, so the test proves which ran first and not
    // merely that both ran.
    nav.goBack.mockImplementation(() => order.push('back'));
    expect(input().props.value).toBe('');
    fireEvent.changeText(input(), '小明');
    confirm();
    await settleRequests();
    expect(order).toEqual(['back', 'callback 小明']);
    // The whole request list is checked, not just the renames, since this path must not reach the
    // back end at all.
    expect(h.backend.requests).toEqual([]);
    expect(events).toEqual([]);
  });

  // The format check comes before the onboarding branch, so that branch cannot hand over a name
  // the rename path would refuse.
  test('an invalid name is refused there too, and nothing is handed over', async () => {
    const callback = jest.fn();
    openPage({ fromPage: 'InitMemberPage', callback });
    fireEvent.changeText(input(), 'a b');
    confirm();
    await settleRequests();
    expect(toasts).toEqual([['昵称输入格式错误', 'fail']]);
    expect(callback).not.toHaveBeenCalled();
  });
});
