// The root store first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../core/store/RootStore';
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { setUpParent } from '../../../local-stack/backend/routes/signin.mjs';
import type { SigninState } from '../../../local-stack/backend/routes/signin.mjs';
import { Constant } from '../../core/constant/Constant';
import { eventBus } from '../../core/events/appEvents';
import { setFilePartFactory } from '../../core/api/uploads';
import { __loginStatus } from '../../core/native/LoginDataModule';
import { __analyticsEventIds } from '../../core/native/UMAnalytics';
import { __setWechatInstalled } from '../../core/native/WechatAuth';
import { setGlobalLoadingView } from '../../core/overlays/globalOverlays';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { clearRecentLogLines, recentLogLines } from '../../../vorix/lib/util/log';
import { LoginApi } from './api/LoginApi';
import { UserInfoPage } from './UserInfoPage';
import {
  dispatched,
  recordDeviceChanges,
  recordToasts,
  renderWithSheets,
  sheetCallback,
  useSignInFakeTimers,
  withSignInBackend,
} from './signInTestKit';
import { settleRequests, settleUntil } from '../../../test-utils/settle';

const USERS = '/api/v3/app/users/';
const CALLS_PATH = '/api/v3/families/calls';
const UPLOAD = '/api/v3/upload/images';

const h = withSignInBackend();
/**
 * Read anew at each call, so the helpers act on the state the backend holds at that moment and not
 * on one captured while the module loads.
 */
const signin = (): SigninState => h.backend.state.signin;

/** Identities with pictures of their own, so that the picture rules can be seen. */
const CALLS = [
  { id: 1, title: '爸爸', gender: 1, head_img: 'http://pic/dad.png', head_img_uncheck: '' },
  { id: 2, title: '妈妈', gender: 2, head_img: 'http://pic/mum.png', head_img_uncheck: '' },
  { id: 3, title: '爷爷', gender: 1, head_img: 'http://pic/grandpa.png', head_img_uncheck: '' },
];

/**
 * Assigned in beforeEach, so the helpers that read it (firstModeResult, profilePuts) give a usable
 * result only when called from inside a test.
 */
let parent: { appOpenid: string; token: string };

beforeEach(() => {
  // openPage takes a filled list as proof that the identities are loaded. Rows kept from an
  // earlier test would end its first wait at once, and this test's own `calls` might then not be
  // used.
  LoginApi.callList = [];
  // Each row is copied, so a change made to the backend's rows in one test cannot reach CALLS and
  // the tests after it.
  signin().calls = CALLS.map(c => ({ ...c }));
  // The parent has to exist before h.signIn, which needs the token and appOpenid created here.
  parent = setUpParent(signin(), 'new', { mobile: '13712345678' });
  h.signIn({ token: parent.token, appOpenid: parent.appOpenid, mobile: '13712345678' });
  clearRecentLogLines();
  // Android is the default for each test; the iOS cases set their own platform afterwards, and the
  // next beforeEach puts this one back.
  setAppPlatform('android');
});
afterAll(() => setAppPlatform(null));

/**
 * `user` overrides fields inside user_info, `rest` overrides the top level. The defaults describe
 * a parent with no identity (call_id 0), no name, no picture and no robots, so a test names only
 * what matters to it. A user_info passed in `rest` would replace the whole nested object.
 */
function firstModeResult(user: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return {
    access_token: parent.token,
    user_info: {
      app_openid: parent.appOpenid,
      family_circle_id: 901,
      mobile: '13712345678',
      call_id: 0,
      nickname: '',
      birthday: '',
      avatar: '',
      ...user,
    },
    unassociated_devices: [],
    device_is_bound: false,
    members: [],
    ...rest,
  };
}

/**
 * Waits in two steps: first until the identity list was asked for or is already there, then until
 * the outstanding replies are handled. The page fills its form only after the list arrives, so
 * values read before the second step would still be the opening ones. Passing undefined gives the
 * later mode, because only `isFirst: true` selects the first one.
 */
async function openPage(params: Record<string, unknown> | undefined) {
  const opened = renderWithSheets(nav => <UserInfoPage navigation={nav} route={{ name: 'UserInfoPage', params }} />);
  await settleUntil(() => h.backend.requestsTo(CALLS_PATH).length > 0 || LoginApi.callList.length > 0, 'identity list');
  await settleRequests();
  return opened;
}

/**
 * The default result is built at call time, after beforeEach has set `parent`. `extra` is spread
 * last, so a test can replace enterPage or add isBackLogin.
 */
const openFirst = (result = firstModeResult(), extra: Record<string, unknown> = {}) =>
  openPage({ isFirst: true, bring_data: result, enterPage: 'smsCodeLogin', ...extra });

/**
 * Call this before openPage: the page copies the account into its own state once, when the
 * identity list arrives, and does not follow later changes. call_id has no default here, so
 * leaving it out means an account without an identity.
 */
function setUserInfo(info: Record<string, unknown>) {
  runInAction(() => {
    RootStore.mineStatus.userInfo = { nickname: '', gender: '', birthday: '', avatar: '', mobile: '', ...info } as any;
  });
}

const value = (row: string) => screen.getByTestId(`user-info-${row}-value`).props.children;
/**
 * Gives undefined when no picture is drawn, so a missing image shows up as a failed comparison and
 * not as a thrown lookup.
 */
const avatar = () => screen.queryByTestId('user-info-avatar-image')?.props.source.uri;
const typeNickname = (text: string) => fireEvent.changeText(screen.getByTestId('user-info-nickname'), text);

type Opened = Awaited<ReturnType<typeof openPage>>;

/** Chooses the identity at `position` in the sheet the page opened, as the picker's "完成" does. */
function chooseIdentity(opened: Opened, position: number) {
  // The press makes the page open its sheet, which is then the last one recorded. The picker
  // element's callback is called directly with a zero-based position, so no scrolling has to be
  // imitated; act is needed because the callback sets page state.
  fireEvent.press(screen.getByTestId('user-info-identity'));
  const sheet = opened.sheets[opened.sheets.length - 1];
  const picker = sheet.params.renderView(sheet) as React.ReactElement<any>;
  act(() => picker.props.callback(position));
}

/**
 * Returns the props of the photo sheet: `setDefault` goes back to the identity's picture and
 * `callback` delivers a picked image. Callers wrap the call in act themselves when it changes
 * state at once.
 */
function photoSheet(opened: Opened) {
  fireEvent.press(screen.getByTestId('user-info-avatar'));
  const sheet = opened.sheets[opened.sheets.length - 1];
  return (sheet.params.renderView(sheet) as React.ReactElement<any>).props;
}

/**
 * Also fits saves that are refused: with no request sent there is simply nothing to settle. Tests
 * that expect a request or a navigation wait for that result separately.
 */
async function save() {
  fireEvent.press(screen.getByTestId('user-info-save'));
  await settleRequests();
}

/**
 * Counts PUT requests only, so reads of the same user path do not disturb the expectations about
 * saving.
 */
const profilePuts = () => h.backend.requestsTo(`${USERS}${parent.appOpenid}`, 'PUT');

describe('first mode: what the page opens with', () => {
  // call_id 0 matches none of the ids 1 to 3, so the page falls back to position 0: "爸爸", gender 1
  // shown as "男", and dad.png because the profile's avatar is empty. Nickname and birthday still
  // come from the profile.
  test('without a picture it shows the first identity, its gender and its picture; the profile fills the rest', async () => {
    await openFirst(firstModeResult({ nickname: '家长A', birthday: '1990-02-03' }));
    expect(screen.getByText('欢迎使用柚柚生态产品')).toBeTruthy();
    expect(screen.getByText('这是你第一次使用，请先完善个人信息哦')).toBeTruthy();
    expect(screen.queryByTestId('user-info-more')).toBeNull();
    expect(screen.getByText('下一步')).toBeTruthy();
    expect(screen.getByTestId('user-info-nickname').props.value).toBe('家长A');
    expect(value('identity')).toBe('爸爸');
    expect(value('gender')).toBe('男');
    expect(value('birthday')).toBe('1990-02-03');
    expect(avatar()).toBe('http://pic/dad.png');
    expect(screen.getByTestId('user-info-identity-required')).toBeTruthy();
    expect(__analyticsEventIds()).toEqual(['umeng_page_login_userInfo']);
  });

  test('an empty birthday shows and saves "1980-01-01"', async () => {
    await openFirst(firstModeResult({ nickname: '家长' }));
    expect(value('birthday')).toBe('1980-01-01');
    await save();
    await settleUntil(() => profilePuts().length === 1, 'profile saved');
    // Nobody chose an identity, yet call_id is 1: the fallback position 0 is a real selection, and
    // its row's id is what gets saved.
    expect(profilePuts()[0].body).toMatchObject({
      birthday: '1980-01-01',
      call_id: 1,
      gender: 1,
      mobile: '13712345678',
    });
  });

  // The form is filled only after the list has loaded. When loading fails, even the nickname "家长A"
  // from the sign-in result stays out, and gender keeps its opening value 2, shown as "女".
  test('an identity list that cannot be loaded leaves the opening values, and saving sends nothing', async () => {
    h.backend.fail(CALLS_PATH, { errcode: 500 });
    const toasts = recordToasts();
    await openFirst(firstModeResult({ nickname: '家长A' }));
    expect(screen.getByTestId('user-info-nickname').props.value).toBe('');
    expect(value('identity')).toBe('请选择');
    expect(value('gender')).toBe('女');
    expect(value('birthday')).toBe('1980-01-01');
    // The empty nickname is checked before the identity, so without this entry the save would stop
    // at the nickname toast and never reach the one tested here.
    typeNickname('家长');
    await save();
    expect(toasts).toContain('请选择身份');
    expect(profilePuts()).toHaveLength(0);
  });
});

describe('the picture follows the identity only while it is a default picture', () => {
  test('first mode with an own picture: another identity keeps it; after the default choice it follows', async () => {
    const opened = await openFirst(firstModeResult({ avatar: 'http://pic/own.jpg' }));
    expect(avatar()).toBe('http://pic/own.jpg');
    // Position 1 changes name and gender together, while the picture stays because the page counts
    // own.jpg as the user's own.
    chooseIdentity(opened, 1);
    expect(value('identity')).toBe('妈妈');
    expect(value('gender')).toBe('女');
    expect(avatar()).toBe('http://pic/own.jpg');

    // This does two things: it takes the picture of the identity selected now (position 1,
    // mum.png) and drops the "own picture" mark. The second is why position 2 then brings
    // grandpa.png.
    act(() => photoSheet(opened).setDefault());
    expect(avatar()).toBe('http://pic/mum.png');
    chooseIdentity(opened, 2);
    expect(avatar()).toBe('http://pic/grandpa.png');
    // The pickers left open draw their lists in batches on a short timer; let it run in act.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 100)));
  });

  test('later mode with a picture that is an identity’s: another identity changes it', async () => {
    // mum.png is the head_img of identity 2 in the list, so the page treats it as a default
    // picture although it was stored in the profile as an avatar.
    setUserInfo({ nickname: '小明妈妈', gender: 2, call_id: 2, avatar: 'http://pic/mum.png', birthday: '1990-01-01' });
    const opened = await openPage(undefined);
    expect(value('identity')).toBe('妈妈');
    chooseIdentity(opened, 0);
    expect(avatar()).toBe('http://pic/dad.png');
    expect(value('gender')).toBe('男');
  });

  test('an uploaded picture replaces the avatar and then stays; a failed upload changes nothing', async () => {
    // Stands in for the step that turns a local file URI into an upload part, so a path such as
    // /tmp/me.jpg need not exist. It is shared by the whole module, hence the reset in `finally`.
    setFilePartFactory((_uri, type, name) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type }));
    try {
      setUserInfo({ nickname: '小明妈妈', gender: 2, call_id: 2, avatar: 'http://pic/mum.png' });
      const opened = await openPage(undefined);
      photoSheet(opened).callback({ path: 'file:///tmp/me.jpg' });
      // The first multipart request of a run can take a few seconds to be built.
      await settleUntil(() => h.backend.requestsTo(UPLOAD).length === 1, 'upload', 10000);
      await settleUntil(() => /\/uploads\/image-1\.jpg$/.test(avatar() ?? ''), 'uploaded picture');
      expect(h.backend.lastRequest(UPLOAD).headers['image-type']).toBe('0');
      // The account began with a default picture. The upload marks the new one as the user's own,
      // so changing from identity 2 to 1 must leave it in place.
      chooseIdentity(opened, 0);
      expect(avatar()).toMatch(/\/uploads\/image-1\.jpg$/);

      const before = avatar();
      h.backend.fail(UPLOAD, { errcode: 1, errmsg: 'x' });
      photoSheet(opened).callback({ path: 'file:///tmp/other.jpg' });
      // A failed upload changes nothing on the screen, so the log line is the only sign that the
      // failure has been handled. Comparing the avatar earlier would pass without proving
      // anything.
      await settleUntil(() => recentLogLines().some(l => /upload failed/.test(l.message)), 'upload failure logged');
      expect(avatar()).toBe(before);
      expect(recentLogLines().find(l => /upload failed/.test(l.message))?.level).toBe('error');
    } finally {
      setFilePartFactory(null);
    }
  });
});

describe('later mode', () => {
  test('opens from the account with the sign-out in the header and "完 成"', async () => {
    setUserInfo({ nickname: '小明妈妈', gender: 2, call_id: 2, avatar: '', birthday: '', mobile: '13712345678' });
    await openPage(undefined);
    expect(screen.queryByText('欢迎使用柚柚生态产品')).toBeNull();
    expect(screen.getByTestId('user-info-more')).toBeTruthy();
    expect(screen.getByText('完 成')).toBeTruthy();
    expect(value('birthday')).toBe('1980-01-01');
    // The exact list shows that the later mode counts its own page event and not the one of the
    // first mode as well.
    expect(__analyticsEventIds()).toEqual(['umeng_page_mine_mineInfo']);
  });

  test('a saved profile shows "修改成功", sets the avatar in the store, counts and goes back', async () => {
    setUserInfo({
      nickname: '小明妈妈',
      gender: 2,
      call_id: 2,
      avatar: 'http://pic/own.jpg',
      birthday: '1990-01-01',
      mobile: '13712345678',
    });
    const toasts = recordToasts();
    const { nav } = await openPage(undefined);
    typeNickname('新名字');
    await save();
    // Going back is the last step of a later-mode save. Once it has happened, the toast, the store
    // update and the click event are already in place and can be checked without further waiting.
    await settleUntil(() => nav.goBack.mock.calls.length === 1, 'back');
    expect(profilePuts()[0].body).toMatchObject({
      nickname: '新名字',
      gender: 2,
      birthday: '1990-01-01',
      avatar: 'http://pic/own.jpg',
      call_id: 2,
      mobile: '13712345678',
    });
    expect(toasts).toContain('修改成功');
    expect(RootStore.mineStatus.userInfo.avatar).toBe('http://pic/own.jpg');
    expect(__analyticsEventIds()).toContain('umeng_click_mine_mineInfo_update');
    // goBack is a call of its own and not a dispatched action, so an empty list proves that the
    // landing of the first sign-in was not started.
    expect(dispatched(nav)).toEqual([]);
  });

  test('an identity that is not in the list shows "请选择" and is kept when saving without choosing', async () => {
    // 99 is outside the ids 1 to 3. The page then has no title to show, but it remembers the
    // loaded id and sends 99 instead of the id at the fallback position.
    setUserInfo({ nickname: '家长', gender: 1, call_id: 99, avatar: '', birthday: '1990-01-01' });
    const { nav } = await openPage(undefined);
    expect(value('identity')).toBe('请选择');
    expect(screen.getByTestId('user-info-identity-arrow')).toBeTruthy();
    await save();
    await settleUntil(() => nav.goBack.mock.calls.length === 1, 'back');
    expect(profilePuts()[0].body.call_id).toBe(99);
  });

  test('a failed save shows only the HTTP layer’s dialog and keeps the entries', async () => {
    setUserInfo({ nickname: '家长', gender: 1, call_id: 1 });
    const toasts = recordToasts();
    const { nav } = await openPage(undefined);
    // Set up after the page has opened and for PUT only, so the loading is unaffected and just the
    // save fails.
    h.backend.fail(`${USERS}${parent.appOpenid}`, { method: 'PUT', errcode: 1001, errmsg: '保存失败' });
    typeNickname('新名字');
    await save();
    await settleUntil(() => h.alerts.messages().length > 0, 'dialog');
    expect(h.alerts.messages()).toEqual(['保存失败']);
    // Neither the success toast nor a second error message may appear: the dialog has already told
    // the user.
    expect(toasts).toEqual([]);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('user-info-nickname').props.value).toBe('新名字');
  });
});

describe('the nickname', () => {
  test('the field takes at most 10 characters', async () => {
    await openFirst();
    expect(screen.getByTestId('user-info-nickname').props.maxLength).toBe(10);
    expect(screen.getByTestId('user-info-nickname').props.placeholder).toBe('请输入昵称');
  });

  // The third column is the second argument of the toast call. An empty name is reported with the
  // text alone, while a badly formed one also passes 'fail'.
  test.each([
    ['', '请先输入昵称', undefined],
    ['a b', '昵称输入格式错误', 'fail'],
    ['😀', '昵称输入格式错误', 'fail'],
    ['a.b', '昵称输入格式错误', 'fail'],
  ])('%p is refused with %p and nothing is sent', async (nickname, toast, picture) => {
    const shown: unknown[][] = [];
    const { setGlobalToast } = require('../../core/overlays/globalOverlays');
    // This recorder keeps whole argument lists, so the comparison below also notices an extra or
    // missing second argument, and a second toast.
    setGlobalToast({ show: (...args: unknown[]) => shown.push(args), hide: () => undefined });
    await openFirst();
    typeNickname(nickname);
    await save();
    expect(shown).toEqual([picture ? [toast, picture] : [toast]]);
    expect(profilePuts()).toHaveLength(0);
  });

  // The first value has exactly ten characters, the most the field takes; the second covers upper
  // and lower case, underscore, hyphen and digits.
  test.each(['一二三四五六七八九十', 'Ab_-09'])('%p is accepted', async nickname => {
    await openFirst();
    typeNickname(nickname);
    await save();
    await settleUntil(() => profilePuts().length === 1, 'profile saved');
    expect(profilePuts()[0].body.nickname).toBe(nickname);
  });
});

describe('first mode: saving goes on with the landing', () => {
  test('with robots to confirm, the child confirmation page takes this page’s place', async () => {
    // The same object is given to the page and expected in the next page's parameters: the sign-in
    // result is handed on with its content unchanged, not rebuilt from the saved profile.
    const result = firstModeResult({}, { unassociated_devices: [{ uuid: 'U1' }], device_is_bound: true });
    const { nav } = await openFirst(result, { enterPage: 'wxLogin' });
    // The profile's nickname was '', so this entry counts as a change and brings the second
    // analytics event expected at the end.
    typeNickname('新家长');
    await save();
    await settleUntil(() => nav.dispatch.mock.calls.length === 1, 'landing');
    expect(dispatched(nav)).toEqual([
      { type: 'REPLACE', name: 'InitMemberPage', params: { bring_data: result, enterPage: 'wxInitMember' } },
    ]);
    // The back end answers the saved profile with the parent's family circle.
    expect(RootStore.initStatus.familyCircleId).toBe(String(signin().parents[parent.appOpenid].user.family_circle_id));
    expect(__analyticsEventIds()).toEqual(['umeng_page_login_userInfo', 'umeng_event_login_userInfo_nickName']);
  });

  // The page passes on a translated entry name, not the one it received. An empty name stays
  // empty.
  test.each([
    ['smsCodeLogin', 'smsCodeInitMember'],
    ['quickLogin', 'quickInitMember'],
    ['wxSmsCode', 'wxSmsInitMember'],
    ['', ''],
  ])('without robots the device-type page is pushed (%p gives %p)', async (enterPage, mapped) => {
    const { nav } = await openFirst(firstModeResult({ nickname: '家长' }), { enterPage });
    await save();
    await settleUntil(() => nav.dispatch.mock.calls.length === 1, 'landing');
    expect(dispatched(nav)).toEqual([
      { type: 'PUSH', name: 'SelectDeviceTypePage', params: { isFirst: true, enterPage: mapped } },
    ]);
    // The nickname did not change: no nickname event.
    expect(__analyticsEventIds()).toEqual(['umeng_page_login_userInfo']);
  });

  // No robot waits for confirmation and one is bound, so the landing has no page left to open and
  // finishes with an event instead of a navigation.
  test('with a robot and nothing left to do, the sign-in ends with "*user_login*"', async () => {
    const changes = recordDeviceChanges();
    try {
      const { nav } = await openFirst(firstModeResult({ nickname: '家长' }, { device_is_bound: true }));
      await save();
      await settleUntil(() => changes.types.length === 1, 'end event');
      expect(changes.types).toEqual(['*user_login*']);
      expect(dispatched(nav)).toEqual([]);
    } finally {
      changes.stop();
    }
  });

  test('a reply without family_circle_id leaves the stored circle as it was', async () => {
    RootStore.initStatus.setFamilyCircleId('901');
    // With errcode 0 this is not a failure: `fail` is used here to put in a successful reply whose
    // data is empty.
    h.backend.fail(`${USERS}${parent.appOpenid}`, { method: 'PUT', errcode: 0, data: {} });
    const { nav } = await openFirst(firstModeResult({ nickname: '家长' }));
    await save();
    await settleUntil(() => nav.dispatch.mock.calls.length === 1, 'landing');
    expect(RootStore.initStatus.familyCircleId).toBe('901');
  });

  test('a second press while the save runs sends nothing more', async () => {
    const { nav } = await openFirst(firstModeResult({ nickname: '家长' }));
    // Both presses come before the reply. The first one sets the page's saving flag before it
    // waits for the request, so the second returns without sending.
    fireEvent.press(screen.getByTestId('user-info-save'));
    fireEvent.press(screen.getByTestId('user-info-save'));
    await settleUntil(() => nav.dispatch.mock.calls.length === 1, 'landing');
    // Gives a wrongly sent second request time to show up; counting directly after the first
    // landing could miss it.
    await settleRequests();
    expect(profilePuts()).toHaveLength(1);
    expect(nav.dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('the birthday', () => {
  test('the date picker opens at the birthday and a chosen date is shown as yyyy-MM-dd', async () => {
    const opened = await openFirst(firstModeResult({ birthday: '1990-02-03' }));
    fireEvent.press(screen.getByTestId('user-info-birthday'));
    const sheet = opened.sheets[opened.sheets.length - 1];
    // Date months count from zero, so "1990-02-03" is new Date(1990, 1, 3) in local time.
    expect(sheet.params.date).toEqual(new Date(1990, 1, 3));
    const picker = sheet.params.renderView(sheet) as React.ReactElement<any>;
    // Nothing after today can be chosen.
    expect(picker.props.maxDate.getTime()).toBeLessThanOrEqual(Date.now());
    // The limit is taken from the clock when the picker is built, so the test allows a window of
    // one minute up to now instead of an exact time.
    expect(picker.props.maxDate.getTime()).toBeGreaterThan(Date.now() - 60000);
    // Month 10 is November, and the day 9 is padded: the text becomes "1985-11-09".
    act(() => sheetCallback(sheet)(new Date(1985, 10, 9)));
    expect(value('birthday')).toBe('1985-11-09');
    // A value that is not a date is ignored, so the earlier choice stays and no invalid text gets
    // into the form.
    act(() => sheetCallback(sheet)('not a date'));
    expect(value('birthday')).toBe('1985-11-09');
  });
});

describe('back', () => {
  // Only the combination iOS without WeChat leads to the phone-number page; the other two rows
  // start at the WeChat page.
  test.each([
    ['android', true, 'WXLoginPage'],
    ['ios', true, 'WXLoginPage'],
    ['ios', false, 'LoginPage2'],
  ] as const)('opened at launch on %s (WeChat installed: %p), back resets to %s', async (os, installed, route) => {
    setAppPlatform(os);
    __setWechatInstalled(installed);
    const { nav } = await openFirst(firstModeResult(), { isBackLogin: true });
    fireEvent.press(screen.getByTestId('common-header-back'));
    // The start page is found asynchronously, so the reset comes some time after the press. Going
    // back in the other case happens at once and needs no wait.
    await settleUntil(() => nav.dispatch.mock.calls.length === 1, 'reset');
    expect(dispatched(nav)).toEqual([{ type: 'RESET', name: route, params: undefined, pop: undefined }]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test('opened by a sign-in page, back goes back and the stored session stays', async () => {
    // Puts the token into the store first, so the last check can tell a session that was kept from
    // one that was never there.
    RootStore.initStatus.setToken(parent.token);
    const { nav } = await openFirst();
    fireEvent.press(screen.getByTestId('common-header-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(RootStore.initStatus.token).toBe(parent.token);
  });
});

describe('sign-out', () => {
  function openSignOut(opened: Opened) {
    fireEvent.press(screen.getByTestId('user-info-more'));
    return opened.sheets[opened.sheets.length - 1];
  }

  test('the sheet cannot be closed from outside; "取消" only closes it', async () => {
    setUserInfo({ nickname: '家长', call_id: 1 });
    const opened = await openPage(undefined);
    const sheet = openSignOut(opened);
    expect(sheet.params.cancelOutSide).toBe(false);
    expect(screen.getByText('退出当前App登录')).toBeTruthy();
    expect(screen.getByText('退出之后App的功能将不再可用，确定吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(sheet.hide).toHaveBeenCalledTimes(1);
    expect(RootStore.initStatus.token).toBe(parent.token);
  });

  test('Android: ends the session, closes the robot link, tells the phone and resets to the WeChat page at once', async () => {
    const loading: string[] = [];
    // Both calls write into one array, so the test sees the order and the number of show and hide
    // calls, not merely that each happened.
    setGlobalLoadingView({ show: () => loading.push('show'), hide: () => loading.push('hide') });
    const mqtt: unknown[] = [];
    const sub = eventBus.addListener(Constant.mqtt_event, e => mqtt.push(e));
    try {
      setUserInfo({ nickname: '家长', call_id: 1 });
      runInAction(() => RootStore.audioControlM.setPalyAudioId(42));
      const opened = await openPage(undefined);
      const sheet = openSignOut(opened);
      fireEvent.press(screen.getByText('退出登录'));
      // The sheet stays up while the sign-out runs: right after the press only the asynchronous
      // work has begun.
      expect(sheet.hide).not.toHaveBeenCalled();
      await settleUntil(() => opened.nav.dispatch.mock.calls.length === 1, 'reset');
      expect(dispatched(opened.nav)).toEqual([
        { type: 'RESET', name: 'WXLoginPage', params: undefined, pop: undefined },
      ]);
      expect(RootStore.initStatus.token).toBeUndefined();
      expect(mqtt).toContainEqual({ type: Constant.mqtt_event_disconnect });
      expect(__analyticsEventIds()).toContain('umeng_click_mine_sign_out');
      expect(__loginStatus()).toBe(false);
      expect(sheet.hide).toHaveBeenCalledTimes(1);
      expect(loading).toEqual(['show', 'hide']);
    } finally {
      sub.remove();
    }
  });

  test('iOS without WeChat: resets to the phone-number page and closes the sheet 2000 ms later', async () => {
    setAppPlatform('ios');
    __setWechatInstalled(false);
    const loading: string[] = [];
    setGlobalLoadingView({ show: () => loading.push('show'), hide: () => loading.push('hide') });
    setUserInfo({ nickname: '家长', call_id: 1 });
    const opened = await openPage(undefined);
    // Installed before the press, so the timer that closes the sheet is created on the fake clock
    // and can be moved by exact amounts.
    useSignInFakeTimers();
    try {
      const sheet = openSignOut(opened);
      fireEvent.press(screen.getByText('退出登录'));
      await settleUntil(() => opened.nav.dispatch.mock.calls.length === 1, 'reset');
      expect(dispatched(opened.nav)[0].name).toBe('LoginPage2');
      // On Android the same flow leaves false here; on iOS the value stays null.
      expect(__loginStatus()).toBeNull();
      // 1999 ms must leave sheet and overlay open, and one more millisecond reaches the 2000 ms
      // limit. Together the two steps fix the delay from both sides.
      act(() => jest.advanceTimersByTime(1999));
      expect(sheet.hide).not.toHaveBeenCalled();
      expect(loading).toEqual(['show']);
      act(() => jest.advanceTimersByTime(1));
      expect(sheet.hide).toHaveBeenCalledTimes(1);
      expect(loading).toEqual(['show', 'hide']);
    } finally {
      jest.useRealTimers();
    }
  });
});
