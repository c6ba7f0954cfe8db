import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage, type PageProps } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { Constant } from '../../../core/constant/Constant';
import { DEVICE_CHANGE_TYPE } from '../../../core/constant/eventPayloads';
import { eventBus } from '../../../core/events/appEvents';
import { showAlert } from '../../../core/http/alertDialog';
import { isOkReply, isRecord } from '../../../core/http/replies';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { MineService } from '../service/MineService';
import { RETURN_PAGES } from './ScanQRcodePage';

export const RESULT_TITLE = '扫码结果';

/** What the page uses of the scanned robot. */
interface ShownDevice {
  device_type_name: string;
  encrypt_data: string;
  nickname: string;
  jumpFlag: number;
  page: string;
}

interface State {
  device: ShownDevice;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The route's robot as the page uses it; an unreadable one shows nothing and binds nothing. */
function shownDevice(device: unknown): ShownDevice {
  const record = isRecord(device) ? device : {};
  return {
    device_type_name: text(record.device_type_name),
    encrypt_data: text(record.encrypt_data),
    nickname: text(record.nickname),
    jumpFlag: Number(record.jumpFlag),
    page: text(record.page),
  };
}

/** The robot a share code stands for; "确认添加" asks to use it. */
export class ScanningResult extends BasePage<object, State, 'ScanningResult'> {
  constructor(props: PageProps) {
    super(props);
    // The generic robot picture shows: the code's own picture is not used.
    this.state = { device: shownDevice(this.getNavParams().device) };
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_addDevice_scan_result);
  }

  /** Back to the page the scan was opened from (the Mine tab sits inside the tabs). */
  private returnTo(): void {
    eventBus.emit(Constant.mine_page_refresh);
    const { page } = this.state.device;
    if (page === 'Home' || page === 'MinePage2' || !(RETURN_PAGES as readonly string[]).includes(page)) {
      this.navigate('Tabs', { screen: page === 'Home' ? 'Home' : 'MinePage2' });
    } else {
      this.navigate('SelectDeviceTypePage', { isFirst: false });
    }
  }

  /** The account's robots changed from none: the robot link reloads them and resets to the tabs. */
  private reloadAccount(): void {
    eventBus.emit(Constant.listen_notify_device_change, { type: DEVICE_CHANGE_TYPE.user_login });
  }

  openPage = async (): Promise<void> => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_addDevice_scan_result_add);
    const { device } = this.state;
    let reply;
    try {
      reply = await MineService.bindByQrcode(device.encrypt_data, device.nickname);
    } catch {
      return; // the HTTP layer has told the user; the page stays
    }
    if (!isOkReply(reply)) {
      showAlert({
        title: '',
        message: typeof reply.errmsg === 'string' ? reply.errmsg : '',
        cancelable: true,
        buttons: [{ text: '取消', style: 'cancel' }, { text: '确定' }],
      });
      return;
    }
    const hadRobots = device.jumpFlag !== 0;
    showAlert({
      title: '',
      message: '绑定成功',
      cancelable: true,
      buttons: [
        // Without robots before, the tabs without Home stay until the link reloads the robots.
        { text: '取消', style: 'cancel', onPress: () => (hadRobots ? this.returnTo() : this.reloadAccount()) },
        { text: '确定', onPress: () => (hadRobots ? this.returnTo() : this.reloadAccount()) },
      ],
    });
  };

  render() {
    return (
      <CommonHeader title={RESULT_TITLE} containerStyles={styles.page}>
        <View style={styles.content} testID="scanning-result">
          <Image source={ResourceId.home_generic_device} style={styles.picture} />
          <Text style={styles.name} testID="scanning-result-name">
            {this.state.device.device_type_name}
          </Text>
          <Text style={styles.note}>通过扫码识别到以上设备，请确认设备是否正确</Text>
          <Text style={styles.note}>确认添加请点击下方“确认添加”按钮</Text>
          <TouchableOpacity style={styles.button} onPress={this.openPage} testID="scanning-result-add">
            <Text style={styles.buttonText}>确认添加</Text>
          </TouchableOpacity>
        </View>
      </CommonHeader>
    );
  }
}

const u = Theme2.scaleSize;
const f = Theme2.scaleFontSize;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, alignItems: 'center', paddingTop: u(80), paddingHorizontal: u(40), backgroundColor: '#FFFFFF' },
  picture: { width: u(240), height: u(240) },
  name: { fontSize: f(32), color: '#222222', marginTop: u(24), marginBottom: u(40) },
  note: { fontSize: f(26), color: '#666666', marginTop: u(12), textAlign: 'center' },
  button: {
    marginTop: u(80),
    alignSelf: 'stretch',
    height: u(88),
    borderRadius: u(44),
    backgroundColor: '#3A8EF6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: f(30), color: '#FFFFFF' },
});

export default ScanningResult;
