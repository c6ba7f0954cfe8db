/*
 * Draws the top panel of the Home page: a search row that can fade, and below it the member with
 * the robot in use. The panel receives member, robot and callbacks as props and keeps no state.
 * Values that change on their own, the online flag and the unread count, are read from the stores
 * by small observers inside it, so only those parts redraw. Plain functions turn raw fields into
 * the shown texts and tolerate missing or mistyped values.
 */
import React from 'react';
import { Animated, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { ImageView } from '../../../app-widget/imageView/ImageView';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import type { DeviceRecord, MemberRecord } from '../../../core/store/MineStatus';
import type { RootStores } from '../../../core/store/rootStores';
import { getAge } from '../../mine/util/AgeUtil';

export const SEARCH_PLACEHOLDER = '搜索儿歌、故事、诗词…';
export const OFFLINE_TEXT = '离线';
export const DEVICE_SETTINGS_TEXT = '设备设置';
/** The box the Home page leaves for the panel, in 750-wide design units. */
export const HEADER_HEIGHT = 220;

/**
 * The empty record stands for having no member to show. Its fields read as undefined, which the
 * type checks in memberLine and HomeHeaderPanel turn into an empty nickname and the default
 * avatar.
 */
export type ShownMember = MemberRecord | Record<string, never>;

/** The badge text of an unread count: nothing for 0, "9+" above 9. */
export function badgeText(count: unknown): string {
  // Anything but a finite number counts as 0, so undefined or NaN hides the badge instead of being
  // printed in it.
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  if (n <= 0) {
    return '';
  }
  // 9 is shown as '9', 10 already as '9+'.
  return n > 9 ? '9+' : String(n);
}

/** What follows the robot's type: the tail of its uuid while online, else "离线". */
export function deviceTail(device: DeviceRecord, online: boolean): string {
  // Offline wins over the uuid, which is not looked at in that case.
  if (!online) {
    return OFFLINE_TEXT;
  }
  // 'ab12345' gives '12345'. Unlike uuidTail of the device switcher, a numeric uuid gives an empty
  // text here.
  return typeof device.uuid === 'string' ? device.uuid.slice(-5) : '';
}

/** The member line: the nickname, a blank and the age in brackets when there is a birthday. */
export function memberLine(member: ShownMember): string {
  const nickname = typeof member.nickname === 'string' ? member.nickname : '';
  const birthday = member.birthday;
  if (typeof birthday !== 'string' || birthday === '') {
    // The blank after the nickname stays even when no age follows, so a member without nickname or
    // birthday yields a single blank, not an empty text.
    return `${nickname} `;
  }
  const age = getAge(birthday);
  // getAge may return an empty text; the brackets are then dropped rather than drawn empty.
  return age === '' ? `${nickname} ` : `${nickname} (${age})`;
}

const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);

/**
 * The store itself is passed, not its online flag, so that the flag is read inside the observers
 * below and they redraw when it changes.
 */
type AudioProp = { audio: RootStores['audioControlM'] };

const OnlineDot = observer(function OnlineDotView({ audio }: AudioProp) {
  const online = audio.playControl.isOnLine;
  return (
    <View
      testID={online ? 'home-header-dot-online' : 'home-header-dot-offline'}
      style={[styles.dot, online ? styles.dotOn : styles.dotOff]}
    />
  );
});

/**
 * Reads the same flag as OnlineDot, so the dot and the text beside it switch together. The device
 * comes in as a prop: another robot appears once the parent passes it.
 */
const DeviceTail = observer(function DeviceTailView({ device, audio }: AudioProp & { device: DeviceRecord }) {
  return (
    <Text testID="home-header-device-tail" style={styles.deviceTail}>
      {deviceTail(device, audio.playControl.isOnLine)}
    </Text>
  );
});

const ChatBadge = observer(function ChatBadgeView({ mine }: { mine: RootStores['mineStatus'] }) {
  const text = badgeText(mine.totalUnreadChatVoiceCount);
  // Without this exit a count of 0 would still draw the red circle, since the badge has a minimum
  // width and a fixed height.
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
 * The stores are here only to be handed to the inner observers; the panel reads nothing from them
 * itself.
 */
export interface HomeHeaderPanelProps {
  member: ShownMember;
  currentDevice: DeviceRecord;
  /**
   * Bound to the opacity of the search row alone. The row stays mounted and keeps its height at 0,
   * so fading it does not move the member row.
   */
  searchOpacity: Animated.Value;
  mineStatus: RootStores['mineStatus'];
  audioControlM: RootStores['audioControlM'];
  onSearch: () => void;
  onScan: () => void;
  onChat: () => void;
  onMember: () => void;
  onSettings: () => void;
}

/** What the panel draws; the panel itself keeps the member and robot shown and acts on taps. */
export function HomeHeaderPanel({
  member,
  currentDevice,
  searchOpacity,
  mineStatus,
  audioControlM,
  onSearch,
  onScan,
  onChat,
  onMember,
  onSettings,
}: HomeHeaderPanelProps): React.ReactElement {
  // An empty address becomes undefined, as a missing one does, so ImageView is left with its
  // default avatar.
  const avatar =
    typeof member.avatar_url === 'string' && member.avatar_url !== '' ? { uri: member.avatar_url } : undefined;
  // This function is not an observer. A change of member or robot type reaches the screen only
  // when the parent renders the panel with new props.
  return (
    <View testID="home-header" style={styles.container}>
      <Animated.View testID="home-header-search-row" style={[styles.searchRow, { opacity: searchOpacity }]}>
        <TouchableOpacity testID="home-header-search" style={styles.searchBox} onPress={onSearch}>
          <Image source={ResourceId.head_search} style={styles.searchIcon} />
          <Text style={styles.searchText}>{SEARCH_PLACEHOLDER}</Text>
        </TouchableOpacity>
        <TouchableOpacity testID="home-header-scan" onPress={onScan}>
          <Image source={ResourceId.scan_code} style={styles.icon} />
        </TouchableOpacity>
        <TouchableOpacity testID="home-header-chat" onPress={onChat}>
          <Image source={ResourceId.head_micro_chat} style={styles.icon} />
          <ChatBadge mine={mineStatus} />
        </TouchableOpacity>
      </Animated.View>
      <View style={styles.memberRow}>
        <TouchableOpacity testID="home-header-member" style={styles.memberTouch} onPress={onMember}>
          <ImageView source={avatar} defaultSource={ResourceId.device_side_default_avatar} style={styles.avatar} />
          <View style={styles.memberText}>
            <Text testID="home-header-member-line" style={styles.memberLine} numberOfLines={1}>
              {memberLine(member)}
            </Text>
            <View style={styles.deviceLine}>
              <OnlineDot audio={audioControlM} />
              <Text testID="home-header-device-type" style={styles.deviceType} numberOfLines={1}>
                {typeof currentDevice.device_type_name === 'string' ? currentDevice.device_type_name : ''}
              </Text>
              <DeviceTail device={currentDevice} audio={audioControlM} />
              <Image source={ResourceId.icon_btn_down} style={styles.arrow} />
            </View>
          </View>
        </TouchableOpacity>
        <TouchableOpacity testID="home-header-settings" style={styles.settings} onPress={onSettings}>
          <Text style={styles.settingsText}>{DEVICE_SETTINGS_TEXT}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The rows take 72 and 110 of the 220 units, and space-between leaves the other 38 as the gap;
 * raising a row means checking that sum against HEADER_HEIGHT. The badge's minimum width equals
 * its height, so '9' sits in a circle and a wider text can stretch it. The limit on the robot's
 * type keeps a long name from crowding out the tail and the arrow.
 */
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
