// The root store first, as in the app: the HTTP layer reaches the session through it.
import '../../../core/store/RootStore';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { ListState } from '../../../app-widget/list/ListState';
import { LOAD_MORE_TEXT, NO_MORE_TEXT } from '../../../app-widget/list/listFooter';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { settleRequests, settleUntil } from '../../../../test-utils/settle';
import { screenNavigation } from '../screenNavigationTestKit';
import { fakeNavigation, useSignInFakeTimers, withSignInBackend } from '../../login/signInTestKit';
import { DialogueRecordService } from './DialogueRecordService';
import { QAListPage } from './QAListPage';

const PATH = '/api/v3/resources/question-answers';
const h = withSignInBackend();

/**
 * The index is part of the query and reply, so a test can tell which records are on screen. The
 * minute wraps at 60 to keep the time valid for large indexes.
 */
const record = (i: number) => ({
  query_time: `2024-05-01 10:${String(i % 60).padStart(2, '0')}:00`,
  query: `问题${i}`,
  reply: `回答${i}`,
});
/**
 * The offset gives sets that do not overlap: records(20, 100) runs from 问题100 to 问题119.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => record(from + i));
const ROBOT = { uuid: 'u2', pic_url: '', config: { QArecordSourceType: 3 } };

/**
 * The back end's list is filled before the render because the page asks for page 1 by itself on
 * opening. The returned ref lets tests read the page's state directly.
 */
function openPage(list: unknown[] | null, device: unknown = ROBOT) {
  h.backend.state.catalogue.dialogueRecords = list;
  const nav = fakeNavigation();
  const page = React.createRef<QAListPage>();
  render(
    <NavigationContext.Provider value={screenNavigation(nav)}>
      <QAListPage ref={page} navigation={nav} route={{ name: 'QAListPage', params: { device_info: device } }} />
    </NavigationContext.Provider>,
  );
  return page;
}

/**
 * Query values arrive as text, which is why the tests compare the page with '1' and not with 1.
 */
const asked = () => h.backend.requestsTo(PATH, 'GET').map(r => r.query);
const list = () => screen.UNSAFE_getByType(FlatList);
const footerText = () => screen.queryByTestId('list-footer')?.findByType(Text).props.children;
/**
 * Calls the list's own callback inside act, since no real scrolling or layout takes place in these
 * tests.
 */
const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
const pullToRefresh = () => act(() => list().props.onRefresh());

beforeEach(() => {
  // The session's robot is u1 while the page is opened with u2, so a request for u2 proves that
  // the page uses the robot it was handed.
  h.signIn({ device: { uuid: 'u1' } });
  useSignInFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading the records', () => {
  test('a first reply of 7 shows the exchanges as a chat and ends the list', async () => {
    const page = openPage(records(7));
    expect(screen.getByTestId('common-header-title')).toHaveTextContent('对话记录');
    // The empty text is already there before the first reply, as the list starts without records.
    expect(screen.getByText('暂时还没有找到对话记录哦')).toBeTruthy();
    await settleUntil(() => screen.queryByText('回答6') !== null, 'the records');
    expect(asked()[0]).toMatchObject({ uuid: 'u2', page: '1', page_size: '20', source: '3' });
    expect(screen.getByText('2024-05-01 10:00:00')).toBeTruthy();
    expect(screen.getByTestId('qa-query-0')).toHaveTextContent('问题0');
    expect(screen.getByTestId('qa-reply-0')).toHaveTextContent('回答0');
    // Seven records are fewer than the page size of 20, which ends the list. pageNum is the next
    // page to ask for, so it is 2 after page 1.
    expect(page.current!.state).toMatchObject({ listState: ListState.STATE_NO_MORE, pageNum: 2 });
    expect(footerText()).toBe(NO_MORE_TEXT);
    expect(screen.queryByText('暂时还没有找到对话记录哦')).toBeNull();
    reachEnd();
    // Gives a wrongly sent request time to show up before the count is checked.
    await settleRequests();
    expect(asked()).toHaveLength(1);
  });

  test('a first reply of exactly 20 has more; the end asks for page 2 and appends it', async () => {
    // Page 1 holds 20 of the 27 records, a full page, so more may follow; page 2 brings the
    // remaining 7 and ends the list.
    const page = openPage(records(27));
    await settleUntil(() => page.current!.state.listState === ListState.STATE_HAS_MORE, 'page 1');
    expect(footerText()).toBe(LOAD_MORE_TEXT);
    reachEnd();
    expect(page.current!.state.listState).toBe(ListState.STATE_LOADING_MORE);
    await settleUntil(() => page.current!.state.listState === ListState.STATE_NO_MORE, 'page 2');
    expect(asked().map(q => q.page)).toEqual(['1', '2']);
    expect(page.current!.state.dataList.map(r => r.query)).toEqual(records(27).map(r => r.query));
    expect(page.current!.state.pageNum).toBe(3);
  });

  test.each([
    ['an empty list', []],
    ['data that is not a list', { not: 'a list' }],
  ])('%s shows the empty text and keeps page 1', async (_what, data) => {
    // The ready-made body replaces one reply, which lets a row send data that is not a list
    // although errcode is 0.
    h.backend.fail(PATH, { body: JSON.stringify({ errcode: 0, errmsg: '', data }), times: 1 });
    const page = openPage([]);
    await settleUntil(() => asked().length === 1, 'the request');
    // The wait above ends once the request is recorded; this one lets its reply be handled too,
    // otherwise the state would be checked too early.
    await settleRequests();
    expect(screen.getByText('暂时还没有找到对话记录哦')).toBeTruthy();
    expect(page.current!.state).toMatchObject({ listState: ListState.STATE_INIT, pageNum: 1, dataList: [] });
  });

  test('pull-to-refresh after three pages asks for page 1 and shows only that page', async () => {
    const page = openPage(records(65));
    await settleUntil(() => page.current!.state.listState === ListState.STATE_HAS_MORE, 'page 1');
    reachEnd();
    // The record count belongs to the condition because HAS_MORE alone looks the same after page 1
    // and after page 2.
    await settleUntil(
      () => page.current!.state.dataList.length === 40 && page.current!.state.listState === ListState.STATE_HAS_MORE,
      'page 2',
    );
    reachEnd();
    await settleUntil(
      () => page.current!.state.dataList.length === 60 && page.current!.state.listState === ListState.STATE_HAS_MORE,
      'page 3',
    );
    // A new set of 30 makes old and refreshed records distinguishable, and still leaves more to
    // load after the first 20.
    h.backend.state.catalogue.dialogueRecords = records(30, 100);
    pullToRefresh();
    expect(list().props.refreshing).toBe(true);
    await settleUntil(() => page.current!.state.listState === ListState.STATE_HAS_MORE, 'the refresh');
    expect(asked().map(q => q.page)).toEqual(['1', '2', '3', '1']);
    expect(page.current!.state.dataList.map(r => r.query)).toEqual(records(20, 100).map(r => r.query));
    expect(page.current!.state.pageNum).toBe(2);
    expect(list().props.refreshing).toBe(false);
  });

  test('a pull-to-refresh during a load-more drops the older page when it comes late', async () => {
    const page = openPage(records(45));
    await settleUntil(() => page.current!.state.listState === ListState.STATE_HAS_MORE, 'page 1');
    const late = JSON.stringify({ errcode: 0, errmsg: '', data: records(20, 500) });
    // Page 2 is held back for 150 ms of fake time, long enough for the refresh to overtake it. Its
    // records start at 500, so they would be easy to spot in the list.
    h.backend.fail(PATH, { body: late, delayMs: 150, times: 1 });
    // The spy has to be in place before the end is reached, so that its first result is the
    // promise of the slow page 2. It still calls the real method.
    const replies = jest.spyOn(DialogueRecordService, 'getQAList');
    reachEnd();
    // The refresh must not start until page 2 has been asked for; otherwise the two requests would
    // not overlap.
    await settleUntil(() => asked().length === 2, 'the slow page 2');
    h.backend.state.catalogue.dialogueRecords = records(30, 100);
    pullToRefresh();
    await settleUntil(
      () => page.current!.state.listState === ListState.STATE_HAS_MORE && asked().length === 3,
      'the refresh',
    );
    let lateCame = false;
    // Either outcome counts as the late reply having come. The promise is read before mockRestore,
    // which clears the recorded results.
    (replies.mock.results[0].value as Promise<unknown>).then(
      () => (lateCame = true),
      () => (lateCame = true),
    );
    replies.mockRestore();
    // The local back end holds page 2 on the same (fake) clock.
    act(() => jest.advanceTimersByTime(200));
    await settleUntil(() => lateCame, 'the late page 2');
    await settleRequests();
    // The list still holds 100 to 119, and pageNum stays at 2 instead of moving on to 3 for the
    // dropped page.
    expect(page.current!.state.dataList.map(r => r.query)).toEqual(records(20, 100).map(r => r.query));
    expect(page.current!.state.pageNum).toBe(2);
  });

  test('a failed refresh keeps the records and stops the indicator; a failed load-more can be retried', async () => {
    const page = openPage(records(25));
    await settleUntil(() => page.current!.state.listState === ListState.STATE_HAS_MORE, 'page 1');
    // The error is served once, so the request after it reaches the normal list again.
    h.backend.fail(PATH, { errcode: 5001, errmsg: '出错了', times: 1 });
    pullToRefresh();
    await settleUntil(
      () => asked().length === 2 && page.current!.state.listState === ListState.STATE_HAS_MORE,
      'the failed refresh',
    );
    expect(list().props.refreshing).toBe(false);
    expect(page.current!.state.dataList).toHaveLength(20);
    h.backend.fail(PATH, { errcode: 5001, errmsg: '出错了', times: 1 });
    reachEnd();
    await settleUntil(
      () => asked().length === 3 && page.current!.state.listState === ListState.STATE_HAS_MORE,
      'the failed page',
    );
    reachEnd();
    await settleUntil(() => page.current!.state.listState === ListState.STATE_NO_MORE, 'the retried page');
    // A failed page does not advance the page number: the second '1' is the failed refresh, and
    // page 2 is asked for twice, first failing and then bringing the last 5 of 25.
    expect(asked().map(q => q.page)).toEqual(['1', '1', '2', '2']);
    expect(page.current!.state.dataList).toHaveLength(25);
  });
});

describe('the robot and its records', () => {
  test.each([
    ['a picture address', { uuid: 'u2', pic_url: '//cdn.example/robot.png' }, 'http://cdn.example/robot.png'],
    ['no picture', { uuid: 'u2', pic_url: '' }, undefined],
  ])('%s: the robot avatar', async (_what, device, uri) => {
    openPage(records(1), device);
    await settleUntil(() => screen.queryByTestId('qa-robot-0') !== null, 'the record');
    const robot = screen.getByTestId('qa-robot-0');
    // Collects the source of every node below the avatar, so the test does not depend on how deep
    // the image component nests its picture.
    const images = robot
      .findAll(() => true)
      .map(n => n.props.source)
      .filter(Boolean);
    if (uri) {
      expect(images).toContainEqual({ uri });
    } else {
      expect(images).toContain(ResourceId.home_generic_device);
    }
    // Neither robot has a config, and the parameter is then left out of the query altogether.
    expect(asked()[0].source).toBeUndefined();
  });

  test('malformed records are left out or drawn as text, and a config in JSON text still gives the source', async () => {
    // null and 'x' are dropped and the third entry is kept: its number becomes '12', while the
    // null reply and the absent time become empty text.
    const page = openPage([null, 'x', { query: 12, reply: null }], {
      uuid: 'u2',
      config: '{"QArecordSourceType":"2"}',
    });
    await settleUntil(() => page.current!.state.dataList.length === 1, 'the record');
    expect(page.current!.state.dataList[0]).toEqual({ query_time: '', query: '12', reply: '' });
    expect(asked()[0]).toMatchObject({ source: '2' });
  });

  // The rows are a robot that is no object, one without a uuid and one with an empty uuid. The
  // page does not fall back to the session's u1 in any of them.
  test.each([['nonsense'], [{ pic_url: '' }], [{ uuid: '' }]])(
    'opened with %j as the robot: nothing is asked for',
    async device => {
      openPage(records(2), device);
      await settleRequests();
      expect(asked()).toHaveLength(0);
      expect(screen.getByText('暂时还没有找到对话记录哦')).toBeTruthy();
    },
  );
});

describe('DialogueRecordService', () => {
  test('errcode 0 gives data as it comes; another errcode rejects with the reply', async () => {
    h.backend.state.catalogue.dialogueRecords = records(2);
    await expect(DialogueRecordService.getQAList({ uuid: 'u1', page: 1, page_size: 20 })).resolves.toHaveLength(2);
    h.backend.fail(PATH, { errcode: 4100, errmsg: 'no', times: 1 });
    // The rejection carries the reply's errcode, so a caller can tell one refusal from another.
    await expect(DialogueRecordService.getQAList({ uuid: 'u1', page: 1, page_size: 20 })).rejects.toMatchObject({
      errcode: 4100,
    });
  });
});
