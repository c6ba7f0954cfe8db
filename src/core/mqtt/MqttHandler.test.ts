/*
 * Drives an MqttHandler through its connection life with a fake network in place of the real
 * client. Each test starts the handler with a robot record, plays the broker's part on the fake
 * client (succeed, fail, lose, deliver), and then looks at the clients created, what they were
 * asked to do, the analytics events and the handler's own state. The fake network keeps its
 * clients in order of creation, so their number equals the attempts that reached the client
 * factory. Time is faked too, so connect time-outs pass only when a test advances the clock.
 */
import { MqttDeviceRecord, MqttHandler, emptyMqttDeviceRecord } from './MqttHandler';
import { fakeMqttNetwork, FakeMqttNetwork } from './testkit/fakeMqttClient';
import { __analyticsEventIds } from '../native/UMAnalytics';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { buildGetDeviceOnlineStatus } from '../device/DeviceMessage';
import { resetApp } from '../../../test-utils/resetApp';

/**
 * Shared by the tests without being changed: startMQTT copies the record, so the uuid that
 * disconnect empties is the copy's. The secure port is text and the plain one a number, because
 * the handler accepts both forms.
 */
const SECURE_AND_PLAIN: MqttDeviceRecord = {
  ...emptyMqttDeviceRecord(),
  uuid: 'u1',
  device_sn: 'sn1',
  clientId: 'app-u1',
  subTopic: 'tovimo/u1/up',
  pubTopic: 'tovimo/u1/down',
  mqttTopic: 'tovimo/u1',
  wssHost: 'mq.example.com',
  wssPort: '8084',
  wsHost: 'mq.example.com',
  wsPort: 8083,
  username: 'app-u1',
  password: 'secret',
};

/**
 * Both secure fields must be blank. With just one of them filled, the handler still counts the
 * record as secure and finds no usable endpoint instead of turning to the plain one.
 */
const PLAIN_ONLY: MqttDeviceRecord = { ...SECURE_AND_PLAIN, wssHost: '', wssPort: '' };

let network: FakeMqttNetwork;
let handler: MqttHandler;

const mqttEvents = () => __analyticsEventIds().filter(id => id.startsWith('umeng_event_mqtt_service'));
/**
 * Compares whole ids, and counts from the start of the recorded list, so the exact numbers
 * expected below need a list without events from an earlier test.
 */
const count = (id: string) => mqttEvents().filter(e => e === id).length;

// The factory has to be replaced before the first startMQTT, since a new handler creates real
// clients by default. Fake timers are in place before any client exists, so its time-out is under
// the test's control.
beforeEach(async () => {
  await resetApp();
  jest.useFakeTimers();
  network = fakeMqttNetwork();
  handler = new MqttHandler();
  handler.setClientFactory(network.factory);
});

// Disconnecting first clears the client and the uuid, so an attempt left open by a test can start
// no retry after the real timers return.
afterEach(() => {
  handler.disconnect();
  jest.useRealTimers();
});

describe('the retry sequence', () => {
  test.each(['android', 'ios'] as const)(
    'on %s, six attempts over the secure endpoint only, one connect time-out apart',
    os => {
      setAppPlatform(os);
      handler.startMQTT(SECURE_AND_PLAIN);
      // Each pass lets one attempt time out: nothing new after 4999 ms, the next client at 5000
      // ms. Five passes therefore lead from the first client to the sixth.
      for (let attempt = 1; attempt < 6; attempt++) {
        expect(network.clients).toHaveLength(attempt);
        jest.advanceTimersByTime(4999);
        expect(network.clients).toHaveLength(attempt);
        jest.advanceTimersByTime(1);
      }
      expect(network.clients).toHaveLength(6);
      // This step times out the sixth attempt. The counter went from 15 to 10 over five retries,
      // and at 10 the handler reports failure instead of connecting, so another minute adds no
      // client.
      jest.advanceTimersByTime(5000);
      jest.advanceTimersByTime(60000);
      expect(network.clients).toHaveLength(6);
      expect(network.clients.map(c => [c.endpoint.host, c.endpoint.port, c.endpoint.tls])).toEqual(
        Array(6).fill(['mq.example.com', 8084, true]),
      );
      expect(count('umeng_event_mqtt_service_retry')).toBe(5);
      expect(count('umeng_event_mqtt_service_failure')).toBe(1);
      expect(handler.client).toBeNull();
      expect(handler.reconnectCount).toBe(10);
    },
  );

  test.each(['android', 'ios'] as const)(
    'on %s, a record with only a plain endpoint (a development broker) connects over it, retries included',
    os => {
      setAppPlatform(os);
      handler.startMQTT(PLAIN_ONLY);
      // A failure reported by the client starts the next attempt within the same call, so last()
      // is a new client on each pass and no clock is needed. Five failures leave the sixth client
      // to succeed.
      for (let attempt = 1; attempt < 6; attempt++) {
        network.last().fail();
      }
      network.last().succeed();
      expect(network.clients.map(c => c.endpoint)).toEqual(
        Array(6).fill({ host: 'mq.example.com', port: 8083, tls: false, clientId: 'app-u1' }),
      );
      expect(network.last().options?.useTLS).toBe(false);
      expect(handler.isConnected()).toBe(true);
    },
  );

  // The five seconds here are the time-out stepped through above. The reconnect option leaves a
  // connection lost after success to the client itself, while the handler's counter covers
  // attempts that fail.
  test('connects with the options of the record', () => {
    handler.startMQTT(SECURE_AND_PLAIN);
    expect(network.last().options).toEqual({
      timeoutSeconds: 5,
      keepAliveSeconds: 60,
      useTLS: true,
      cleanSession: true,
      reconnect: true,
      userName: 'app-u1',
      password: 'secret',
    });
  });

  // An unusable secure endpoint never falls back to the plain one, though this record has a valid
  // one. Without an endpoint, _connect goes straight to the retry step, so all six attempts are
  // used up inside startMQTT, with no timer involved.
  test.each([
    ['a host with a path', { wssHost: 'mq.example.com/evil?x=' }],
    ['a host with a user', { wssHost: 'user@mq.example.com' }],
    ['a port that is not a number', { wssPort: '80a' }],
    ['a secure host without a port', { wssPort: '' }],
  ])('%s makes no client and counts as a failed attempt', (_what, change) => {
    handler.startMQTT({ ...SECURE_AND_PLAIN, ...change });
    expect(network.clients).toHaveLength(0);
    expect(count('umeng_event_mqtt_service_retry')).toBe(5);
    expect(count('umeng_event_mqtt_service_failure')).toBe(1);
  });

  // Two time-outs of 5000 ms bring up the third client. After disconnect it is no longer the
  // handler's client, so its failure is ignored: no retry, and no failure event either.
  test('a disconnect during the third attempt ends the sequence; its late outcome does nothing', () => {
    handler.startMQTT(SECURE_AND_PLAIN);
    jest.advanceTimersByTime(10000);
    expect(network.clients).toHaveLength(3);
    const third = network.last();
    handler.disconnect();
    third.fail();
    jest.advanceTimersByTime(60000);
    expect(network.clients).toHaveLength(3);
    expect(handler.device.uuid).toBe('');
    expect(count('umeng_event_mqtt_service_failure')).toBe(0);
  });

  // The second start replaces the handler's client, and callbacks compare their own client with
  // the current one. The late success of the first must therefore not subscribe with the second
  // robot's settings or call the listener.
  test('an abandoned attempt that connects after all neither subscribes nor reports, and is closed', () => {
    const connected = jest.fn();
    handler.onConnectedListener(connected);
    handler.startMQTT(SECURE_AND_PLAIN);
    const first = network.last();
    handler.startMQTT({ ...SECURE_AND_PLAIN, uuid: 'u2', subTopic: 'tovimo/u2/up' });
    const second = network.last();
    first.succeed();
    expect(first.subscriptions).toEqual([]);
    expect(first.closed).toBe(true);
    expect(connected).not.toHaveBeenCalled();
    expect(handler.client).toBe(second);
    second.succeed();
    expect(second.subscriptions).toEqual([{ topic: 'tovimo/u2/up', qos: 0 }]);
    expect(connected).toHaveBeenCalledTimes(1);
  });
});

describe('starting and stopping', () => {
  // The uuid is checked before anything else, so this start returns without resetting the counter
  // or closing the client.
  test('a start without a uuid leaves an open connection as it was', () => {
    handler.startMQTT(SECURE_AND_PLAIN);
    network.last().succeed();
    handler.startMQTT({ ...SECURE_AND_PLAIN, uuid: '' });
    expect(network.clients).toHaveLength(1);
    expect(handler.isConnected()).toBe(true);
    expect(handler.device.uuid).toBe('u1');
  });

  // One time-out lowers the counter to 14 and the second client connects. The new start restores
  // 15, so a fresh sequence has its full five retries, and it unsubscribes the old client because
  // that one was still connected.
  test('a start while connected closes the old connection and starts over at 15, also for the same robot', () => {
    handler.startMQTT(SECURE_AND_PLAIN);
    jest.advanceTimersByTime(5000);
    network.last().succeed();
    const old = network.last();
    expect(handler.reconnectCount).toBe(14);
    handler.startMQTT(SECURE_AND_PLAIN);
    expect(old.unsubscriptions).toEqual(['tovimo/u1/up']);
    expect(old.closed).toBe(true);
    expect(handler.reconnectCount).toBe(15);
    expect(network.last()).not.toBe(old);
    expect(network.last().endpoint.tls).toBe(true);
    expect(handler.device.uuid).toBe('u1');
  });

  test('after success it subscribes the report topic with QoS 0, then calls the connected listener', () => {
    const order: string[] = [];
    // The text records how many subscriptions exist when the listener runs, which proves the
    // order: a listener called too early would write 0.
    handler.onConnectedListener(() =>
      order.push(`connected after ${network.last().subscriptions.length} subscription`),
    );
    handler.startMQTT(SECURE_AND_PLAIN);
    network.last().succeed();
    expect(network.last().subscriptions).toEqual([{ topic: 'tovimo/u1/up', qos: 0 }]);
    expect(order).toEqual(['connected after 1 subscription']);
    expect(count('umeng_event_mqtt_service_success')).toBe(1);
  });

  // The same client object stays in place through the loss, hence one client in the list. Sessions
  // are clean, so the broker forgets the topic and a second subscription is needed to hear the
  // robot again.
  test("after the client's own reconnection it subscribes again and calls the connected listener again", () => {
    const connected = jest.fn();
    handler.onConnectedListener(connected);
    handler.startMQTT(SECURE_AND_PLAIN);
    const client = network.last();
    client.succeed();
    client.lose();
    expect(handler.isConnected()).toBe(false);
    client.reconnect();
    expect(client.subscriptions).toEqual([
      { topic: 'tovimo/u1/up', qos: 0 },
      { topic: 'tovimo/u1/up', qos: 0 },
    ]);
    expect(connected).toHaveBeenCalledTimes(2);
    expect(network.clients).toHaveLength(1);
  });

  // Unsubscribing and closing are guarded separately, so an error in the first does not skip the
  // second, and the client and uuid are cleared after both.
  test('a failing unsubscribe or close is logged and the client is still forgotten', () => {
    handler.startMQTT(SECURE_AND_PLAIN);
    const client = network.last();
    client.succeed();
    client.unsubscribe = () => {
      throw new Error('socket gone');
    };
    client.close = () => {
      throw new Error('socket gone');
    };
    expect(() => handler.disconnect()).not.toThrow();
    expect(handler.client).toBeNull();
    expect(handler.device.uuid).toBe('');
  });
});

describe('publishing', () => {
  test('a command goes to the command topic with QoS 1 and names the connected robot', () => {
    handler.startMQTT(SECURE_AND_PLAIN);
    network.last().succeed();
    const message = buildGetDeviceOnlineStatus();
    handler.publishMessage(message);
    const [sent] = network.last().sent;
    expect(sent.topic).toBe('tovimo/u1/down');
    expect(sent.qos).toBe(1);
    // publishMessage writes the robot's uuid into the message object it was given, just before
    // turning it into JSON, so callers need not fill it in.
    expect(sent.message.targetDevice).toBe('u1');
    expect(Object.keys(sent.message)).toEqual(['cmd', 'head', 'body', 'targetDevice']);
  });

  test('while connecting a command is dropped, not queued', () => {
    handler.startMQTT(SECURE_AND_PLAIN);
    handler.publishMessage(buildGetDeviceOnlineStatus());
    network.last().succeed();
    expect(network.last().sent).toEqual([]);
  });
});

describe('incoming messages', () => {
  // Runs after the outer setup, so the handler is new and the tests here begin with a connected
  // client.
  beforeEach(() => {
    handler.startMQTT(SECURE_AND_PLAIN);
    network.last().succeed();
  });

  test('go to every listener in the order added, once each', () => {
    const heard: string[] = [];
    const first = (_t: string, m: any) => heard.push(`first ${m.head.cmd}`);
    const second = (topic: string) => heard.push(`second ${topic}`);
    handler.addMessageCallbackListener(first);
    handler.addMessageCallbackListener(second);
    // Listeners are kept in a set: adding the first one again neither doubles it nor moves it
    // behind the second.
    handler.addMessageCallbackListener(first);
    network.last().deliver('tovimo/u1/up', { head: { cmd: 'onlineStatus' } });
    expect(heard).toEqual(['first onlineStatus', 'second tovimo/u1/up']);
    handler.removeMessageCallbackListener(first);
    network.last().deliver('tovimo/u1/up', {});
    // Two entries from the first delivery plus one from the remaining listener make three.
    expect(heard).toHaveLength(3);
  });

  // The cut-off text makes JSON.parse throw. The handler drops that message alone and stays ready
  // for the next.
  test('a payload that is not JSON reaches no listener, and the next one is delivered', () => {
    const listener = jest.fn();
    handler.addMessageCallbackListener(listener);
    network.last().deliver('tovimo/u1/up', '{"head": ');
    expect(listener).not.toHaveBeenCalled();
    network.last().deliver('tovimo/u1/up', { head: { cmd: 'x' } });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a listener that throws keeps none of the others from the message', () => {
    const after = jest.fn();
    handler.addMessageCallbackListener(() => {
      throw new Error('broken listener');
    });
    handler.addMessageCallbackListener(after);
    network.last().deliver('tovimo/u1/up', { head: { cmd: 'x' } });
    expect(after).toHaveBeenCalledTimes(1);
  });

  // Letting go of the client is enough to silence it: its callbacks find that it is no longer
  // current, and the listener itself stays registered.
  test('messages of a client the handler has let go are not delivered', () => {
    const listener = jest.fn();
    handler.addMessageCallbackListener(listener);
    const old = network.last();
    handler.disconnect();
    old.deliver('tovimo/u1/up', { head: { cmd: 'x' } });
    expect(listener).not.toHaveBeenCalled();
  });
});
