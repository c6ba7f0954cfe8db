/*
 * Checks the record of widgets and helpers that pages get through BasePage: which members it
 * holds, in what order, and that one build serves later calls. The facade module is registered and
 * the theme set up once before the tests, which then share that single cached record. The
 * native-module record is checked for the opposite behaviour, a new object per call.
 */
import { BasePage } from './BasePage';
import { Theme } from '../../vorix/lib/theme/screen/Theme';
import { Theme2 } from '../../vorix/lib/theme/screen/Theme2';
import { ResourceId } from './resource/ResourceId';
import { CommonHeader } from './header/CommonHeader';
import { CommonFlatList } from './list/CommonFlatList';
import { AppWidgets } from './index';
import * as facadeModule from './AppWidgetComponent';
import { setWidgetFacade } from './widgetFacade';

/**
 * Order counts here, because Object.keys is compared with this array as a list. The first nineteen
 * names are the widgets, and the index test slices them off, so a new widget belongs before
 * SafeAreaView and changes that count.
 */
const FACADE_MEMBERS = [
  'CommonHeader',
  'AddressSelect',
  'CarouselView',
  'BlurImageView',
  'CommonFlatList',
  'CommonScrollFlat',
  'CommonSwipeFlatList',
  'CommonSectionList',
  'CommonPicker',
  'DatePicker',
  'SimpleDropView',
  'ImageView',
  'ImageViewBook',
  'CustomInput',
  'RadioButtonView',
  'ModalDropdown',
  'CommonDraggableFlatList',
  'IntroduceModalUploadImagePicker',
  'ModalUploadImagePicker',
  'SafeAreaView',
  'Constant',
  'SafeAreaInsetsContext',
  'inject',
  'observer',
  'UMAnalytics',
  'ExitApp',
  'ResourceId',
  'Toast',
  'Theme2',
  'Theme',
];

describe('the widget facade', () => {
  beforeAll(() => {
    setWidgetFacade(facadeModule);
    // The frame must be set before a test first asks for the facade, since the build copies the
    // font sizes from the theme only once.
    Theme.initFrame(414, 736);
  });

  test('built once: the same record on every call, with its members in order', () => {
    const facade = BasePage.getAppWidgetComponent();
    expect(BasePage.getAppWidgetComponent()).toBe(facade);
    expect(Object.keys(facade)).toEqual(FACADE_MEMBERS);
    expect(facade.CommonHeader).toBe(CommonHeader);
    expect(facade.CommonFlatList).toBe(CommonFlatList);
    expect(facade.ResourceId).toBe(ResourceId);
    expect(facade.Theme2).toBe(Theme2);
    expect(typeof facade.Toast.show).toBe('function');
    expect(typeof facade.Toast.showLong).toBe('function');
  });

  test('its Theme is a reduced copy, frozen at the first build', () => {
    const facade = BasePage.getAppWidgetComponent();
    const first = facade.Theme.fontSizeNormal;
    expect(first).toBe(Theme.Style!.fontSizeNormal);
    // Both lists are sorted, so only the set of names matters here, unlike the facade's own
    // members.
    expect(Object.keys(facade.Theme).sort()).toEqual(
      [
        'scaleSize',
        'scaleHeight',
        'scaleFontSize',
        'screenWidth',
        'screenHeight',
        'fontSizeXSmall',
        'fontSizeSmall',
        'fontSizeNormal',
        'fontSizeLarger',
        'fontSizeXLarger',
        'fontSizeXXLarger',
        'Style',
      ].sort(),
    );
    expect((facade.Theme as any).fontSizeXXXLarger).toBeUndefined();
    expect((facade.Theme as any).isIphoneX).toBeUndefined();
    expect((facade.Theme as any).font28).toBeUndefined();
    // A later set-up of the theme does not change what the facade copied.
    Theme.initFrame(375, 667);
    expect(BasePage.getAppWidgetComponent().Theme.fontSizeNormal).toBe(first);
    // Puts the 414 by 736 frame back, so later tests do not run with the 375 by 667 theme.
    Theme.initFrame(414, 736);
  });

  test('the widget index holds the facade’s nineteen widgets and the sheet route', () => {
    // slice(0, 19) takes indexes 0 to 18, ending at ModalUploadImagePicker. CommonModal is in the
    // index but is left out of the facade.
    expect(Object.keys(AppWidgets)).toEqual([...FACADE_MEMBERS.slice(0, 19), 'CommonModal']);
  });

  test('getAppNativeModule gives a new record each time, with the same members', () => {
    const a = BasePage.getAppNativeModule();
    const b = BasePage.getAppNativeModule();
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(Object.keys(a)).toEqual(['UMAnalytics', 'PushUtil', 'rnLib']);
    expect(Object.keys(a.rnLib)).toEqual(['DateUtil', 'StorageUtil', 'Widget', 'Native']);
    expect(typeof a.rnLib.DateUtil.formatDate).toBe('function');
  });
});
