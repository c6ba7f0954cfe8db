/*
 * Checks how values from outside become typed records: readRecord filters the fields of one value,
 * and readEntries applies such a reader to a whole list and logs what it drops.
 */
import { kind, readEntries, readRecord } from './replies';

const quietLog = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };

describe('reading outside records', () => {
  test('a field is kept only with its kind; without a required field there is no record', () => {
    const read = (value: unknown) =>
      readRecord<{ id: number | string }, { name: string; count: number }>(
        value,
        { id: kind.id },
        { name: kind.text, count: kind.number },
      );
    // The name 7 is dropped because it is optional and not text, and extra because no reader names
    // it.
    expect(read({ id: 3, name: 7, count: 2, extra: 'x' })).toEqual({ id: 3, count: 2 });
    expect(read({ id: '3', name: 'a', count: '2' })).toEqual({ id: '3', name: 'a' });
    expect(read({ name: 'a' })).toBeUndefined();
    expect(read({ id: null })).toBeUndefined();
    expect(read([{ id: 1 }])).toBeUndefined();
  });

  test('list entries that do not read are left out, with a log line', () => {
    const log = { ...quietLog, warn: jest.fn() };
    // The text entry is no record and an object is no id, so two of four entries go, yet the
    // warning is written once per list.
    const ids = readEntries(log, 'list', [{ id: 1 }, 'x', { id: {} }, { id: 'b' }], entry =>
      readRecord<{ id: number | string }>(entry, { id: kind.id }),
    );
    expect(ids).toEqual([{ id: 1 }, { id: 'b' }]);
    expect(log.warn).toHaveBeenCalledTimes(1);
  });
});
