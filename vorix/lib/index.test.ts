/*
 * Checks that the kit's default export and its named exports give the same group objects, and that
 * its theme logs and rescales on each init.
 */
import vorix, { Native, Theme, Util, Widget } from './index';
import KitTheme from './theme/Theme';

describe('the kit index', () => {
  test('offers its four groups as plain tables of named members', () => {
    expect(Object.keys(vorix)).toEqual(['Widget', 'Util', 'Native', 'Theme']);
    expect(vorix.Widget).toBe(Widget);
    expect(vorix.Util).toBe(Util);
    expect(vorix.Native).toBe(Native);
    expect(Theme).toBe(KitTheme);
    expect(Object.keys(Widget)).toEqual(expect.arrayContaining(['Button', 'Text']));
    expect(Object.keys(Util)).toEqual([
      'StorageUtil',
      'DateUtil',
      'RegexpUtil',
      'CountdownUtil',
      'EncryptUtil',
      'StringUtil',
    ]);
  });

  test('the kit theme writes its parameters line on every init, and re-bases on the stored window', () => {
    jest.isolateModules(() => {
      // The log is required and cleared before the theme in the same isolated registry, so the
      // line written while the theme loads lands in the buffer read below.
      const log = require('./util/log');
      log.clearRecentLogLines();
      const theme = require('./theme/Theme').default;
      const lines = () => log.recentLogLines().filter((l: any) => l.message.startsWith('theme params>>'));
      expect(lines()).toHaveLength(1);
      expect(lines()[0].message).toContain('375 667');
      const before = theme.scaleSize(100);
      theme.init(750, 1334);
      expect(theme.scaleSize(100)).toBeCloseTo(before / 2, 6);
      theme.logParams();
      // One line from loading, one from init(750, 1334) and one from logParams make three.
      expect(lines()).toHaveLength(3);
      theme.init();
    });
  });
});
