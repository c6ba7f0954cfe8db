/*
 * Shows the parent, the family's robots and the account entries, combining live store values with
 * copies held in the page's state. Mounting starts several independent loads; each successful one
 * fills its own part, and a failed one leaves the earlier value. A pull-down or the refresh event
 * reloads the robots and hands the new list, with the number of cards shown before, to
 * followReloadedDevices, which works out tab resets and events. Answers can come after the page
 * has closed, so they pass an isAlive check before they touch the state.
 */
import React from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { inject, observer } from 'mobx-react';
import { BasePage, type PageProps } from '../../app-widget/BasePage';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { Constant } from '../../core/constant/Constant';
import { PushUtil } from '../../core/native/PushUtil';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { isAndroid } from '../../../vorix/lib/platform/appPlatform';
import type { AudioControlM } from '../../core/store/AudioControlM';
import type { InitStatus } from '../../core/store/InitStatus';
import type { DeviceRecord, MineStatus, UserInfo } from '../../core/store/MineStatus';
import { injected } from '../../core/store/injected';
import { createLogger } from '../../../vorix/lib/util/log';
import { sameId } from '../login/api/familyRules';
import type { CallIdentity } from '../login/api/types';
import { MineService } from './MineService';
import { followReloadedDevices } from './mineReload';
import { MineDeviceCard, MineHead, MineServiceRow } from './MineParts';
import { DeviceCopyUtil } from './util/DeviceCopyUtil';
import { updateDeviceToke } from './util/deviceToken';

const log = createLogger('MinePage');

/** Delay before the phone's push id is registered. */
export const PUSH_TOKEN_DELAY_MS = 1300;
/** The pull-down indicator shows this long, whether the reload is done or not. */
export const REFRESH_INDICATOR_MS = 1000;
export { LIST_REFRESH_DELAY_MS } from './mineReload';

export const NO_DEVICE_TEXT = '当前无设备连接，添加后可体验“点播”等更多功能。';

/**
 * Optional because inject() supplies them, not the code that renders the page. The getters below
 * pass them through injected() and give the rest of the class a type without undefined.
 */
interface Props extends PageProps {
  mineStatus?: MineStatus;
  audioControlM?: AudioControlM;
  initStatus?: InitStatus;
}

interface State {
  callList: CallIdentity[];
  /**
   * A copy, not the store's list: the cards change on a reload of this page, not whenever the
   * store's list does.
   */
  deviceList: DeviceRecord[];
  /**
   * Written from two places: by the member load on mount and from the store's memberList after a
   * robot reload.
   */
  memberListLength: number;
  isRefreshing: boolean;
  /**
   * Taken from the session once, on mount, with 0 standing in for an absent id. The shared label
   * of the cards depends on it.
   */
  familyCircleId: string | number;
  unReadNocticeCount: number;
}

/**
 * Sizes and font sizes go through these two so that they follow the theme's scaling instead of
 * being fixed pixels.
 */
const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);

/** The "我的" tab: the parent, the family's robots and the entries to the account pages. */
class MinePage2Screen extends BasePage<Props, State> {
  state: State = {
    callList: [],
    deviceList: [],
    memberListLength: 0,
    isRefreshing: false,
    familyCircleId: 0,
    unReadNocticeCount: 0,
  };
  /**
   * Stays null when the navigation offers no addListener or returns nothing that can be called.
   */
  private stopTabPress: (() => void) | null = null;

  private get mine(): MineStatus {
    return injected(this.props.mineStatus, 'mineStatus');
  }

  private get session(): InitStatus {
    return injected(this.props.initStatus, 'initStatus');
  }

  private get audio(): AudioControlM {
    return injected(this.props.audioControlM, 'audioControlM');
  }

  /**
   * None of the loads waits for another, so the page draws at once with empty values and fills in
   * as answers arrive, in whatever order.
   */
  componentDidMount(): void {
    UMAnalytics.onEvent(Constant.umeng_page_mine);
    // The result is not used here: the header reads userInfo from the store, and the observer
    // wrapper redraws it when that changes.
    this.mine.getUserInfo().catch(() => undefined);
    // Shows the robots the store already holds; mounting does not request them again.
    this.setState({
      deviceList: DeviceCopyUtil.changeArray(this.mine.deviceList),
      familyCircleId: this.session.familyCircleId ?? 0,
    });
    // Until this arrives the header has no identity title, even if the profile is already there.
    MineService.getCallList()
      .then(list => this.update({ callList: list }))
      .catch(() => undefined);
    MineService.getMemberList()
      .then(list => this.update({ memberListLength: list.length }))
      .catch(() => undefined);
    this.getUnreadCount();
    // Lets other code ask for the same reload as a pull-down, by emitting this event.
    this.listen(Constant.mine_page_refresh, this.refresh);
    this.setPageTimeout(this.sendPushToken, PUSH_TOKEN_DELAY_MS);
    // Both the navigation and its addListener may be absent, hence the optional calls.
    const unsubscribe = this.props.navigation?.addListener?.('tabPress', () =>
      UMAnalytics.onEvent(Constant.umeng_click_bottom_tab_switch_mine),
    );
    this.stopTabPress = typeof unsubscribe === 'function' ? unsubscribe : null;
  }

  /**
   * The base class ends what was registered through it; the tab subscription was taken from the
   * navigation directly and has to be released here.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopTabPress?.();
  }

  /**
   * For answers that may arrive after unmounting: such a patch is dropped. The cast is needed
   * because setState's type does not accept a Partial of the state.
   */
  private update(patch: Partial<State>): void {
    if (this.isAlive) {
      this.setState(patch as State);
    }
  }

  /**
   * An arrow property, because it is handed to the notice centre as a bare function and must keep
   * its this. A failed load leaves the last count on the badge.
   */
  getUnreadCount = (): void => {
    MineService.getNoticeUnreadCount()
      .then(count => this.update({ unReadNocticeCount: count }))
      .catch(() => undefined);
  };

  private sendPushToken = (): void => {
    PushUtil.getDeviceToken()
      .then(token => {
        // Skips an absent or very short token: 'abc' has 3 characters and is not sent, 'abcd' is.
        if (typeof token !== 'string' || token.length <= 3) {
          return;
        }
        // A sign-out meanwhile leaves no profile to register the phone with.
        if (!this.session.appOpenid) {
          log.info('signed out before the push id could be registered; not sent');
          return;
        }
        // The platform goes in front of the token: 'abcd' is registered as 'android_abcd' on
        // Android and as 'ios_abcd' otherwise.
        updateDeviceToke(`${isAndroid() ? 'android' : 'ios'}_${token}`);
      })
      .catch(() => undefined);
  };

  /** The identity title for an identity id, or the empty text. */
  callName(id: UserInfo['call_id']): string {
    // With the identity list loaded, id 1 gives '爸爸' in the tests, while 99 matches nothing and
    // gives the empty text. Before the list arrives no id matches.
    const found = this.state.callList.find(c => sameId(c.id, id));
    return found?.title ?? '';
  }

  /**
   * Also an arrow property, since both the scroll view and the event bus call it without the page.
   */
  refresh = (): void => {
    this.update({ isRefreshing: true });
    // Must be read before the reload: afterReload replaces deviceList, and whether there were
    // cards before decides if the tabs are reset.
    const shownBefore = this.state.deviceList.length;
    // Runs apart from the request, so a reload that takes 3 seconds finishes after the indicator
    // has gone.
    this.setPageTimeout(() => this.update({ isRefreshing: false }), REFRESH_INDICATOR_MS);
    this.getUnreadCount();
    this.mine
      .getDeviceList(0, false)
      .then(list => {
        // The code below sets state and may reset the navigation, neither of which may happen for
        // a closed page.
        if (!this.isAlive) {
          return;
        }
        // The promise can resolve although the reload failed; the store tells so by this flag.
        // Without the check, a failure would be handled like a fresh list and could move the user
        // to other tabs.
        if (this.mine.deviceListLoadFailed) {
          // The old lists are all there is: nothing changed that the tabs must follow.
          log.warn('reloading the devices failed; the page stays as it was');
          return;
        }
        // Anything but an array counts as no robots.
        this.afterReload(Array.isArray(list) ? list : [], shownBefore);
      })
      .catch(e => log.warn('reloading the devices failed', e));
  };

  /**
   * Updates the page first, then lets the rest of the app follow. In the tests, 0 cards before and
   * 2 robots now selects a member and resets to 'Tabs'; 2 before with the current one still
   * present only refreshes the header; no cards and no robots resets to 'Tabs2'. The list events
   * follow later.
   */
  private afterReload(list: DeviceRecord[], shownBefore: number): void {
    const mine = this.mine;
    this.setState({ memberListLength: mine.memberList.length, deviceList: DeviceCopyUtil.changeArray(list) });
    // The timer and the reset are passed as functions, so that the delayed steps run on this
    // page's timers and navigation.
    followReloadedDevices(mine, list, shownBefore, {
      later: (run, ms) => this.setPageTimeout(run, ms),
      navReset: route => this.navReset(route),
    });
  }

  /** Counts the tap, then opens the route. */
  /** Counts the tap, then opens the page. */
  private open(analytics: string, go: () => void): void {
    UMAnalytics.onEvent(analytics);
    go();
  }

  private renderHead() {
    // There is no profile until the first load ends, so the fields are read from an empty object
    // and checked by type before use.
    const user = this.mine.userInfo ?? {};
    // An empty address gives undefined, not a source with an empty uri.
    const avatar = typeof user.avatar === 'string' && user.avatar !== '' ? { uri: user.avatar } : undefined;
    return (
      <MineHead
        avatar={avatar}
        callName={this.callName(user.call_id)}
        nickname={typeof user.nickname === 'string' ? user.nickname : ''}
        memberCount={this.state.memberListLength}
        unread={this.state.unReadNocticeCount}
        onUser={() => this.navigate('UserInfoPage', {})}
        onNotice={() =>
          this.open(Constant.umeng_click_mine_notification, () =>
            this.navigate('NotifyCenterPage', { unReadrefresh: this.getUnreadCount }),
          )
        }
        onScan={() => this.navigate('ScanQRcodePage', { page: 'MinePage2' })}
      />
    );
  }

  private renderCard(device: DeviceRecord, index: number) {
    const current = this.mine.currentDevice;
    // The checks for a non-empty uuid matter: without them a robot lacking a uuid would equal a
    // current device lacking one, and would pass as the robot in use.
    const isCurrent = typeof device.uuid === 'string' && device.uuid !== '' && device.uuid === current?.uuid;
    const playControl = this.audio.playControl;
    // The play state belongs to the one robot in use, so the other cards are drawn as offline.
    // Reading it during render is what makes the card follow the store.
    const online = isCurrent && playControl?.isOnLine === true;
    // A robot of family 77 seen by a parent in family 5 is shared; one whose family id matches is
    // not.
    const shared = !sameId(device.family_circle_id, this.state.familyCircleId);
    // The index in the key keeps cards apart when uuids are missing or repeated. The charge is
    // passed on only while online, since otherwise it is not shown.
    return (
      <MineDeviceCard
        key={`${device.uuid ?? ''}-${index}`}
        device={device}
        index={index}
        online={online}
        electricity={online ? playControl.electricity : undefined}
        shared={shared}
        onPress={() => this.navigate('DeviceInfoPage', { device_info: device })}
      />
    );
  }

  render() {
    // The robots and counts come from the state, while the header's profile and the online mark
    // are read from the stores by the helpers called below.
    const { deviceList, memberListLength, isRefreshing } = this.state;
    return (
      <View style={styles.page} testID="mine-page">
        {this.setStatusBar('dark-content')}
        <Image source={ResourceId.mine2_topbg} style={styles.topBg} />
        <ScrollView
          testID="mine-scroll"
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={this.refresh} />}
        >
          <View style={{ height: this.getCommonParams().safeHeight }} />
          {this.renderHead()}
          <View style={styles.sectionHead}>
            <Text style={styles.sectionTitle}>我的设备</Text>
            <TouchableOpacity
              onPress={() =>
                this.open(Constant.umeng_click_mine_addDevice, () =>
                  this.navigate('SelectDeviceTypePage', { isFirst: false }),
                )
              }
              testID="mine-add-device"
            >
              <Image source={ResourceId.mine2_add_device} style={styles.addIcon} />
            </TouchableOpacity>
          </View>
          {deviceList.length > 0 ? (
            deviceList.map((d, i) => this.renderCard(d, i))
          ) : (
            <View style={styles.noDevice} testID="mine-no-device">
              <Image source={ResourceId.mine2_no_device_prompt} style={styles.noDeviceIcon} />
              <Text style={styles.noDeviceText}>{NO_DEVICE_TEXT}</Text>
            </View>
          )}
          <Text style={[styles.sectionTitle, styles.moreTitle]}>更多功能服务</Text>
          <View style={styles.serviceCard}>
            <MineServiceRow
              title="我的宝宝信息"
              icon={ResourceId.mine2_member}
              onPress={() =>
                this.open(Constant.umeng_click_mine_babyInfo, () => this.navigate('FamilyListPage', undefined))
              }
              value={`${memberListLength}人`}
              testID="mine-row-family"
            />
            <MineServiceRow
              title="帮助与反馈"
              icon={ResourceId.mine2_whyicon}
              onPress={() => this.navigate('FeedbackPage')}
              value=""
              testID="mine-row-feedback"
            />
            <MineServiceRow
              title="关于"
              icon={ResourceId.mine2_bookicon}
              onPress={() => this.navigate('AboutPage')}
              value={`V ${Constant.app_version}`}
              testID="mine-row-about"
            />
          </View>
          <TouchableOpacity
            style={styles.cancelButton}
            onPress={() => this.navigate('CancelPage')}
            testID="mine-cancel"
          >
            <Text style={styles.cancelText}>注销账户</Text>
          </TouchableOpacity>
        </ScrollView>
      </View>
    );
  }
}

/** Route "MinePage2": the last tab of both tab sets. */
export const MinePage2 = inject('mineStatus', 'audioControlM', 'initStatus')(observer(MinePage2Screen));

/**
 * The bare class without inject and observer: whoever uses it has to pass the three stores as
 * props, and store changes do not redraw it.
 */
export { MinePage2Screen };

/**
 * Worked out once, when the module loads, so a scale that changes later does not reach these
 * sizes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  topBg: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: u(420) },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u(32),
    marginTop: u(16),
    marginBottom: u(16),
  },
  sectionTitle: { fontSize: f(32), fontWeight: 'bold', color: '#222222' },
  moreTitle: { paddingHorizontal: u(32), marginTop: u(32), marginBottom: u(16) },
  addIcon: { width: u(44), height: u(44) },
  noDevice: {
    marginHorizontal: u(32),
    padding: u(24),
    borderRadius: u(20),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  noDeviceIcon: { width: u(40), height: u(40), marginRight: u(16) },
  noDeviceText: { flex: 1, fontSize: f(24), color: '#666666' },
  serviceCard: { marginHorizontal: u(32), borderRadius: u(20), backgroundColor: '#FFFFFF' },
  cancelButton: {
    marginHorizontal: u(32),
    marginTop: u(48),
    marginBottom: u(60),
    height: u(96),
    borderRadius: u(48),
    backgroundColor: '#FDECEC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: f(30), color: '#E83534' },
});

export default MinePage2;
