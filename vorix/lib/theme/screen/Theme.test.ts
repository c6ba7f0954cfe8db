/**
 * Checks the scaling, header and inset numbers of the two screen themes and of the kit theme for
 * given phone sizes. Those modules measure the phone while they load, so each case loads fresh
 * copies after the platform, the dimensions and the status bar height have been faked. Window and
 * screen sizes are passed separately because `Theme` measures the first and `Theme2` the second.
 */
type Size = { width: number; height: number; fontScale: number };

/** Loads fresh modules as a start of the app on a phone of the given size would. */
function freshStart<T>(os: 'ios' | 'android', window: Size, screen: Size, load: () => T, statusBar = 24): T {
  // `isolateModules` gives nothing back, so the value of `load` is carried out through this
  // variable.
  let result: T | undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry so that the spy below sits on the same copy of
    // react-native that the themes will import.
    const RN = require('react-native');
    require('../../platform/appPlatform').setAppPlatform(os);
    jest
      .spyOn(RN.Dimensions, 'get')
      .mockImplementation((what: unknown) => (what === 'window' ? { ...window, scale: 2 } : { ...screen, scale: 2 }));
    // `Theme2` takes its Android top inset from this, which is where the 24 in the Android row
    // below comes from.
    RN.StatusBar.currentHeight = statusBar;
    result = load();
  });
  return result as T;
}

function loadThemes(os: 'ios' | 'android', window: Size, screen: Size = window) {
  return freshStart(os, window, screen, () => {
    const themes = { Theme: require('./Theme').Theme, Theme2: require('./Theme2').Theme2 };
    // `Style` and the fields of `Theme2` do not exist until these calls; each theme gets its own
    // design size.
    themes.Theme.initFrame(414, 736);
    themes.Theme2.initFrame(750, 1334);
    return themes;
  });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('screen scaling themes', () => {
  // In the second row the width ratio is 360 / 414, about 0.87, so 10 units become about 8.7
  // points and a font of 14 about 12.17. The third row changes the font scale alone, and only the
  // font result moves, to 18.2.
  test.each([
    // window, fontScale, Theme.scaleSize(10), Theme.scaleHeight(100), Theme.scaleFontSize(14)
    [414, 736, 1, 10, 100, 14],
    [360, 640, 1, (10 * 360) / 414, (100 * 640) / 736, (14 * 360) / 414],
    [414, 736, 1.3, 10, 100, 14 * 1.3],
  ])('window %i×%i at font scale %f', (w, h, fs, size10, height100, font14) => {
    const { Theme } = loadThemes('android', { width: w, height: h, fontScale: fs });
    expect(Theme.scaleSize(10)).toBeCloseTo(size10, 6);
    expect(Theme.scaleHeight(100)).toBeCloseTo(height100, 6);
    expect(Theme.scaleFontSize(14)).toBeCloseTo(font14, 6);
    expect(Theme.Style.fontSizeNormal).toBeCloseTo(font14, 6);
  });

  // The ratio is 375 / 750 = 0.5, so font20 is 10. The window is narrower on purpose: measured on
  // its 360 points, font20 would be 9.6 and the check would fail.
  test('Theme2 scales against the physical screen: 750 units are the full width', () => {
    const { Theme2 } = loadThemes(
      'android',
      { width: 360, height: 600, fontScale: 1 },
      { width: 375, height: 667, fontScale: 1 },
    );
    expect(Theme2.scaleSize(750)).toBeCloseTo(375, 6);
    expect(Theme2.font20).toBeCloseTo(10, 6);
    expect(Theme2.screenWidth).toBe(375);
    expect(Theme2.navHeight).toBe(50);
  });

  // A 390 × 844 iPhone is not in the list of X-class sizes, so it gets 20 at the top, 0 at the
  // bottom and a header of 44 + 20 = 64. The same 375 × 812 size on Android is not X-class either.
  test.each([
    // os, size, X-class, sizeSafeArea, sizeHeaderWithSafeArea, safeTop, safeBottom
    ['ios', [375, 812], true, 44, 88, 44, 34],
    ['ios', [414, 896], true, 44, 88, 44, 34],
    ['ios', [390, 844], false, 20, 64, 20, 0],
    ['android', [375, 812], false, 0, 50, 24, 0],
  ] as const)('%s %j: X-class %s', (os, [w, h], x, safeArea, headerWithSafe, safeTop, safeBottom) => {
    const { Theme, Theme2 } = loadThemes(os, { width: w, height: h, fontScale: 1 });
    expect(Theme.isIphoneX()).toBe(x);
    expect(Theme.Style.sizeSafeArea).toBe(safeArea);
    expect(Theme.Style.sizeHeaderWithSafeArea).toBe(headerWithSafe);
    expect(Theme.Style.sizeHeader).toBe(os === 'ios' ? 44 : 50);
    expect(Theme2.safeTop).toBe(safeTop);
    expect(Theme2.safeBottom).toBe(safeBottom);
  });

  // A 750 × 1334 phone is exactly twice the default design, so 10 gives 20 both before and after a
  // call without arguments.
  test('before initFrame the scale functions use 375 × 667 and Style is absent', () => {
    const size = { width: 750, height: 1334, fontScale: 1 };
    freshStart('android', size, size, () => {
      const { Theme } = require('./Theme');
      const { Theme2 } = require('./Theme2');
      expect(Theme.Style).toBeUndefined();
      expect(Theme2.font28).toBeUndefined();
      expect(Theme.scaleSize(10)).toBeCloseTo(20, 6);
      expect(Theme2.scaleSize(10)).toBeCloseTo(20, 6);
      Theme.initFrame();
      Theme2.initFrame();
      expect(Theme.scaleSize(10)).toBeCloseTo(20, 6);
      expect(Theme2.font28).toBeCloseTo(56, 6);
      // Every even size from 20 to 40, and 48; none from 42 to 46.
      expect([Theme2.font40, Theme2.font48, Theme2.font42, Theme2.font46]).toEqual([80, 96, undefined, undefined]);
    });
  });
});

// The kit theme runs its own `init` on loading, so these cases need no set-up call. On 414 × 896
// the font follows the smaller ratio, 1.104, giving 14 × 1.104 = 15.456; on 360 × 640 the height
// ratio is the smaller one.
describe('kit theme', () => {
  test.each([
    [375, 667, 1, 100, 100, 14],
    [414, 896, 1, 110.4, (100 * 896) / 667, 14 * 1.104],
    [414, 896, 1.3, 110.4, (100 * 896) / 667, 14 * 1.104 * 1.3],
    [360, 640, 1, 96, (100 * 640) / 667, 14 * Math.min(360 / 375, 640 / 667)],
  ])('window %i×%i at font scale %f', (w, h, fs, size100, height100, font14) => {
    const size = { width: w, height: h, fontScale: fs };
    freshStart('android', size, size, () => {
      const KitTheme = require('../Theme').default;
      expect(KitTheme.scaleSize(100)).toBeCloseTo(size100, 6);
      expect(KitTheme.scaleHeight(100)).toBeCloseTo(height100, 6);
      expect(KitTheme.scaleFontSize(14)).toBeCloseTo(font14, 3);
      expect(KitTheme.isIphoneX()).toBe(false);
    });
  });

  // The second row is a phone in landscape, which counts as X-class too; the last has a listed
  // size but is not iOS.
  test.each([
    ['ios', 375, 812, true],
    ['ios', 896, 414, true],
    ['ios', 390, 844, false],
    ['android', 414, 896, false],
  ] as const)('on %s a %i×%i window is X-class: %s', (os, w, h, x) => {
    const size = { width: w, height: h, fontScale: 1 };
    freshStart(os, size, size, () => {
      expect(require('../Theme').default.isIphoneX()).toBe(x);
    });
  });
});
