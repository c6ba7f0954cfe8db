import { DeviceEventEmitter, NativeModules } from 'react-native';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { clearRecentLogLines, recentLogLines } from '../../../vorix/lib/util/log';
import { __standInCalls } from '../../../vorix/lib/native/NativeBridge';
import { resetApp } from '../../../test-utils/resetApp';
import {
  __deliverPush,
  __isPushReady,
  __setLaunchPushMessage,
  __setPushToken,
  PushUtil,
  RNPushModule,
} from './PushUtil';

const modules = NativeModules as Record<string, unknown>;
const notice = { title: '周报', type: 3, link: 'https://example.invalid/r', id: 7, message_id: 'm1' };

beforeEach(resetApp);
afterEach(() => {
  for (const name of ['RNPushModule', 'UMPushModule', 'PushListener']) {
    delete modules[name];
  }
});

describe('the push token', () => {
  test.each([
    ['android', 'RNPushModule'],
    ['ios', 'UMPushModule'],
  ] as const)('on %s it comes from %s', async (os, moduleName) => {
    setAppPlatform(os);
    modules[moduleName] = { getDeviceToken: jest.fn().mockResolvedValue(`${os}-token`) };
    await expect(PushUtil.getDeviceToken()).resolves.toBe(`${os}-token`);
  });

  test('a failing or odd native answer gives the empty text, which is too short to be sent', async () => {
    setAppPlatform('android');
    modules.RNPushModule = {
      getDeviceToken: jest.fn().mockRejectedValueOnce(new Error('no service')).mockResolvedValueOnce(null),
    };
    await expect(PushUtil.getDeviceToken()).resolves.toBe('');
    await expect(PushUtil.getDeviceToken()).resolves.toBe('');
  });

  test('the stand-in has no token until a test gives one', async () => {
    await expect(PushUtil.getDeviceToken()).resolves.toBe('');
    __setPushToken('abcd');
    await expect(PushUtil.getDeviceToken()).resolves.toBe('abcd');
  });
});

describe('opened notices', () => {
  test.each([
    ['android', 'RNPushModule'],
    ['ios', 'PushListener'],
  ] as const)('on %s openMsgReady goes to %s', (os, moduleName) => {
    setAppPlatform(os);
    const module = { openMsgReady: jest.fn() };
    modules[moduleName] = module;
    PushUtil.openMsgReady(true);
    PushUtil.openMsgReady(false);
    expect(module.openMsgReady.mock.calls).toEqual([[true], [false]]);
  });

  test('getPushListener gives one event source; two subscriptions both receive each notice', () => {
    expect(PushUtil.getPushListener()).toBe(PushUtil.getPushListener());
    const a = jest.fn();
    const b = jest.fn();
    const subA = PushUtil.didOpenMessage(a);
    const subB = PushUtil.didOpenMessage(b);
    PushUtil.openMsgReady(true);
    expect(__deliverPush(notice)).toBe(true);
    expect(a).toHaveBeenCalledWith(notice);
    expect(b).toHaveBeenCalledWith(notice);
    subA.remove();
    __deliverPush({ ...notice, id: 8 });
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    subB.remove();
  });

  test.each([
    ['not JSON', 'not json {'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '3'],
    ['JSON null', 'null'],
  ])('a payload that is %s is not handed on, and is logged', (_what, payload) => {
    clearRecentLogLines();
    const handler = jest.fn();
    const sub = PushUtil.didOpenMessage(handler);
    PushUtil.openMsgReady(true);
    expect(() => __deliverPush(payload)).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
    expect(recentLogLines().some(l => l.name === 'PushUtil' && l.message.includes('didOpenMessage'))).toBe(true);
    sub.remove();
  });

  test('a notice opened before the app is ready waits for openMsgReady(true)', async () => {
    const handler = jest.fn();
    const sub = PushUtil.didOpenMessage(handler);
    expect(__deliverPush(notice)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    PushUtil.openMsgReady(true);
    expect(__isPushReady()).toBe(true);
    await Promise.resolve();
    expect(handler).toHaveBeenCalledWith(notice);
    sub.remove();
  });

  test('with the phone module present, the native event text arrives parsed (Android channel)', () => {
    setAppPlatform('android');
    modules.RNPushModule = { openMsgReady: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() };
    const handler = jest.fn();
    const sub = PushUtil.addEventListener('didOpenMessage', handler);
    DeviceEventEmitter.emit('didOpenMessage', JSON.stringify(notice));
    sub.remove();
    expect(handler).toHaveBeenCalledWith(notice);
  });
});

describe('the notice that started the app (Android)', () => {
  test('is held until cleared; iOS has none', async () => {
    setAppPlatform('android');
    await expect(RNPushModule.getPushMessage()).resolves.toBe('');
    __setLaunchPushMessage(JSON.stringify(notice));
    await expect(RNPushModule.getPushMessage()).resolves.toBe(JSON.stringify(notice));
    RNPushModule.clearPushMessage();
    await expect(RNPushModule.getPushMessage()).resolves.toBe('');
    __setLaunchPushMessage('x');
    setAppPlatform('ios');
    await expect(RNPushModule.getPushMessage()).resolves.toBe('');
    expect(__standInCalls('RNPushModule').map(c => c.op)).toEqual([
      'getPushMessage',
      'getPushMessage',
      'clearPushMessage',
      'getPushMessage',
    ]);
  });
});
