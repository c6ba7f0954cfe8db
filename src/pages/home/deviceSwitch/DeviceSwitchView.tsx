/*
 * Draws the sheet for changing the robot that plays. On construction it merges the account's
 * members and robots with the online states passed in, through buildMemberBlocks, and keeps the
 * result as state; rendering walks from that list to member blocks and on to cards. A tapped card
 * goes to switchPlaybackDevice and the add button to addDevice. Both are handed the hide callback,
 * so those functions decide when the sheet closes. The title is an observer of its own, since the
 * class itself does not track the stores.
 */
import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import type { DeviceRecord } from '../../../core/store/MineStatus';
import { sameValue } from '../../../core/device/CurrentAudioInfo';
import { AnalyticsIds } from '../../../core/constant';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { ImageView } from '../../../app-widget/imageView/ImageView';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import {
  DEVICE_ONLINE,
  DeviceOnlineEntry,
  MemberBlock,
  SwitchDevice,
  buildMemberBlocks,
  uuidTail,
} from './deviceSwitchModel';
import { addDevice, switchPlaybackDevice, type DeviceSwitchStores } from './switchPlaybackDevice';
import type { Navigate } from '../../../core/navigation/routeParams';
import { shownText as text } from '../../../util/shownText';

export const ONLINE_TITLE = '请选择音频播放设备';
export const OFFLINE_TITLE_1 = '当前选择的设备不在线';
export const OFFLINE_TITLE_2 = '请选择一个在线的设备来播放音频吧';
export const ADD_DEVICE_TEXT = '添加设备';

/**
 * The stores, the status list and the current robot are read in the constructor, so new values for
 * them do not rebuild the cards. When deviceStatusList is undefined, robots other than the one in
 * use are drawn offline.
 */
export interface DeviceSwitchViewProps extends DeviceSwitchStores {
  modal: ModalHandle;
  currentDevice?: DeviceRecord;
  deviceStatusList?: DeviceOnlineEntry[];
  navigate?: Navigate;
  buttonShow?: boolean;
}

/**
 * Nothing here calls setState, so both fields keep what the constructor gave them until the sheet
 * is mounted again.
 */
interface State {
  dataList: MemberBlock[];
  currentDevice: DeviceRecord;
}

const s = (x: number) => Theme.scaleSize(x);

/**
 * Takes the whole audio store rather than a boolean: the online flag has to be read inside this
 * observer for the title to follow it. Read in DeviceSwitchView and passed down, it would stay at
 * the value of the last render.
 */
const Title = observer(function SheetTitle({ audio }: { audio: DeviceSwitchStores['audioControlM'] }) {
  if (audio.playControl.isOnLine) {
    return <Text style={styles.title}>{ONLINE_TITLE}</Text>;
  }
  return (
    <View testID="device-switch-offline-title">
      <Text style={[styles.title, styles.offline]}>{OFFLINE_TITLE_1}</Text>
      <Text style={[styles.title, styles.offline]}>{OFFLINE_TITLE_2}</Text>
    </View>
  );
});

/**
 * The sheet in which the user picks the robot that plays: the members with robots, each
 * robot as a card with its online state. The cards are built once, when the sheet opens;
 * only the title follows the robot in use.
 */
export class DeviceSwitchView extends React.Component<DeviceSwitchViewProps, State> {
  constructor(props: DeviceSwitchViewProps) {
    super(props);
    const mine = props.mineStatus;
    // The robot matched by mineStatus.currentDevice takes its state from playControl, the others
    // from deviceStatusList. If the robot in use is listed as off while isOnLine is true, its card
    // still says online. The currentDevice prop serves only the selection mark; a missing one
    // becomes an empty object, so renderCard can read its id without a null check.
    this.state = {
      dataList: buildMemberBlocks({
        memberList: mine.memberList,
        deviceList: mine.deviceList,
        currentUuid: mine.currentDevice?.uuid,
        currentOnline: props.audioControlM.playControl.isOnLine,
        deviceStatusList: props.deviceStatusList,
      }),
      currentDevice: props.currentDevice && typeof props.currentDevice === 'object' ? props.currentDevice : {},
    };
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_dibbling_select_device);
  }

  /**
   * An arrow field, because it is handed over as a bare function and must keep its `this`.
   */
  private hide = (): void => {
    this.props.modal?.hide();
  };

  onSelectDevice = (device: SwitchDevice): void => {
    // switchPlaybackDevice handles a failed switch itself by logging and closing the sheet. The
    // empty catch takes whatever else it may throw, so a tap cannot leave an unhandled rejection.
    switchPlaybackDevice(device, this.hide, this.props).catch(() => undefined);
  };

  private renderCard(device: SwitchDevice, index: number) {
    // Compared with the robot given at opening, not with the store, so the mark does not move
    // while a switch is under way.
    const selected = sameValue(device.member_device_id, this.state.currentDevice.member_device_id);
    const online = device.status === DEVICE_ONLINE;
    // 'ab12345' gives '12345'; a shorter uuid is shown whole and a missing one as an empty text.
    // The testIDs below are built from the tail too, so they are distinct only while the tails
    // are.
    const tail = uuidTail(device.uuid);
    return (
      <TouchableOpacity
        key={`${text(device.member_device_id)}-${text(device.uuid)}-${index}`}
        testID={`device-switch-card-${tail}`}
        accessibilityState={{ selected }}
        style={[styles.card, selected && styles.cardSelected]}
        onPress={() => this.onSelectDevice(device)}
      >
        <Image source={ResourceId.home_generic_device} style={styles.devicePic} />
        <Text numberOfLines={1} style={styles.deviceName}>
          {text(device.device_type_name)}
        </Text>
        <Text style={styles.uuid}>{tail}</Text>
        <View
          testID={`device-switch-pill-${tail}`}
          style={[styles.pill, online ? styles.pillOnline : styles.pillOffline]}
        >
          <Text style={styles.pillText}>{online ? '在线' : '离线'}</Text>
        </View>
        {selected ? (
          <Image testID="device-switch-check" source={ResourceId.mine2_checked} style={styles.check} />
        ) : null}
      </TouchableOpacity>
    );
  }

  /**
   * A block's device list can be empty: buildMemberBlocks keeps a member whose robots have no
   * match in the account's device list, and the row below the nickname then has no cards.
   */
  private renderBlock(block: MemberBlock, index: number) {
    const avatar = text(block.member.avatar_url);
    return (
      <View key={`${text(block.member.family_circle_member_id)}-${index}`} style={styles.block}>
        <View style={styles.memberRow}>
          <ImageView
            source={avatar ? { uri: avatar } : undefined}
            defaultSource={ResourceId.device_side_default_avatar}
            style={styles.avatar}
          />
          <Text style={styles.nickname}>{text(block.member.nickname)}</Text>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {block.devices.map((d, i) => this.renderCard(d, i))}
        </ScrollView>
      </View>
    );
  }

  /**
   * The list scrolls within three quarters of the window less the room for title and button. With
   * a scale of 1 and a window 800 high, that is 600 - 80 = 520, or 450 with the button. On a
   * window 300 high with the button, 225 - 150 = 75 is raised to the floor of 120.
   */
  render() {
    const buttonShow = this.props.buttonShow === true;
    // Less room for the list when the button takes its share of the sheet.
    const maxListHeight = Dimensions.get('window').height * 0.75 - s(buttonShow ? 150 : 80);
    return (
      <View testID="device-switch-view" style={styles.sheet}>
        <Title audio={this.props.audioControlM} />
        <ScrollView style={{ maxHeight: Math.max(maxListHeight, s(120)) }}>
          {this.state.dataList.map((b, i) => this.renderBlock(b, i))}
        </ScrollView>
        {buttonShow ? (
          <TouchableOpacity
            testID="device-switch-add"
            style={styles.addButton}
            onPress={() => addDevice(this.hide, this.props.navigate)}
          >
            <Text style={styles.addText}>{ADD_DEVICE_TEXT}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

/**
 * Sizes are scaled once, when the module loads. A selected card changes only its border colour, at
 * the same width, and the check mark is positioned absolutely, so selection does not shift the
 * card's content.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: s(12),
    borderTopRightRadius: s(12),
    paddingTop: s(18),
    paddingBottom: s(24),
  },
  title: {
    textAlign: 'center',
    fontSize: Theme.scaleFontSize(16),
    color: '#333',
    marginBottom: s(4),
  },
  offline: { color: '#f04b4b' },
  block: { paddingHorizontal: s(16), paddingTop: s(14) },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: s(10),
  },
  avatar: { width: s(32), height: s(32), borderRadius: s(16) },
  nickname: {
    marginLeft: s(8),
    fontSize: Theme.scaleFontSize(14),
    color: '#333',
  },
  card: {
    width: s(110),
    marginRight: s(12),
    padding: s(8),
    borderRadius: s(8),
    borderWidth: 2,
    borderColor: '#eee',
    alignItems: 'center',
  },
  cardSelected: { borderColor: '#ff9a2e' },
  devicePic: { width: s(56), height: s(56), resizeMode: 'contain' },
  deviceName: {
    marginTop: s(6),
    fontSize: Theme.scaleFontSize(13),
    color: '#333',
    maxWidth: s(94),
  },
  uuid: { marginTop: s(2), fontSize: Theme.scaleFontSize(11), color: '#999' },
  pill: {
    marginTop: s(6),
    paddingHorizontal: s(10),
    paddingVertical: s(2),
    borderRadius: s(10),
  },
  pillOnline: { backgroundColor: '#3cc46b' },
  pillOffline: { backgroundColor: '#bbb' },
  pillText: { color: '#fff', fontSize: Theme.scaleFontSize(11) },
  check: {
    position: 'absolute',
    right: s(4),
    top: s(4),
    width: s(18),
    height: s(18),
  },
  addButton: {
    marginTop: s(18),
    marginHorizontal: s(40),
    height: s(44),
    borderRadius: s(22),
    backgroundColor: '#ff9a2e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#fff', fontSize: Theme.scaleFontSize(16) },
});

export default DeviceSwitchView;
