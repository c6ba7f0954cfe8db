// The root store first, as in the app: the HTTP layer reaches the session through it.
import RootStore from '../../../core/store/RootStore';
import { waitFor } from '@testing-library/react-native';
import { clearRecentLogLines } from '../../../../vorix/lib/util/log';
import { withRestHarness } from '../../../../test-utils/restHarness';
import { settleUntil } from '../../../../test-utils/settle';
import { TEXT_NETWORK } from '../../../core/http/handlers';
import { PARENTS } from '../../../../local-stack/backend/routes/signin.mjs';
import type { SigninParent, SigninState } from '../../../../local-stack/backend/routes/signin.mjs';
import { FamilyApiService, type MemberChange, type NewMember } from './FamilyApi';

/**
 * Add, change and remove share this path and differ by HTTP method, so tests that fail or look up
 * one of them name the method as well.
 */
const MEMBERS = '/api/v3/families/members';
const ALL = '/api/v3/families/members/devices';
const SWITCH = '/api/v3/families/members/devices/switch';
const CALLS = '/api/v3/families/calls';
const GRADES = '/api/v3/families/grades';

/**
 * Built anew for each test, because the service keeps its grade and identity lists on the instance
 * and a filled list changes which requests are sent.
 */
let api: FamilyApiService;

/**
 * Reads `h` when called, not when defined, so it can stand above the declaration of `h`. It must
 * not be called while the module is still loading.
 */
const signin = (): SigninState => h.backend.state.signin;
/**
 * The back end's own record of the parent: tests edit it to shape a reply, and read it again to
 * see what a request changed.
 */
const parent = (): SigninParent => signin().parents[PARENTS.robots.appOpenid];
const circle = () => parent().user.family_circle_id as number;
/**
 * The ids are path segments here: circle 12 gives `/api/v3/families/members/12/0`. A failure meant
 * for the circle's list has to be set on this path, not on `MEMBERS`.
 */
const circlePath = () => `${MEMBERS}/${circle()}/0`;
/**
 * Method and path in the order of arrival. Comparing the whole array checks the sequence and also
 * that no further request was sent.
 */
const paths = () => h.backend.requests.map(r => `${r.method} ${r.path}`);

const h = withRestHarness();

beforeEach(() => {
  h.reset();
  h.signOut();
  // Signed in as the parent whose two robots each have a child.
  RootStore.initStatus.token = PARENTS.robots.token;
  RootStore.initStatus.appOpenid = PARENTS.robots.appOpenid;
  api = new FamilyApiService();
  clearRecentLogLines();
});

describe('getFamiliesList', () => {
  test('with both lists empty: members, then grades, then identities; names filled in, birthdays cut', async () => {
    parent().members[0].birthday = '2019-05-01T00:00:00';
    // Set as text, while the grade list holds numeric ids. The lookup still has to find 大班, so ids
    // are compared without regard to their type.
    parent().members[1].grade_level_id = '3';
    const members = await api.getFamiliesList({ family_circle_id: circle(), family_circle_member_id: 0 });
    // The service awaits each load before it starts the next, so this order is fixed. Running the
    // loads in parallel would break the expectation.
    expect(paths()).toEqual([`GET ${circlePath()}`, `GET ${GRADES}`, `GET ${CALLS}`]);
    // The two ids travel in the query as well as in the path, and arrive as text: member 0 becomes
    // '0'.
    expect(h.backend.requests[0].query).toMatchObject({
      family_circle_id: String(circle()),
      family_circle_member_id: '0',
    });
    expect(members.map(m => [m.nickname, m.birthday, m.grade_level_name, m.call_name])).toEqual([
      ['小明', '2019-05-01', '中班', '儿子'],
      ['小红', '2019-05-01', '大班', '女儿'],
    ]);
    expect(api.gradeList).toHaveLength(9);
    expect(api.callList).toHaveLength(6);
  });

  test('with both lists filled: one request', async () => {
    await api.getFamiliesList({ family_circle_id: circle(), family_circle_member_id: 0 });
    // The first call sent three requests and filled both lists. Clearing the record here leaves
    // just the second call to be counted.
    h.backend.clearRequests();
    await api.getFamiliesList({ family_circle_id: circle(), family_circle_member_id: 0 });
    expect(paths()).toEqual([`GET ${circlePath()}`]);
  });

  test('an id that matches no entry gives an empty name', async () => {
    // 99 is the id of no grade, and null is the id of no identity. Both lookups end in an empty
    // string, so a page never receives undefined as a name.
    parent().members[0].grade_level_id = 99;
    parent().members[0].call_id = null;
    const [first] = await api.getFamiliesList({ family_circle_id: circle(), family_circle_member_id: 0 });
    expect([first.grade_level_name, first.call_name]).toEqual(['', '']);
  });

  test('a members reply with errcode 0 still fails when the grade load fails', async () => {
    // The grade load throws before the service looks at the members reply, so members that arrived
    // correctly are lost with it.
    h.backend.fail(GRADES, { errcode: 7, errmsg: '年级加载失败' });
    await expect(api.getFamiliesList({ family_circle_id: circle(), family_circle_member_id: 0 })).rejects.toBe('');
  });

  test('a refused members reply fails after both lists were still loaded', async () => {
    h.backend.fail(circlePath(), { errcode: 1001, errmsg: 'x' });
    await expect(api.getFamiliesList({ family_circle_id: circle(), family_circle_member_id: 0 })).rejects.toBe('');
    // The members reply is judged after the lists are loaded. Even a refused reply therefore costs
    // three requests, but the lists are kept for the next call.
    expect(paths()).toEqual([`GET ${circlePath()}`, `GET ${GRADES}`, `GET ${CALLS}`]);
    expect(api.callList).toHaveLength(6);
  });

  test('a failed members request passes its failure on unchanged', async () => {
    // This operation calls the REST layer directly, without the wrapper that turns failures into
    // the empty text, so the transport's own failure object reaches the caller.
    h.backend.fail(circlePath(), { status: 502, times: 1 });
    // The catch turns the rejection into a value for the two checks below. If the call succeeded,
    // the value would be the member array, which has no `err`.
    const failure = await api.getFamiliesList({ family_circle_id: circle(), family_circle_member_id: 0 }).catch(e => e);
    expect(failure).not.toBe('');
    expect(failure).toHaveProperty('err');
  });

  test('a members list that is not a list is a failed load, not an empty family', async () => {
    h.backend.fail(circlePath(), { errcode: 0, data: { members: 'oops' } });
    await expect(api.getFamiliesList({ family_circle_id: circle(), family_circle_member_id: 0 })).rejects.toBe('');
    // Here the reply's `data` itself should be the list, so an object around a list is refused.
    // Null or missing data would instead count as an empty family.
    h.backend.fail(ALL, { errcode: 0, data: { list: [] } });
    await expect(api.getAllMemberList()).rejects.toBe('');
  });
});

describe('members', () => {
  test('getAllMemberList cuts birthdays and keeps the names the back end gives', async () => {
    parent().members[1].birthday = '2020-09-01T08:00:00';
    // A name differing from the identity's title shows that this operation does no lookup.
    // `getFamiliesList` would overwrite it with the title for `call_id`.
    parent().members[0].call_name = '外孙';
    const members = await api.getAllMemberList();
    expect(members.map(m => [m.birthday, m.devices?.map(d => d.uuid)])).toEqual([
      ['2019-05-01', ['u1']],
      ['2020-09-01', ['u2']],
    ]);
    expect(members.map(m => m.call_name)).toEqual(['外孙', '女儿']);
    expect(paths()).toEqual([`GET ${ALL}`]);
  });

  test('add, change and remove complete with the empty text and send their fields', async () => {
    // These operations resolve with '' and also reject with '', so the value says nothing. What
    // counts is whether the promise resolves or rejects.
    await expect(
      api.addFamiliesInfo({
        nickname: '小刚',
        call_id: 5,
        birthday: '2021-02-03',
        grade_level_id: 0,
        avatar_url: '',
        gender: 1,
        created_from: 1,
      }),
    ).resolves.toBe('');
    expect(h.backend.lastRequest(MEMBERS, 'POST').body).toMatchObject({
      nickname: '小刚',
      created_from: 1,
      call_id: 5,
    });
    // The parent starts with two members, so the new one is at index 2. The change and the removal
    // below use the id it was given, which ties the steps to this order.
    const added = parent().members[2];
    expect(added.nickname).toBe('小刚');

    await expect(
      api.updateFamiliesInfo({
        family_circle_id: circle(),
        family_circle_member_id: added.family_circle_member_id,
        nickname: '刚刚',
        birthday: '2021-02-03',
        grade_level_id: 0,
        call_id: 5,
        avatar_url: '',
        gender: 1,
      }),
    ).resolves.toBe('');
    expect(parent().members[2].nickname).toBe('刚刚');

    await expect(api.deleteFamiliesInfo({ family_circle_member_id: added.family_circle_member_id })).resolves.toBe('');
    const removal = h.backend.lastRequest(MEMBERS, 'DELETE');
    // The id of the member to remove is sent in a DELETE body, not in the path, which is why the
    // JSON content type is checked too.
    expect(removal.body.family_circle_member_id).toBe(added.family_circle_member_id);
    expect(removal.headers['content-type']).toMatch(/application\/json/);
    expect(parent().members).toHaveLength(2);
  });

  // The empty casts are enough because the reply is set by the test, so the fields sent do not
  // matter.
  test.each([
    ['add', (a: FamilyApiService) => a.addFamiliesInfo({} as NewMember), 'POST'],
    ['change', (a: FamilyApiService) => a.updateFamiliesInfo({} as MemberChange), 'PUT'],
    ['remove', (a: FamilyApiService) => a.deleteFamiliesInfo({ family_circle_member_id: 1 }), 'DELETE'],
  ])('%s fails with the empty text on a non-zero errcode, shown by the HTTP layer', async (_n, run, method) => {
    h.backend.fail(MEMBERS, { method, errcode: 1005, errmsg: '成员不存在' });
    await expect(run(api)).rejects.toBe('');
    // The rejection carries no text; the message reaches the user through the dialog, which may
    // open after the promise has settled, hence the wait.
    await waitFor(() => expect(h.alerts.messages()).toEqual(['成员不存在']));
  });
});

describe('reference lists', () => {
  test('always ask, and a successful load replaces the list whole', async () => {
    await api.getCallList();
    // Shortens the back end's list from six entries to two. A result of two shows that the second
    // load replaced the kept list and did not merge with it.
    signin().calls = signin().calls.slice(0, 2);
    await expect(api.getCallList()).resolves.toHaveLength(2);
    expect(h.backend.requestsTo(CALLS)).toHaveLength(2);
  });

  test.each([
    ['a non-zero errcode', { errcode: 7 }],
    ['a failed request', { drop: true }],
    ['a reply that is not a list', { errcode: 0, data: { list: [] } }],
  ])('%s leaves the kept list as it was', async (_n, how) => {
    const before = await api.getGradeList();
    h.backend.fail(GRADES, how);
    await expect(api.getGradeList()).rejects.toBe('');
    if ('drop' in how) {
      // The dropped connection's dialog comes on a later turn; it belongs to this test.
      await settleUntil(() => h.alerts.messages().includes(TEXT_NETWORK), 'the network dialog');
    }
    // Compares the array itself, not its contents: the field is assigned after a load has
    // succeeded, so a failed one leaves the very same object in place.
    expect(api.gradeList).toBe(before);
  });
});

describe('robot links', () => {
  test('addInitDevice with member 0 creates the child and names it', async () => {
    // Changes the account for this test. The results are then read from that parent's record,
    // since `parent()` still returns the one with two robots.
    RootStore.initStatus.token = PARENTS.unassociated.token;
    const data = await api.addInitDevice({
      uuid: 'u2',
      member: {
        nickname: '小新',
        birthday: '2021-01-01',
        call_id: 6,
        avatar_url: '',
        grade_level_id: 0,
        family_circle_member_id: 0,
      },
      belong: 0,
    });
    const owner = signin().parents[PARENTS.unassociated.appOpenid];
    const created = owner.members.find(m => m.nickname === '小新');
    expect(data).toEqual({ member_id: created?.family_circle_member_id });
    expect(owner.robots.find(r => r.uuid === 'u2')?.member_id).toBe(created?.family_circle_member_id);
    // `belong` is 0, a falsy value that must still be sent. Dropping empty fields from the request
    // would lose it.
    expect(signin().deviceLinks[0]).toMatchObject({ uuid: 'u2', belong: 0 });
  });

  test('switchMember sends the link and the target member', async () => {
    const link = parent().robots[0];
    const target = parent().members[1].family_circle_member_id;
    // Both arguments have the same type, so swapping them would compile. The body check below is
    // what catches it.
    await api.switchMember(link.member_device_id, target);
    expect(h.backend.lastRequest(SWITCH, 'PUT').body).toMatchObject({
      member_device_id: link.member_device_id,
      target_family_circle_member_id: target,
    });
    expect(parent().robots[0].member_id).toBe(target);
  });

  test('a link to a robot the account does not have fails with the empty text', async () => {
    await expect(
      api.addInitDevice({
        uuid: 'nope',
        member: {
          nickname: 'a',
          birthday: '',
          call_id: 1,
          avatar_url: '',
          grade_level_id: 0,
          family_circle_member_id: 0,
        },
      }),
    ).rejects.toBe('');
  });
});
