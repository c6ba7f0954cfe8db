/*
 * Draws one voice message as a bubble, on the right for the session's own account and on the left
 * for other senders, with a time line above it when one is due. Small pure functions turn the
 * record into width, text, picture and the time-line decision, and the component puts them
 * together. A tap hands the record to voicePlayer and chatVoiceStore; the resulting changes to
 * isPlaying and status on that same record come back to the row through the observer.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react';
import { parserTimestamp } from '../../../../vorix/lib/util/DateUtil';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import type { RootStores } from '../../../core/store/rootStores';
import { createLogger } from '../../../../vorix/lib/util/log';
import { chatVoiceStore, type ChatVoiceRecord } from '../store/ChatVoiceStore';
import { voicePlayer } from '../player/VoicePlayer';

const log = createLogger('ChatBubbleRow');

/** Messages more than three minutes apart get a time line between them. */
const TIME_LINE_GAP_MS = 180000;
/**
 * The fromType value that selects the built-in head picture instead of the record's avatar. The
 * comparison is strict, so the text "3" would not count as the robot.
 */
const ROBOT_SENDER = 3;

export interface ChatBubbleRowProps {
  /**
   * Position of the message in chatVoiceStore.chatRecordList. The previous message is looked up
   * there by it, so an index from a filtered or reordered list would give wrong time lines.
   */
  index: number;
  /** The robot whose conversation holds the message. */
  uuid: string | undefined;
  /**
   * Should be the store's own observable record and not a copy, because playing and reading change
   * it in place. A value that is not an object is tolerated and draws nothing.
   */
  data: ChatVoiceRecord;
  /** Whose messages are the parent's own: the session's account id. */
  initStatus: Pick<RootStores['initStatus'], 'appOpenid'>;
  /** Renewed after a message is heard, so the unread badges follow. */
  mineStatus: Pick<RootStores['mineStatus'], 'renewCurrentDeviceList'>;
}

/** Bubble width in design units: 60 plus 10 a second below 10 seconds, else 160. */
export function bubbleWidth(duration: unknown): number {
  // Anything but a finite number counts as 0, and so does a negative one, so the narrowest bubble
  // is 60. Fractions are kept: 9.5 seconds give 155.
  const seconds = typeof duration === 'number' && Number.isFinite(duration) ? Math.max(0, duration) : 0;
  return seconds < 10 ? 60 + 10 * seconds : 160;
}

/** Whether the row at `index` starts with a time line. */
export function showsTimeLine(index: number, record: ChatVoiceRecord, previous: ChatVoiceRecord | undefined): boolean {
  if (index === 0 || !previous) {
    return true;
  }
  // The difference is signed, so a message dated before its predecessor gives a negative number
  // and gets no line.
  return parserTimestamp(record.createAt) - parserTimestamp(previous.createAt) > TIME_LINE_GAP_MS;
}

/**
 * Cuts fractions off instead of rounding, so 12.9 reads as 12". The bubble width still uses the
 * fraction. Missing, non-finite and negative durations read as 0".
 */
export function durationText(duration: unknown): string {
  const seconds = typeof duration === 'number' && Number.isFinite(duration) ? Math.max(0, Math.trunc(duration)) : 0;
  return `${seconds}"`;
}

function isOwn(record: ChatVoiceRecord, session: ChatBubbleRowProps['initStatus']): boolean {
  const mine = session.appOpenid;
  // The checks on the account id come first because a session without one would otherwise match a
  // record without one, undefined being equal to undefined, and put a stranger's message on the
  // right.
  return typeof mine === 'string' && mine !== '' && record.appOpenid === mine;
}

/** The sender's picture; a sender without one (a parent who set none) gets the default avatar. */
function avatarSource(avatar: unknown): ImageSourcePropType {
  const url = ImageUrlUtil.handleUrlImage(avatar);
  return typeof url === 'string' && url !== '' ? { uri: url } : ResourceId.device_side_default_avatar;
}

/** One voice message of the conversation, with its time line when one is due. */
class ChatBubbleRowView extends React.Component<ChatBubbleRowProps> {
  /**
   * Playback is requested first, so the sound does not wait for the network. Marking as read and
   * renewing the device list are started without being awaited, and a failure of either does not
   * reach the tap handler. It is an arrow property, so it keeps its this when passed as onPress.
   */
  _playerSound = (): void => {
    const { data, uuid, mineStatus } = this.props;
    voicePlayer.playSound(data);
    chatVoiceStore.readChatVoice(data, uuid).catch(() => undefined);
    // Starting from a resolved promise turns an exception thrown directly by
    // renewCurrentDeviceList into a rejection, which the catch then logs.
    Promise.resolve()
      .then(() => mineStatus.renewCurrentDeviceList(false))
      .catch(e => log.warn('device list refresh failed', e instanceof Error ? e.message : typeof e));
  };

  _getProgressWidth(): number {
    return Theme.scaleSize(bubbleWidth(this.props.data.duration));
  }

  _showTextTime(): React.ReactNode {
    const { index, data } = this.props;
    // Taken from the store at render time and not from a prop. Index 0 has no predecessor, which
    // showsTimeLine answers with a line.
    const previous = index > 0 ? chatVoiceStore.chatRecordList[index - 1] : undefined;
    if (!showsTimeLine(index, data, previous)) {
      return null;
    }
    return (
      <Text testID="chat-time-line" style={styles.timeLine}>
        {data.createAt}
      </Text>
    );
  }

  /**
   * Mirrors the left view: the duration comes before the icon and the avatar stands last. There is
   * no unread dot on this side, whatever the record's status is.
   */
  _renderRightView(): React.ReactNode {
    const { data } = this.props;
    // The icon and its testID both follow isPlaying, so a change of that one field swaps them
    // together.
    const icon = data.isPlaying ? ResourceId.chat_voice_playing_right : ResourceId.right_text_record_icon;
    return (
      <View style={[styles.line, styles.lineRight]}>
        <TouchableOpacity
          testID="chat-bubble"
          activeOpacity={0.8}
          onPress={this._playerSound}
          style={[styles.bubble, styles.bubbleOwn, { width: this._getProgressWidth() }]}
        >
          <Text style={styles.durationOwn}>{durationText(data.duration)}</Text>
          <View style={[styles.tail, styles.tailOwn]} />
          <Image
            testID={data.isPlaying ? 'chat-voice-playing' : 'chat-voice-still'}
            source={icon}
            style={styles.icon}
          />
        </TouchableOpacity>
        <Image testID="chat-avatar" source={avatarSource(data.avatar)} style={[styles.avatar, styles.avatarRounded]} />
      </View>
    );
  }

  /**
   * Used for the robot and for other accounts alike. The robot gets the built-in head and its
   * avatar field is ignored; other senders go through avatarSource. The dot depends on status
   * being exactly 0, for both kinds of sender.
   */
  _renderLeftView(): React.ReactNode {
    const { data } = this.props;
    const robot = data.fromType === ROBOT_SENDER;
    const icon = data.isPlaying ? ResourceId.chat_voice_playing_left : ResourceId.left_text_record_icon;
    return (
      <View style={styles.line}>
        {robot ? (
          <Image testID="chat-avatar-robot" source={ResourceId.head_micro_chat} style={styles.avatar} />
        ) : (
          <Image
            testID="chat-avatar"
            source={avatarSource(data.avatar)}
            style={[styles.avatar, styles.avatarRounded, styles.avatarWhite]}
          />
        )}
        <TouchableOpacity
          testID="chat-bubble"
          activeOpacity={0.8}
          onPress={this._playerSound}
          style={[styles.bubble, styles.bubbleOther, { width: this._getProgressWidth() }]}
        >
          <Image
            testID={data.isPlaying ? 'chat-voice-playing' : 'chat-voice-still'}
            source={icon}
            style={styles.icon}
          />
          <View style={[styles.tail, styles.tailOther]} />
          <Text style={styles.durationOther}>{durationText(data.duration)}</Text>
        </TouchableOpacity>
        {data.status === 0 ? <View testID="chat-unread-dot" style={styles.unreadDot} /> : null}
      </View>
    );
  }

  render(): React.ReactNode {
    const { data } = this.props;
    // Has to stay ahead of the rest, since the id, the time line and isOwn all read fields of the
    // record.
    if (!data || typeof data !== 'object') {
      return null;
    }
    return (
      <View testID={`chat-bubble-row-${String(data.id)}`}>
        {this._showTextTime()}
        {isOwn(data, this.props.initStatus) ? this._renderRightView() : this._renderLeftView()}
        <View style={styles.gap} />
      </View>
    );
  }
}

/** The row observes its record, so a change of `isPlaying` or `status` redraws it. */
export const ChatBubbleRow = observer(ChatBubbleRowView);

/**
 * Called below without Theme in front, so scaleSize must not depend on its this. It has to be
 * defined before the style sheet, which is evaluated when the module loads.
 */
const s = Theme.scaleSize;

/**
 * The tails are small squares turned by 45 degrees. Each repeats the background colour of its
 * bubble, so the two colours have to be changed together.
 */
const styles = StyleSheet.create({
  timeLine: {
    alignSelf: 'center',
    marginTop: s(12),
    marginBottom: s(8),
    fontSize: Theme.scaleFontSize(11),
    color: '#999999',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(15),
  },
  lineRight: { justifyContent: 'flex-end' },
  avatar: { width: s(40), height: s(40) },
  avatarRounded: { borderRadius: s(6), overflow: 'hidden' },
  avatarWhite: { backgroundColor: '#FFFFFF' },
  bubble: {
    height: s(40),
    borderRadius: s(6),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(10),
    marginHorizontal: s(10),
  },
  bubbleOwn: { backgroundColor: '#FF9A3C', justifyContent: 'flex-end' },
  bubbleOther: { backgroundColor: '#EDEDED', justifyContent: 'flex-start' },
  tail: { width: s(6), height: s(6) },
  tailOwn: { backgroundColor: '#FF9A3C', transform: [{ rotate: '45deg' }] },
  tailOther: { backgroundColor: '#EDEDED', transform: [{ rotate: '45deg' }] },
  icon: { width: s(16), height: s(16) },
  durationOwn: {
    color: '#FFFFFF',
    fontSize: Theme.scaleFontSize(14),
    marginHorizontal: s(4),
  },
  durationOther: {
    color: '#999999',
    fontSize: Theme.scaleFontSize(14),
    marginHorizontal: s(4),
  },
  unreadDot: {
    width: s(8),
    height: s(8),
    borderRadius: s(4),
    backgroundColor: '#F5413D',
  },
  gap: { height: s(16) },
});

export default ChatBubbleRow;
