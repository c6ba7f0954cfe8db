/*
 * Runs the network set-up pages against a test back end: the credential form, the help page and
 * binding by code. Each test renders a page with a mock navigation, presses its controls by test
 * id, lets the requests settle, and then checks both what the back end received and where the page
 * navigated. The pages after a navigation are not opened, so the handed-over credentials are still
 * there for the test to take. Every test starts signed in, with fake timers and a chosen device
 * type.
 */
import '../../../core/store/RootStore';
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { recordToasts, renderWithSheets, useSignInFakeTimers, withSignInBackend } from '../../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../../test-utils/settle';
import { DeviceBindingService } from '../binding/DeviceBindingService';
import { ConfigureNetworkTwoPage, credentialProblem } from './ConfigureNetworkTwoPage';
import { NetworkBindingCode, NoReactionPage } from './NoReactionPage';
import { takeCredentials } from './credentialsHandOff';

const harness = withSignInBackend();
const CODE = '/api/v3/app/devices/code-binding';
const SOUND = '/api/v3/app/devices/wifi2audio';

beforeEach(() => {
  useSignInFakeTimers();
  harness.signIn();
  // The type id 1 set here is what the code-binding test later expects as `device_type_id` in the
  // request.
  DeviceBindingService.setCurrentChooseDeviceType({ name: '柚柚机器人', device_type_id: 1 }, 2);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the credential checks', () => {
  // The rows sit on the edges of the rules: 32 characters pass and 33 do not; U+9FFF is refused as
  // Chinese while U+4DFF, just below that block, and the full-width letter pass. The last row
  // breaks three rules at once and expects the 5 GHz message, so that check has to come first.
  test.each([
    ['Home', 'x'.repeat(32), false, null],
    ['Home', 'x'.repeat(33), false, 'WiFi密码过长，请控制在32位密码内'],
    ['家里', '', false, '不支持带有中文的网络名称'],
    ['Home', '密码', false, '不支持带有中文的WiFi密码'],
    ['\u9fff', '', false, '不支持带有中文的网络名称'],
    ['\u4dff', '', false, null],
    ['Ａ', '', false, null],
    ['', '', false, '请输入网络名称'],
    ['家里', 'x'.repeat(40), true, '暂时不支持5G Wi-Fi网络'],
  ])('%j / %j (5 GHz %s) -> %j', (name, pwd, fiveGhz, problem) => {
    expect(credentialProblem(name, pwd, fiveGhz)).toBe(problem);
  });
});

describe('the entry page', () => {
  test('the hotspot form submits only once ticked; the password goes on in memory, not as a param', async () => {
    const { nav } = renderWithSheets(n => (
      <ConfigureNetworkTwoPage
        navigation={n}
        route={{ name: 'ConfigureNetworkTwoPage', params: { type: 'MobileHotspot' } }}
      />
    ));
    // The spaces around the name are deliberate: request, navigation and hand-over must all carry
    // it untrimmed, since a network name may contain them.
    fireEvent.changeText(screen.getByTestId('network-name'), ' My Hotspot ');
    fireEvent.changeText(screen.getByTestId('network-password'), 'secret pass');
    // Pressed before the box is ticked. The requests are settled first, so the count of zero below
    // is not just a request still on its way.
    fireEvent.press(screen.getByTestId('network-submit'));
    await settleRequests();
    expect(harness.backend.requestsTo(SOUND, 'POST')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('network-ready'));
    fireEvent.press(screen.getByTestId('network-submit'));
    await settleUntil(() => nav.navigate.mock.calls.length > 0, 'the provisioning page');
    expect(harness.backend.lastRequest(SOUND, 'POST').body).toMatchObject({
      ssid: ' My Hotspot ',
      password: 'secret pass',
    });
    expect(nav.navigate).toHaveBeenCalledWith('ConfigureNetworkThreePage', {
      ssid: ' My Hotspot ',
      showType: 'MobileHotspot',
    });
    // Searches the whole serialised call, so the password would be found under any key.
    expect(JSON.stringify(nav.navigate.mock.calls)).not.toContain('secret pass');
    // The first take returns the pair and clears it, so the second one, with the same name, gets
    // null.
    expect(takeCredentials(' My Hotspot ')).toEqual({ ssid: ' My Hotspot ', pwd: 'secret pass' });
    expect(takeCredentials(' My Hotspot ')).toBeNull();
  });

  test('a refused sound keeps the user on the page', async () => {
    harness.backend.fail(SOUND, { errcode: 1, errmsg: '失败' });
    const { nav } = renderWithSheets(n => (
      <ConfigureNetworkTwoPage
        navigation={n}
        route={{ name: 'ConfigureNetworkTwoPage', params: { type: 'ConnectNetwork' } }}
      />
    ));
    fireEvent.changeText(screen.getByTestId('network-name'), 'Home');
    // This form is sent without a tick, and with the password left empty.
    fireEvent.press(screen.getByTestId('network-submit'));
    await settleUntil(() => harness.backend.requestsTo(SOUND, 'POST').length > 0, 'the sound request');
    // Gives the page time to handle the refusal; without this wait, "not navigated" would hold
    // simply because the reply had not arrived.
    await settleRequests();
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

test('the help sends "重新设置网络" to the form the set-up used', () => {
  const { nav } = renderWithSheets(n => (
    <NoReactionPage navigation={n} route={{ name: 'NoReactionPage', params: { showType: 'MobileHotspot' } }} />
  ));
  fireEvent.press(screen.getByTestId('no-reaction-again'));
  fireEvent.press(screen.getByTestId('no-reaction-code'));
  // Compares the full list of calls, so an extra navigation would fail too. The form's `type` is
  // the `showType` the help page was opened with.
  expect(nav.navigate.mock.calls).toEqual([
    ['ConfigureNetworkTwoPage', { type: 'MobileHotspot' }],
    ['NetworkBindingCode', undefined],
  ]);
});

describe('binding by code', () => {
  const open = () => {
    const opened = renderWithSheets(n => <NetworkBindingCode navigation={n} route={{ name: 'NetworkBindingCode' }} />);
    const type = (code: string) => fireEvent.changeText(screen.getByTestId('binding-code-input'), code);
    const bind = () => fireEvent.press(screen.getByTestId('binding-code-bind'));
    return { ...opened, type, bind };
  };

  test('an empty code asks for one; two quick taps send one request; a failure then a success', async () => {
    const toasts = recordToasts();
    // Fails one request only, so the second attempt in this test gets the back end's normal
    // answer.
    harness.backend.fail(CODE, { errcode: 1008, errmsg: '绑定码错误', times: 1 });
    const { nav, type, bind } = open();
    // With the field still empty the page answers with a toast; the count of one request further
    // down shows that this press sent nothing.
    bind();
    expect(toasts).toEqual(['请输入绑定码']);
    type('12345');
    bind();
    // Comes before the first reply, and has to be dropped while that request is running.
    bind();
    await settleUntil(() => harness.backend.requestsTo(CODE, 'POST').length > 0, 'the request');
    await settleRequests();
    expect(screen.getByText('设备绑定失败，请重新按设备对话键')).toBeTruthy();
    expect(harness.backend.requestsTo(CODE, 'POST')).toHaveLength(1);
    // A failure empties the field, so the next attempt needs a newly typed code.
    expect(screen.getByTestId('binding-code-input').props.value).toBe('');
    type('54321');
    bind();
    // The failure text stays up while the second request runs and goes only when the success
    // replaces it.
    expect(screen.getByText('设备绑定失败，请重新按设备对话键')).toBeTruthy();
    await settleUntil(() => harness.backend.requestsTo(CODE, 'POST').length > 1, 'the second request');
    await settleRequests();
    expect(screen.getByText('绑定成功')).toBeTruthy();
    expect(screen.queryByText('设备绑定失败，请重新按设备对话键')).toBeNull();
    expect(harness.backend.lastRequest(CODE, 'POST').body).toMatchObject({ code: '54321', device_type_id: 1 });
    fireEvent.press(screen.getByTestId('binding-code-next'));
    expect(nav.navigate).toHaveBeenCalledWith('FamilyListPage', { isSelect: true, device_id: 'u1' });
  });

  test('a bound reply without the robot id is no success: the failure lines, and no family page', async () => {
    // `fail` is used here to shape a reply: the error code is 0 and `belong` is 1, but there is no
    // `device_id` to take to the family page.
    harness.backend.fail(CODE, { errcode: 0, data: { belong: 1 } });
    const { nav, type, bind } = open();
    type('12345');
    bind();
    await settleUntil(() => harness.backend.requestsTo(CODE, 'POST').length > 0, 'the request');
    await settleRequests();
    expect(screen.getByText('设备绑定失败，请重新按设备对话键')).toBeTruthy();
    fireEvent.press(screen.getByTestId('binding-code-next'));
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test('another family’s robot: the sheets, and closed without a choice they open again', async () => {
    // A `belong` of -1 is neither success nor failure: the page opens a sheet naming the other
    // user.
    harness.backend.fail(CODE, { errcode: 0, data: { belong: -1, other_nickname: '邻居', device_id: 'ke01_gh1003' } });
    const { sheets, tapOutside, type, bind } = open();
    type('12345');
    bind();
    await settleUntil(() => sheets.length === 1, 'the usage-request sheet');
    expect(screen.getByText('邻居已经设置并正在使用该设备')).toBeTruthy();
    tapOutside();
    fireEvent.press(screen.getByTestId('binding-code-next'));
    // Pressing next after the dismissal raises the count from one to two, with no new code typed.
    expect(sheets).toHaveLength(2);
  });
});
