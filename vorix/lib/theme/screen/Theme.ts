/*
 * Holds the app's colours and the theme measured on its window. One adapter does the measuring and
 * scaling, and the static functions pass through to it. `initFrame` sets the design size and then
 * builds `Style`; before that `Style` is undefined, while the scale functions already work against
 * 375 × 667.
 */
import { StyleSheet } from 'react-native';
import { isIOS } from '../../platform/appPlatform';
import { ScreenAdapter } from './ScreenAdapter';
import { safeTopInset } from './safeArea';

/**
 * Feeds `Style` here, the static fields of `Theme2` and the kit's table. A new colour must also be
 * declared in `ThemeStyle` and on `Theme2` for typed callers to see it.
 */
export const THEME_COLORS = {
  colorBackgroundDefault: '#F3F3F3',
  colorPrimary: '#113366',
  colorTxtSelection: '#888888',
  colorTxtPlaceholder: '#b2b2b2',
  colorTxtDefault: '#333333',
  colorTxtContent: '#666666',
  colorTxtAlert: '#999999',
  colorDividerDefault: '#E5E5E5',
} as const;

export interface ThemeStyle {
  fontSizeXSmall: number;
  fontSizeSmall: number;
  fontSizeNormal: number;
  fontSizeLarger: number;
  fontSizeXLarger: number;
  fontSizeXXLarger: number;
  fontSizeXXXLarger: number;
  colorBackgroundDefault: string;
  colorPrimary: string;
  colorTxtSelection: string;
  colorTxtPlaceholder: string;
  colorTxtDefault: string;
  colorTxtContent: string;
  colorTxtAlert: string;
  colorDividerDefault: string;
  sizeVertical: number;
  sizeHorizontal: number;
  sizeDivider: number;
  sizeHeader: number;
  /**
   * Always 0 on Android, whatever top inset the platform reports, so the header height there stays
   * 50.
   */
  sizeSafeArea: number;
  sizeHeaderWithSafeArea: number;
  screenWidth: number;
  screenHeight: number;
}

let adapter = new ScreenAdapter('window');

/** Scaling against the 414 × 736 design, measured on the app's window. */
export class Theme {
  static Style: ThemeStyle | undefined;

  /**
   * The adapter must get the design size first, since every scaled value below uses its ratios. A
   * call without arguments means 375 × 667, not the 414 × 736 design.
   */
  static initFrame(designWidth = 375, designHeight = 667): void {
    adapter.init(designWidth, designHeight);
    const ios = isIOS();
    const x = adapter.isIphoneX();
    // The platform's own inset wins where it is larger than the size rule's.
    const iosSafeArea = safeTopInset(x ? 44 : 20);
    // Each call builds a new object, so styles made from an earlier one keep their old numbers. On
    // a 390 × 844 iPhone reporting a top inset of 47, the safe area is the larger of 20 and 47,
    // and the header with it is 44 + 47 = 91.
    Theme.Style = {
      fontSizeXSmall: adapter.scaleFontSize(10),
      fontSizeSmall: adapter.scaleFontSize(12),
      fontSizeNormal: adapter.scaleFontSize(14),
      fontSizeLarger: adapter.scaleFontSize(16),
      fontSizeXLarger: adapter.scaleFontSize(18),
      fontSizeXXLarger: adapter.scaleFontSize(20),
      fontSizeXXXLarger: adapter.scaleFontSize(22),
      ...THEME_COLORS,
      sizeVertical: adapter.scaleSize(10),
      sizeHorizontal: adapter.scaleSize(10),
      sizeDivider: StyleSheet.hairlineWidth,
      sizeHeader: ios ? 44 : 50,
      sizeSafeArea: ios ? iosSafeArea : 0,
      sizeHeaderWithSafeArea: ios ? 44 + iosSafeArea : 50,
      screenWidth: adapter.width,
      screenHeight: adapter.height,
    };
  }

  /**
   * Reads `adapter` at call time, so a replaced adapter takes effect without redefining these
   * functions.
   */
  static scaleFontSize = (x: number): number => adapter.scaleFontSize(x);
  static scaleSize = (x: number): number => adapter.scaleSize(x);
  static scaleHeight = (x: number): number => adapter.scaleHeight(x);
  static isIphoneX = (): boolean => adapter.isIphoneX();

  /** Tests only: read the window size again, as a fresh start of the app would. */
  static resetForTests(): void {
    adapter = new ScreenAdapter('window');
    Theme.Style = undefined;
  }
}

export default Theme;
