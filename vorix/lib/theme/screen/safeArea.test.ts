/**
 * Checks that both themes take the larger of the platform's reported inset and the value derived
 * from the phone's size. Each case loads the themes in a fresh module registry with the insets,
 * platform and dimensions faked beforehand, then runs `initFrame` on both. Null insets stand for a
 * platform that reports nothing.
 */
type Insets = { top: number; bottom: number; left: number; right: number } | null;

/** Starts the themes fresh on a phone of this size whose platform reports these insets. */
function themesOn(os: 'ios' | 'android', width: number, height: number, insets: Insets, statusBar = 24) {
  let result: any;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so the factory can use `insets`, but it has to come before the
    // themes are required.
    jest.doMock('react-native-safe-area-context', () => ({
      initialWindowMetrics: insets && { insets, frame: { x: 0, y: 0, width, height } },
    }));
    const RN = require('react-native');
    require('../../platform/appPlatform').setAppPlatform(os);
    // The argument is ignored, so window and screen have the same size here.
    jest.spyOn(RN.Dimensions, 'get').mockImplementation(() => ({ width, height, fontScale: 1, scale: 3 }));
    RN.StatusBar.currentHeight = statusBar;
    const { Theme } = require('./Theme');
    const { Theme2 } = require('./Theme2');
    Theme.initFrame(414, 736);
    Theme2.initFrame(750, 1334);
    result = { Style: Theme.Style, Theme2 };
  });
  return result;
}

afterEach(() => {
  jest.restoreAllMocks();
  // The mock registration would otherwise outlast the test, as restoring spies does not remove it.
  jest.dontMock('react-native-safe-area-context');
  require('../../platform/appPlatform').setAppPlatform(null);
});

describe('safe-area insets come from the platform', () => {
  // For the 390 × 844 phone the size rule gives 20 and 0, the platform 47 and 34, so the reported
  // values win and the header is 44 + 47 = 91. On Android the insets reach `Theme2` only; the
  // `Style` sizes stay 0 and 50.
  test.each([
    // phone, reported insets, safeTop, safeBottom, sizeSafeArea, sizeHeaderWithSafeArea
    ['iPhone of 390 × 844', 'ios', 390, 844, { top: 47, bottom: 34, left: 0, right: 0 }, 47, 34, 47, 91],
    ['iPhone of 393 × 852 (island)', 'ios', 393, 852, { top: 59, bottom: 34, left: 0, right: 0 }, 59, 34, 59, 103],
    ['iPhone X size', 'ios', 375, 812, { top: 44, bottom: 34, left: 0, right: 0 }, 44, 34, 44, 88],
    ['iPhone without a notch', 'ios', 375, 667, { top: 20, bottom: 0, left: 0, right: 0 }, 20, 0, 20, 64],
    ['Android with a gesture bar', 'android', 412, 915, { top: 24, bottom: 20, left: 0, right: 0 }, 24, 20, 0, 50],
  ] as const)('%s', (_phone, os, w, h, insets, safeTop, safeBottom, sizeSafeArea, headerWithSafeArea) => {
    const { Style, Theme2 } = themesOn(os, w, h, insets);
    expect(Theme2.safeTop).toBe(safeTop);
    expect(Theme2.safeBottom).toBe(safeBottom);
    expect(Style.sizeSafeArea).toBe(sizeSafeArea);
    expect(Style.sizeHeaderWithSafeArea).toBe(headerWithSafeArea);
  });

  // With null insets the reported side counts as 0, leaving 34 for the X-class size and 20 for the
  // unlisted one.
  test('where the platform reports nothing (the browser), the size rule stands', () => {
    expect(themesOn('ios', 375, 812, null).Theme2.safeBottom).toBe(34);
    expect(themesOn('ios', 390, 844, null).Theme2.safeTop).toBe(20);
  });
});
