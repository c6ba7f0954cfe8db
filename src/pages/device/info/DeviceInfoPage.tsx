/*
 * Holds the state and handlers of one robot's settings page and leaves the drawing to the
 * components from DeviceInfoParts. The page opens either with a device_info record or with the
 * uuid of a usage request; in the second case the robot is looked up in the store's list and the
 * request sheet goes up over the page. refresh brings the member and the firmware flag up to date,
 * while reload first fetches the device list, then calls refresh and replaces the record.
 * Ownership is worked out again whenever the record is replaced, and the owner's handlers read it
 * at the press.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { inject, observer } from 'mobx-react';
import { BasePage, type PageProps } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { Constant } from '../../../core/constant/Constant';
import { eventBus } from '../../../core/events/appEvents';
import { isRecord } from '../../../core/http/replies';
import { RNPushModule } from '../../../core/native/PushUtil';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import type { AudioControlM } from '../../../core/store/AudioControlM';
import type { InitStatus } from '../../../core/store/InitStatus';
import type { DeviceRecord, MemberRecord, MineStatus } from '../../../core/store/MineStatus';
import { injected } from '../../../core/store/injected';
import { createLogger } from '../../../../vorix/lib/util/log';
import { sameId } from '../../login/api/familyRules';
import { MineService } from '../service/MineService';
import { openRequestSheet, REQUEST_STEP_MS, type UsageRequest } from '../usage/usageRequestSheets';
import { copyOf, listedDevice, memberHolding, text } from './deviceInfo';
import { DeviceInfoBody, DeviceInfoBottom, DeviceInfoHead, UnbindSheet } from './DeviceInfoParts';

export { UNBIND_TEXT } from './DeviceInfoParts';

const log = createLogger('DeviceInfoPage');

/** The pull-down indicator stays this long after a refresh began. */
export const INFO_REFRESH_MS = 1000;

interface StoreProps {
  initStatus?: InitStatus;
  mineStatus?: MineStatus;
  audioControlM?: AudioControlM;
}

interface State {
  device_info: DeviceRecord;
  member_info: Partial<MemberRecord>;
  /** The holding member's entry for the robot; 0 while none is known. */
  member_device_id: number | string;
  ota_hasNew: boolean;
  /**
   * True when the robot's family circle is the user's own. It decides both which controls are
   * drawn and whether handlers wrapped by asOwner do anything.
   */
  isOwer: boolean;
  /**
   * The uuid param, which marks a usage request; '' when the page was opened with a record. The
   * shown robot's own id is device_info.uuid.
   */
  uuid: string;
  message_id: number | string;
  applyer_name: string;
  isRefreshing: boolean;
}

/** The settings page of one robot; also where its owner answers another user's request to use it. */
class DeviceInfoPageScreen extends BasePage<StoreProps, State, 'DeviceInfoPage'> {
  constructor(props: StoreProps & PageProps) {
    super(props);
    const params = this.getNavParams();
    const device = copyOf(params.device_info);
    const id = params.message_id;
    // Ownership is known before the first render when a record came along, so the owner's controls
    // do not appear late. For a usage request componentDidMount settles it from the list.
    this.state = {
      device_info: device,
      member_info: {},
      member_device_id: 0,
      ota_hasNew: false,
      isOwer: this.ownedByUs(device),
      uuid: text(params.uuid),
      message_id: typeof id === 'number' || typeof id === 'string' ? id : 0,
      applyer_name: text(params.applyer_name),
      isRefreshing: false,
    };
  }

  private get mine(): MineStatus {
    return injected(this.props.mineStatus, 'mineStatus');
  }

  /** Whether the user's family owns the robot (ids compared by value: "12" is 12). */
  private ownedByUs(device: DeviceRecord): boolean {
    // A record without a family_circle_id never counts as owned. With '901' as the own circle, a
    // robot of circle 901 gives true and one of circle 777 gives false.
    const own = injected(this.props.initStatus, 'initStatus').familyCircleId;
    return isRecord(device) && device.family_circle_id !== undefined && sameId(own, device.family_circle_id);
  }

  componentDidMount(): void {
    const requestUuid = this.state.uuid;
    if (requestUuid === '') {
      UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceInfo);
      this.refresh(text(this.state.device_info.uuid));
    } else {
      UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceSharing_controller);
      // The optional chaining lets the search pass over empty entries in the list.
      const found = this.mine.deviceList.find(d => d?.uuid === requestUuid);
      if (!found) {
        log.warn('the robot of the usage request is not among the account’s robots');
      }
      this.refresh(requestUuid);
      // openRequest runs as the setState callback, so the sheet opens only once the record and
      // ownership are in place. It opens even when the robot was not found.
      const device = copyOf(found);
      // Ownership comes from the robot record, never from the request that opened the page.
      this.setState({ device_info: device, isOwer: this.ownedByUs(device) }, this.openRequest);
    }
    // Lets other parts of the app make an open page fetch its robot again by emitting this event.
    this.listen(Constant.deviceinfo_page_refresh, this.reload);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    RNPushModule.clearPushMessage();
  }

  /**
   * An arrow property because it is handed to openRequestSheet as a bare function and must keep
   * its `this`.
   */
  later = (ms: number, run: () => void): void => {
    this.setPageTimeout(run, ms);
  };

  /**
   * Timers and replies can come in after the page has closed; going through here turns such late
   * changes into nothing.
   */
  private update(patch: Partial<State>): void {
    if (this.isAlive) {
      this.setState(patch as State);
    }
  }

  /**
   * Passes the page's own navigation and timer functions along, so the steps of the request sheet
   * can move on without knowing this class.
   */
  private openRequest = (): void => {
    const request: UsageRequest = {
      nickname: this.state.applyer_name,
      uuid: this.state.uuid,
      message_id: this.state.message_id,
    };
    openRequestSheet({
      navigate: this.navigateTo,
      goBack: () => this.goBack(),
      request,
      veil: true,
      later: this.later,
    });
  };

  /**
   * Works from the uuid it is given, not from state. The member comes at once from the store's
   * list, the firmware flag later from a request; the pull-down indicator follows its own timer
   * and does not wait for that request.
   */
  refresh(uuid: string): void {
    this.update({ isRefreshing: true });
    this.later(INFO_REFRESH_MS, () => this.update({ isRefreshing: false }));
    const { member, entry } = memberHolding(this.mine.memberList, uuid);
    // Falls back to an empty member and 0, so a member shown earlier does not stay when nobody in
    // the list holds the robot.
    this.update({ member_info: member ?? {}, member_device_id: entry?.member_device_id ?? 0 });
    if (uuid === '') {
      return;
    }
    MineService.checkNewVersion(uuid).then(
      info => this.update({ ota_hasNew: info.hasNew === true }),
      () => undefined, // the HTTP layer has told the user
    );
  }

  reload = (): void => {
    // Read before the request starts, so the robot searched for is the one shown when the reload
    // began.
    const sn = this.state.device_info.device_sn;
    this.mine
      .getDeviceList(0, false)
      .then(list => {
        // update has its own guard, but refresh would still send a version check for a closed
        // page.
        if (!this.isAlive) {
          return;
        }
        const found = listedDevice(list, sn);
        if (!found) {
          log.info('the robot is no longer listed; the page keeps what it shows');
          return;
        }
        const device = copyOf(found);
        // State still holds the old record here, so the uuid is taken from the new one and passed
        // in.
        this.refresh(text(device.uuid));
        this.update({ device_info: device, isOwer: this.ownedByUs(device) });
      })
      .catch(e => log.warn('reloading the devices failed', e));
  };

  /** Runs an owner's control; for anyone else the control does nothing. */
  private asOwner(run: () => void): () => void {
    // The flag has to be read inside the returned function. The wrapped handlers are class fields,
    // created before the constructor assigns state, and ownership can also change later through a
    // reload.
    return () => {
      if (this.state.isOwer) {
        run();
      }
    };
  }

  private openMember = this.asOwner(() => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceInfo_select_baby);
    // Passed on only as a number or text; with no known member it goes out as undefined, and
    // member_device_id as 0.
    const memberId = this.state.member_info.family_circle_member_id;
    const memberDeviceId = this.state.member_device_id;
    this.navigate('FamilyListPage', {
      isSelect: true,
      isSwitch: true,
      device_id: text(this.state.device_info.device_sn),
      member_id: typeof memberId === 'number' || typeof memberId === 'string' ? memberId : undefined,
      member_device_id: memberDeviceId,
    });
  });

  private openName = this.asOwner(() =>
    this.navigate('EditDeviceNamePage', {
      device_name: text(this.state.device_info.nick_name),
      uuid: text(this.state.device_info.uuid),
    }),
  );

  private openShare = this.asOwner(() => this.navigate('ShareDevicePage', { device_info: this.state.device_info }));

  private openFirmware = this.asOwner(() => this.navigate('FirmwareUpgrade', { device_info: this.state.device_info }));

  private openUnbind = this.asOwner(() => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceInfo_unbind);
    // The sheet's content travels as a function in the navigation params. It is an arrow property,
    // so it can still reach unbind when the modal calls it.
    this.navigate('CommonModal', { animationType: 'bottom', renderView: this._renderUnbindPopView });
  });

  private unbind = (): void => {
    // The start of the wait before going back. If the step were 600 ms and the request took 200,
    // 400 ms would remain; a request slower than the step leaves 0, never a negative delay.
    const tapped = Date.now();
    const uuid = text(this.state.device_info.uuid);
    MineService.unBindDevice(uuid).then(
      () => {
        UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceInfo_unbind_confirm);
        // The order matters: Home is told to reload before the Mine tab, and both hear of it while
        // this page is still open. After a failed request neither event goes out and the page
        // stays.
        eventBus.emit(Constant.page_event_refresh_data, { type: true });
        eventBus.emit(Constant.mine_page_refresh);
        injected(this.props.audioControlM, 'audioControlM').setPalyAudioId(0);
        // Going back while the sheet still slides away would close the sheet, not the page.
        this.later(Math.max(0, REQUEST_STEP_MS - (Date.now() - tapped)), () => this.goBack());
      },
      () => log.info('the robot was not unbound'),
    );
  };
  _renderUnbindPopView = (modal: ModalHandle) => <UnbindSheet modal={modal} onUnbind={this.unbind} />;

  render() {
    const device = this.state.device_info;
    return (
      <CommonHeader title={text(device.device_type_name)} containerStyles={styles.page}>
        <ScrollView
          testID="device-info-page"
          style={styles.page}
          refreshControl={<RefreshControl refreshing={this.state.isRefreshing} onRefresh={this.reload} />}
        >
          <DeviceInfoHead device={device} member={this.state.member_info} onMember={this.openMember} />
          <DeviceInfoBody
            device={device}
            owner={this.state.isOwer}
            otaHasNew={this.state.ota_hasNew}
            onSkills={() => {
              // Skills, dialogue and history are not wrapped in asOwner, so a user with whom the
              // robot is merely shared can open them too.
              UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceInfo_skill);
              this.navigate('SkillCenterPageTab', { device_info: device });
            }}
            onDialogue={() => {
              UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceInfo_dialogue);
              this.navigate('QAListPage', { device_info: device });
            }}
            onHistory={() => this.navigate('HistoryListPage', { device_info: device })}
            onName={this.openName}
            onShare={this.openShare}
            onFirmware={this.openFirmware}
          />
          <DeviceInfoBottom
            owner={this.state.isOwer}
            onReconfigure={() => {
              // Open to non-owners as well, in line with DeviceInfoBottom, which draws this button
              // for everyone.
              UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceInfo_againNetwork);
              this.navigate('ConfigureNetworkPage', { deviceGeneral: this.state.device_info, type: 1 });
            }}
            onUnbind={this.openUnbind}
          />
        </ScrollView>
      </CommonHeader>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
});

/**
 * inject has to be the outer wrapper and observer the inner one; mobx-react expects this order, so
 * that the observed component receives the stores as props.
 */
export const DeviceInfoPage = inject('initStatus', 'mineStatus', 'audioControlM')(observer(DeviceInfoPageScreen));
export { DeviceInfoPageScreen };
export default DeviceInfoPage;
