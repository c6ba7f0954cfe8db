/*
 * Scales against the physical screen and publishes the results as static fields instead of one
 * style object. `initFrame` has to run before the fields are read, as they are undefined until
 * then; the scale functions work earlier, against 375 × 667. Colours come from the same table
 * `Theme` uses, and the insets combine a size rule with what the platform reports.
 */
import { StatusBar, StyleSheet } from 'react-native';
import { isIOS } from '../../platform/appPlatform';
import { ScreenAdapter } from './ScreenAdapter';
import { Theme, THEME_COLORS } from './Theme';
import { safeBottomInset, safeTopInset } from './safeArea';

let adapter = new ScreenAdapter('screen');

/** Scaling against the 750 × 1334 design, measured on the physical screen. */
export class Theme2 {
  /**
   * The number in the name counts design units, not points: with a 750-wide design on a 375-wide
   * screen, font20 is 10.
   */
  static font20: number;
  static font22: number;
  static font24: number;
  static font26: number;
  static font28: number;
  static font30: number;
  static font32: number;
  static font34: number;
  static font36: number;
  static font38: number;
  static font40: number;
  static font48: number;
  static screenWidth: number;
  static screenHeight: number;
  /**
   * Starts from 44 or 20 on iOS and from the status bar height on Android, with 0 when that is
   * unknown. A larger reported inset replaces it, so 20 against a reported 59 gives 59.
   */
  static safeTop: number;
  static navHeight: number;
  static safeBottom: number;
  static colorBackgroundDefault: string;
  static colorPrimary: string;
  static colorTxtSelection: string;
  static colorTxtPlaceholder: string;
  static colorTxtDefault: string;
  static colorTxtContent: string;
  static colorTxtAlert: string;
  static colorDividerDefault: string;
  static hairlineWidth: number;

  static initFrame(designWidth = 375, designHeight = 667): void {
    adapter.init(designWidth, designHeight);
    // Can be called without its object because the adapter defines it as an arrow function.
    const f = adapter.scaleFontSize;
    Theme2.font20 = f(20);
    Theme2.font22 = f(22);
    Theme2.font24 = f(24);
    Theme2.font26 = f(26);
    Theme2.font28 = f(28);
    Theme2.font30 = f(30);
    Theme2.font32 = f(32);
    Theme2.font34 = f(34);
    Theme2.font36 = f(36);
    Theme2.font38 = f(38);
    Theme2.font40 = f(40);
    Theme2.font48 = f(48);
    Theme2.screenWidth = adapter.width;
    Theme2.screenHeight = adapter.height;
    const ios = isIOS();
    // The platform's own insets win where they are larger than the size rule's.
    Theme2.safeTop = safeTopInset(ios ? (adapter.isIphoneX() ? 44 : 20) : StatusBar.currentHeight ?? 0);
    Theme2.navHeight = ios ? 44 : 50;
    Theme2.safeBottom = safeBottomInset(ios && Theme.isIphoneX() ? 34 : 0);
    // Fills the colour fields declared above by name, so a key renamed in the table would leave
    // its old field here undefined.
    Object.assign(Theme2, THEME_COLORS);
    Theme2.hairlineWidth = StyleSheet.hairlineWidth;
  }

  static scaleFontSize = (x: number): number => adapter.scaleFontSize(x);
  static scaleSize = (x: number): number => adapter.scaleSize(x);
  static scaleHeight = (x: number): number => adapter.scaleHeight(x);
  static isIphoneX = (): boolean => adapter.isIphoneX();

  /** Tests only: read the screen size again, as a fresh start of the app would. */
  static resetForTests(): void {
    adapter = new ScreenAdapter('screen');
    // The functions stay because they pick up the new adapter by themselves; clearing the rest
    // restores the state before `initFrame`.
    for (const key of Object.keys(Theme2) as Array<keyof typeof Theme2>) {
      if (typeof Theme2[key] !== 'function') {
        (Theme2 as any)[key] = undefined;
      }
    }
  }
}

export default Theme2;
