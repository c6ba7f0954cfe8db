/*
 * Runs the key-value store through round trips, unawaited calls and failures, and checks both the
 * results and the log lines left behind. Each test starts with an empty store and an empty log,
 * because both outlive a single test. The log checks read the logger's in-memory lines, narrowed
 * to those written under the store's name, and make sure that a failure names the key but not the
 * value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageUtil } from './StorageUtil';
import { clearRecentLogLines, recentLogLines } from './log';

const storageLog = () =>
  recentLogLines()
    .filter(l => l.name === 'StorageUtil')
    .map(l => l.message);

beforeEach(() => {
  clearRecentLogLines();
  // Returning the promise makes Jest wait until the store is empty before the test starts.
  return AsyncStorage.clear();
});

describe('StorageUtil', () => {
  test('text and JSON round trips, defaults for missing keys', async () => {
    await StorageUtil.saveString('a', 'x');
    await StorageUtil.saveJsonObject('b', { n: 1, list: [1, 2] });
    // This text is itself encoded as JSON, quotes included, so it comes back as the text "[]" and
    // not as an empty list.
    await StorageUtil.saveJsonObject('c', '[]');
    expect(await StorageUtil.getString('a')).toBe('x');
    expect(await StorageUtil.getString('missing')).toBeUndefined();
    expect(await StorageUtil.getString('missing', '')).toBe('');
    expect(await StorageUtil.getJsonObject('b')).toEqual({ n: 1, list: [1, 2] });
    expect(await StorageUtil.getJsonObject('c')).toBe('[]');
    expect(await StorageUtil.getString('b')).toBe('{"n":1,"list":[1,2]}');
    expect(await StorageUtil.getJsonObject('missing', [])).toEqual([]);
  });

  test('a value that is not JSON is read as missing, and logged without the value', async () => {
    await AsyncStorage.setItem('bad', '{oops-secret');
    expect(await StorageUtil.getJsonObject('bad', { fallback: true })).toEqual({ fallback: true });
    expect(await StorageUtil.getJsonObject('bad')).toBeUndefined();
    // The damaged value stays in the store, so each of the two reads fails to parse it and logs
    // its own line.
    expect(storageLog()).toHaveLength(2);
    expect(storageLog()[0]).toContain('"bad"');
    expect(storageLog().join(' ')).not.toContain('oops-secret');
  });

  test('round trips of a list, a number as text and Chinese text', async () => {
    await StorageUtil.saveJsonObject('list', [{ uuid: 'u1' }, 2]);
    await StorageUtil.saveString('n', String(40053));
    await StorageUtil.saveString('name', '柚柚机器人');
    expect(await StorageUtil.getJsonObject('list', [])).toEqual([{ uuid: 'u1' }, 2]);
    expect(await StorageUtil.getString('n')).toBe('40053');
    expect(await StorageUtil.getString('name')).toBe('柚柚机器人');
  });

  test('operations take effect in the order issued, without waiting', async () => {
    StorageUtil.saveString('k', 'old');
    StorageUtil.remove('k');
    StorageUtil.saveString('k', 'new');
    // The read is queued behind the second write and ahead of the last removal, so it must see
    // "new". The flush then waits for that removal.
    const read = StorageUtil.getString('k');
    StorageUtil.remove('k');
    expect(await read).toBe('new');
    await StorageUtil.flush();
    expect(await StorageUtil.getString('k')).toBeUndefined();
  });

  test('removing an absent key is no error, and one failure does not stop the queue', async () => {
    await expect(StorageUtil.remove('nothing')).resolves.toBeUndefined();
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(StorageUtil.saveString('x', 'secret-value')).rejects.toThrow('disk full');
    spy.mockRestore();
    // Callers that do not wait still leave a trace of the failure, without the value.
    await StorageUtil.flush();
    // Removing the absent key logs nothing, so the rejected write accounts for the only line.
    expect(storageLog()).toEqual([expect.stringContaining('write "x" failed')]);
    expect(storageLog()[0]).not.toContain('secret-value');
    // The queue continues from a promise whose failure was caught, so this write runs normally.
    await StorageUtil.saveString('x', '2');
    expect(await StorageUtil.getString('x')).toBe('2');
  });
});
