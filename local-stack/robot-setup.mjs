// The robots' set-up side: what a robot in its box does while a parent puts it on Wi-Fi.
// It advertises over Bluetooth LE as "ke_" and its uuid, takes the credentials payload
// written to it and decodes it as the firmware does, answers with its id, and joins the
// network; when it hears the set-up sound instead, it joins and reports its id in a UDP
// datagram on port 12476; asked by voice, it speaks a bind code.
//
// The phone side reaches it over one WebSocket endpoint on loopback (the "air"), which the
// browser's Bluetooth, UDP and sound twins speak to. In Node tests the UDP report also goes
// as a real datagram to 127.0.0.1 when a port is given (`udpTo`).
//
// Knobs per robot (air.prepare(uuid, knobs)):
//   ble      'answer' (default) | 'silent' (not advertising) | 'malformed' | 'partial' | 'noReply'
//   ears     true (default): hears the set-up sound
//   reports  true (default): once on the network by the sound, its UDP reports reach the phone
//   owner    nickname of another family's parent who uses it (the back end answers belong -1)
//   replyAfterMs  how long after the write the Bluetooth answer comes
import dgram from 'node:dgram';
import { WebSocketServer } from 'ws';
import { SETUP_DEVICES } from './devices.mjs';

export const ROBOT_DEVICE_TYPE = 'ke01';
export const UDP_PORT = 12476;
export const PROVISION_SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb';
export const CREDENTIALS_CHARACTERISTIC = '0000ffe1-0000-1000-8000-00805f9b34fb';
export const REPLY_CHARACTERISTIC = '0000ffe2-0000-1000-8000-00805f9b34fb';
/** The air's path on the back end's own origin. */
export const AIR_PATH = '/__air';

export function robotIdOf(uuid) {
  return `${ROBOT_DEVICE_TYPE}_${uuid}`;
}

export function advertisedNameOf(uuid) {
  return `ke_${uuid}`;
}

/**
 * The credentials as the firmware reads them from the written bytes: the bytes are the
 * ASCII of a Base64 text, whose bytes are one character each of a JSON text
 * {"ssid":…,"pwd":…}. Throws on anything else.
 */
export function decodeCredentialsPayload(bytes) {
  const base64 = Buffer.from(bytes).toString('latin1');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) {
    throw new Error('the payload is not Base64 text');
  }
  const json = Buffer.from(base64, 'base64').toString('latin1');
  const value = JSON.parse(json);
  const keys = Object.keys(value ?? {});
  if (
    keys.length !== 2 ||
    keys[0] !== 'ssid' ||
    keys[1] !== 'pwd' ||
    typeof value.ssid !== 'string' ||
    typeof value.pwd !== 'string'
  ) {
    throw new Error(`the payload holds ${JSON.stringify(keys)}`);
  }
  if (json !== JSON.stringify(value)) {
    throw new Error('the payload JSON is not in its compact form');
  }
  return { ssid: value.ssid, password: value.pwd };
}

function reportText(uuid) {
  return JSON.stringify({ deviceInfo: { deviceType: ROBOT_DEVICE_TYPE, deviceId: robotIdOf(uuid) } });
}

/**
 * The air for the set-up robots. `backend` is the local back end (its set-up records name
 * the sounds and take the spoken codes); `attach(server)` serves the endpoint on an HTTP
 * server's upgrade at AIR_PATH.
 */
export function startSetupAir({ backend, devices = SETUP_DEVICES, adapter = 'PoweredOn', joinDelayMs = 150 } = {}) {
  const robots = new Map(
    devices.map(device => [
      device.uuid,
      {
        device,
        knobs: { ble: 'answer', ears: true, owner: undefined },
        boxed: false,
        heard: [],
        written: [],
        joined: null,
        connectedBy: null,
      },
    ]),
  );
  const wss = new WebSocketServer({ noServer: true });
  const sockets = new Set();
  const udpListeners = new Map(); // ws -> Set(port)
  const timers = new Set();
  const problems = [];
  let adapterState = adapter;
  let udpTo = null;

  const later = (ms, run) => {
    const t = setTimeout(() => {
      timers.delete(t);
      run();
    }, ms);
    t.unref?.();
    timers.add(t);
  };

  const send = (ws, message) => {
    if (ws.readyState === ws.OPEN) {
      ws.send(JSON.stringify(message));
    }
  };

  function sendReport(robot, text = reportText(robot.device.uuid)) {
    for (const [ws, ports] of udpListeners) {
      if (ports.has(UDP_PORT)) {
        send(ws, { ev: 'udp', port: UDP_PORT, text, from: { address: '127.0.0.1', port: 40000 } });
      }
    }
    if (udpTo) {
      const socket = dgram.createSocket('udp4');
      socket.send(Buffer.from(text, 'utf8'), udpTo.port, '127.0.0.1', () => socket.close());
    }
  }

  function join(robot, credentials, how) {
    robot.joined = { ...credentials, how };
  }

  function onWrite(ws, robot, base64) {
    const bytes = Buffer.from(String(base64 ?? ''), 'base64');
    let credentials;
    try {
      credentials = decodeCredentialsPayload(bytes);
    } catch (e) {
      problems.push(`${robot.device.uuid}: ${e.message}`);
      return;
    }
    robot.written.push(credentials);
    join(robot, credentials, 'ble');
    later(robot.knobs.replyAfterMs ?? joinDelayMs, () => {
      const id = robot.device.uuid;
      const notify = text =>
        send(ws, {
          ev: 'notify',
          id,
          service: PROVISION_SERVICE,
          characteristic: REPLY_CHARACTERISTIC,
          base64: Buffer.from(text, 'utf8').toString('base64'),
        });
      const reply = JSON.stringify({ deviceId: robotIdOf(id) });
      switch (robot.knobs.ble) {
        case 'malformed':
          send(ws, {
            ev: 'notify',
            id,
            service: PROVISION_SERVICE,
            characteristic: REPLY_CHARACTERISTIC,
            base64: Buffer.from([0xe4, 0xbd]).toString('base64'),
          });
          break;
        case 'partial':
          notify(reply.slice(0, 12));
          break;
        case 'noReply':
          break;
        default:
          notify(reply);
      }
    });
  }

  function hearSound(url) {
    const match = /\/sounds\/wifi-([0-9a-f]+)\.wav/.exec(String(url ?? ''));
    const credentials = match ? backend?.state?.setup?.sounds?.[match[1]] : undefined;
    for (const robot of robots.values()) {
      if (!robot.boxed || !robot.knobs.ears) {
        continue;
      }
      if (!credentials) {
        problems.push(`${robot.device.uuid}: heard a sound that carries no credentials`);
        continue;
      }
      robot.heard.push({ ...credentials });
      if (!robot.joined) {
        join(robot, credentials, 'sound');
      }
      if (robot.knobs.reports === false) {
        continue;
      }
      // Once on the network the robot reports a few times, a second apart.
      for (let k = 0; k < 4; k += 1) {
        later(joinDelayMs + k * 1000, () => sendReport(robot));
      }
    }
  }

  wss.on('connection', ws => {
    sockets.add(ws);
    udpListeners.set(ws, new Set());
    ws.on('close', () => {
      sockets.delete(ws);
      udpListeners.delete(ws);
      for (const robot of robots.values()) {
        if (robot.connectedBy === ws) {
          robot.connectedBy = null;
        }
      }
    });
    ws.on('message', data => {
      let m;
      try {
        m = JSON.parse(String(data));
      } catch {
        problems.push('a message on the air that is not JSON');
        return;
      }
      const robot = typeof m.id === 'string' ? robots.get(m.id) : undefined;
      const answer = body => send(ws, { ref: m.ref, ...body });
      switch (m.op) {
        case 'state':
          answer({ ev: 'state', state: adapterState });
          break;
        case 'scan':
          for (const r of robots.values()) {
            if (r.boxed && r.knobs.ble !== 'silent' && !r.connectedBy) {
              send(ws, { ev: 'found', id: r.device.uuid, name: advertisedNameOf(r.device.uuid), rssi: -48 });
            }
          }
          break;
        case 'stopScan':
          break;
        case 'connect':
          if (robot && robot.boxed && robot.knobs.ble !== 'silent' && !robot.connectedBy) {
            robot.connectedBy = ws;
            answer({ ev: 'connected' });
          } else {
            answer({ ev: 'failed', message: 'the peripheral is not reachable' });
          }
          break;
        case 'mtu':
          answer({ ev: 'mtu', mtu: Math.min(Number(m.mtu) || 23, 185) });
          break;
        case 'write':
          if (!robot || robot.connectedBy !== ws) {
            answer({ ev: 'failed', message: 'not connected' });
          } else if (m.service !== PROVISION_SERVICE || m.characteristic !== CREDENTIALS_CHARACTERISTIC) {
            problems.push(`${robot.device.uuid}: a write to ${m.service}/${m.characteristic}`);
            answer({ ev: 'failed', message: 'no such characteristic' });
          } else {
            answer({ ev: 'written' });
            onWrite(ws, robot, m.base64);
          }
          break;
        case 'disconnect':
          if (robot && robot.connectedBy === ws) {
            robot.connectedBy = null;
          }
          answer({ ev: 'disconnected' });
          break;
        case 'listen':
          udpListeners.get(ws)?.add(Number(m.port));
          answer({ ev: 'listening' });
          break;
        case 'unlisten':
          udpListeners.get(ws)?.delete(Number(m.port));
          break;
        case 'sound':
          hearSound(m.url);
          break;
        default:
          problems.push(`an unknown air operation ${JSON.stringify(m.op)}`);
      }
    });
  });

  return {
    robots,
    problems,
    /** Takes a robot out of its box, switched on and waiting to be set up, with its knobs. */
    prepare(uuid, knobs = {}) {
      const robot = robots.get(uuid);
      if (!robot) {
        throw new Error(`no set-up robot ${uuid}`);
      }
      // Robots set up before are on their network now, and no longer wait.
      for (const other of robots.values()) {
        if (other.joined) {
          other.boxed = false;
        }
      }
      Object.assign(robot.knobs, { ble: 'answer', ears: true, owner: undefined }, knobs);
      robot.boxed = true;
      robot.joined = null;
      robot.heard = [];
      robot.written = [];
      if (backend && typeof robot.knobs.owner === 'string') {
        backend.state.setup.owners[uuid] = robot.knobs.owner;
      }
      return robot;
    },
    /** The robot says its bind code out loud; the back end takes it for a while. */
    speakCode(uuid, code = String(10000 + Math.floor(Math.random() * 90000))) {
      const robot = robots.get(uuid);
      if (!robot || !backend) {
        throw new Error(`no set-up robot ${uuid} with a back end`);
      }
      backend.state.setup.codes[code] = robotIdOf(uuid);
      return code;
    },
    /** A report of the caller's own (a rogue sender or a malformed one). */
    sendDatagram(text) {
      const [robot] = robots.values();
      sendReport(robot, text);
    },
    setAdapter(state) {
      adapterState = state;
    },
    /** Node tests: also send the reports as real datagrams to 127.0.0.1:port (null: stop). */
    udpTo(port) {
      udpTo = port ? { port } : null;
    },
    /** Sound heard directly (Node tests, where no browser twin tells the air). */
    hearSound,
    /**
     * A channel to the air without a socket (Node tests): { send(text), onMessage(fn),
     * ready, close() }, speaking the same messages as the WebSocket endpoint.
     */
    connectLocal() {
      const handlers = { message: [], close: [] };
      let listener = () => undefined;
      const fake = {
        OPEN: 1,
        readyState: 1,
        send: text => Promise.resolve().then(() => listener(String(text))),
        on: (name, fn) => handlers[name]?.push(fn),
        terminate: () => fake.close(),
        close: () => {
          if (fake.readyState === 1) {
            fake.readyState = 3;
            handlers.close.forEach(fn => fn());
          }
        },
      };
      wss.emit('connection', fake);
      return {
        ready: Promise.resolve(),
        send: text => handlers.message.forEach(fn => fn(Buffer.from(text))),
        onMessage: fn => {
          listener = fn;
        },
        close: () => fake.close(),
      };
    },
    attach(server) {
      const onUpgrade = (req, socket, head) => {
        if (new URL(req.url, 'http://127.0.0.1').pathname !== AIR_PATH) {
          return;
        }
        wss.handleUpgrade(req, socket, head, ws => wss.emit('connection', ws, req));
      };
      server.on('upgrade', onUpgrade);
      return () => server.off('upgrade', onUpgrade);
    },
    reset() {
      for (const t of timers) {
        clearTimeout(t);
      }
      timers.clear();
      problems.length = 0;
      adapterState = adapter;
      udpTo = null;
      for (const robot of robots.values()) {
        Object.assign(robot, {
          knobs: { ble: 'answer', ears: true, owner: undefined },
          boxed: false,
          heard: [],
          written: [],
          joined: null,
          connectedBy: null,
        });
      }
    },
    async close() {
      for (const t of timers) {
        clearTimeout(t);
      }
      for (const ws of sockets) {
        ws.terminate();
      }
      await new Promise(resolve => wss.close(() => resolve()));
    },
  };
}
