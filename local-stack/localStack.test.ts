/**
 * @jest-environment node
 */
import mqtt from 'mqtt';
import { createServer } from 'node:net';
import { startStack } from './stack.mjs';
import { startBackend } from './backend/server.mjs';
import { startBroker } from './broker.mjs';
import { serveDir } from '../e2e/serve.mjs';
import { DEVICES } from './devices.mjs';

let stack: Awaited<ReturnType<typeof startStack>>;

// The broker test below connects with the robot's credentials itself. A simulated robot using the
// same client id would compete with it, as MQTT drops the older of two connections that share an
// id.
beforeAll(async () => {
  stack = await startStack({ robots: false });
});
afterAll(() => stack.close());
// The back end is shared, so a failure set in one test must not reach the next; several below are
// set without a times limit.
beforeEach(() => stack.backend.reset());

describe('local back end', () => {
  test('replies with the envelope and records the request', async () => {
    // %26 is an encoded "&", so the query check below shows that values are decoded after the
    // query is split: a is "&", not empty.
    const res = await fetch(`${stack.backend.url}/api/v3/app/version?language=1&a=%26`, {
      headers: { appId: '3' },
    });
    expect((await res.json()) as any).toEqual({ errcode: 0, errmsg: '', data: { version: '2.0.6', force_update: 0 } });
    const rec = stack.backend.lastRequest('/api/v3/app/version', 'GET');
    expect(rec.query).toEqual({ language: '1', a: '&' });
    // Node lower-cases incoming header names, so appId is found as appid.
    expect(rec.headers.appid).toBe('3');
  });

  test('can be told to fail a path', async () => {
    const path = '/api/v3/app/version';
    // With times: 1 the failure covers a single request: the first fetch gets 40053, the second
    // errcode 0 again.
    stack.backend.fail(path, { errcode: 40053, errmsg: '登录失效', times: 1 });
    expect(((await (await fetch(stack.backend.url + path)).json()) as any).errcode).toBe(40053);
    expect(((await (await fetch(stack.backend.url + path)).json()) as any).errcode).toBe(0);
    // Each further fail on the same path takes over from the one before it, with no reset between.
    stack.backend.fail(path, { status: 401 });
    expect((await fetch(stack.backend.url + path)).status).toBe(401);
    stack.backend.fail(path, { body: '{not json' });
    expect(await (await fetch(stack.backend.url + path)).text()).toBe('{not json');
    stack.backend.fail(path, { drop: true });
    // A dropped connection yields no response, so fetch itself rejects instead of resolving with a
    // status.
    await expect(fetch(stack.backend.url + path)).rejects.toThrow();
  });
});

describe('local broker', () => {
  const d = DEVICES[0];
  const other = DEVICES[1];

  test('refuses unknown credentials', async () => {
    await expect(
      mqtt.connectAsync(stack.broker.url, { username: d.app.username, password: 'wrong', reconnectPeriod: 0 }),
    ).rejects.toThrow();
  });

  test('lets an app and its robot talk on their own topics only', async () => {
    const app = await mqtt.connectAsync(stack.broker.url, { ...d.app, reconnectPeriod: 0 });
    const robot = await mqtt.connectAsync(stack.broker.url, { ...d.robot, reconnectPeriod: 0 });
    try {
      // The robot has to subscribe before the app publishes, since a message that is not retained
      // only reaches current subscribers.
      await robot.subscribeAsync(d.pubTopic, { qos: 1 });
      // The refusal leaves the connection open, which is why the same client can subscribe to its
      // own topic next.
      await expect(app.subscribeAsync(other.subTopic)).rejects.toThrow(/Subscribe error/);
      await app.subscribeAsync(d.subTopic);
      // Listening starts before the publish, so a message that arrives while the publish is still
      // awaited is not missed.
      const heard = new Promise<string>(resolve => robot.once('message', (_t, p) => resolve(p.toString())));
      await app.publishAsync(d.pubTopic, 'to robot', { qos: 1 });
      expect(await heard).toBe('to robot');
      const report = new Promise<string>(resolve => app.once('message', (_t, p) => resolve(p.toString())));
      await robot.publishAsync(d.subTopic, 'to app');
      expect(await report).toBe('to app');
    } finally {
      // Passing true closes at once without waiting for messages in flight, and finally ends both
      // clients even when an expectation fails.
      await Promise.all([app.endAsync(true), robot.endAsync(true)]);
    }
  });
});

describe('a port that is taken', () => {
  // The last case goes through startStack, so it also checks that the name in portSettings.backend
  // reaches the message.
  test.each([
    ['local back end', (port: number) => startBackend({ port, portSetting: 'BACKEND_PORT' }), 'BACKEND_PORT'],
    ['MQTT broker', (port: number) => startBroker({ port, portSetting: 'BROKER_PORT' }), 'BROKER_PORT'],
    ['web server', (port: number) => serveDir(__dirname, port, 'WEB_PORT'), 'WEB_PORT'],
    [
      'local back end',
      (port: number) => startStack({ backendPort: port, robots: false, portSettings: { backend: 'E2E_BACKEND_PORT' } }),
      'E2E_BACKEND_PORT',
    ],
  ])('stops the %s at once with a message naming the port and its setting (%#)', async (what, start, setting) => {
    // Port 0 takes any free port, which the holder then occupies on the same host that the started
    // server tries to bind.
    const holder = createServer();
    await new Promise<void>(resolve => holder.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as { port: number }).port;
    try {
      await expect(start(port)).rejects.toThrow(
        `${what}: port ${port} on 127.0.0.1 is already in use; stop what holds it or choose another port with ${setting}`,
      );
    } finally {
      await new Promise(resolve => holder.close(resolve));
    }
  });
});
