/*
 * Gets a share code's text from the live camera or from a picked photo, and sends it to the back
 * end to be interpreted. Both ways meet in qrBind, which opens the result page on success and
 * shows the reply's message on refusal. The isFound flag both drops further camera codes and
 * switches the camera off through its active prop. Permission checks, the picker and the requests
 * are asynchronous, so the page checks that it is still alive before acting on their results.
 */
import React from 'react';
import { Animated, Easing, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { inject } from 'mobx-react';
import { BasePage, type PageProps } from '../../../app-widget/BasePage';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { showSettingsAlert } from '../../../app-widget/photoPicker/settingsAlert';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { isOkReply, isRecord } from '../../../core/http/replies';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { globalToast } from '../../../core/overlays/globalOverlays';
import type { MineStatus } from '../../../core/store/MineStatus';
import { injected } from '../../../core/store/injected';
import { ImageCropPicker } from '../../../../vorix/lib/native/ImageCropPicker';
import { isAndroid } from '../../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../../vorix/lib/util/log';
import { MineService } from '../service/MineService';
import { CodeCameraView } from './CodeCameraView';
import { readCodeFromPicture } from './codeReader';
import { checkScanPermission, type ScanPermission } from './scanPermission';

const log = createLogger('ScanQRcodePage');

export const SCAN_TITLE = '扫码添加设备';
export const SCAN_HINT = '请对准二维码进行识别';
/**
 * Time for one direction; down and up again take 3000 ms.
 */
export const SCAN_LINE_MS = 1500;
export const CAMERA_ALERT = '请前往手机设置界面，允许柚柚访问相机';
export const PHOTO_ALERT = '请前往手机设置界面，允许柚柚访问相册';
export const ANDROID_ALERT = '请前往手机设置界面，允许柚柚访问相机，本地存储';
/** The pages the scan may return to after a binding. */
export const RETURN_PAGES = ['Home', 'MinePage2', 'SelectDeviceTypePage'] as const;

interface StoreProps {
  /**
   * Optional because inject supplies it and callers do not pass it.
   */
  mineStatus?: MineStatus;
}

interface State {
  isFound: boolean;
  isFlash: boolean;
  page: string;
}

/**
 * Side of the square scan frame in design units; render scales it to the screen.
 */
const FRAME = 480;

/** Reads a friend's share code with the camera or from a photo, and has the back end interpret it. */
class ScanQRcodePageScreen extends BasePage<StoreProps, State, 'ScanQRcodePage'> {
  /**
   * Position of the moving line as a fraction, 0 at the top of the frame and 1 at the bottom.
   * render turns it into a distance.
   */
  private line = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;

  constructor(props: StoreProps & PageProps) {
    super(props);
    const page = this.getNavParams().page;
    this.state = {
      isFound: false,
      isFlash: false,
      page: typeof page === 'string' && (RETURN_PAGES as readonly string[]).includes(page) ? page : 'MinePage2',
    };
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_addDevice_share_scan);
    this.startAnimation();
    // The page is drawn at once and the permission is settled beside it. By the time the answer
    // comes the user may have left, and the alert would then appear over another page.
    this.checkPermission('camera').then(granted => {
      if (!granted && this.isAlive) {
        showSettingsAlert(isAndroid() ? ANDROID_ALERT : CAMERA_ALERT);
      }
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // The loop has no end of its own, so it would keep running after the page is gone.
    this.animation?.stop();
  }

  startAnimation(): void {
    // The line moves through `top`, a layout property that the native driver cannot animate, so
    // the animation runs in JavaScript.
    const move = (toValue: number) =>
      Animated.timing(this.line, { toValue, duration: SCAN_LINE_MS, easing: Easing.linear, useNativeDriver: false });
    this.animation = Animated.loop(Animated.sequence([move(1), move(0)]));
    this.animation.start();
  }

  // Named permission: the camera on opening, the photo library for a picture.
  checkPermission(permission: ScanPermission | string = 'camera'): Promise<boolean> {
    // Any name other than 'photo' counts as the camera.
    return checkScanPermission(permission === 'photo' ? 'photo' : 'camera');
  }

  /** Only the first code the camera reads while the page is open is acted on. */
  onBarCodeRead = (text: string): void => {
    if (this.state.isFound) {
      return;
    }
    // Set before the request starts, so codes that the camera delivers while the back end is still
    // working are ignored.
    this.setState({ isFound: true });
    this.qrBind(text);
  };

  /**
   * Each step ends the method quietly or with an alert when it yields nothing: permission,
   * picking, content, reading. qrBind is reached just with a code in hand.
   */
  doPicker = async (): Promise<void> => {
    if (!(await this.checkPermission('photo'))) {
      showSettingsAlert(isAndroid() ? ANDROID_ALERT : PHOTO_ALERT);
      return;
    }
    let picked;
    try {
      picked = await ImageCropPicker.openPicker({
        cropping: false,
        multiple: false,
        maxFiles: 1,
        showsSelectedCount: true,
        width: 300,
        height: 300,
        includeBase64: true,
      });
    } catch {
      return; // cancelled
    }
    // The prefix is removed to find out whether content follows it: a bare
    // "data:image/jpeg;base64," counts as empty. The reader below gets the data as picked, prefix
    // included.
    const base64 = typeof picked?.data === 'string' ? picked.data.replace(/^data:image\/jpeg;base64,/, '') : '';
    if (base64 === '') {
      log.info('the picked picture carries no content');
      return;
    }
    let text: string;
    try {
      text = await readCodeFromPicture({ base64: picked.data as string, path: picked.path });
    } catch (e) {
      log.info('no code read from the picture', e);
      return;
    }
    // Reading the picture takes time, and a code found after the page was left must not start a
    // request.
    if (this.isAlive) {
      this.qrBind(text);
    }
  };

  async qrBind(text: string): Promise<void> {
    let reply;
    try {
      reply = await MineService.analysisByQrcode(text);
    } catch {
      return; // the HTTP layer has told the user
    }
    // Checked before both the toast and the navigation, so a late reply neither shows a message
    // nor pulls the user to the result page.
    if (!this.isAlive) {
      return;
    }
    if (!isOkReply(reply)) {
      // A reply whose errmsg is not text gives an empty message instead of a stray value in the
      // toast.
      globalToast.show(typeof reply.errmsg === 'string' ? reply.errmsg : '', 'fail');
      return;
    }
    const mine = injected(this.props.mineStatus, 'mineStatus');
    // A successful reply may carry no object; the result page then still receives the members
    // added below.
    const data = isRecord(reply.data) ? reply.data : {};
    const nickname = mine.userInfo?.nickname;
    // The members after the spread win over fields of the same name in the reply. jumpFlag is the
    // number of robots in the list at this moment, and page is the return page checked in the
    // constructor.
    this.navigate('ScanningResult', {
      device: {
        ...data,
        encrypt_data: text,
        nickname: typeof nickname === 'string' ? nickname : '',
        jumpFlag: mine.deviceList.length,
        page: this.state.page,
      },
    });
  }

  render() {
    const u = Theme2.scaleSize;
    const { safeHeight } = this.getCommonParams();
    const frame = u(FRAME);
    // The line travels from 0 to the frame's height less 8 units. With a frame of 480 it stops at
    // 472, and being 4 units high it ends about 4 units above the lower edge.
    const top = this.line.interpolate({ inputRange: [0, 1], outputRange: [0, frame - u(8)] });
    return (
      <View style={styles.page} testID="scan-qrcode-page">
        {this.setStatusBar('light-content')}
        <CodeCameraView active={!this.state.isFound} torch={this.state.isFlash} onCode={this.onBarCodeRead} />
        <View style={[styles.bar, { paddingTop: safeHeight }]}>
          <TouchableOpacity onPress={() => this.goBack()} testID="scan-back" hitSlop={10}>
            <Image source={ResourceId.common_back_arrow_black} style={[styles.barIcon, styles.white]} />
          </TouchableOpacity>
          <Text style={styles.title}>{SCAN_TITLE}</Text>
          <TouchableOpacity onPress={this.doPicker} testID="scan-picture" hitSlop={10}>
            <Image source={ResourceId.mine2_openfile} style={styles.barIcon} />
          </TouchableOpacity>
        </View>
        <View style={styles.middle}>
          <View style={styles.dim} />
          <View style={styles.frameRow}>
            <View style={styles.dim} />
            <View style={{ width: frame, height: frame }}>
              <Image source={ResourceId.mine2_scanqr_box} style={{ width: frame, height: frame }} />
              <Animated.View style={[styles.line, { top }]} />
            </View>
            <View style={styles.dim} />
          </View>
          <View style={[styles.dim, styles.below]}>
            <Text style={styles.hint}>{SCAN_HINT}</Text>
            <TouchableOpacity
              testID="scan-torch"
              onPress={() => this.setState(s => ({ isFlash: !s.isFlash }))}
              style={styles.torch}
            >
              <Image
                testID={this.state.isFlash ? 'scan-torch-on' : 'scan-torch-off'}
                source={this.state.isFlash ? ResourceId.mine2_openlight : ResourceId.discovery_lightning_icon}
                style={styles.torchIcon}
              />
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * These serve the style sheet, which is computed once when the module loads; render scales its own
 * sizes on each call.
 */
const u = Theme2.scaleSize;
const f = Theme2.scaleFontSize;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u(32),
    height: u(180),
  },
  barIcon: { width: u(48), height: u(48) },
  white: { tintColor: '#FFFFFF' },
  title: { fontSize: f(34), color: '#FFFFFF' },
  middle: { flex: 1 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  frameRow: { flexDirection: 'row' },
  below: { alignItems: 'center', paddingTop: u(40) },
  line: { position: 'absolute', left: u(16), right: u(16), height: u(4), backgroundColor: '#3A8EF6' },
  hint: { fontSize: f(26), color: '#FFFFFF' },
  torch: { marginTop: u(80) },
  torchIcon: { width: u(80), height: u(80) },
});

/**
 * The wrapped page takes mineStatus from the store provider; the bare class is exported as well
 * and needs it passed as a prop.
 */
export const ScanQRcodePage = inject('mineStatus')(ScanQRcodePageScreen);
export { ScanQRcodePageScreen };
export default ScanQRcodePage;
