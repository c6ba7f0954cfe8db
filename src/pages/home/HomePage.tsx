import React from 'react';
import { Animated, NativeScrollEvent, NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { inject, observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { PlayListPage } from '../playList/PlayListPage';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { Constant } from '../../core/constant/Constant';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import type { PageRefreshDataPayload } from '../../core/constant/eventPayloads';
import { showAlert } from '../../core/http/alertDialog';
import { LoginDataModule } from '../../core/native/LoginDataModule';
import { PushUtil, RNPushModule } from '../../core/native/PushUtil';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { isAndroid } from '../../../vorix/lib/platform/appPlatform';
import type { AudioControlM } from '../../core/store/AudioControlM';
import type { InitStatus } from '../../core/store/InitStatus';
import type { DeviceRecord, MineStatus } from '../../core/store/MineStatus';
import { injected } from '../../core/store/injected';
import { createLogger } from '../../../vorix/lib/util/log';
import { TimetableService, type LessonOccurrence } from '../edification/service/TimetableService';
import { HomeEdification } from '../edification/HomeEdification';
import { HEADER_HEIGHT, HomeHeaderView } from './header/HomeHeaderView';
import { MiniPlayerView } from '../shared/miniPlayer/MiniPlayerView';
import { HomePagerTabs, str, TAB_BAR_HEIGHT } from './feed/HomeFeedParts';
import { HomeDiscover } from './HomeDiscover';
import { sendPushToken } from './push/pushToken';
import { PushRouter } from './push/pushRouting';
import { MineService } from '../device/service/MineService';
import { globalToast } from '../../core/overlays/globalOverlays';
import { homeFeedLinks } from './feed/homeFeedLinks';
import { HomeRefresh } from './store/homeRefresh';

export { AFTER_SWITCH_DELAY_MS, MQTT_CONNECT_DELAY_MS, SPINNER_HIDE_DELAY_MS } from './store/homeRefresh';

const log = createLogger('HomePage');

/** The header collapses from this scroll offset on (750-wide design units). */
export const COLLAPSE_OFFSET = 80;
export const PUSH_TOKEN_DELAY_MS = 1300;
export const PLAN_RELOAD_DELAY_MS = 200;
/** Height of the mini player bar over the foot of the page (Theme units). */
export const MINI_PLAYER_HEIGHT = 60;

// Space between the end of the feed and the bar.
const FEED_FOOT_GAP = 16;
export const NO_DEVICE_TEXT = '当前没有绑定设备，请绑定设备';
export const PAGER_TITLES = ['发现', '熏听', '播放列表'];
const TAB_ANALYTICS = [
  AnalyticsIds.umeng_click_dibbling_switchTab_discovery,
  AnalyticsIds.umeng_click_dibbling_switchTab_course,
  AnalyticsIds.umeng_click_dibbling_switchTab_playlist,
];

interface Props {
  initStatus?: InitStatus;
  mineStatus?: MineStatus;
  audioControlM?: AudioControlM;
}

interface State {
  isRefreshing: boolean;
  viewPagerIndex: number;
  dayCourseData: LessonOccurrence[];
}

function uuidOf(device: DeviceRecord | undefined): string {
  return str(device?.uuid);
}

/** The Home tab: loads the account's robots, (re)opens the robot link and shows the discover feed. */
export class HomePageScreen extends BasePage<Props, State> {
  state: State = { isRefreshing: false, viewPagerIndex: 0, dayCourseData: [] };

  /** False until a refresh has loaded the device list; push routing waits for it. */
  isLoaded = false;
  /** Opens the pages that opened push notices are about. */
  readonly pushRouter = new PushRouter({
    navigate: this.navigateTo,
    appOpenid: () => {
      const id = this.props.initStatus?.appOpenid;
      return typeof id === 'string' ? id : '';
    },
    isLoaded: () => this.isLoaded,
    isAndroid,
    heldMessage: () => RNPushModule.getPushMessage().catch(() => ''),
    getNoticeList: (uid, pageSize, status) => MineService.getNoticeList(uid, pageSize, status),
    toast: text => globalToast.show(text),
  });
  headerPanel: HomeHeaderView | null = null;

  private headerTop = new Animated.Value(0);
  // Where each pager page was last scrolled to: the pages keep their place while hidden, so
  // the header takes the place of the page it comes back to.
  private pageOffsets = [0, 0, 0];
  // One steady handler per page, so the pages' props do not change at every redraw.
  private readonly pageScrolls = [0, 1, 2].map(
    page => (e: NativeSyntheticEvent<NativeScrollEvent>) => this.onPageScroll(page, e),
  );
  private pushSubscription: { remove(): void } | null = null;
  private stopTabPress: (() => void) | null = null;
  private readonly refresh = this.homeRefresh();
  private stopSessionWatch: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    LoginDataModule.setLoginStatus(true);
    PushUtil.openMsgReady(true);
    this.headerTop.setValue(this.baseTop());
  }

  componentDidMount(): void {
    this.stopSessionWatch = this.refresh.watchSession();
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_home);
    this.listen(Constant.page_event_refresh_data, this.onRefreshData);
    this.listen(Constant.baby_listening_program, this._babyListeningProgram);
    this.pushSubscription = PushUtil.didOpenMessage(this.onOpenMessage);
    this._onRefresh(true);
    if (isAndroid()) {
      // Held by the router until the first refresh has loaded the robots.
      RNPushModule.getPushMessage()
        .catch(() => '')
        .then(raw => {
          if (this.isAlive) {
            this.pushRouter.takeLaunchMessage(raw);
          }
        });
    }
    this.props.mineStatus?.getUserInfo().catch(e => log.warn('getUserInfo failed', e));
    this.setPageTimeout(sendPushToken, PUSH_TOKEN_DELAY_MS);
    const unsubscribe = this.props.navigation?.addListener?.('tabPress', () =>
      UMAnalytics.onEvent(AnalyticsIds.umeng_click_bottom_tab_switch_play),
    );
    this.stopTabPress = typeof unsubscribe === 'function' ? unsubscribe : null;
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopSessionWatch?.();
    this.stopSessionWatch = null;
    this.pushSubscription?.remove();
    this.pushSubscription = null;
    this.stopTabPress?.();
    this.stopTabPress = null;
    PushUtil.openMsgReady(false);
  }

  private homeRefresh(): HomeRefresh {
    const props = () => this.props;
    return new HomeRefresh({
      get mineStatus() {
        return props().mineStatus;
      },
      get audioControlM() {
        return props().audioControlM;
      },
      get initStatus() {
        return props().initStatus;
      },
      alive: () => this.isAlive,
      later: (ms, run) => this.setPageTimeout(run, ms),
      setRefreshing: isRefreshing => this.update({ isRefreshing }),
      loaded: () => {
        const first = !this.isLoaded;
        this.isLoaded = true;
        if (first) {
          this.pushRouter.loaded();
        }
      },
      openFirstSetUp: () => this.navigate('SelectDeviceTypePage', { isFirst: true }),
      resetToNoRobot: () => this.navReset('Tabs2'),
    });
  }

  private update<K extends keyof State>(next: Pick<State, K>): void {
    if (this.isAlive) {
      this.setState(next);
    }
  }

  private onOpenMessage = (payload: unknown): void => {
    this.pushRouter.turnTo(payload);
  };

  private onRefreshData = (payload: PageRefreshDataPayload | undefined): void => {
    this._onRefresh(payload?.type === true);
  };

  _babyListeningProgram = (): void => {
    this.update({ dayCourseData: [] });
    this.setPageTimeout(
      () => this.update({ dayCourseData: [...TimetableService.dayCourseData] }),
      PLAN_RELOAD_DELAY_MS,
    );
  };

  _onRefresh = (full = false): Promise<void> => this.refresh.run(full);

  private onPullRefresh = (): void => {
    this._onRefresh(true);
  };

  private baseTop(): number {
    return isAndroid() ? Theme.scaleSize(20) : Theme2.safeTop ?? 0;
  }

  /** Moves the header block with the scroll and hides the search row once it has collapsed. */
  _handleScrollEnd = (eventOrOffset: NativeSyntheticEvent<NativeScrollEvent> | number, isOffset = false): void => {
    const offset = isOffset
      ? Number(eventOrOffset)
      : Number((eventOrOffset as NativeSyntheticEvent<NativeScrollEvent>)?.nativeEvent?.contentOffset?.y);
    const y = Number.isFinite(offset) ? offset : 0;
    const px = Theme2.scaleSize;
    if (y < px(COLLAPSE_OFFSET)) {
      this.headerTop.setValue(this.baseTop() - y);
      this.headerPanel?.searchShow(1);
    } else {
      const top = isAndroid() ? Theme.scaleSize(90) : Theme2.safeTop ?? 0;
      this.headerTop.setValue(top - px(HEADER_HEIGHT));
      this.headerPanel?.searchShow(0);
    }
  };

  private selectPage(index: number): void {
    UMAnalytics.onEvent(TAB_ANALYTICS[index]);
    this.showPage(index);
  }

  /** Shows a pager page with the header where that page's scroll puts it (expanded at its top). */
  private showPage(index: number): void {
    this.update({ viewPagerIndex: index });
    this._handleScrollEnd(this.pageOffsets[index] ?? 0, true);
  }

  /** A page's scroll moves the header only while that page is the one shown. */
  private onPageScroll(index: number, event: NativeSyntheticEvent<NativeScrollEvent>): void {
    const y = Number(event?.nativeEvent?.contentOffset?.y);
    this.pageOffsets[index] = Number.isFinite(y) ? y : 0;
    if (index === this.state.viewPagerIndex) {
      this._handleScrollEnd(this.pageOffsets[index], true);
    }
  }

  /** Passes when a robot is in use; otherwise offers to bind one. */
  _showBindDeviceToast(): boolean {
    if (uuidOf(this.props.mineStatus?.currentDevice) !== '') {
      return true;
    }
    showAlert({
      title: '',
      message: NO_DEVICE_TEXT,
      cancelable: true,
      buttons: [{ text: '确定', onPress: () => this.navigate('SelectDeviceTypePage', { isFirst: false }) }],
    });
    return false;
  }

  private readonly feed = homeFeedLinks(this.navigateTo, () => this._showBindDeviceToast());

  private onPlanCard = (): void => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_discover_xunTing);
    this.showPage(1);
  };

  render() {
    const index = this.state.viewPagerIndex;
    const navigate = this.navigateTo;
    const pageProps = (page: number) => ({ navigate, onScroll: this.pageScrolls[page], headHeight: HEADER_HEIGHT });
    return (
      <View testID="home-page" style={styles.page}>
        <View style={styles.fill}>
          {/* The pager keeps all three pages: each hears its reload events while it is not shown. */}
          <View testID="home-pager-page-0" style={index === 0 ? styles.fill : styles.pagerHidden}>
            <HomeDiscover
              refreshing={this.state.isRefreshing}
              onRefresh={this.onPullRefresh}
              onScroll={this.pageScrolls[0]}
              topSpace={this.baseTop() + Theme2.scaleSize(HEADER_HEIGHT) + TAB_BAR_HEIGHT}
              // Room for the mini player bar, which lies over the foot of the feed.
              footSpace={Theme.scaleSize(MINI_PLAYER_HEIGHT) + FEED_FOOT_GAP}
              dayCourseData={this.state.dayCourseData}
              onPlanCard={this.onPlanCard}
              links={this.feed}
            />
          </View>
          <View testID="home-pager-page-1" style={index === 1 ? styles.fill : styles.pagerHidden}>
            <HomeEdification {...pageProps(1)} />
          </View>
          <View testID="home-pager-page-2" style={index === 2 ? styles.fill : styles.pagerHidden}>
            <PlayListPage {...pageProps(2)} />
          </View>
        </View>
        <Animated.View testID="home-head-block" style={[styles.head, { top: this.headerTop }]}>
          <HomeHeaderView
            initStatus={injected(this.props.initStatus, 'initStatus')}
            mineStatus={injected(this.props.mineStatus, 'mineStatus')}
            audioControlM={injected(this.props.audioControlM, 'audioControlM')}
            navigate={navigate}
            goBack={() => this.goBack()}
            onRef={panel => {
              this.headerPanel = panel;
            }}
          />
          <HomePagerTabs titles={PAGER_TITLES} chosen={this.state.viewPagerIndex} onSelect={i => this.selectPage(i)} />
        </Animated.View>
        <MiniPlayerView
          navigate={navigate}
          viewHeight={MINI_PLAYER_HEIGHT}
          initStatus={injected(this.props.initStatus, 'initStatus')}
          mineStatus={injected(this.props.mineStatus, 'mineStatus')}
          audioControlM={injected(this.props.audioControlM, 'audioControlM')}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  pagerHidden: { display: 'none' },
  head: { position: 'absolute', left: 0, right: 0, backgroundColor: '#FFFFFF' },
});

export const HomePage = inject('initStatus', 'mineStatus', 'audioControlM')(observer(HomePageScreen));

export default HomePage;
