// The root store is loaded first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../../core/store/RootStore';
import { runInAction } from 'mobx';
import { ChatVoiceStore, chatVoiceStore } from './ChatVoiceStore';
import { readVoicePage, sortBySendingTime } from './ChatVoiceRecord';
import { voiceChatLink } from '../../../core/mqtt/voiceChatLink';
import { setFilePartFactory } from '../../../core/api/uploads';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { __analyticsEventIds, __clearAnalytics } from '../../../core/native/UMAnalytics';
import { clearRecentLogLines, recentLogLines } from '../../../../vorix/lib/util/log';
import { idleCallbackOnNextTurn, startRestHarness, until, type RestHarness } from '../../../../test-utils/restHarness';
import { voiceRecord } from '../../../../local-stack/backend/routes/devices.mjs';
import { settleRequests } from '../../../../test-utils/settle';

const LIST = '/api/v3/app/voices';
const UNREAD = '/api/v3/app/voices/unread-count';
const READ = '/api/v3/app/voices/read';
const UPLOAD = '/api/v3/mp/voices/app-upload';

let h: RestHarness;
idleCallbackOnNextTurn();

/** `count` messages of robot u1, one minute apart, ids 1..count (count is the newest). */
function conversation(count: number, uuid = 'u1') {
  // Index 0 gives id 1 at 10:00:00 with fromType 3, index 1 gives id 2 at 10:01:00 with fromType
  // 1, and so on in turn. The index is used directly as the minute, so a count above 60 would
  // produce times that do not exist.
  return Array.from({ length: count }, (_, i) =>
    voiceRecord(i + 1, uuid, {
      fromType: i % 2 === 0 ? 3 : 1,
      createAt: `2024-05-01 10:${String(i).padStart(2, '0')}:00`,
    }),
  );
}

const ids = (list: { id: unknown }[]) => list.map(r => r.id);
/**
 * Both ends are included: range(16, 25) has ten numbers, one full page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const pagesAsked = () => h.backend.requestsTo(LIST, 'GET').map(r => r.query.page);

beforeAll(async () => {
  h = await startRestHarness();
  setFilePartFactory((uri, type, name) => new File([Buffer.from(`sound of ${uri}`)], name, { type }));
});
afterAll(async () => {
  setFilePartFactory(null);
  await h.close();
});

let store: ChatVoiceStore;
beforeEach(() => {
  h.reset();
  h.signIn();
  // Each test gets its own store, so list, page and count start afresh. RootStore and the exported
  // chatVoiceStore are shared by the whole file, and what a test changes there stays for the next
  // one.
  store = new ChatVoiceStore();
  store.useAccount(RootStore.mineStatus);
  // The test of malformed records searches the recent log lines, so lines left by earlier tests
  // must not be there to match.
  clearRecentLogLines();
});

describe('paging', () => {
  test('starts empty at page 1, and the module registers its instance with the robot link', () => {
    expect(store.chatRecordList).toEqual([]);
    expect(store.pageIndex).toBe(1);
    expect(store.recordPointerState).toBe(0);
    expect(store.chatUuid).toBe(0);
    // The link holds the exported instance, not the one made in beforeEach; creating further
    // stores does not replace it.
    expect(voiceChatLink.store()).toBe(chatVoiceStore);
  });

  test('page 1 holds the newest ten, oldest first; each pull puts the next older page in front', async () => {
    // With ten records a page, 25 messages split into ids 16 to 25 on page 1, 6 to 15 on page 2
    // and 1 to 5 on page 3.
    h.backend.state.devices.voices = conversation(25);
    const first = await store.getChatVoiceList(false, 1, 'u1');
    expect(ids(first)).toEqual(range(16, 25));
    expect(ids(store.chatRecordList)).toEqual(range(16, 25));
    expect(h.backend.lastRequest(LIST, 'GET').query).toMatchObject({
      page: '1',
      page_size: '10',
      uuid: 'u1',
    });

    // The argument 2 stands for the next older page, not for page number 2: the same call is
    // repeated below and moves on from the store's own pageIndex.
    await store.getChatVoiceList(false, 2, 'u1');
    expect(store.pageIndex).toBe(2);
    await store.getChatVoiceList(false, 2, 'u1');
    expect(store.pageIndex).toBe(3);
    expect(ids(store.chatRecordList)).toEqual(range(1, 25));

    // Beyond the oldest page: empty, counted as received, list unchanged.
    await expect(store.getChatVoiceList(false, 2, 'u1')).resolves.toEqual([]);
    expect(store.pageIndex).toBe(4);
    expect(ids(store.chatRecordList)).toEqual(range(1, 25));
    // The four calls passed 1, 2, 2 and 2, yet pages 1, 2, 3 and 4 were requested.
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);

    // A reload of page 1 restarts the paging.
    await store.getChatVoiceList(false, 1, 'u1');
    expect(store.pageIndex).toBe(1);
    expect(ids(store.chatRecordList)).toEqual(range(16, 25));
  });

  test('records served newest first are shown by sending time, oldest first', async () => {
    // The ids do not follow the times: ordering by id would give 3, 7, 9, while ordering by
    // createAt gives 9, 3, 7, because id 9 was sent just before midnight of the day before.
    h.backend.state.devices.voices = [
      voiceRecord(7, 'u1', { createAt: '2024-05-01 09:00:05' }),
      voiceRecord(3, 'u1', { createAt: '2024-05-01 09:00:00' }),
      voiceRecord(9, 'u1', { createAt: '2024-04-30 23:59:59' }),
    ];
    await store.getChatVoiceList(false, 1, 'u1');
    expect(ids(store.chatRecordList)).toEqual([9, 3, 7]);
    expect(store.chatRecordList[0]).toMatchObject({
      fromType: 1,
      status: 1,
      isPlaying: false,
      duration: 3,
    });
  });

  test('a failed older page leaves list and page as they were, so the next pull asks it again', async () => {
    h.backend.state.devices.voices = conversation(25);
    await store.getChatVoiceList(false, 1, 'u1');
    // Only the next list request fails, so the pull after it is answered normally.
    h.backend.fail(LIST, { errcode: 500, times: 1 });
    await expect(store.getChatVoiceList(false, 2, 'u1')).rejects.toBe('');
    expect(store.pageIndex).toBe(1);
    expect(ids(store.chatRecordList)).toEqual(range(16, 25));
    await store.getChatVoiceList(false, 2, 'u1');
    // Page 2 is asked twice because pageIndex moves on only after a successful reply. Had it moved
    // with the failed request, the next pull would have fetched page 3 and left ids 6 to 15 out of
    // the list.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(ids(store.chatRecordList)).toEqual(range(6, 25));
  });

  test.each([
    ['an error code', { errcode: 3001 }],
    ['a lost connection', { drop: true }],
  ])('%s rejects with the empty text and keeps the list', async (_what, how) => {
    h.backend.state.devices.voices = conversation(3);
    await store.getChatVoiceList(false, 1, 'u1');
    h.backend.fail(LIST, { ...how, times: 1 });
    // This is a reload of page 1, which replaces the list when it succeeds; the three records must
    // still be there after the failure, so the list may not be emptied before a reply has arrived.
    await expect(store.getChatVoiceList(false, 1, 'u1')).rejects.toBe('');
    expect(ids(store.chatRecordList)).toEqual([1, 2, 3]);
  });

  test('the loading overlay shows only when asked', async () => {
    await store.getChatVoiceList(false, 1, 'u1');
    // The first call passes false and must leave no event at all, so the single show and hide pair
    // checked below belongs to the second call.
    expect(h.loading.events).toEqual([]);
    await store.getChatVoiceList(true, 1, 'u1');
    expect(h.loading.events).toEqual(['show', 'hide']);
  });

  test('malformed records are left out with a log line; a reply without voices gives an empty page', async () => {
    // With errcode 0 this is not a failure but a way to serve a handmade reply once. The null
    // entry and the one without an id are dropped, which makes the 2 in the log line. The middle
    // entry stays: its duration 'x' is no number and becomes 0, and its missing status and
    // audioUrl become 0 and an empty text.
    h.backend.fail(LIST, {
      errcode: 0,
      data: {
        voices: [null, { id: 4, createAt: '2024-05-01 10:00:00', duration: 'x' }, { audioUrl: 'no id' }],
      },
      times: 1,
    });
    await store.getChatVoiceList(false, 1, 'u1');
    expect(store.chatRecordList).toHaveLength(1);
    expect(store.chatRecordList[0]).toMatchObject({
      id: 4,
      duration: 0,
      status: 0,
      audioUrl: '',
    });
    expect(
      recentLogLines()
        .map(l => l.message)
        .join('\n'),
    ).toMatch(/2 malformed record/);
    // A voices value that is not a list is logged and read as an empty page, so the call resolves
    // instead of rejecting.
    h.backend.fail(LIST, { errcode: 0, data: { voices: 'nope' }, times: 1 });
    await expect(store.getChatVoiceList(false, 1, 'u1')).resolves.toEqual([]);
    expect(readVoicePage(null)).toEqual([]);
  });

  test('unreadable sending times sort first and keep their order', () => {
    // Ids 2 and 3 both get negative infinity as their time. Equal times are then ordered by
    // position in the page, which keeps 2 before 3 and puts both ahead of id 1.
    const page = readVoicePage({
      voices: [
        { id: 1, createAt: '2024-05-01 10:00:00' },
        { id: 2, createAt: 'yesterday' },
        { id: 3, createAt: '' },
      ],
    });
    expect(ids(sortBySendingTime(page))).toEqual([2, 3, 1]);
  });
});

describe('crossing page loads', () => {
  test('an older page of robot A answered after switching to robot B is not put in front of B', async () => {
    // conversation() numbers each robot's messages from 1, so 100 is added for u2 to keep the ids
    // of the two robots apart.
    h.backend.state.devices.voices = [
      ...conversation(15, 'u1'),
      ...conversation(2, 'u2').map(v => ({ ...v, id: v.id + 100 })),
    ];
    await store.getChatVoiceList(false, 1, 'u1');
    // The delay makes u1's older page arrive after u2's first page has been loaded. The pull is
    // therefore started without await, and awaited only after the switch, so that its late answer
    // has been handled before the list is checked.
    h.backend.state.devices.voicePageDelayMs['2'] = 150;
    const pull = store.getChatVoiceList(false, 2, 'u1');
    await store.getChatVoiceList(true, 1, 'u2');
    await pull;
    expect(ids(store.chatRecordList)).toEqual([101, 102]);
    // The late page is not counted either; a pageIndex of 2 would make the next pull for u2 skip
    // its page 2.
    expect(store.pageIndex).toBe(1);
  });

  test('a page-1 reply overtaken by a newer page-1 request is passed over', async () => {
    h.backend.state.devices.voices = [
      ...conversation(3, 'u1'),
      ...conversation(2, 'u2').map(v => ({ ...v, id: v.id + 100 })),
    ];
    h.backend.state.devices.voicePageDelayMs['1'] = 150;
    const slow = store.getChatVoiceList(false, 1, 'u1');
    // The delay may be lifted only once the first request has reached the back end; otherwise that
    // request could be answered quickly too, and nothing would be overtaken.
    await until(() => h.backend.requestsTo(LIST, 'GET').length === 1, 'first request');
    h.backend.state.devices.voicePageDelayMs['1'] = 0;
    await store.getChatVoiceList(false, 1, 'u2');
    await slow;
    expect(ids(store.chatRecordList)).toEqual([101, 102]);
  });

  test('messages sent between loads do not come back as duplicates on the older page', async () => {
    h.backend.state.devices.voices = conversation(15);
    // This loads ids 6 to 15. After two more messages the newest ten are 8 to 17, so page 2 now
    // holds 1 to 7 and repeats 6 and 7. They must appear once, and 16 and 17 stay out of the list
    // because page 1 is not loaded again.
    await store.getChatVoiceList(false, 1, 'u1');
    // Two new messages push ids 6 and 7 onto page 2.
    h.backend.state.devices.voices.push(
      voiceRecord(16, 'u1', { createAt: '2024-05-01 11:00:00' }),
      voiceRecord(17, 'u1', { createAt: '2024-05-01 11:01:00' }),
    );
    await store.getChatVoiceList(false, 2, 'u1');
    expect(ids(store.chatRecordList)).toEqual(range(1, 15));
  });
});

describe('unread count and mark read', () => {
  test('the count is kept only when asked, and only for the open robot; a missing or unreadable count is 0', async () => {
    store.setChatUuid('u1');
    h.backend.state.account.unreadCounts.u1 = 4;
    // Without the flag the caller gets the count, but the stored one stays 0.
    await expect(store.getUnreadChatVoiceCount('u1', false)).resolves.toBe(4);
    expect(store.unreadChatVoiceCount).toBe(0);
    await expect(store.getUnreadChatVoiceCount('u1', true)).resolves.toBe(4);
    expect(store.unreadChatVoiceCount).toBe(4);
    expect(h.backend.lastRequest(UNREAD, 'GET').query.uuid).toBe('u1');
    // A robot whose conversation is no longer open (a late answer after a switch).
    h.backend.state.account.unreadCounts.u2 = 9;
    // The caller still receives 9; only the stored count is protected, because u2 is not the robot
    // set by setChatUuid.
    await expect(store.getUnreadChatVoiceCount('u2', true)).resolves.toBe(9);
    expect(store.unreadChatVoiceCount).toBe(4);

    h.backend.state.account.unreadCounts.u1 = undefined;
    await expect(store.getUnreadChatVoiceCount('u1', true)).resolves.toBe(0);
    expect(store.unreadChatVoiceCount).toBe(0);
    h.backend.fail(UNREAD, { errcode: 0, data: { count: 'many' }, times: 1 });
    await expect(store.getUnreadChatVoiceCount('u1', true)).resolves.toBe(0);
  });

  test('a failed count rejects with the empty text and keeps the stored count', async () => {
    store.setChatUuid('u1');
    h.backend.state.account.unreadCounts.u1 = 2;
    // A count of 2 is stored first, so that a failure which reset it to 0 would show.
    await store.getUnreadChatVoiceCount('u1', true);
    h.backend.state.account.unreadErrcode.u1 = 7;
    await expect(store.getUnreadChatVoiceCount('u1', true)).rejects.toBe('');
    expect(store.unreadChatVoiceCount).toBe(2);
  });

  test('marking read sends id and uuid as JSON and clears the dot; a failure leaves it unread', async () => {
    h.backend.state.devices.voices = conversation(2);
    await store.getChatVoiceList(false, 1, 'u1');
    // This is id 1, the oldest message, with fromType 3. The reference is kept across the calls
    // below, so the status checks show that the record itself is changed in place.
    const robotMessage = store.chatRecordList[0];
    expect(robotMessage.status).toBe(0);

    h.backend.fail(READ, { errcode: 500, times: 1 });
    // The status must change only after the back end has accepted the request, since a failed one
    // has to leave the message unread.
    await expect(store.readChatVoice(robotMessage, 'u1')).rejects.toBe('');
    expect(robotMessage.status).toBe(0);

    await expect(store.readChatVoice(robotMessage, 'u1')).resolves.toBe('');
    expect(robotMessage.status).toBe(1);
    const sent = h.backend.lastRequest(READ, 'PUT');
    expect(sent.body).toMatchObject({ id: 1, uuid: 'u1' });
    expect(String(sent.headers['content-type'])).toMatch(/json/);
    expect(h.backend.state.devices.voices[0].status).toBe(1);
    await expect(store.readChatVoice(undefined, 'u1')).rejects.toBe('');
  });
});

describe('upload', () => {
  test('sends the recording with open id, device serial and type 0, and resolves with the data', async () => {
    const data = await store.uploadVoice('file:///cache/v.aac', 'v.aac', 'sn-u1');
    expect(data).toMatchObject({ device_id: 'sn-u1' });
    const sent = h.backend.lastRequest(UPLOAD, 'POST');
    // The file part is compared by its file name and the others by their value. Form values travel
    // as text, hence '0' and not 0.
    expect(sent.body.__multipart.map((p: any) => [p.name, p.filename ?? p.value])).toEqual([
      ['file', 'v.aac'],
      ['appOpenid', 'open-1'],
      ['device_id', 'sn-u1'],
      ['type', '0'],
    ]);
    // The upload shows the loading overlay without being asked, unlike a page load, which takes a
    // flag for it.
    expect(h.loading.events).toEqual(['show', 'hide']);
  });

  test.each([
    ['an error code', { errcode: 9, errmsg: '太长' }],
    ['a lost connection', { drop: true }],
  ])('%s rejects with the empty text', async (_what, how) => {
    h.backend.fail(UPLOAD, { ...how, times: 1 });
    await expect(store.uploadVoice('file:///cache/v.aac', 'v.aac', 'sn-u1')).rejects.toBe('');
    // The overlay must be gone after a failure as well, or it would stay over the page.
    expect(h.loading.visible).toBe(false);
  });
});

describe('hold-to-talk state and playing mark', () => {
  // States 0 and 1 share one picture and differ only in the text; state 2 changes both. The const
  // assertion keeps the states and picture names as literal types, so that a picture name can
  // index ResourceId.
  test.each([
    [0, '', 'chat_recording'],
    [1, '手指上滑，取消发送', 'chat_recording'],
    [2, '松开手指，取消发送', 'chat_record_cancel'],
  ] as const)('state %d shows "%s"', (state, text, picture) => {
    store.setRecordPointerState(state);
    expect(store.recordPointerStateText()).toEqual({
      pointerState: state,
      text,
      iconImg: ResourceId[picture],
    });
  });

  test('the playing mark is set on the record; no record is ignored', async () => {
    h.backend.state.devices.voices = conversation(1);
    await store.getChatVoiceList(false, 1, 'u1');
    store.changeVoicePlayingState(store.chatRecordList[0], true);
    expect(store.chatRecordList[0].isPlaying).toBe(true);
    expect(() => store.changeVoicePlayingState(undefined, true)).not.toThrow();
    store.changeVoicePlayingState(store.chatRecordList[0], false);
    expect(store.chatRecordList[0].isPlaying).toBe(false);
  });
});

describe('the voice-list announcement', () => {
  // The body names no robot, so a store that reloads on this message has to use the uuid it was
  // given by setChatUuid.
  const announcement = { head: { cmd: 'upDateAppVoiceList' }, body: {} };

  beforeEach(() => {
    __clearAnalytics();
    // The total unread count is taken over the account's devices, so both robots must be listed:
    // their counts of 1 and 2 give the 3 the tests wait for.
    runInAction(() => {
      RootStore.mineStatus.deviceList = [{ uuid: 'u1' }, { uuid: 'u2' }] as any;
    });
    h.backend.state.account.unreadCounts.u1 = 1;
    h.backend.state.account.unreadCounts.u2 = 2;
    h.backend.state.devices.voices = conversation(2, 'u2');
  });

  test('with the chat page closed it only recounts the total', async () => {
    store.mqttMsgCallback('topic', announcement);
    // The callback is not awaited, so the test waits for its effect. Once the total has arrived,
    // the absence of list requests can be checked.
    await until(() => RootStore.mineStatus.totalUnreadChatVoiceCount === 3, 'total');
    expect(h.backend.requestsTo(LIST, 'GET')).toHaveLength(0);
    expect(store.unreadChatVoiceCount).toBe(0);
    expect(__analyticsEventIds()).toEqual([]);
  });

  test('with the chat page open it reloads page 1 of the open robot and stores its count', async () => {
    store.isOpencurrentPage = true;
    store.setChatUuid('u2');
    store.mqttMsgCallback('topic', announcement);
    // Two records and a count of 2 both belong to u2; u1 has a count of 1 and no messages here.
    await until(() => store.chatRecordList.length === 2 && store.unreadChatVoiceCount === 2, 'reload');
    expect(h.backend.lastRequest(LIST, 'GET').query).toMatchObject({
      page: '1',
      uuid: 'u2',
    });
    expect(h.loading.events).toEqual([]);
    expect(__analyticsEventIds()).toEqual(['umeng_click_dibbling_microChat_receive']);
    // The total is recounted with the page open too, in addition to the reload.
    await until(() => RootStore.mineStatus.totalUnreadChatVoiceCount === 3, 'total');
  });

  test.each([
    ['another command', { head: { cmd: 'setVolume' }, body: { volume: 3 } }],
    ['a message without a head', { body: {} }],
    ['a text', 'upDateAppVoiceList'],
  ])('%s is ignored', async (_what, message) => {
    // Let a recount of an earlier test finish first.
    await settleRequests();
    h.backend.clearRequests();
    // With the page open, an accepted announcement would request the list as well as the counts,
    // so an empty request log shows that the message was ignored.
    store.isOpencurrentPage = true;
    store.mqttMsgCallback('topic', message);
    await settleRequests();
    expect(h.backend.requests).toHaveLength(0);
  });

  test('the link relays an announcement to the registered store', async () => {
    // The spy is set on the exported instance because that is the one the link relays to. It still
    // calls the real method, so requests do go out.
    const spy = jest.spyOn(chatVoiceStore, 'getChatVoiceList');
    chatVoiceStore.isOpencurrentPage = true;
    voiceChatLink.relay('topic', announcement);
    // The flag is put back at once because this instance outlives the test; the reload has already
    // been started during relay.
    chatVoiceStore.isOpencurrentPage = false;
    expect(spy).toHaveBeenCalledWith(false, 1, chatVoiceStore.chatUuid);
    spy.mockRestore();
    // The requests started by the relay are allowed to finish here, so that they do not run on
    // after the test.
    await settleRequests();
  });
});
