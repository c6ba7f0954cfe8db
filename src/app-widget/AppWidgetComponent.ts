/*
 * Gathers the widgets, theme values, bridges and utilities that pages use into two records. The
 * facade is built on first request from the theme and window size of that moment, then kept in a
 * module variable and handed out again, so the themes must be set up before the first call. The
 * native-module record has no such state and is put together anew for each caller.
 */
import { Dimensions } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView } from 'react-native-safe-area-context';
import { inject, observer } from 'mobx-react';
import { AppWidgets } from './index';
import { ResourceId } from './resource/ResourceId';
import { Theme, ThemeStyle } from '../../vorix/lib/theme/screen/Theme';
import { Theme2 } from '../../vorix/lib/theme/screen/Theme2';
import { Toast } from './platformToast';
import { Constant } from '../core/constant';
import { UMAnalytics } from '../core/native/UMAnalytics';
import { ExitApp } from '../core/native/ExitApp';
import { PushUtil } from '../core/native/PushUtil';
import { DateUtil } from '../../vorix/lib/util/DateUtil';
import { StorageUtil } from '../../vorix/lib/util/StorageUtil';
import { Widget } from '../../vorix/lib/widget';
import { Native } from '../../vorix/lib/native';
import { createLogger } from '../../vorix/lib/util/log';

const log = createLogger('AppWidgetComponent');

/** The reduced `Theme` that the facade hands to pages: scale functions and six font sizes. */
export interface FacadeTheme {
  scaleSize: (x: number) => number;
  scaleHeight: (x: number) => number;
  scaleFontSize: (x: number) => number;
  screenWidth: number;
  screenHeight: number;
  fontSizeXSmall: number;
  fontSizeSmall: number;
  fontSizeNormal: number;
  fontSizeLarger: number;
  fontSizeXLarger: number;
  fontSizeXXLarger: number;
  /**
   * The theme's own style object, passed by reference, whereas the six sizes above are copied
   * numbers.
   */
  Style: ThemeStyle;
}

/**
 * CommonModal stays in the widget index for its own use as a route, so the type drops it and
 * buildFacade does not list it.
 */
type Widgets = Omit<typeof AppWidgets, 'CommonModal'>;

export type AppWidgetComponent = Widgets & {
  SafeAreaView: typeof SafeAreaView;
  Constant: typeof Constant;
  SafeAreaInsetsContext: typeof SafeAreaInsetsContext;
  inject: typeof inject;
  observer: typeof observer;
  UMAnalytics: typeof UMAnalytics;
  ExitApp: typeof ExitApp;
  ResourceId: typeof ResourceId;
  Toast: typeof Toast;
  Theme2: typeof Theme2;
  Theme: FacadeTheme;
};

export interface AppNativeModule {
  UMAnalytics: typeof UMAnalytics;
  PushUtil: typeof PushUtil;
  rnLib: {
    DateUtil: typeof DateUtil;
    StorageUtil: typeof StorageUtil;
    Widget: typeof Widget;
    Native: typeof Native;
  };
}

/**
 * Null until the first getAppWidgetComponent call. Nothing here sets it back, so the first build
 * lasts as long as the module.
 */
let facade: AppWidgetComponent | null = null;

/**
 * Copies the current theme and window values into a new record. A missing style is logged but does
 * not stop the build.
 */
function buildFacade(): AppWidgetComponent {
  const style = Theme.Style;
  if (!style) {
    // The themes are set up by the configuration, which the entry point loads first.
    log.error('widget facade built before the themes were set up');
  }
  // Width and height are read once, so a later change of window size does not reach the facade's
  // screenWidth and screenHeight.
  const window = Dimensions.get('window');
  // With no style, the empty object lets the reads below give undefined font sizes instead of
  // throwing.
  const s = (style ?? {}) as ThemeStyle;
  // The freeze is shallow: members of the facade cannot be replaced, but the nested Theme object
  // is not itself frozen. The order of the keys is part of what the tests check, with the widgets
  // first.
  return Object.freeze({
    CommonHeader: AppWidgets.CommonHeader,
    AddressSelect: AppWidgets.AddressSelect,
    CarouselView: AppWidgets.CarouselView,
    BlurImageView: AppWidgets.BlurImageView,
    CommonFlatList: AppWidgets.CommonFlatList,
    CommonScrollFlat: AppWidgets.CommonScrollFlat,
    CommonSwipeFlatList: AppWidgets.CommonSwipeFlatList,
    CommonSectionList: AppWidgets.CommonSectionList,
    CommonPicker: AppWidgets.CommonPicker,
    DatePicker: AppWidgets.DatePicker,
    SimpleDropView: AppWidgets.SimpleDropView,
    ImageView: AppWidgets.ImageView,
    ImageViewBook: AppWidgets.ImageViewBook,
    CustomInput: AppWidgets.CustomInput,
    RadioButtonView: AppWidgets.RadioButtonView,
    ModalDropdown: AppWidgets.ModalDropdown,
    CommonDraggableFlatList: AppWidgets.CommonDraggableFlatList,
    IntroduceModalUploadImagePicker: AppWidgets.IntroduceModalUploadImagePicker,
    ModalUploadImagePicker: AppWidgets.ModalUploadImagePicker,
    SafeAreaView,
    Constant,
    SafeAreaInsetsContext,
    inject,
    observer,
    UMAnalytics,
    ExitApp,
    ResourceId,
    Toast,
    Theme2,
    Theme: {
      scaleSize: Theme.scaleSize,
      scaleHeight: Theme.scaleHeight,
      scaleFontSize: Theme.scaleFontSize,
      screenWidth: window.width,
      screenHeight: window.height,
      fontSizeXSmall: s.fontSizeXSmall,
      fontSizeSmall: s.fontSizeSmall,
      fontSizeNormal: s.fontSizeNormal,
      fontSizeLarger: s.fontSizeLarger,
      fontSizeXLarger: s.fontSizeXLarger,
      fontSizeXXLarger: s.fontSizeXXLarger,
      Style: s,
    },
  });
}

/** The widget facade: built at the first call, the same record ever after. */
export function getAppWidgetComponent(): AppWidgetComponent {
  // The build waits for the first call rather than running on import, which leaves time for the
  // theme set-up to happen first.
  if (!facade) {
    facade = buildFacade();
  }
  return facade;
}

/** The bridges and kit utilities a few pages need; a new record on every call. */
export function getAppNativeModule(): AppNativeModule {
  // The outer record and rnLib are both new objects, so replacing a member in one caller's record
  // leaves the others alone. The modules inside are shared references.
  return {
    UMAnalytics,
    PushUtil,
    rnLib: { DateUtil, StorageUtil, Widget, Native },
  };
}
