// The root store first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../core/store/RootStore';
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpParent, signInResult } from '../../../local-stack/backend/routes/signin.mjs';
import type { SigninState } from '../../../local-stack/backend/routes/signin.mjs';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { SimpleDropView } from '../../app-widget/dropDown/SimpleDropView';
import { __analyticsEventIds } from '../../core/native/UMAnalytics';
import { __setWechatInstalled } from '../../core/native/WechatAuth';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { LoginApi } from './api/LoginApi';
import { InitMemberPage } from './InitMemberPage';
import {
  dispatched,
  recordDeviceChanges,
  recordToasts,
  renderWithSheets,
  sheetCallback,
  withSignInBackend,
} from './signInTestKit';
import { settleRequests, settleUntil } from '../../../test-utils/settle';

const LINK = '/api/v3/families/members/devices';
const GRADES_PATH = '/api/v3/families/grades';

/**
 * Called once while the module loads; the tests and helpers share this one handle to the back end
 * and the recorded alerts.
 */
const h = withSignInBackend();
/**
 * Looked up at each call rather than kept, so a test reads the back end's present state, children
 * created by a link included.
 */
const signin = (): SigninState => h.backend.state.signin;

/**
 * The place in this array is what the identity picker hands back: 0 is 儿子 with gender 1, 1 is 女儿
 * with gender 2.
 */
const CALLS = [
  { id: 5, title: '儿子', gender: 1, head_img: 'http://pic/son.png', head_img_uncheck: '' },
  { id: 6, title: '女儿', gender: 2, head_img: 'http://pic/daughter.png', head_img_uncheck: '' },
];

/**
 * Taken from the real clock, since the grade row depends on a child's age today; fixed birth years
 * would change their meaning as time passes.
 */
const year = new Date().getFullYear();

type Member = { nickname: string; birthday?: string; call_id?: number; grade_level_id?: number; avatar_url?: string };

/**
 * Written by account() and read by tests that look the parent up in the back end, so account()
 * must have run first.
 */
let ids: { appOpenid: string; token: string };

/** A parent with these children and robots that no child uses yet; its sign-in result. */
async function account(members: Member[], robots = ['R1']) {
  // Member ids count up from 201 in the order given. The test's own fields are spread last and win
  // over the defaults, even when they are undefined: birthday: undefined really removes the
  // birthday instead of leaving 2020-03-15.
  ids = setUpParent(signin(), 'unassociated', {
    members: members.map((m, i) => ({
      family_circle_member_id: 201 + i,
      birthday: '2020-03-15',
      call_id: 5,
      grade_level_id: 1,
      avatar_url: '',
      ...m,
    })),
    robots: robots.map(uuid => ({ uuid, member_id: 0 })),
  });
  // Stored as the sign-in stores it: the page reads the stored session back.
  h.signIn({ token: ids.token, appOpenid: ids.appOpenid });
  RootStore.initStatus.setToken(ids.token);
  RootStore.initStatus.setAppOpenid(ids.appOpenid);
  RootStore.initStatus.setFamilyCircleId(String(signin().parents[ids.appOpenid].user.family_circle_id));
  // Waits until the session is written, because the page reads it back from storage.
  await StorageUtil.flush();
  // Tests pass this object to the page as bring_data and keep it, so they can see which changes
  // the page makes to its members.
  return signInResult(signin().parents[ids.appOpenid], ids.token);
}

async function openPage(params: object) {
  const opened = renderWithSheets(nav => (
    <InitMemberPage navigation={nav} route={{ name: 'InitMemberPage', params }} />
  ));
  // Waits first for a sign that loading has begun, either a filled call list or a request for the
  // grades, because settling earlier could end before any request was sent. The second wait lets
  // the replies reach the form.
  await settleUntil(() => LoginApi.callList.length > 0 || h.backend.requestsTo(GRADES_PATH).length > 0, 'lists');
  await settleRequests();
  return opened;
}

type Opened = Awaited<ReturnType<typeof openPage>>;

/**
 * Reads the children of the value text of one row, so "请选择" means that the row has no value yet.
 */
const value = (row: string) => screen.getByTestId(`init-member-${row}-value`).props.children;
/**
 * Reads the props anew at each call. After a change the list may have been given new ones, so a
 * test that keeps an old copy does so on purpose.
 */
const drop = () => screen.UNSAFE_getByType(SimpleDropView).props;
const links = () => h.backend.requestsTo(LINK, 'POST').map(r => r.body);

/**
 * The sheet's content is not mounted: renderView builds its element and the test calls the
 * callbacks found in the props. Take it again after reopening a sheet, as each opening has its
 * own.
 */
function lastSheet(opened: Opened) {
  const sheet = opened.sheets[opened.sheets.length - 1];
  return { sheet, props: (sheet.params.renderView(sheet) as React.ReactElement<any>).props };
}

/**
 * Presses and lets requests settle, but does not promise that the link has gone out; tests that
 * expect one wait for it with settleUntil.
 */
async function confirm() {
  fireEvent.press(screen.getByTestId('init-member-next'));
  await settleRequests();
}

beforeEach(() => {
  // Both lists live on LoginApi itself and would outlast a test. Emptying them makes the next page
  // load its own, which openPage waits for.
  LoginApi.callList = [];
  LoginApi.gradeList = [];
  // Copies, so that nothing changed in the back-end state during a test reaches CALLS.
  signin().calls = CALLS.map(c => ({ ...c }));
  setAppPlatform('android');
});
afterAll(() => setAppPlatform(null));

describe('opening', () => {
  test('one child: the form opens empty, the list offers that child and "新增..."', async () => {
    const result = await account([{ nickname: '小丽' }]);
    await openPage({ bring_data: result });
    expect(__analyticsEventIds()).toEqual(['umeng_page_login_initMember']);
    expect(screen.getByText('初始化设备')).toBeTruthy();
    expect(screen.getByText('柚柚机器人')).toBeTruthy();
    expect(screen.getByText('我们发现你正在使用柚柚的产品')).toBeTruthy();
    expect(screen.getByText('在进入App之前，请确认柚柚机器人的宝宝信息是否正确')).toBeTruthy();
    // A single child is offered but not filled in: the name stays open, while identity and gender
    // come from the first entry of the identity list and the birthday starts at 2020-01-01.
    expect(value('nickname')).toBe('请选择');
    expect(value('identity')).toBe('儿子');
    expect(value('gender')).toBe('男');
    expect(value('birthday')).toBe('2020-01-01');
    expect(drop().data.map((m: any) => m._name)).toEqual(['小丽', '新增...']);
    expect(drop().selectItem._name).toBe('新增...');
    expect(drop().scrollHeight).toBe(0);
  });

  test('two children and no chosen one: filled from the first, its identity, grade and birthday', async () => {
    const result = await account([
      {
        nickname: '小丽',
        call_id: 6,
        grade_level_id: 2,
        birthday: '2020-03-15T00:00:00',
        avatar_url: 'http://pic/li.png',
      },
      { nickname: '小刚' },
    ]);
    await openPage({ bring_data: result });
    expect(value('nickname')).toBe('小丽');
    expect(value('identity')).toBe('女儿');
    expect(value('gender')).toBe('女');
    // The back end's birthday carries a time; the form keeps the date part alone.
    expect(value('birthday')).toBe('2020-03-15');
    expect(value('grade')).toBe('中班');
    expect(drop().selectItem._name).toBe('小丽');
  });

  // Both ways of having no usable grade, 0 and 99, must end at the first entry, 小班 with id 1. The
  // second child is chosen by hand, so the fallback is shown to work on a change of child as well
  // as on opening.
  test('a child without a grade, or with one not in the list, opens with the first grade and sends it', async () => {
    const result = await account([
      { nickname: '小丽', grade_level_id: 0 },
      { nickname: '小刚', grade_level_id: 99 },
    ]);
    const opened = await openPage({ bring_data: result });
    expect(value('grade')).toBe('小班');
    act(() => drop().itemClick(drop().data[1], 1, drop().data));
    expect(value('nickname')).toBe('小刚');
    expect(value('grade')).toBe('小班');
    await confirm();
    await settleUntil(() => links().length === 1, 'link');
    expect(links()[0].member.grade_level_id).toBe(1);
    // The account has one robot, so after its link no further screen may take this one's place.
    expect(opened.nav.dispatch).not.toHaveBeenCalled();
  });

  test.each([
    ['a grade in the list', 3, 3],
    ['a grade not in the list', 99, 99],
    ['no grade', 0, 0],
  ])(
    'a child older than twelve calendar years with %s has no grade row and keeps its own grade',
    async (_what, own, sent) => {
      const result = await account([
        { nickname: '大宝', birthday: `${year - 13}-06-01`, grade_level_id: own },
        { nickname: '小刚' },
      ]);
      await openPage({ bring_data: result });
      expect(value('nickname')).toBe('大宝');
      expect(screen.queryByTestId('init-member-grade')).toBeNull();
      await confirm();
      await settleUntil(() => links().length === 1, 'link');
      expect(links()[0].member.grade_level_id).toBe(sent);
    },
  );

  test('a child without a readable birthday is not sent with the birthday of the child shown before', async () => {
    const result = await account([
      { nickname: '小丽', birthday: '2018-07-09' },
      { nickname: '小刚', birthday: undefined },
    ]);
    await openPage({ bring_data: result });
    expect(value('birthday')).toBe('2018-07-09');
    // The first child's 2018-07-09 is in the form at this point. Switching must empty the
    // birthday, or 小刚 would be saved with the date of 小丽.
    act(() => drop().itemClick(drop().data[1], 1, drop().data));
    expect(value('nickname')).toBe('小刚');
    expect(value('birthday')).toBe('请选择');
    await confirm();
    await settleUntil(() => links().length === 1, 'link');
    expect(links()[0].member).toMatchObject({ nickname: '小刚', birthday: '' });
    expect(result.members[1].birthday).toBe('');
  });

  test('more than five entries: the list scrolls within 350 units', async () => {
    const result = await account(['a', 'b', 'c', 'd', 'e'].map(nickname => ({ nickname })));
    await openPage({ bring_data: result });
    // Five children and "新增..." make six entries, one more than fit without scrolling; the two
    // entries of the first test gave a height of 0.
    expect(drop().data).toHaveLength(6);
    expect(drop().scrollHeight).toBeGreaterThan(0);
  });

  test('lists that cannot be loaded leave "请选择" rows, and confirming sends nothing', async () => {
    // Only the grades fail, yet the identity row stays open too: the form isn't filled from one
    // list without the other.
    h.backend.fail(GRADES_PATH, { status: 502 });
    const toasts = recordToasts();
    const result = await account([{ nickname: '小丽' }, { nickname: '小刚' }]);
    await openPage({ bring_data: result });
    expect(value('identity')).toBe('请选择');
    expect(value('grade')).toBe('请选择');
    expect(value('nickname')).toBe('请选择');
    // Choosing a child gives the form a name, so confirming gets past the nickname check and stops
    // at the identity.
    act(() => drop().itemClick(drop().data[0], 0, drop().data));
    await confirm();
    expect(toasts).toContain('请选择身份');
    expect(links()).toEqual([]);
  });
});

describe('the pickers', () => {
  test('the identity picker sets identity, gender and picture', async () => {
    const result = await account([{ nickname: '小丽' }, { nickname: '小刚' }]);
    const opened = await openPage({ bring_data: result });
    fireEvent.press(screen.getByTestId('init-member-identity'));
    const { props } = lastSheet(opened);
    // The default child has call_id 5, which is the first entry, so the picker opens at index 0.
    // Choosing index 1 replaces three things at once: the identity, the gender and the picture
    // that is sent as avatar_url.
    expect(props.selectIndex).toBe(0);
    act(() => props.callback(1));
    expect(value('identity')).toBe('女儿');
    expect(value('gender')).toBe('女');
    await confirm();
    await settleUntil(() => links().length === 1, 'link');
    expect(links()[0].member).toMatchObject({ call_id: 6, avatar_url: 'http://pic/daughter.png' });
  });

  test('a birthday that fits no grade hides the row and sends 0; one that fits shows it with its grade', async () => {
    const result = await account([{ nickname: '小丽' }, { nickname: '小刚' }]);
    const opened = await openPage({ bring_data: result });
    fireEvent.press(screen.getByTestId('init-member-birthday'));
    const { sheet } = lastSheet(opened);
    // The sheet opens at the birthday in the form, as a local date; month 2 is March.
    expect(sheet.params.date).toEqual(new Date(2020, 2, 15));
    // A child born on 1 January of this year is under twelve months old and fits no grade.
    act(() => sheetCallback(sheet)(new Date(year, 0, 1)));
    expect(value('birthday')).toBe(`${year}-01-01`);
    expect(screen.queryByTestId('init-member-grade')).toBeNull();

    fireEvent.press(screen.getByTestId('init-member-birthday'));
    const now = new Date();
    // 50 months old: 中班 (48 to 60 months).
    const born = new Date(now.getFullYear(), now.getMonth() - 50, 1);
    act(() => sheetCallback(lastSheet(opened).sheet)(born));
    expect(value('grade')).toBe('中班');

    fireEvent.press(screen.getByTestId('init-member-birthday'));
    // Goes back to a date without a grade after 中班 had been set, so the 0 below proves that the
    // grade is dropped and not merely hidden.
    act(() => sheetCallback(lastSheet(opened).sheet)(new Date(year, 0, 1)));
    await confirm();
    await settleUntil(() => links().length === 1, 'link');
    expect(links()[0].member.grade_level_id).toBe(0);
  });

  test('the grade picker: rows pressed are kept only on "确定"', async () => {
    const result = await account([{ nickname: '小丽' }, { nickname: '小刚' }]);
    const opened = await openPage({ bring_data: result });
    fireEvent.press(screen.getByTestId('init-member-grade'));
    let { props } = lastSheet(opened);
    expect(props.DefaultIndex).toBe(0);
    // A pressed row is only a candidate: Cancel leaves 小班 in the form, and the same press followed
    // by Confirm below turns it into 大班.
    act(() => props.ItemClick(2));
    act(() => props.Cancel());
    expect(value('grade')).toBe('小班');
    fireEvent.press(screen.getByTestId('init-member-grade'));
    ({ props } = lastSheet(opened));
    act(() => props.ItemClick(2));
    act(() => props.Confirm());
    expect(value('grade')).toBe('大班');
  });
});

describe('confirming', () => {
  test('an empty nickname shows "请先填写昵称" and sends nothing', async () => {
    const toasts = recordToasts();
    const result = await account([{ nickname: '小丽' }]);
    await openPage({ bring_data: result });
    // With one child the form opens without a name, so confirming at once is enough to reach the
    // nickname check.
    await confirm();
    expect(toasts).toEqual(['请先填写昵称']);
    expect(links()).toEqual([]);
  });

  test('"新增..." keeps the form but the name; a name page left without a name keeps the old one', async () => {
    const result = await account([{ nickname: '小丽', call_id: 6 }, { nickname: '小刚' }]);
    const opened = await openPage({ bring_data: result });
    // Two children come first, so "新增..." is entry 2.
    const entries = drop().data;
    act(() => drop().itemClick(entries[2], 2, entries));
    expect(opened.nav.navigate).toHaveBeenLastCalledWith('EditDeviceNamePage', {
      fromPage: 'InitMemberPage',
      callback: expect.any(Function),
    });
    expect(drop().selectItem._name).toBe('新增...');
    expect(value('nickname')).toBe('小丽');
    expect(value('identity')).toBe('女儿');
    // The name page is not rendered; the test takes the callback from the parameters of the last
    // navigate call and answers in its place.
    const callback = opened.nav.navigate.mock.calls.at(-1)![1].callback;
    // This is what a name page left without a name hands back.
    act(() => callback(undefined));
    expect(value('nickname')).toBe('小丽');
    act(() => callback('小新'));
    expect(value('nickname')).toBe('小新');
    await confirm();
    await settleUntil(() => links().length === 1, 'link');
    // Id 0 marks a child that does not exist yet. The identity 6 was taken over from 小丽, since
    // "新增..." changes the name alone.
    expect(links()[0].member).toMatchObject({ nickname: '小新', call_id: 6, family_circle_member_id: 0 });
  });

  test('three robots: three screens in turn, each in the place of the last, then "*user_login*"', async () => {
    const changes = recordDeviceChanges();
    try {
      const result = await account([{ nickname: '小丽' }], ['R1', 'R2', 'R3']);
      const circle = String(signin().parents[ids.appOpenid].user.family_circle_id);

      // Screen 1: a new child.
      let opened = await openPage({ bring_data: result, isBackLogin: true, enterPage: 'smsCodeLogin' });
      act(() => drop().itemClick(drop().data[1], 1, drop().data));
      act(() => opened.nav.navigate.mock.calls.at(-1)![1].callback('小新'));
      await confirm();
      await settleUntil(() => opened.nav.dispatch.mock.calls.length === 1, 'next screen');
      // The back end gives the new child its id during the link; the following screens must be
      // handed this id and not 0.
      const created = signin().parents[ids.appOpenid].members.find((m: any) => m.nickname === '小新')!;
      let next = dispatched<'InitMemberPage'>(opened.nav)[0];
      expect(next).toMatchObject({ type: 'REPLACE', name: 'InitMemberPage' });
      // The parameters for the next robot: index moves from 0 to 1, cur_memberId names the child
      // just linked, and enterPage is left out.
      expect(next.params).toEqual({
        isBackLogin: true,
        cur_memberId: created.family_circle_member_id,
        bring_data: result,
        index: 1,
      });
      // The new child is added to the object that was passed in, so the next screen can list it
      // without asking the back end again.
      expect(result.members.map((m: any) => m.nickname)).toEqual(['小丽', '小新']);
      // Each screen is taken down before the next is shown, so the test ids match a single form.
      opened.view.unmount();

      // Screen 2 opens with that child highlighted and filled in.
      opened = await openPage(next.params!);
      // cur_memberId decides here: without it the form would be filled from the first child, 小丽.
      expect(drop().selectItem._name).toBe('小新');
      expect(value('nickname')).toBe('小新');
      await confirm();
      await settleUntil(() => opened.nav.dispatch.mock.calls.length === 1, 'last screen');
      next = dispatched<'InitMemberPage'>(opened.nav)[0];
      expect(next.params).toMatchObject({ cur_memberId: created.family_circle_member_id, index: 2 });
      opened.view.unmount();

      // Screen 3, the last: the sign-in ends.
      opened = await openPage(next.params!);
      await confirm();
      await settleUntil(() => changes.types.length === 1, 'end event');
      expect(changes.types).toEqual(['*user_login*']);
      // After the last robot the event alone ends the sign-in; navigating as well is not this
      // page's part.
      expect(opened.nav.dispatch).not.toHaveBeenCalled();

      expect(links().map(b => b.uuid)).toEqual(['R1', 'R2', 'R3']);
      // The circle id is compared as text, because the back end's value and the sent one may
      // differ in type.
      for (const body of links()) {
        expect(body).not.toHaveProperty('belong');
        expect(String(body.member.family_circle_id)).toBe(circle);
      }
      // Id 0 appears in the first link, which creates the child; the third carries the created id,
      // so one child ends up with all three robots.
      expect(links()[0].member.family_circle_member_id).toBe(0);
      expect(links()[2].member.family_circle_member_id).toBe(created.family_circle_member_id);
      // The way the user came was not handed on, so the nickname event is not counted.
      expect(__analyticsEventIds()).not.toContain('umeng_event_login_initMember_nickName');
    } finally {
      // Runs when an expectation fails too, so the recorder does not go on listening during later
      // tests.
      changes.stop();
    }
  });

  // Two things must hold for the event to be counted: a way in that is one of the two named ones,
  // and a name other than the one the form was filled with. The last two rows break one condition
  // each.
  test.each([
    ['smsCodeLogin', '小新', true],
    ['wxInitMember', '小新', true],
    ['smsCodeLogin', '小丽', false],
    ['', '小新', false],
  ])(
    'the last robot with enterPage %p and nickname %p counts the nickname event: %p',
    async (enterPage, name, counted) => {
      const changes = recordDeviceChanges();
      try {
        const result = await account([{ nickname: '小丽' }, { nickname: '小刚' }]);
        const opened = await openPage({ bring_data: result, enterPage });
        // With two children the form already holds 小丽, so that row confirms at once; the others go
        // through "新增...", entry 2.
        if (name !== '小丽') {
          act(() => drop().itemClick(drop().data[2], 2, drop().data));
          act(() => opened.nav.navigate.mock.calls.at(-1)![1].callback(name));
        }
        await confirm();
        await settleUntil(() => changes.types.length === 1, 'end event');
        expect(__analyticsEventIds().includes('umeng_event_login_initMember_nickName')).toBe(counted);
      } finally {
        changes.stop();
      }
    },
  );

  test('a failed link shows only the HTTP layer’s message; the child record is unchanged and the screen can confirm again', async () => {
    const changes = recordDeviceChanges();
    try {
      const result = await account([{ nickname: '小丽', call_id: 5 }, { nickname: '小刚' }]);
      // A deep copy, as the page works on the very objects in result.members; a plain reference
      // would be compared with itself and match whatever happened.
      const before = JSON.parse(JSON.stringify(result.members));
      const opened = await openPage({ bring_data: result });
      // With times 1 the failure is used up by the first link, and the second confirm gets the
      // normal answer.
      h.backend.fail(LINK, { method: 'POST', errcode: 1004, errmsg: '设备不存在', times: 1 });
      fireEvent.press(screen.getByTestId('init-member-identity'));
      // The form now says 女儿 while the record still says call_id 5. The record may follow once the
      // link has succeeded, which the last expectation sees as call_id 6.
      act(() => lastSheet(opened).props.callback(1));
      await confirm();
      await settleUntil(() => h.alerts.messages().length === 1, 'dialog');
      expect(h.alerts.messages()).toEqual(['设备不存在']);
      expect(result.members).toEqual(before);
      expect(changes.types).toEqual([]);

      await confirm();
      await settleUntil(() => changes.types.length === 1, 'end event');
      expect(result.members[0]).toMatchObject({ nickname: '小丽', call_id: 6 });
    } finally {
      changes.stop();
    }
  });

  test('a second press while the link is sent sends nothing more', async () => {
    const changes = recordDeviceChanges();
    try {
      const result = await account([{ nickname: '小丽' }, { nickname: '小刚' }]);
      await openPage({ bring_data: result });
      fireEvent.press(screen.getByTestId('init-member-next'));
      // Pressed without waiting in between, so the first link is still under way.
      fireEvent.press(screen.getByTestId('init-member-next'));
      await settleUntil(() => changes.types.length === 1, 'end event');
      // Gives a second link time to appear after the end event; counting right away could miss it.
      await settleRequests();
      expect(links()).toHaveLength(1);
      expect(changes.types).toHaveLength(1);
    } finally {
      changes.stop();
    }
  });
});

describe('back', () => {
  test.each([
    ['android', true, 'WXLoginPage'],
    ['ios', false, 'LoginPage2'],
  ] as const)(
    'opened at launch on %s (WeChat installed: %p), back resets to %s and the session stays',
    async (os, installed, route) => {
      // Platform and WeChat state must be in place before back is pressed, since together they
      // decide which page the reset leads to.
      setAppPlatform(os);
      __setWechatInstalled(installed);
      const result = await account([{ nickname: '小丽' }]);
      const { nav } = await openPage({ bring_data: result, isBackLogin: true });
      fireEvent.press(screen.getByTestId('common-header-back'));
      await settleUntil(() => nav.dispatch.mock.calls.length === 1, 'reset');
      expect(dispatched(nav)[0]).toMatchObject({ type: 'RESET', name: route });
      // Leaving through back must not sign the user out: the family circle set by account() is
      // still in the store.
      expect(RootStore.initStatus.familyCircleId).toBe(String(signin().parents[ids.appOpenid].user.family_circle_id));
    },
  );

  test('opened by a sign-in path, back goes back', async () => {
    const result = await account([{ nickname: '小丽' }]);
    const { nav } = await openPage({ bring_data: result });
    fireEvent.press(screen.getByTestId('common-header-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('a result without members or robots is read safely', async () => {
    // Neither value is a list: the string must not be taken for children nor null for robots, so
    // "新增..." is the one entry left.
    const { nav } = await openPage({ bring_data: { members: 'x', unassociated_devices: null } });
    expect(drop().data.map((m: any) => m._name)).toEqual(['新增...']);
    act(() => drop().itemClick(drop().data[0], 0, drop().data));
    act(() => nav.navigate.mock.calls.at(-1)![1].callback('小新'));
    await confirm();
    // The form has a name by now, but there is no robot to link it to, so confirming sends no
    // request.
    expect(links()).toEqual([]);
  });
});
