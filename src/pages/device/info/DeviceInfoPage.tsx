import React from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { inject, observer } from 'mobx-react';
import { BasePage, type PageProps } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { TipsPopView } from '../../../app-widget/tipsPop/TipsPopView';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { Constant } from '../../../core/constant/Constant';
import { eventBus, type EventSubscription } from '../../../core/events/appEvents';
import { isRecord } from '../../../core/http/replies';
import { RNPushModule } from '../../../core/native/PushUtil';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import type { AudioControlM } from '../../../core/store/AudioControlM';
import type { InitStatus } from '../../../core/store/InitStatus';
import type { DeviceRecord, MemberRecord, MineStatus } from '../../../core/store/MineStatus';
import { injected } from '../../../core/store/injected';
import { createLogger } from '../../../../vorix/lib/util/log';
import { sameId } from '../../login/api/familyRules';
import { DeviceCopyUtil } from '../../mine/util/DeviceCopyUtil';
import { MineService } from '../service/MineService';
import { openRequestSheet, REQUEST_STEP_MS, type UsageRequest } from '../usage/usageRequestSheets';

const log = createLogger('DeviceInfoPage');

/** The pull-down indicator stays this long after a refresh began. */
export const INFO_REFRESH_MS = 1000;
export const UNBIND_TEXT = '这将与该设备解除绑定关系，解除绑定之后，将不\n能再控制该设备了\n确定要将设备从列表中删除么？';

interface StoreProps {
  initStatus?: InitStatus;
  mineStatus?: MineStatus;
  audioControlM?: AudioControlM;
}

interface State {
  device_info: DeviceRecord;
  member_info: Partial<MemberRecord>;
  member_device_id: unknown;
  ota_hasNew: boolean;
  isOwer: boolean;
  uuid: string;
  message_id: number | string;
  applyer_name: string;
  isRefreshing: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A device record without its picture address, so the generic device picture shows. */
function copyOf(device: unknown): DeviceRecord {
  return isRecord(device) ? DeviceCopyUtil.changeObject(device) : ({} as DeviceRecord);
}

/** The settings page of one robot; also where its owner answers another user's request to use it. */
class DeviceInfoPageScreen extends BasePage<StoreProps, State, 'DeviceInfoPage'> {
  private refreshSub: EventSubscription | null = null;

  constructor(props: StoreProps & PageProps) {
    super(props);
    const params = this.getNavParams();
    const device = copyOf(params.device_info);
    const id = params.message_id;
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
      const found = this.mine.deviceList.find(d => d?.uuid === requestUuid);
      if (!found) {
        log.warn('the robot of the usage request is not among the account’s robots');
      }
      this.refresh(requestUuid);
      const device = copyOf(found);
      // Ownership comes from the robot record, never from the request that opened the page.
      this.setState({ device_info: device, isOwer: this.ownedByUs(device) }, this.openRequest);
    }
    this.refreshSub = eventBus.addListener(Constant.deviceinfo_page_refresh, this.reload);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.refreshSub?.remove();
    this.refreshSub = null;
    RNPushModule.clearPushMessage();
  }

  later = (ms: number, run: () => void): void => {
    this.setPageTimeout(run, ms);
  };

  private update(patch: Partial<State>): void {
    if (this.isAlive) {
      this.setState(patch as State);
    }
  }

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

  refresh(uuid: string): void {
    this.update({ isRefreshing: true });
    this.later(INFO_REFRESH_MS, () => this.update({ isRefreshing: false }));
    let member: MemberRecord | undefined;
    let entry: DeviceRecord | undefined;
    for (const m of this.mine.memberList) {
      entry = Array.isArray(m?.devices) ? m.devices.find(d => d?.uuid === uuid) : undefined;
      if (entry) {
        member = m;
        break;
      }
    }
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
    const sn = this.state.device_info.device_sn;
    this.mine
      .getDeviceList(0, false)
      .then(list => {
        if (!this.isAlive) {
          return;
        }
        const found = (Array.isArray(list) ? list : []).find(d => d?.device_sn !== undefined && sameId(d.device_sn, sn));
        if (!found) {
          log.info('the robot is no longer listed; the page keeps what it shows');
          return;
        }
        const device = copyOf(found);
        this.refresh(text(device.uuid));
        this.update({ device_info: device, isOwer: this.ownedByUs(device) });
      })
      .catch(e => log.warn('reloading the devices failed', e));
  };

  /** Runs an owner's control; for anyone else the control does nothing. */
  private asOwner(run: () => void): () => void {
    return () => {
      if (this.state.isOwer) {
        run();
      }
    };
  }

  private openMember = this.asOwner(() => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceInfo_select_baby);
    const memberId = this.state.member_info.family_circle_member_id;
    const memberDeviceId = this.state.member_device_id;
    this.navigate('FamilyListPage', {
      isSelect: true,
      isSwitch: true,
      device_id: text(this.state.device_info.device_sn),
      member_id: typeof memberId === 'number' || typeof memberId === 'string' ? memberId : undefined,
      member_device_id: typeof memberDeviceId === 'number' || typeof memberDeviceId === 'string' ? memberDeviceId : undefined,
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
    this.navigate('CommonModal', { animationType: 'bottom', renderView: this._renderUnbindPopView });
  });

  private unbind = (): void => {
    const tapped = Date.now();
    const uuid = text(this.state.device_info.uuid);
    MineService.unBindDevice(uuid).then(
      () => {
        UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceInfo_unbind_confirm);
        eventBus.emit(Constant.page_event_refresh_data, { type: true });
        eventBus.emit(Constant.mine_page_refresh);
        injected(this.props.audioControlM, 'audioControlM').setPalyAudioId(0);
        // Going back while the sheet still slides away would close the sheet, not the page.
        this.later(Math.max(0, REQUEST_STEP_MS - (Date.now() - tapped)), () => this.goBack());
      },
      () => log.info('the robot was not unbound'),
    );
  };

  _renderUnbindPopView = (modal: ModalHandle) => (
    <TipsPopView
      modal={modal}
      noticeView={() => <Text style={styles.sheetText}>{UNBIND_TEXT}</Text>}
      button1View={() => (
        <View style={styles.sheetButton}>
          <Image source={ResourceId.mine2_delete} style={styles.sheetIcon} />
          <Text style={[styles.sheetButtonText, styles.danger]}>删除此设备</Text>
        </View>
      )}
      button1CallBack={this.unbind}
      button2View={() => <Text style={styles.sheetButtonText}>取消</Text>}
      button2CallBack={() => UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceInfo_unbind_cancel)}
    />
  );

  private row(title: string, icon: any, onPress: () => void, testID: string, right?: React.ReactNode) {
    return (
      <TouchableOpacity style={styles.row} onPress={onPress} testID={testID}>
        {icon ? <Image source={icon} style={styles.rowIcon} /> : null}
        <View style={styles.rowTitleBox}>{typeof title === 'string' ? <Text style={styles.rowTitle}>{title}</Text> : title}</View>
        {right}
        <Image source={ResourceId.mine2_arrow_to} style={styles.arrow} />
      </TouchableOpacity>
    );
  }

  _renderHeadView() {
    const device = this.state.device_info;
    return (
      <View style={styles.head}>
        <Image source={ResourceId.home_generic_device} style={styles.picture} />
        <TouchableOpacity style={styles.memberLine} onPress={this.openMember} testID="device-info-member">
          <Text style={styles.memberName} numberOfLines={1}>
            {text(this.state.member_info.nickname)}
          </Text>
          <Text style={styles.memberUsing}>正在使用</Text>
          <Image source={ResourceId.mine2_arrow_to} style={styles.arrow} />
        </TouchableOpacity>
        <Text style={styles.typeName}>{text(device.device_type_name)}</Text>
        <Text style={styles.deviceId} testID="device-info-id">{`ID：${text(device.uuid)}`}</Text>
      </View>
    );
  }

  _renderBodyView() {
    const device = this.state.device_info;
    const owner = this.state.isOwer;
    return (
      <View>
        <View style={styles.group}>
          {this.row('技能', ResourceId.mine2_skill, () => {
            UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceInfo_skill);
            this.navigate('SkillCenterPageTab', { device_info: device });
          }, 'device-info-skills')}
          {this.row('对话记录', ResourceId.mine2_conversation, () => {
            UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceInfo_dialogue);
            this.navigate('QAListPage', { device_info: device });
          }, 'device-info-dialogue')}
          {this.row('播放历史', ResourceId.mine2_history, () => this.navigate('HistoryListPage', { device_info: device }), 'device-info-history')}
        </View>
        <View style={styles.group}>
          {this.row('设备名称', null, this.openName, 'device-info-name',
            <Text style={styles.rowValue} numberOfLines={1} testID="device-info-name-value">{text(device.nick_name)}</Text>,
          )}
          {owner ? this.row('共享设备', null, this.openShare, 'device-info-share') : null}
          {this.row(
            '固件升级',
            null,
            this.openFirmware,
            'device-info-firmware',
            <View style={styles.rowRight}>
              {this.state.ota_hasNew ? <View style={styles.redDot} testID="device-info-firmware-dot" /> : null}
              <Text style={styles.rowValue}>{text(device.version)}</Text>
            </View>,
          )}
        </View>
      </View>
    );
  }

  _renderBottomView() {
    return (
      <View style={styles.bottom}>
        <TouchableOpacity
          style={styles.button}
          testID="device-info-reconfigure"
          onPress={() => {
            UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceInfo_againNetwork);
            this.navigate('ConfigureNetworkPage', { deviceGeneral: this.state.device_info, type: 1 });
          }}>
          <Text style={styles.buttonText}>重新配置</Text>
        </TouchableOpacity>
        {this.state.isOwer ? (
          <TouchableOpacity style={[styles.button, styles.unbindButton]} onPress={this.openUnbind} testID="device-info-unbind">
            <Text style={[styles.buttonText, styles.danger]}>解除绑定</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  render() {
    return (
      <CommonHeader title={text(this.state.device_info.device_type_name)} containerStyles={styles.page}>
        <ScrollView
          testID="device-info-page"
          style={styles.page}
          refreshControl={<RefreshControl refreshing={this.state.isRefreshing} onRefresh={this.reload} />}>
          {this._renderHeadView()}
          {this._renderBodyView()}
          {this._renderBottomView()}
        </ScrollView>
      </CommonHeader>
    );
  }
}

const u = Theme2.scaleSize;
const f = Theme2.scaleFontSize;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  head: { alignItems: 'center', backgroundColor: '#FFFFFF', paddingVertical: u(40) },
  picture: { width: u(200), height: u(200) },
  memberLine: { flexDirection: 'row', alignItems: 'center', marginTop: u(20) },
  memberName: { fontSize: f(30), color: '#222222', fontWeight: 'bold', maxWidth: u(300) },
  memberUsing: { fontSize: f(26), color: '#666666', marginLeft: u(10) },
  typeName: { fontSize: f(26), color: '#666666', marginTop: u(12) },
  deviceId: { fontSize: f(24), color: '#999999', marginTop: u(8) },
  group: { marginTop: u(20), backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', height: u(100), paddingHorizontal: u(32) },
  rowIcon: { width: u(44), height: u(44), marginRight: u(20) },
  rowTitleBox: { flex: 1 },
  rowTitle: { fontSize: f(28), color: '#222222' },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  rowValue: { fontSize: f(26), color: '#999999', marginRight: u(12), maxWidth: u(300) },
  redDot: { width: u(14), height: u(14), borderRadius: u(7), backgroundColor: '#E83534', marginRight: u(12) },
  arrow: { width: u(24), height: u(24) },
  bottom: { paddingHorizontal: u(32), paddingVertical: u(40) },
  button: {
    height: u(88),
    borderRadius: u(44),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: u(24),
  },
  unbindButton: { backgroundColor: '#FDECEC' },
  buttonText: { fontSize: f(30), color: '#3A8EF6' },
  danger: { color: '#E83534' },
  sheetText: { fontSize: u(28), color: '#333333', lineHeight: u(44), textAlign: 'center', paddingHorizontal: u(40) },
  sheetButton: { flexDirection: 'row', alignItems: 'center' },
  sheetIcon: { width: u(40), height: u(40), marginRight: u(12) },
  sheetButtonText: { fontSize: u(32), color: '#333333' },
});

export const DeviceInfoPage = inject('initStatus', 'mineStatus', 'audioControlM')(observer(DeviceInfoPageScreen));
export { DeviceInfoPageScreen };
export default DeviceInfoPage;
