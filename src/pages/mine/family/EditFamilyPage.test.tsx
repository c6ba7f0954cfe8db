// The root store first, as in the app: the HTTP layer reaches the session through it.
import '../../../core/store/RootStore';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PARENTS } from '../../../../local-stack/backend/routes/signin.mjs';
import { AppWidgets } from '../../../app-widget';
import { setFilePartFactory } from '../../../core/api/uploads';
import { Constant } from '../../../core/constant/Constant';
import { eventBus } from '../../../core/events/appEvents';
import { __analyticsEventIds } from '../../../core/native/UMAnalytics';
import { FamilyApi } from '../../login/api/FamilyApi';
import { recordToasts, renderWithSheets, withSignInBackend } from '../../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../../test-utils/settle';
import { EditFamilyPage } from './EditFamilyPage';
import { GradePicker } from './pickers/GradePicker';
import { IdentityPicker } from './pickers/IdentityPicker';

/**
 * The backend's state is read and changed directly by the tests, and it records the requests that
 * arrive.
 */
const harness = withSignInBackend();
const MEMBERS = '/api/v3/families/members';
/**
 * Each identity id gets its own address, so an avatar assertion also tells which identity the
 * picture came from.
 */
const PIC = (id: number) => `http://cdn.test/call-${id}.png`;

/**
 * Set anew by each `openEditor` and read by `lastSheetParams`.
 */
let sheetsOpened: Array<{ params: Record<string, any> }> = [];

/**
 * Looked up at each call, so an assertion after a save sees what the backend holds by then.
 */
const parent = () => harness.backend.state.signin.parents[PARENTS.robots.appOpenid];

function valueOf(testID: string): string {
  return screen.getByTestId(`${testID}-value`).props.children;
}

/**
 * Waits until the identities were asked for and the requests have settled. The set-up fills in
 * identity, picture and grade late, so a test that acted sooner could have its own choice
 * overwritten.
 */
async function openEditor(params: Record<string, unknown>) {
  const opened = renderWithSheets(nav => (
    <EditFamilyPage navigation={nav} route={{ name: 'EditFamilyPage', params }} />
  ));
  sheetsOpened = opened.sheets;
  await settleUntil(() => harness.backend.requestsTo('/api/v3/families/calls').length > 0, 'the set-up');
  await settleRequests();
  return opened;
}

/** Opens a sheet by its control and gives the props of the content of that kind. */
function openSheet<P>(control: string, kind: React.ComponentType<P>): P {
  fireEvent.press(screen.getByTestId(control));
  // A sheet opened earlier in the same test may still be in the tree, so the last match is the one
  // just opened. The props are those of that render; to see newer values, open the sheet again.
  return screen.UNSAFE_getAllByType(kind as React.ComponentType<any>).slice(-1)[0].props as P;
}

// The phone's networking layer reads the file behind the uri; here the test gives the bytes.
beforeAll(() =>
  setFilePartFactory((_uri, type, name) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type })),
);
afterAll(() => setFilePartFactory(null));

beforeEach(() => {
  harness.signIn({ token: PARENTS.robots.token, appOpenid: PARENTS.robots.appOpenid });
  // Every identity has its own default picture here.
  for (const call of harness.backend.state.signin.calls) {
    // The two addresses differ, so a mix-up of the two pictures would show in the avatar
    // assertions.
    call.head_img = PIC(call.id);
    call.head_img_uncheck = `${PIC(call.id)}?off`;
  }
  // These lists sit on `FamilyApi` and outlast a rendered page; emptying them keeps one test's
  // choices out of the next.
  FamilyApi.callList = [];
  FamilyApi.gradeList = [];
});

describe('adding', () => {
  test('opens with identity 6, its picture, 2020-01-01 and grade 1, and adds the child', async () => {
    // An empty member makes the form start from its defaults. The texts checked below for
    // identity, gender and grade then come from the loaded lists.
    const { nav } = await openEditor({ isAdd: true, member: {} });
    expect(screen.getByText('添加宝宝信息')).toBeTruthy();
    expect(__analyticsEventIds()).toEqual([Constant.umeng_page_mine_familyCircle_add_baby]);
    expect(valueOf('edit-family-call')).toBe('女儿');
    expect(valueOf('edit-family-gender')).toBe('女');
    expect(valueOf('edit-family-birthday')).toBe('2020-01-01');
    expect(valueOf('edit-family-grade')).toBe('小班');
    const events: unknown[] = [];
    // Subscribed before the save, so the single refresh event it sends is counted.
    const sub = eventBus.addListener(Constant.family_list_page_refresh, () => events.push(true));
    fireEvent.changeText(screen.getByTestId('edit-family-nickname'), '小花_1');
    fireEvent.press(screen.getByText('添 加'));
    // Going back follows a successful save, so once it has happened the request has been answered.
    await settleUntil(() => nav.goBack.mock.calls.length === 1, 'going back');
    // Only the nickname was typed. The other values were never touched, which shows that the
    // defaults and the results of the set-up are sent too.
    expect(harness.backend.lastRequest(MEMBERS, 'POST').body).toMatchObject({
      nickname: '小花_1',
      call_id: 6,
      birthday: '2020-01-01',
      grade_level_id: 1,
      avatar_url: PIC(6),
      gender: 2,
      created_from: 1,
    });
    expect(parent().members.map((m: any) => m.nickname)).toContain('小花_1');
    expect(__analyticsEventIds()).toContain(Constant.umeng_click_mine_familyCircle_add_baby);
    expect(events).toHaveLength(1);
    sub.remove();
  });

  test.each([
    ['', '请输入昵称'],
    ['小 明', '昵称输入格式错误'],
    ['a.b', '昵称输入格式错误'],
  ])('the nickname %p is refused with %p and nothing is sent', async (nickname, toast) => {
    const toasts = recordToasts();
    await openEditor({ isAdd: true, member: {} });
    fireEvent.changeText(screen.getByTestId('edit-family-nickname'), nickname);
    fireEvent.press(screen.getByTestId('edit-family-save'));
    // Gives a request sent by mistake time to arrive; without the wait, the count of zero below
    // would prove little.
    await settleRequests();
    expect(toasts).toEqual([toast]);
    expect(harness.backend.requestsTo(MEMBERS, 'POST')).toHaveLength(0);
    expect(screen.getByTestId('edit-family-nickname').props.maxLength).toBe(10);
  });

  test('a failed save keeps the editor open', async () => {
    // Only the POST fails, so the requests of the set-up are answered as usual.
    harness.backend.fail(MEMBERS, { method: 'POST', errcode: 500 });
    const { nav } = await openEditor({ isAdd: true, member: {} });
    fireEvent.changeText(screen.getByTestId('edit-family-nickname'), '小花');
    fireEvent.press(screen.getByTestId('edit-family-save'));
    await settleUntil(() => harness.backend.requestsTo(MEMBERS, 'POST').length === 1, 'the save');
    // The request being recorded does not mean its answer was handled; the checks below need the
    // failure to have reached the page.
    await settleRequests();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(__analyticsEventIds()).not.toContain(Constant.umeng_click_mine_familyCircle_add_baby);
  });
});

describe('changing', () => {
  // A function, so that the check after the save reads the stored child anew.
  const child = () => parent().members[0];

  test('saves the changed child with its family and member ids', async () => {
    const { nav } = await openEditor({ isAdd: false, member: { ...child(), family_circle_id: '901' } });
    expect(screen.getByText('编辑宝宝信息')).toBeTruthy();
    expect(screen.getByText('保 存')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('edit-family-nickname'), '大明');
    fireEvent.press(screen.getByTestId('edit-family-save'));
    await settleUntil(() => nav.goBack.mock.calls.length === 1, 'going back');
    // The whole member goes out, not just the changed nickname: the identity id is the one the
    // child had before.
    expect(harness.backend.lastRequest(MEMBERS, 'PUT').body).toMatchObject({
      family_circle_id: '901',
      family_circle_member_id: child().family_circle_member_id,
      nickname: '大明',
      call_id: child().call_id,
    });
    expect(child().nickname).toBe('大明');
    expect(__analyticsEventIds()).toContain(Constant.umeng_click_mine_familyCircle_update_baby);
  });

  test('an identity’s default picture follows the identity; an uploaded one stays until the default is chosen again', async () => {
    // The avatar equals the default picture of identity 5, so the set-up marks it as a default one
    // although the child is not new. That mark is what lets the next identity replace it.
    await openEditor({ isAdd: false, member: { ...child(), call_id: 5, avatar_url: PIC(5) } });
    // Takes a position in the list, counted from 0, not an id: position 1 is identity 2, hence the
    // picture `PIC(2)` below.
    const pickIdentity = (position: number) =>
      act(() => openSheet('edit-family-call', IdentityPicker).callback?.(position));
    // The sheet opens on the member's identity.
    expect(openSheet('edit-family-call', IdentityPicker).selectIndex).toBe(4);
    await pickIdentity(1);
    await settleRequests();
    expect(valueOf('edit-family-call')).toBe('妈妈');
    const avatar = avatarSource;
    expect(avatar()).toBe(PIC(2));

    // An uploaded picture.
    const sheet = openSheet('edit-family-avatar', AppWidgets.ModalUploadImagePicker) as any;
    act(() => sheet.callback({ path: 'file:///tmp/a.jpg' }));
    await settleUntil(() => harness.backend.requestsTo('/api/v3/upload/images').length === 1, 'the upload');
    // The upload request is seen before its answer is handled, so the avatar is waited for
    // separately.
    await waitFor(() => expect(avatar()).toMatch(/\/uploads\/image-1\.jpg$/));
    // The new identity still changes the gender; only the picture is held back, because it was
    // uploaded.
    await pickIdentity(0);
    await settleRequests();
    expect(avatar()).toMatch(/\/uploads\/image-1\.jpg$/);
    expect(valueOf('edit-family-gender')).toBe('男');

    // Back to the identity's picture; a later change of identity replaces it again.
    const again = openSheet('edit-family-avatar', AppWidgets.ModalUploadImagePicker) as any;
    // Position 0 was chosen last, so the default is `PIC(1)`. The avatar counts as a default one
    // again, and position 3 then brings `PIC(4)`.
    act(() => again.setDefault());
    await settleRequests();
    expect(avatar()).toBe(PIC(1));
    await pickIdentity(3);
    await settleRequests();
    expect(avatar()).toBe(PIC(4));
  });

  test('a failed upload leaves the avatar', async () => {
    harness.backend.fail('/api/v3/upload/images', { drop: true });
    // This picture belongs to no identity, so the set-up leaves it alone and any change seen below
    // would come from the upload.
    await openEditor({ isAdd: false, member: { ...child(), avatar_url: 'http://cdn.test/mine.png' } });
    const sheet = openSheet('edit-family-avatar', AppWidgets.ModalUploadImagePicker) as any;
    act(() => sheet.callback({ path: 'file:///tmp/a.jpg' }));
    await settleUntil(() => harness.backend.requestsTo('/api/v3/upload/images').length === 1, 'the upload');
    await settleRequests();
    expect(avatarSource()).toBe('http://cdn.test/mine.png');
  });

  test('a child older than 144 months has no grade row until a younger birthday fits a grade', async () => {
    await openEditor({ isAdd: false, member: { ...child(), birthday: '2010-01-01' } });
    expect(screen.queryByTestId('edit-family-grade')).toBeNull();
    fireEvent.press(screen.getByTestId('edit-family-birthday'));
    const params = lastSheetParams();
    // Month 0 is January. The picker has to get local midnight: `new Date('2010-01-01')` would
    // mean midnight UTC, which is still 31 December in zones west of it.
    expect(params.date).toEqual(new Date(2010, 0, 1));
    const fiveYearsAgo = new Date();
    // Year, month and day are set in one call. Changing only the year on 29 February would roll
    // over into March when the target year has no such day.
    fiveYearsAgo.setFullYear(fiveYearsAgo.getFullYear() - 5, fiveYearsAgo.getMonth(), 1);
    act(() => params.callback(fiveYearsAgo));
    await settleRequests();
    expect(valueOf('edit-family-grade')).toBe('大班');
    expect(valueOf('edit-family-birthday')).toMatch(/^\d{4}-\d{2}-01$/);
  });

  test('a birthday that fits no grade hides the row and saves grade 0', async () => {
    const { nav } = await openEditor({ isAdd: false, member: { ...child() } });
    fireEvent.press(screen.getByTestId('edit-family-birthday'));
    // Born today means an age of 0 months, which is below the youngest grade.
    act(() => lastSheetParams().callback(new Date()));
    await settleRequests();
    expect(screen.queryByTestId('edit-family-grade')).toBeNull();
    fireEvent.press(screen.getByTestId('edit-family-save'));
    await settleUntil(() => nav.goBack.mock.calls.length === 1, 'going back');
    expect(harness.backend.lastRequest(MEMBERS, 'PUT').body.grade_level_id).toBe(0);
  });

  test('a grade not in the list opens the picker with nothing highlighted; "确定" then changes nothing', async () => {
    // The set-up finds no grade with id 99 and clears the name, so the row asks for a choice.
    await openEditor({ isAdd: false, member: { ...child(), grade_level_id: 99 } });
    expect(valueOf('edit-family-grade')).toBe('请选择');
    const picker = openSheet('edit-family-grade', GradePicker);
    expect(picker.DefaultIndex).toBe(-1);
    act(() => picker.Confirm?.());
    await settleRequests();
    expect(valueOf('edit-family-grade')).toBe('请选择');
    // Opened again to get callbacks of a fresh sheet. `ItemClick` only moves the highlight; the
    // grade changes with `Confirm`.
    const next = openSheet('edit-family-grade', GradePicker);
    act(() => {
      next.ItemClick?.(1);
      next.Confirm?.();
    });
    await settleRequests();
    expect(valueOf('edit-family-grade')).toBe('中班');
  });
});

describe('set-up failures', () => {
  test('without an identity of the member’s id the form keeps what it holds and the picker highlights none', async () => {
    // Adding starts with identity 6, so without it in the list the set-up finds no position and
    // stops before it applies anything.
    harness.backend.state.signin.calls = harness.backend.state.signin.calls.filter((c: any) => c.id !== 6);
    await openEditor({ isAdd: true, member: {} });
    expect(valueOf('edit-family-call')).toBe('请选择');
    const picker = openSheet('edit-family-call', IdentityPicker);
    expect(picker.selectIndex).toBeUndefined();
  });

  test('a list that cannot be loaded leaves the form usable', async () => {
    // The set-up ends at the failed load, and the form keeps the values made from the route's
    // parameters.
    harness.backend.fail('/api/v3/families/calls', { errcode: 500 });
    await openEditor({ isAdd: true, member: { nickname: '小花' } });
    await settleRequests();
    expect(valueOf('edit-family-birthday')).toBe('2020-01-01');
    expect(screen.getByTestId('edit-family-nickname').props.value).toBe('小花');
  });
});

/**
 * The newest sheet's navigation parameters. The birthday tests take the date and the callback from
 * here and so need no real date picker.
 */
function lastSheetParams(): Record<string, any> {
  return sheetsOpened[sheetsOpened.length - 1].params;
}

/**
 * Takes the first host image inside the avatar control. The form draws the picture before the
 * upload badge, so the first one is the picture.
 */
function avatarSource(): string | undefined {
  const image = screen.getByTestId('edit-family-avatar').findAll((n: any) => n.type === 'Image')[0];
  return image?.props.source?.uri;
}
