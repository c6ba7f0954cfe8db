/*
 * Scales design units to the app's window and builds the style table that the kit's widgets share.
 * The window is measured once, while the module loads; `init` turns that size into two ratios,
 * which the scale functions read at each call. The table stores finished numbers, so a later
 * `init` changes what the functions return but not the sizes already in the table. Those change
 * only through `setStyle` or a direct write to `Style`.
 */
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';
import { isXClassSize } from './screen/ScreenAdapter';
import { THEME_COLORS } from './screen/Theme';
import { createLogger } from '../util/log';
import { isIOS } from '../platform/appPlatform';
import { kitPicture } from '../widget/kitPicture';

const log = createLogger('vorix');

const windowSize = Dimensions.get('window');
/**
 * The pixel ratio's font scale is used only when the window size carries none.
 */
const fontScale = windowSize.fontScale ?? PixelRatio.getFontScale();
let designWidth = 375;
let designHeight = 667;
let ratioX = 1;
let ratioY = 1;

function logParams(): void {
  log.debug('theme params>>', designWidth, designHeight, windowSize.width, windowSize.height, ratioX, ratioY);
}

/**
 * Neither size may be zero, since both are divisors. With the defaults, a 414 × 896 window gives
 * ratioX 414 / 375 = 1.104 and ratioY 896 / 667, about 1.343.
 */
function init(width = 375, height = 667): void {
  designWidth = width;
  designHeight = height;
  ratioX = windowSize.width / designWidth;
  ratioY = windowSize.height / designHeight;
  logParams();
}

/**
 * Taking the smaller ratio keeps text within the tighter direction. On a 360 × 640 window the
 * ratios are 0.96 and about 0.9595, so there the height decides.
 */
function getScaleValue(): number {
  return Math.min(ratioX, ratioY);
}

/**
 * Anything that must keep its proportions, such as a square icon, needs this one for both sides,
 * because the width and height ratios usually differ.
 */
const scaleSize = (x: number): number => x * ratioX;
const scaleHeight = (x: number): number => x * ratioY;
/** The kit scales fonts by the smaller ratio (the app's own themes use the width ratio). */
const scaleFontSize = (x: number): number => x * getScaleValue() * fontScale;
/**
 * Compares the measured window, not scaled sizes, so `init` has no effect on it.
 */
const isIphoneX = (): boolean => isXClassSize(windowSize.width, windowSize.height);

// Must run before the table below is built; with both ratios still at 1 its sizes would stay
// unscaled.
init();

/**
 * In points and not scaled. The platform is read once here, so `setAppPlatform` has to be called
 * before this module loads to affect it.
 */
const sizeHeader = isIOS() ? 44 : 50;

export type KitStyle = Record<string, any>;

/** The kit's shared style table. `setStyle` merges new values key by key. */
const Style: KitStyle = {
  ...THEME_COLORS,
  Text: { fontSize: scaleFontSize(14), color: THEME_COLORS.colorTxtDefault },
  sizeHeader,
  sizeDivider: StyleSheet.hairlineWidth,
  sizeHorizontal: scaleSize(10),
  sizeVertical: scaleSize(10),
  fontSizeNormal: scaleFontSize(14),
  fontSizeLarger: scaleFontSize(16),
  fontSizeXLarger: scaleFontSize(18),
  // Settings row: title, extra, arrow and the line below it.
  LabelCell: {
    cellHeight: scaleSize(50),
    viewPaddingLeft: scaleSize(15),
    viewPaddingRight: scaleSize(15),
    backgroundColor: '#ffffff',
    lineAll: { height: StyleSheet.hairlineWidth, backgroundColor: THEME_COLORS.colorDividerDefault },
    lineMargin: {
      height: StyleSheet.hairlineWidth,
      marginLeft: scaleSize(15),
      backgroundColor: THEME_COLORS.colorDividerDefault,
    },
    lineNull: { height: 0 },
    arrowIcon: kitPicture(require('../widget/list-item/img/arrow_right.png')),
    arrowStyle: { width: scaleSize(16), height: scaleSize(16), marginLeft: scaleSize(5) },
    arrowView: undefined,
    requirementView: { width: scaleSize(10), color: '#FA3D4F' },
    titleText: { fontSize: scaleFontSize(15), color: THEME_COLORS.colorTxtDefault },
    extraText: { fontSize: scaleFontSize(14), color: THEME_COLORS.colorTxtAlert, textAlign: 'right' },
  },
  // Title and content on one line.
  LabelView: {
    container: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(8) },
    title: { fontSize: scaleFontSize(14), color: THEME_COLORS.colorTxtContent },
    content: { fontSize: scaleFontSize(14), color: THEME_COLORS.colorTxtDefault },
  },
  // Form row with a text input.
  InputFormCell: {
    cellHeight: scaleSize(50),
    viewPaddingLeft: scaleSize(15),
    viewPaddingRight: scaleSize(15),
    backgroundColor: '#ffffff',
    inputFontSize: scaleFontSize(15),
    lineAll: { height: StyleSheet.hairlineWidth, backgroundColor: THEME_COLORS.colorDividerDefault },
    lineMargin: {
      height: StyleSheet.hairlineWidth,
      marginLeft: scaleSize(15),
      backgroundColor: THEME_COLORS.colorDividerDefault,
    },
    lineNull: { height: 0 },
    requirementView: { width: scaleSize(10), color: '#FA3D4F' },
    titleView: { flexDirection: 'row', alignItems: 'center', minWidth: scaleSize(80) },
    titleText: { fontSize: scaleFontSize(15), color: THEME_COLORS.colorTxtDefault },
  },
  CommonFlatList: {
    noMoreView: { height: 40, alignItems: 'center', justifyContent: 'center' },
    noMoreTxtView: { fontSize: scaleFontSize(12), color: THEME_COLORS.colorTxtAlert },
    emptyView: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    noMoreTxt: '没有更多了',
    loadingMoreTxt: '正在加载...',
    loadMoreTxt: '上拉加载更多',
  },
};

/**
 * The merge goes one level deep. Passing `{ LabelCell: { cellHeight: 60 } }` keeps the other
 * LabelCell entries, but passing a `titleText` with only a colour inside LabelCell replaces the
 * whole titleText, and its fontSize is gone.
 */
function setStyle(values: KitStyle): void {
  for (const [key, value] of Object.entries(values)) {
    const current = Style[key];
    // Merging needs an object on both sides; a number, string, null or array replaces the old
    // value. A merge creates a new object, so code that kept a reference to the old entry goes on
    // seeing the old values.
    Style[key] =
      current && typeof current === 'object' && value && typeof value === 'object' && !Array.isArray(value)
        ? { ...current, ...value }
        : value;
  }
}

/**
 * `Style` is the live table itself, so values set later are visible to whoever reads it through
 * here.
 */
export const KitTheme = {
  init,
  logParams,
  getScaleValue,
  scaleSize,
  scaleHeight,
  scaleFontSize,
  isIphoneX,
  fontScale,
  Style,
  setStyle,
};

export default KitTheme;
