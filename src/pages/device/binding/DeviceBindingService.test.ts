// The root store first, as in the app: the HTTP layer reaches the session through it.
import '../../../core/store/RootStore';
import { withRestHarness } from '../../../../test-utils/restHarness';
import { recentLogLines, clearRecentLogLines } from '../../../../vorix/lib/util/log';
import { DeviceBindingService as service } from './DeviceBindingService';
import { bindOutcome, boundIdOf, ownershipTexts } from './bindResult';

const DEVICES = '/api/v3/app/devices';
const USAGE = '/api/v3/families/members/devices-usage/notifications';

const h = withRestHarness();

// The service is one shared object whose choice and sound address outlive a test, so its three
// fields are put back by hand. The signed-in open id is the value the request bodies are checked
// for further down.
beforeEach(() => {
  h.reset();
  h.signIn({ appOpenid: 'open-7' });
  service.chooseDeviceType = null;
  service.chooseType = null;
  service.music = '';
});

/**
 * The two shapes differ in where the name sits: a type-list entry has `name`, a robot of the
 * account has `device_type_name`. The robot's `uuid` is not carried into the choice.
 */
const entry = { name: '柚柚机器人', pic_url: 'p', device_type_id: 4, bind_code_pic: 'b', config_wifi_pic: 'c' };
const record = { device_type_id: 5, device_type_name: '小柚', pic_url: 'q', uuid: 'u1' };

describe('setCurrentChooseDeviceType', () => {
  // The last two rows must leave no choice: type 3 is neither of the known kinds, even with a good
  // entry, and type 2 has no record to read.
  test.each([
    [record, 1, { device_type_id: 5, deviceTypeName: '小柚', pic_url: 'q' }],
    [
      entry,
      2,
      { device_type_id: 4, deviceTypeName: '柚柚机器人', pic_url: 'p', bind_code_pic: 'b', config_wifi_pic: 'c' },
    ],
    [entry, 3, null],
    [null, 2, null],
  ])('%j as type %d', (given, type, chosen) => {
    // An earlier choice is made first, so the rows expecting null show that the old choice is
    // dropped. Without it they would pass on the null left by `beforeEach`.
    service.setCurrentChooseDeviceType(entry, 2);
    expect(service.setCurrentChooseDeviceType(given, type)).toBe('');
    expect(service.chooseDeviceType).toEqual(chosen);
    // The type is stored as given even when no choice came of it, so after type 3 `chooseType` is
    // 3 while `chooseDeviceType` is null.
    expect(service.chooseType).toBe(type);
  });
});

describe('checkUdpData', () => {
  test('gives null before any choice', () => {
    expect(service.checkUdpData({ deviceType: 'ke01', deviceId: 'ke01_gh12' })).toBeNull();
  });

  // The prefix is the device type plus an underscore, and its first occurrence is cut out wherever
  // it stands: `ke01_` leaves `gh12`, `gh_` is taken from the middle of `x_gh_12` to leave `x_12`,
  // and `gh99` lacks `ke01_` and stays whole.
  test.each([
    [{ deviceType: 'ke01', deviceId: 'ke01_gh12' }, 'gh12'],
    [{ deviceType: 'gh', deviceId: 'x_gh_12' }, 'x_12'],
    [{ deviceType: 'ke01', deviceId: 'gh99' }, 'gh99'],
  ])('%j names uuid %s', (info, uuid) => {
    service.setCurrentChooseDeviceType(entry, 2);
    expect(service.checkUdpData(info)).toEqual({
      deviceTypeName: '柚柚机器人',
      device_type_id: 4,
      deviceId: info.deviceId,
      deviceUuid: uuid,
    });
  });

  // Each row is an array of arguments, hence the double brackets that pass the array `[1]` itself.
  // The number 123 must be turned down before `includes` is called on it, and `ke_GH1` fails
  // because the search for `gh` is case-sensitive.
  test.each([
    [undefined],
    [null],
    ['text'],
    [[1]],
    [{ deviceType: 'ke01', deviceId: 123 }],
    [{ deviceType: 'ke01', deviceId: 'abc' }],
    [{ deviceId: 'ke_GH1' }],
  ])('an unreadable or foreign report %j gives null', info => {
    // With a choice in place, the null can only come from the report and not from the
    // missing-choice check.
    service.setCurrentChooseDeviceType(entry, 2);
    expect(service.checkUdpData(info)).toBeNull();
  });
});

describe('what each call sends', () => {
  test('getSupportDevices asks for the types with the overlay and gives the data', async () => {
    const data = await service.getSupportDevices();
    const [request] = h.backend.requestsTo(`${DEVICES}/types`, 'GET');
    expect(request).toBeDefined();
    expect(Array.isArray(data.device_types)).toBe(true);
    expect(h.loading.events).toEqual(['show', 'hide']);
  });

  test('getWifi2Audio sends both credentials as JSON, keeps the sound address and logs no password', async () => {
    // Emptying the log first limits the last check to lines written by the two calls below, one
    // that succeeds and one that fails.
    clearRecentLogLines();
    const data = await service.getWifi2Audio('Home', 's3cret-pass');
    const [request] = h.backend.requestsTo(`${DEVICES}/wifi2audio`, 'POST');
    expect(request.body).toMatchObject({ ssid: 'Home', password: 's3cret-pass' });
    expect(String(request.headers['content-type'])).toMatch(/json/);
    expect(service.music).toBe(data.sound_url);
    expect(service.music).toMatch(/^http:\/\/.+\.wav$/);
    h.backend.fail(`${DEVICES}/wifi2audio`, { errcode: 1, errmsg: 'x' });
    await expect(service.getWifi2Audio('Home', 's3cret-pass')).rejects.toBe('');
    // `music` is assigned only once a usable address has been read, so a failed call keeps the
    // address from the earlier success.
    expect(service.music).toBe(data.sound_url);
    expect(recentLogLines().some(line => line.message.includes('s3cret-pass'))).toBe(false);
  });

  // With no choice the body carries an explicit null type id, which is a different case from an
  // entry that has no id, where the field is left out.
  test.each([
    ['an entry with an id', entry, { device_type_id: 4 }],
    ['no choice', null, { device_type_id: null }],
  ])('the binding bodies with %s', async (_name, chosen, typeField) => {
    if (chosen) {
      service.setCurrentChooseDeviceType(chosen, 2);
    }
    await service.bindingDevice(service.bindingBody({ device_id: 'ke01_gh12' }));
    await service.bindingDeviceByCode(service.bindingBody({ code: '12345' }));
    const [bind] = h.backend.requestsTo(`${DEVICES}/binding`, 'POST');
    const [byCode] = h.backend.requestsTo(`${DEVICES}/code-binding`, 'POST');
    // `bindingBody` adds only the type id. The open id is not in what the test passes and is
    // expected to be filled in from the session on the way out.
    expect(bind.body).toMatchObject({ device_id: 'ke01_gh12', app_openid: 'open-7', ...typeField });
    expect(byCode.body).toMatchObject({ code: '12345', app_openid: 'open-7', ...typeField });
  });

  test('the built-in entry, which has no type id, sends none', async () => {
    service.setCurrentChooseDeviceType({ name: '柚柚机器人', pic_url: '' }, 2);
    await service.bindingDevice(service.bindingBody({ device_id: 'ke01_gh12' }));
    const [bind] = h.backend.requestsTo(`${DEVICES}/binding`, 'POST');
    // This fails on a null value too, so it holds the service to leaving the key out.
    expect(bind.body).not.toHaveProperty('device_type_id');
  });

  test('bindingDeviceByCode gives the result with the robot id', async () => {
    const result = await service.bindingDeviceByCode(service.bindingBody({ code: '1' }));
    expect(typeof result.device_id).toBe('string');
    expect(bindOutcome(result)).toBe('bound');
  });

  test('usageApplyFor sends the bound id and the open id and resolves with the empty text', async () => {
    // The empty text is also what a failed call rejects with, so only resolving or rejecting tells
    // the two apart.
    await expect(service.usageApplyFor('ke01_gh12')).resolves.toBe('');
    const [request] = h.backend.requestsTo(USAGE, 'POST');
    expect(request.body).toMatchObject({ device_id: 'ke01_gh12', app_openid: 'open-7' });
  });
});

describe('failures reject with the empty text', () => {
  // The calls are wrapped in functions so that each runs only after its failure has been set up,
  // and can be repeated for the next one.
  test.each([
    ['getSupportDevices', `${DEVICES}/types`, () => service.getSupportDevices()],
    ['bindingDevice', `${DEVICES}/binding`, () => service.bindingDevice({ device_id: 'x' })],
    ['bindingDeviceByCode', `${DEVICES}/code-binding`, () => service.bindingDeviceByCode({ code: '1' })],
    ['usageApplyFor', USAGE, () => service.usageApplyFor('x')],
  ])('%s on an errcode, a broken connection and a reply without data', async (_name, path, call) => {
    h.backend.fail(path, { errcode: 40001, errmsg: '不行', times: 1 });
    await expect(call()).rejects.toBe('');
    h.backend.fail(path, { drop: true, times: 1 });
    await expect(call()).rejects.toBe('');
    // `usageApplyFor` ignores the data of its reply, while the other three must read a list or a
    // record from it, so only they are held to rejecting text there.
    if (path !== USAGE) {
      h.backend.fail(path, { body: JSON.stringify({ errcode: 0, data: 'oops' }), times: 1 });
      await expect(call()).rejects.toBe('');
    }
  });
});

describe('bind result rules', () => {
  // Number and text forms count alike, and only -1 and 0 are special. Null and the empty text must
  // stay `bound`: a bare `Number()` would turn both into 0 and give `reload`.
  test.each([
    [{ belong: -1 }, 'shared'],
    [{ belong: '-1' }, 'shared'],
    [{ belong: 0 }, 'reload'],
    [{ belong: '0' }, 'reload'],
    [{ belong: 1 }, 'bound'],
    [{}, 'bound'],
    [{ belong: null }, 'bound'],
    [{ belong: '' }, 'bound'],
    [null, 'bound'],
  ])('%j -> %s', (result, outcome) => {
    expect(bindOutcome(result)).toBe(outcome);
  });

  test('the provisioning sheets quote the nickname and break the use-alone notice', () => {
    expect(ownershipTexts({ belong: -1, other_nickname: '妈妈' }, 'provisioning')).toEqual({
      usageNotice: ['"妈妈"已经设置并正在使用该设备', '请选择你希望的操作？'],
      shareButton: '与"妈妈"共享使用',
      aloneButton: '我要自己单独使用',
      aloneNotice: ['提醒：如果你自己单独使用，', '"妈妈"将不再能够使用该设备,确定么？'],
      aloneConfirm: '是的，我自己单独使用',
      aloneCancel: '取消',
    });
  });

  test('without a nickname the provisioning notice starts with two quotes; the code sheets are bare and unbroken', () => {
    // A missing nickname becomes empty text between the quotes, not the word undefined.
    expect(ownershipTexts({ belong: -1 }, 'provisioning').usageNotice[0]).toBe('""已经设置并正在使用该设备');
    const code = ownershipTexts({ belong: -1, other_nickname: '妈妈' }, 'code');
    expect(code.shareButton).toBe('与妈妈共享使用');
    // The code sheet's notice is still an array, but with one element where the provisioning sheet
    // has two.
    expect(code.aloneNotice).toEqual(['提醒：如果你自己单独使用，妈妈将不再能够使用该设备,确定么？']);
  });

  test.each([
    ['ke_gh1', 'ke_gh1'],
    [42, '42'],
    ['', null],
    [undefined, null],
    [{}, null],
  ])('bound id of %j', (value, id) => {
    expect(boundIdOf(value)).toBe(id);
  });
});
