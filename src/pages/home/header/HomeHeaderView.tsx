import React from 'react';
import { Animated, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { ImageView } from '../../../app-widget/imageView/ImageView';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../../app-widget/modal/CommonModal';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { Constant } from '../../../core/constant/Constant';
import { eventBus, type EventSubscription } from '../../../core/events/appEvents';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import type { DeviceRecord, MemberRecord } from '../../../core/store/MineStatus';
import type { RootStores } from '../../../core/store/rootStores';
import { createLogger } from '../../../../vorix/lib/util/log';
import { describeFailure, isOkReply, isRecord } from '../../../core/http/replies';
import { getAge } from '../../mine/util/AgeUtil';
import { DeviceCopyUtil } from '../../mine/util/DeviceCopyUtil';
import { DeviceSwitchView } from '../deviceSwitch/DeviceSwitchView';
import { homeStore } from '../store/HomeStore';
import type { CheckedNavigate, Navigate, NavigateArgs, RouteName } from '../../../core/navigation/routeParams';
import { Lifetime } from '../../../app-widget/Lifetime';

const log = createLogger('HomeHeaderView');

/** After a member switch, the reload and the reconnection wait this long. */
export const MEMBER_SWITCH_DELAY_MS = 600;
export const SEARCH_PLACEHOLDER = '搜索儿歌、故事、诗词…';
export const OFFLINE_TEXT = '离线';
export const DEVICE_SETTINGS_TEXT = '设备设置';
/** The box the Home page leaves for the panel, in 750-wide design units. */
export const HEADER_HEIGHT = 220;

type ShownMember = MemberRecord | Record<string, never>;

/** The root stores the panel reads and changes, handed down by the Home page. */
export type HomeHeaderStores = Pick<RootStores, 'initStatus' | 'mineStatus' | 'audioControlM'>;

export interface HomeHeaderViewProps extends HomeHeaderStores {
  navigate?: Navigate;
  goBack?: () => void;
  /** Called once on mount with the panel, so that the Home page can call `searchShow`. */
  onRef?: (panel: HomeHeaderView) => void;
}

interface State {
  member: ShownMember;
  currentDevice: DeviceRecord;
  isShow: boolean;
}

/** The badge text of an unread count: nothing for 0, "9+" above 9. */
export function badgeText(count: unknown): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  if (n <= 0) {
    return '';
  }
  return n > 9 ? '9+' : String(n);
}

/** What follows the robot's type: the tail of its uuid while online, else "离线". */
export function deviceTail(device: DeviceRecord, online: boolean): string {
  if (!online) {
    return OFFLINE_TEXT;
  }
  return typeof device.uuid === 'string' ? device.uuid.slice(-5) : '';
}

/** The member line: the nickname, a blank and the age in brackets when there is a birthday. */
export function memberLine(member: ShownMember): string {
  const nickname = typeof member.nickname === 'string' ? member.nickname : '';
  const birthday = member.birthday;
  if (typeof birthday !== 'string' || birthday === '') {
    return `${nickname} `;
  }
  const age = getAge(birthday);
  return age === '' ? `${nickname} ` : `${nickname} (${age})`;
}

const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);

type AudioProp = { audio: RootStores['audioControlM'] };

const OnlineDot = observer(function OnlineDotView({ audio }: AudioProp) {
  const online = audio.playControl.isOnLine;
  return <View testID={online ? 'home-header-dot-online' : 'home-header-dot-offline'} style={[styles.dot, online ? styles.dotOn : styles.dotOff]} />;
});

const DeviceTail = observer(function DeviceTailView({ device, audio }: AudioProp & { device: DeviceRecord }) {
  return (
    <Text testID="home-header-device-tail" style={styles.deviceTail}>
      {deviceTail(device, audio.playControl.isOnLine)}
    </Text>
  );
});

const ChatBadge = observer(function ChatBadgeView({ mine }: { mine: RootStores['mineStatus'] }) {
  const text = badgeText(mine.totalUnreadChatVoiceCount);
  if (text === '') {
    return null;
  }
  return (
    <View testID="home-header-chat-badge" style={styles.badge}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
});

/**
 * The panel at the top of the Home page: search, scanning and voice chat; the child whose
 * robot is in use, that robot's type and online state; the entry to the device switcher
 * and to the robot's settings. It also carries out the member switch the Mine tab asks for.
 */
export class HomeHeaderView extends React.Component<HomeHeaderViewProps, State> {
  state: State = { member: {}, currentDevice: {}, isShow: false };
  private readonly searchOpacity = new Animated.Value(1);
  private subscriptions: EventSubscription[] = [];
  private readonly lifetime = new Lifetime();

  componentDidMount(): void {
    this.subscriptions = [
      eventBus.addListener(Constant.home_headinfo_refresh, payload => this.onHeadInfoRefresh(payload)),
      eventBus.addListener(Constant.home_headinfo_onSelect, payload => this.onHeadInfoSelect(payload)),
      eventBus.addListener(Constant.headinfo_onSelect_device, payload => this._onSelectDevice(payload)),
      eventBus.addListener(Constant.headinfo_show_switch_deviceView, () => {
        this.showSwitchDeviceView(this.state.currentDevice).catch(e =>
          log.warn('opening the device switcher failed', describeFailure(e)),
        );
      }),
    ];
    this.props.onRef?.(this);
  }

  componentWillUnmount(): void {
    this.lifetime.end();
    for (const subscription of this.subscriptions) {
      subscription.remove();
    }
    this.subscriptions = [];
  }

  /** Shows the member holding the robot in use (which may make another robot current) and a copy of that robot. */
  refresh(): void {
    const mine = this.props.mineStatus;
    const uuid = mine.currentDevice?.uuid;
    const member = mine.findMemberByUuid(typeof uuid === 'string' ? uuid : '');
    mine.renewCurrentDeviceList(false).catch(e => log.warn('renewing the member’s devices failed', describeFailure(e)));
    this.show({
      member: member ?? {},
      currentDevice: DeviceCopyUtil.changeObject(mine.currentDevice),
      isShow: false,
    });
  }

  /** Switches to the member at this position of the member list. */
  async _onSelect(idx: unknown, byEvent = false): Promise<void> {
    const { mineStatus: mine, audioControlM: audio } = this.props;
    try {
      const list = mine.memberList;
      const position = typeof idx === 'number' && Number.isInteger(idx) ? idx : -1;
      if (position !== idx) {
        log.warn('member switch: the position is not a whole number; the first member is taken');
      }
      const chosen: MemberRecord | undefined = position >= 0 && position < list.length ? list[position] : undefined;
      // Without a member id the first member is taken.
      await mine.switchMember(chosen?.family_circle_member_id);
      const device = mine.currentDevice;
      // Without a named member, show the one that holds the robot now in use, so that the
      // panel and the robot that plays never disagree.
      const shown = chosen ?? mine.memberList.find(m => m.devices.some(d => d.uuid !== undefined && d.uuid === device.uuid));
      this.show({ member: shown ?? {}, currentDevice: DeviceCopyUtil.changeObject(device) });
      eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_disconnect });
      audio.initAudioControl();
      audio.setPalyAudioId(0);
    } catch (e) {
      log.warn('member switch failed', describeFailure(e));
      this.refresh();
      return;
    }
    setTimeout(() => this.afterMemberSwitch(byEvent), MEMBER_SWITCH_DELAY_MS);
  }

  /** The switcher's choice: a copy of the chosen robot and its member. */
  _onSelectDevice(payload: unknown): void {
    if (!isRecord(payload) || !isRecord(payload.currentDevice)) {
      log.warn('device choice: the message names no robot; ignored');
      return;
    }
    this.show({
      currentDevice: DeviceCopyUtil.changeObject(payload.currentDevice),
      member: isRecord(payload.memberExit) ? (payload.memberExit as MemberRecord) : {},
    });
  }

  /** Asks for every robot's online state, then opens the device switcher. */
  async showSwitchDeviceView(device: DeviceRecord): Promise<void> {
    const uuids = this.props.mineStatus.deviceList.map(d => d?.uuid);
    const deviceStatusList = await homeStore.getDeviceStatus({ uuid_list: uuids });
    const navigate = this.props.navigate;
    if (!navigate) {
      log.warn('device switcher: no navigation to open it with');
      return;
    }
    navigate(COMMON_MODAL_ROUTE, {
      animationType: 'bottom',
      renderView: (modal: ModalHandle) => (
        <DeviceSwitchView
          modal={modal}
          currentDevice={device}
          deviceStatusList={deviceStatusList}
          navigate={navigate}
          buttonShow={true}
          mineStatus={this.props.mineStatus}
          audioControlM={this.props.audioControlM}
        />
      ),
    });
  }

  /** Shows (1) or hides (0) the search row. */
  searchShow(value: 0 | 1 | number): void {
    this.searchOpacity.setValue(value ? 1 : 0);
  }

  render(): React.ReactNode {
    if (this.state.isShow) {
      return null;
    }
    const { member, currentDevice } = this.state;
    const avatar = typeof member.avatar_url === 'string' && member.avatar_url !== '' ? { uri: member.avatar_url } : undefined;
    return (
      <View testID="home-header" style={styles.container}>
        <Animated.View testID="home-header-search-row" style={[styles.searchRow, { opacity: this.searchOpacity }]}>
          <TouchableOpacity testID="home-header-search" style={styles.searchBox} onPress={() => this.open('SearchPage')}>
            <Image source={ResourceId.head_search} style={styles.searchIcon} />
            <Text style={styles.searchText}>{SEARCH_PLACEHOLDER}</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="home-header-scan" onPress={() => this.open('ScanQRcodePage', { page: 'Home' })}>
            <Image source={ResourceId.scan_code} style={styles.icon} />
          </TouchableOpacity>
          <TouchableOpacity testID="home-header-chat" onPress={() => this.open('ChatVoicePage')}>
            <Image source={ResourceId.head_micro_chat} style={styles.icon} />
            <ChatBadge mine={this.props.mineStatus} />
          </TouchableOpacity>
        </Animated.View>
        <View style={styles.memberRow}>
          <TouchableOpacity
            testID="home-header-member"
            style={styles.memberTouch}
            onPress={() => {
              this.showSwitchDeviceView(this.state.currentDevice).catch(e =>
                log.warn('opening the device switcher failed', describeFailure(e)),
              );
            }}>
            <ImageView source={avatar} defaultSource={ResourceId.device_side_default_avatar} style={styles.avatar} />
            <View style={styles.memberText}>
              <Text testID="home-header-member-line" style={styles.memberLine} numberOfLines={1}>
                {memberLine(member)}
              </Text>
              <View style={styles.deviceLine}>
                <OnlineDot audio={this.props.audioControlM} />
                <Text testID="home-header-device-type" style={styles.deviceType} numberOfLines={1}>
                  {typeof currentDevice.device_type_name === 'string' ? currentDevice.device_type_name : ''}
                </Text>
                <DeviceTail device={currentDevice} audio={this.props.audioControlM} />
                <Image source={ResourceId.icon_btn_down} style={styles.arrow} />
              </View>
            </View>
          </TouchableOpacity>
          <TouchableOpacity testID="home-header-settings" style={styles.settings} onPress={() => this.openSettings()}>
            <Text style={styles.settingsText}>{DEVICE_SETTINGS_TEXT}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  private onHeadInfoRefresh(payload: unknown): void {
    if (isRecord(payload) && payload.refresh_type === true) {
      this.refresh();
      return;
    }
    this.props.mineStatus
      .getDeviceList(0, false)
      .catch(e => log.warn('reloading the devices failed', describeFailure(e)))
      .then(() => this.refresh());
  }

  private onHeadInfoSelect(payload: unknown): void {
    const idx = isRecord(payload) ? payload.idx : undefined;
    this.show({ isShow: true });
    this._onSelect(idx, true).catch(e => log.warn('member switch failed', describeFailure(e)));
  }

  private afterMemberSwitch(byEvent: boolean): void {
    const { mineStatus: mine, initStatus } = this.props;
    const device = mine.currentDevice;
    eventBus.emit(Constant.page_event_refresh_data, { type: false });
    eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_connect, device });
    const memberInUse = device?.member_device_id ?? 0;
    homeStore.updateDeviceBeingUsedMemberId({ being_used_member_id: memberInUse }).then(reply => {
      // Only a change the back end accepted is kept in the session.
      if (isOkReply(reply)) {
        initStatus.setBeingUsedMemberId(memberInUse as string | number);
      } else {
        log.warn('member in use: not accepted; the session keeps its value');
      }
    });
    if (byEvent) {
      this.refresh();
    }
    mine.getDeviceChat(mine.deviceList);
  }

  private openSettings(): void {
    UMAnalytics.onEvent(Constant.umeng_click_dibbling_set_device);
    this.open('DeviceInfoPage', { device_info: this.state.currentDevice });
  }

  private open<R extends RouteName>(...[route, params]: NavigateArgs<R>): void {
    (this.props.navigate as CheckedNavigate | undefined)?.(route, params);
  }

  private show(next: Partial<State>): void {
    if (this.lifetime.alive) {
      this.setState(next as State);
    }
  }
}

const styles = StyleSheet.create({
  container: { height: u(HEADER_HEIGHT), paddingHorizontal: u(30), justifyContent: 'space-between' },
  searchRow: { flexDirection: 'row', alignItems: 'center', height: u(72) },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: u(64),
    borderRadius: u(32),
    backgroundColor: '#F5F5F5',
    paddingHorizontal: u(24),
    marginRight: u(20),
  },
  searchIcon: { width: u(28), height: u(28), marginRight: u(12) },
  searchText: { color: '#999999', fontSize: f(26) },
  icon: { width: u(48), height: u(48), marginLeft: u(20) },
  badge: {
    position: 'absolute',
    top: -u(8),
    right: -u(12),
    minWidth: u(30),
    height: u(30),
    borderRadius: u(15),
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: u(6),
  },
  badgeText: { color: '#FFFFFF', fontSize: f(18) },
  memberRow: { flexDirection: 'row', alignItems: 'center', height: u(110) },
  memberTouch: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: u(88), height: u(88), borderRadius: u(44) },
  memberText: { flex: 1, marginLeft: u(20) },
  memberLine: { color: '#333333', fontSize: f(32), fontWeight: 'bold' },
  deviceLine: { flexDirection: 'row', alignItems: 'center', marginTop: u(8) },
  dot: { width: u(14), height: u(14), borderRadius: u(7), marginRight: u(10) },
  dotOn: { backgroundColor: '#4CD964' },
  dotOff: { backgroundColor: '#C7C7C7' },
  deviceType: { color: '#666666', fontSize: f(24), maxWidth: u(260) },
  deviceTail: { color: '#666666', fontSize: f(24), marginLeft: u(10) },
  arrow: { width: u(24), height: u(24), marginLeft: u(10) },
  settings: {
    height: u(56),
    borderRadius: u(28),
    borderWidth: 1,
    borderColor: '#FF9500',
    paddingHorizontal: u(24),
    justifyContent: 'center',
  },
  settingsText: { color: '#FF9500', fontSize: f(24) },
});

export default HomeHeaderView;
