/**
 * The local broker, a simulated robot for each local device and the local back end, for
 * screen tests that drive a robot; with the waits such tests share.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SHEET_ANIMATION_MS } from '../modal/CommonModal';
import type { DeviceRecord } from '../../core/store/MineStatus';
import { startBroker } from '../../../local-stack/broker.mjs';
import type { Broker } from '../../../local-stack/broker.mjs';
import { startRobot } from '../../../local-stack/robot-sim.mjs';
import type { Robot } from '../../../local-stack/robot-sim.mjs';
import { DEVICES } from '../../../local-stack/devices.mjs';
import { withRestHarness, type RestHarness } from '../../../test-utils/restHarness';
import { localDeviceRecord } from '../../core/mqtt/testkit/linkKit';

export interface RobotStack {
  readonly rest: RestHarness;
  robot(uuid: string): Robot;
  /** The record the app holds for the local robot `u1` or `u2`. */
  recordOf(uuid: string): DeviceRecord;
  /** The app's clients still on the broker. */
  appClientIds(): string[];
}

/**
 * Starts the stack before the file's first test and closes it after the last; each test
 * begins with a fresh back end signed in on `u1` and robots that have heard nothing.
 */
export function withRobotStack(): RobotStack {
  let broker: Broker | null = null;
  let robots: Robot[] = [];
  const rest = withRestHarness();
  const started = (): Broker => {
    if (!broker) {
      throw new Error('the local broker is not started yet');
    }
    return broker;
  };
  const stack: RobotStack = {
    rest,
    robot: uuid => robots.find(r => r.device.uuid === uuid)!,
    recordOf: uuid => localDeviceRecord(uuid === 'u1' ? DEVICES[0] : DEVICES[1], started().port),
    appClientIds: () => Object.keys(started().aedes.clients ?? {}).filter(id => id.startsWith('app-')),
  };
  beforeAll(async () => {
    const b = await startBroker();
    broker = b;
    robots = await Promise.all(DEVICES.map(device => startRobot({ brokerUrl: b.url, device })));
  });
  afterAll(async () => {
    await Promise.all(robots.map(r => r.close()));
    await broker?.close();
    broker = null;
    robots = [];
  });
  beforeEach(() => {
    rest.reset();
    rest.signIn({ device: stack.recordOf('u1') });
    robots.forEach(r => r.reset());
  });
  return stack;
}

/** Waits on real time; robot reports that arrive meanwhile redraw the screen inside act. */
export async function actUntil(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) {
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    }
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}

/** Lets a sheet finish sliding in, so its animation frames run inside act. */
export async function sheetSettled(): Promise<void> {
  await act(() => new Promise<void>(resolve => setTimeout(resolve, SHEET_ANIMATION_MS + 50)));
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
