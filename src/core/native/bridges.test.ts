import { BackHandler } from 'react-native';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { __installPhoneModule, __restorePhoneModules, __standInCalls } from '../../../vorix/lib/native/NativeBridge';
import { resetApp } from '../../../test-utils/resetApp';
import { __analyticsEventIds, __analyticsEvents, UMAnalytics } from './UMAnalytics';
import { NativeBridges } from './index';
import { TbaoLogin } from './TbaoLogin';
import { ExitApp } from './ExitApp';
import { __isSplashHidden, SplashScreenf } from './SplashScreenf';
import { RequestTrack } from './RequestTrack';
import { SplashModule } from './SplashModule';
import { __setMIUI, JudgeModel } from './JudgeModel';
import { __loginStatus, LoginDataModule } from './LoginDataModule';
import { Constant } from '../constant/Constant';

/** Puts a fake phone module in place for one test. */
const phoneModule = __installPhoneModule;

beforeEach(resetApp);
afterEach(() => {
  __restorePhoneModules();
});

test('the bridge index hands out analytics, push, the further sign-in and the exit', () => {
  // Sorted, so the order of declaration does not matter; adding a bridge to the index or taking
  // one out does fail this test.
  expect(Object.keys(NativeBridges).sort()).toEqual(['ExitApp', 'PushUtil', 'TbaoLogin', 'UMAnalytics']);
});

describe('UMAnalytics', () => {
  test('each operation reaches its native operation, in call order', () => {
    const native = phoneModule('UMAnalyticsModule', {
      onPageBegin: jest.fn(),
      onPageEnd: jest.fn(),
      onEvent: jest.fn(),
      onEventWithMap: jest.fn(),
      onEventWithLabel: jest.fn(),
      profileSignInWithPUID: jest.fn(),
    });
    const order: string[] = [];
    // All fakes write to one shared list, because separate mocks would each show their own calls
    // but not the order between them.
    for (const [op, fn] of Object.entries(native)) {
      fn.mockImplementation((...args: unknown[]) => order.push(`${op}:${args.join(',')}`));
    }
    UMAnalytics.onPageEnd('Home');
    UMAnalytics.onPageStart('FindPage');
    UMAnalytics.onEvent(Constant.umeng_click_album_play_all);
    UMAnalytics.onEventWithMap(Constant.umeng_click_music_play_operate, { name: '歌曲暂停' });
    UMAnalytics.onEventWithLabel('id', 'label');
    UMAnalytics.profileSignIn('user-1');
    // Joining the arguments flattens the attributes to "[object Object]", so their content is
    // checked separately below.
    expect(order).toEqual([
      'onPageEnd:Home',
      'onPageBegin:FindPage',
      'onEvent:umeng_click_album_play_all',
      'onEventWithMap:umeng_click_music_play_operate,[object Object]',
      'onEventWithLabel:id,label',
      'profileSignInWithPUID:user-1',
    ]);
    expect(native.onEventWithMap).toHaveBeenCalledWith('umeng_click_music_play_operate', { name: '歌曲暂停' });
  });

  test('a native failure never reaches the caller', () => {
    // This fake has a single operation, which throws. Calling it and calling an operation it lacks
    // both fail inside the callback given to `callQuietly`, so neither error gets out.
    phoneModule('UMAnalyticsModule', {
      onEvent: () => {
        throw new Error('service down');
      },
    });
    expect(() => UMAnalytics.onEvent('umeng_page_mine')).not.toThrow();
    expect(() => UMAnalytics.onPageStart('Home')).not.toThrow(); // the module lacks it entirely
  });

  test('without the module the stand-in records events for tests', () => {
    UMAnalytics.onPageStart('Home');
    UMAnalytics.onEvent(Constant.umeng_event_login_smsCode_userInfo_nickName);
    UMAnalytics.onEvent(Constant.umeng_event_login_weixin_userInfo_nickName);
    UMAnalytics.onEventWithMap('umeng_click_album_audio_play', { audio_name: 'a' });
    // The SMS and WeChat constants are expected to hold the same id, so it appears twice: repeated
    // events are kept, not merged. The page start is not an event and is left out.
    expect(__analyticsEventIds()).toEqual([
      'umeng_event_login_userInfo_nickName',
      'umeng_event_login_userInfo_nickName',
      'umeng_click_album_audio_play',
    ]);
    // Index 2 is the third event, although it was the fourth call, because the page start is
    // skipped.
    expect(__analyticsEvents()[2]).toEqual({ id: 'umeng_click_album_audio_play', attributes: { audio_name: 'a' } });
    expect(UMAnalytics.reportedPages()).toEqual([{ kind: 'start', name: 'Home' }]);
    // Pages and events are read from the same record of calls, so clearing the pages empties the
    // events too.
    UMAnalytics.clearReported();
    expect(__analyticsEvents()).toEqual([]);
  });
});

describe('small bridges', () => {
  test('TbaoLogin completes when the native operation does, and at once without it', async () => {
    await expect(TbaoLogin.login()).resolves.toBeUndefined();
    await expect(TbaoLogin.logout()).resolves.toBeUndefined();
    const native = phoneModule('tbaoLogin', {
      login: jest.fn().mockResolvedValue('in'),
      logout: jest.fn().mockRejectedValue(new Error('not signed in')),
    });
    await expect(TbaoLogin.login()).resolves.toBe('in');
    // Unlike the tracking prompt, a failed sign-out reaches the caller, who has to handle the
    // rejection.
    await expect(TbaoLogin.logout()).rejects.toThrow('not signed in');
    expect(native.login).toHaveBeenCalledTimes(1);
  });

  test('ExitApp ends the app through the platform', () => {
    // The replaced implementation keeps the real platform exit from being called during the test
    // run.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    ExitApp.exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  test('SplashScreenf hides the native launch screen, or notes the request without it', () => {
    SplashScreenf.hide();
    expect(__isSplashHidden()).toBe(true);
    const native = phoneModule('SplashScreenf', { hide: jest.fn() });
    SplashScreenf.hide();
    expect(native.hide).toHaveBeenCalledTimes(1);
  });

  test('RequestTrack and SplashModule never fail towards the sign-in page', async () => {
    await expect(RequestTrack.RequestTracking()).resolves.toBeUndefined();
    phoneModule('RequestTrack', { RequestTracking: jest.fn().mockRejectedValue(new Error('x')) });
    // The same result as without the module: the caller cannot tell a failed prompt from an
    // answered one.
    await expect(RequestTrack.RequestTracking()).resolves.toBeUndefined();
    SplashModule.requestPermission();
    phoneModule('SplashModule', {
      requestPermission: () => {
        throw new Error('x');
      },
    });
    expect(() => SplashModule.requestPermission()).not.toThrow();
    expect(__standInCalls('SplashModule')).toHaveLength(1);
  });

  test('JudgeModel: not MIUI unless a test says so; a native failure is passed on', async () => {
    await expect(JudgeModel.isMIUI()).resolves.toBe(false);
    __setMIUI(true);
    await expect(JudgeModel.isMIUI()).resolves.toBe(true);
    phoneModule('JudgeModel', { isMIUI: jest.fn().mockRejectedValue(new Error('unknown maker')) });
    await expect(JudgeModel.isMIUI()).rejects.toThrow('unknown maker');
  });

  test('LoginDataModule hears the sign-in state on Android only', () => {
    setAppPlatform('ios');
    LoginDataModule.setLoginStatus(true);
    // Null means that no state was ever received, which differs from false, the signed-out state.
    expect(__loginStatus()).toBeNull();
    setAppPlatform('android');
    LoginDataModule.setLoginStatus(true);
    LoginDataModule.setLoginStatus(false);
    // Of the two calls on Android the later one counts: true, then false, leaves false.
    expect(__loginStatus()).toBe(false);
  });
});
