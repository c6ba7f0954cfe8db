// The root store is loaded first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../../core/store/RootStore';
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ChatBubbleRow, bubbleWidth, durationText, showsTimeLine } from './ChatBubbleRow';
import { chatVoiceStore, type ChatVoiceRecord } from '../store/ChatVoiceStore';
import { voicePlayer } from '../player/VoicePlayer';
import { __soundStandIn } from '../player/soundFacility';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { idleCallbackOnNextTurn, until, withRestHarness } from '../../../../test-utils/restHarness';
import { voiceRecord } from '../../../../local-stack/backend/routes/devices.mjs';
import { settleRequests } from '../../../../test-utils/settle';

/**
 * The address whose PUT requests the tapping tests count and inspect to see that a message was
 * marked read.
 */
const READ = '/api/v3/app/voices/read';

idleCallbackOnNextTurn();
const h = withRestHarness();

/**
 * Builds a complete record for the pure rule functions. The overrides are spread last, so a test
 * names just the field it is about, such as createAt.
 */
function record(overrides: Partial<ChatVoiceRecord> = {}): ChatVoiceRecord {
  return {
    id: 1,
    audioUrl: 'http://127.0.0.1/voices/1.aac',
    duration: 3,
    createAt: '2024-05-01 10:00:00',
    appOpenid: 'open-1',
    fromType: 1,
    avatar: 'http://127.0.0.1/a.png',
    status: 1,
    isPlaying: false,
    ...overrides,
  };
}

/** Loads the conversation through the store, so its rows are the store's observable records. */
async function loadConversation(voices: ReturnType<typeof voiceRecord>[]) {
  h.backend.state.devices.voices = voices;
  await chatVoiceStore.getChatVoiceList(false, 1, 'u1');
  // Forgets the requests made by loading, so the counts in the tapping tests begin at zero and a
  // length of 1 means one tap.
  h.backend.clearRequests();
  return chatVoiceStore.chatRecordList;
}

/**
 * Draws the rows straight from the store's list. The index has to be the position in that list,
 * because a row finds its predecessor there to decide on its time line.
 */
function renderRows() {
  return render(
    <>
      {chatVoiceStore.chatRecordList.map((data, index) => (
        <ChatBubbleRow
          initStatus={RootStore.initStatus}
          mineStatus={RootStore.mineStatus}
          key={String(data.id)}
          index={index}
          uuid="u1"
          data={data}
        />
      ))}
    </>,
  );
}

const rowOf = (id: number) => screen.getByTestId(`chat-bubble-row-${id}`);

// Signing in matters for the layout: without an account id in the session, isOwn is false for any
// record and the whole conversation would be drawn on the left. Holding the loads keeps a tapped
// message in its loading phase until the test calls finishLoad.
beforeEach(() => {
  h.reset();
  h.signIn();
  __soundStandIn.reset();
  __soundStandIn.holdLoads(true);
});
// The rows share one voicePlayer across the tests, so whatever a test left loading or playing is
// ended before the next one starts.
afterEach(() => {
  voicePlayer.releaseSound();
});

describe('rules of the row', () => {
  // The table covers both sides of the step at 10 seconds: 9 gives 60 + 10 * 9 = 150, while 10 and
  // 25 both give the flat 160.
  test.each([
    [0, 60],
    [1, 70],
    [9, 150],
    [10, 160],
    [25, 160],
  ])('a %d-second message has a bubble %d wide', (duration, width) => {
    expect(bubbleWidth(duration)).toBe(width);
  });

  test('the duration reads as whole seconds and a double quote', () => {
    expect(durationText(12)).toBe('12"');
    // A missing duration reads as zero seconds instead of failing.
    expect(durationText(undefined)).toBe('0"');
  });

  // The limit is strict: a gap of 180000 ms is not greater than 180000 and gets no line, while
  // 180001 ms does.
  test.each([
    ['exactly three minutes later', '2024-05-01 10:03:00', false],
    ['three minutes and a millisecond later', '2024-05-01 10:03:00.001', true],
    ['ten minutes later', '2024-05-01 10:10:00', true],
  ])('a message %s gets a time line: %s', (_what, createAt, shown) => {
    const previous = record({ createAt: '2024-05-01 10:00:00' });
    expect(showsTimeLine(1, record({ createAt }), previous)).toBe(shown);
    // The same pair at index 0 gets a line whatever the gap, because the first row starts the
    // conversation.
    expect(showsTimeLine(0, record({ createAt }), previous)).toBe(true);
  });
});

describe('drawing', () => {
  test('time lines on the first row and after a gap of more than three minutes', async () => {
    // The gaps are 3 and 4 minutes. Each row is compared with the one directly before it, not with
    // the last time line drawn, so the third row qualifies by 10:07 minus 10:03.
    await loadConversation([
      voiceRecord(1, 'u1', { origin: h.backend.url, createAt: '2024-05-01 10:00:00' }),
      voiceRecord(2, 'u1', { origin: h.backend.url, createAt: '2024-05-01 10:03:00' }),
      voiceRecord(3, 'u1', { origin: h.backend.url, createAt: '2024-05-01 10:07:00' }),
    ]);
    renderRows();
    const lines = screen.getAllByTestId('chat-time-line').map(l => l.props.children);
    expect(lines).toEqual(['2024-05-01 10:00:00', '2024-05-01 10:07:00']);
  });

  test('own messages sit right without a dot; the robot’s show its head picture and the unread dot', async () => {
    // Three kinds of sender are covered. The first record is the account's own and has status 0,
    // yet shows no dot because the right-hand view draws none. The second is from the robot. The
    // third has another account id, so it sits left, and its status 1 keeps the dot away.
    await loadConversation([
      voiceRecord(1, 'u1', {
        origin: h.backend.url,
        createAt: '2024-05-01 10:00:00',
        status: 0,
        duration: 9,
      }),
      voiceRecord(2, 'u1', {
        origin: h.backend.url,
        fromType: 3,
        createAt: '2024-05-01 10:01:00',
        duration: 25,
      }),
      voiceRecord(3, 'u1', {
        origin: h.backend.url,
        appOpenid: 'open-2',
        createAt: '2024-05-01 10:02:00',
        status: 1,
      }),
    ]);
    // Whatever the robot's record says its picture is, the built-in head is shown.
    chatVoiceStore.chatRecordList[1].avatar = 'http://127.0.0.1/other.png';
    renderRows();

    const own = rowOf(1);
    expect(within(own).getByText('9"')).toBeTruthy();
    expect(within(own).queryAllByTestId('chat-unread-dot')).toHaveLength(0);
    const ownBubble = within(own).getByTestId('chat-bubble');
    // Widths are compared after scaling: 9 seconds give 150 design units here, and the robot's 25
    // seconds give 160 below.
    expect(StyleSheet.flatten(ownBubble.props.style).width).toBe(Theme.scaleSize(150));

    const robot = rowOf(2);
    expect(within(robot).getByTestId('chat-avatar-robot').props.source).toBe(ResourceId.head_micro_chat);
    expect(within(robot).getByTestId('chat-unread-dot')).toBeTruthy();
    expect(StyleSheet.flatten(within(robot).getByTestId('chat-bubble').props.style).width).toBe(Theme.scaleSize(160));

    const otherUser = rowOf(3);
    // Compared by content, because the row builds a new uri object when it draws; the built-in
    // pictures are compared by identity.
    expect(within(otherUser).getByTestId('chat-avatar').props.source).toEqual({
      uri: `${h.backend.url}/pictures/avatar/sender-open-2.png`,
    });
    expect(within(otherUser).queryAllByTestId('chat-unread-dot')).toHaveLength(0);
  });

  test('a sender without a picture is drawn with the default avatar, on either side', async () => {
    await loadConversation([
      voiceRecord(1, 'u1', { appOpenid: 'open-1', createAt: '2024-05-01 10:00:00' }),
      voiceRecord(2, 'u1', { appOpenid: 'open-2', createAt: '2024-05-01 10:01:00' }),
    ]);
    chatVoiceStore.chatRecordList.forEach(r => {
      r.avatar = '';
    });
    renderRows();
    for (const id of [1, 2]) {
      expect(within(rowOf(id)).getByTestId('chat-avatar').props.source).toBe(ResourceId.device_side_default_avatar);
    }
  });

  // The row must return before it reads the id or the time of the record. The null tree shows that
  // not even the outer view or a time line is left.
  test('a record that is not an object draws nothing', () => {
    render(
      <ChatBubbleRow
        initStatus={RootStore.initStatus}
        mineStatus={RootStore.mineStatus}
        index={0}
        uuid="u1"
        data={null as unknown as ChatVoiceRecord}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });
});

describe('tapping a bubble', () => {
  test('plays the message, marks it read and redraws its speaker and dot', async () => {
    await loadConversation([
      voiceRecord(2, 'u1', { origin: h.backend.url, fromType: 3, createAt: '2024-05-01 10:01:00' }),
    ]);
    renderRows();
    expect(within(rowOf(2)).getByTestId('chat-unread-dot')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat-bubble'));
    // Checked right after the press and before the load is finished, so the playing mark has to
    // appear on the tap and not when the sound starts.
    expect(screen.getByTestId('chat-voice-playing').props.source).toBe(ResourceId.chat_voice_playing_left);
    // The request goes out asynchronously, so the test first waits for it to arrive and then lets
    // the reply settle before it looks at the dot.
    await until(() => h.backend.requestsTo(READ, 'PUT').length === 1, 'mark read');
    await settleRequests();
    expect(h.backend.lastRequest(READ, 'PUT').body).toMatchObject({
      id: 2,
      uuid: 'u1',
    });
    expect(screen.queryByTestId('chat-unread-dot')).toBeNull();
    expect(__soundStandIn.last()?.url).toBe(`${h.backend.url}/voices/2.aac`);

    // Load and playback are ended in two steps with a pause between them, since the player has to
    // react to the finished load before an end of playback makes sense.
    __soundStandIn.last()!.finishLoad!();
    await settleRequests();
    __soundStandIn.last()!.finishPlay!(true);
    await settleRequests();
    expect(screen.getByTestId('chat-voice-still').props.source).toBe(ResourceId.left_text_record_icon);
  });

  test('tapping a second bubble stops the first and moves the playing mark', async () => {
    await loadConversation([
      voiceRecord(1, 'u1', { origin: h.backend.url, createAt: '2024-05-01 10:00:00' }),
      voiceRecord(2, 'u1', { origin: h.backend.url, fromType: 3, createAt: '2024-05-01 10:01:00' }),
    ]);
    renderRows();
    fireEvent.press(within(rowOf(1)).getByTestId('chat-bubble'));
    await settleRequests();
    // Lets the first message really start, so the second tap has to stop a sounding player and not
    // just drop a pending load.
    __soundStandIn.sounds()[0].finishLoad!();
    await settleRequests();
    expect(within(rowOf(1)).getByTestId('chat-voice-playing').props.source).toBe(ResourceId.chat_voice_playing_right);

    fireEvent.press(within(rowOf(2)).getByTestId('chat-bubble'));
    await settleRequests();
    expect(__soundStandIn.sounds()[0].released).toBe(true);
    // Both rows are checked, because the mark lives on each record: clearing the first and setting
    // the second are separate changes, and each row redraws for its own.
    expect(within(rowOf(1)).queryAllByTestId('chat-voice-playing')).toHaveLength(0);
    expect(within(rowOf(2)).queryAllByTestId('chat-voice-playing')).toHaveLength(1);
  });

  test('a read message is marked read again; a failed mark-read keeps the dot and breaks nothing', async () => {
    await loadConversation([
      voiceRecord(1, 'u1', { origin: h.backend.url, createAt: '2024-05-01 10:00:00' }),
      voiceRecord(2, 'u1', { origin: h.backend.url, fromType: 3, createAt: '2024-05-01 10:01:00' }),
    ]);
    renderRows();
    // A tap sends the mark-read request without looking at the record's status, so a message
    // already read produces a PUT as well.
    fireEvent.press(within(rowOf(1)).getByTestId('chat-bubble'));
    await until(() => h.backend.requestsTo(READ, 'PUT').length === 1, 'mark read of a read message');
    expect(h.backend.lastRequest(READ, 'PUT').body).toMatchObject({
      id: 1,
      uuid: 'u1',
    });

    // Set up after the first request has been seen and limited to one time, so the failure hits
    // the second tap's request.
    h.backend.fail(READ, { errcode: 500, times: 1 });
    fireEvent.press(within(rowOf(2)).getByTestId('chat-bubble'));
    // The count is 2 because the first tap's request is still in the list. The dot then stays,
    // since the record keeps status 0 when marking fails.
    await until(() => h.backend.requestsTo(READ, 'PUT').length === 2, 'failed mark read');
    await settleRequests();
    expect(within(rowOf(2)).queryAllByTestId('chat-unread-dot')).toHaveLength(1);
  });
});
