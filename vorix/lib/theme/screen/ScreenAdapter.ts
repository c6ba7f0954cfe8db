import { Dimensions, PixelRatio } from 'react-native';
import { isIOS } from '../../platform/appPlatform';

export type ScreenSource = 'window' | 'screen';

const X_CLASS_SIZES: ReadonlyArray<[number, number]> = [
  [375, 812],
  [812, 375],
  [414, 896],
  [896, 414],
];

/** True on iOS only, and only for the exact iPhone X-class sizes in either orientation. */
export function isXClassSize(width: number, height: number): boolean {
  return isIOS() && X_CLASS_SIZES.some(([w, h]) => w === width && h === height);
}

/**
 * Scales design units to points. The size and the font scale are read once, when the
 * adapter is created, and never refreshed.
 */
export class ScreenAdapter {
  readonly width: number;
  readonly height: number;
  readonly fontScale: number;
  private ratioX = 0;
  private ratioY = 0;

  constructor(source: ScreenSource) {
    const size = Dimensions.get(source);
    this.width = size.width;
    this.height = size.height;
    this.fontScale = size.fontScale ?? PixelRatio.getFontScale();
    this.init();
  }

  init(designWidth = 375, designHeight = 667): void {
    this.ratioX = this.width / designWidth;
    this.ratioY = this.height / designHeight;
  }

  getScaleValue(): number {
    return Math.min(this.ratioX, this.ratioY);
  }

  scaleSize = (x: number): number => x * this.ratioX;

  scaleHeight = (x: number): number => x * this.ratioY;

  scaleFontSize = (x: number): number => x * this.ratioX * this.fontScale;

  isIphoneX = (): boolean => isXClassSize(this.width, this.height);
}
