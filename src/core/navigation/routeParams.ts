import type { NavigationAction, NavigationContainerRef, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { COMMON_MODAL, ROOT_PAGE, StackRouteName, TabScreenName } from './routeNames';
import type { SheetParams } from './sheetParams';
import type { DeviceRecord } from '../store/mine/types';
import type { DeviceTypeEntry } from '../store/mine/deviceTypes';
import type { BringData, FamilyMember, SignInUserInfo } from '../store/mine/signInRecords';

type Id = number | string;

/**
 * The robot a share code stands for: the back end's reading of the code (its other fields
 * travel along unread) with what the scan adds.
 */
export interface ScannedShareDevice {
  device_type_name?: string;
  pic_url?: string;
  /** The scanned text, sent back as read. */
  encrypt_data: string;
  /** The signed-in user's nickname. */
  nickname: string;
  /** How many robots the account had when the code was read. */
  jumpFlag: number;
  /** The page the scan was opened from. */
  page?: string;
  [field: string]: unknown;
}

/** The tabs of a tab set, opened by name from the stack ("Tabs", {screen: "MinePage2"}). */
export type TabParamList = { [K in TabScreenName]: undefined };

/** What the sign-in pages hand on to the next one: where the user came from and the sign-in reply. */
interface SignInStep {
  enterPage?: string;
  isBackLogin?: boolean;
}

/**
 * The params each route is opened with, as the opener hands them over. A route left out
 * here is opened without params. The screens still read what arrives as outside input
 * (`RouteInput`): a web address, a push notice or an older caller may bring anything.
 */
type DeclaredParams = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Tabs2: NavigatorScreenParams<TabParamList> | undefined;
  Tabs2Index: NavigatorScreenParams<TabParamList> | undefined;
  /** A banner or push may name no album; the page then has nothing to show. */
  AlbumDetailPage: { albumId: Id | undefined };
  AlbumListPage: { tabs: readonly object[]; currentIndex?: number } | undefined;
  /** The tile or group may lack its id; the page then has nothing to load. */
  AlbumListCategoryPage: { groupId: Id | undefined; title?: string; classifyFlag?: boolean };
  teachPage: { tabs: readonly object[]; currentIndex?: number };
  SkillDetailPage: { id: Id; name?: string };
  CategoryBookPage: { group_id: Id; title?: string };
  PictureBookDetailPage: { bookId: Id };
  RecordBookPage: { book?: object; bookId?: Id } | undefined;
  SkillCategoryPage: { titleName: string };
  SkillCenterPageTab: { device_info?: DeviceRecord } | undefined;
  HistoryListPage: { device_info?: DeviceRecord } | undefined;
  QAListPage: { device_info?: DeviceRecord } | undefined;
  FirmwareUpgrade: { device_info?: DeviceRecord } | undefined;
  /** "2" from an album, "3" an existing plan (with its `timetable_id`), "1" a course album's detail record. */
  AddLessonPage: {
    albumData: { name?: string; album_id?: Id; timetable_id?: Id };
    sourceType: '1' | '2' | '3';
  };
  LessonAlbumDetailPage: { album_id: Id };
  LessonDetailPage: { timetable_id: Id };
  ArticleWebView: { uri: string; id?: Id; title?: string };
  ArticleWebViewPreview: { uri: string; id?: Id; title?: string };
  ReportPage: { uri: string; id?: Id; title?: string };
  BookShopWebView: { uri: string };
  SelectDeviceTypePage: { isFirst?: boolean; enterPage?: string } | undefined;
  ScanQRcodePage: { page?: string } | undefined;
  /** Set-up of a robot of the account on a new network (1), or of a new robot of a listed kind (2). */
  ConfigureNetworkPage: { deviceGeneral: DeviceRecord; type: 1 } | { deviceGeneral: DeviceTypeEntry; type: 2 };
  ConfigureNetworkTwoPage: { type: 'ConnectNetwork' | 'MobileHotspot' };
  /** The password is handed over in memory, never as a param. */
  ConfigureNetworkThreePage: { ssid: string; showType: 'ConnectNetwork' | 'MobileHotspot' };
  NoReactionPage: { showType: 'ConnectNetwork' | 'MobileHotspot' };
  FamilyListPage:
    | {
        isSelect?: boolean;
        isSwitch?: boolean;
        device_id?: Id;
        member_id?: Id;
        member_device_id?: Id;
        belong?: number;
      }
    | undefined;
  NotifyCenterPage: { unReadrefresh?: () => void } | undefined;
  /** A robot of the account, or (from a push notice) a pending usage request for one. */
  DeviceInfoPage: { device_info: DeviceRecord } | { uuid: string; message_id: Id; applyer_name: string };
  ShareDevicePage: { device_info: DeviceRecord };
  ScanningResult: { device: ScannedShareDevice };
  /** The member as the family list holds it; none when adding. */
  EditFamilyPage: { isAdd: boolean; member: Readonly<FamilyMember> };
  EditDeviceNamePage: {
    fromPage?: string;
    device_name?: string;
    uuid?: string;
    /** Hands the name back to the page that asked for it. */
    callback?: (name: string) => void;
  };
  CustomPlayPage: { type: 'customPlay' | 'collection'; afferentItem?: object };
  PhoneLoginPage: { phoneParams: object } | undefined;
  SmsCodePage: { phoneNum: string; userInfo?: SignInUserInfo; enterPage?: string };
  BindPhonePage2: SignInStep & { user_info: SignInUserInfo };
  UserInfoPage: (SignInStep & { isFirst?: boolean; bring_data?: BringData }) | undefined;
  InitMemberPage: (SignInStep & { bring_data?: BringData; cur_memberId?: Id; index?: number }) | undefined;
};

type StackParamList = {
  [K in StackRouteName | TabScreenName]: K extends keyof DeclaredParams ? DeclaredParams[K] : undefined;
};

/**
 * Every route of the app and its params: the pages of the inner stack, the tabs, and the
 * two routes of the root stack (the inner stack itself and the sheet over it).
 */
export type RootStackParamList = StackParamList &
  Record<typeof ROOT_PAGE, NavigatorScreenParams<StackParamList> | undefined> &
  Record<typeof COMMON_MODAL, SheetParams>;

export type RouteName = keyof RootStackParamList;

/** A route's name and params, the params left out only where the route takes none. */
export type NavigateArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [name: R, params?: RootStackParamList[R]]
  : [name: R, params: RootStackParamList[R]];

/**
 * A `navigate` handed to rows and sheets: the name must be a route and the params must fit
 * it. (The page helpers, `BasePage.navigate`, also insist on the params a route needs.)
 */
export type Navigate = <R extends RouteName>(name: R, params?: RootStackParamList[R]) => void;

/** The same call as the navigator receives it, once the name and params have been checked. */
export type CheckedNavigate = (name: RouteName, params?: object) => void;

/** The app's navigation container, typed by its routes. */
export type AppNavigationRef = NavigationContainerRef<RootStackParamList>;

/** The navigator handed to the screens of the stack. */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What a screen may rely on of its `navigation` prop (tests hand over parts of it). */
export interface PageNavigation {
  navigate?: Navigate;
  goBack?(): void;
  dispatch?(action: NavigationAction): void;
  setParams?(params: object): void;
  getParent?(): { goBack(): void } | undefined;
  /** A tab's own events; the function it returns ends the subscription. */
  addListener?(event: 'tabPress' | 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * The params a screen of route `R` finds on its route: its own names, each read as outside
 * input by the screen (a reload of a web address or an older opener may bring any value).
 */
/** Every name of a params record, of each form where a route has several. */
type ParamNames<P> = P extends unknown ? keyof P : never;

export type RouteInput<R extends RouteName> = RouteName extends R
  ? Readonly<Record<string, unknown>>
  : { readonly [K in ParamNames<NonNullable<RootStackParamList[R]>>]?: unknown };

/**
 * The `navigate` of a navigator (or of anything holding one), called as the navigator is:
 * the name, then the params. Undefined when the holder has none.
 */
export function navigatorOf(holder: Pick<PageNavigation, 'navigate'> | null | undefined): Navigate | undefined {
  const navigate = holder?.navigate as CheckedNavigate | undefined;
  if (typeof navigate !== 'function') {
    return undefined;
  }
  return (...[name, params]) => navigate.call(holder, name, params);
}
