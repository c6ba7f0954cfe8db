// The root store first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../../core/store/RootStore';
import { waitFor } from '@testing-library/react-native';
import { clearRecentLogLines, recentLogLines } from '../../../../vorix/lib/util/log';
import { withRestHarness } from '../../../../test-utils/restHarness';
import { PARENTS, SMS_CODE } from '../../../../local-stack/backend/routes/signin.mjs';
import type { SigninState } from '../../../../local-stack/backend/routes/signin.mjs';
import { LoginApiService } from './LoginApi';
import type { DeviceLinkMember, Id } from './types';

const WECHAT = '/api/v3/app/wechat/login';
const SMS = '/api/v3/app/login';
const CODES = '/api/v3/app/verify-codes';
const BIND = '/api/v3/app/mobile/binding';
const QUICK = '/api/v3/app/quick/login';
/**
 * The sign-in service posts to this path to link a robot; the family service reads its full member
 * list from the same path with GET.
 */
const LINK = '/api/v3/families/members/devices';
const CALLS = '/api/v3/families/calls';
const GRADES = '/api/v3/families/grades';

let api: LoginApiService;

const signin = (): SigninState => h.backend.state.signin;
const paths = () => h.backend.requests.map(r => `${r.method} ${r.path}`);

/**
 * Returns what the promise rejected with, so that a test can make several checks on it.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands outside the try block on purpose. Inside it, this error would be caught and returned as
  // though the operation had failed by itself.
  throw new Error('expected the operation to fail');
}

const h = withRestHarness();

// No session is set after the sign-out, so each test starts signed out; a test that needs an
// account sets its token itself.
beforeEach(() => {
  h.reset();
  h.signOut();
  // The service never empties its lists once filled, so a shared instance would let one test's
  // load suppress the requests another test counts.
  api = new LoginApiService();
  // Several tests search the recent log lines, and a line left by an earlier test could satisfy or
  // spoil that search.
  clearRecentLogLines();
});

describe('signing in', () => {
  test('WeChat: the code goes out signed-out and the sign-in result comes back whole', async () => {
    const r = await api.wechatLogin(PARENTS.robots.wechatCode);
    expect(r.user_info).toMatchObject({ app_openid: PARENTS.robots.appOpenid, mobile: PARENTS.robots.mobile });
    expect(r.access_token).toMatch(/^tok-/);
    expect(r.device_is_bound).toBe(true);
    expect(r.unassociated_devices).toEqual([]);
    expect(r.members?.length).toBe(2);
    const sent = h.backend.lastRequest(WECHAT, 'POST');
    expect(sent.body.code).toBe(PARENTS.robots.wechatCode);
    // A missing `app_openid` and an empty one both pass; a real value would mean that an earlier
    // identity went out with the code.
    expect(sent.body.app_openid ?? '').toBe('');
    // The header may be absent, empty or the text 'null'. Anything else would be a session token
    // sent along with a sign-in.
    expect(['', 'null', undefined]).toContain(sent.headers['access-token']);
  });

  test('WeChat without a phone number is still a successful sign-in', async () => {
    const r = await api.wechatLogin(PARENTS.noPhone.wechatCode);
    // The missing number arrives as an empty string and does not make the result invalid: the
    // sign-in check asks for `user_info`, not for a phone number.
    expect(r.user_info.mobile).toBe('');
  });

  test('SMS: a code, then the sign-in with number, code and sms id', async () => {
    const smsId = await api.getVerifyCode('13912345678', 'login');
    // `getVerifyCode` may also resolve with a text or with undefined, so this check backs the cast
    // to number in the sign-in below.
    expect(typeof smsId).toBe('number');
    expect(h.backend.lastRequest(CODES, 'POST').body).toMatchObject({ mobile: '13912345678', type: 'login' });

    const r = await api.msmLogin('13912345678', SMS_CODE, smsId as number);
    expect(h.backend.lastRequest(SMS, 'POST').body).toMatchObject({
      mobile: '13912345678',
      code: SMS_CODE,
      sms_id: smsId,
    });
    // A new parent: no identity yet.
    expect(r.user_info).toMatchObject({ mobile: '13912345678', call_id: 0 });
    // A successful sign-in must open no dialog.
    expect(h.alerts.messages()).toEqual([]);
  });

  test('SMS: a wrong code fails with the empty text after the server message', async () => {
    const smsId = await api.getVerifyCode(PARENTS.robots.mobile, 'login');
    // The sms id is genuine and the code is wrong, so the refusal comes from the back end's own
    // check of the code.
    await expect(api.msmLogin(PARENTS.robots.mobile, '000000', smsId as number)).rejects.toBe('');
    await waitFor(() => expect(h.alerts.messages()).toEqual(['验证码错误']));
  });

  test('the sms id comes back as the back end sent it', async () => {
    // Makes the back end send the id as text. The service accepts a number or a text and does not
    // convert it, so callers must pass it on as received.
    signin().smsIdAsText = true;
    await expect(api.getVerifyCode('13912345678', 'bind')).resolves.toMatch(/^\d+$/);
    expect(signin().sentCodes[0]).toMatchObject({ type: 'bind', mobile: '13912345678' });
  });

  test('binding sends the five values and completes with the bound account', async () => {
    const first = await api.wechatLogin(PARENTS.noPhone.wechatCode);
    // Binding expects the account's record without its family circle. The caller has to remove the
    // field, because the service sends `userInfo` as it gets it.
    const { family_circle_id, ...userInfo } = first.user_info;
    // Shows that the field was there to begin with; otherwise the check at the end, that it is
    // absent from the body, would prove nothing.
    expect(family_circle_id).toBeDefined();
    const smsId = await api.getVerifyCode('13955556666', 'bind');
    const r = await api.bindMobile('13955556666', SMS_CODE, smsId as Id, first.user_info.app_openid, userInfo);
    expect(r.user_info.mobile).toBe('13955556666');
    const body = h.backend.lastRequest(BIND, 'PUT').body;
    expect(body).toMatchObject({
      mobile: '13955556666',
      code: SMS_CODE,
      sms_id: smsId,
      app_openid: PARENTS.noPhone.appOpenid,
      user_info: userInfo,
    });
    expect(body.user_info.family_circle_id).toBeUndefined();
  });

  test('a number taken by another account is refused', async () => {
    // The code is requested for this very number and is correct, which leaves the number's other
    // owner as the reason for the refusal.
    const smsId = await api.getVerifyCode(PARENTS.robots.mobile, 'bind');
    await expect(
      api.bindMobile(PARENTS.robots.mobile, SMS_CODE, smsId as Id, PARENTS.noPhone.appOpenid, {}),
    ).rejects.toBe('');
  });
});

describe('one-tap sign-in', () => {
  test('sends the carrier record with mobileFlag and completes with code and message', async () => {
    const r = await api.quickLogin({ token: PARENTS.noRobots.carrierToken, app_id: 'a' });
    expect(r.code).toBe('200');
    expect(r.user_info?.mobile).toBe(PARENTS.noRobots.mobile);
    // Neither the record above nor the service sets `mobileFlag`, so it is added below the
    // service, on the way to the request.
    expect(h.backend.lastRequest(QUICK, 'POST').body).toMatchObject({
      token: PARENTS.noRobots.carrierToken,
      mobileFlag: true,
    });
  });

  test('a refusal by the carrier check completes: the caller reads code and message', async () => {
    // Two levels of result meet here: the reply's `errcode` is fine, so the promise resolves,
    // while the inner `code` of '500' carries the refusal. A caller that ignores `code` would take
    // this for a sign-in.
    await expect(api.quickLogin({ token: 'unknown' })).resolves.toMatchObject({
      code: '500',
      message: '本机号码校验失败',
    });
  });

  test('code 200 may come as a number', async () => {
    signin().quickLoginCodeAsNumber = true;
    // The number is passed through unchanged, so a caller comparing with the text '200' alone
    // would miss this success.
    await expect(api.quickLogin({ token: PARENTS.robots.carrierToken })).resolves.toMatchObject({ code: 200 });
  });

  test('fails with the reply on a non-zero errcode, with a text when the request failed', async () => {
    // `times: 1` uses this failure up on the first call, leaving the second call to meet the
    // dropped connection.
    h.backend.fail(QUICK, { errcode: 1001, errmsg: 'x', times: 1 });
    await expect(api.quickLogin({ token: 't' })).rejects.toMatchObject({ errcode: 1001, errmsg: 'x' });
    h.backend.fail(QUICK, { drop: true, times: 1 });
    const failure = await failureOf(api.quickLogin({ token: 't' }));
    expect(typeof failure).toBe('string');
    // Unlike the other operations, which reject with the empty text, this one describes the
    // failure, so the caller has something to show.
    expect(failure).not.toBe('');
  });
});

describe('the common failure rule', () => {
  // Each row holds a name, a path and a call. `quickLogin` and `getGradeList` are left out because
  // they follow failure rules of their own, tested separately.
  const operations: Array<[string, string, (a: LoginApiService) => Promise<unknown>]> = [
    ['wechatLogin', WECHAT, a => a.wechatLogin('c')],
    ['msmLogin', SMS, a => a.msmLogin('13900000000', '1', 1)],
    ['getVerifyCode', CODES, a => a.getVerifyCode('13900000000', 'login')],
    ['bindMobile', BIND, a => a.bindMobile('13900000000', '1', 1, 'o', {})],
    ['initDevice', LINK, a => a.initDevice({ uuid: 'u1', member: {} as DeviceLinkMember })],
    ['getCallList', CALLS, a => a.getCallList()],
  ];

  test.each(operations)('%s fails with the empty text on a non-zero errcode', async (_name, path, run) => {
    h.backend.fail(path, { errcode: 1001, errmsg: 'x' });
    // `getCallList` can be in the table because the service is new in each test: with a filled
    // list it would send nothing and could not fail.
    await expect(run(api)).rejects.toBe('');
  });

  test.each(operations)(
    '%s fails with the empty text when the request fails, and logs it',
    async (_name, path, run) => {
      h.backend.fail(path, { status: 502 });
      await expect(run(api)).rejects.toBe('');
      // The search uses the logger's name and the exact spelling `statsCodeError`, so renaming
      // either one breaks this test.
      expect(recentLogLines().some(l => l.name === 'LoginApi' && l.message.includes('statsCodeError'))).toBe(true);
    },
  );

  test.each(operations)('%s fails with the empty text on a session-ending code', async (_name, path, run) => {
    h.backend.fail(path, { errcode: 40054, errmsg: '账号已在其他设备登录' });
    // The service has no special case for this code. Its caller sees the same empty text as for
    // any other refusal.
    await expect(run(api)).rejects.toBe('');
  });

  test('a success without a sign-in result is refused, nothing else happens', async () => {
    // The request counts as successful, so the failure arises one step later: `signIn` finds no
    // result in the null data, logs an error and throws.
    h.backend.fail(SMS, { errcode: 0, data: null });
    await expect(api.msmLogin('13900000000', '1', 1)).rejects.toBe('');
    expect(recentLogLines().some(l => l.level === 'error' && l.message.includes('msmLogin'))).toBe(true);
  });

  test('the SMS code never reaches a log line', async () => {
    // A failed request is the useful case, because it writes a log line, and that line must not
    // repeat the parameters it was sent with.
    h.backend.fail(SMS, { status: 500 });
    await expect(api.msmLogin('13900000000', '987654', 1)).rejects.toBe('');
    expect(recentLogLines().some(l => l.message.includes('987654'))).toBe(false);
  });
});

describe('linking a robot during onboarding', () => {
  test('completes with the reply data naming the member', async () => {
    RootStore.initStatus.token = PARENTS.unassociated.token;
    const data = await api.initDevice({
      uuid: 'u2',
      member: {
        nickname: '小新',
        birthday: '2020-01-01',
        call_id: 5,
        avatar_url: '',
        grade_level_id: 1,
        family_circle_id: 904,
        family_circle_member_id: 0,
      },
    });
    // Member id 0 in the request asks for a new child, and the reply names the id that child
    // received.
    expect(typeof data.member_id).toBe('number');
    expect(h.backend.lastRequest(LINK, 'POST').body).toMatchObject({
      uuid: 'u2',
      member: { nickname: '小新', family_circle_member_id: 0 },
    });
    // The request above has no `belong`, and the service must not add one. This differs from the
    // family service's test, which passes 0 and expects it to be sent.
    expect(h.backend.lastRequest(LINK, 'POST').body.belong).toBeUndefined();
  });
});

describe('the kept lists', () => {
  test('a second getCallList sends nothing and completes with the same list', async () => {
    const first = await api.getCallList();
    expect(first.map(c => c.id)).toContain(6);
    const second = await api.getCallList();
    // The same array object, not a copy, so a caller that changed it would change the kept list
    // for everyone.
    expect(second).toBe(first);
    expect(h.backend.requestsTo(CALLS)).toHaveLength(1);
  });

  test('a failed getCallList leaves the list empty, so the next call asks again', async () => {
    // Fails once, so that the second call reaches the normal route and can fill the list.
    h.backend.fail(CALLS, { errcode: 7, times: 1 });
    await expect(api.getCallList()).rejects.toBe('');
    expect(api.callList).toEqual([]);
    await expect(api.getCallList()).resolves.toHaveLength(6);
    expect(h.backend.requestsTo(CALLS)).toHaveLength(2);
  });

  test('getGradeList with a non-zero errcode completes with the empty list and asks again next time', async () => {
    h.backend.fail(GRADES, { errcode: 7, times: 1 });
    // Here a refused reply is no failure: the service returns its kept list, which is still empty.
    // `getCallList` rejects in the same situation.
    await expect(api.getGradeList()).resolves.toEqual([]);
    const grades = await api.getGradeList();
    expect(grades[0]).toMatchObject({ id: 1, start_month: 36, end_month: 48 });
    await api.getGradeList();
    // Three calls but two requests: the first was refused, the second filled the list, and the
    // third was answered from it.
    expect(h.backend.requestsTo(GRADES)).toHaveLength(2);
  });

  test('getGradeList fails only when the request failed', async () => {
    // A dropped connection gives no reply to judge, and that is the case in which this operation
    // rejects.
    h.backend.fail(GRADES, { drop: true, times: 1 });
    await expect(api.getGradeList()).rejects.toBe('');
  });

  test('getCallGrade asks for grades, then identities, and fails when either fails', async () => {
    const both = await api.getCallGrade();
    expect(both.gradeList).toHaveLength(9);
    expect(both.callList).toHaveLength(6);
    // The order is fixed because the identities are requested after the grades have arrived.
    expect(paths()).toEqual([`GET ${GRADES}`, `GET ${CALLS}`]);

    // Both lists of `api` are filled by now, so it would send no request and the failure set below
    // would never be met.
    const other = new LoginApiService();
    h.backend.fail(CALLS, { errcode: 7, times: 1 });
    await expect(other.getCallGrade()).rejects.toBe('');
  });

  test('the lists outlive a sign-out', async () => {
    await api.getCallGrade();
    // Clears the session store. The lists belong to the service object, not to the store, so they
    // stay filled for the next account.
    RootStore.initStatus.clearData();
    expect(api.callList).toHaveLength(6);
    expect(api.gradeList).toHaveLength(9);
  });
});
