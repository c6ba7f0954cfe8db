import { DeviceEventEmitter, NativeModules } from 'react-native';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { resetApp } from '../../../test-utils/resetApp';
import {
  __emitTongDunMessage,
  __permissionManagerCalls,
  __setMobileDataEnabled,
  __setNotificationsEnabled,
  __setOneTapLoginResult,
  __setOneTapOutcome,
  __setOneTapPrepareResult,
  ONE_TAP_UNAVAILABLE,
  PermissionManager,
  TongDunOutcome,
} from './PermissionManager';

const modules = NativeModules as Record<string, unknown>;

beforeEach(resetApp);
afterEach(() => {
  delete modules.PermissionManager;
});

describe('without the native module', () => {
  test('the phone has no carrier service and no mobile data, and allows notifications', async () => {
    await expect(PermissionManager.preGetPhonenActivity()).resolves.toEqual({
      error: true,
      innerDesc: ONE_TAP_UNAVAILABLE,
    });
    await expect(PermissionManager.isMobileEnabled()).resolves.toBe(false);
    await expect(PermissionManager.openLoginActivity()).resolves.toBeNull();
    await expect(PermissionManager.isAccessEnabled()).resolves.toBe(true);
  });

  test('tests drive each answer', async () => {
    const prepared = {
      number: '138****0000',
      slogan: '认证服务',
      protocolName: '服务条款',
      protocolUrl: 'https://example.invalid/p',
    };
    const confirmed = { app_id: 'a', app_key: 'k', partner_code: 'p', partner_key: 'pk', tokenData: { token: 't' } };
    __setOneTapPrepareResult(prepared);
    __setMobileDataEnabled(true);
    __setOneTapLoginResult(confirmed);
    __setNotificationsEnabled(false);
    await expect(PermissionManager.preGetPhonenActivity()).resolves.toEqual(prepared);
    await expect(PermissionManager.isMobileEnabled()).resolves.toBe(true);
    await expect(PermissionManager.openLoginActivity()).resolves.toEqual(confirmed);
    await expect(PermissionManager.isAccessEnabled()).resolves.toBe(false);
  });

  test('bringing up the carrier page answers later through tongDunMessage; closing calls are recorded', async () => {
    const outcomes: TongDunOutcome[] = [];
    const sub = PermissionManager.addTongDunListener(o => outcomes.push(o));
    PermissionManager.getPhoneInfo(); // nothing driven: the page stays up
    __setOneTapOutcome('weixin');
    PermissionManager.getPhoneInfo();
    expect(outcomes).toEqual([]);
    await Promise.resolve();
    expect(outcomes).toEqual(['weixin']);
    PermissionManager.finishAuthActivity();
    PermissionManager.finishLoadingAuthActivity('网络出错了!');
    PermissionManager.openNotification();
    expect(__permissionManagerCalls().map(c => [c.op, ...c.args])).toEqual([
      ['getPhoneInfo'],
      ['getPhoneInfo'],
      ['finishAuthActivity'],
      ['finishLoadingAuthActivity', '网络出错了!'],
      ['openNotification'],
    ]);
    sub.remove();
  });
});

describe('the carrier page outcome', () => {
  const record = { token: 'carrier-token', app_id: 'a' };

  test.each([
    ['"other"', 'other', 'other'],
    ['"failSituation"', 'failSituation', 'failSituation'],
    ['"weixin"', 'weixin', 'weixin'],
    ['a record', record, record],
    ['the JSON text of a record', JSON.stringify(record), record],
  ])('%s is handed on', (_what, payload, expected) => {
    const handler = jest.fn();
    const sub = PermissionManager.addTongDunListener(handler);
    __emitTongDunMessage(payload);
    sub.remove();
    expect(handler.mock.calls).toEqual([[expected]]);
  });

  test.each([
    ['an unknown word', 'cancel'],
    ['a JSON list', '[1]'],
    ['a number', 7],
    ['null', null],
    ['a list', ['other']],
  ])('%s is dropped', (_what, payload) => {
    const handler = jest.fn();
    const sub = PermissionManager.addTongDunListener(handler);
    expect(() => __emitTongDunMessage(payload)).not.toThrow();
    sub.remove();
    expect(handler).not.toHaveBeenCalled();
  });

  test('on an Android phone it arrives through the app-wide native channel', () => {
    setAppPlatform('android');
    modules.PermissionManager = { getPhoneInfo: jest.fn() };
    const handler = jest.fn();
    const sub = PermissionManager.addTongDunListener(handler);
    DeviceEventEmitter.emit('tongDunMessage', 'other');
    sub.remove();
    DeviceEventEmitter.emit('tongDunMessage', 'weixin');
    expect(handler.mock.calls).toEqual([['other']]);
  });
});

describe('with the native module', () => {
  test('forwards the calls and the message', async () => {
    const native = {
      isMobileEnabled: jest.fn().mockResolvedValue(true),
      getPhoneInfo: jest.fn(),
      finishAuthActivity: jest.fn(),
      finishLoadingAuthActivity: jest.fn(),
      openNotification: jest.fn(),
    };
    modules.PermissionManager = native;
    await expect(PermissionManager.isMobileEnabled()).resolves.toBe(true);
    PermissionManager.getPhoneInfo();
    PermissionManager.finishAuthActivity();
    PermissionManager.finishLoadingAuthActivity('号码认证失败');
    PermissionManager.openNotification();
    expect(native.getPhoneInfo).toHaveBeenCalledTimes(1);
    expect(native.finishAuthActivity).toHaveBeenCalledTimes(1);
    expect(native.finishLoadingAuthActivity).toHaveBeenCalledWith('号码认证失败');
    expect(native.openNotification).toHaveBeenCalledTimes(1);
    expect(__permissionManagerCalls()).toEqual([]);
  });

  test('native failures and odd answers become the safe answers', async () => {
    modules.PermissionManager = {
      preGetPhonenActivity: jest.fn().mockRejectedValue(new Error('x')),
      isMobileEnabled: jest.fn().mockResolvedValue('yes'),
      openLoginActivity: jest.fn().mockRejectedValue(new Error('cancel')),
      isAccessEnabled: jest.fn().mockRejectedValue(new Error('x')),
      finishAuthActivity: jest.fn(() => {
        throw new Error('no activity');
      }),
    };
    await expect(PermissionManager.preGetPhonenActivity()).resolves.toMatchObject({ error: true });
    await expect(PermissionManager.isMobileEnabled()).resolves.toBe(false);
    await expect(PermissionManager.openLoginActivity()).resolves.toBeNull();
    await expect(PermissionManager.isAccessEnabled()).resolves.toBe(false);
    expect(() => PermissionManager.finishAuthActivity()).not.toThrow();
  });
});
