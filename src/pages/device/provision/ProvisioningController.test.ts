/*
 * Drives the provisioning controller through whole set-ups with simulated robots, a test back end
 * and a real UDP socket, while time is faked. `open` wires one controller to these ports, starts
 * it and records what it plays, reports and binds; `pass` then moves the clock in steps so that
 * socket traffic can keep up. The tests follow the Bluetooth attempt, the switch to sound with the
 * robot's UDP report, the race between the two, and leaving midway. The simulated air is shared by
 * all tests and reset before each.
 */
import '../../../core/store/RootStore';
import { startSetupAir, robotIdOf, type SetupAir } from '../../../../local-stack/robot-setup.mjs';
import { SETUP_DEVICES } from '../../../../local-stack/devices.mjs';
import { nodeUdpListener } from '../../../../test-utils/nodeUdpListener';
import { createAirPorts } from '../../../core/native/device/airTwins';
import type { BleCentral } from '../../../core/native/device/bleTypes';
import { systemClock } from '../../../core/platform/clock';
import { useSignInFakeTimers, withSignInBackend } from '../../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../../test-utils/settle';
import { DeviceBindingService } from '../binding/DeviceBindingService';
import {
  NUM_CLOSE,
  ProvisioningController,
  SOUND_SWITCH_LEFT,
  UDP_ARM_MS,
  WRITE_DELAY_MS,
  isLocalSender,
  type ProvisionView,
} from './ProvisioningController';

// The steps wait on real sockets between jumps of fake time, so a test can take long in real time.
jest.setTimeout(60000);

const harness = withSignInBackend();
const BINDING = '/api/v3/app/devices/binding';
const [R1, R2] = SETUP_DEVICES;

let air: SetupAir;

function open(ssid: string, pwd: string, tweak: { ble?: Partial<BleCentral>; bleAccess?: boolean } = {}) {
  const air_ = air;
  const ports = createAirPorts(
    () => air_.connectLocal(),
    async address => {
      // Makes playback fail for any address that is not served by the test back end.
      if (!address.startsWith(harness.backend.url)) {
        throw new Error('not the back end sound');
      }
    },
  );
  // Port 0 lets the system choose a free port, so runs do not collide on a fixed one.
  const udp = nodeUdpListener(0);
  const played: string[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const shared: Array<[unknown, string]> = [];
  // Counter and view are reassigned later, so `open` returns functions that read them; returning
  // the values would freeze them at the start.
  let reloads = 0;
  let view: ProvisionView | null = null;
  // Replaces only the Bluetooth calls a test names; the others still reach the simulated robots.
  const ble = { ...ports.ble, ...tweak.ble };
  const controller = new ProvisioningController(
    {
      ble,
      bleAccess: async () => tweak.bleAccess ?? true,
      udp: {
        listen: async (port, onDatagram, onError) => {
          // The order matters: the bound port is known only once listening has begun, and the
          // robots need it to send their reports.
          const listening = await udp.listen(port, onDatagram, onError);
          air_.udpTo(udp.boundPort);
          return listening;
        },
      },
      sound: {
        play: address => {
          played.push(address);
          return ports.sound.play(address);
        },
        stop: () => ports.sound.stop(),
      },
      clock: systemClock,
      binding: DeviceBindingService,
      toast: text => toasts.push(text),
      analytics: id => events.push(id),
      sharePrompt: (result, id) => shared.push([result, id]),
      reloadAccount: () => {
        reloads += 1;
      },
      onChange: v => {
        view = v;
      },
    },
    { ssid, pwd },
  );
  controller.start();
  // Registered so that `afterEach` closes the controller even when an expectation fails halfway.
  running.push(controller);
  return {
    controller,
    udp,
    played,
    toasts,
    events,
    shared,
    reloads: () => reloads,
    // Until the first change is reported there is no recorded view, so the controller's own state
    // is used.
    view: () => view ?? controller.state,
    bindings: () => harness.backend.requestsTo(BINDING, 'POST').map(r => r.body.device_id),
  };
}

/** Lets `ms` of fake time pass in steps, with the real sockets answering in between. */
async function pass(ms: number, step = 500) {
  // The last step is cut to what remains: `pass(1250)` advances 500, 500 and 250 ms. One big jump
  // would fire later timers before the replies to earlier ones had arrived.
  for (let t = 0; t < ms; t += step) {
    jest.advanceTimersByTime(Math.min(step, ms - t));
    await settleRequests();
  }
}

/** Fake time until a Bluetooth phase that finds nothing has given way to the sound. */
const untilTheSwitch = () => pass((NUM_CLOSE - SOUND_SWITCH_LEFT + 1) * 1000, 1000);

const running: ProvisioningController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while closing. Several tests have already closed their controller
  // by then, so closing twice must be harmless.
  running.splice(0).forEach(c => c.close());
});

beforeAll(() => {
  air = startSetupAir({ backend: harness.backend });
});

afterAll(async () => {
  await air.close();
});

beforeEach(() => {
  useSignInFakeTimers();
  harness.signIn();
  air.reset();
  DeviceBindingService.setCurrentChooseDeviceType({ name: '柚柚机器人', device_type_id: 1 }, 2);
  DeviceBindingService.music = `${harness.backend.url}/sounds/wifi-abc123.wav`;
  // What a robot hears comes from this entry, found through the address set above, and not from
  // the credentials given to `open`. That is why a test that types "Home" still sees this network
  // name arrive by sound.
  harness.backend.state.setup.sounds.abc123 = { ssid: '家里的网', password: 'p@ss 中' };
});

afterEach(() => {
  jest.useRealTimers();
});

describe('over Bluetooth LE', () => {
  test.each([
    ['ASCII', 'Home-2.4G', 'pa"ss\\word 1'],
    ['Latin-1', 'Café', 'ünïcode'],
    ['empty password', 'Open', ''],
  ])('the robot decodes what was typed (%s) and answers with its id, which is bound once', async (_kind, ssid, pwd) => {
    air.prepare(R1.uuid);
    const run = open(ssid, pwd);
    await pass(WRITE_DELAY_MS + 1000);
    // Compares the whole list, so a second write would fail as well. The quote and backslash in
    // the first row check that the payload's escaping survives the trip.
    expect(air.robots.get(R1.uuid)!.written).toEqual([{ ssid, password: pwd }]);
    await settleUntil(() => run.view().checkState, 'bound');
    expect(run.bindings()).toEqual([robotIdOf(R1.uuid)]);
    expect(harness.backend.lastRequest(BINDING, 'POST').body.device_type_id).toBe(1);
    expect(run.toasts).toEqual(['绑定成功']);
    expect(run.events).toEqual(['umeng_click_mine_addDevice_bluetooth']);
    expect(run.view()).toMatchObject({ timerTitle: '成功', showState: true, noReactionState: false });
    // The countdown has stopped: no sound phase, no time-out later.
    await pass(130000, 5000);
    expect(run.played).toEqual([]);
    expect(run.view().timerTitle).toBe('成功');
    expect(air.problems).toEqual([]);
    run.controller.close();
  });

  test('the first robot found is the one connected; others and foreign peripherals are left', async () => {
    air.prepare(R1.uuid);
    air.prepare(R2.uuid);
    const connected: string[] = [];
    // A second set of ports, needed because the wrapper below must call the real simulated scan
    // and connection.
    const base = createAirPorts(
      () => air.connectLocal(),
      async () => undefined,
    ).ble;
    const run = open('Home', '12345678', {
      ble: {
        startScan: (found, onError) => {
          // Two peripherals are reported ahead of the robots, one with a foreign name and one with
          // none; neither may be connected, and the null name must not break the check.
          found({ id: 'tv', name: 'LivingRoomTV', rssi: -30 });
          found({ id: 'nameless', name: null, rssi: -30 });
          base.startScan(found, onError);
        },
        connect: id => {
          connected.push(id);
          return base.connect(id);
        },
      },
    });
    await pass(WRITE_DELAY_MS + 1000);
    await settleUntil(() => run.view().checkState, 'bound');
    expect(connected).toEqual([R1.uuid]);
    expect(run.bindings()).toEqual([robotIdOf(R1.uuid)]);
  });

  test.each([
    ['half a JSON text', 'partial'],
    ['bytes that are not UTF-8', 'malformed'],
  ] as const)('a reply of %s starts the sound at once', async (_what, ble) => {
    air.prepare(R1.uuid, { ble, ears: false });
    const run = open('Home', '12345678');
    await pass(WRITE_DELAY_MS + 1000);
    expect(run.view().showState).toBe(false);
    // Only the write delay and a second have passed, so this sound comes from the unreadable reply
    // and not from the countdown.
    expect(run.played).toHaveLength(1);
    expect(run.bindings()).toEqual([]);
    run.controller.close();
  });

  test('credentials the payload cannot carry go by sound at once, and the robot hears them as typed', async () => {
    air.prepare(R1.uuid);
    // Accented Latin letters went over Bluetooth in the first table; these characters do not, and
    // the empty `written` list shows that not even a partial attempt was made.
    const run = open('家里的网', 'p@ss 中');
    await pass(WRITE_DELAY_MS + 500);
    expect(air.robots.get(R1.uuid)!.written).toEqual([]);
    expect(run.view().showState).toBe(false);
    await pass(UDP_ARM_MS + 2000);
    expect(air.robots.get(R1.uuid)!.heard[0]).toEqual({ ssid: '家里的网', password: 'p@ss 中' });
    await settleUntil(() => run.view().checkState, 'bound by the report');
    expect(run.bindings()).toEqual([robotIdOf(R1.uuid)]);
  });

  // The second row calls `onError` from inside `startScan`, so the controller has to cope with a
  // failure before that call returns. The third leaves Bluetooth itself working and refuses only
  // the access.
  test.each([
    ['Bluetooth is off', { state: async () => 'PoweredOff' as const }, true],
    [
      'the scan is refused',
      { startScan: (_f: unknown, onError: (e: Error) => void) => onError(new Error('BLUETOOTH_SCAN denied')) },
      true,
    ],
    ['Bluetooth access is refused', {}, false],
  ])('%s: the sound starts at once', async (_what, ble, bleAccess) => {
    air.prepare(R1.uuid);
    const run = open('Home', '12345678', { ble: ble as Partial<BleCentral>, bleAccess });
    await pass(500);
    expect(run.view().showState).toBe(false);
    expect(run.played).toHaveLength(1);
    run.controller.close();
  });
});

describe('by sound and the robot UDP report', () => {
  test('a robot that does not advertise: the scan looks on until fewer than 60 s are left, then the sound', async () => {
    air.prepare(R1.uuid, { ble: 'silent', ears: false });
    let scans = 0;
    let stops = 0;
    const base = createAirPorts(
      () => air.connectLocal(),
      async () => undefined,
    ).ble;
    const run = open('Home', '12345678', {
      ble: {
        startScan: (found, onError) => {
          scans += 1;
          base.startScan(found, onError);
        },
        stopScan: () => {
          stops += 1;
          base.stopScan();
        },
      },
    });
    // Stops exactly on the boundary: with `SOUND_SWITCH_LEFT` seconds left the scan still runs,
    // and one second more makes the switch.
    await pass((NUM_CLOSE - SOUND_SWITCH_LEFT) * 1000, 1000);
    expect(run.view()).toMatchObject({ showState: true, timerTitle: `${SOUND_SWITCH_LEFT}s` });
    expect(run.played).toEqual([]);
    // One scan and no stop: the search runs on as a single scan and is not restarted while nothing
    // is found.
    expect([scans, stops]).toEqual([1, 0]);
    await pass(1000);
    expect(run.view().showState).toBe(false);
    expect(run.played).toHaveLength(1);
    expect([scans, stops]).toEqual([1, 1]);
    run.controller.close();
  });

  test('a robot that takes the credentials but never answers: the sound starts below 60 s, a report before arming is ignored, then one binding', async () => {
    air.prepare(R1.uuid, { ble: 'noReply' });
    const run = open('Home', '12345678');
    // Uses the literal 60 instead of the constant, so the test also pins the value of the limit.
    await pass((NUM_CLOSE - 60) * 1000, 1000);
    expect(run.view()).toMatchObject({ showState: true, timerTitle: '60s' });
    expect(air.robots.get(R1.uuid)!.written).toHaveLength(1);
    await pass(1000);
    expect(run.view().showState).toBe(false);
    expect(run.played).toEqual([DeviceBindingService.music]);
    // The robot heard the sound and reports within a fraction of a second: too early.
    await pass(1000);
    expect(air.robots.get(R1.uuid)!.heard).toEqual([{ ssid: '家里的网', password: 'p@ss 中' }]);
    // The robot has already heard the sound, yet nothing is bound, because its report came before
    // `UDP_ARM_MS` was over.
    expect(run.bindings()).toEqual([]);
    // Its later reports after arming: exactly one binding.
    await pass(UDP_ARM_MS + 2000);
    await settleUntil(() => run.view().checkState, 'bound');
    // Leaves room for further reports after the success; the binding count must stay at one.
    await pass(3000);
    expect(run.bindings()).toEqual([robotIdOf(R1.uuid)]);
    expect(run.events).toEqual(['umeng_click_mine_addDevice_vocalPrint']);
    expect(run.udp.closed).toBe(1);
    expect(run.view().timerTitle).toBe('成功');
  });

  // Each row breaks one rule: the text must be JSON, must hold `deviceInfo`, and the id must
  // contain "gh" and begin with the type it names, so `ke01_gh9` with type `ke02` fails.
  test.each([
    ['not JSON', 'hello'],
    ['an id without "gh"', JSON.stringify({ deviceInfo: { deviceType: 'ke01', deviceId: 'ke01_zz9' } })],
    ['an id that does not name its type', JSON.stringify({ deviceInfo: { deviceType: 'ke02', deviceId: 'ke01_gh9' } })],
    ['no deviceInfo', JSON.stringify({ deviceId: 'ke01_gh9' })],
  ])('a report that is %s is ignored', async (_what, text) => {
    air.prepare(R1.uuid, { ble: 'silent', ears: false });
    const run = open('Home', '12345678');
    // The datagram must arrive after the switch and after arming; sent earlier it would be ignored
    // for its timing, and the test would prove nothing about its content.
    await untilTheSwitch();
    await pass(UDP_ARM_MS + 500);
    air.sendDatagram(text);
    await pass(1000);
    expect(run.bindings()).toEqual([]);
    expect(run.view().showState).toBe(false);
    run.controller.close();
  });

  test('reports count only from the local network', () => {
    expect(
      ['127.0.0.1', '192.168.1.7', '10.0.0.2', '172.20.1.1', '::ffff:192.168.0.3', 'fe80::1'].every(isLocalSender),
    ).toBe(true);
    expect(['8.8.8.8', '172.32.0.1', '2001:db8::1', '100.64.0.1'].some(isLocalSender)).toBe(false);
  });

  test('a refused binding after the report can be tried again, and the help is open meanwhile', async () => {
    // Only the first binding is refused, so the retry can succeed.
    harness.backend.fail(BINDING, { errcode: 1004, errmsg: '设备不存在', times: 1 });
    air.prepare(R1.uuid, { ble: 'silent' });
    const run = open('Home', '12345678');
    await untilTheSwitch();
    expect(run.view().showState).toBe(false);
    await pass(UDP_ARM_MS + 2000);
    await settleUntil(() => run.view().retryState, 'the retry offered');
    expect(run.view()).toMatchObject({ retryState: true, noReactionState: true, checkState: false });
    expect(run.played).toHaveLength(1);
    // The listener has closed by now, so the retry has to work from the id already received and
    // not from a new report.
    expect(run.udp.closed).toBe(1);
    // Called twice in a row: the second call must do nothing while the first is running, which
    // leaves two bindings in all, the refused one and one retry.
    run.controller.retryBinding();
    run.controller.retryBinding();
    await settleUntil(() => run.view().checkState, 'bound on the retry');
    expect(run.bindings()).toEqual([robotIdOf(R1.uuid), robotIdOf(R1.uuid)]);
    expect(run.view()).toMatchObject({ retryState: false, noReactionState: false, timerTitle: '成功' });
  });

  test('time runs out: "失败", silence, the listener closed and the help open', async () => {
    air.prepare(R1.uuid, { ble: 'silent', ears: false });
    const run = open('Home', '12345678');
    await pass(NUM_CLOSE * 1000 + 1000, 1000);
    expect(run.view()).toMatchObject({ timerTitle: '失败', noReactionState: true, checkState: false });
    expect(run.udp.closed).toBe(1);
    // Counts the fake timers still pending; zero means that neither the countdown nor a delayed
    // step was left behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Bluetooth and sound racing', () => {
  test('a Bluetooth binding answered after the switch to sound ends the sound and the listener; a later report binds nothing', async () => {
    // The robot answers after 55 s and the binding takes 10 s more. At 58 s the request is out but
    // unanswered, at 61 s the sound has taken over, and by 76 s the late answer has arrived.
    air.prepare(R1.uuid, { replyAfterMs: 55000 });
    harness.backend.fail(BINDING, { delayMs: 10000, data: { belong: 1 }, errcode: 0, times: 1 });
    const run = open('Home', '12345678');
    await pass(58000, 1000);
    expect(run.bindings()).toEqual([robotIdOf(R1.uuid)]);
    await pass(3000, 1000);
    expect(run.view().showState).toBe(false);
    expect(run.played).toHaveLength(1);
    await pass(15000, 1000);
    await settleUntil(() => run.view().checkState, 'the late Bluetooth binding');
    expect(run.udp.closed).toBe(1);
    // A second robot reports after the success; its id must not show up among the bindings.
    air.sendDatagram(JSON.stringify({ deviceInfo: { deviceType: 'ke01', deviceId: robotIdOf(R2.uuid) } }));
    await pass(2000);
    expect(run.bindings()).toEqual([robotIdOf(R1.uuid)]);
    expect(run.toasts).toEqual(['绑定成功']);
  });
});

describe('results other than bound', () => {
  test.each([
    [{ belong: -1, other_nickname: '邻居' }, 'shared'],
    [{ belong: 0 }, 'reload'],
  ])('%j', async (data, outcome) => {
    // Error code 0 makes the request itself succeed; only `belong` decides what follows.
    harness.backend.fail(BINDING, { errcode: 0, data });
    air.prepare(R1.uuid);
    const run = open('Home', '12345678');
    await pass(WRITE_DELAY_MS + 1000);
    // Either outcome ends the wait, so one test body serves both rows.
    await settleUntil(() => run.shared.length + run.reloads() > 0, 'the outcome');
    if (outcome === 'shared') {
      expect(run.shared).toEqual([[data, robotIdOf(R1.uuid)]]);
      // The robot belongs to someone else, so the set-up is neither bound nor failed: the view
      // marks the question as open.
      expect(run.view().ownershipPending).toBe(true);
      expect(run.events).toContain('umeng_page_mine_deviceSharing_initiator');
    } else {
      expect(run.reloads()).toBe(1);
    }
    // Nothing restarts: no sound phase, no time-out.
    await pass(130000, 5000);
    expect(run.played).toEqual([]);
    expect(run.toasts).toEqual([]);
  });
});

describe('leaving the page', () => {
  test('connected over Bluetooth: the connection is dropped and nothing keeps running', async () => {
    air.prepare(R1.uuid, { ble: 'noReply' });
    const run = open('Home', '12345678');
    await pass(WRITE_DELAY_MS + 500);
    // Proves there was a connection to drop; without it the null after closing would show nothing.
    expect(air.robots.get(R1.uuid)!.connectedBy).not.toBeNull();
    run.controller.close();
    await pass(500);
    expect(air.robots.get(R1.uuid)!.connectedBy).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('in the sound phase: the sound stops at once, the listener closes, a late binding starts nothing', async () => {
    air.prepare(R1.uuid, { ble: 'silent' });
    // Delays a successful answer by 5 s, so the page is left while the binding is still in flight.
    harness.backend.fail(BINDING, { delayMs: 5000, data: { belong: 1 }, errcode: 0, times: 1 });
    const run = open('Home', '12345678');
    await untilTheSwitch();
    await pass(UDP_ARM_MS + 1500);
    expect(run.bindings()).toHaveLength(1);
    run.controller.close();
    expect(run.udp.closed).toBe(1);
    // Runs past the 5 s, so the answer does arrive, and must then cause no toast, no further sound
    // and no timer.
    await pass(6000);
    expect(run.toasts).toEqual([]);
    expect(run.played).toHaveLength(1);
    expect(run.controller.deviceId).toBe('');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a connection that comes up after leaving is dropped at once', async () => {
    air.prepare(R1.uuid);
    let release: () => void = () => undefined;
    const base = createAirPorts(
      () => air.connectLocal(),
      async () => undefined,
    ).ble;
    const run = open('Home', '12345678', {
      ble: {
        // Holds the connection back until `release` is called, which lets the test close the
        // controller first.
        connect: id =>
          new Promise((resolve, reject) => {
            release = () => base.connect(id).then(resolve, reject);
          }),
      },
    });
    await pass(500);
    run.controller.close();
    release();
    await pass(500);
    expect(air.robots.get(R1.uuid)!.connectedBy).toBeNull();
    // The late connection is given up without the credentials being written to it.
    expect(air.robots.get(R1.uuid)!.written).toEqual([]);
  });
});
