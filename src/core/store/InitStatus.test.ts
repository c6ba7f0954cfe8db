/*
 * Runs the session object through saving, restoring and signing out, looking at AsyncStorage and
 * the keychain directly. A second InitStatus stands for an app restart, so what it reads back must
 * have reached storage. Setters return before their writes finish, so tests flush StorageUtil
 * first, and those that inspect the keychain also let one setImmediate turn pass. Both stores are
 * emptied before each test, because a new instance would otherwise restore the previous test's
 * session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { InitStatus } from './InitStatus';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { eventBus } from '../events/appEvents';
import { MQTT_EVENT } from './sessionEvents';
import { KEY_HOST_API } from '../config/Config';

/**
 * The Map behind the keychain test double. It is not part of the library's typings, hence the
 * cast.
 */
const keychainItems = (Keychain as any).__items as Map<string, unknown>;

beforeEach(async () => {
  await AsyncStorage.clear();
  keychainItems.clear();
});

describe('InitStatus', () => {
  test('with nothing stored the session loads empty and init becomes true', async () => {
    const s = new InitStatus();
    await expect(s.loadLocalState()).resolves.toEqual({ token: '' });
    expect(s.init).toBe(true);
    expect(s.searchHistory).toEqual([]);
    expect(s.playNewAudioItem).toBeUndefined();
  });

  test('setters persist; a restart restores them (member id as text)', async () => {
    const s = new InitStatus();
    s.setToken('tok-1');
    s.setAppOpenid('open-1');
    s.setFamilyCircleId('5');
    s.setBeingUsedMemberId(12);
    s.setPlayNewAudioItem({ item: { audio_id: 1 }, glType: 3, glCategoryId: 9 });
    s.setSearchHistory(['故事']);
    // The setters do not wait for their writes, so without this flush the new instance could read
    // too early.
    await StorageUtil.flush();
    const restarted = new InitStatus();
    await restarted.loadLocalState();
    expect(restarted.token).toBe('tok-1');
    expect(restarted.appOpenid).toBe('open-1');
    expect(restarted.familyCircleId).toBe('5');
    // The id went in as the number 12, but it is saved as a string and nothing converts it back.
    expect(restarted.beingUsedMemberId).toBe('12');
    expect(restarted.playNewAudioItem).toEqual({ item: { audio_id: 1 }, glType: 3, glCategoryId: 9 });
    expect(restarted.searchHistory).toEqual(['故事']);
  });

  test('the token lives in the secure store, not in the key-value store', async () => {
    const s = new InitStatus();
    s.setToken('secret-token');
    await StorageUtil.flush();
    // The token is written through tokenStore and not awaited by setToken, so it gets a turn of
    // its own to land.
    await new Promise(r => setImmediate(r));
    const keys = await AsyncStorage.getAllKeys();
    // Looks through all keys, so a token copied under an unexpected name would fail too.
    for (const key of keys) {
      expect(await AsyncStorage.getItem(key)).not.toContain('secret-token');
    }
    expect([...keychainItems.values()]).toEqual([expect.objectContaining({ password: 'secret-token' })]);
  });

  test('corrupt stored JSON is read as missing and does not block the start', async () => {
    await AsyncStorage.setItem('playNewAudioItem', '{broken');
    await AsyncStorage.setItem('searchHistory', 'not json');
    const s = new InitStatus();
    await expect(s.loadLocalState()).resolves.toEqual({ token: '' });
    expect(s.init).toBe(true);
    expect(s.playNewAudioItem).toBeUndefined();
    expect(s.searchHistory).toEqual([]);
  });

  test('a failing read keeps what was read before it; the rest count as missing', async () => {
    await AsyncStorage.setItem('appOpenid', 'open-9');
    await AsyncStorage.setItem('familyCircleId', '7');
    // Bound before the spy is installed; calling AsyncStorage.getItem inside the mock would call
    // the mock again.
    const real = AsyncStorage.getItem.bind(AsyncStorage);
    const spy = jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(async (key: string) =>
        key === 'familyCircleId' ? Promise.reject(new Error('io')) : real(key),
      );
    const s = new InitStatus();
    await s.loadLocalState();
    spy.mockRestore();
    expect(s.appOpenid).toBe('open-9');
    // Reads run in a fixed order: appOpenid comes before the failing familyCircleId and is kept,
    // while the failed value stays undefined.
    expect(s.familyCircleId).toBeUndefined();
    expect(s.init).toBe(true);
  });

  test('clearData signs out: removes the session keys, keeps the others, twice is like once', async () => {
    const events: unknown[] = [];
    const sub = eventBus.addListener(MQTT_EVENT, e => events.push(e));
    const s = new InitStatus();
    s.setToken('t');
    s.setAppOpenid('o');
    s.setFamilyCircleId('5');
    s.setBeingUsedMemberId(3);
    s.setSearchHistory(['a']);
    await StorageUtil.saveString('localDevice', '{"uuid":"u1"}');
    await StorageUtil.saveJsonObject(KEY_HOST_API, { host: 'PRO' });
    await StorageUtil.saveString('phone_num', '13800000000');
    // Sets init to true, so the later check for false shows that clearData changed it.
    await s.loadLocalState();
    s.clearData();
    s.clearData();
    await StorageUtil.flush();
    await new Promise(r => setImmediate(r));
    sub.remove();
    // The disconnect event is sent on each call, also when the session is already empty.
    expect(events).toEqual([{ type: 'mqtt_event_disconnect' }, { type: 'mqtt_event_disconnect' }]);
    expect(s.token).toBeUndefined();
    expect(s.init).toBe(false);
    expect(s.homePageInit).toBe(false);
    expect(s.searchHistory).toEqual(['a']);
    const keys = (await AsyncStorage.getAllKeys()).sort();
    // The host choice, phone number and search history outlive a sign-out; localDevice, saved
    // above, must be gone.
    expect(keys).toEqual(['key_host_api', 'phone_num', 'searchHistory']);
    expect(keychainItems.size).toBe(0);
    const again = new InitStatus();
    await expect(again.loadLocalState()).resolves.toEqual({ token: '' });
  });
});
