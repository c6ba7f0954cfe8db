// The root store first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../../core/store/RootStore';
import React from 'react';
import { View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Provider } from 'mobx-react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { connectFakeLink, FakeLink, releaseFakeLink } from '../../../core/mqtt/testkit/linkKit';
import { __analyticsEventIds, __clearAnalytics } from '../../../core/native/UMAnalytics';
import { GlobalToast } from '../../../core/overlays/GlobalToast';
import { fakeNavigation, useSignInFakeTimers, withSignInBackend } from '../../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../../test-utils/settle';
import { screenNavigation } from '../screenNavigationTestKit';
import { FirmwareUpgrade, versionPiece } from './FirmwareUpgrade';

const OTA = '/api/v3/app/devices/ota-version';
/**
 * A reply offering an upgrade. The page shows only the middle piece of each name, so
 * 'YY_1.0.3_0501' appears as 1.0.3 and 'YY_1.1.0_0601' as 1.1.0.
 */
const NEW = {
  hasNew: true,
  ota_url: 'http://127.0.0.1/fw/u1.bin',
  currentVersion: 'YY_1.0.3_0501',
  version: 'YY_1.1.0_0601',
};

const h = withSignInBackend();

/**
 * Null outside a test; `upgrades` then gives an empty list.
 */
let link: FakeLink | null;
let toastsShown: string[];

/**
 * The default device is the robot in use. The real toast overlay is rendered beside the page, so
 * its own handling of repeated toasts is part of what is tested.
 */
function openPage(device: unknown = { uuid: 'u1', nick_name: '小柚' }) {
  const nav = fakeNavigation();
  const toast = React.createRef<GlobalToast>();
  render(
    <View>
      <Provider {...RootStore}>
        <NavigationContext.Provider value={screenNavigation(nav)}>
          <FirmwareUpgrade navigation={nav} route={{ name: 'FirmwareUpgrade', params: { device_info: device } }} />
        </NavigationContext.Provider>
      </Provider>
      <GlobalToast ref={toast} />
    </View>,
  );
  // What the user sees: each toast the overlay actually puts on screen.
  const setState = toast.current!.setState.bind(toast.current!);
  // The original `setState` was bound before this spy replaces it; calling it through the instance
  // from inside the mock would loop. Only updates that turn the toast on are recorded, so hiding
  // one adds nothing.
  jest.spyOn(toast.current!, 'setState').mockImplementation((update, cb) => {
    if (update && typeof update === 'object' && update.isShow === true) {
      toastsShown.push(update.content);
    }
    // Passed on so that the overlay still changes state as usual, which its handling of the next
    // toast may depend on.
    setState(update, cb);
  });
  return nav;
}

/**
 * Waits for the reply as well as the request: the overlay's 'hide' comes when the check is over.
 */
const checked = () =>
  settleUntil(() => h.backend.requestsTo(OTA).length === 1 && h.loading.events.includes('hide'), 'version check');
/**
 * Picks upgrade commands out of everything sent over the link, so other messages do not disturb
 * the counts.
 */
const upgrades = () => (link ? link.sent().filter(m => m?.head?.cmd === 'setUpgrade') : []);
const upgrade = () => fireEvent.press(screen.getByTestId('firmware-upgrade'));

beforeEach(() => {
  h.signIn({ device: { uuid: 'u1', nick_name: '小柚' } });
  toastsShown = [];
  // Fake timers go in before the link connects, so any timer started while connecting already runs
  // on the test's clock.
  useSignInFakeTimers();
  link = connectFakeLink();
  // What the link counts on connecting is not the tests' concern.
  __clearAnalytics();
});

afterEach(() => {
  releaseFakeLink();
  link = null;
  jest.useRealTimers();
});

describe('the version piece', () => {
  // The piece is what stands between the first and second underscore, or after the first if there
  // is no second: 'a_b' gives 'b'. Text without an underscore and values that are not strings give
  // an empty piece.
  test.each([
    ['YY_1.0.3_0501', '1.0.3'],
    ['a_b', 'b'],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%p shows %p', (text, piece) => {
    expect(versionPiece(text)).toBe(piece);
  });
});

describe('opening', () => {
  test('asks for the robot of the page, counts the visit, and shows the newest version view when there is none newer', async () => {
    // The reply still names 1.1.0 as the newest version, so this shows that `hasNew` decides the
    // view and not a comparison of the two names.
    h.backend.state.devices.firmware.u1 = { ...NEW, hasNew: false };
    openPage();
    await checked();
    expect(h.backend.requestsTo(OTA)[0].query.uuid).toBe('u1');
    expect(__analyticsEventIds()).toEqual(['umeng_page_mine_deviceInfo_upgrade']);
    expect(screen.getByTestId('common-header-title')).toHaveTextContent('固件升级');
    expect(screen.getByText('已是最新版本')).toBeTruthy();
    expect(screen.getByTestId('firmware-current')).toHaveTextContent('1.0.3');
    expect(screen.queryByTestId('firmware-upgrade')).toBeNull();
  });

  test('a newer version shows both pieces, the button and the notes', async () => {
    h.backend.state.devices.firmware.u1 = NEW;
    openPage();
    await checked();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByTestId('firmware-new-version')).toHaveTextContent('1.1.0');
    expect(screen.getByTestId('firmware-current')).toHaveTextContent('当前版本 1.0.3');
    expect(screen.getByText('立即升级')).toBeTruthy();
    expect(screen.getByText('版本更新内容')).toBeTruthy();
  });

  // The flag is not enough by itself: without a version name there is nothing to offer, and the
  // button stays away.
  test('hasNew with an empty newest version still shows the newest version view', async () => {
    h.backend.state.devices.firmware.u1 = { ...NEW, version: '' };
    openPage();
    await checked();
    expect(screen.getByText('已是最新版本')).toBeTruthy();
    expect(screen.queryByTestId('firmware-upgrade')).toBeNull();
  });

  // The third row is a successful reply that claims a new version but lacks `currentVersion`. The
  // page drops it as a whole, just as it does a failed check.
  test.each([
    ['a refused check', () => h.backend.fail(OTA, { errcode: 5001, errmsg: '查询失败' })],
    ['a dropped check', () => h.backend.fail(OTA, { drop: true })],
    [
      'a reply without currentVersion',
      () => h.backend.fail(OTA, { errcode: 0, data: { hasNew: true, version: 'YY_2_0' } }),
    ],
  ])('%s leaves the start state', async (_what, arrange) => {
    arrange();
    openPage();
    await settleUntil(() => h.backend.requestsTo(OTA).length === 1, 'version check');
    // The start state looks the same before and after a failed check, so the assertions mean
    // something only once the reply has been handled.
    await settleRequests();
    expect(screen.getByText('已是最新版本')).toBeTruthy();
    expect(screen.getByTestId('firmware-current')).toHaveTextContent('');
  });

  // With no device there is no uuid to ask about, so the page skips the check and stays in its
  // start state.
  test('a route without a robot asks for nothing', async () => {
    openPage(null);
    await settleRequests();
    expect(h.backend.requests).toEqual([]);
    expect(screen.getByText('已是最新版本')).toBeTruthy();
  });
});

describe('upgrading', () => {
  test('sends one setUpgrade with the firmware address and the current piece, and says so', async () => {
    h.backend.state.devices.firmware.u1 = NEW;
    openPage();
    await checked();
    upgrade();
    expect(upgrades()).toHaveLength(1);
    // `fullVersionName` carries the short piece 1.0.3, not the whole name 'YY_1.0.3_0501', despite
    // what the field is called.
    expect(upgrades()[0].body).toMatchObject({ fullUrl: NEW.ota_url, fullVersionName: '1.0.3' });
    expect(toastsShown).toEqual(['系统正在升级，请勿重启设备']);
    expect(__analyticsEventIds()).toEqual([
      'umeng_page_mine_deviceInfo_upgrade',
      'umeng_click_mine_deviceInfo_upgrade',
    ]);
    // Sending the command does not take the button away, so a second tap remains possible; the
    // next test relies on that.
    expect(screen.getByTestId('firmware-upgrade')).toBeTruthy();
  });

  // The commands are not throttled, but the toast is: the second tap comes 1.5 seconds after the
  // first, inside the two seconds in which the same text is not shown again.
  test('two taps within two seconds send two commands; the toast shows once', async () => {
    h.backend.state.devices.firmware.u1 = NEW;
    openPage();
    await checked();
    upgrade();
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    upgrade();
    expect(upgrades()).toHaveLength(2);
    expect(toastsShown).toEqual(['系统正在升级，请勿重启设备']);
  });

  // The link belongs to 'u1', while the page shows 'u2'. The check for 'u2' succeeds and the
  // button appears, but a command sent now would reach the wrong robot, so the user is asked to
  // switch first.
  test('a page opened for a robot not in use sends nothing to the robot in use', async () => {
    h.backend.state.devices.firmware.u2 = { ...NEW, ota_url: 'http://127.0.0.1/fw/u2.bin' };
    openPage({ uuid: 'u2', nick_name: '二号' });
    await checked();
    upgrade();
    expect(upgrades()).toEqual([]);
    expect(toastsShown).toEqual(['请先切换到该设备后再升级']);
  });

  test('with the robot link down nothing is claimed', async () => {
    h.backend.state.devices.firmware.u1 = NEW;
    openPage();
    await checked();
    // The link goes down only after the check, because the button has to be on screen for the tap.
    // The page must then report the robot as offline and not say that an upgrade is running.
    releaseFakeLink();
    upgrade();
    expect(toastsShown).toEqual(['设备离线，请检查设备是否连接网络']);
    expect(toastsShown).not.toContain('系统正在升级，请勿重启设备');
  });
});
