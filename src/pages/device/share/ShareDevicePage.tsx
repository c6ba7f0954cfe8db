/*
 * Shows the owner a QR picture for sharing one robot and the number of users it is already shared
 * with. On mount it waits for the stored session state, then asks MineService for the share list
 * and for the picture side by side, and each reply fills its own part of the state. The list
 * itself stays in MineService, where the page behind the count row reads and shortens it. When
 * this page gets the focus again it takes the count from there, with no new request.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { inject } from 'mobx-react';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { isRecord } from '../../../core/http/replies';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import type { InitStatus } from '../../../core/store/InitStatus';
import { injected } from '../../../core/store/injected';
import { createLogger } from '../../../../vorix/lib/util/log';
import { MineService } from '../service/MineService';
import { sharePictureSource } from './sharePicture';

const log = createLogger('ShareDevicePage');

export const SHARE_TITLE = '共享设备';
export const SHARE_NOTE = '请注意，将设备共享给朋友之后他将拥有\n和您一样的设备控制权限';

/**
 * Optional because `inject` at the end of the file supplies the store, so whoever renders the page
 * doesn't pass it.
 */
interface StoreProps {
  initStatus?: InitStatus;
}

interface State {
  sharedListLength: number;
  base64_image_data: string;
}

/** The owner's share code of a robot, with how many users it is shared with. */
class ShareDevicePageScreen extends BasePage<StoreProps, State, 'ShareDevicePage'> {
  state: State = { sharedListLength: 0, base64_image_data: '' };
  /**
   * False until this page's own list request has succeeded. MineService keeps the list of the
   * robot asked for last, so a focus event before that could show another robot's count.
   */
  private listLoaded = false;
  private stopFocus: (() => void) | null = null;

  /**
   * A missing or malformed `device_info` gives '', which `load` takes as nothing to ask for.
   */
  private get uuid(): string {
    const device = this.getNavParams().device_info;
    return isRecord(device) && typeof device.uuid === 'string' ? device.uuid : '';
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceInfo_sharedDevice);
    const session = injected(this.props.initStatus, 'initStatus');
    // `familyCircleId` is read only after the local state has settled, since it may not be there
    // earlier. A failed load is swallowed, so the page still sends its requests with whatever id
    // the session holds.
    session
      .loadLocalState()
      .catch(() => undefined)
      .then(() => this.load(session.familyCircleId));
    // Back from the list of users: its removals are already in the kept list.
    const unsubscribe = this.props.navigation?.addListener?.('focus', () => {
      if (this.listLoaded && this.isAlive) {
        // With 3 shares loaded and one ended on the list page, `deleteShared` has left 2 in the
        // kept list, and the row changes from 3人 to 2人.
        this.setState({ sharedListLength: MineService.SharedList.length });
      }
    });
    // Without a navigation prop the optional calls yield undefined, so null is kept and unmounting
    // has nothing to stop.
    this.stopFocus = typeof unsubscribe === 'function' ? unsubscribe : null;
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopFocus?.();
  }

  private load(familyCircleId: string | undefined): void {
    const uuid = this.uuid;
    if (uuid === '') {
      log.warn('opened without a robot; nothing to load');
      return;
    }
    // The two requests are independent: if one fails, the other still fills its part. A failed
    // list request leaves the count as it was and `listLoaded` false.
    MineService.getSharedList(familyCircleId, uuid).then(
      list => {
        this.listLoaded = true;
        if (this.isAlive) {
          this.setState({ sharedListLength: list.length });
        }
      },
      () => undefined,
    );
    MineService.getShareQrcode(uuid).then(
      image => {
        if (this.isAlive) {
          this.setState({ base64_image_data: image });
        }
      },
      () => undefined,
    );
  }

  render() {
    // Undefined for the initial '' and for text that is neither picture data nor base64. No image
    // is drawn then, but the code box has a fixed size, so the lines below don't move when the
    // picture arrives.
    const picture = sharePictureSource(this.state.base64_image_data);
    return (
      <CommonHeader title={SHARE_TITLE} containerStyles={styles.page}>
        <View testID="share-device-page" style={styles.page}>
          <TouchableOpacity
            style={styles.countRow}
            onPress={() => this.navigate('SharedListPage')}
            testID="share-count-row"
          >
            <Image source={ResourceId.mine2_share} style={styles.icon} />
            <Text style={styles.countTitle}>已共享人员</Text>
            <Text style={styles.count} testID="share-count">{`${this.state.sharedListLength}人`}</Text>
            <Image source={ResourceId.mine2_arrow_to} style={styles.arrow} />
          </TouchableOpacity>
          <View style={styles.frame}>
            <Image source={ResourceId.mine2_frame} style={styles.framePicture} resizeMode="stretch" />
            <View style={styles.frameContent}>
              <Text style={styles.note}>{SHARE_NOTE}</Text>
              <View style={styles.codeBox}>
                {picture ? (
                  <Image testID="share-qrcode" source={picture} style={styles.code} resizeMode="contain" />
                ) : null}
              </View>
              <View style={styles.divider} />
              <Text style={styles.hint}>请让朋友用App扫描此二维码</Text>
            </View>
          </View>
        </View>
      </CommonHeader>
    );
  }
}

/**
 * Both are called without `Theme2` in front, so they must not depend on `this`. The class above
 * can use `styles` although it is declared later, because `render` first runs after the module has
 * been evaluated.
 */
const u = Theme2.scaleSize;
const f = Theme2.scaleFontSize;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: u(96),
    paddingHorizontal: u(32),
    backgroundColor: '#FFF7E6',
  },
  icon: { width: u(40), height: u(40), marginRight: u(16) },
  countTitle: { flex: 1, fontSize: f(28), color: '#222222' },
  count: { fontSize: f(28), color: '#FA8C16', marginRight: u(12) },
  arrow: { width: u(24), height: u(24) },
  frame: { margin: u(40), minHeight: u(760) },
  framePicture: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  frameContent: { alignItems: 'center', paddingVertical: u(48), paddingHorizontal: u(32) },
  note: { fontSize: f(26), color: '#666666', lineHeight: u(40), textAlign: 'center' },
  codeBox: { width: u(420), height: u(420), marginTop: u(40), alignItems: 'center', justifyContent: 'center' },
  code: { width: u(420), height: u(420) },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
    marginVertical: u(32),
  },
  hint: { fontSize: f(26), color: '#999999' },
});

export const ShareDevicePage = inject('initStatus')(ShareDevicePageScreen);
export { ShareDevicePageScreen };
export default ShareDevicePage;
