/*
 * Drives the robot settings page against the sign-in test backend and checks who gets which
 * controls and what unbinding sets off. The set-up before each test signs in, makes 901 the user's
 * own family circle and lists one robot of that circle and one of circle 777, so ownership turns
 * on that id. Each test lets the requests settle before it judges the result. The unbinding test
 * also listens on the shared event bus and has to remove its listeners at the end.
 */
import '../../../core/store/RootStore';
import React from 'react';
import { runInAction } from 'mobx';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settleRequests } from '../../../../test-utils/settle';
import RootStore from '../../../core/store/RootStore';
import { Constant } from '../../../core/constant/Constant';
import { eventBus } from '../../../core/events/appEvents';
import { PARENTS } from '../../../../local-stack/backend/routes/signin.mjs';
import { renderWithSheets, useSignInFakeTimers, withSignInBackend } from '../../login/signInTestKit';
import { DeviceInfoPage } from './DeviceInfoPage';

const h = withSignInBackend();
/**
 * Text on purpose in contrast to the robots' numeric ids: '901' and 901 must count as the same
 * circle for the owner case to pass.
 */
const OWN_CIRCLE = '901';

const robot = (uuid: string, family_circle_id: number) => ({
  uuid,
  device_sn: `sn-${uuid}`,
  family_circle_id,
  nick_name: `名字${uuid}`,
  device_type_name: '柚柚机器人',
});

function open(params: Record<string, unknown>) {
  return renderWithSheets(nav => <DeviceInfoPage navigation={nav} route={{ name: 'DeviceInfoPage', params }} />);
}

beforeEach(() => {
  h.signIn({ token: PARENTS.robots.token, appOpenid: PARENTS.robots.appOpenid });
  RootStore.initStatus.familyCircleId = OWN_CIRCLE;
  runInAction(() => {
    RootStore.mineStatus.deviceList = [robot('u1', 901), robot('u3', 777)];
    RootStore.mineStatus.memberList = [];
  });
  useSignInFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('who may manage the robot', () => {
  test.each([
    ['the family’s own robot, its id held as a number', robot('u1', 901), true],
    ['a robot another family shares', robot('u3', 777), false],
  ])('%s', async (_name, device, owner) => {
    const { nav } = open({ device_info: device });
    await settleRequests();
    expect(screen.queryByTestId('device-info-share') !== null).toBe(owner);
    expect(screen.queryByTestId('device-info-unbind') !== null).toBe(owner);
    // The name and firmware rows are drawn for everyone, so their absence cannot be tested. The
    // test presses them and reads from the navigation calls which pages opened.
    fireEvent.press(screen.getByTestId('device-info-name'));
    fireEvent.press(screen.getByTestId('device-info-firmware'));
    fireEvent.press(screen.getByTestId('device-info-dialogue'));
    const opened = nav.navigate.mock.calls.map(([name]) => name);
    expect(opened).toEqual(owner ? ['EditDeviceNamePage', 'FirmwareUpgrade', 'QAListPage'] : ['QAListPage']);
  });

  test('a usage request for a shared robot opens the request sheet but gives no owner controls', async () => {
    // No device_info is given here; the page has to find 'u3' in the store's list by its uuid, and
    // circle 777 makes the user a non-owner.
    const { sheets } = open({ uuid: 'u3', message_id: 5, applyer_name: '王阿姨' });
    await settleRequests();
    expect(sheets).toHaveLength(1);
    expect(sheets[0].params.cancelOutSide).toBe(false);
    expect(screen.getByTestId('usage-request-notice')).toBeTruthy();
    expect(screen.queryByTestId('device-info-unbind')).toBeNull();
  });
});

test('unbinding tells Home to reload before the Mine tab and leaves once the sheet has gone', async () => {
  // Both listeners write to one array, so the later comparison proves the order of the two events
  // as well as their arrival.
  const heard: string[] = [];
  const subs = [
    eventBus.addListener(Constant.page_event_refresh_data, p => heard.push(`refresh:${String(p?.type)}`)),
    eventBus.addListener(Constant.mine_page_refresh, () => heard.push('mine')),
  ];
  const { nav } = open({ device_info: robot('u1', 901) });
  await settleRequests();
  fireEvent.press(screen.getByTestId('device-info-unbind'));
  fireEvent.press(screen.getByTestId('tips-pop-button1'));
  await settleRequests();
  expect(heard).toEqual(['refresh:true', 'mine']);
  expect(h.backend.state.signin.parents[PARENTS.robots.appOpenid].robots.map((r: { uuid: string }) => r.uuid)).toEqual([
    'u2',
  ]);
  // The page still waits on a timer at this point; moving the fake clock on by 600 ms lets it run
  // out.
  expect(nav.goBack).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
  expect(nav.goBack).toHaveBeenCalledTimes(1);
  subs.forEach(s => s.remove());
});
