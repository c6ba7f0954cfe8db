// The robot simulator: connects to the broker as a robot with its own credentials, hears
// the app's commands on its command topic and answers on its report topic the way the
// robot does: online status, play status with position and length, volume, heartbeat,
// the end of a track. It checks the form of every command it receives (problems), and it
// can be told to stay silent, answer only the online query, answer late, send malformed
// messages, or drop off the broker.
import mqtt from 'mqtt';
import { audioIdOfUrl, trackSeconds } from './tracks.mjs';

// The robot-side message ids of its reports.
const REPORT_IDS = {
  onlineStatus: 4880,
  setPlayStatus: 4867,
  setVolume: 4866,
  sendHeartBeat: 4865,
  setBodyLock: 4871,
  upDateAppVoiceList: 4881,
};

// The ids the app must use for each command.
const COMMAND_IDS = {
  setPlaySong: 33541,
  setPlayById: 65536,
  command: 33545,
  getLineStatus: 33552,
  getVolume: 33538,
  getPlayStatus: 33539,
  getHeartBeat: 33537,
  getBodyLock: 33543,
  setUpgrade: 33282,
  activationDevice: 65572,
};

// The robot's own track list (for forward and backward): the local catalogue's album audios,
// each as long as the catalogue says.
export const DEFAULT_TRACKS = [123, 124, 125].map(trackId => ({ trackId, totalMs: trackSeconds(trackId) * 1000 }));

function sameKeys(value, keys) {
  const actual = Object.keys(value ?? {});
  return actual.length === keys.length && actual.every((k, i) => k === keys[i]);
}

/** The form checks of one command; each failed check is one line. */
function checkCommand(message, device, qos) {
  const problems = [];
  if (!sameKeys(message, ['cmd', 'head', 'body', 'targetDevice'])) {
    problems.push(`top-level keys ${JSON.stringify(Object.keys(message ?? {}))}`);
  }
  const head = message?.head ?? {};
  if (!sameKeys(head, ['id', 'sn', 'cmd', 'src', 'dst'])) {
    problems.push(`head keys ${JSON.stringify(Object.keys(head))}`);
  }
  if (message?.cmd !== 'customer') {
    problems.push(`cmd ${JSON.stringify(message?.cmd)}`);
  }
  if (head.src !== 'app') {
    problems.push(`src ${JSON.stringify(head.src)}`);
  }
  if (typeof head.dst !== 'string' || !head.dst.startsWith('kvp_gsj_')) {
    problems.push(`dst ${JSON.stringify(head.dst)}`);
  }
  if (message?.targetDevice !== device.uuid) {
    problems.push(`targetDevice ${JSON.stringify(message?.targetDevice)}`);
  }
  const expectedId = COMMAND_IDS[head.cmd];
  if (expectedId === undefined) {
    problems.push(`unknown command ${JSON.stringify(head.cmd)}`);
  } else if (head.id !== expectedId) {
    problems.push(`${head.cmd} with id ${head.id}`);
  }
  const inSeconds = head.cmd === 'getLineStatus';
  const sn = head.sn;
  if (typeof sn !== 'number' || (inSeconds ? sn > 1e11 : sn < 1e12)) {
    problems.push(`${head.cmd} with sn ${sn}`);
  }
  if (qos !== 1) {
    problems.push(`${head.cmd} sent with QoS ${qos}`);
  }
  return problems;
}

export async function startRobot({
  brokerUrl,
  device,
  tracks = DEFAULT_TRACKS,
  replyDelayMs = 0,
  volume = 7,
  electricity = 80,
  online = true,
  trackEnd = 'next',
} = {}) {
  const initialState = () => ({
    online,
    volume,
    electricity,
    status: 'stop',
    track: null, // { type, trackListId, trackId, url, name, totalMs }
    positionMs: 0,
    startedAt: 0,
  });
  const initialKnobs = () => ({ mode: 'normal', replyDelayMs, trackEnd });
  const state = initialState();
  const knobs = initialKnobs();
  const received = [];
  const problems = [];
  const voices = [];
  const waiters = new Set();
  const timers = new Set();
  let client = null;
  let endTimer = null;

  const later = (ms, run) => {
    const t = setTimeout(() => {
      timers.delete(t);
      run();
    }, ms);
    t.unref?.();
    timers.add(t);
    return t;
  };

  const position = () => {
    if (!state.track) {
      return 0;
    }
    const moved = state.status === 'playing' ? Date.now() - state.startedAt : 0;
    return Math.min(state.positionMs + moved, state.track.totalMs);
  };

  const envelope = (cmd, body) => ({
    cmd: 'customer',
    head: { id: REPORT_IDS[cmd] ?? 0, sn: Date.now(), cmd, src: `kvp_gsj_${device.uuid}`, dst: 'app' },
    body,
  });

  const publishText = text => (client ? client.publishAsync(device.subTopic, text, { qos: 1 }) : Promise.resolve());

  const report = (cmd, body) => publishText(JSON.stringify(envelope(cmd, body)));

  const answer = (cmd, body) => {
    const send = () => report(cmd, body).catch(() => undefined);
    if (knobs.replyDelayMs > 0) {
      later(knobs.replyDelayMs, send);
    } else {
      send();
    }
  };

  const playStatusBody = (extra = {}) => {
    const t = state.track;
    return {
      data: {
        type: t ? t.type : 3,
        trackListId: t ? t.trackListId : 0,
        trackId: t ? t.trackId : 0,
        playStatus: state.status,
        total_offset: t ? t.totalMs : 0,
        playing_offset: position(),
        ...extra,
      },
    };
  };

  // A track it was sent by address lasts as long as the audio file there; one sent by id,
  // as long as its own list or the catalogue says.
  const trackLength = (trackId, url) => {
    const fromUrl = audioIdOfUrl(url);
    if (fromUrl !== undefined) {
      return trackSeconds(fromUrl) * 1000;
    }
    return tracks.find(t => String(t.trackId) === String(trackId))?.totalMs ?? trackSeconds(trackId) * 1000;
  };

  const scheduleEnd = () => {
    if (endTimer) {
      clearTimeout(endTimer);
      timers.delete(endTimer);
      endTimer = null;
    }
    if (state.status !== 'playing' || !state.track) {
      return;
    }
    endTimer = later(Math.max(0, state.track.totalMs - position()), () => {
      endTimer = null;
      state.positionMs = state.track.totalMs;
      if (knobs.trackEnd === 'next') {
        move(1);
      } else {
        state.status = 'stop';
      }
    });
  };

  const startTrack = (data, offsetMs = 0) => {
    state.track = {
      type: data.type,
      trackListId: data.trackListId,
      trackId: data.trackId,
      url: data.url,
      name: data.trackName,
      totalMs: trackLength(data.trackId, data.url),
    };
    state.status = 'playing';
    state.positionMs = offsetMs;
    state.startedAt = Date.now();
    scheduleEnd();
    // A new track is reported from its start, without a position.
    answer('setPlayStatus', playStatusBody({ playing_offset: 0 }));
  };

  const move = step => {
    const current = state.track;
    const index = current ? tracks.findIndex(t => String(t.trackId) === String(current.trackId)) : -1;
    const next = tracks[(index + step + tracks.length) % tracks.length] ?? tracks[0];
    startTrack({
      type: current?.type ?? 3,
      trackListId: current?.trackListId ?? 0,
      trackId: next.trackId,
      url: '',
      trackName: '',
    });
  };

  const onCommand = message => {
    const cmd = message?.head?.cmd;
    if (knobs.mode === 'silent') {
      return;
    }
    if (cmd === 'getLineStatus') {
      answer('onlineStatus', { onlineStatus: state.online ? 'on' : 'off' });
      return;
    }
    if (knobs.mode === 'lineStatusOnly') {
      return;
    }
    const body = message?.body ?? {};
    switch (cmd) {
      case 'getPlayStatus':
        answer('setPlayStatus', playStatusBody());
        break;
      case 'getVolume':
        answer('setVolume', { value: state.volume });
        break;
      case 'getHeartBeat':
        answer('sendHeartBeat', { boxInfo: { electricity: state.electricity } });
        break;
      case 'setPlaySong':
      case 'setPlayById':
        startTrack(body.data ?? {});
        break;
      case 'getBodyLock':
        answer('setBodyLock', {});
        break;
      case 'command': {
        const word = body.command?.cmd;
        const value = body.command?.data;
        if (word === 'pause' && state.track) {
          state.positionMs = position();
          state.status = 'pause';
          scheduleEnd();
          answer('setPlayStatus', playStatusBody());
        } else if (word === 'resume' && state.track) {
          state.startedAt = Date.now();
          state.status = 'playing';
          scheduleEnd();
          answer('setPlayStatus', playStatusBody());
        } else if (word === 'forward') {
          move(1);
        } else if (word === 'backward') {
          move(-1);
        } else if (word === 'volume') {
          const level = Number(value);
          state.volume = Number.isFinite(level) ? level : state.volume;
          answer('setVolume', { value: state.volume });
        } else if (word === 'shutdown') {
          const seconds = Number(value);
          if (Number.isFinite(seconds) && seconds > 0) {
            later(seconds * 1000, () => {
              state.status = 'stop';
              state.online = false;
            });
          }
        }
        break;
      }
      default:
        // setUpgrade and activationDevice get no answer.
        break;
    }
  };

  const onMessage = (topic, payload, packet) => {
    const text = payload.toString();
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      problems.push(`not JSON: ${text.slice(0, 40)}`);
    }
    const entry = { topic, text, message, qos: packet?.qos, cmd: message?.head?.cmd, at: Date.now() };
    received.push(entry);
    if (message) {
      for (const p of checkCommand(message, device, packet?.qos)) {
        problems.push(p);
      }
    }
    for (const waiter of [...waiters]) {
      if (waiter.match(entry)) {
        waiters.delete(waiter);
        clearTimeout(waiter.timer);
        waiter.resolve(entry);
      }
    }
    if (message) {
      onCommand(message);
    }
  };

  const connect = async () => {
    const c = await mqtt.connectAsync(brokerUrl, {
      clientId: device.robot.clientId,
      username: device.robot.username,
      password: device.robot.password,
      reconnectPeriod: 500,
    });
    c.on('message', onMessage);
    await c.subscribeAsync(device.pubTopic, { qos: 1 });
    client = c;
    return c;
  };

  await connect();

  const MALFORMED = {
    notJson: () => 'not json',
    number: () => '123',
    nullValue: () => 'null',
    noHead: () => JSON.stringify({ cmd: 'customer', body: {} }),
    emptyHead: () => JSON.stringify({ cmd: 'customer', head: {}, body: {} }),
    playWithoutData: () => JSON.stringify(envelope('setPlayStatus', {})),
    playWithoutTrackId: () =>
      JSON.stringify(envelope('setPlayStatus', { data: { type: 3, trackListId: 0, playStatus: 'playing' } })),
    playWithObjectTrackId: () =>
      JSON.stringify(
        envelope('setPlayStatus', { data: { type: 3, trackListId: 0, trackId: { id: 1 }, playStatus: 'playing' } }),
      ),
    playWithPathTrackId: () =>
      JSON.stringify(
        envelope('setPlayStatus', {
          data: { type: 3, trackListId: 0, trackId: '../app/users/x', playStatus: 'playing' },
        }),
      ),
    heartBeatWithoutBox: () => JSON.stringify(envelope('sendHeartBeat', {})),
    onlineWithoutStatus: () => JSON.stringify(envelope('onlineStatus', {})),
    volumeAsText: () => JSON.stringify(envelope('setVolume', { value: 'loud' })),
  };

  const robot = {
    device,
    get client() {
      return client;
    },
    received,
    problems,
    state,
    knobs,
    /** Voice messages the back end delivered to this robot, oldest first. */
    voices,
    /**
     * The back end hands the robot a parent's voice message: the robot keeps it and, as the
     * link's one voice of the conversation, announces that the message list changed.
     */
    hearVoice(voice) {
      voices.push(voice);
      if (knobs.mode === 'silent') {
        return Promise.resolve();
      }
      return report('upDateAppVoiceList', {}).catch(() => undefined);
    },
    /** Publishes a message (an object is sent as JSON text) on the report topic. */
    publish(message) {
      return publishText(typeof message === 'string' ? message : JSON.stringify(message));
    },
    /** Publishes one report of the robot, in the robot's envelope. */
    report,
    /** Publishes a play report; `data` fields replace the current play state's. */
    reportPlayStatus(data = {}) {
      return report('setPlayStatus', playStatusBody(data));
    },
    /** Publishes one of the malformed messages by name (see MALFORMED). */
    sendMalformed(kind) {
      const make = MALFORMED[kind];
      if (!make) {
        throw new Error(`no malformed message "${kind}"`);
      }
      return publishText(make());
    },
    malformedKinds: Object.keys(MALFORMED),
    /** 'normal', 'silent' (answers nothing) or 'lineStatusOnly' (answers only getLineStatus). */
    setMode(mode) {
      knobs.mode = mode;
    },
    setReplyDelay(ms) {
      knobs.replyDelayMs = ms;
    },
    setOnline(value) {
      state.online = value;
    },
    /** What the robot does at a track's end: 'next' (plays the next one) or 'stop' (stays quiet). */
    setTrackEnd(what) {
      knobs.trackEnd = what;
    },
    positionMs: position,
    commands(cmd) {
      return received.filter(r => r.cmd === cmd);
    },
    clearReceived() {
      received.length = 0;
      problems.length = 0;
    },
    /** Back to the start: state, knobs, pending answers and what was received. */
    reset() {
      for (const t of timers) {
        clearTimeout(t);
      }
      timers.clear();
      endTimer = null;
      Object.assign(state, initialState());
      Object.assign(knobs, initialKnobs());
      received.length = 0;
      problems.length = 0;
      voices.length = 0;
    },
    /** Waits for the next command named `cmd` (or any command, without one). */
    waitForCommand(cmd, { timeoutMs = 5000 } = {}) {
      return new Promise((resolve, reject) => {
        const waiter = {
          match: entry => cmd === undefined || entry.cmd === cmd,
          resolve,
          timer: setTimeout(() => {
            waiters.delete(waiter);
            reject(new Error(`robot ${device.uuid}: no ${cmd ?? 'command'} within ${timeoutMs} ms`));
          }, timeoutMs),
        };
        waiters.add(waiter);
      });
    },
    /** Leaves the broker without a word, as a robot whose network went away. */
    async dropOff() {
      const c = client;
      client = null;
      if (c) {
        await c.endAsync(true);
      }
    },
    /** Connects again after `dropOff`. */
    async comeBack() {
      if (!client) {
        await connect();
      }
    },
    async close() {
      for (const t of timers) {
        clearTimeout(t);
      }
      timers.clear();
      for (const waiter of waiters) {
        clearTimeout(waiter.timer);
      }
      waiters.clear();
      const c = client;
      client = null;
      if (c) {
        await c.endAsync(true);
      }
    },
  };
  return robot;
}
