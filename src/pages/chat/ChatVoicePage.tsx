/*
 * Draws the voice conversation with one robot: a tappable title, the message list, a hold-to-talk
 * bar and the recording overlay. Mounting and picking a device in the chooser both go through
 * showRobot, which sets the robot in the store and the header, and then load the list and scroll
 * to its end. The messages live in chatVoiceStore; the component state holds the header record and
 * the refresh spinner. Replies can arrive after a switch or after unmounting, so state changes
 * that follow them are guarded by isAlive and, for the unread count, by the generation number.
 */
import React from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../app-widget/modal/CommonModal';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { AnalyticsIds, Constant } from '../../core/constant';
import type { ChatUuid } from '../../core/mqtt/voiceChatLink';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { inject } from 'mobx-react';
import { injected } from '../../core/store/injected';
import type { InitStatus } from '../../core/store/InitStatus';
import type { MineStatus } from '../../core/store/MineStatus';
import type { DeviceRecord } from '../../core/store/MineStatus';
import { sameId } from '../../core/store/mine/records';
import { createLogger } from '../../../vorix/lib/util/log';
import { homeStore } from '../home/store/HomeStore';
import { ChatBubbleRow } from './bubble/ChatBubbleRow';
import { ChatDeviceChooser, countText, lastFive, type ChooserEntry } from './ChatDeviceChooser';
import { voicePlayer } from './player/VoicePlayer';
import { HoldToTalkBar } from './recorder/HoldToTalkBar';
import { RecordingOverlay } from './recorder/RecordingOverlay';
import { afterInteractions } from './recorder/recordPermission';
import { chatVoiceStore, type ChatVoiceRecord } from './store/ChatVoiceStore';
import { isRecord } from '../../core/http/replies';

const log = createLogger('ChatVoicePage');
const SCROLL_DELAY = 500;

/**
 * Both extra fields are optional because they are filled separately: member_name when a member
 * holding the robot is found, unreadChatCount when its request answers. Readers must cope with
 * either one missing.
 */
export type HeaderRecord = DeviceRecord & { unreadChatCount?: number; member_name?: string };

interface PageState {
  isRefreshing: boolean;
  currentDevice: HeaderRecord;
}

/**
 * The stores are optional because the inject call at the end supplies them. The getters mine and
 * session pass them through injected, so the rest of the class works with non-optional types.
 */
interface Props {
  mineStatus?: MineStatus;
  initStatus?: InitStatus;
}

/** The conversation between the parent and one robot of the account. */
class ChatVoicePageView extends BasePage<Props, PageState> {
  /**
   * Starts as an empty object and not as undefined, so the first render, which runs before
   * componentDidMount, can read uuid and member_name and draws a blank title.
   */
  state: PageState = { isRefreshing: false, currentDevice: {} };
  private list = React.createRef<FlatList<ChatVoiceRecord>>();
  private pulling = false;
  // Counts the robots shown; a reply for an earlier one finds a newer number here.
  private generation = 0;

  private get mine(): MineStatus {
    return injected(this.props.mineStatus, 'mineStatus');
  }

  private get session(): InitStatus {
    return injected(this.props.initStatus, 'initStatus');
  }

  /**
   * The open flag set here is taken back in componentWillUnmount, so the two must stay paired. The
   * refresh listener reads the robot from state when the event arrives, so a robot picked in the
   * chooser is reloaded and not the one the page was opened with.
   */
  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_dibbling_microChat);
    chatVoiceStore.isOpencurrentPage = true;
    this.getChatVoiceList();
    this.listen(Constant.page_event_refresh_data, () => {
      this.loadShown(this.state.currentDevice.uuid)
        .then(() => this._scrollToEnd(SCROLL_DELAY))
        .catch(() => undefined);
    });
  }

  /**
   * Leaving asks the mine store for the chat data of its devices again, and releaseSound ends a
   * message that is playing or still loading, so nothing goes on sounding after the page is gone.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    const mine = this.mine;
    mine.getDeviceChat(mine.deviceList);
    chatVoiceStore.isOpencurrentPage = false;
    voicePlayer.releaseSound();
  }

  /**
   * Shared by mounting, the refresh event and switching robots. Pull-to-refresh does not use it,
   * because it passes different first and second arguments.
   */
  private loadShown(uuid: ChatUuid): Promise<ChatVoiceRecord[]> {
    return chatVoiceStore.getChatVoiceList(true, 1, uuid);
  }

  getChatVoiceList(): void {
    const device = this.mine.currentDevice;
    // Runs before the load, so the store already knows the uuid of the conversation when the list
    // is requested. A failed load is swallowed and merely skips the scroll.
    this.showRobot(device);
    this.loadShown(device?.uuid)
      .then(() => this._scrollToEnd(SCROLL_DELAY))
      .catch(() => undefined);
  }

  /**
   * Shows a robot's conversation: the header, and with it the robot the recorder bar sends
   * to, is that robot's at once. Its unread count only decorates the header and joins it
   * when it answers for the robot still shown; a late or failed count changes nothing else.
   */
  private showRobot(device: DeviceRecord): void {
    // Example: robot A is shown with generation 1, then robot B with 2. When A's count arrives
    // late, it compares its 1 with the field's 2 and is dropped.
    const generation = ++this.generation;
    chatVoiceStore.setChatUuid(device?.uuid);
    // Replaces the whole header record, so a count fetched for the previous robot does not carry
    // over to this one.
    this.setState({ currentDevice: this.headerRecord(device) });
    chatVoiceStore.getUnreadChatVoiceCount(device?.uuid, true).then(
      unread => {
        if (this.isAlive && generation === this.generation) {
          // Merges into the newest state through the updater form, since the record may have
          // changed between the request and its answer.
          this.setState(prev => ({ currentDevice: { ...prev.currentDevice, unreadChatCount: unread } }));
        }
      },
      () => log.info('unread count not fetched; the header shows none'),
    );
  }

  /** The header record of a robot: a copy of its record with the holding member's nickname. */
  private headerRecord(device: DeviceRecord): HeaderRecord {
    // The copy matters because member_name is written below; without it the store's own device
    // record would be changed. A value that is not a record gives an empty header record.
    const record: HeaderRecord = { ...(isRecord(device) ? device : {}) };
    for (const member of this.mine.memberList ?? []) {
      // A member holds the robot only when one of its devices matches in both member_device_id and
      // uuid. A member without a device array counts as holding nothing. The loop does not stop at
      // a match, so with several holders the last one's nickname stays.
      const holds = Array.isArray(member?.devices)
        ? member.devices.some(d => sameId(d?.member_device_id, record.member_device_id) && d?.uuid === record.uuid)
        : false;
      if (holds) {
        record.member_name = member.nickname;
      }
    }
    return record;
  }

  /**
   * Called by the chooser with the entry picked. The header switches at once, while the analytics
   * event and the scroll wait for the list and are left out when loading fails.
   */
  _onSelect = (device: ChooserEntry): void => {
    const mine = this.mine;
    mine.getDeviceChat(mine.deviceList);
    this.showRobot(device);
    this.loadShown(device?.uuid)
      .then(() => {
        UMAnalytics.onEvent(AnalyticsIds.umeng_click_dibbling_microChat_switch_device);
        this._scrollToEnd(SCROLL_DELAY);
      })
      .catch(() => undefined);
  };

  _onRefresh = (): void => {
    // The flag answers at once; the state only shows the spinner.
    if (this.pulling) {
      return;
    }
    this.pulling = true;
    this.setState({ isRefreshing: true });
    // Clears the flag even when the page is gone, but touches the state only while it is alive.
    const done = () => {
      this.pulling = false;
      if (this.isAlive) {
        this.setState({ isRefreshing: false });
      }
    };
    // Passing done for both outcomes ends the spinner after a failure too; otherwise pulling would
    // stay true and block later pulls.
    chatVoiceStore.getChatVoiceList(false, 2, this.state.currentDevice.uuid).then(done, done);
  };

  /**
   * Waits for the timer and then for running interactions. The page can be left between the two,
   * hence the isAlive check inside the inner callback.
   */
  _scrollToEnd = (delay: number = 0): void => {
    this.setPageTimeout(() => {
      afterInteractions(() => {
        if (this.isAlive) {
          this.list.current?.scrollToEnd({ animated: true });
        }
      });
    }, delay);
  };

  /**
   * Fetches the device statuses before the chooser opens. If that request fails, the rejection is
   * swallowed by the press handler in renderTitle and no chooser appears.
   */
  private openChooser = async (): Promise<void> => {
    const uuids = this.mine.deviceList.map(d => d?.uuid);
    const deviceStatusList = await homeStore.getDeviceStatus({ uuid_list: uuids });
    if (!this.isAlive) {
      return;
    }
    this.navigate(COMMON_MODAL_ROUTE, {
      animationType: 'bottom',
      renderView: (modal: ModalHandle) => (
        <ChatDeviceChooser
          modal={modal}
          currentDevice={this.state.currentDevice}
          deviceStatusList={deviceStatusList}
          onSelect={this._onSelect}
          mineStatus={this.mine}
        />
      ),
    });
  };

  /**
   * Called from within render, so the store counts read here are tracked by the observer and a
   * change redraws the badge.
   */
  private renderTitle(): React.ReactNode {
    const record = this.state.currentDevice;
    // Leaves out the unread messages of the conversation on screen. With a total of 5 and 2 in
    // chatVoiceStore, countText receives 3. An empty text from it draws no badge.
    const others = this.mine.totalUnreadChatVoiceCount - chatVoiceStore.unreadChatVoiceCount;
    const badge = countText(others);
    const tail = lastFive(record.uuid);
    return (
      <TouchableOpacity
        testID="chat-title"
        style={styles.title}
        onPress={() => this.openChooser().catch(() => undefined)}
      >
        <View>
          <Text style={styles.memberName}>{String(record.member_name ?? '')}</Text>
          {badge ? (
            <View testID="chat-title-badge" style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.subline}>
          <Text testID="chat-title-device" numberOfLines={1} style={styles.deviceText}>
            {`${String(record.device_type_name ?? '')}${tail ? `${tail} ` : ''}`}
          </Text>
          <Image source={ResourceId.mine2_arrow_to} style={styles.arrow} />
        </View>
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const record = this.state.currentDevice;
    // The slice hands FlatList a new array on each render, because it compares data by reference
    // and would miss changes made inside the same array. The key includes the index, so records
    // with equal or missing ids still get distinct keys.
    return (
      <View style={styles.page} testID="chat-voice-page">
        <CommonHeader titleView={this.renderTitle()} navigation={this.props.navigation}>
          <FlatList
            ref={this.list}
            testID="chat-voice-list"
            style={styles.list}
            data={chatVoiceStore.chatRecordList.slice()}
            keyExtractor={(item, index) => `${String(item?.id)}-${index}`}
            renderItem={({ item, index }) => (
              <ChatBubbleRow
                index={index}
                uuid={record.uuid}
                data={item}
                initStatus={this.session}
                mineStatus={this.mine}
              />
            )}
            refreshControl={<RefreshControl refreshing={this.state.isRefreshing} onRefresh={this._onRefresh} />}
          />
          <HoldToTalkBar
            navigation={this.props.navigation}
            currentDevice={record}
            scrollToEnd={this._scrollToEnd}
            mineStatus={this.mine}
          />
        </CommonHeader>
        <RecordingOverlay />
      </View>
    );
  }
}

/**
 * The observer sits inside inject: inject supplies the two stores as props, and the observer
 * redraws the view when observable values read during render change.
 */
export const ChatVoicePage = inject('mineStatus', 'initStatus')(observer(ChatVoicePageView));

const s = Theme.scaleSize;
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, backgroundColor: '#F5F5F5' },
  title: { alignItems: 'center' },
  memberName: { fontSize: Theme.scaleFontSize(16), fontWeight: 'bold', color: '#333333' },
  badge: {
    position: 'absolute',
    right: -s(18),
    top: -s(4),
    minWidth: s(16),
    height: s(16),
    borderRadius: s(8),
    backgroundColor: '#E83534',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: Theme.scaleFontSize(10) },
  subline: { flexDirection: 'row', alignItems: 'center' },
  deviceText: { fontSize: Theme.scaleFontSize(12), color: '#666666', maxWidth: s(200) },
  arrow: { width: s(10), height: s(10), marginLeft: s(2) },
});

export default ChatVoicePage;
