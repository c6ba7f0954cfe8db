import type { ComponentType } from 'react';
import {
  MAIN_ROUTES,
  SIGN_IN_ROUTES,
  StackRouteName,
  TAB_SCREENS,
  TabScreenName,
} from '../../core/navigation/routeNames';
import { PENDING_ROUTES } from '../../core/navigation/pendingRoutes';
import { createPendingScreen } from '../../core/navigation/PendingScreen';
import { BookShopWebView } from '../../app-widget/bookShopWebView/BookShopWebView';
import { WXLoginPage } from '../../pages/login/WXLoginPage';
import { PhoneLoginPage } from '../../pages/login/PhoneLoginPage';
import { LoginPage2 } from '../../pages/login/LoginPage2';
import { BindPhonePage2 } from '../../pages/login/BindPhonePage2';
import { SmsCodePage } from '../../pages/login/SmsCodePage';
import { MinePage2 } from '../../pages/mine/MinePage2';
import { FamilyListPage } from '../../pages/mine/family/FamilyListPage';
import { EditFamilyPage } from '../../pages/mine/family/EditFamilyPage';
import { UserInfoPage } from '../../pages/login/UserInfoPage';
import { InitMemberPage } from '../../pages/login/InitMemberPage';
import { AboutPage } from '../../pages/mine/about/AboutPage';
import { ContactServicePage } from '../../pages/mine/contactService/ContactServicePage';
import { FeedbackPage } from '../../pages/mine/feedback/FeedbackPage';
import { CancelPage } from '../../pages/mine/cancel/CancelPage';
import { AudioControlPage } from '../../pages/audioControl/AudioControlPage';
import { EditDeviceNamePage } from '../../pages/device/editName/EditDeviceNamePage';
import { FirmwareUpgrade } from '../../pages/device/firmware/FirmwareUpgrade';
import { FindPage } from '../../pages/find/FindPage';
import { ArticleWebView } from '../../pages/find/ArticleWebView';
import { ArticleWebViewPreview } from '../../pages/find/ArticleWebViewPreview';
import { ReportPage } from '../../pages/find/ReportPage';
import { AlbumDetailPage } from '../../pages/albumDetail/AlbumDetailPage';
import { AlbumListPage } from '../../pages/albumDetail/albumList/AlbumListPage';
import { AlbumListCategoryPage } from '../../pages/albumDetail/albumList/AlbumListCategoryPage';
import { MsgTabIcon } from '../../pages/chat/recorder/MsgTabIcon';
import { ChatVoicePage } from '../../pages/chat/ChatVoicePage';
import { HomePage } from '../../pages/home/HomePage';
import { PlayListPage } from '../../pages/playList/PlayListPage';
import { CustomPlayPage } from '../../pages/playList/CustomPlayPage';
import {
  AddMobilePlayRoute,
  AlbumsAudioRoute,
  AlbumTypeRoute,
  ModalQueryAlbumRoute,
} from '../../pages/playList/sheets/registerPlaylistSheets';
import { HistoryListPage } from '../../pages/home/history/HistoryListPage';
import { QAListPage } from '../../pages/device/qaList/QAListPage';
import { DeviceInfoPage } from '../../pages/device/info/DeviceInfoPage';
import { ShareDevicePage } from '../../pages/device/share/ShareDevicePage';
import { SharedListPage } from '../../pages/device/share/SharedListPage';
import { NotifyCenterPage } from '../../pages/device/notice/NotifyCenterPage';
import { ScanQRcodePage } from '../../pages/device/scan/ScanQRcodePage';
import { ScanningResult } from '../../pages/device/scan/ScanningResult';
import { SkillCenterPageTab } from '../../pages/home/skills/SkillCenterPageTab';
import { SkillCategoryPage } from '../../pages/home/skills/SkillCategoryPage';
import { SkillDetailPage } from '../../pages/home/skills/SkillDetailPage';
import { SelectDeviceTypePage } from '../../pages/device/selectType/SelectDeviceTypePage';
import {
  ConfigureNetworkOnePage,
  ConfigureNetworkPage,
  MobileHotspotPage,
} from '../../pages/device/network/ConfigureNetworkPage';
import { ConfigureNetworkTwoPage } from '../../pages/device/network/ConfigureNetworkTwoPage';
import { ConfigureNetworkThreePage } from '../../pages/device/network/ConfigureNetworkThreePage';
import { NetworkBindingCode, NoReactionPage } from '../../pages/device/network/NoReactionPage';
import { AddLessonPage } from '../../pages/edification/AddLessonPage';
import { HomeEdification } from '../../pages/edification/HomeEdification';
import { SelectTimeRoute } from '../../pages/edification/SelectTimePage';
import { LessonAlbumPage } from '../../pages/lesson/LessonAlbumPage';
import { LessonAlbumDetailPage } from '../../pages/lesson/LessonAlbumDetailPage';
import { LessonAllPage } from '../../pages/lesson/LessonAllPage';
import { LessonDetailPage } from '../../pages/lesson/LessonDetailPage';
import { LessonPageZorbu } from '../../pages/lesson/LessonPageZorbu';
import { SearchPage } from '../../pages/search/SearchPage';
import { TeachPage } from '../../pages/teach/TeachPage';
import { PickBookPage } from '../../pages/pictureBook/PickBookPage';
import { SearchBookPage } from '../../pages/pictureBook/SearchBookPage';
import { BookcasePage, CategoryBookPage } from '../../pages/pictureBook/BookGridPages';
import { PictureBookDetailPage } from '../../pages/pictureBook/PictureBookDetailPage';
import { ReadRecordListPage, ReadRecordPage } from '../../pages/readRecord/ReadRecordPages';
import { RecordBookPage } from '../../pages/recordBook/RecordBookPage';
import { RecordBookListPage } from '../../pages/recordBook/RecordBookListPage';

/**
 * The start page and the three tab sets are left out, so passing one of those four names to the
 * lookup is a type error. The tabs themselves are joined in because they need pages too. These are
 * route names, not component names: teachPage is drawn by TeachPage and SelectTimePage by
 * SelectTimeRoute, so a shorthand entry in the table works only where both are spelled alike.
 */
type ScreenName = Exclude<StackRouteName, 'initPage' | 'Tabs' | 'Tabs2' | 'Tabs2Index'> | TabScreenName;

/** Screens that are built. Add a screen here and take its name off the pending list. */
export const BUILT_SCREENS: Partial<Record<ScreenName, ComponentType<any>>> = {
  PlayListPage,
  CustomPlayPage,
  AddMobilePlayPage: AddMobilePlayRoute,
  ModalQueryAlbumPage: ModalQueryAlbumRoute,
  AlbumTypePage: AlbumTypeRoute,
  AlbumsAudioPage: AlbumsAudioRoute,
  BookShopWebView,
  WXLoginPage,
  PhoneLoginPage,
  LoginPage2,
  BindPhonePage2,
  SmsCodePage,
  UserInfoPage,
  InitMemberPage,
  AboutPage,
  ContactServicePage,
  FeedbackPage,
  CancelPage,
  MinePage2,
  FamilyListPage,
  EditFamilyPage,
  AudioControlPage,
  EditDeviceNamePage,
  FirmwareUpgrade,
  FindPage,
  ArticleWebView,
  ArticleWebViewPreview,
  ReportPage,
  AlbumDetailPage,
  AlbumListPage,
  AlbumListCategoryPage,
  MsgTabIcon,
  ChatVoicePage,
  HistoryListPage,
  QAListPage,
  DeviceInfoPage,
  ShareDevicePage,
  SharedListPage,
  NotifyCenterPage,
  ScanQRcodePage,
  ScanningResult,
  SkillCenterPageTab,
  SkillCategoryPage,
  SkillDetailPage,
  SelectDeviceTypePage,
  ConfigureNetworkPage,
  ConfigureNetworkOnePage,
  MobileHotspotPage,
  ConfigureNetworkTwoPage,
  ConfigureNetworkThreePage,
  NoReactionPage,
  NetworkBindingCode,
  AddLessonPage,
  HomeEdification,
  SelectTimePage: SelectTimeRoute,
  LessonAlbumPage,
  LessonAlbumDetailPage,
  LessonAllPage,
  LessonDetailPage,
  LessonPageZorbu,
  SearchPage,
  teachPage: TeachPage,
  PickBookPage,
  SearchBookPage,
  BookcasePage,
  CategoryBookPage,
  PictureBookDetailPage,
  ReadRecordPage,
  ReadRecordListPage,
  RecordBookPage,
  RecordBookListPage,
  Home: HomePage,
};

/**
 * Built once as the module loads, so a later change to the list would not be seen here. It holds
 * plain strings so that a name of any kind can be asked about.
 */
const pending = new Set<string>(PENDING_ROUTES);

export function screenFor(name: ScreenName): ComponentType<any> {
  const built = BUILT_SCREENS[name];
  // The table is partial, so a valid name may have no entry and come back undefined.
  if (built) {
    return built;
  }
  return createPendingScreenCached(name);
}

const cache = new Map<string, ComponentType<any>>();
function createPendingScreenCached(name: string): ComponentType<any> {
  let screen = cache.get(name);
  // The first request for a name creates its component and stores it; a second request for the
  // same name skips this block and returns the same one. Entries are not removed, so the map grows
  // to at most one per name asked for.
  if (!screen) {
    screen = createPendingScreen(name);
    cache.set(name, screen);
  }
  return screen;
}

/**
 * Tells only whether the name is on the pending list. False does not mean that a screen is built,
 * since an unknown name gives false as well.
 */
export function isPending(name: string): boolean {
  return pending.has(name);
}

/** Every name that needs a screen: the stack routes (but the tab sets) and the tabs. */
export const SCREEN_NAMES: ReadonlyArray<ScreenName> = [
  ...MAIN_ROUTES.filter(
    (n): n is Exclude<(typeof MAIN_ROUTES)[number], 'Tabs' | 'Tabs2' | 'Tabs2Index'> =>
      n !== 'Tabs' && n !== 'Tabs2' && n !== 'Tabs2Index',
  ),
  ...SIGN_IN_ROUTES,
  ...TAB_SCREENS,
];
