import { DeviceEventEmitter, NativeModules } from 'react-native';
import { setAppPlatform } from '../platform/appPlatform';
import { Native } from './index';
import { __installPhoneModule, __resetStandIns, __restorePhoneModules, __standInCalls } from './NativeBridge';
import { __queuePickerOutcome } from './ImageCropPicker';
import { __setNextScan } from './QRCode';
import { __setWeChatAuthCode, __setWeChatInstalled } from './WeChat';
import { __setTimezone } from './DeviceInfo';

const modules = NativeModules as Record<string, unknown>;
/** Puts a fake phone module in place for one test. */
const phoneModule = __installPhoneModule;

afterEach(() => {
  __restorePhoneModules();
  setAppPlatform(null);
  __resetStandIns();
});

// Both lists are sorted, so the order of the table is free but its names are not: a bridge added
// to or dropped from `Native` fails here until the list follows.
test('the Native table holds the kit bridges', () => {
  expect(Object.keys(Native).sort()).toEqual(
    [
      'AliPay',
      'AliYunOSS',
      'AppTool',
      'ConfigStorage',
      'DeviceInfo',
      'GlobalLoading',
      'ImageCropPicker',
      'Location',
      'MobilePush',
      'QRCode',
      'SplashScreen',
      'StatusBarUtil',
      'UmengShare',
      'WeChat',
    ].sort(),
  );
});

describe('bridges the app uses, with the phone module present', () => {
  test('forward their arguments and return the native result unchanged', async () => {
    const loading = phoneModule('BrisaLoading', { show: jest.fn(), hide: jest.fn() });
    const scanner = phoneModule('BrisaQRCode', { startQRCode: jest.fn().mockResolvedValue('CODE-1') });
    const picture = { path: '/tmp/a.jpg', width: 300, height: 300, mime: 'image/jpeg' };
    const picker = phoneModule('ImageCropPicker', {
      openCamera: jest.fn().mockResolvedValue(picture),
      openPicker: jest.fn().mockResolvedValue(picture),
    });
    const wechat = phoneModule('WeChat', {
      registerApp: jest.fn().mockResolvedValue(true),
      isWXAppInstalled: jest.fn().mockResolvedValue(true),
      sendAuthRequest: jest.fn().mockResolvedValue({ code: 'wx-code', errCode: 0 }),
    });
    // Replaces the `DeviceInfo` that React Native itself provides; `__restorePhoneModules` puts
    // that one back, since it remembers what stood under the name before.
    phoneModule('DeviceInfo', { getTimezone: () => 'Asia/Shanghai' });

    Native.GlobalLoading.show();
    Native.GlobalLoading.show('上传中', true);
    Native.GlobalLoading.hide();
    // The first `show()` passed nothing, so the bridge must have filled in both the text and
    // `false`; the second shows that given values win over those defaults.
    expect(loading.show.mock.calls).toEqual([
      ['加载中', false],
      ['上传中', true],
    ]);
    expect(loading.hide).toHaveBeenCalledTimes(1);

    await expect(Native.QRCode.scanQRCode('扫一扫')).resolves.toBe('CODE-1');
    expect(scanner.startQRCode).toHaveBeenCalledWith('扫一扫');

    const options = { width: 300, height: 300, cropping: true };
    // `toBe` compares identity: the caller must get the very object the fake resolved with, so a
    // bridge that copied it or picked out fields would fail here.
    await expect(Native.ImageCropPicker.openCamera(options)).resolves.toBe(picture);
    await expect(Native.ImageCropPicker.openPicker(options)).resolves.toBe(picture);
    expect(picker.openCamera).toHaveBeenCalledWith(options);

    await Native.WeChat.registerApp('wx-app-id');
    expect(wechat.registerApp).toHaveBeenCalledWith('wx-app-id');
    await expect(Native.WeChat.isWXAppInstalled()).resolves.toBe(true);
    await expect(Native.WeChat.sendAuthRequest('snsapi_userinfo', 'wechat_sdk1')).resolves.toEqual({
      code: 'wx-code',
      errCode: 0,
    });
    expect(wechat.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'wechat_sdk1');

    expect(Native.DeviceInfo.getTimezone()).toBe('Asia/Shanghai');
  });

  test('a scan or pick that fails natively fails for the caller', async () => {
    // `scanQRCode` hands back the native promise as it is, so the rejection keeps its own message
    // instead of turning into an empty result.
    phoneModule('BrisaQRCode', { startQRCode: jest.fn().mockRejectedValue(new Error('denied')) });
    await expect(Native.QRCode.scanQRCode('扫扫')).rejects.toThrow('denied');
  });

  test('a failing WeChat registration is not left as an unhandled failure', async () => {
    // The fake throws at once rather than returning a rejected promise, the harder case: the
    // bridge has to catch it and still give the caller a promise, here one that resolves to false.
    phoneModule('WeChat', {
      registerApp: jest.fn(() => {
        throw new Error('sdk');
      }),
    });
    await expect(Native.WeChat.registerApp('id')).resolves.toBe(false);
  });
});

describe('bridges the app uses, without the phone module', () => {
  test('picking a picture fails as cancelled unless a test queues one', async () => {
    // Nothing is queued yet, so the pick fails with the code for a cancelled pick, and callers can
    // treat it like a user backing out.
    await expect(Native.ImageCropPicker.openPicker({})).rejects.toMatchObject({ code: 'E_PICKER_CANCELLED' });
    const picture = { path: '/tmp/p.jpg', width: 300, height: 300, mime: 'image/jpeg', data: 'QUJD' };
    // Outcomes are used up in the order they were queued, one per call: the first `openCamera`
    // gets the picture and the second gets the error.
    __queuePickerOutcome({ image: picture });
    __queuePickerOutcome({ error: new Error('refused') });
    await expect(Native.ImageCropPicker.openCamera({ includeBase64: true })).resolves.toBe(picture);
    await expect(Native.ImageCropPicker.openCamera({})).rejects.toThrow('refused');
  });

  test('the scanner fails unless a test sets what it reads', async () => {
    await expect(Native.QRCode.scanQRCode('扫一扫')).rejects.toThrow();
    __setNextScan({ result: 'https://example.invalid/book' });
    await expect(Native.QRCode.scanQRCode('扫一扫')).resolves.toBe('https://example.invalid/book');
    expect(__standInCalls('BrisaQRCode').map(c => c.args)).toEqual([['扫一扫'], ['扫一扫']]);
  });

  test('WeChat is not installed unless a test says so; then a sign-in answers with the driven code', async () => {
    await Native.WeChat.registerApp('wx-app-id');
    await expect(Native.WeChat.isWXAppInstalled()).resolves.toBe(false);
    await expect(Native.WeChat.sendAuthRequest('snsapi_userinfo', 's')).rejects.toThrow('not installed');
    __setWeChatInstalled(true);
    await expect(Native.WeChat.isWXAppInstalled()).resolves.toBe(true);
    await expect(Native.WeChat.sendAuthRequest('snsapi_userinfo', 's')).rejects.toMatchObject({ errCode: -2 });
    __setWeChatAuthCode('code-123');
    await expect(Native.WeChat.sendAuthRequest('snsapi_userinfo', 's')).resolves.toMatchObject({ code: 'code-123' });
  });

  test("the time zone comes from the JS engine (the platform's own DeviceInfo has none), or from the test", () => {
    expect(modules.DeviceInfo).toBeDefined();
    expect(Native.DeviceInfo.getTimezone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    __setTimezone('Asia/Shanghai');
    expect(Native.DeviceInfo.getTimezone()).toBe('Asia/Shanghai');
  });
});

describe('bridges without callers', () => {
  test('without their modules they fail clearly or do nothing, never with a TypeError', async () => {
    await expect(Native.AliPay.pay({ order: 1 })).rejects.toThrow('AliPay is not available');
    await expect(Native.Location.obtainLocation()).rejects.toThrow('AMapLocation is not available');
    await expect(Native.MobilePush.getRegistrationID()).resolves.toBe('');
    expect(() => {
      Native.MobilePush.setAlias('a');
      Native.MobilePush.unsetAlias('a');
      Native.SplashScreen.hide();
      Native.UmengShare.init('key');
      Native.AliYunOSS.enableOSSLog();
    }).not.toThrow();
    expect(Native.AppTool.QQ).toBeUndefined();
  });

  // Each row gives the platform, then the exact native arguments for the place search and for the
  // geocoder. The place search is the same on both, with the empty type, page 1 and size 20 added
  // by the bridge; the geocoder loses the city on iOS.
  test.each([
    ['android', ['keyword', '', 'city', 1, 20], ['addr', 'city']],
    ['ios', ['keyword', '', 'city', 1, 20], ['addr']],
  ] as const)('Location on %s: search arguments', async (os, poiArgs, geoArgs) => {
    setAppPlatform(os);
    const amap = phoneModule('AMapLocation', {
      searchPOI: jest.fn().mockResolvedValue(['poi']),
      searchGeocoder: jest.fn().mockResolvedValue(['geo']),
    });
    await expect(Native.Location.searchPoi('keyword', 'city')).resolves.toEqual(['poi']);
    await expect(Native.Location.searchGeocoder('addr', 'city')).resolves.toEqual(['geo']);
    expect(amap.searchPOI.mock.calls[0]).toEqual(poiArgs);
    expect(amap.searchGeocoder.mock.calls[0]).toEqual(geoArgs);
  });

  test('MobilePush: the registration id, or the empty text on failure; the badge only on iOS', async () => {
    // The two `Once` answers are consumed in order, so the first call must be the one expecting
    // `reg-1` and the second the one expecting the empty text.
    const push = phoneModule('MobilePush', {
      getRegistrationID: jest.fn().mockResolvedValueOnce('reg-1').mockRejectedValueOnce(new Error('x')),
      resetBadge: jest.fn(),
      setAlias: jest.fn(),
    });
    await expect(Native.MobilePush.getRegistrationID()).resolves.toBe('reg-1');
    await expect(Native.MobilePush.getRegistrationID()).resolves.toBe('');
    setAppPlatform('android');
    Native.MobilePush.resetBadge();
    setAppPlatform('ios');
    Native.MobilePush.resetBadge();
    Native.MobilePush.setAlias('alias');
    // `resetBadge` was called under both platforms, yet the fake saw one call: the Android one
    // stopped in the bridge before reaching the module.
    expect(push.resetBadge).toHaveBeenCalledTimes(1);
    expect(push.setAlias).toHaveBeenCalledWith('alias');
  });

  // The second column is how often the native `hide` is reached: once on Android, and not at all
  // on iOS, where the bridge leaves the `SplashPage` module alone.
  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('SplashScreen.hide on %s reaches the splash page %i time(s)', (os, times) => {
    setAppPlatform(os);
    const splash = phoneModule('SplashPage', { hide: jest.fn() });
    Native.SplashScreen.hide();
    expect(splash.hide).toHaveBeenCalledTimes(times);
  });

  test('StatusBarUtil only on iOS', async () => {
    const bar = phoneModule('StatusBarUtil', { setStatusBar: jest.fn() });
    setAppPlatform('android');
    await Native.StatusBarUtil.setStatusBar();
    setAppPlatform('ios');
    await Native.StatusBarUtil.setStatusBar();
    await Native.StatusBarUtil.setStatusBar(false);
    // Three calls, two arrivals: the Android call is dropped, the bare iOS call arrives as `true`
    // by default, and the explicit `false` is passed on.
    expect(bar.setStatusBar.mock.calls).toEqual([[true], [false]]);
  });

  test('AppTool: constants copied from the module; the installer on Android with an https address only', () => {
    const tool = phoneModule('AppTool', {
      checkInstallApp: jest.fn().mockReturnValue(true),
      installApkFromUrl: jest.fn(),
      QQ: 'qq',
      Wechat: 'wechat',
      SinaWeibo: 'weibo',
      AMap: 'amap',
    });
    // These constants were undefined in the test without the module, and here they show the fake's
    // values although the bridge was imported before the fake existed. They must be read when
    // accessed, not fixed at import.
    expect([Native.AppTool.QQ, Native.AppTool.Wechat, Native.AppTool.SinaWeibo, Native.AppTool.AMap]).toEqual([
      'qq',
      'wechat',
      'weibo',
      'amap',
    ]);
    expect(Native.AppTool.checkInstallApp('wechat')).toBe(true);
    setAppPlatform('android');
    Native.AppTool.installApkFromUrl('http://example.invalid/app.apk', 'a', 'b');
    Native.AppTool.installApkFromUrl('file:///sdcard/app.apk', 'a', 'b');
    Native.AppTool.installApkFromUrl('https://example.invalid/app.apk', 'a', 'b');
    setAppPlatform('ios');
    Native.AppTool.installApkFromUrl('https://example.invalid/app.apk', 'a', 'b');
    // Of four attempts one gets through. The `http:` and `file:` addresses are turned away on
    // Android, and the last call has an `https:` address but runs as iOS.
    expect(tool.installApkFromUrl.mock.calls).toEqual([['https://example.invalid/app.apk', 'a', 'b']]);
  });

  test('UmengShare and ConfigStorage forward in order and return the native result', () => {
    const share = phoneModule('UmengShare', {
      configSinaWeibo: jest.fn(),
      shareLink: jest.fn().mockReturnValue('shared'),
    });
    const config = phoneModule('ConfigStorage', { getStringValue: jest.fn().mockReturnValue('v') });
    Native.UmengShare.configSinaWeibo(1, 2, 3);
    expect(Native.UmengShare.shareLink('a', 'b', 'c', 'd')).toBe('shared');
    expect(Native.ConfigStorage.getStringValue('k', 'd')).toBe('v');
    expect(share.configSinaWeibo).toHaveBeenCalledWith(1, 2, 3);
    expect(share.shareLink).toHaveBeenCalledWith('a', 'b', 'c', 'd');
    expect(config.getStringValue).toHaveBeenCalledWith('k', 'd');
  });

  // The native calls take positions, not objects, so the order is the contract. With the request
  // below, upload sends h, b, s, o, u, while download sends b, o, u and leaves out the host and
  // the source file.
  test('AliYunOSS passes the named fields of the credentials and requests', () => {
    const oss = phoneModule('AliyunOSS', {
      initWithKey: jest.fn(),
      uploadObjectAsync: jest.fn().mockReturnValue('up'),
      downloadObjectAsync: jest.fn().mockReturnValue('down'),
    });
    Native.AliYunOSS.initWithKey({ AccessKey: 'ak', SecretKey: 'sk', SecretToken: 'st' }, 'endpoint');
    const request = { host: 'h', bucketName: 'b', sourceFile: 's', ossFile: 'o', updateDate: 'u' };
    expect(Native.AliYunOSS.uploadObjectAsync(request)).toBe('up');
    expect(Native.AliYunOSS.downloadObjectAsync(request)).toBe('down');
    expect(oss.initWithKey).toHaveBeenCalledWith('ak', 'sk', 'st', 'endpoint');
    expect(oss.uploadObjectAsync).toHaveBeenCalledWith('h', 'b', 's', 'o', 'u');
    expect(oss.downloadObjectAsync).toHaveBeenCalledWith('b', 'o', 'u');
  });

  test('AliYunOSS progress listeners: only the two kinds, one subscription per handler', () => {
    // Android is chosen because native events then come through `DeviceEventEmitter`, which the
    // test can emit on directly. The empty fake is enough to make the module count as present.
    setAppPlatform('android');
    phoneModule('AliyunOSS', {});
    const handler = jest.fn();
    expect(Native.AliYunOSS.addEventListener('foo', handler)).toBe(false);
    expect(Native.AliYunOSS.addEventListener('uploadProgress', handler)).toBe(true);
    DeviceEventEmitter.emit('uploadProgress', { currentSize: 1, totalSize: 2 });
    DeviceEventEmitter.emit('foo', 1);
    expect(Native.AliYunOSS.removeEventListener('foo', handler)).toBe(false);
    // This handler was never added, yet the answer is true: the result tells whether the event
    // kind is known, not whether anything was removed.
    expect(Native.AliYunOSS.removeEventListener('downloadProgress', jest.fn())).toBe(true);
    Native.AliYunOSS.removeEventListener('uploadProgress', handler);
    DeviceEventEmitter.emit('uploadProgress', { currentSize: 2, totalSize: 2 });
    // One event is left out of three emitted: `foo` was refused at registration, and the last
    // `uploadProgress` came after removal. A single entry also shows the handler was not
    // subscribed twice.
    expect(handler.mock.calls).toEqual([[{ currentSize: 1, totalSize: 2 }]]);
  });

  // The suffix runs from the last dot and includes it, so `a.b.c` gives `.c` and not `.b.c`; a
  // name without a dot, or an empty one, gives the empty text.
  test.each([
    ['a', ''],
    ['a.png', '.png'],
    ['a.b.c', '.c'],
    ['', ''],
  ])('get_suffix(%j) is %j', (name, suffix) => {
    expect(Native.AliYunOSS.get_suffix(name)).toBe(suffix);
  });
});
