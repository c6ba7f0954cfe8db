/*
 * Drives `callApi` and `fetchJson` against a test back end and checks what went over the wire, how
 * the promise settled, and which dialogs and overlay changes the user saw. The tests share the
 * harness `h`: it is reset and signed in on Android before each one, a test arms replies with
 * `h.backend.fail`, makes its calls, and then reads the recorded requests, alerts and loading
 * events. A dialog may come up after the call has settled, which is what `settleRequests` and
 * `until` wait for. The suites about guards and time-outs run on a fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import {
  idleCallbackOnNextTurn,
  SIGNED_IN_HEADERS,
  until,
  type RestHarness,
  withRestHarness,
} from '../../../test-utils/restHarness';
import { settleRequests } from '../../../test-utils/settle';
import { resetApp } from '../../../test-utils/resetApp';
import { Config, KEY_HOST_API } from '../config/Config';
import { eventBus } from '../events/appEvents';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import RootStore from '../store/RootStore';
import { MQTT_EVENT } from '../store/sessionEvents';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { setLogSink, type LogLine } from '../../../vorix/lib/util/log';
import { callApi, fetchJson, REQUEST_TIMEOUT_MS } from './HttpUtil';
import {
  DefaultHandleOption,
  DIALOG_GUARD_MS,
  guardIsUp,
  TEXT_HTTP_STATUS,
  TEXT_NETWORK,
  TEXT_SERVER_BUSY,
  TEXT_SIGN_IN_AGAIN,
} from './handlers';
import { Method, type MethodName } from './Method';

/**
 * `__items` is not in the library's types, hence the cast. The sign-out test empties this map
 * first and expects it empty at the end.
 */
const keychainItems = (Keychain as any).__items as Map<string, unknown>;

/**
 * `h` is declared further down; this works because the arrow reads it only when called, once the
 * module has loaded.
 */
const url = (path: string) => `${h.backend.url}${path}`;
const GROUPS = '/api/v3/resources/groups';
const FEEDBACK = '/api/v3/app/feedback';

idleCallbackOnNextTurn();
const h = withRestHarness();
// After this hook a test can count on Android and on a user with token `tok-1`, openid `open-1`,
// uuid `u1` and mobile 13800000000. The expected query strings below are built from these values.
beforeEach(async () => {
  await resetApp();
  h.reset();
  setAppPlatform('android');
  h.signIn();
});
// Done in a hook rather than at the end of a test, so that a failed test cannot leave the fake
// clock running for the suites after it.
afterEach(() => {
  jest.useRealTimers();
});

describe('common headers and parameters', () => {
  test('a GET carries every common header and parameter after the caller’s own', async () => {
    // The request id is the time at which the headers are built, so it can be checked only against
    // a time taken before the call.
    const before = Date.now();
    await callApi(url(GROUPS), { q: 'a b', ids: [1, 2] });
    const rec = h.backend.lastRequest(GROUPS, 'GET');
    // The caller's keys come first in their own order, then the common ones in the order
    // `withCommonParams` sets them. In a query a list travels as encoded JSON text: `[1,2]`
    // becomes `%5B1%2C2%5D`.
    expect(rec.rawQuery).toBe('q=a%20b&ids=%5B1%2C2%5D&language=1&app_openid=open-1&uuid=u1&mobile=13800000000');
    expect(Number(rec.headers.reqid)).toBeGreaterThanOrEqual(before);
    expect(rec.headers).toMatchObject(SIGNED_IN_HEADERS);
  });

  test('iOS names itself; caller headers win over the common ones', async () => {
    setAppPlatform('ios');
    // `callApi` spreads the caller's headers after the common ones, so `H5` replaces `APP`, while
    // `client-type` still follows the platform.
    await callApi(url(GROUPS), {}, { headers: { 'client-source': 'H5', 'x-extra': 'y' } });
    const rec = h.backend.lastRequest(GROUPS, 'GET');
    expect(rec.headers).toMatchObject({ 'client-type': 'IOS', 'client-source': 'H5', 'x-extra': 'y' });
  });

  test('language is always the number 1; the caller’s own uuid, mobile and app_openid stay', async () => {
    await callApi(
      url(FEEDBACK),
      { language: '1', uuid: 'u9', mobile: '139', app_openid: 'o9', text: 't' },
      {
        method: Method.POST_JSON,
      },
    );
    // `language` is overwritten whatever the caller gave: the text `'1'` becomes the number 1 and
    // keeps its first place, since assigning to an existing key does not move it. The other three
    // are filled in only when empty.
    expect(h.backend.lastRequest(FEEDBACK).rawBody).toBe(
      '{"language":1,"uuid":"u9","mobile":"139","app_openid":"o9","text":"t"}',
    );
  });

  test('signed out: no access-token, an empty app_openid, no uuid or mobile', async () => {
    h.signOut();
    await callApi(url(GROUPS), {});
    const rec = h.backend.lastRequest(GROUPS, 'GET');
    // The missing token becomes null, and `headerRecord` drops null values, which would otherwise
    // be sent as the text "null". `app_openid` is the exception among the parameters: it is sent
    // even when empty.
    expect(rec.headers['access-token']).toBeUndefined();
    expect(rec.rawQuery).toBe('language=1&app_openid=');
  });

  test('the caller’s record and lists are never changed; a reused record carries the robot of the moment', async () => {
    // The list is out of order on purpose: a form body sends list items sorted, so a sort done in
    // place would show up here as `[1, 2]`.
    const list = [2, 1];
    const params = { audio_id: 5, list };
    await callApi(url('/api/v3/resources/audio/playing'), params, { method: Method.POST });
    expect(params).toEqual({ audio_id: 5, list: [2, 1] });
    // Had the first call written `u1` into `params`, the second would keep it as the caller's own
    // value and never pick up `u2`.
    h.signIn({ uuid: 'u2', mobile: '13900000000' });
    await callApi(url(GROUPS), params);
    expect(h.backend.lastRequest(GROUPS).query).toMatchObject({ uuid: 'u2', mobile: '13900000000' });
    expect(params).toEqual({ audio_id: 5, list: [2, 1] });
  });
});

describe('request kinds', () => {
  // Columns: method, path, HTTP verb, expected content type, and where the parameters travel. GET
  // and DELETE expect no content type because `buildRequest` sets one only for requests with a
  // body.
  const cases: Array<[MethodName, string, string, string | undefined, string]> = [
    [Method.GET, GROUPS, 'GET', undefined, 'query'],
    [Method.DELETE, '/api/v3/families/members/devices-share', 'DELETE', undefined, 'query'],
    [Method.POST, '/api/v3/resources/audio/playing', 'POST', 'application/x-www-form-urlencoded;charset=UTF-8', 'form'],
    [Method.PUT, '/api/v3/app/devices', 'PUT', 'application/x-www-form-urlencoded;charset=UTF-8', 'form'],
    [Method.POST_JSON, FEEDBACK, 'POST', 'application/json;charset=UTF-8', 'json'],
    [Method.PUT_JSON, '/api/v3/app/devices', 'PUT', 'application/json;charset=UTF-8', 'json'],
    [Method.DELETE_JSON, '/api/v3/families/members/devices-share', 'DELETE', 'application/json;charset=UTF-8', 'json'],
  ];
  test.each(cases)('%s goes as %s %s', async (method, path, verb, contentType, where) => {
    await callApi(url(path), { z: 'a b', ids: [2, 1] }, { method });
    const rec = h.backend.lastRequest(path, verb);
    expect(rec.headers['content-type']).toBe(contentType);
    const tail = 'language=1&app_openid=open-1&uuid=u1&mobile=13800000000';
    if (where === 'query') {
      expect(rec.rawQuery).toBe(`z=a%20b&ids=%5B2%2C1%5D&${tail}`);
      expect(rec.rawBody).toBe('');
    } else if (where === 'form') {
      expect(rec.rawQuery).toBe('');
      // A form body is sorted by key, common parameters included, and a list turns into one pair
      // per item: `[2,1]` gives `ids=1&ids=2`. The query above and the JSON below keep the order
      // as given.
      expect(rec.rawBody).toBe('app_openid=open-1&ids=1&ids=2&language=1&mobile=13800000000&uuid=u1&z=a%20b');
    } else {
      expect(rec.rawBody).toBe(
        '{"z":"a b","ids":[2,1],"language":1,"app_openid":"open-1","uuid":"u1","mobile":"13800000000"}',
      );
    }
  });
});

describe('user text stays data', () => {
  test('"&", "=", "#", "+" and "%" reach the back end unchanged, and nothing after them is lost', async () => {
    // Left raw, the `&` would split off a second `uuid` parameter and the `#` would end the query,
    // losing the rest of the text along with the common parameters.
    const q = 'a&uuid=evil#frag+1 50%';
    await callApi(url(GROUPS), { q });
    const rec = h.backend.lastRequest(GROUPS);
    expect(rec.query).toEqual({ q, language: '1', app_openid: 'open-1', uuid: 'u1', mobile: '13800000000' });
  });

  test('a value that cannot be encoded fails with the network dialog, sends nothing and leaves no overlay', async () => {
    await expect(callApi(url(GROUPS), { q: 'ab\uD83D' }, { showLoading: true })).rejects.toMatchObject({
      err: expect.any(URIError),
    });
    await settleRequests();
    expect(h.alerts.messages()).toEqual([TEXT_NETWORK]);
    expect(h.loading.visible).toBe(false);
    expect(h.backend.requestsTo(GROUPS)).toHaveLength(0);
  });
});

describe('the error table', () => {
  // `dialog` is null when none may appear. A string in `failure` must be the rejected value
  // itself, an object has to match part of it, and without `failure` any rejected object will do.
  type Row = {
    what: string;
    fail: Parameters<RestHarness['backend']['fail']>[1];
    dialog: string | null;
    cancelable?: boolean;
    outcome: 'resolve' | 'reject';
    failure?: unknown;
  };
  // An error code by itself does not reject: 500, 3001 and 42 resolve with the reply, and only the
  // session-ending 40053 and 40054 reject. Codes sent as text are treated like numbers but reach
  // the caller unconverted. An empty body rejects without a dialog because `fetchJson` returns
  // null for it and no handler is called.
  const rows: Row[] = [
    { what: 'errcode 0', fail: { errcode: 0 }, dialog: null, outcome: 'resolve' },
    {
      what: 'errcode 40053',
      fail: { errcode: 40053, errmsg: '登录已过期' },
      dialog: '登录已过期',
      cancelable: false,
      outcome: 'reject',
      failure: { errcode: 40053 },
    },
    {
      what: 'errcode "40054" as text',
      fail: { body: '{"errcode":"40054","errmsg":"在别处登录"}' },
      dialog: '在别处登录',
      cancelable: false,
      outcome: 'reject',
      failure: { errcode: '40054' },
    },
    {
      what: 'errcode 500',
      fail: { errcode: 500, errmsg: 'boom' },
      dialog: TEXT_SERVER_BUSY,
      cancelable: true,
      outcome: 'resolve',
    },
    {
      what: 'errcode "500" as text',
      fail: { body: '{"errcode":"500"}' },
      dialog: TEXT_SERVER_BUSY,
      cancelable: true,
      outcome: 'resolve',
    },
    { what: 'errcode 3001', fail: { errcode: 3001, errmsg: 'quiet' }, dialog: null, outcome: 'resolve' },
    { what: 'errcode "3001" as text', fail: { body: '{"errcode":"3001"}' }, dialog: null, outcome: 'resolve' },
    {
      what: 'another code with a message',
      fail: { errcode: 42, errmsg: '名称重复' },
      dialog: '名称重复',
      cancelable: true,
      outcome: 'resolve',
    },
    {
      what: 'another code without a message',
      fail: { errcode: 42, errmsg: '' },
      dialog: TEXT_SERVER_BUSY,
      cancelable: true,
      outcome: 'resolve',
    },
    {
      what: 'a record without errcode',
      fail: { body: '{"data":1}' },
      dialog: TEXT_SERVER_BUSY,
      cancelable: true,
      outcome: 'resolve',
    },
    { what: '2xx with an empty body', fail: { body: '' }, dialog: null, outcome: 'reject', failure: 'api error' },
    {
      what: '2xx with a list body (text)',
      fail: { body: '[1]' },
      dialog: TEXT_SERVER_BUSY,
      cancelable: true,
      outcome: 'resolve',
    },
    {
      what: 'a braced body that is not JSON',
      fail: { body: '{not json}' },
      dialog: TEXT_NETWORK,
      cancelable: false,
      outcome: 'reject',
      failure: { err: expect.any(SyntaxError) },
    },
    {
      what: 'HTTP 401',
      fail: { status: 401 },
      dialog: TEXT_SIGN_IN_AGAIN,
      cancelable: false,
      outcome: 'reject',
      failure: { err: { errHandler: 'authError' } },
    },
    {
      what: 'HTTP 503',
      fail: { status: 503 },
      dialog: TEXT_HTTP_STATUS,
      cancelable: false,
      outcome: 'reject',
      failure: { err: { errHandler: 'statsCodeError' } },
    },
    { what: 'no response', fail: { drop: true }, dialog: TEXT_NETWORK, cancelable: false, outcome: 'reject' },
  ];

  test.each(rows)('$what', async ({ fail, dialog, cancelable, outcome, failure }) => {
    h.backend.fail(GROUPS, fail);
    const call = callApi(url(GROUPS), {}, { showLoading: true });
    if (outcome === 'resolve') {
      await expect(call).resolves.toBeDefined();
    } else if (typeof failure === 'string') {
      // An empty reply is thrown as a bare string, not as an `HttpFailure`, so it is compared by
      // identity.
      await expect(call).rejects.toBe(failure);
    } else {
      await expect(call).rejects.toMatchObject((failure ?? {}) as object);
    }
    await settleRequests();
    expect(h.alerts.messages()).toEqual(dialog === null ? [] : [dialog]);
    if (dialog !== null) {
      expect(h.alerts.alerts[0]).toMatchObject({ title: '', cancelable, buttons: [{ text: '确定' }] });
    }
    // The final state alone would also pass if the overlay had never gone up, so its first event
    // is checked too.
    expect(h.loading.events[0]).toBe('show');
    expect(h.loading.visible).toBe(false);
  });

  test('a JSON reply with white space around it is still JSON', async () => {
    // If the white space kept this from being seen as a record, it would come back as text without
    // an `errcode` and raise the busy dialog, as the list body in the table does.
    h.backend.fail(GROUPS, { body: '  {"errcode":0,"data":[1]}\n' });
    await expect(callApi(url(GROUPS))).resolves.toEqual({ errcode: 0, data: [1] });
    await settleRequests();
    expect(h.alerts.alerts).toHaveLength(0);
  });

  test('a 2xx plain-text body completes with the text', async () => {
    // Only the returned value is checked here; the dialog that goes with a text reply is covered
    // by the list row of the table.
    h.backend.fail(GROUPS, { body: 'ok' });
    await expect(callApi(url(GROUPS))).resolves.toBe('ok');
  });

  test('a URL without "http" or "mock" fails with the reply', async () => {
    // `callApi` looks for `http` in lower case. The request itself goes through and brings
    // `errcode` 0, but `success` stays false, so that same reply becomes the content of the
    // failure.
    const upper = url(GROUPS).replace('http://', 'HTTP://');
    await expect(callApi(upper)).rejects.toMatchObject({ errcode: 0 });
  });

  test('fetchJson hands each failure to the given handlers only once', async () => {
    const handlers = {
      checkApiError: jest.fn(() => false),
      handleHttpStatusError: jest.fn(),
      handleAuthError: jest.fn(),
      handleNetworkError: jest.fn(),
    };
    // `times: 1` uses the armed reply up after one request, which is why the last call of this
    // test gets a normal reply. Without it the reply stays in force for later requests to the
    // path.
    h.backend.fail(GROUPS, { status: 401, body: '{"errcode":401}', times: 1 });
    await expect(fetchJson(url(GROUPS), {}, {}, handlers)).rejects.toMatchObject({ err: { errHandler: 'authError' } });
    // The auth handler gets the parsed body, while the status handler below gets the raw text. The
    // bare `?` in its URL is what remains of a query without parameters, as `fetchJson` adds no
    // common ones.
    expect(handlers.handleAuthError).toHaveBeenCalledWith({ errcode: 401 });
    h.backend.fail(GROUPS, { status: 500, body: 'oops', times: 1 });
    await expect(fetchJson(url(GROUPS), {}, {}, handlers)).rejects.toMatchObject({
      err: { errHandler: 'statsCodeError' },
    });
    expect(handlers.handleHttpStatusError).toHaveBeenCalledWith({
      msg: 'oops',
      statsCode: 500,
      url: `${url(GROUPS)}?`,
    });
    // `fetchJson` throws a status failure outside the `try` around the transport, so it is not
    // reported a second time as a network error.
    expect(handlers.handleNetworkError).not.toHaveBeenCalled();
    await expect(fetchJson(url(GROUPS), {}, {}, handlers)).resolves.toMatchObject({ errcode: 0 });
    expect(h.alerts.alerts).toHaveLength(0);
  });

  test('the shared default handlers cannot be changed', () => {
    // Each call that passes no handlers of its own shares this one object, so a change made by one
    // caller would reach the others.
    expect(Object.isFrozen(DefaultHandleOption)).toBe(true);
  });
});

describe('dialog guards', () => {
  beforeEach(() => {
    // The guard's 10 seconds pass only when a test advances the clock. The three functions left
    // real let the exchange with the back end go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  // Swallows the rejection, since these tests are about dialogs, and returns once a dialog has had
  // time to come up. A second call can then tell a guarded dialog from one that is merely late.
  const failOnce = async (path = GROUPS) => {
    await callApi(url(path)).catch(() => undefined);
    await until(() => true);
    await settleRequests();
  };

  test('one network dialog per 10 s; after that a second one stacks on the first', async () => {
    h.backend.fail(GROUPS, { drop: true });
    await failOnce();
    await failOnce();
    expect(h.alerts.openAlerts().map(a => a.message)).toEqual([TEXT_NETWORK]);
    expect(guardIsUp('showNetStateError')).toBe(true);
    // The guard goes by time and not by whether a dialog is open: the first one is still up here,
    // yet the third failure adds another.
    jest.advanceTimersByTime(DIALOG_GUARD_MS);
    expect(guardIsUp('showNetStateError')).toBe(false);
    await failOnce();
    expect(h.alerts.openAlerts().map(a => a.message)).toEqual([TEXT_NETWORK, TEXT_NETWORK]);
  });

  test('"确定" lowers the guard at once', async () => {
    h.backend.fail(GROUPS, { status: 502 });
    await failOnce();
    // A dialog with `cancelable: false` cannot be dismissed from outside; its button is the only
    // way to close it. The clock is not advanced in this test, so it is the press that lowers the
    // guard.
    expect(() => h.alerts.alerts[0].dismiss()).toThrow();
    h.alerts.alerts[0].press('确定');
    expect(guardIsUp('showHttpStateError')).toBe(false);
    await failOnce();
    expect(h.alerts.messages()).toEqual([TEXT_HTTP_STATUS, TEXT_HTTP_STATUS]);
  });

  test('each kind has its own guard; the unguarded dialogs stack every time', async () => {
    h.backend.fail(GROUPS, { drop: true });
    h.backend.fail(FEEDBACK, { status: 500 });
    h.backend.fail('/api/v3/resources/skills', { errcode: 500 });
    await failOnce(GROUPS);
    await failOnce(FEEDBACK);
    await failOnce('/api/v3/resources/skills');
    await failOnce('/api/v3/resources/skills');
    // Three kinds fail in a row and none holds back another. The repeated busy dialog shows that
    // this kind has no guard, although its two failures come well within 10 seconds.
    expect(h.alerts.messages()).toEqual([TEXT_NETWORK, TEXT_HTTP_STATUS, TEXT_SERVER_BUSY, TEXT_SERVER_BUSY]);
  });

  test('HTTP 401 within 10 s of the 40053 dialog adds none, and still fails', async () => {
    h.backend.fail(GROUPS, { errcode: 40053, errmsg: '登录已过期' });
    h.backend.fail(FEEDBACK, { status: 401 });
    await failOnce(GROUPS);
    // Session-ending codes and HTTP 401 come under one guard, which holds back only the dialog:
    // the caller still has to handle the rejection.
    await expect(callApi(url(FEEDBACK))).rejects.toMatchObject({ err: { errHandler: 'authError' } });
    await settleRequests();
    expect(h.alerts.messages()).toEqual(['登录已过期']);
    // Until "确定", the session is still there.
    expect(RootStore.initStatus.token).toBe('tok-1');
  });
});

describe('ending the session', () => {
  // Records the dispatched actions instead of moving between pages, so a test can check both that
  // a reset happened and where it leads.
  function fakeNavigation() {
    const dispatched: any[] = [];
    return { dispatched, nav: { isReady: () => true, dispatch: (a: any) => dispatched.push(a) } as any };
  }
  // The page sits one level down: the action's first route carries a nested state, whose own first
  // route is the page shown.
  const routeOf = (action: any) => action.payload.routes[0].state.routes[0].name;

  beforeEach(() => {
    // Runs after the outer hook, so whatever signing in may have put there is gone before the test
    // sets up its own session.
    keychainItems.clear();
  });

  test('"确定" on the 40053 dialog signs out, keeps the other keys and returns to the WeChat page', async () => {
    // Two groups of values are set up: those tied to the session, which must be gone at the end,
    // and the search history, the phone number and the host choice, which must survive.
    RootStore.initStatus.setToken('tok-1');
    RootStore.initStatus.setAppOpenid('open-1');
    RootStore.initStatus.setFamilyCircleId('5');
    RootStore.initStatus.setBeingUsedMemberId(11);
    RootStore.initStatus.setMqttOnlineStatus('on');
    RootStore.initStatus.setSearchHistory(['故事']);
    await StorageUtil.saveString('localDevice', '{"uuid":"u1"}');
    await StorageUtil.saveString('phone_num', '13800000000');
    await StorageUtil.saveJsonObject(KEY_HOST_API, { host: 'DEV' });
    // A key that had not reached storage yet would read as null at the end without the sign-out
    // having removed it.
    await StorageUtil.flush();
    const { dispatched, nav } = fakeNavigation();
    RootStore.initStatus.setNavigation(nav);
    const mqttEvents: unknown[] = [];
    const sub = eventBus.addListener(MQTT_EVENT, e => mqttEvents.push(e));

    h.backend.fail(GROUPS, { errcode: 40053, errmsg: '登录已过期' });
    await expect(callApi(url(GROUPS), {}, { showLoading: true })).rejects.toMatchObject({ errcode: 40053 });
    // The call has already failed, but the session ends only when the button is pressed: until
    // then the overlay is down and no navigation has been dispatched.
    await until(() => h.alerts.alerts.length === 1, 'the session dialog');
    expect(h.loading.visible).toBe(false);
    expect(dispatched).toHaveLength(0);

    h.alerts.alerts[0].press('确定');
    // Signing out goes on after `press` has returned; the navigation reset is the sign to wait for
    // before looking at what is left.
    await until(() => dispatched.length === 1, 'the navigation reset');
    sub.remove();
    await StorageUtil.flush();

    expect(routeOf(dispatched[0])).toBe('WXLoginPage');
    expect(guardIsUp('showAuthError')).toBe(false);
    expect(mqttEvents).toContainEqual({ type: 'mqtt_event_disconnect' });
    expect(RootStore.initStatus.token).toBeUndefined();
    expect(RootStore.mineStatus.currentDevice?.uuid).not.toBe('u1');
    expect(keychainItems.size).toBe(0);
    for (const key of ['appOpenid', 'familyCircleId', 'beingUsedMemberId', 'mqttOnlineStatus', 'localDevice']) {
      expect(await AsyncStorage.getItem(key)).toBeNull();
    }
    expect(await AsyncStorage.getItem('searchHistory')).not.toBeNull();
    expect(await AsyncStorage.getItem('phone_num')).toBe('13800000000');
    expect(await AsyncStorage.getItem(KEY_HOST_API)).not.toBeNull();
  });

  test('"请登陆" after HTTP 401 on iOS without WeChat returns to the phone-number page', async () => {
    setAppPlatform('ios');
    const { dispatched, nav } = fakeNavigation();
    RootStore.initStatus.setNavigation(nav);
    // The status alone leads to the sign-out here: `fetchJson` throws on 401, so `checkApiError`
    // never sees this reply. The page differs too: `LoginPage2` on iOS, against `WXLoginPage` on
    // Android above.
    h.backend.fail(GROUPS, { status: 401 });
    await expect(callApi(url(GROUPS))).rejects.toBeDefined();
    await until(() => h.alerts.alerts.length === 1, 'the dialog');
    expect(h.alerts.alerts[0]).toMatchObject({ message: TEXT_SIGN_IN_AGAIN, cancelable: false });
    h.alerts.alerts[0].press();
    await until(() => dispatched.length === 1, 'the navigation reset');
    expect(routeOf(dispatched[0])).toBe('LoginPage2');
  });
});

describe('loading overlay', () => {
  test('one on/off state: the first request to finish hides it while another still runs', async () => {
    // The overlay keeps no count of requests. The 200 ms delay holds the first call open while the
    // second finishes and hides the overlay; the first then hides it once more.
    h.backend.fail('/api/v3/resources/skills', { delayMs: 200, errcode: 0 });
    const slow = callApi(url('/api/v3/resources/skills'), {}, { showLoading: true });
    await callApi(url(GROUPS), {}, { showLoading: true });
    expect(h.loading.visible).toBe(false);
    await slow;
    expect(h.loading.events).toEqual(['show', 'show', 'hide', 'hide']);
  });

  test('a failing request without the overlay still takes it down', async () => {
    // The overlay is put up by someone else and the call does not ask for it. A successful call
    // would leave it alone, but the failure branch of `callApi` hides it regardless of
    // `showLoading`.
    h.loading.show();
    h.backend.fail(GROUPS, { drop: true });
    await expect(callApi(url(GROUPS))).rejects.toBeDefined();
    expect(h.loading.visible).toBe(false);
  });

  test('resultCallBack is awaited with the reply before the overlay goes', async () => {
    const seen: string[] = [];
    await callApi(
      url(GROUPS),
      {},
      {
        showLoading: true,
        resultCallBack: async reply => {
          // The pause tells an awaited callback from one merely started: without the await,
          // `callApi` would return before the push and `seen` would still be empty.
          await new Promise(resolve => setTimeout(resolve, 10));
          seen.push(`${String(reply.errcode)} ${h.loading.visible}`);
        },
      },
    );
    expect(seen).toEqual(['0 true']);
    expect(h.loading.visible).toBe(false);
  });
});

describe('a request that never answers', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });

  test('fails as a lost connection after the time-out: one network dialog, the overlay lifted', async () => {
    h.backend.fail(GROUPS, { hang: true });
    const outcomes: string[] = [];
    // Both outcomes get their handlers at once, so that a rejection during the clock moves below
    // is never unhandled; the list also records the order in which the calls end.
    const first = callApi(url(GROUPS), {}, { showLoading: true }).then(
      () => outcomes.push('first answered'),
      e => outcomes.push(`first failed ${e?.err?.name}`),
    );
    const second = callApi(url(GROUPS), {}, { showLoading: true }).then(
      () => outcomes.push('second answered'),
      () => outcomes.push('second failed'),
    );
    // `callApi` gathers headers and parameters before `sendWithin` starts its timer. Advancing the
    // clock before both requests have arrived could leave a timer that starts late and runs past
    // the steps below.
    await until(() => h.backend.requestsTo(GROUPS).length === 2, 'both requests at the back end');
    // Checks the limit from both sides: at 29999 ms nothing has settled and the overlay is still
    // up, and one more millisecond fails both calls.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await settleRequests();
    expect(outcomes).toEqual([]);
    expect(h.loading.visible).toBe(true);
    expect(h.alerts.messages()).toEqual([]);

    jest.advanceTimersByTime(1);
    await Promise.all([first, second]);
    await settleRequests();
    expect(outcomes).toEqual(['first failed RequestTimeoutError', 'second failed']);
    expect(h.loading.visible).toBe(false);
    // Both calls time out together, but the network guard lets only the first raise its dialog.
    expect(h.alerts.openAlerts().map(a => a.message)).toEqual([TEXT_NETWORK]);
  });

  test('a slow reply inside the time-out is taken as usual', async () => {
    h.backend.fail(GROUPS, { delayMs: 50, errcode: 0, data: ['late'] });
    const reply = callApi(url(GROUPS));
    await until(() => h.backend.requestsTo(GROUPS).length === 1, 'the request');
    jest.advanceTimersByTime(50);
    await expect(reply).resolves.toMatchObject({ errcode: 0, data: ['late'] });
    // `sendWithin` clears its timer once the reply is in. Moving a whole time-out further shows
    // that nothing fires late and raises a dialog for a request that succeeded.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await settleRequests();
    expect(h.alerts.messages()).toEqual([]);
  });
});

test('failures are logged under Net without tokens, passwords or header values', async () => {
  const lines: LogLine[] = [];
  setLogSink(line => lines.push(line));
  try {
    h.signIn({ token: 'secret-token-123' });
    // The two failures take different ways to the log. This one rejects inside `fetchJson` with
    // the password in a JSON body; the next fails the `errcode` check with the password in the
    // query and a token in the reply.
    h.backend.fail('/api/v3/app/devices/wifi2audio', { status: 500 });
    await expect(
      callApi(
        url('/api/v3/app/devices/wifi2audio'),
        { password: 'wifi-pass-9', ssid: 'home' },
        { method: Method.POST_JSON },
      ),
    ).rejects.toBeDefined();
    h.backend.fail(GROUPS, { errcode: 40053, errmsg: 'x', data: { access_token: 'secret-token-456' } });
    await expect(callApi(url(GROUPS), { pw: 'wifi-pass-9' })).rejects.toBeDefined();
    await settleRequests();
  } finally {
    // In a `finally`, so that a failed expectation does not leave later log lines going to this
    // array.
    setLogSink(null);
  }
  const text = lines.map(l => l.message).join('\n');
  // Without this check the loop below would also pass if nothing had been logged at all.
  expect(lines.some(l => l.name === 'Net' && l.level === 'debug' && l.message.startsWith('call api error :'))).toBe(
    true,
  );
  for (const secret of ['secret-token', 'wifi-pass', 'tok-1', '13800000000']) {
    expect(text).not.toContain(secret);
  }
});

test('the environment host is read when the request is built', () => {
  // A host fixed when `Config` was loaded could not follow the address of the back end the harness
  // sets up.
  expect(Config.HOST).toBe(h.backend.url);
});
