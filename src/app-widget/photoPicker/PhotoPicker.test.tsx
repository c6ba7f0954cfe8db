/*
 * Runs the photo choice from row tap to callback for both sheets, the one shown by the sheet route
 * and the one a page draws itself. Helpers set the platform, the permission answer and the
 * picker's outcome before a tap; the tap then closes the sheet, asks for permission and, if
 * granted, runs the picker. Shared cases run once per sheet kind, and the second group covers
 * details of one sheet or one platform. Platform, native modules and spies are global state, so
 * the hooks around each test reset them.
 */
import React from 'react';
import { Alert, Linking, NativeModules, PermissionsAndroid } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonModal, ModalHandle, SHEET_ANIMATION_MS } from '../modal/CommonModal';
import { ModalUploadImagePicker } from './ModalUploadImagePicker';
import { IntroduceModalUploadImagePicker } from './IntroduceModalUploadImagePicker';
import { __setAndroidApiLevel } from './photoPermission';
import { PHOTO_PICKER_OPTIONS } from './pickPhoto';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { __queuePickerOutcome } from '../../../vorix/lib/native/ImageCropPicker';
import { __standInCalls } from '../../../vorix/lib/native/NativeBridge';
import { settleRequests } from '../../../test-utils/settle';
import { resetApp } from '../../../test-utils/resetApp';

const G = PermissionsAndroid.RESULTS.GRANTED;
const D = PermissionsAndroid.RESULTS.DENIED;
const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA;
const STORAGE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

/**
 * `path` is the field that matters for delivery: a reply without it never reaches the callback, as
 * a later test shows.
 */
const picture = { path: '/tmp/crop-1.jpg', width: 300, height: 300, mime: 'image/jpeg' };

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Both answers are returned whatever list was asked for. The spy is handed back so that a test can
 * check the list itself.
 */
function androidAnswers(camera: string, storage: string) {
  setAppPlatform('android');
  return jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue({ [CAMERA]: camera, [STORAGE]: storage } as any);
}

function iosAnswer(answer: string) {
  setAppPlatform('ios');
  const request = jest.fn().mockResolvedValue(answer);
  // The permission module is put straight onto `NativeModules`, where no spy tracks it, so
  // `afterEach` has to delete it.
  (NativeModules as any).RNPermissions = { request };
  return request;
}

const pickerCalls = () => __standInCalls('ImageCropPicker');

type SheetKind = 'modal' | 'introduce';

/** Opens one of the two sheets as its callers do; returns how the sheet was closed. */
function openSheet(kind: SheetKind, props: { callback?: jest.Mock; setDefault?: jest.Mock } = {}) {
  // For the route sheet this mock is `goBack`, called when the closing animation ends. For the
  // in-page sheet it is called from `closeModal`, during the tap itself.
  const closed = jest.fn();
  if (kind === 'modal') {
    const navigation = { goBack: closed };
    const renderView = (modal: ModalHandle) => <ModalUploadImagePicker modal={modal} {...props} />;
    render(<CommonModal navigation={navigation} route={{ params: { renderView } }} />);
    // The opening has to finish first: `hide()` is ignored while it runs, and `closed` would then
    // never be called.
    advance(SHEET_ANIMATION_MS);
  } else {
    function Page() {
      // The page owns the flag, as the sheet's contract expects. Clearing it makes the picker draw
      // nothing but keeps it mounted, so its in-progress flag lives on until the picker settles.
      const [shown, setShown] = React.useState(true);
      return (
        <IntroduceModalUploadImagePicker
          showModalFlag={shown}
          closeModal={() => {
            closed();
            setShown(false);
          }}
          {...props}
        />
      );
    }
    render(<Page />);
  }
  return closed;
}

/** Taps a row and lets the sheet close and the permission and picker answer. */
async function tap(label: string) {
  fireEvent.press(screen.getByText(label));
  // The route sheet starts the picker from a timer as long as its closing animation, so one step
  // of 350 ms covers both. The in-page sheet has already started by now and needs no time.
  advance(SHEET_ANIMATION_MS);
  // Permission and picker answer through promises, which moving the clock alone does not settle.
  await settleRequests();
}

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await resetApp();
  jest.useFakeTimers();
  // The empty implementation keeps a real alert from being raised while still recording title,
  // message, buttons and options.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // `restoreAllMocks` undoes spies only. The API level and the permission module are set directly,
  // so each needs its own reset or it would leak into the next test.
  __setAndroidApiLevel(null);
  delete (NativeModules as any).RNPermissions;
});

describe.each(['modal', 'introduce'] as SheetKind[])('photo sheet (%s)', kind => {
  test('without setDefault: library, camera and cancel rows only', () => {
    openSheet(kind);
    expect(screen.getByText('从手机相册选择...')).toBeTruthy();
    expect(screen.getByText('拍照')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    // The row is drawn only when the sheet passes on a default handler, which it does only if
    // `setDefault` is a function.
    expect(screen.queryByText('使用默认头像')).toBeNull();
  });

  test.each([
    ['从手机相册选择...', 'openPicker'],
    ['拍照', 'openCamera'],
  ])('granted: "%s" closes the sheet, runs %s once with the crop options and hands on the picture', async (row, op) => {
    androidAnswers(G, G);
    const callback = jest.fn();
    const closed = openSheet(kind, { callback });
    // Queued before the tap, because the picker is called while `tap` is still settling.
    __queuePickerOutcome({ image: picture });
    await tap(row);
    expect(closed).toHaveBeenCalledTimes(1);
    // Comparing the whole list of operations proves two things at once: the right picker ran, and
    // it ran a single time.
    expect(pickerCalls().map(c => c.op)).toEqual([op]);
    expect(pickerCalls()[0].args[0]).toEqual(PHOTO_PICKER_OPTIONS);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(picture);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test.each(['从手机相册选择...', '拍照'])(
    'Android, camera granted but storage refused: "%s" shows the camera-and-storage alert, no picker',
    async row => {
      // The library row asks for the same two permissions as the camera row on Android, so
      // refusing storage alone stops both with the same message.
      androidAnswers(G, D);
      const callback = jest.fn();
      openSheet(kind, { callback });
      await tap(row);
      expect(alertSpy).toHaveBeenCalledTimes(1);
      const [title, message, buttons, options] = alertSpy.mock.calls[0];
      expect(title).toBe('');
      expect(message).toBe('请前往手机设置界面，允许柚柚访问相机，本地存储');
      // Only text and style are compared, since the buttons' handlers are functions with no
      // expected value to match. The confirming button carries no style.
      expect(buttons.map((b: any) => [b.text, b.style])).toEqual([
        ['取消', 'cancel'],
        ['确定', undefined],
      ]);
      expect(options).toEqual({ cancelable: true });
      expect(pickerCalls()).toHaveLength(0);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['从手机相册选择...', 'ios.permission.PHOTO_LIBRARY', '请前往手机设置界面，允许柚柚访问相册'],
    ['拍照', 'ios.permission.CAMERA', '请前往手机设置界面，允许柚柚访问相机'],
  ])('iOS "%s" asks for %s; an unusual answer counts as refused', async (row, permission, message) => {
    // 'limited' is neither granted nor denied. It has to end in the alert, because only a plain
    // 'granted' lets the picker run.
    const request = iosAnswer('limited');
    const callback = jest.fn();
    openSheet(kind, { callback });
    await tap(row);
    expect(request).toHaveBeenCalledWith(permission);
    expect(alertSpy.mock.calls[0][1]).toBe(message);
    expect(pickerCalls()).toHaveLength(0);
  });

  test('picker cancelled: nothing is handed on and nothing is shown', async () => {
    iosAnswer('granted');
    // No outcome is queued, so the camera is opened but yields no picture. Unlike a refusal, this
    // must not raise the alert.
    const callback = jest.fn();
    openSheet(kind, { callback });
    await tap('拍照');
    expect(pickerCalls().map(c => c.op)).toEqual(['openCamera']);
    expect(callback).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('"使用默认头像" calls setDefault, then closes', () => {
    const setDefault = jest.fn();
    const callback = jest.fn();
    const closed = openSheet(kind, { setDefault, callback });
    const order: string[] = [];
    // The implementations are swapped in after rendering, which works because the sheet already
    // holds these same mocks. The in-page sheet still clears its flag, since `closeModal` does
    // that separately from calling `closed`.
    setDefault.mockImplementation(() => order.push('setDefault'));
    closed.mockImplementation(() => order.push('closed'));
    fireEvent.press(screen.getByText('使用默认头像'));
    // Only the route sheet needs this step, as its `goBack` waits for the closing animation. The
    // in-page sheet has closed during the press.
    advance(SHEET_ANIMATION_MS);
    expect(order).toEqual(['setDefault', 'closed']);
    expect(callback).not.toHaveBeenCalled();
  });

  test('"取消" only closes', async () => {
    // Everything is granted on purpose: if cancelling started a source by mistake, it would get
    // through to the picker and be caught below.
    androidAnswers(G, G);
    const setDefault = jest.fn();
    const callback = jest.fn();
    const closed = openSheet(kind, { setDefault, callback });
    await tap('取消');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(setDefault).not.toHaveBeenCalled();
    expect(PermissionsAndroid.requestMultiple).not.toHaveBeenCalled();
    expect(pickerCalls()).toHaveLength(0);
  });
});

describe('photo sheets, the details', () => {
  test('the settings alert\'s "确定" opens the settings, and a failure to open them is swallowed', async () => {
    iosAnswer('denied');
    // The rejection stands for a phone that cannot open its settings. If the handler let it
    // through, it would surface while the requests settle.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    openSheet('modal');
    await tap('拍照');
    const buttons = alertSpy.mock.calls[0][2];
    // The cancel button may come without a handler, hence the optional call; either way it must
    // not open the settings.
    buttons.find((b: any) => b.text === '取消').onPress?.();
    expect(openSettings).not.toHaveBeenCalled();
    buttons.find((b: any) => b.text === '确定').onPress();
    await settleRequests();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  test('iOS without a permission module: unavailable, so the alert', async () => {
    // `iosAnswer` is deliberately not used, so `NativeModules` has no permission module to ask.
    setAppPlatform('ios');
    openSheet('modal');
    await tap('从手机相册选择...');
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  test('the picture arrives after the sheet route is gone and still reaches the callback', async () => {
    androidAnswers(G, G);
    const callback = jest.fn();
    const closed = openSheet('modal', { callback });
    // `answer` is assigned when `openPicker` runs, which happens inside `tap`. Calling it any
    // earlier would fail, which the `!` hides from the type checker.
    let answer!: (image: typeof picture) => void;
    const openPicker = jest.fn(() => new Promise(resolve => (answer = resolve)));
    (NativeModules as any).ImageCropPicker = { openPicker, openCamera: jest.fn() };
    try {
      await tap('从手机相册选择...');
      expect(closed).toHaveBeenCalledTimes(1);
      // The callback was taken from the props at the moment of the tap, so delivering the picture
      // does not depend on the sheet being mounted.
      screen.unmount();
      answer(picture);
      await settleRequests();
      expect(callback).toHaveBeenCalledWith(picture);
    } finally {
      // Removed even when an expectation fails, so that later tests do not meet this hand-made
      // picker.
      delete (NativeModules as any).ImageCropPicker;
    }
  });

  test('a second tap while the sheet is still opening starts no second picker', async () => {
    androidAnswers(G, G);
    const callback = jest.fn();
    const navigation = { goBack: jest.fn() };
    const renderView = (modal: ModalHandle) => <ModalUploadImagePicker modal={modal} callback={callback} />;
    // Rendered directly rather than through `openSheet`, which would run the opening to its end
    // before the taps.
    render(<CommonModal navigation={navigation} route={{ params: { renderView } }} />);
    __queuePickerOutcome({ image: picture });
    // Two pictures are queued so that a second picker, if one started, would also succeed and call
    // the callback twice.
    __queuePickerOutcome({ image: picture });
    fireEvent.press(screen.getByText('拍照'));
    // The first tap has set the sheet's in-progress flag, which is cleared only when the picker
    // settles, so this one returns at once.
    fireEvent.press(screen.getByText('从手机相册选择...'));
    advance(SHEET_ANIMATION_MS);
    await settleRequests();
    expect(pickerCalls().map(c => c.op)).toEqual(['openCamera']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a picker reply without a file path is not handed on', async () => {
    androidAnswers(G, G);
    const callback = jest.fn();
    openSheet('introduce', { callback });
    // Only a width is given. The picker itself succeeds here, so it is the missing path that holds
    // the reply back.
    __queuePickerOutcome({ image: { width: 1 } as any });
    await tap('拍照');
    expect(callback).not.toHaveBeenCalled();
  });

  test('Android 13 and later ask for the camera alone, since shared-storage writes no longer exist', async () => {
    // Storage is answered as denied, yet the picture arrives: from API level 33 on, that
    // permission is neither asked for nor counted.
    const request = androidAnswers(G, D);
    __setAndroidApiLevel(33);
    const callback = jest.fn();
    openSheet('modal', { callback });
    __queuePickerOutcome({ image: picture });
    await tap('从手机相册选择...');
    expect(request).toHaveBeenCalledWith([CAMERA]);
    expect(callback).toHaveBeenCalledWith(picture);
  });

  test('a permission request that fails counts as refused', async () => {
    setAppPlatform('android');
    // `androidAnswers` can only resolve, so the platform and a rejecting spy are set up by hand.
    // The rejection must lead to the same alert as a refusal.
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    openSheet('introduce');
    await tap('拍照');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(pickerCalls()).toHaveLength(0);
  });

  test('the in-page sheet: drawn only while its flag is set; a backdrop tap calls closeModal', () => {
    const closeModal = jest.fn();
    const { rerender } = render(<IntroduceModalUploadImagePicker showModalFlag={false} closeModal={closeModal} />);
    expect(screen.queryByText('拍照')).toBeNull();
    // The sheet is drawn only when the flag is exactly true, which the bare attribute passes.
    rerender(<IntroduceModalUploadImagePicker showModalFlag closeModal={closeModal} />);
    fireEvent.press(screen.getByTestId('introduce-upload-image-backdrop'));
    // `closeModal` is called during the press, so the clock need not move. The sheet never hides
    // itself; here the flag stays set because the mock does not clear it.
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
