/** @jest-environment node */
import { getAge } from './AgeUtil';
import { DeviceCopyUtil } from './DeviceCopyUtil';

// Each expected age is measured from one fixed clock, so the results do not drift with the day the
// tests run.
describe('getAge', () => {
  // Month 5 is June: noon on 15 June 2024, local time, as birthdays are parsed.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  test.each([
    ['2020-06-15', '4岁'],
    ['2020-06-16', '3岁'],
    ['2023-06-15', '1岁'],
    ['2023-06-16', '11月'],
    ['2024-05-15', '1月'],
    ['2024-05-16', '30日'],
    ['2024-06-15', '0日'],
    ['2019-05-01T00:00:00', '5岁'],
    ['2025-01-01', ''],
    ['not a date', ''],
    [undefined, ''],
  ])('born %p is %p', (birthday, age) => {
    expect(getAge(birthday, now)).toBe(age);
  });
});

// The null and the string are dropped, so three entries give one copy.
test('changeArray copies each robot without its picture and leaves the originals alone', () => {
  const devices = [{ uuid: 'u1', pic_url: 'http://x/p.png', nick_name: 'A' }, null, 'junk'];
  const copies = DeviceCopyUtil.changeArray(devices);
  expect(copies).toEqual([{ uuid: 'u1', pic_url: '', nick_name: 'A' }]);
  expect(devices[0]).toEqual({ uuid: 'u1', pic_url: 'http://x/p.png', nick_name: 'A' });
  expect(DeviceCopyUtil.changeArray(undefined)).toEqual([]);
});
