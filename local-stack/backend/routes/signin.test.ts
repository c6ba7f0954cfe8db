/**
 * @jest-environment node
 */
import { startBackend } from '../server.mjs';
import type { Backend } from '../server.mjs';
import { PARENTS, SMS_CODE, setUpParent } from './signin.mjs';
import type { SigninState } from './signin.mjs';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The tests share one server and change its state, such as the list of expired tokens, so each
// begins with a reset.
beforeEach(() => backend.reset());

/**
 * Returns the whole JSON reply: results are read under data, refusals from errcode beside it.
 * Leave body out for GET, since fetch rejects a GET that has one.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<any> {
  const res = await fetch(backend.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'access-token': token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Looked up on each call, because backend is assigned only in beforeAll and a state object kept
 * across a reset could be stale.
 */
const signin = (): SigninState => backend.state.signin;

describe('the sign-in area', () => {
  test('answers its own sessions and leaves other sessions to the next area', async () => {
    const mine = await call('POST', '/api/v3/app/h5/account-sync', {}, PARENTS.noRobots.token);
    expect(mine.data.user_info.app_openid).toBe(PARENTS.noRobots.appOpenid);
    expect(mine.data.device_is_bound).toBe(false);
    // This token is not in the sign-in sessions, so withSession passes the request on and another
    // area answers.
    const other = await call('POST', '/api/v3/app/h5/account-sync', { app_openid: 'open-1' }, 'token-open-1');
    expect(other.data.user_info.app_openid).toBe('open-1');
  });

  test('an ended session answers 40053, a replaced one 40054', async () => {
    // The token stays in sessions; withSession looks at the ended and replaced lists first, so the
    // listing alone decides the reply.
    signin().expiredTokens.push(PARENTS.robots.token);
    signin().replacedTokens.push(PARENTS.noRobots.token);
    const ended = await call('GET', '/api/v3/families/members/devices', undefined, PARENTS.robots.token);
    expect(ended.errcode).toBe(40053);
    const replaced = await call('POST', '/api/v3/app/h5/account-sync', {}, PARENTS.noRobots.token);
    expect(replaced.errcode).toBe(40054);
  });

  test('an SMS code serves once, for its number and its sms id', async () => {
    const { data } = await call('POST', '/api/v3/app/verify-codes', { mobile: '13912340000', type: 'login' });
    // No sent code has this id, so the real one is not marked used and can still sign in below.
    const wrongId = await call('POST', '/api/v3/app/login', {
      mobile: '13912340000',
      code: SMS_CODE,
      sms_id: data.sms_id + 1,
    });
    expect(wrongId).toMatchObject({ errcode: 1001, errmsg: '验证码错误' });
    const ok = await call('POST', '/api/v3/app/login', { mobile: '13912340000', code: SMS_CODE, sms_id: data.sms_id });
    // No ready parent has this number, so the login creates one of kind 'new', whose call_id is 0.
    expect(ok.data.user_info).toMatchObject({ mobile: '13912340000', call_id: 0 });
    // Same three values as the accepted login: takeCode finds the same entry, now marked used, and
    // refuses it.
    const again = await call('POST', '/api/v3/app/login', {
      mobile: '13912340000',
      code: SMS_CODE,
      sms_id: data.sms_id,
    });
    expect(again.errcode).toBe(1001);
  });

  test('a parent set up by a test signs in and shows its robots', async () => {
    // Writes straight into the running server's state, so the WeChat code works in the next
    // request without any sign-up call.
    const ids = setUpParent(signin(), 'robots', { mobile: '13700000000' });
    const r = await call('POST', '/api/v3/app/wechat/login', { code: ids.wechatCode });
    expect(r.data.user_info.mobile).toBe('13700000000');
    const members = await call('GET', '/api/v3/families/members/devices', undefined, r.data.access_token);
    // Robots are listed under the child using them; this kind gives each of its two children one,
    // hence the order.
    expect(members.data.flatMap((m: any) => m.devices.map((d: any) => d.uuid))).toEqual(['u1', 'u2']);
    const configs = await call('GET', '/api/v3/app/devices/mqtt', undefined, r.data.access_token);
    expect(configs.data.devices.map((d: any) => d.config.mqtt.username)).toEqual(['app-u1', 'app-u2']);
  });
});
