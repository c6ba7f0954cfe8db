/*
 * Draws the header, the robot cards and the service rows from props alone. The components keep no
 * state and read no store: the owner decides what counts as online or shared, supplies the numbers
 * and handles the taps. The test IDs are fixed in the header, built from the position in a card
 * and passed in for a row, and the page's tests find the controls by them. One stylesheet serves
 * all three, so a change to a common style such as row shows in the header and in the cards.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { AppWidgets } from '../../app-widget';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import type { DeviceRecord } from '../../core/store/MineStatus';

const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);

/** The parent's avatar, name and family size, with the notice and scan buttons. */
export function MineHead(props: {
  /**
   * When undefined, the picture has no source and the grey background of its round box shows.
   */
  avatar: { uri: string } | undefined;
  /**
   * An empty text leaves the dark strip in place, just without words.
   */
  callName: string;
  nickname: string;
  /**
   * Printed as it comes, so 0 reads '已加入 0 位宝宝'.
   */
  memberCount: number;
  /**
   * The badge appears from 1 upwards and shows the number in full, with no upper limit: 120 reads
   * '120'.
   */
  unread: number;
  /**
   * Covers the whole left part, including the pencil icon, which has no handler of its own.
   */
  onUser: () => void;
  onNotice: () => void;
  onScan: () => void;
}) {
  const { avatar } = props;
  // Tested with > 0 and not by truthiness, so a zero yields null; a bare 0 would be rendered as
  // text outside a Text element, which React Native rejects.
  const count = props.unread;
  return (
    <View style={styles.head}>
      <TouchableOpacity style={styles.headUser} onPress={props.onUser} testID="mine-user">
        <View style={styles.avatarBox}>
          <Image source={avatar} style={styles.avatar} />
          <View style={styles.avatarStrip}>
            <Text style={styles.avatarStripText} numberOfLines={1} testID="mine-call-name">
              {props.callName}
            </Text>
          </View>
        </View>
        <View style={styles.headTexts}>
          <Text style={styles.nickname} numberOfLines={1}>
            {props.nickname}
          </Text>
          <View style={styles.row}>
            <Text style={styles.joined}>{`已加入 ${props.memberCount} 位宝宝`}</Text>
            <Image source={ResourceId.mine2_edit_black} style={styles.editIcon} />
          </View>
        </View>
      </TouchableOpacity>
      <TouchableOpacity onPress={props.onNotice} testID="mine-notice">
        <Image source={ResourceId.mine2_notice} style={styles.headIcon} />
        {count > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="mine-notice-badge">
              {String(count)}
            </Text>
          </View>
        ) : null}
      </TouchableOpacity>
      <TouchableOpacity onPress={props.onScan} testID="mine-scan">
        <Image source={ResourceId.mine2_scan} style={styles.headIcon} />
      </TouchableOpacity>
    </View>
  );
}

/** One of the family's robots: picture, name, whether it is online (and its battery) and whether it is shared. */
export function MineDeviceCard(props: {
  /**
   * Its picture address and name may be absent: the address then becomes an empty string and the
   * name an empty text.
   */
  device: DeviceRecord;
  /**
   * Used for the test IDs only: index 0 gives 'mine-device-0' and, for its state line,
   * 'mine-device-0-online' or 'mine-device-0-offline'.
   */
  index: number;
  online: boolean;
  /**
   * Read only while online is true and then put straight into the text, so it must be a number in
   * that case: 80 reads '80%'.
   */
  electricity: number | undefined;
  /**
   * Independent of online: a shared robot has the label in either state.
   */
  shared: boolean;
  onPress: () => void;
}) {
  const { device, index, online, shared } = props;
  // Looked up when a card is drawn, not when the module loads, so AppWidgets need not be complete
  // at import time.
  const ImageView = AppWidgets.ImageView;
  // The online flag is used twice, for the state line and for the picture at the right edge, and
  // the two have to agree. The whole card is one touch target, so an offline robot opens as well.
  // The shared label lies over the bottom right corner and does not change the card's height.
  return (
    <TouchableOpacity style={styles.card} onPress={props.onPress} testID={`mine-device-${index}`}>
      <ImageView
        source={{ uri: device.pic_url ?? '' }}
        defaultSource={ResourceId.home_generic_device}
        showDefault={false}
        style={styles.devicePicture}
      />
      <View style={styles.cardTexts}>
        <Text style={styles.deviceName} numberOfLines={1}>
          {typeof device.device_type_name === 'string' ? device.device_type_name : ''}
        </Text>
        {online ? (
          <View style={styles.row} testID={`mine-device-${index}-online`}>
            <View style={[styles.dot, styles.dotOn]} />
            <Text style={styles.state}>在线</Text>
            <Image source={ResourceId.mine2_online} style={styles.battery} />
            <Text style={styles.state}>{`${props.electricity}%`}</Text>
          </View>
        ) : (
          <View style={styles.row} testID={`mine-device-${index}-offline`}>
            <View style={[styles.dot, styles.dotOff]} />
            <Text style={styles.state}>离线</Text>
            <Image source={ResourceId.mine2_unonline} style={styles.battery} />
            <Text style={styles.state}>连接可看</Text>
          </View>
        )}
      </View>
      <Image source={online ? ResourceId.mine2_canout : ResourceId.mine2_unout} style={styles.cardRight} />
      {shared ? (
        <View style={styles.sharedLabel} testID={`mine-device-${index}-shared`}>
          <Image source={ResourceId.mine2_shared_device} style={styles.sharedIcon} />
          <Text style={styles.sharedText}>此为共享设备</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** One entry of the services card: icon, title, a value and an arrow. */
export function MineServiceRow(props: {
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  /**
   * Required even where there is nothing to show: the feedback row passes an empty text. The
   * caller adds the unit or prefix, as in '2人' or 'V 2.0.6'.
   */
  value: string;
  /**
   * Set on the touchable itself, so a press sent to this ID reaches onPress.
   */
  testID: string;
}) {
  const { title, icon, onPress, value, testID } = props;
  return (
    <TouchableOpacity style={styles.serviceRow} onPress={onPress} testID={testID}>
      <Image source={icon} style={styles.serviceIcon} />
      <Text style={styles.serviceTitle}>{title}</Text>
      <Text style={styles.serviceValue}>{value}</Text>
      <Image source={ResourceId.mine2_arrow_to} style={styles.arrow} />
    </TouchableOpacity>
  );
}

/**
 * Some sizes depend on each other. The avatar box has a radius of half its side, 60 of 120, and
 * hides overflow, which cuts both the picture and the title strip to the circle. The badge's
 * minimum width equals its height, so a short number sits in a circle and a longer one stretches
 * it; its negative offsets push it past the icon's corner.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(32), paddingVertical: u(24) },
  headUser: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatarBox: { width: u(120), height: u(120), borderRadius: u(60), overflow: 'hidden', backgroundColor: '#E8E8E8' },
  avatar: { width: u(120), height: u(120) },
  avatarStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: u(32),
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarStripText: { color: '#FFFFFF', fontSize: f(20) },
  headTexts: { marginLeft: u(24), flex: 1 },
  nickname: { fontSize: f(36), fontWeight: 'bold', color: '#222222' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: u(8) },
  joined: { fontSize: f(24), color: '#666666' },
  editIcon: { width: u(28), height: u(28), marginLeft: u(10) },
  headIcon: { width: u(48), height: u(48), marginLeft: u(28) },
  badge: {
    position: 'absolute',
    top: -u(8),
    right: -u(12),
    minWidth: u(30),
    height: u(30),
    borderRadius: u(15),
    backgroundColor: '#E83534',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: u(6),
  },
  badgeText: { color: '#FFFFFF', fontSize: f(20) },
  card: {
    marginHorizontal: u(32),
    marginBottom: u(20),
    padding: u(24),
    borderRadius: u(20),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  devicePicture: { width: u(120), height: u(120) },
  cardTexts: { flex: 1, marginLeft: u(24) },
  deviceName: { fontSize: f(30), color: '#222222' },
  dot: { width: u(12), height: u(12), borderRadius: u(6), marginRight: u(8) },
  dotOn: { backgroundColor: '#34C759' },
  dotOff: { backgroundColor: '#FA6400' },
  state: { fontSize: f(24), color: '#666666' },
  battery: { width: u(32), height: u(20), marginLeft: u(20), marginRight: u(6) },
  cardRight: { width: u(44), height: u(44) },
  sharedLabel: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', padding: u(8) },
  sharedIcon: { width: u(24), height: u(24), marginRight: u(4) },
  sharedText: { fontSize: f(20), color: '#FA6400' },
  serviceRow: { flexDirection: 'row', alignItems: 'center', height: u(108), paddingHorizontal: u(24) },
  serviceIcon: { width: u(44), height: u(44), marginRight: u(20) },
  serviceTitle: { flex: 1, fontSize: f(28), color: '#222222' },
  serviceValue: { fontSize: f(24), color: '#999999', marginRight: u(12) },
  arrow: { width: u(24), height: u(24) },
});
