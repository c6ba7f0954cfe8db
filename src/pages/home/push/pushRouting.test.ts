/*
 * Tests how an opened push notice is turned into a page: which links are accepted, how the open id
 * is added to an address, and how PushRouter lets notices through. The router runs with
 * stand-alone dependencies that record navigations and toasts and with a clock moved by hand,
 * while usage requests are looked up through the real MineService against the test back end. A
 * test builds a router, hands it notices, moves the clock past the 2000 ms lock where a second one
 * should pass, and then compares what was opened.
 */
import '../../../core/store/RootStore';
import { withRestHarness } from '../../../../test-utils/restHarness';
import { settleUntil } from '../../../../test-utils/settle';
import { PARENTS } from '../../../../local-stack/backend/routes/signin.mjs';
import { MineService } from '../../device/service/MineService';
import { HANDLED_TOAST, PushRouter, trustedPushLink, withQueryParam, type PushRouterDeps } from './pushRouting';

const h = withRestHarness();

/**
 * By default the app is an iOS one that has loaded and has somebody signed in, so a notice meets
 * no closed gate; a test overrides just the dependency it is about. The heldMessage text matters
 * on Android alone, where an empty one would stop the notice.
 */
function router(over: Partial<PushRouterDeps> = {}) {
  const opened: Array<[string, unknown]> = [];
  const toasts: string[] = [];
  let clock = 10_000;
  const deps: PushRouterDeps = {
    navigate: ((name: string, params: unknown) => opened.push([name, params])) as PushRouterDeps['navigate'],
    appOpenid: () => PARENTS.robots.appOpenid,
    isLoaded: () => true,
    isAndroid: () => false,
    heldMessage: () => Promise.resolve('{"type":1}'),
    getNoticeList: (uid, size, status) => MineService.getNoticeList(uid, size, status),
    toast: t => toasts.push(t),
    now: () => clock,
    ...over,
  };
  // tick changes the same variable that now() reads, so a router already built sees the new time.
  return { r: new PushRouter(deps), opened, toasts, tick: (ms: number) => (clock += ms) };
}

/**
 * A function, so the address is read when a test body runs and not while the file loads.
 */
const HOST = () => h.backend.url;

beforeEach(() => {
  h.reset();
  h.signIn({ token: PARENTS.robots.token, appOpenid: PARENTS.robots.appOpenid });
});

describe('which push links are opened', () => {
  test.each([
    ['the back end’s own page (loopback http)', () => `${HOST()}/articles/1`, true],
    ['https on a foreign host', () => 'https://evil.example/a', false],
    ['plain http on a foreign host', () => 'http://evil.example/a', false],
    ['a script address', () => ['java', 'script:alert(1)'].join(''), false],
    ['an address with credentials before the host', () => `http://x@${HOST().slice(7)}/a`, false],
    ['no text', () => 42, false],
  ])('%s', (_name, link, opened) => {
    expect(trustedPushLink(link()) !== null).toBe(opened);
  });

  test('https is required for the environment’s remote hosts', () => {
    expect(trustedPushLink('https://cdn.tovimo.test/r', ['https://cdn.tovimo.test'])).toBe('https://cdn.tovimo.test/r');
    // The host list itself names the http address here, so it is the scheme rule for hosts other
    // than loopback that refuses the link.
    expect(trustedPushLink('http://cdn.tovimo.test/r', ['http://cdn.tovimo.test'])).toBeNull();
  });

  test.each([
    ['https://h/r', 'https://h/r?appopenid=o%26d'],
    ['https://h/r?week=3', 'https://h/r?week=3&appopenid=o%26d'],
    ['https://h/r?week=3#top', 'https://h/r?week=3&appopenid=o%26d#top'],
  ])('the report address %s keeps its query and fragment', (link, expected) => {
    // The & in the value must be encoded as %26, or the d after it would read as a parameter of
    // its own.
    expect(withQueryParam(link, 'appopenid', 'o&d')).toBe(expected);
  });
});

describe('routing an opened notice', () => {
  test('a report opens with the open id added to a trusted link; a foreign link opens nothing', async () => {
    const { r, opened, tick } = router();
    await r.turnTo({ type: '3', link: `${HOST()}/report?w=1`, title: '周报' });
    // Without this step the foreign link would be dropped by the lock, and the test would pass
    // without checking the link.
    tick(2001);
    await r.turnTo({ type: 3, link: 'https://evil.example/steal', title: 'x' });
    expect(opened).toEqual([
      ['ReportPage', { uri: `${HOST()}/report?w=1&appopenid=${PARENTS.robots.appOpenid}`, title: '周报' }],
    ]);
  });

  test('two notices within 2000 ms: the second is dropped; one refused by a later gate still uses the window', async () => {
    let openid = '';
    const { r, opened, tick } = router({ appOpenid: () => openid });
    const article = { type: 1, link: `${HOST()}/a`, id: 7, title: 't' };
    await r.turnTo(article); // refused: nobody signed in, yet accepted by the lock
    openid = PARENTS.robots.appOpenid;
    // The first notice set the lock at 10000, so 11999 is still inside the window, which includes
    // its end. The dropped notice does not renew the lock: two more milliseconds make 12001, which
    // is 2001 after the first, and the third notice passes.
    tick(1999);
    await r.turnTo(article);
    expect(opened).toEqual([]);
    tick(2);
    await r.turnTo(article);
    expect(opened).toEqual([['ArticleWebView', { uri: `${HOST()}/a`, id: 7, title: 't' }]]);
  });

  test('a usage request opens with the asker and robot of the verified notice, not those of the push', async () => {
    h.backend.state.sharing.notices.push(
      {
        id: 5,
        message_id: 5,
        to: PARENTS.robots.appOpenid,
        from: 'x',
        type: 1,
        status: 0,
        nickname: '王阿姨',
        uuid: 'u1',
        ctime: '',
      },
      {
        id: 6,
        message_id: 6,
        to: PARENTS.robots.appOpenid,
        from: 'x',
        type: 1,
        status: 2,
        nickname: '李叔',
        uuid: 'u1',
        ctime: '',
      },
    );
    const { r, opened, toasts, tick } = router();
    // The text '5' matches the numeric message_id 5, since both sides are compared as text. The
    // push claims another name and robot u2, yet the page must get 王阿姨 and u1 from the back end's
    // notice.
    await r.turnTo({ type: 1002, message_id: '5', using_name: '冒名者', uuid: 'u2' });
    tick(2001);
    // Notice 6 has status 2, not the open status 0, so the user gets the toast and no page.
    await r.turnTo({ type: 1002, message_id: 6, using_name: '李叔', uuid: 'u1' });
    expect(opened).toEqual([['DeviceInfoPage', { applyer_name: '王阿姨', uuid: 'u1', message_id: 5 }]]);
    expect(toasts).toEqual([HANDLED_TOAST]);
  });

  test('Android: the launch notice read before the first refresh opens once the robots are loaded', async () => {
    let loaded = false;
    const { r, opened } = router({ isAndroid: () => true, isLoaded: () => loaded });
    const launch = JSON.stringify({ type: 1, link: `${HOST()}/a`, id: 1, title: 't' });
    r.takeLaunchMessage(launch);
    // Text that cannot be parsed is dropped before it reaches the held notice, so the article
    // stays in place.
    r.takeLaunchMessage('not json');
    await Promise.resolve();
    expect(opened).toEqual([]);
    loaded = true;
    r.loaded();
    // loaded() starts the routing without returning its promise, and on Android that waits for
    // heldMessage first, so the result has to be polled for.
    await settleUntil(() => opened.length > 0, 'the launch notice opened');
    expect(opened.map(([name]) => name)).toEqual(['ArticleWebView']);
  });
});
