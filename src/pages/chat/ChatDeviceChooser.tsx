/*
 * Lists the family members with their robots and reports the one that is tapped. On mount it asks
 * for the unread count of each robot in turn, joins counts and online states to the device
 * records, and groups the result under the members; only then does it set its state, in one step.
 * Until that moment, or if a count fails, the sheet shows just its title. A tap first hides the
 * modal and then passes the joined entry to onSelect, so the caller gets the count and status
 * along with the record.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ModalHandle } from '../../app-widget/modal/CommonModal';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { AnalyticsIds } from '../../core/constant';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import type { MineStatus } from '../../core/store/MineStatus';
import type { DeviceRecord, MemberRecord } from '../../core/store/MineStatus';
import { sameId } from '../../core/store/mine/records';
import { DeviceCopyUtil } from '../mine/util/DeviceCopyUtil';
import type { DeviceOnlineEntry } from '../home/store/HomeStore';
import { chatVoiceStore } from './store/ChatVoiceStore';
import { Lifetime } from '../../app-widget/Lifetime';

/**
 * A device record joined with what the chip needs; status is 1 for online and 0 for everything
 * else, including a robot missing from the status list.
 */
export type ChooserEntry = DeviceRecord & { unreadChatCount: number; status: 0 | 1 };
/**
 * The member's own device records are replaced by the joined entries, so the chips need no further
 * lookup.
 */
type ChooserMember = Omit<MemberRecord, 'devices'> & { devices: ChooserEntry[] };

export interface ChatDeviceChooserProps {
  modal?: ModalHandle;
  currentDevice?: DeviceRecord;
  /** The robots' online states as the back end last reported them. */
  deviceStatusList?: readonly DeviceOnlineEntry[];
  onSelect?: (entry: ChooserEntry) => void;
  /** The account whose members and robots the sheet lists. */
  mineStatus: Pick<MineStatus, 'deviceList' | 'memberList'>;
}

/**
 * An empty string means that no badge is drawn. Fractions are cut off first: 0.9 gives '', 3.7
 * gives '3', 9 gives '9' and 10 gives '9+'. Undefined, NaN and negative counts also give ''.
 */
export function countText(n: number | undefined): string {
  const v = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
  return v <= 0 ? '' : v > 9 ? '9+' : String(v);
}

/**
 * 'robot-aaaa-12345' becomes '12345'. A uuid shorter than five characters is returned whole.
 */
export function lastFive(uuid: string | undefined): string {
  return typeof uuid === 'string' ? uuid.slice(-5) : '';
}

/**
 * The comparison is exact, so 'ON' counts as offline, as does a list that was not supplied.
 */
function isOnline(list: readonly DeviceOnlineEntry[] | undefined, uuid: string | undefined): boolean {
  return (list ?? []).some(e => e.uuid === uuid && e.online_status === 'on');
}

/** The sheet in which the parent picks the robot to talk with. */
export class ChatDeviceChooser extends React.Component<ChatDeviceChooserProps, { dataList: ChooserMember[] }> {
  state = { dataList: [] as ChooserMember[] };
  private readonly lifetime = new Lifetime();

  /**
   * A rejected count is swallowed here, so the sheet keeps its empty list and no error reaches the
   * user.
   */
  componentDidMount(): void {
    this.getUnreadChatCount().catch(() => undefined);
  }

  /**
   * Marks the component as gone, which the loading method checks after its last await.
   */
  componentWillUnmount(): void {
    this.lifetime.end();
  }

  /**
   * The account's store is taken from the props once, at the start, while the status list is read
   * anew for each robot after its reply. The first rejection leaves the loop and skips everything
   * after it, including the analytics event.
   */
  async getUnreadChatCount(): Promise<void> {
    const mine = this.props.mineStatus;
    const entries: ChooserEntry[] = [];
    const devices = DeviceCopyUtil.changeArray(mine.deviceList);
    // One after the other: each request waits for the previous reply.
    for (const device of devices) {
      const unread = await chatVoiceStore.getUnreadChatVoiceCount(device.uuid, false);
      entries.push({
        ...device,
        unreadChatCount: unread,
        status: isOnline(this.props.deviceStatusList, device.uuid) ? 1 : 0,
      });
    }
    const members = Array.isArray(mine.memberList) ? mine.memberList : [];
    // Members without robots are dropped first. Each remaining robot must match an entry in both
    // member_device_id and uuid; those without a match are filtered out, because find returns
    // undefined for them. The chips thus carry records that come from deviceList, in the order
    // given by the member.
    const dataList: ChooserMember[] = members
      .filter(m => Array.isArray(m?.devices) && m.devices.length > 0)
      .map(m => ({
        ...m,
        devices: m.devices
          .map(d => entries.find(e => sameId(e.member_device_id, d.member_device_id) && e.uuid === d.uuid))
          .filter((e): e is ChooserEntry => Boolean(e)),
      }));
    // The sheet may have been closed during the requests. Stopping here prevents a state update on
    // an unmounted component and keeps the event from being counted for a sheet that is gone.
    if (!this.lifetime.alive) {
      return;
    }
    this.setState({ dataList });
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_dibbling_microChat_select_device);
  }

  /**
   * Hiding comes first, so the modal has been told to close before the caller starts switching
   * robots. Both props are optional, and a missing one is skipped.
   */
  private choose(entry: ChooserEntry): void {
    this.props.modal?.hide();
    this.props.onSelect?.(entry);
  }

  private renderChip(entry: ChooserEntry): React.ReactNode {
    // Only member_device_id decides which chip is the current one. That chip gets the tick and no
    // badge: 12 unread messages show as '9+' on another robot and not at all on this one.
    const shown = sameId(entry.member_device_id, this.props.currentDevice?.member_device_id);
    const badge = shown ? '' : countText(entry.unreadChatCount);
    const online = entry.status === 1;
    return (
      <TouchableOpacity
        key={`${String(entry.member_device_id)}-${String(entry.uuid)}`}
        testID={`chat-chip-${String(entry.uuid)}`}
        style={[styles.chip, shown && styles.chipShown]}
        onPress={() => this.choose(entry)}
      >
        <Image source={ResourceId.home_generic_device} style={styles.robot} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.chipText}>
          {String(entry.device_type_name ?? '')}
        </Text>
        <Text style={styles.chipText}>{lastFive(entry.uuid)}</Text>
        <View style={styles.pill}>
          <View style={[styles.dot, { backgroundColor: online ? '#2BC25C' : '#BBBBBB' }]} />
          <Text style={styles.pillText}>{online ? '在线' : '离线'}</Text>
        </View>
        {shown ? (
          <Image testID="chat-chip-tick" source={ResourceId.albums_audio_select_icon} style={styles.tick} />
        ) : null}
        {badge ? (
          <View testID={`chat-chip-badge-${String(entry.uuid)}`} style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </TouchableOpacity>
    );
  }

  /**
   * Members scroll vertically and each member's robots scroll sideways in a row of their own. A
   * member without an avatar_url gets the default picture.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.sheet} testID="chat-device-chooser">
        <Text style={styles.title}>选择聊天的宝宝设备</Text>
        <ScrollView style={styles.list}>
          {this.state.dataList.map(member => (
            <View key={String(member.family_circle_member_id)} style={styles.member}>
              <View style={styles.memberHead}>
                <Image
                  source={
                    member.avatar_url ? { uri: String(member.avatar_url) } : ResourceId.device_side_default_avatar
                  }
                  style={styles.avatar}
                />
                <Text style={styles.nickname}>{String(member.nickname ?? '')}</Text>
              </View>
              <ScrollView horizontal>{member.devices.map(e => this.renderChip(e))}</ScrollView>
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

/**
 * scaleSize is called here without Theme in front of it, so it has to work without relying on
 * this.
 */
const s = Theme.scaleSize;
/**
 * The tick and the badge are both placed in the top right corner of a chip. They cannot overlap,
 * because the badge text is empty whenever the tick is shown.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: s(12), borderTopRightRadius: s(12), paddingBottom: s(20) },
  title: {
    textAlign: 'center',
    fontSize: Theme.scaleFontSize(16),
    fontWeight: 'bold',
    paddingVertical: s(16),
    color: '#333333',
  },
  list: { maxHeight: s(480) },
  member: { paddingHorizontal: s(15), marginBottom: s(12) },
  memberHead: { flexDirection: 'row', alignItems: 'center', marginBottom: s(8) },
  avatar: { width: s(30), height: s(30), borderRadius: s(15) },
  nickname: { marginLeft: s(8), fontSize: Theme.scaleFontSize(14), color: '#333333' },
  chip: {
    width: s(100),
    marginRight: s(10),
    padding: s(8),
    borderRadius: s(8),
    borderWidth: 1,
    borderColor: '#EEEEEE',
    alignItems: 'center',
  },
  chipShown: { borderColor: '#FA6400' },
  robot: { width: s(44), height: s(44) },
  chipText: { fontSize: Theme.scaleFontSize(12), color: '#666666', marginTop: s(2) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: s(4),
    paddingHorizontal: s(6),
    borderRadius: s(8),
    backgroundColor: '#F5F5F5',
  },
  dot: { width: s(6), height: s(6), borderRadius: s(3), marginRight: s(4) },
  pillText: { fontSize: Theme.scaleFontSize(11), color: '#666666' },
  tick: { position: 'absolute', right: s(4), top: s(4), width: s(16), height: s(16) },
  badge: {
    position: 'absolute',
    right: s(2),
    top: s(2),
    minWidth: s(16),
    height: s(16),
    borderRadius: s(8),
    backgroundColor: '#E83534',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: Theme.scaleFontSize(10) },
});

export default ChatDeviceChooser;
