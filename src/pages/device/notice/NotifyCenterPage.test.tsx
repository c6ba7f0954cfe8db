/*
 * Runs the notice page against a test back end whose stored notices the tests fill in. One test
 * follows a handed-over robot from the first press to the chosen child and compares the row on
 * screen with the status the back end holds. The other checks that a failed refresh leaves list
 * and paging cursor as they were. The page is driven through presses, bus events and, by its ref,
 * its own handlers.
 */
import '../../../core/store/RootStore';
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settleRequests } from '../../../../test-utils/settle';
import { ListState } from '../../../app-widget/list/ListState';
import { Constant } from '../../../core/constant/Constant';
import { DEVICE_CHANGE_TYPE } from '../../../core/constant/eventPayloads';
import { eventBus } from '../../../core/events/appEvents';
import { PARENTS } from '../../../../local-stack/backend/routes/signin.mjs';
import { renderWithSheets, useSignInFakeTimers, withSignInBackend } from '../../login/signInTestKit';
import { NotifyCenterPage } from './NotifyCenterPage';

const USAGE = '/api/v3/families/members/devices-usage/notifications';
const h = withSignInBackend();

/**
 * An unread usage request by default; `over` is spread last, so a test changes only the fields it
 * cares about.
 */
function notice(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    message_id: id,
    to: PARENTS.robots.appOpenid,
    from: PARENTS.noRobots.appOpenid,
    type: 1,
    status: 0,
    nickname: `家长${id}`,
    uuid: 'u1',
    ctime: '2024-05-01 10:00:00',
    ...over,
  };
}

function open(notices: object[]) {
  // Has to be filled before rendering, because the page loads its list as soon as it mounts.
  h.backend.state.sharing.notices = notices;
  const page = React.createRef<NotifyCenterPage>();
  const kit = renderWithSheets(nav => (
    <NotifyCenterPage ref={page} navigation={nav} route={{ name: 'NotifyCenterPage', params: {} }} />
  ));
  return { page, ...kit };
}

/**
 * Reads the back end's copy rather than the row, so it proves the update was really stored.
 */
const statusOf = (id: number) => h.backend.state.sharing.notices.find((n: { id: number }) => n.id === id)?.status;
const listState = () => screen.UNSAFE_getByType(FlatList).props.refreshing;

beforeEach(() => {
  h.signIn({ token: PARENTS.robots.token, appOpenid: PARENTS.robots.appOpenid });
  useSignInFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('a robot handed over to the user', () => {
  test('the notice is handled only once the child is chosen; backing out keeps it open', async () => {
    const { nav } = open([notice(7, { type: 2 })]);
    await settleRequests();
    fireEvent.press(screen.getByTestId('notice-0'));
    await settleRequests();
    expect(nav.navigate).toHaveBeenCalledWith('FamilyListPage', { isSelect: true, device_id: 'u1', belong: 1 });
    expect(statusOf(7)).toBe(1);
    // Backed out of the child choice: the notice can be taken up again.
    expect(screen.queryByTestId('notice-0-handled')).toBeNull();
    // The row is already marked read, so this press sends no second "read". It also replaces the
    // first listener, which is why the updates at the end are exactly 1 and 2.
    fireEvent.press(screen.getByTestId('notice-0'));
    await settleRequests();
    expect(nav.navigate).toHaveBeenCalledTimes(2);
    // The child is chosen for another robot first, then for this one.
    act(() =>
      eventBus.emit(Constant.listen_notify_device_change, { type: DEVICE_CHANGE_TYPE.bind_device, uuid: 'u9' }),
    );
    await settleRequests();
    expect(statusOf(7)).toBe(1);
    act(() =>
      eventBus.emit(Constant.listen_notify_device_change, { type: DEVICE_CHANGE_TYPE.bind_device, uuid: 'u1' }),
    );
    await settleRequests();
    expect(statusOf(7)).toBe(2);
    expect(screen.getByTestId('notice-0-handled')).toBeTruthy();
    const updates = h.backend.requestsTo(`${USAGE}/unread`, 'PUT').map(r => r.body.status);
    expect(updates).toEqual([1, 2]);
  });
});

describe('loading the notices', () => {
  test('a failed refresh stops the indicator and leaves the notices; paging works again', async () => {
    // Ids run from 100 down to 76. The first page holds 20 of them and ends at 100 - 19 = 81,
    // which becomes the cursor.
    const { page } = open(Array.from({ length: 25 }, (_, i) => notice(100 - i)));
    await settleRequests();
    expect(page.current!.state.listState).toBe(ListState.STATE_HAS_MORE);
    expect(page.current!.state.uid).toBe(81);
    h.backend.fail(USAGE, { method: 'GET', status: 500, times: 1 });
    act(() => page.current!.onRefresh());
    expect(listState()).toBe(true);
    await settleRequests();
    expect(listState()).toBe(false);
    expect(page.current!.state.dataList).toHaveLength(20);
    expect(page.current!.state.listState).toBe(ListState.STATE_HAS_MORE);
    act(() => page.current!.onLoadMore());
    await settleRequests();
    // The cursor is still 81 after the failed refresh. The five notices left, 80 to 76, are fewer
    // than a page, so the list ends at 25 with nothing more to load.
    expect(h.backend.requestsTo(USAGE, 'GET').at(-1)?.query.uid).toBe('81');
    expect(page.current!.state.dataList).toHaveLength(25);
    expect(page.current!.state.listState).toBe(ListState.STATE_NO_MORE);
  });
});
