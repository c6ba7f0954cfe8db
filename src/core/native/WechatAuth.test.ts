import { NativeModules } from 'react-native';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { signInStartRoute } from '../navigation/signInStart';
import { __standInCalls } from '../../../vorix/lib/native/NativeBridge';
import { resetApp } from '../../../test-utils/resetApp';
import { WeChat } from '../../../vorix/lib/native/WeChat';
import {
  __deliverWechatAuthCode,
  __setWechatAuthCode,
  __setWechatInstalled,
  isWechatInstalled,
  WechatAuth,
} from './WechatAuth';

const modules = NativeModules as Record<string, unknown>;

beforeEach(resetApp);
afterEach(() => {
  delete modules.WechatAuthModule;
});

describe('is WeChat installed', () => {
  // Only a strict `true` at index 1 counts. `[true, false]` shows that element 0 is ignored, the
  // text "true" fails the strict comparison, and an answer that is not a list becomes `[]`, whose
  // element 1 is undefined.
  test.each([
    ['[null, true]', [null, true], true],
    ['[true, false]', [true, false], false],
    ['[null, "true"]', [null, 'true'], false],
    ['true (not a list)', true, false],
    ['an empty list', [], false],
    ['nothing', undefined, false],
  ])('the native answer %s means installed = %s', async (_what, answer, expected) => {
    modules.WechatAuthModule = { isWXAppInstalled: jest.fn().mockResolvedValue(answer) };
    await expect(isWechatInstalled()).resolves.toBe(expected);
  });

  test('a failing native check means not installed', async () => {
    modules.WechatAuthModule = { isWXAppInstalled: jest.fn().mockRejectedValue(new Error('x')) };
    await expect(isWechatInstalled()).resolves.toBe(false);
    // The rejection is already turned into an empty list at this level, which is why the check
    // above reads false instead of throwing.
    await expect(WechatAuth.isWXAppInstalled()).resolves.toEqual([]);
  });

  test('without the module it is not installed until a test says so, for both WeChat bridges', async () => {
    await expect(isWechatInstalled()).resolves.toBe(false);
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(false);
    __setWechatInstalled(true);
    await expect(WechatAuth.isWXAppInstalled()).resolves.toEqual([null, true]);
    await expect(isWechatInstalled()).resolves.toBe(true);
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(true);
  });

  test.each([
    [false, 'LoginPage2'],
    [true, 'WXLoginPage'],
  ])('iOS sign-in start with WeChat installed = %s is %s', async (installed, route) => {
    setAppPlatform('ios');
    __setWechatInstalled(installed);
    await expect(signInStartRoute()).resolves.toBe(route);
  });
});

describe('the WeChat sign-in on iOS', () => {
  test('the code comes back through the event after the request', async () => {
    __setWechatInstalled(true);
    __setWechatAuthCode('auth-code-1');
    const codes: string[] = [];
    const sub = WechatAuth.addAuthCodeListener(code => codes.push(code));
    const request = WechatAuth.sendAuthRequest('snsapi_userinfo', 'wechat_sdk1700000000000');
    expect(codes).toEqual([]);
    await request;
    await Promise.resolve();
    expect(codes).toEqual(['auth-code-1']);
    expect(__standInCalls('WechatAuthModule').find(c => c.op === 'sendAuthRequest')?.args).toEqual([
      'snsapi_userinfo',
      'wechat_sdk1700000000000',
    ]);
    sub.remove();
  });

  test('returning from WeChat without a code sends nothing; a code delivered later still arrives once', async () => {
    __setWechatInstalled(true);
    const handler = jest.fn();
    const sub = WechatAuth.addAuthCodeListener(handler);
    await WechatAuth.sendAuthRequest('snsapi_userinfo', 's1');
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
    __deliverWechatAuthCode('late-code');
    expect(handler.mock.calls).toEqual([['late-code']]);
    sub.remove();
    // Delivered after the removal, so the count must stay at the one call made by "late-code".
    __deliverWechatAuthCode('after-close');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // An expected null means that the handler is not called at all, not that it is called with null.
  test.each([
    ['a record with a code', { code: 'c1' }, 'c1'],
    ['an empty text', '', null],
    ['a number', 42, null],
    ['a record without a code', { errCode: -2 }, null],
    ['nothing', undefined, null],
  ])('an event payload that is %s gives code %j', (_what, payload, expected) => {
    const handler = jest.fn();
    const sub = WechatAuth.addAuthCodeListener(handler);
    __deliverWechatAuthCode(payload);
    expect(handler.mock.calls).toEqual(expected === null ? [] : [[expected]]);
    sub.remove();
  });
});
