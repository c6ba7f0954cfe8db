import { __installPhoneModule, __restorePhoneModules } from '../../../../vorix/lib/native/NativeBridge';
import { setAppPlatform, type AppOS } from '../../../../vorix/lib/platform/appPlatform';
import { soundFacility } from './soundFacility';
import { settleRequests } from '../../../../test-utils/settle';

const library = require('react-native-nitro-sound');
const files = require('react-native-file-access').FileSystem;

beforeEach(() => {
  library.__reset();
  files.filesystem.clear();
  files.cpAsset.mockClear();
  __installPhoneModule('NitroModules', {});
  __installPhoneModule('FileAccess', {});
});
afterEach(() => {
  __restorePhoneModules();
  setAppPlatform(null);
});

/**
 * The callback can use handle because the facility reports only after load has returned. Asking
 * for play inside the callback also keeps the sound from being paused as one nobody wants.
 */
async function loadOn(os: AppOS, address: string) {
  setAppPlatform(os);
  const loaded = jest.fn();
  const ended = jest.fn();
  const handle = soundFacility.load(address, error => {
    loaded(error);
    if (error === null) {
      handle.play(ended);
    }
  });
  await settleRequests();
  return { handle, loaded, ended, sound: library.__made()[library.__made().length - 1] };
}

describe('the phone sound facility on the sound library', () => {
  test.each([
    ['a web address', 'android', 'https://h/v.aac', 'https://h/v.aac'],
    ['a file of the app', 'ios', 'file:///app/assets/send.wav', 'file:///app/assets/send.wav'],
    // A release build for Android packages the send sound as a raw resource known by name.
    [
      'a packaged sound of an Android release build',
      'android',
      'src_pages_image_chat_sound_send',
      '/mock/CacheDir/src_pages_image_chat_sound_send.sound',
    ],
  ] as const)('plays %s', async (_what, os, address, played) => {
    const { loaded, ended, sound } = await loadOn(os, address);
    expect(loaded).toHaveBeenCalledWith(null);
    expect(sound.startPlayer).toHaveBeenCalledWith(played);
    sound.__endPlayback();
    expect(ended).toHaveBeenCalledWith(true);
  });

  // The library player is created before the address is checked, so it exists here but must never
  // be started. A bare name counts as a packaged resource on Android alone.
  test.each([
    ['a bare name on iOS', 'ios', 'src_pages_image_chat_sound_send'],
    ['another scheme', 'android', 'ftp://h/v.aac'],
    ['an empty address', 'android', ''],
  ] as const)('refuses %s and reports it as not loaded', async (_what, os, address) => {
    const { loaded, sound } = await loadOn(os, address);
    expect(loaded).toHaveBeenCalledWith(expect.any(String));
    expect(sound.startPlayer).not.toHaveBeenCalled();
  });

  test('a packaged sound is unpacked once however often it plays, and again once the cache was cleared', async () => {
    await loadOn('android', 'src_pages_image_chat_sound_send');
    await loadOn('android', 'src_pages_image_chat_sound_send');
    expect(files.cpAsset).toHaveBeenCalledTimes(1);
    // An emptied file system makes the existence check fail, so the next load has to copy the
    // resource again.
    files.filesystem.clear();
    const { loaded } = await loadOn('android', 'src_pages_image_chat_sound_send');
    expect(loaded).toHaveBeenCalledWith(null);
    expect(files.cpAsset).toHaveBeenCalledTimes(2);
    expect(files.cpAsset).toHaveBeenCalledWith(
      'src_pages_image_chat_sound_send',
      '/mock/CacheDir/src_pages_image_chat_sound_send.sound',
      'resource',
    );
  });

  test('a sound nobody plays when it is ready is held paused, and plays when asked; the volume reaches the library once it sounds', async () => {
    const loaded = jest.fn();
    const handle = soundFacility.load('http://h/v.aac', loaded);
    // Nothing has started yet, so the value is only remembered; it reaches the library after the
    // start because 0.4 differs from the default of 1.
    handle.setVolume(0.4);
    await settleRequests();
    const sound = library.__made()[0];
    expect(loaded).toHaveBeenCalledWith(null);
    expect(sound.paused).toBe(true);
    expect(sound.volume).toBe(0.4);
    const ended = jest.fn();
    handle.play(ended);
    await settleRequests();
    expect(sound.paused).toBe(false);
    expect(handle.isPlaying()).toBe(true);
    handle.release();
    sound.__endPlayback();
    expect(ended).not.toHaveBeenCalled();
    expect(sound.stopPlayer).toHaveBeenCalled();
  });
});
