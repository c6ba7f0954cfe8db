/*
 * Draws the settings page of a robot in pieces: the head, the grouped rows, the bottom buttons and
 * the sheet that confirms unbinding. The components keep no state; records and the owner flag come
 * in as props, and presses go out through callbacks. The sharing row and the unbind button are
 * left out entirely for a non-owner, while the member line and the name and firmware rows are
 * drawn for everyone and rely on the page's handlers to ignore the press. Values from the records
 * pass through text before they are shown.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { TipsPopView } from '../../../app-widget/tipsPop/TipsPopView';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import type { DeviceRecord, MemberRecord } from '../../../core/store/MineStatus';
import { text } from './deviceInfo';

/**
 * The \n marks set fixed line breaks, one of them inside a sentence, so a change of wording means
 * placing them anew.
 */
export const UNBIND_TEXT =
  '这将与该设备解除绑定关系，解除绑定之后，将不\n能再控制该设备了\n确定要将设备从列表中删除么？';

/**
 * A function, like the two button views below, because the sheet takes functions that draw its
 * content. Its styles are defined at the end of the module, which works since they are read only
 * when the sheet is drawn.
 */
const unbindNotice = () => <Text style={styles.sheetText}>{UNBIND_TEXT}</Text>;

const unbindButton = () => (
  <View style={styles.sheetButton}>
    <Image source={ResourceId.mine2_delete} style={styles.sheetIcon} />
    <Text style={[styles.sheetButtonText, styles.danger]}>删除此设备</Text>
  </View>
);

const cancelButton = () => <Text style={styles.sheetButtonText}>取消</Text>;

/** The sheet that asks before the robot is unbound. */
export function UnbindSheet({ modal, onUnbind }: { modal: ModalHandle; onUnbind: () => void }): React.ReactElement {
  // The first button unbinds, and the second merely records that the user cancelled. Neither
  // callback closes the sheet here; the modal handle is passed on to TipsPopView.
  return (
    <TipsPopView
      modal={modal}
      noticeView={unbindNotice}
      button1View={unbindButton}
      button1CallBack={onUnbind}
      button2View={cancelButton}
      button2CallBack={() => UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceInfo_unbind_cancel)}
    />
  );
}

/**
 * Called as a plain function that returns the row, not used as a component. The title box takes
 * the free width, which pushes the optional right part and the arrow to the edge. A null icon
 * draws no image, so the title starts at the row's padding.
 */
function row(
  title: string,
  icon: ImageSourcePropType | null,
  onPress: () => void,
  testID: string,
  right?: React.ReactNode,
) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={testID}>
      {icon ? <Image source={icon} style={styles.rowIcon} /> : null}
      <View style={styles.rowTitleBox}>
        {typeof title === 'string' ? <Text style={styles.rowTitle}>{title}</Text> : title}
      </View>
      {right}
      <Image source={ResourceId.mine2_arrow_to} style={styles.arrow} />
    </TouchableOpacity>
  );
}

/** The robot's picture, the member using it, its type and id. */
export function DeviceInfoHead({
  device,
  member,
  onMember,
}: {
  device: DeviceRecord;
  /**
   * Partial because the page passes an empty object while no member is known; the line is then
   * still drawn and can be pressed.
   */
  member: Partial<MemberRecord>;
  /**
   * The line looks the same for every user; the page supplies a handler that does nothing for a
   * non-owner.
   */
  onMember: () => void;
}): React.ReactElement {
  return (
    <View style={styles.head}>
      <Image source={ResourceId.home_generic_device} style={styles.picture} />
      <TouchableOpacity style={styles.memberLine} onPress={onMember} testID="device-info-member">
        <Text style={styles.memberName} numberOfLines={1}>
          {text(member.nickname)}
        </Text>
        <Text style={styles.memberUsing}>正在使用</Text>
        <Image source={ResourceId.mine2_arrow_to} style={styles.arrow} />
      </TouchableOpacity>
      <Text style={styles.typeName}>{text(device.device_type_name)}</Text>
      <Text style={styles.deviceId} testID="device-info-id">{`ID：${text(device.uuid)}`}</Text>
    </View>
  );
}

export interface DeviceInfoBodyProps {
  device: DeviceRecord;
  /**
   * Affects the sharing row only. The name and firmware rows stay visible without it, since they
   * also show values a non-owner may read.
   */
  owner: boolean;
  /**
   * Adds the red dot beside the firmware version; the version text itself comes from the record
   * and shows either way.
   */
  otaHasNew: boolean;
  onSkills: () => void;
  onDialogue: () => void;
  onHistory: () => void;
  /**
   * For a non-owner this and onFirmware are still called on a press, so whoever passes them must
   * do the owner check.
   */
  onName: () => void;
  onShare: () => void;
  onFirmware: () => void;
}

/** The rows: skills, dialogue and history; name, sharing (owner only) and firmware. */
export function DeviceInfoBody({
  device,
  owner,
  otaHasNew,
  onSkills,
  onDialogue,
  onHistory,
  onName,
  onShare,
  onFirmware,
}: DeviceInfoBodyProps): React.ReactElement {
  // The first group carries icons and the second passes null for them. Name and firmware also fill
  // the right-hand slot, the name with a single line that is cut when too long.
  return (
    <View>
      <View style={styles.group}>
        {row('技能', ResourceId.mine2_skill, onSkills, 'device-info-skills')}
        {row('对话记录', ResourceId.mine2_conversation, onDialogue, 'device-info-dialogue')}
        {row('播放历史', ResourceId.mine2_history, onHistory, 'device-info-history')}
      </View>
      <View style={styles.group}>
        {row(
          '设备名称',
          null,
          onName,
          'device-info-name',
          <Text style={styles.rowValue} numberOfLines={1} testID="device-info-name-value">
            {text(device.nick_name)}
          </Text>,
        )}
        {owner ? row('共享设备', null, onShare, 'device-info-share') : null}
        {row(
          '固件升级',
          null,
          onFirmware,
          'device-info-firmware',
          <View style={styles.rowRight}>
            {otaHasNew ? <View style={styles.redDot} testID="device-info-firmware-dot" /> : null}
            <Text style={styles.rowValue}>{text(device.version)}</Text>
          </View>,
        )}
      </View>
    </View>
  );
}

/** Setting up the network again, and for the owner unbinding. */
export function DeviceInfoBottom({
  owner,
  onReconfigure,
  onUnbind,
}: {
  /**
   * Without it the unbind button is not in the tree at all, and setting up the network again is
   * the only button left.
   */
  owner: boolean;
  onReconfigure: () => void;
  onUnbind: () => void;
}): React.ReactElement {
  return (
    <View style={styles.bottom}>
      <TouchableOpacity style={styles.button} testID="device-info-reconfigure" onPress={onReconfigure}>
        <Text style={styles.buttonText}>重新配置</Text>
      </TouchableOpacity>
      {owner ? (
        <TouchableOpacity style={[styles.button, styles.unbindButton]} onPress={onUnbind} testID="device-info-unbind">
          <Text style={[styles.buttonText, styles.danger]}>解除绑定</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Both functions are taken off Theme2 and called on their own, so they must work without `this`.
 */
const u = Theme2.scaleSize;
const f = Theme2.scaleFontSize;

/**
 * Built once when the module loads, so the two scale helpers have to be defined above it. Round
 * shapes come from a radius of half the height: the red dot is 14 high with radius 7, the buttons
 * 88 with radius 44. Changing one number means changing the other.
 */
const styles = StyleSheet.create({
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
