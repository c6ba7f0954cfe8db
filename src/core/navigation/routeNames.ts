/** Every route of the inner stack, in registration order: the main routes, then sign-in. */
export const MAIN_ROUTES = [
  'Tabs',
  'Tabs2',
  'Tabs2Index',
  'QAListPage',
  'AlbumListPage',
  'AlbumListCategoryPage',
  'AlbumDetailPage',
  'AudioControlPage',
  'SkillDetailPage',
  'SkillCategoryPage',
  'teachPage',
  'SearchPage',
  'SkillCenterPageTab',
  'HistoryListPage',
  'LessonPageZorbu',
  'LessonAlbumPage',
  'SelectTimePage',
  'LessonAlbumDetailPage',
  'AddLessonPage',
  'LessonAllPage',
  'LessonDetailPage',
  'ArticleWebView',
  'ArticleWebViewPreview',
  'PickBookPage',
  'SearchBookPage',
  'BookcasePage',
  'ReadRecordPage',
  'ReadRecordListPage',
  'PictureBookDetailPage',
  'CategoryBookPage',
  'BookShopWebView',
  'RecordBookPage',
  'RecordBookListPage',
  'SelectDeviceTypePage',
  'AboutPage',
  'FeedbackPage',
  'ConfigureNetworkPage',
  'ConfigureNetworkOnePage',
  'ConfigureNetworkTwoPage',
  'ConfigureNetworkThreePage',
  'MobileHotspotPage',
  'ContactServicePage',
  'NoReactionPage',
  'NetworkBindingCode',
  'CancelPage',
  'ReportPage',
  'DeviceInfoPage',
  'FamilyListPage',
  'EditFamilyPage',
  'ShareDevicePage',
  'SharedListPage',
  'NotifyCenterPage',
  'EditDeviceNamePage',
  'ScanQRcodePage',
  'ScanningResult',
  'FirmwareUpgrade',
  'ChatVoicePage',
  'MsgTabIcon',
  'HomeEdification',
  'PlayListPage',
  'CustomPlayPage',
  'ModalQueryAlbumPage',
  'AlbumTypePage',
  'AlbumsAudioPage',
  'AddMobilePlayPage',
] as const;

/**
 * `as const` keeps each name a literal type. Without it the unions derived from these lists would
 * widen to `string`, and the type checker would accept a route that does not exist. Both pages
 * `signInStartRoute` can return are in this list.
 */
export const SIGN_IN_ROUTES = [
  'WXLoginPage',
  'PhoneLoginPage',
  'LoginPage2',
  'UserInfoPage',
  'InitMemberPage',
  'BindPhonePage2',
  'SmsCodePage',
] as const;

/** The three tabs drawn inside the tab sets. */
export const TAB_SCREENS = ['Home', 'FindPage', 'MinePage2'] as const;

export type MainRouteName = (typeof MAIN_ROUTES)[number];
export type SignInRouteName = (typeof SIGN_IN_ROUTES)[number];
/**
 * `initPage` is written out because neither list holds it, so it has to stay equal to `INIT_PAGE`.
 * `routeParams.ts` maps each name in this union to its params; a name with no entry there, such as
 * `AboutPage`, is opened without params.
 */
export type StackRouteName = 'initPage' | MainRouteName | SignInRouteName;
export type TabScreenName = (typeof TAB_SCREENS)[number];

/** The root stack: the inner stack and the sheet route above it. */
export const ROOT_PAGE = 'rootPage';
/**
 * Left without a `string` annotation: `routeParams.ts` uses `typeof COMMON_MODAL` as a record key,
 * and a plain `string` there would give the sheet's params to any name.
 */
export const COMMON_MODAL = 'CommonModal';
export const INIT_PAGE = 'initPage';
