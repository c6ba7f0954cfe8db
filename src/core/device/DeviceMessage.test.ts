/*
 * Pins the message format shared with the robot, in both directions. Outgoing commands are
 * compared as whole JSON texts, with the clock frozen and the current robot set in the root store,
 * since the builders take the serial number and the destination from those two. The now-playing
 * record is checked apart, because the play commands are filled from it. Incoming messages go
 * through `readRobotMessage`, which either refuses them or turns them into a report with settled
 * field types.
 */
import RootStore from '../store/RootStore';
import { runInAction } from 'mobx';
import {
  buildControlData,
  buildGetBodyLock,
  buildGetDeviceOnlineStatus,
  buildGetDevicePlayStatus,
  buildGetDeviceVolume,
  buildGetEnableDevice,
  buildGetHeartBeat,
  buildPlayByIdData,
  buildPlayData,
  buildSetUpgrade,
  MqttMessageId,
} from './DeviceMessage';
import { buildAudioInfo } from './CurrentAudioInfo';
import { readRobotMessage } from './robotReports';

/**
 * The odd 123 milliseconds matter: in seconds this is 1714550400.123, so a serial number that was
 * not rounded down would differ from `SECONDS`.
 */
const NOW = 1714550400123;
const SECONDS = Math.floor(NOW / 1000);

function setCurrentUuid(uuid: string | undefined) {
  runInAction(() => {
    // No uuid is stored as an empty record, the form the app uses when no robot is chosen.
    RootStore.mineStatus.currentDevice = uuid === undefined ? {} : { uuid };
  });
}

beforeEach(() => {
  // Holds the time still, so the `sn` a builder writes can be known beforehand.
  jest.useFakeTimers({ now: NOW });
  setCurrentUuid('u1');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Built once for the whole file, which works because `buildAudioInfo` reads neither the clock nor
 * the current robot. The duration is not copied into the record and so appears in no message
 * below.
 */
const audio = buildAudioInfo(
  { audio_id: 123, audio_name: '小兔子乖乖', audio_url: 'http://127.0.0.1/a.mp3', duration: 185 },
  '24',
  3,
);

/**
 * The expected head as text, with its fields in the order they are sent. `sn` is in milliseconds
 * except for `getLineStatus`, whose row passes `SECONDS`.
 */
const head = (id: number, cmd: string, sn = NOW) =>
  `{"id":${id},"sn":${sn},"cmd":"${cmd}","src":"app","dst":"kvp_gsj_u1"}`;
/**
 * The two error fields that open most bodies. `setPlayById`, `getHeartBeat` and `activationDevice`
 * go without them.
 */
const E = '"errno":0,"error":""';

describe('command builders', () => {
  // Each builder is wrapped in a function so that it runs inside the test, after the clock and the
  // robot are set; the table itself is evaluated at load time. In the first row the list id goes
  // in as the text '24' and comes out as the number 24.
  test.each([
    [
      'setPlaySong',
      () => buildPlayData(audio, '24', 3),
      `{"cmd":"customer","head":${head(
        33541,
        'setPlaySong',
      )},"body":{${E},"data":{"trackListId":24,"trackId":123,"url":"http://127.0.0.1/a.mp3","trackName":"小兔子乖乖","type":3}}}`,
    ],
    [
      'setPlayById',
      () => buildPlayByIdData(audio, 7, 0),
      `{"cmd":"customer","head":${head(
        65536,
        'setPlayById',
      )},"body":{"data":{"trackId":123,"type":0,"trackListId":7}}}`,
    ],
    [
      'command pause',
      () => buildControlData('pause', ''),
      `{"cmd":"customer","head":${head(33545, 'command')},"body":{${E},"command":{"cmd":"pause","data":""}}}`,
    ],
    [
      'command volume',
      () => buildControlData('volume', 9),
      `{"cmd":"customer","head":${head(33545, 'command')},"body":{${E},"command":{"cmd":"volume","data":9}}}`,
    ],
    [
      'getLineStatus',
      () => buildGetDeviceOnlineStatus(),
      `{"cmd":"customer","head":${head(33552, 'getLineStatus', SECONDS)},"body":{${E}}}`,
    ],
    ['getVolume', () => buildGetDeviceVolume(), `{"cmd":"customer","head":${head(33538, 'getVolume')},"body":{${E}}}`],
    [
      'getPlayStatus',
      () => buildGetDevicePlayStatus(),
      `{"cmd":"customer","head":${head(33539, 'getPlayStatus')},"body":{${E}}}`,
    ],
    ['getHeartBeat', () => buildGetHeartBeat(), `{"cmd":"customer","head":${head(33537, 'getHeartBeat')},"body":{}}`],
    ['getBodyLock', () => buildGetBodyLock(), `{"cmd":"customer","head":${head(33543, 'getBodyLock')},"body":{${E}}}`],
    [
      'setUpgrade',
      () => buildSetUpgrade('2.1.0', 'http://127.0.0.1/fw.bin'),
      `{"cmd":"customer","head":${head(
        33282,
        'setUpgrade',
      )},"body":{${E},"fullVersionDescription":"","fullUrl":"http://127.0.0.1/fw.bin","fullVersionName":"2.1.0","fullFirmwareSize":""}}`,
    ],
    [
      'activationDevice',
      () => buildGetEnableDevice('client-7'),
      `{"cmd":"customer","head":${head(65572, 'activationDevice')},"body":{"client_id":"client-7"}}`,
    ],
  ])('%s', (_name, build, json) => {
    // Comparing text and not objects also checks the field order and whether a value is a number
    // or a string.
    expect(JSON.stringify(build())).toBe(json);
  });

  test('with no current robot the destination is the bare prefix', () => {
    setCurrentUuid(undefined);
    // An absent uuid must add nothing; the word "undefined" must not end up in the destination.
    expect(buildGetDeviceVolume().head.dst).toBe('kvp_gsj_');
  });

  test('the destination names the robot current when the message is built', () => {
    const before = buildGetDeviceVolume();
    setCurrentUuid('u2');
    // Both destinations are read after the switch, so the first one shows that a message already
    // built keeps the robot it was made for.
    expect([before.head.dst, buildGetDeviceVolume().head.dst]).toEqual(['kvp_gsj_u1', 'kvp_gsj_u2']);
  });

  // Written in hex, the two ids of a pair differ only in the first digit: 33537 is 0x8301, so its
  // partner would be 0x1301, which is 4865. Ids such as the 65536 of `setPlayById`, 0x10000, lie
  // outside this scheme and are not listed.
  test('the older ids pair a robot-side 0x1nnn with an app-side 0x8nnn', () => {
    const pairs = [
      ['MQTT_D2S_SEND_HEART_BEAT', 'MQTT_S2D_GET_HEART_BEAT'],
      ['MQTT_D2S_SET_VOLUME', 'MQTT_S2D_GET_VOLUME'],
      ['MQTT_D2S_SET_PLAY_STATUS', 'MQTT_S2D_GET_PLAY_STATUS'],
      ['MQTT_D2S_GET_PLAY_SONG', 'MQTT_S2D_SET_PLAY_SONG'],
      ['MQTT_D2S_SET_BODY_LOCK', 'MQTT_S2D_GET_BODY_LOCK'],
      ['MQTT_D2S_ONLINE_STATUS', 'MQTT_S2D_GET_LINE_STATUS'],
      ['MQTT_D2S_GET_SONG_LISTS', 'MQTT_S2D_SET_SONG_LISTS'],
    ] as const;
    for (const [robot, app] of pairs) {
      const [robotHex, appHex] = [MqttMessageId[robot].toString(16), MqttMessageId[app].toString(16)];
      expect([robotHex[0], appHex[0]]).toEqual(['1', '8']);
      expect(robotHex.slice(1)).toBe(appHex.slice(1));
    }
  });
});

describe('the now-playing record', () => {
  // The address starts empty, is set from `url` and then from `audio_url`, so the later one wins.
  // An empty `audio_url` is skipped and leaves 'b.mp3' standing. The empty result matters too:
  // `playNewVoice` takes it as the sign to play by id.
  test.each([
    ['audio_url wins over url', { audio_url: 'a.mp3', url: 'b.mp3' }, 'a.mp3'],
    ['url when there is no audio_url', { audio_url: '', url: 'b.mp3' }, 'b.mp3'],
    ['empty without either', { name: 'x' }, ''],
  ])('%s', (_what, source, expected) => {
    expect(buildAudioInfo(source, 0, 3).audio_url).toBe(expected);
  });

  test('takes the name when there is no audio name, and records the list it plays in', () => {
    // The list id 7 lands in both `collect_id` and `glCategoryId`, and the type 0 has to survive
    // as 0 and not be taken for absent.
    const info = buildAudioInfo({ name: '两只老虎', audio_id: 5, url: 'u' }, 7, 0);
    expect(info).toMatchObject({ audio_name: '两只老虎', collect_id: 7, glCategoryId: 7, glType: 0, url: 'u' });
  });
});

/**
 * The same envelope as the app's own commands, cut down to what the reader is tested on. Called
 * without a body, it leaves `body` undefined.
 */
const wrap = (cmd: string, body?: unknown) => ({ cmd: 'customer', head: { cmd }, body });

describe('reading robot messages', () => {
  // The first six rows fail on the envelope, the rest on the body of a known command. The last
  // four carry an otherwise complete play report with one bad field, because the test sees only
  // that a message was refused and not why.
  test.each([
    ['null', null],
    ['a number', 123],
    ['a list', [1]],
    ['no head', { body: {} }],
    ['a head without a command', { head: {} }],
    ['a head command that is not text', { head: { cmd: 7 } }],
    ['setVolume with a word', wrap('setVolume', { value: 'loud' })],
    ['sendHeartBeat without boxInfo', wrap('sendHeartBeat', {})],
    ['setPlayStatus without data', wrap('setPlayStatus', {})],
    [
      'setPlayStatus without trackId',
      wrap('setPlayStatus', { data: { type: 3, trackListId: 0, playStatus: 'playing' } }),
    ],
    [
      'setPlayStatus with a path for trackId',
      wrap('setPlayStatus', { data: { type: 3, trackListId: 0, trackId: '../users/x', playStatus: 'playing' } }),
    ],
    [
      'setPlayStatus with an object trackId',
      wrap('setPlayStatus', { data: { type: 3, trackListId: 0, trackId: { a: 1 }, playStatus: 'playing' } }),
    ],
    [
      'setPlayStatus with a negative position',
      wrap('setPlayStatus', {
        data: { type: 3, trackListId: 0, trackId: 1, playStatus: 'playing', playing_offset: -5 },
      }),
    ],
  ])('refuses %s', (_what, message) => {
    expect(readRobotMessage(message).ok).toBe(false);
  });

  // An unknown command is accepted as `other` with its name, so a refusal means a malformed
  // message and not a new one. Only the text "on" is seen to count as online; true and an absent
  // field both read as "off". Ids in a play report stay text, while absent offsets become 0 with
  // `hasPosition` false, which tells them from a real position of 0.
  test.each([
    ['an unknown command', wrap('localBooks'), { cmd: 'other', name: 'localBooks' }],
    ['a volume given as text', wrap('setVolume', { value: '7' }), { cmd: 'setVolume', value: 7 }],
    ['onlineStatus "on"', wrap('onlineStatus', { onlineStatus: 'on' }), { cmd: 'onlineStatus', onlineStatus: 'on' }],
    ['onlineStatus without its field', wrap('onlineStatus', {}), { cmd: 'onlineStatus', onlineStatus: 'off' }],
    ['onlineStatus true', wrap('onlineStatus', { onlineStatus: true }), { cmd: 'onlineStatus', onlineStatus: 'off' }],
    [
      'a play report with ids as text and no offsets',
      wrap('setPlayStatus', { data: { type: '3', trackListId: '24', trackId: '701', playStatus: 'playing' } }),
      {
        cmd: 'setPlayStatus',
        data: {
          type: '3',
          trackListId: '24',
          trackId: '701',
          playStatus: 'playing',
          total_offset: 0,
          playing_offset: 0,
          hasPosition: false,
        },
      },
    ],
  ])('accepts %s', (_what, message, report) => {
    const read = readRobotMessage(message);
    expect(read).toMatchObject({ ok: true, report });
  });
});
