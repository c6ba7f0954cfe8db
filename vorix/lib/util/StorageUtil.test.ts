import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageUtil } from './StorageUtil';

beforeEach(() => AsyncStorage.clear());

describe('StorageUtil', () => {
  test('text and JSON round trips, defaults for missing keys', async () => {
    await StorageUtil.saveString('a', 'x');
    await StorageUtil.saveJsonObject('b', { n: 1, list: [1, 2] });
    await StorageUtil.saveJsonObject('c', '[]');
    expect(await StorageUtil.getString('a')).toBe('x');
    expect(await StorageUtil.getString('missing')).toBeUndefined();
    expect(await StorageUtil.getString('missing', '')).toBe('');
    expect(await StorageUtil.getJsonObject('b')).toEqual({ n: 1, list: [1, 2] });
    expect(await StorageUtil.getJsonObject('c')).toBe('[]');
    expect(await StorageUtil.getString('b')).toBe('{"n":1,"list":[1,2]}');
    expect(await StorageUtil.getJsonObject('missing', [])).toEqual([]);
  });

  test('a value that is not JSON is read as missing', async () => {
    await AsyncStorage.setItem('bad', '{oops');
    expect(await StorageUtil.getJsonObject('bad', { fallback: true })).toEqual({ fallback: true });
  });

  test('operations take effect in the order issued, without waiting', async () => {
    StorageUtil.saveString('k', 'old');
    StorageUtil.remove('k');
    StorageUtil.saveString('k', 'new');
    const read = StorageUtil.getString('k');
    StorageUtil.remove('k');
    expect(await read).toBe('new');
    await StorageUtil.flush();
    expect(await StorageUtil.getString('k')).toBeUndefined();
  });

  test('removing an absent key is no error, and one failure does not stop the queue', async () => {
    await expect(StorageUtil.remove('nothing')).resolves.toBeUndefined();
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(StorageUtil.saveString('x', '1')).rejects.toThrow('disk full');
    spy.mockRestore();
    await StorageUtil.saveString('x', '2');
    expect(await StorageUtil.getString('x')).toBe('2');
  });
});
