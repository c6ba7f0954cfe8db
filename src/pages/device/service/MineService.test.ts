// The root store first, as in the app: the HTTP layer reaches the session through it.
import '../../../core/store/RootStore';
import { withRestHarness } from '../../../../test-utils/restHarness';
import { MineService } from './MineService';

const SHARE = '/api/v3/families/members/devices-share';
/**
 * Several operations share this path and differ only by method, so a failure set on it names the
 * method where that matters.
 */
const USAGE = '/api/v3/families/members/devices-usage/notifications';
const DEVICES = '/api/v3/app/devices';

const h = withRestHarness();

// SharedList is a static field that outlives a test, and resetting the harness does not empty it.
// Without the last line, entries from one test would show up in the next.
beforeEach(() => {
  h.reset();
  h.signIn();
  MineService.SharedList = [];
});

/**
 * Returns the single request of a test and fails on none or on several, so each use also proves
 * that an operation sends exactly one.
 */
const only = () => {
  expect(h.backend.requests).toHaveLength(1);
  return h.backend.requests[0];
};

// operation, call, method, path, sent fields (query for GET, else body), overlay shown
const CONTRACT: Array<[string, () => Promise<unknown>, string, string, Record<string, unknown>, boolean]> = [
  ['checkNewVersion', () => MineService.checkNewVersion('u1'), 'GET', `${DEVICES}/ota-version`, { uuid: 'u1' }, true],
  ['getShareQrcode', () => MineService.getShareQrcode('u1'), 'POST', `${SHARE}/qrcodes`, { uuid: 'u1' }, false],
  ['deleteShared', () => MineService.deleteShared(0, 401), 'DELETE', SHARE, { device_share_id: 401 }, false],
  ['unBindDevice', () => MineService.unBindDevice('u1'), 'DELETE', `${DEVICES}/unbind`, { uuid: 'u1' }, true],
  [
    'analysisByQrcode',
    () => MineService.analysisByQrcode('enc+/='),
    'POST',
    `${SHARE}/qrcodes-parser`,
    { encrypt_data: 'enc+/=' },
    true,
  ],
  [
    'bindByQrcode',
    () => MineService.bindByQrcode('enc', '小明妈妈'),
    'POST',
    `${SHARE}/binding`,
    { encrypt_data: 'enc', nickname: '小明妈妈' },
    true,
  ],
  [
    'putDeviceName',
    () => MineService.putDeviceName('u1', '小熊'),
    'PUT',
    DEVICES,
    { uuid: 'u1', device_name: '小熊' },
    true,
  ],
  [
    'agreeApplyFor',
    () => MineService.agreeApplyFor(9, 'u1', 1, 0),
    'PUT',
    USAGE,
    { message_id: 9, uuid: 'u1', status: 1, permission: 0 },
    true,
  ],
  ['getNoticeList', () => MineService.getNoticeList(), 'GET', USAGE, { uid: '0', page_size: '20', status: '0' }, false],
  [
    'updateNoticeStatus',
    () => MineService.updateNoticeStatus(9, 2),
    'PUT',
    `${USAGE}/unread`,
    { message_id: 9, status: 2 },
    false,
  ],
  ['feedBack', () => MineService.feedBack('好'), 'POST', '/api/v3/app/feedback', { text: '好' }, true],
  ['getCallList', () => MineService.getCallList(), 'GET', '/api/v3/families/calls', {}, false],
  ['getMemberList', () => MineService.getMemberList(), 'GET', '/api/v3/families/members/devices', {}, true],
  ['getNoticeUnreadCount', () => MineService.getNoticeUnreadCount(), 'GET', `${USAGE}/unread`, {}, false],
];

describe('what each operation sends', () => {
  test.each(CONTRACT)('%s', async (_name, call, method, path, fields, overlay) => {
    await call();
    const request = only();
    expect(`${request.method} ${request.path}`).toBe(`${method} ${path}`);
    // Only the listed fields are compared, so common parameters may be present too. Query values
    // arrive as text, which is why the GET rows expect '0' and '20'. A row with {} checks just
    // method, path and overlay.
    expect(method === 'GET' ? request.query : request.body).toMatchObject(fields);
    // Applies to DELETE as well, whose fields travel in a JSON body and not in the query.
    if (method !== 'GET') {
      expect(String(request.headers['content-type'])).toMatch(/json/);
    }
    // Compares both ways: a row with false fails if the overlay was shown at all.
    expect(h.loading.events.includes('show')).toBe(overlay);
  });

  test('getSharedList carries both ids in the path and no query of its own', async () => {
    // The robot in use is another one, so a uuid in the query can only be the common parameter.
    h.signIn({ uuid: 'u9' });
    await MineService.getSharedList(12, 'u1');
    const request = only();
    expect(request.path).toBe(`${SHARE}/12/u1`);
    expect(request.query).not.toHaveProperty('family_circle_id');
    // Passes when the query has no uuid or has u9, the robot in use, and fails if the u1 given to
    // the call leaked into it.
    expect(request.query.uuid ?? 'u9').toBe('u9');
  });

  // The contract row covers the defaults; this one proves that given arguments replace them.
  test('getNoticeList passes the cursor, page size and status it is given', async () => {
    await MineService.getNoticeList(77, 10, 0);
    expect(only().query).toMatchObject({ uid: '77', page_size: '10', status: '0' });
  });
});

describe('what each operation resolves with', () => {
  test('the firmware record, the QR picture, the notices and the empty texts', async () => {
    // The record is put in the fake back end's state before the call, and the operation must hand
    // it back unchanged.
    h.backend.state.devices.firmware.u1 = {
      hasNew: true,
      ota_url: 'http://x/fw.bin',
      currentVersion: 'A_1.0_B',
      version: 'A_1.1_B',
    };
    await expect(MineService.checkNewVersion('u1')).resolves.toEqual({
      hasNew: true,
      ota_url: 'http://x/fw.bin',
      currentVersion: 'A_1.0_B',
      version: 'A_1.1_B',
    });
    await expect(MineService.getShareQrcode('u1')).resolves.toBe('iVBORw0KGgo=');
    await expect(MineService.unBindDevice('u1')).resolves.toBe('');
    await expect(MineService.putDeviceName('u1', '小熊')).resolves.toMatchObject({ errcode: 0 });
    // With errcode 0 this sets a successful reply. The method is given because a PUT uses the same
    // path. The text 'junk' must be dropped from the result while the real notice stays.
    h.backend.fail(USAGE, {
      method: 'GET',
      errcode: 0,
      data: { messages: [{ id: 3, message_id: 8, type: 1, status: 0 }, 'junk'] },
    });
    await expect(MineService.getNoticeList()).resolves.toEqual([{ id: 3, message_id: 8, type: 1, status: 0 }]);
  });

  test('getSharedList keeps the list; a reply without shared_devices gives an empty list', async () => {
    const list = await MineService.getSharedList(12, 'u1');
    expect(list).toHaveLength(1);
    // Compares identity, not content: the stored list is the very array the caller received.
    expect(MineService.SharedList).toBe(list);

    // The previous call left one entry, so the empty SharedList at the end shows that the old list
    // was replaced and not kept.
    h.backend.fail(`${SHARE}/12/u1`, { errcode: 0, data: {} });
    await expect(MineService.getSharedList(12, 'u1')).resolves.toEqual([]);
    expect(MineService.SharedList).toEqual([]);
  });
});

describe('failures', () => {
  // The two QR operations are left out because they resolve with a refusing reply; they have their
  // own test below.
  const NOT_QR = CONTRACT.filter(([name]) => name !== 'analysisByQrcode' && name !== 'bindByQrcode');

  // The server's message must not reach the caller here: the rejection is the empty text, whatever
  // errmsg says.
  test.each(NOT_QR)('%s rejects with the empty text on a non-zero errcode', async (_name, call, method, path) => {
    h.backend.fail(path, { method, errcode: 5001, errmsg: '服务器开小差' });
    await expect(call()).rejects.toBe('');
  });

  // Runs over the whole contract, QR operations included: with no reply to pass on, they reject
  // like the others.
  test.each(CONTRACT)('%s rejects with the empty text when the connection drops', async (_name, call, method, path) => {
    h.backend.fail(path, { method, drop: true });
    await expect(call()).rejects.toBe('');
  });

  // Callers need the reply itself here: ScanningResult shows its errmsg to the user when binding
  // is refused.
  test.each([
    ['analysisByQrcode', () => MineService.analysisByQrcode('x'), `${SHARE}/qrcodes-parser`],
    ['bindByQrcode', () => MineService.bindByQrcode('x', 'n'), `${SHARE}/binding`],
  ])('%s resolves with a refusing reply, its message intact', async (_name, call, path) => {
    h.backend.fail(path, { errcode: 4003, errmsg: '二维码已过期' });
    await expect(call()).resolves.toMatchObject({ errcode: 4003, errmsg: '二维码已过期' });
  });

  // These replies succeed by errcode but carry data of the wrong kind: null for the record, a
  // number for the picture, a text for the list. Each must reject instead of resolving with
  // something the caller cannot use.
  test.each([
    ['checkNewVersion without a record', `${DEVICES}/ota-version`, null, () => MineService.checkNewVersion('u1')],
    [
      'getShareQrcode without a picture',
      `${SHARE}/qrcodes`,
      { base64_image_data: 5 },
      () => MineService.getShareQrcode('u1'),
    ],
    ['getNoticeList without a list', USAGE, { messages: 'none' }, () => MineService.getNoticeList()],
  ])('%s rejects with the empty text', async (_name, path, data, call) => {
    h.backend.fail(path, { errcode: 0, data });
    await expect(call()).rejects.toBe('');
  });
});

describe('deleteShared', () => {
  // A function, so each test gets its own array and entries, and a removal in one cannot affect
  // another.
  const three = () => [
    { device_share_id: 1, using_nickname: 'A' },
    { device_share_id: 2, using_nickname: 'B' },
    { device_share_id: 3, using_nickname: 'C' },
  ];

  test('removes exactly the given entry after the back end agreed', async () => {
    MineService.SharedList = three();
    // The arguments are the position in the list and the share's id: position 1 holds id 2, which
    // is B.
    await expect(MineService.deleteShared(1, 2)).resolves.toBe('');
    expect(MineService.SharedList.map(e => e.using_nickname)).toEqual(['A', 'C']);
  });

  test('a refused deletion leaves the list as it was', async () => {
    MineService.SharedList = three();
    h.backend.fail(SHARE, { method: 'DELETE', errcode: 5001 });
    await expect(MineService.deleteShared(1, 2)).rejects.toBe('');
    // The full length shows that an entry is not taken out ahead of the back end's consent.
    expect(MineService.SharedList).toHaveLength(3);
  });

  test('two removals in flight end the two shares asked for, not a neighbour', async () => {
    MineService.SharedList = three();
    // B's removal is asked for (at index 1) before A's reply has shifted the list.
    const first = MineService.deleteShared(0, 1);
    // Position 1 is right for B only at this moment. Once A is gone the list is B, C and position
    // 1 is C, so removing by position would leave B. Expecting C to remain means the entry has to
    // be found by its id when the reply arrives.
    const second = MineService.deleteShared(1, 2);
    await Promise.all([first, second]);
    expect(MineService.SharedList.map(e => e.using_nickname)).toEqual(['C']);
  });
});
