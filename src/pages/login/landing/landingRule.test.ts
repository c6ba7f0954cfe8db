/*
 * Checks where a sign-in result takes the user, in two stages. The decision is tested first as a
 * plain function: a table feeds it a path and a result, and a helper boils the answer down to a
 * short list that can be compared. The landing is then run with a fake navigation object, an event
 * listener and storage emptied before each test, to see that the decision is carried out in the
 * right order. What was saved is read back through a fresh `InitStatus`, so values held only in
 * memory cannot satisfy those checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { InitStatus } from '../../../core/store/InitStatus';
import { eventBus } from '../../../core/events/appEvents';
import { StorageUtil } from '../../../../vorix/lib/util/StorageUtil';
import { clearRecentLogLines, recentLogLines } from '../../../../vorix/lib/util/log';
import { decideLanding, KEY_PHONE_NUM, landAfterSignIn, type SignInPath } from './landingRule';
import { profileEnterPage } from './enterPage';

/**
 * The map behind the keychain mock. It is not part of the library's types, hence the cast;
 * emptying it keeps what one test saved out of the next.
 */
const keychainItems = (Keychain as any).__items as Map<string, unknown>;

/** A complete account with robots; each case changes what it tests. */
function result(user: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  // `user` is spread last inside `user_info` and `rest` last at the top level, so both override
  // the defaults. A key given as `undefined` overrides too: `result({ mobile: undefined })` has no
  // usable number. A `user_info` inside `rest` would replace the whole record.
  return {
    access_token: 'tok-A',
    user_info: {
      app_openid: 'oid-A',
      family_circle_id: 101,
      being_used_member_id: 11,
      mobile: '13800000000',
      call_id: 2,
      nickname: '家长',
      ...user,
    },
    unassociated_devices: [],
    device_is_bound: true,
    members: [{ family_circle_member_id: 11, nickname: '小明' }],
    ...rest,
  };
}

/**
 * This and `NO_ID` belong in the first argument of `result`, the two constants after them in the
 * second. At the wrong level the default value would stay in force and the case would test a
 * complete account.
 */
const NO_PHONE = { mobile: '' };
const NO_ID = { call_id: 0 };
/**
 * The default record says `device_is_bound: true`, so used alone this describes an account that
 * has a robot and still has another one to confirm.
 */
const UNASSOCIATED = { unassociated_devices: [{ uuid: 'U1' }] };
const NO_ROBOT = { device_is_bound: false };

/**
 * The first element is the kind of step. For "open" the route, the way of opening and the
 * parameters follow, without the two records that `summary` checks apart.
 */
type Expected =
  | ['open', string, 'push' | 'replace', Record<string, unknown>]
  | ['notify', string]
  | ['tabSet']
  | ['refused'];

/**
 * Turns a decision into a small array for `toEqual`, and returns the two storage answers beside
 * it.
 */
function summary(path: SignInPath, r: unknown, options = {}) {
  const { step, storeSession, phoneNum } = decideLanding(r, path, options);
  let shape: unknown[];
  if (step.kind === 'open') {
    // The two records are taken out of the parameters, so the table need not repeat them and
    // `params` keeps just the small flags.
    const { bring_data, user_info, ...params } = step.params as Record<string, unknown>;
    shape = ['open', step.route, step.how, params];
    if (bring_data !== undefined) {
      // `toBe` asks for the very same object, not an equal copy. That matters for a result passed
      // from screen to screen, since `carryLinkedMember` writes the linked child into it in place.
      expect(bring_data).toBe(r);
    }
    if (user_info !== undefined) {
      expect(user_info).toBe((r as any).user_info);
    }
  } else if (step.kind === 'notify') {
    shape = ['notify', step.type];
  } else {
    // "tabSet" and "refused" are compared by their kind alone.
    shape = [step.kind];
  }
  return { shape, storeSession, phoneNum };
}

// The rows pin down an order of questions: phone number (WeChat and start-up only), identity,
// robots to confirm, no robot at all, and last a complete account. The first that applies wins. So
// the first row, which lacks a phone number, has robots to confirm and is not bound, still opens
// `BindPhonePage2`.
describe('decideLanding: every path, every branch', () => {
  const wx = { enterPage: 'wxLogin' };
  // Columns: name, path, sign-in result, options, expected step, and whether the session is to be
  // stored. The last is false for WeChat without a phone number and for the start-up and
  // profile-saved paths. Those two also differ in how they open pages: start-up replaces the
  // current screen, while a saved profile replaces it for `InitMemberPage` but pushes
  // `SelectDeviceTypePage`. Profile-saved rows use `NO_ID` on purpose: that path must not ask for
  // the identity again.
  test.each<[string, SignInPath, unknown, Record<string, unknown>, Expected, boolean]>([
    // WeChat: the phone check comes first and stores nothing, whatever the rest says.
    [
      'WeChat, empty mobile',
      'wechat',
      result(NO_PHONE, { ...UNASSOCIATED, ...NO_ROBOT }),
      {},
      ['open', 'BindPhonePage2', 'push', wx],
      false,
    ],
    [
      'WeChat, mobile absent',
      'wechat',
      result({ mobile: undefined, call_id: 0 }),
      {},
      ['open', 'BindPhonePage2', 'push', wx],
      false,
    ],
    ['WeChat, mobile null', 'wechat', result({ mobile: null }), {}, ['open', 'BindPhonePage2', 'push', wx], false],
    [
      'WeChat, no identity and robots to confirm',
      'wechat',
      result(NO_ID, UNASSOCIATED),
      {},
      ['open', 'UserInfoPage', 'push', { isFirst: true, ...wx }],
      true,
    ],
    ['WeChat, robots to confirm', 'wechat', result({}, UNASSOCIATED), {}, ['open', 'InitMemberPage', 'push', wx], true],
    [
      'WeChat, no robot',
      'wechat',
      result({}, NO_ROBOT),
      {},
      ['open', 'SelectDeviceTypePage', 'push', { isFirst: true, ...wx }],
      true,
    ],
    ['WeChat, complete', 'wechat', result(), {}, ['notify', '*user_login*'], true],
    // Identity missing in every form.
    [
      'SMS, call_id absent',
      'smsCode',
      result({ call_id: undefined }),
      {},
      ['open', 'UserInfoPage', 'push', { isFirst: true, enterPage: 'smsCodeLogin' }],
      true,
    ],
    [
      'SMS, call_id null',
      'smsCode',
      result({ call_id: null }),
      {},
      ['open', 'UserInfoPage', 'push', { isFirst: true, enterPage: 'smsCodeLogin' }],
      true,
    ],
    [
      'SMS, call_id "0"',
      'smsCode',
      result({ call_id: '0' }),
      {},
      ['open', 'UserInfoPage', 'push', { isFirst: true, enterPage: 'smsCodeLogin' }],
      true,
    ],
    ['SMS, call_id "5"', 'smsCode', result({ call_id: '5' }), {}, ['notify', '*user_login*'], true],
    // The other paths do not test the phone number.
    ['SMS, empty mobile', 'smsCode', result(NO_PHONE), {}, ['notify', '*user_login*'], true],
    [
      'SMS, robots to confirm while bound',
      'smsCode',
      result({}, UNASSOCIATED),
      {},
      ['open', 'InitMemberPage', 'push', { enterPage: 'smsCodeLogin' }],
      true,
    ],
    [
      'SMS, no robot',
      'smsCode',
      result({}, NO_ROBOT),
      {},
      ['open', 'SelectDeviceTypePage', 'push', { isFirst: true, enterPage: 'smsCodeLogin' }],
      true,
    ],
    ['one-tap Android, complete', 'quickLoginAndroid', result(), {}, ['notify', '*quick_login*'], true],
    [
      'one-tap Android, no identity',
      'quickLoginAndroid',
      result(NO_ID),
      {},
      ['open', 'UserInfoPage', 'push', { isFirst: true, enterPage: 'quickLogin' }],
      true,
    ],
    ['one-tap iOS, complete', 'quickLoginIOS', result(), {}, ['notify', '*user_login*'], true],
    [
      'one-tap iOS, empty mobile',
      'quickLoginIOS',
      result(NO_PHONE, NO_ROBOT),
      {},
      ['open', 'SelectDeviceTypePage', 'push', { isFirst: true, enterPage: 'quickLogin' }],
      true,
    ],
    [
      'binding after WeChat',
      'bindPhone',
      result(NO_ID),
      { enterPage: 'wxSmsCode' },
      ['open', 'UserInfoPage', 'push', { isFirst: true, enterPage: 'wxSmsCode' }],
      true,
    ],
    [
      'binding from the start-up path',
      'bindPhone',
      result({}, NO_ROBOT),
      { enterPage: '' },
      ['open', 'SelectDeviceTypePage', 'push', { isFirst: true, enterPage: '' }],
      true,
    ],
    ['binding, complete', 'bindPhone', result(), {}, ['notify', '*user_login*'], true],
    // The start-up screen replaces itself, stores nothing and ends with the device list.
    [
      'start-up, empty mobile',
      'startUp',
      result(NO_PHONE, UNASSOCIATED),
      {},
      ['open', 'BindPhonePage2', 'replace', { isBackLogin: true }],
      false,
    ],
    [
      'start-up, no identity and robots to confirm',
      'startUp',
      result(NO_ID, UNASSOCIATED),
      {},
      ['open', 'UserInfoPage', 'replace', { isFirst: true, isBackLogin: true }],
      false,
    ],
    [
      'start-up, robots to confirm',
      'startUp',
      result({}, UNASSOCIATED),
      {},
      ['open', 'InitMemberPage', 'replace', { isBackLogin: true }],
      false,
    ],
    ['start-up, no robot', 'startUp', result({}, NO_ROBOT), {}, ['tabSet'], false],
    ['start-up, complete', 'startUp', result(), {}, ['tabSet'], false],
    // Profile completion goes on from the robot steps.
    [
      'profile saved, robots to confirm',
      'profileSaved',
      result(NO_ID, UNASSOCIATED),
      { enterPage: 'wxInitMember' },
      ['open', 'InitMemberPage', 'replace', { enterPage: 'wxInitMember' }],
      false,
    ],
    [
      'profile saved, no robot',
      'profileSaved',
      result(NO_ID, NO_ROBOT),
      { enterPage: '' },
      ['open', 'SelectDeviceTypePage', 'push', { isFirst: true, enterPage: '' }],
      false,
    ],
    ['profile saved, complete', 'profileSaved', result(NO_ID), {}, ['notify', '*user_login*'], false],
  ])('%s', (_name, path, r, options, expected, stores) => {
    const { shape, storeSession } = summary(path, r, options);
    // `toEqual` treats a key holding `undefined` like an absent key, so a parameter passed as
    // `undefined` does not fail a row.
    expect(shape).toEqual(expected);
    expect(storeSession).toBe(stores);
  });

  // Results that cannot be acted on. An empty `access_token` is refused here on the SMS path,
  // which has to store it. The cast lets a path outside the type through.
  test.each<[string, SignInPath, unknown]>([
    ['an empty text (a failed account check)', 'startUp', ''],
    ['null', 'wechat', null],
    ['a record without user_info', 'smsCode', { access_token: 't' }],
    ['user_info that is not a record', 'wechat', { access_token: 't', user_info: 'x' }],
    ['no access_token on a path that stores it', 'smsCode', result({}, { access_token: '' })],
    ['an unknown path', 'elsewhere' as SignInPath, result()],
  ])('refuses %s', (_name, path, r) => {
    expect(summary(path, r).shape).toEqual(['refused']);
  });

  test('malformed lists and flags are read safely', () => {
    // The text "U1" has a length of 2, so a check of `length` alone would see robots to confirm.
    // It has to count as no list, which leaves a complete account.
    expect(summary('smsCode', result({}, { unassociated_devices: 'U1' })).shape).toEqual(['notify', '*user_login*']);
    // An absent flag counts as no robot, while the number 1 in the next check counts as bound.
    // `shape[1]` is the route of an "open" step.
    expect(summary('smsCode', result({}, { device_is_bound: undefined })).shape[1]).toBe('SelectDeviceTypePage');
    expect(summary('smsCode', result({}, { device_is_bound: 1 })).shape).toEqual(['notify', '*user_login*']);
  });

  // The one-tap paths take the number from the result's own `mobile`, the SMS path takes the typed
  // one. WeChat and binding save none, even when a typed number is passed in.
  test.each<[SignInPath, Record<string, unknown>, string | undefined]>([
    ['quickLoginAndroid', {}, '13800000000'],
    ['quickLoginIOS', {}, '13800000000'],
    ['smsCode', { typedPhone: '13911112222' }, '13911112222'],
    ['wechat', { typedPhone: '13911112222' }, undefined],
    ['bindPhone', { typedPhone: '13911112222' }, undefined],
  ])('%s with %j saves %s under phone_num', (path, options, phoneNum) => {
    expect(summary(path, result(), options).phoneNum).toBe(phoneNum);
  });
});

describe('profileEnterPage', () => {
  // "toString" exists on every ordinary object, so a plain lookup would find the inherited
  // function; the own-property test makes it "". "wxBindPhone" is a real value of `ENTER_PAGE`
  // that has no profile counterpart.
  test.each([
    ['wxLogin', 'wxInitMember'],
    ['wxSmsCode', 'wxSmsInitMember'],
    ['quickLogin', 'quickInitMember'],
    ['smsCodeLogin', 'smsCodeInitMember'],
    ['wxBindPhone', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s -> "%s"', (value, mapped) => {
    expect(profileEnterPage(value)).toBe(mapped);
  });
});

describe('landAfterSignIn', () => {
  // What was sent as `notifyDeviceChange` during the current test, in order.
  let events: unknown[];
  let sub: { remove(): void };
  // `dispatch` is the only method offered, so the landing has to navigate with actions; a call to
  // `navigate` or `push` would throw.
  let navigation: { dispatch: jest.Mock };

  // Storage and keychain are both emptied, since `restored` would otherwise pick up an earlier
  // session. The log lines are dropped so that the refusal test reads only its own.
  beforeEach(async () => {
    await AsyncStorage.clear();
    keychainItems.clear();
    events = [];
    sub = eventBus.addListener('notifyDeviceChange', e => events.push(e));
    navigation = { dispatch: jest.fn() };
    clearRecentLogLines();
  });
  // The listener pushes into the shared variable `events`, not into a fixed array. One left behind
  // would add to the next test's list as well, and each event would show up twice.
  afterEach(() => sub.remove());

  // Flushes the storage, then loads a new `InitStatus`, as a restarted app would see the session.
  // The phone number is read separately under its own key.
  async function restored() {
    await StorageUtil.flush();
    const s = new InitStatus();
    await s.loadLocalState();
    return {
      token: s.token,
      appOpenid: s.appOpenid,
      familyCircleId: s.familyCircleId,
      beingUsedMemberId: s.beingUsedMemberId,
      phoneNum: await StorageUtil.getString(KEY_PHONE_NUM),
    };
  }

  test('a complete SMS sign-in stores the session and the typed number, then tells the robot link', async () => {
    const initStatus = new InitStatus();
    // The typed number differs from the record's `mobile`, 13800000000, so the stored value shows
    // which of the two was used.
    const outcome = await landAfterSignIn(result(), 'smsCode', { navigation, initStatus, typedPhone: '13911112222' });
    expect(outcome).toEqual({ kind: 'notify', type: '*user_login*' });
    expect(events).toEqual([{ type: '*user_login*' }]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // The session must be live in the given `InitStatus` at once, not only after a reload; the
    // next check covers the stored side.
    expect(initStatus.token).toBe('tok-A');
    // The record holds the ids as the numbers 101 and 11; they come back from storage as text.
    expect(await restored()).toEqual({
      token: 'tok-A',
      appOpenid: 'oid-A',
      familyCircleId: '101',
      beingUsedMemberId: '11',
      phoneNum: '13911112222',
    });
  });

  test('WeChat without a phone number pushes the binding page and stores nothing', async () => {
    const initStatus = new InitStatus();
    const r = result(NO_PHONE);
    await landAfterSignIn(r, 'wechat', { navigation, initStatus });
    // The record travels to the binding page in the parameters, as nothing of the session is
    // stored yet at this point.
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      payload: { name: 'BindPhonePage2', params: { user_info: r.user_info, enterPage: 'wxLogin' } },
    });
    expect(events).toEqual([]);
    expect(initStatus.token).toBeUndefined();
    // This is what an untouched storage reads as: empty texts for the token and open id,
    // `undefined` for the rest.
    expect(await restored()).toEqual({
      token: '',
      appOpenid: '',
      familyCircleId: undefined,
      beingUsedMemberId: undefined,
      phoneNum: undefined,
    });
  });

  // Turning a missing id into text carelessly would store the word "undefined" or "null", which
  // later reads as a real id. The circle comes back as "" here, the member as `undefined`.
  test('a missing family circle and member are stored as nothing, never as "undefined"', async () => {
    const initStatus = new InitStatus();
    await landAfterSignIn(result({ family_circle_id: undefined, being_used_member_id: null }), 'bindPhone', {
      navigation,
      initStatus,
    });
    const stored = await restored();
    expect(stored.familyCircleId).toBe('');
    expect(stored.beingUsedMemberId).toBeUndefined();
    // Nothing is saved under `phone_num` on the binding path, although the record has a `mobile`.
    expect(stored.phoneNum).toBeUndefined();
  });

  test('Android one-tap closes the carrier page after each opening, and not after the end event', async () => {
    const finishAuthActivity = jest.fn();
    const initStatus = new InitStatus();
    await landAfterSignIn(result(NO_ID), 'quickLoginAndroid', { navigation, initStatus, finishAuthActivity });
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0].payload.name).toBe('UserInfoPage');
    expect(finishAuthActivity).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the two can be compared: the new
    // page must be opened before the carrier page is closed.
    expect(navigation.dispatch.mock.invocationCallOrder[0]).toBeLessThan(
      finishAuthActivity.mock.invocationCallOrder[0],
    );
    expect((await restored()).phoneNum).toBe('13800000000');

    // Second landing in the same test, now with a complete account. The close count staying at 1
    // shows that this one did not call it, and the single event shows that the first landing sent
    // none.
    await landAfterSignIn(result(), 'quickLoginAndroid', { navigation, initStatus, finishAuthActivity });
    expect(finishAuthActivity).toHaveBeenCalledTimes(1);
    expect(events).toEqual([{ type: '*quick_login*' }]);
  });

  // The same callback is handed in and a page is opened, so it is the path alone that keeps it
  // from being called.
  test('iOS one-tap closes nothing', async () => {
    const finishAuthActivity = jest.fn();
    await landAfterSignIn(result({}, NO_ROBOT), 'quickLoginIOS', {
      navigation,
      initStatus: new InitStatus(),
      finishAuthActivity,
    });
    expect(navigation.dispatch.mock.calls[0][0].payload).toEqual({
      name: 'SelectDeviceTypePage',
      params: { isFirst: true, enterPage: 'quickLogin' },
    });
    expect(finishAuthActivity).not.toHaveBeenCalled();
  });

  // A non-empty device list leads to "Tabs", an empty one to "Tabs2".
  test.each([
    [[{ uuid: 'u1' }], 'Tabs'],
    [[], 'Tabs2'],
  ])('start-up with a complete account loads the devices (%j) and replaces itself with %s', async (list, route) => {
    const initStatus = new InitStatus();
    // Set as text here while the record carries the number 11. The expected call with '11' shows
    // that the id comes from `InitStatus`, not from the result.
    initStatus.beingUsedMemberId = '11';
    const mineStatus = { getDeviceList: jest.fn(async () => list) };
    const outcome = await landAfterSignIn(result(), 'startUp', { navigation, initStatus, mineStatus });
    expect(mineStatus.getDeviceList).toHaveBeenCalledWith('11', false);
    expect(outcome).toEqual({ kind: 'tabSet', route });
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'REPLACE', payload: { name: route, params: undefined } });
    expect(events).toEqual([]);
    // Start-up leaves the session alone: the token in the result is not copied into `InitStatus`.
    expect(initStatus.token).toBeUndefined();
  });

  // A failed load returns an empty list, just like an account without devices. Only the flag tells
  // them apart; without it the user would land on "Tabs2" by mistake.
  test('start-up does not choose a tab set when the device list could not be loaded', async () => {
    const mineStatus = { deviceListLoadFailed: false, getDeviceList: jest.fn(async () => []) };
    // The flag turns true during the call, so it has to be read after the list has been awaited;
    // read earlier it would still be false.
    mineStatus.getDeviceList.mockImplementation(async () => {
      mineStatus.deviceListLoadFailed = true;
      return [];
    });
    const outcome = await landAfterSignIn(result(), 'startUp', {
      navigation,
      initStatus: new InitStatus(),
      mineStatus,
    });
    expect(outcome).toEqual({ kind: 'deviceListFailed' });
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // The phone check comes before any loading, so an account that still has to bind a number causes
  // no device request.
  test('start-up without a phone number does not load the devices', async () => {
    const mineStatus = { getDeviceList: jest.fn(async () => []) };
    const r = result(NO_PHONE);
    await landAfterSignIn(r, 'startUp', { navigation, initStatus: new InitStatus(), mineStatus });
    expect(mineStatus.getDeviceList).not.toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'REPLACE',
      payload: { name: 'BindPhonePage2', params: { isBackLogin: true, user_info: r.user_info } },
    });
  });

  test('a refused record is logged and changes nothing', async () => {
    const initStatus = new InitStatus();
    // The record has a token but no `user_info`, so it is refused before anything is stored, sent
    // or opened.
    const outcome = await landAfterSignIn({ access_token: 'secret-token' }, 'smsCode', { navigation, initStatus });
    expect(outcome.kind).toBe('refused');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(initStatus.token).toBeUndefined();
    // The recent messages are joined into one text, so the two checks below cover them together:
    // the refusal has to be logged, and the token must not appear in any of them.
    const lines = recentLogLines()
      .map(l => l.message)
      .join('\n');
    expect(lines).toMatch(/refused/);
    expect(lines).not.toMatch(/secret-token/);
  });
});
