import React from 'react';
import { Animated } from 'react-native';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../../app-widget/modal/CommonModal';
import { Constant } from '../../../core/constant/Constant';
import type {
  HeadInfoSelectDevicePayload,
  HomeHeadInfoRefreshPayload,
  HomeHeadInfoSelectPayload,
} from '../../../core/constant/eventPayloads';
import { eventBus, type EventSubscription } from '../../../core/events/appEvents';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import type { DeviceRecord, MemberRecord } from '../../../core/store/MineStatus';
import type { RootStores } from '../../../core/store/rootStores';
import { createLogger } from '../../../../vorix/lib/util/log';
import { describeFailure, isOkReply, isRecord } from '../../../core/http/replies';
import { DeviceCopyUtil } from '../../mine/util/DeviceCopyUtil';
import { DeviceSwitchView } from '../deviceSwitch/DeviceSwitchView';
import { homeStore } from '../store/HomeStore';
import type { CheckedNavigate, Navigate, NavigateArgs, RouteName } from '../../../core/navigation/routeParams';
import { Lifetime } from '../../../app-widget/Lifetime';
import { HomeHeaderPanel, type ShownMember } from './HomeHeaderParts';

export {
  badgeText,
  DEVICE_SETTINGS_TEXT,
  deviceTail,
  HEADER_HEIGHT,
  memberLine,
  OFFLINE_TEXT,
  SEARCH_PLACEHOLDER,
} from './HomeHeaderParts';

const log = createLogger('HomeHeaderView');

/** After a member switch, the reload and the reconnection wait this long. */
export const MEMBER_SWITCH_DELAY_MS = 600;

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
  async _onSelect(idx: number | undefined, byEvent = false): Promise<void> {
    const { mineStatus: mine, audioControlM: audio } = this.props;
    try {
      const list = mine.memberList;
      const position = idx !== undefined && Number.isInteger(idx) ? idx : -1;
      if (position !== idx) {
        log.warn('member switch: the position is not a whole number; the first member is taken');
      }
      const chosen: MemberRecord | undefined = position >= 0 && position < list.length ? list[position] : undefined;
      // Without a member id the first member is taken.
      await mine.switchMember(chosen?.family_circle_member_id);
      const device = mine.currentDevice;
      // Without a named member, show the one that holds the robot now in use, so that the
      // panel and the robot that plays never disagree.
      const shown =
        chosen ?? mine.memberList.find(m => m.devices.some(d => d.uuid !== undefined && d.uuid === device.uuid));
      this.show({ member: shown ?? {}, currentDevice: DeviceCopyUtil.changeObject(device) });
      eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_disconnect });
      audio.initAudioControl();
      audio.setPalyAudioId(0);
    } catch (e) {
      log.warn('member switch failed', describeFailure(e));
      this.refresh();
      return;
    }
    this.lifetime.setTimeout(() => this.afterMemberSwitch(byEvent), MEMBER_SWITCH_DELAY_MS);
  }

  /** The switcher's choice: a copy of the chosen robot and its member. */
  _onSelectDevice(payload: HeadInfoSelectDevicePayload<DeviceRecord | null | undefined> | undefined): void {
    if (!payload || !isRecord(payload.currentDevice)) {
      log.warn('device choice: the message names no robot; ignored');
      return;
    }
    this.show({
      currentDevice: DeviceCopyUtil.changeObject(payload.currentDevice),
      member: isRecord(payload.memberExit) ? payload.memberExit : {},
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
    return (
      <HomeHeaderPanel
        member={member}
        currentDevice={currentDevice}
        searchOpacity={this.searchOpacity}
        mineStatus={this.props.mineStatus}
        audioControlM={this.props.audioControlM}
        onSearch={() => this.open('SearchPage')}
        onScan={() => this.open('ScanQRcodePage', { page: 'Home' })}
        onChat={() => this.open('ChatVoicePage')}
        onMember={() => {
          this.showSwitchDeviceView(this.state.currentDevice).catch(e =>
            log.warn('opening the device switcher failed', describeFailure(e)),
          );
        }}
        onSettings={() => this.openSettings()}
      />
    );
  }

  private onHeadInfoRefresh(payload: HomeHeadInfoRefreshPayload | undefined): void {
    if (payload?.refresh_type === true) {
      this.refresh();
      return;
    }
    this.props.mineStatus
      .getDeviceList(0, false)
      .catch(e => log.warn('reloading the devices failed', describeFailure(e)))
      .then(() => this.refresh());
  }

  private onHeadInfoSelect(payload: HomeHeadInfoSelectPayload | undefined): void {
    const idx = payload?.idx;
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
        initStatus.setBeingUsedMemberId(memberInUse);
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

export default HomeHeaderView;
