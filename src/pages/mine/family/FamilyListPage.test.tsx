/*
 * Exercises the child list page against the local sign-in back end, so requests, replies and
 * session reads are real and only the navigation is faked. The tests shape the parent's data in
 * the back end's state, open the page through its route params, press what is on screen, and then
 * look at requests, events and navigation calls. List mode and select mode ask different
 * endpoints, which is why each has its own group. Replies come late, so a test has to wait for a
 * card, a load count, an event or a request before it asserts.
 */
import RootStore from '../../../core/store/RootStore';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StorageUtil } from '../../../../vorix/lib/util/StorageUtil';
import { DEVICES } from '../../../../local-stack/devices.mjs';
import { PARENTS } from '../../../../local-stack/backend/routes/signin.mjs';
import { Constant } from '../../../core/constant/Constant';
import { eventBus } from '../../../core/events/appEvents';
import { __analyticsEventIds } from '../../../core/native/UMAnalytics';
import { FamilyApi } from '../../login/api/FamilyApi';
import { fakeNavigation, withSignInBackend } from '../../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../../test-utils/settle';
import { FamilyListPage, LOAD_FAILED_TEXT, uuidOfDeviceId } from './FamilyListPage';
import { withStores } from '../../../../test-utils/withStores';
import { looseEventBus } from '../../../../test-utils/looseEventBus';

const harness = withSignInBackend();
const MEMBERS = '/api/v3/families/members';
/**
 * In list mode the page GETs its members here, and in select mode it POSTs a robot link to the
 * same path. The failures set up below therefore name the method, so that they hit just one of the
 * two.
 */
const LINK = `${MEMBERS}/devices`;
const SWITCH = `${MEMBERS}/devices/switch`;

/**
 * This is the live object in the back end's state: pushing to or splicing `members` changes what
 * the next load returns. It is looked up at each call, so nothing is held from an earlier state.
 */
const parent = () => harness.backend.state.signin.parents[PARENTS.robots.appOpenid];
const circleId = () => parent().user.family_circle_id;

/** Signs the parent with robots in as a stored session, the way the page re-reads it. */
async function signInParent() {
  const { initStatus } = RootStore;
  initStatus.setToken(PARENTS.robots.token);
  initStatus.setAppOpenid(PARENTS.robots.appOpenid);
  initStatus.setFamilyCircleId(String(circleId()));
  // The page re-reads the stored session before it asks for members. The writes have to be
  // finished by then, or a load could work with an older token or family circle.
  await StorageUtil.flush();
}

// Replies come from the real local back end; on a loaded machine they can take a while.
const REPLY_WAIT = { timeout: 10000 };

/**
 * Waits for the first card, so it suits only tests in which the load succeeds with at least one
 * child. Tests of the empty or failed view render the page themselves.
 */
async function openPage(params?: Record<string, unknown>) {
  const nav = fakeNavigation();
  const view = render(withStores(<FamilyListPage navigation={nav} route={{ name: 'FamilyListPage', params }} />));
  await waitFor(() => expect(screen.getByTestId('family-card-0')).toBeTruthy(), REPLY_WAIT);
  return { nav, view };
}

/** Watches the page's member loads, so a test can wait for their replies rather than for a while. */
function watchLoads() {
  // The spy has no replacement implementation, so calls still reach the back end. It watches the
  // list-mode call; select mode loads through `getFamiliesList` and is not counted here.
  const spy = jest.spyOn(FamilyApi, 'getAllMemberList');
  return {
    // A load counts once it has called the API, which comes after its session read. That is why
    // tests wait for the count to reach 2 after a refresh event before they call `answered`.
    count: () => spy.mock.results.length,
    /** Until every load asked for so far has its reply and the page has taken it. */
    answered: () =>
      act(async () => {
        // `allSettled` lets a rejected load count as answered, which the failure tests need.
        // Running inside `act` means the page's state change is rendered before the test looks at
        // the screen.
        await Promise.allSettled(spy.mock.results.map(r => r.value));
      }),
  };
}

// Puts `FamilyApi.getAllMemberList` back, so that the calls counted in one test do not carry into
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * All names write to one array, so the order between different events can be checked too.
 * Subscribe before the action that emits, and call `stop` at the end, because the bus is shared
 * and would keep the listeners.
 */
function recordEvents(names: string[]) {
  const seen: Array<[string, unknown]> = [];
  const subs = names.map(name => looseEventBus.addListener(name, payload => seen.push([name, payload])));
  return { seen, stop: () => subs.forEach(s => s.remove()) };
}

// Outer hooks run before those of a `describe`, so the parent is signed in by the time the
// list-mode group adds its extra child.
beforeEach(async () => {
  await signInParent();
});

// The uuid is what follows the last underscore: 'a_b_c' gives 'c', not 'b_c'. An id without an
// underscore is already the uuid and comes back whole, and an empty id stays empty.
test.each([
  ['gh_000000000000_ABC', 'ABC'],
  ['ABC', 'ABC'],
  ['a_b_c', 'c'],
  ['', ''],
])('the robot of device id %p is %p', (deviceId, uuid) => {
  expect(uuidOfDeviceId(deviceId)).toBe(uuid);
});

describe('list mode', () => {
  // The parent starts with two children of their own, so this one lands at index 2. Its circle 42
  // differs from the session's, which makes its card read-only.
  beforeEach(() => {
    // A child of another family that shares a robot with this parent.
    parent().members.push({
      family_circle_member_id: 990,
      family_circle_id: 42,
      family_circle_name: '外婆家',
      nickname: '表妹',
      birthday: '2021-01-01',
      call_id: 6,
      avatar_url: '',
      grade_level_id: 0,
      gender: 2,
    });
  });

  test('own children open the editor; another family’s child is read-only and names its family', async () => {
    const { nav } = await openPage();
    expect(screen.getByText('我的宝宝信息')).toBeTruthy();
    expect(__analyticsEventIds()).toEqual([Constant.umeng_page_mine_familyCircle]);
    expect(screen.getByText('来自【外婆家】的宝宝信息')).toBeTruthy();
    expect(screen.queryByTestId('family-from-0')).toBeNull();
    expect(screen.queryByTestId('family-radio-0')).toBeNull();
    // Another family's card reveals no action and takes no tap.
    expect(screen.getByTestId('family-remove-0')).toBeTruthy();
    expect(screen.queryByTestId('family-remove-2')).toBeNull();
    fireEvent.press(screen.getByTestId('family-card-2'));
    // Checked before an own card is pressed, so the assertion covers the foreign card alone, and
    // `mock.calls[0]` below is certain to belong to the own child.
    expect(nav.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('family-card-0'));
    const [route, params] = nav.navigate.mock.calls[0];
    expect(route).toBe('EditFamilyPage');
    expect(params.isAdd).toBe(false);
    // The circle id is a string here, although the back end's value is turned into one at sign-in:
    // the page passes the session's id to the editor, not the one in the member record.
    expect(params.member).toMatchObject({ nickname: '小明', family_circle_id: String(circleId()) });
    fireEvent.press(screen.getByTestId('family-add'));
    expect(nav.navigate).toHaveBeenLastCalledWith('EditFamilyPage', { isAdd: true, member: {} });
  });

  test('removal asks first; "确定" removes the card locally, without a reload', async () => {
    // Leaves one own child at index 0 and the other family's at index 1. After the removal a
    // single card remains, so index 1 must be gone.
    parent().members.splice(1, 1);
    await openPage();
    // Forgets the opening load's GET. The check for zero GETs at the end then shows that the card
    // went without a second load.
    harness.backend.clearRequests();
    fireEvent.press(screen.getByTestId('family-remove-0'));
    const alert = harness.alerts.openAlerts()[0];
    expect(alert).toMatchObject({ title: '', message: '您确定删除该成员吗?', cancelable: false });
    act(() => alert.press('取消'));
    expect(harness.backend.requestsTo(MEMBERS, 'DELETE')).toHaveLength(0);
    // Read before the removal is confirmed, while the child to be deleted is still the first in
    // the back end's list.
    const removedId = parent().members[0].family_circle_member_id;
    fireEvent.press(screen.getByTestId('family-remove-0'));
    act(() => harness.alerts.openAlerts()[0].press('确定'));
    await waitFor(() => expect(harness.backend.requestsTo(MEMBERS, 'DELETE')).toHaveLength(1), REPLY_WAIT);
    await waitFor(() => expect(screen.queryByText('小明')).toBeNull(), REPLY_WAIT);
    expect(screen.queryByTestId('family-card-1')).toBeNull();
    expect(harness.backend.requestsTo(MEMBERS, 'DELETE')[0].body.family_circle_member_id).toBe(removedId);
    expect(__analyticsEventIds()).toContain(Constant.umeng_click_mine_familyCircle_delete_baby);
    // The other family's child stays; then it is the only card.
    expect(screen.getByText('表妹')).toBeTruthy();
    expect(harness.backend.requests.filter(r => r.method === 'GET')).toHaveLength(0);
  });

  test('the empty view offers the first child; the editor’s save reloads the list', async () => {
    parent().members = [];
    const loads = watchLoads();
    // Rendered by hand, since with no children `openPage` would wait for a card until it timed
    // out.
    const nav = fakeNavigation();
    render(withStores(<FamilyListPage navigation={nav} route={{ name: 'FamilyListPage' }} />));
    await settleUntil(() => loads.count() === 1, 'the load');
    await loads.answered();
    expect(screen.getByText('暂时还没有宝宝信息哦')).toBeTruthy();
    fireEvent.press(screen.getByText('添加宝宝信息'));
    expect(nav.navigate).toHaveBeenCalledWith('EditFamilyPage', { isAdd: true, member: {} });
    // Takes the place of a save in the editor: the child appears in the back end first, then the
    // event tells the open page to load again.
    parent().members.push({ family_circle_member_id: 991, family_circle_id: circleId(), nickname: '新宝宝' });
    act(() => eventBus.emit(Constant.family_list_page_refresh));
    await loads.answered();
    expect(screen.getByText('新宝宝')).toBeTruthy();
  });

  test('of two overlapping loads the newest reply stays, whichever answers last', async () => {
    // `slice` makes a separate array, so the child pushed below is missing from the late reply. If
    // that reply won, the page would show one card only.
    const stale = parent().members.slice(0, 1);
    // The opening load answers late, with the list as it was before the editor saved.
    harness.backend.fail(LINK, { method: 'GET', errcode: 0, data: stale, delayMs: 150, times: 1 });
    parent().members.push({ family_circle_member_id: 992, family_circle_id: circleId(), nickname: '新宝宝' });
    const loads = watchLoads();
    render(withStores(<FamilyListPage navigation={fakeNavigation()} route={{ name: 'FamilyListPage' }} />));
    // The opening request has to be at the back end before the refresh. A load overtaken during
    // its session read stops without sending anything, and then no two replies would overlap.
    await settleUntil(() => harness.backend.requestsTo(LINK, 'GET').length === 1, 'the opening load');
    act(() => eventBus.emit(Constant.family_list_page_refresh));
    await settleUntil(() => loads.count() === 2, 'the reload');
    await loads.answered();
    expect(screen.getByText('新宝宝')).toBeTruthy();
    expect(screen.getAllByTestId(/^family-card-/)).toHaveLength(parent().members.length);
  });

  // The first row fails at the HTTP level. The second has a successful errcode, but its data is an
  // object where a list of members is expected. Both are set for one reply, so the retry receives
  // the real list.
  test.each([
    ['a server failure', { status: 502 }],
    ['a reply without a member list', { errcode: 0, data: { list: [] } }],
  ])('%s is shown as a failed load with a retry, never as "no children yet"', async (_what, how) => {
    harness.backend.fail(LINK, { method: 'GET', times: 1, ...how });
    const loads = watchLoads();
    render(withStores(<FamilyListPage navigation={fakeNavigation()} route={{ name: 'FamilyListPage' }} />));
    await settleUntil(() => loads.count() === 1, 'the load');
    await loads.answered();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('暂时还没有宝宝信息哦')).toBeNull();
    expect(screen.queryByText('添加宝宝信息')).toBeNull();
    fireEvent.press(screen.getByTestId('family-retry'));
    await settleUntil(() => loads.count() === 2, 'the retry');
    await loads.answered();
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  test('a failed reload keeps the children shown', async () => {
    const loads = watchLoads();
    await openPage();
    // Set after `openPage` has shown a card, so the one failure falls on the reload and not on the
    // opening load.
    harness.backend.fail(LINK, { method: 'GET', status: 502, times: 1 });
    act(() => eventBus.emit(Constant.family_list_page_refresh));
    await settleUntil(() => loads.count() === 2, 'the reload');
    await loads.answered();
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});

describe('select mode', () => {
  const uuid = DEVICES[1].uuid;

  test('checks the child in use; a tap asks to confirm, "取消" keeps the check on the tapped child', async () => {
    const [first, second] = parent().members;
    // The prefixed device id and the first child's id come in as route params; the second one is
    // what puts the check on radio 0.
    await openPage({ isSelect: true, device_id: `gh_000000000000_${uuid}`, member_id: first.family_circle_member_id });
    expect(screen.getByText('选择家庭成员')).toBeTruthy();
    // Select mode asks for the members of the parent's own circle, with 0 in the place of the
    // member id.
    expect(harness.backend.requestsTo(`${MEMBERS}/${circleId()}/0`, 'GET')).toHaveLength(1);
    expect(screen.getByTestId('family-radio-0').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('family-radio-1').props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByTestId('family-card-1'));
    expect(screen.getByTestId('bind-member-dialog')).toBeTruthy();
    expect(screen.getByText('确认选择该家庭成员绑定此设备')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('bind-member-dialog')).toBeNull();
    expect(screen.getByTestId('family-radio-1').props.accessibilityState).toEqual({ checked: true });
    // After a cancel the dialog has to open again on the next tap, here on the child that was
    // checked first.
    fireEvent.press(screen.getByTestId('family-card-0'));
    expect(screen.getByTestId('bind-member-dialog')).toBeTruthy();
    expect(second).toBeTruthy();
  });

  test('every card can be removed here; removing the last one shows the empty view', async () => {
    // `splice(1)` drops everything from index 1 on, so one child is left and its removal empties
    // the list.
    parent().members.splice(1);
    await openPage({ isSelect: true, device_id: uuid });
    fireEvent.press(screen.getByTestId('family-remove-0'));
    act(() => harness.alerts.openAlerts()[0].press('确定'));
    await waitFor(() => expect(screen.getByTestId('family-empty')).toBeTruthy(), REPLY_WAIT);
  });

  test('an unknown child in use checks none; "编辑" opens the editor without selecting', async () => {
    // No child has the id 12345, so the comparison fails for each card and no radio is checked.
    const { nav } = await openPage({ isSelect: true, device_id: uuid, member_id: 12345 });
    expect(screen.getByTestId('family-radio-0').props.accessibilityState).toEqual({ checked: false });
    // The edit link lies inside the card's touchable. The inner one takes the press, so the card's
    // own handler, which would open the dialog, does not run.
    fireEvent.press(screen.getByTestId('family-edit-0'));
    expect(nav.navigate).toHaveBeenCalledWith('EditFamilyPage', expect.objectContaining({ isAdd: false }));
    expect(screen.queryByTestId('bind-member-dialog')).toBeNull();
  });

  test('confirming links the robot to the child and ends in a device change', async () => {
    const child = parent().members[1];
    // `belong` travels from the route params into the link request unchanged, while the device id
    // is cut down to its bare uuid.
    await openPage({ isSelect: true, device_id: `gh_000000000000_${uuid}`, belong: 1 });
    const events = recordEvents([Constant.listen_notify_device_change]);
    fireEvent.press(screen.getByTestId('family-card-1'));
    fireEvent.press(screen.getByText('确认'));
    // The page emits this event only after the link's reply, so once it is seen the back end has
    // stored the link and can be inspected.
    await settleUntil(() => events.seen.length === 1, 'the device change');
    expect(harness.backend.state.signin.deviceLinks[0]).toMatchObject({
      uuid,
      member: {
        nickname: child.nickname,
        birthday: child.birthday,
        call_id: child.call_id,
        avatar_url: child.avatar_url,
        grade_level_id: child.grade_level_id,
        family_circle_member_id: child.family_circle_member_id,
      },
      belong: 1,
    });
    expect(events.seen[0][1]).toEqual({ type: '*bind_device*', uuid, member_id: child.family_circle_member_id });
    expect(__analyticsEventIds()).toContain(Constant.umeng_click_mine_familyCircle_select_baby);
    expect(screen.queryByTestId('bind-member-dialog')).toBeNull();
    events.stop();
  });

  test('a failed link keeps the dialog; without a device id nothing is sent', async () => {
    // No `times` is given, and the method is POST, so the members still load and just the link
    // fails.
    harness.backend.fail(LINK, { method: 'POST', errcode: 500 });
    await openPage({ isSelect: true, device_id: uuid });
    fireEvent.press(screen.getByTestId('family-card-0'));
    fireEvent.press(screen.getByText('确认'));
    // The HTTP layer's dialog shows once the failed reply is in.
    await settleUntil(() => harness.alerts.alerts.length === 1, 'the failure dialog');
    await settleRequests();
    expect(screen.getByTestId('bind-member-dialog')).toBeTruthy();
  });

  test('without a device id no link is requested', async () => {
    await openPage({ isSelect: true });
    fireEvent.press(screen.getByTestId('family-card-0'));
    fireEvent.press(screen.getByText('确认'));
    // There is no reply or event to wait for when nothing is sent, so pending work is given time
    // to finish before zero requests are counted.
    await settleRequests();
    expect(harness.backend.requestsTo(LINK, 'POST')).toHaveLength(0);
  });

  test('a move goes back; closing in move mode always tells the robot and Mine pages to reload', async () => {
    const robot = parent().robots[0];
    const target = parent().members[1];
    const events = recordEvents([
      Constant.home_headinfo_refresh,
      Constant.deviceinfo_page_refresh,
      Constant.page_event_refresh_data,
      Constant.mine_page_refresh,
    ]);
    const { nav, view } = await openPage({
      isSelect: true,
      isSwitch: true,
      device_id: robot.uuid,
      member_id: robot.member_id,
      member_device_id: robot.member_device_id,
    });
    fireEvent.press(screen.getByTestId('family-card-1'));
    fireEvent.press(screen.getByText('确认'));
    // Going back is the last step after a successful move, so by now both refresh events have been
    // recorded.
    await settleUntil(() => nav.goBack.mock.calls.length === 1, 'going back');
    expect(harness.backend.lastRequest(SWITCH, 'PUT').body).toMatchObject({
      member_device_id: robot.member_device_id,
      target_family_circle_member_id: target.family_circle_member_id,
    });
    expect(events.seen.map(e => e[0])).toEqual([Constant.home_headinfo_refresh, Constant.deviceinfo_page_refresh]);
    // The fake navigation only records `goBack`; the page stays mounted until this line. That
    // separates the two events sent by the move from the two sent on closing.
    view.unmount();
    expect(events.seen.slice(2)).toEqual([
      [Constant.page_event_refresh_data, { type: true }],
      [Constant.mine_page_refresh, undefined],
    ]);
    // Shows that unmounting also removed the page's own refresh listener, which would otherwise go
    // on loading for a closed page.
    expect(eventBus.listenerCount(Constant.family_list_page_refresh)).toBe(0);
    events.stop();
  });

  test('closing in move mode without a move still sends the two reloads; other modes send none', async () => {
    const events = recordEvents([Constant.page_event_refresh_data, Constant.mine_page_refresh]);
    const first = await openPage({ isSelect: true, isSwitch: true, device_id: uuid });
    first.view.unmount();
    expect(events.seen).toHaveLength(2);
    const second = await openPage({ isSelect: true, device_id: uuid });
    second.view.unmount();
    // Still 2, the count from the first page: closing a page opened without `isSwitch` has added
    // nothing.
    expect(events.seen).toHaveLength(2);
    events.stop();
  });
});
