/*
 * Shows one robot's firmware state and sends it the upgrade command. On mount the page asks
 * MineService about the robot named in the navigation params, and takeVersion turns the reply into
 * the single deviceInfo object in state. render then picks one of two views by whether newVersion
 * holds text, and only the view for a new version carries the button that runs deviceUpgrade. That
 * handler looks at the robot in use and at the link when the button is pressed, since both can
 * change while the page is open.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { DeviceCommandService } from '../../../core/device/DeviceCommandService';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { inject } from 'mobx-react';
import { injected } from '../../../core/store/injected';
import type { MineStatus } from '../../../core/store/MineStatus';
import type { MqttHandler } from '../../../core/mqtt/MqttHandler';
import { DEVICE_OFFLINE_TOAST } from '../../../core/store/AudioControlM';
import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord } from '../../../core/http/replies';
import { MineService, type FirmwareVersionInfo } from '../service/MineService';

const log = createLogger('FirmwareUpgrade');

export const FIRMWARE_TITLE = '固件升级';
export const UPGRADING_TOAST = '系统正在升级，请勿重启设备';
/** The link reaches only the robot in use; another robot's firmware must not go to it. */
export const SWITCH_DEVICE_FIRST_TOAST = '请先切换到该设备后再升级';
export const UPDATE_NOTES =
  '新版本改进了设备的稳定性和播放体验，并修复了已知问题。升级过程中请保持设备电量充足、网络畅通，升级完成前请勿关机或重启设备。';

/** The piece of a version text that is shown: the second of its "_"-joined pieces. */
export function versionPiece(text: unknown): string {
  // Anything but a string gives '', and so does a text without "_". For example "fw_1.2.3_b7"
  // gives "1.2.3", while "1.2.3" alone gives ''.
  if (typeof text !== 'string') {
    return '';
  }
  return text.split('_')[1] ?? '';
}

interface FirmwareState {
  hasNew: boolean;
  ota_url: string;
  /**
   * Already cut by versionPiece. It is shown on the page and also sent with the upgrade command.
   */
  version: string;
  /**
   * Stays '' until a check reports something newer; render chooses its view by this field, not by
   * hasNew.
   */
  newVersion: string;
}

interface State {
  deviceInfo: FirmwareState;
}

/** A robot's firmware version, whether a newer one exists, and the command to upgrade. */
interface StoreProps {
  mineStatus?: MineStatus;
  mqttHandler?: MqttHandler;
}

class FirmwareUpgradeScreen extends BasePage<StoreProps, State, 'FirmwareUpgrade'> {
  /**
   * The empty newVersion selects noVersionRender, so that view stands until a check has brought a
   * newer version.
   */
  state: State = { deviceInfo: { hasNew: false, ota_url: '', version: '', newVersion: '' } };

  /**
   * The param is not trusted to have a shape: a missing record or a uuid that is not a string
   * gives '', which componentDidMount takes as "no robot" and skips the check.
   */
  private get uuid(): string {
    const device = this.getNavParams().device_info;
    const uuid = isRecord(device) ? device.uuid : undefined;
    return typeof uuid === 'string' ? uuid : '';
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceInfo_upgrade);
    const uuid = this.uuid;
    if (uuid === '') {
      log.warn('opened without a robot; no version check');
      return;
    }
    MineService.checkNewVersion(uuid).then(
      info => this.takeVersion(info),
      () => undefined, // the HTTP layer has told the user; the page keeps its start state
    );
  }

  private takeVersion(info: FirmwareVersionInfo): void {
    // The reply can arrive after the page has closed, when state must no longer be set.
    if (!this.isAlive) {
      return;
    }
    // Without a current version the whole reply is dropped, even one that says a newer version
    // exists.
    if (info.currentVersion === undefined) {
      log.warn('the version check gave no current version');
      return;
    }
    const version = versionPiece(info.currentVersion);
    // Only a literal true counts; a missing flag takes the other branch.
    if (info.hasNew === true) {
      this.setState({
        deviceInfo: {
          hasNew: true,
          ota_url: info.ota_url ?? '',
          version,
          newVersion: versionPiece(info.version),
        },
      });
    } else {
      // The updater form replaces the current version alone and keeps the other three fields as
      // they were.
      this.setState(prev => ({ deviceInfo: { ...prev.deviceInfo, version } }));
    }
  }

  /**
   * An arrow property, so that `this` is still the page when the button calls it as onPress.
   */
  deviceUpgrade = (): void => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceInfo_upgrade);
    const current = injected(this.props.mineStatus, 'mineStatus').currentDevice;
    // The page may show a robot other than the one in use. With 'u1' in use and 'u3' on the page,
    // the press ends here with a toast and no command is sent.
    if (!current || current.uuid !== this.uuid) {
      globalToast.show(SWITCH_DEVICE_FIRST_TOAST);
      return;
    }
    // A command published on a closed link is dropped; saying "upgrading" then would be untrue.
    if (!injected(this.props.mqttHandler, 'mqttHandler').isConnected()) {
      globalToast.show(DEVICE_OFFLINE_TOAST);
      return;
    }
    // The command carries the installed version's piece and ota_url; newVersion serves the display
    // only.
    const { version, ota_url } = this.state.deviceInfo;
    DeviceCommandService.deviceUpgrade(version, ota_url);
    globalToast.show(UPGRADING_TOAST);
  };

  noVersionRender() {
    return (
      <View testID="firmware-latest" style={styles.center}>
        <Image source={ResourceId.mine2_firmware_update} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>已是最新版本</Text>
        <Text testID="firmware-current" style={styles.version}>
          {this.state.deviceInfo.version}
        </Text>
      </View>
    );
  }

  versionRender() {
    const { version, newVersion } = this.state.deviceInfo;
    return (
      <View testID="firmware-new" style={styles.center}>
        <Image source={ResourceId.mine2_firmware_update} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>发现新版本</Text>
        <Text testID="firmware-new-version" style={styles.newVersion}>
          {newVersion}
        </Text>
        <Text testID="firmware-current" style={styles.version}>
          {`当前版本 ${version}`}
        </Text>
        <TouchableOpacity testID="firmware-upgrade" style={styles.button} onPress={this.deviceUpgrade}>
          <Text style={styles.buttonText}>立即升级</Text>
        </TouchableOpacity>
        <View style={styles.notes}>
          <Text style={styles.notesTitle}>版本更新内容</Text>
          <Text style={styles.notesText}>{UPDATE_NOTES}</Text>
        </View>
      </View>
    );
  }

  render() {
    return (
      <CommonHeader title={FIRMWARE_TITLE} containerStyles={styles.body}>
        <View testID="firmware-page" style={styles.content}>
          {this.state.deviceInfo.newVersion === '' ? this.noVersionRender() : this.versionRender()}
        </View>
      </CommonHeader>
    );
  }
}

/**
 * These run while the module loads, because the style sheet below is built once at import. Theme
 * must be able to scale by then, and both helpers must stay above the sheet.
 */
const s = (x: number) => Theme.scaleSize(x);
const f = (x: number) => Theme.scaleFontSize(x);

const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF' },
  content: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: s(20) },
  center: { alignItems: 'center', paddingTop: s(50) },
  picture: { width: s(120), height: s(120) },
  title: { marginTop: s(20), fontSize: f(17), color: '#333333' },
  newVersion: { marginTop: s(8), fontSize: f(15), color: '#3A8EF6' },
  version: { marginTop: s(8), fontSize: f(13), color: '#999999' },
  button: {
    marginTop: s(30),
    width: s(200),
    height: s(44),
    borderRadius: s(22),
    backgroundColor: '#3A8EF6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: f(16), color: '#FFFFFF' },
  notes: { alignSelf: 'stretch', marginTop: s(40) },
  notesTitle: { fontSize: f(15), color: '#333333', marginBottom: s(10) },
  notesText: { fontSize: f(13), lineHeight: f(20), color: '#666666' },
});

/**
 * inject hands the stores over as props, which is why StoreProps marks them optional and the
 * handlers unwrap them with injected. The bare class is exported too, for use with stores passed
 * directly.
 */
export const FirmwareUpgrade = inject('mineStatus', 'mqttHandler')(FirmwareUpgradeScreen);
export { FirmwareUpgradeScreen };
export default FirmwareUpgrade;
