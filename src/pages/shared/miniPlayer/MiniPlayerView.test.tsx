// The bar against the local broker, the simulated robots and the local back end: what its
// buttons send reaches the robot, the queue sheet plays an entry on the robot, and the
// offline bar opens the device switcher with the robots' online state.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { runInAction } from 'mobx';
import RootStore from '../../../core/store/RootStore';
import type { DeviceRecord, MemberRecord } from '../../../core/store/MineStatus';
import { Constant } from '../../../core/constant';
import { eventBus } from '../../../core/events/appEvents';
import { RobotView } from '../../../core/mqtt/RobotView';
import { __analyticsEvents, __clearAnalytics } from '../../../core/native/UMAnalytics';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { SheetHarness } from '../../../app-widget/testing/SheetHarness';
import type { Robot } from '../../../../local-stack/robot-sim.mjs';
import { actUntil as waitUntil, press, sheetSettled, withRobotStack } from '../../../app-widget/testing/robotStack';
import { MiniPlayerView, offlineText, OFFLINE_SUFFIX } from './MiniPlayerView';

// The tests wait for connections, robot reports and sheets, which can take longer than Jest's
// default of five seconds.
jest.setTimeout(30000);

/**
 * These stores belong to the one shared RootStore, so changes outlive a test. setAccount renews
 * the account before each test, and the teardown resets the audio control.
 */
const audio = RootStore.audioControlM;
const mine = RootStore.mineStatus;

const { rest, robot, recordOf, appClientIds } = withRobotStack();
/**
 * Holds whatever a test mounts, including the RobotView from connect, so that the teardown can
 * unmount all of it.
 */
let views: Array<ReturnType<typeof render>> = [];
let routes: Array<{ route: string; params?: any }> = [];

/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so this can be
 * polled inside waitUntil and can also assert absence.
 */
const shows = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * The words of the robot's `command` messages in the order received. Play orders travel as
 * `setPlaySong` and are not among them.
 */
const controlWords = (r: Robot) => r.commands('command').map(c => c.message.body.command.cmd);

/**
 * Sets up two members with one robot each, and u1 in use. The second robot lets the tests show
 * that commands reach u1 alone and that the switcher asks about both.
 */
function setAccount(): void {
  const u1 = recordOf('u1');
  const u2 = recordOf('u2');
  const members: MemberRecord[] = [
    { family_circle_member_id: 1, nickname: '大宝', devices: [{ ...u1 }] },
    { family_circle_member_id: 2, nickname: '二宝', devices: [{ ...u2 }] },
  ];
  // One action for the three fields, so observers do not redraw on a half-changed account.
  runInAction(() => {
    mine.memberList = members;
    mine.deviceList = [u1, u2];
    mine.currentDevice = u1;
  });
}

/** A page holding the bar; routes other than the sheet are only recorded. */
function BarPage({ navigation }: { navigation: any }) {
  const navigate = (route: string, params?: object) => {
    routes.push({ route, params });
    if (route === 'CommonModal') {
      navigation.navigate(route, params);
    }
  };
  return <MiniPlayerView {...RootStore} navigate={navigate} navigation={navigation} viewHeight={60} />;
}

function renderBar(): void {
  views.push(
    render(
      <Provider {...RootStore}>
        <SheetHarness page={BarPage} />
      </Provider>,
    ),
  );
}

/**
 * Mounts RobotView before emitting the connect event, then waits until the store reports the robot
 * online. A bar drawn before that would take its offline form and have no play or queue button.
 */
async function connect(uuid: string): Promise<void> {
  views.push(render(<RobotView stores={RootStore} />));
  eventBus.emit(Constant.mqtt_event, {
    type: Constant.mqtt_event_connect,
    device: recordOf(uuid),
  });
  await waitUntil(() => audio.playControl.isOnLine, 'the robot online');
  // Forgets what connecting itself sent and logged, so exact comparisons such as ['resume',
  // 'pause'] count just the taps of the test.
  robot(uuid).clearReceived();
  __clearAnalytics();
}

beforeEach(() => {
  routes = [];
  setAccount();
});

// Views go first, so no mounted bar reacts to the store reset. The wait at the end keeps a client
// of this test from still being on the broker when the next one connects.
afterEach(async () => {
  views.forEach(v => v.unmount());
  views = [];
  audio.initAudioControl();
  audio.setPalyAudioId(0);
  await waitUntil(() => appClientIds().length === 0, 'the app to leave the broker');
});

describe('online bar', () => {
  test('play/pause follows the robot and sends resume, then pause; the cover opens the player', async () => {
    await connect('u1');
    renderBar();
    expect(shows('mini-player')).toBe(true);
    // A function, because the button's test id changes with the playing state. It looks up the id
    // that fits the store at the time of the call and throws if the bar shows the other one.
    const playButton = () => screen.getByTestId(audio.playControl.playing ? 'mini-player-pause' : 'mini-player-resume');
    expect(playButton().props.testID).toBe('mini-player-resume');

    await press('mini-player-resume');
    await waitUntil(() => controlWords(robot('u1')).includes('resume'), 'the resume command');
    // The robot's own play report turns the bar to "playing".
    await act(async () => {
      // The report carries only the track id, no name; the name 音频123 checked below has to come
      // from the audio's details.
      await robot('u1').reportPlayStatus({
        playStatus: 'playing',
        trackId: 123,
        total_offset: 600000,
      });
    });
    await waitUntil(() => shows('mini-player-pause'), 'the robot to report playing');
    // Compared as text, so the wait is met whether the store holds the id as a number or a string.
    await waitUntil(() => String(audio.palyAudioId) === '123', 'the details of the reported audio');
    expect(screen.getByTestId('mini-player-name')).toHaveTextContent('音频123');
    await press('mini-player-pause');
    await waitUntil(() => controlWords(robot('u1')).includes('pause'), 'the pause command');
    // The whole list is compared, so a command sent twice or in the wrong order fails too.
    expect(controlWords(robot('u1'))).toEqual(['resume', 'pause']);
    expect(robot('u2').commands('command')).toEqual([]);
    expect(robot('u1').problems).toEqual([]);

    await press('mini-player-open');
    expect(routes.map(r => r.route)).toContain('AudioControlPage');
    // The logged name tells what the tap asks for, not the state before it: resuming logs 歌曲播放,
    // pausing 歌曲暂停. Opening the player adds no event with this id.
    expect(__analyticsEvents().filter(e => e.id === 'umeng_click_music_play_bottom_operate')).toEqual([
      {
        id: 'umeng_click_music_play_bottom_operate',
        attributes: { name: '歌曲播放' },
      },
      {
        id: 'umeng_click_music_play_bottom_operate',
        attributes: { name: '歌曲暂停' },
      },
    ]);
  });

  // The last case shows that a cover address is not enough: with an empty album_id the built-in
  // picture is used.
  test.each([
    [
      'an album cover without scheme',
      { album_id: 9, album_cover_url: '//cdn.example/c.png' },
      { uri: 'http://cdn.example/c.png' },
    ],
    [
      'an album cover with scheme',
      { album_id: 9, album_cover_url: 'https://cdn.example/c.png' },
      { uri: 'https://cdn.example/c.png' },
    ],
    ['no album id', { album_id: '', album_cover_url: 'https://cdn.example/c.png' }, ResourceId.default_audio_min],
  ])('cover: %s', async (_what, patch, source) => {
    await connect('u1');
    renderBar();
    // Changes the audio after the bar is drawn, so the test covers the redraw as well. act lets
    // that redraw finish before the cover and name are read.
    act(() => runInAction(() => Object.assign(audio.currentAudio, patch, { audio_name: '小星星' })));
    expect(screen.getByTestId('mini-player-cover').props.source).toEqual(source);
    expect(screen.getByTestId('mini-player-name')).toHaveTextContent('小星星');
  });

  test('the queue sheet plays a tapped entry on the robot, in the list of the current audio', async () => {
    await connect('u1');
    renderBar();
    // The list fields set here return in the play command: its type 3 equals glType, and its
    // trackListId 0 equals glCategoryId, not the album_id 9.
    act(() =>
      audio.setCurrentAudio({
        album_id: 9,
        audio_id: 124,
        audio_name: '音频124',
        album_name: '专辑9',
        glType: 3,
        glCategoryId: 0,
      }),
    );
    await press('mini-player-queue');
    expect(__analyticsEvents().map(e => e.id)).toContain('umeng_click_music_play_bottom_playlist');
    expect(routes.find(r => r.route === 'CommonModal')?.params.animationType).toBe('bottom');
    await waitUntil(() => shows('play-queue-row-2'), 'the queue rows');
    await sheetSettled();
    expect(screen.getByTestId('play-queue-current')).toHaveTextContent('音频124');

    // Rows count from 0, so this is the third entry, the audio 125 expected in the command.
    await press('play-queue-row-2');
    await waitUntil(() => robot('u1').commands('setPlaySong').length === 1, 'the play command');
    const [play] = robot('u1').commands('setPlaySong');
    expect(play.message.body.data).toMatchObject({
      trackListId: 0,
      trackId: 125,
      type: 3,
    });
    // Besides the command to the robot, the tapped entry and its list are left in the initStatus
    // store.
    expect(RootStore.initStatus.playNewAudioItem).toMatchObject({
      item: { audio_id: 125 },
      glType: 3,
      glCategoryId: 0,
    });
    expect(__analyticsEvents().map(e => e.id)).toContain('umeng_click_music_play_playlist_audio_play');
    expect(robot('u1').problems).toEqual([]);
  });

  test('without a navigate prop the bar opens routes through navigation', async () => {
    await connect('u1');
    const navigation = { navigate: jest.fn() };
    views.push(render(<MiniPlayerView {...RootStore} navigation={navigation} />));
    await press('mini-player-open');
    // The call passes no params, and the fallback navigator hands that on as an explicit
    // undefined.
    expect(navigation.navigate).toHaveBeenCalledWith('AudioControlPage', undefined);
  });
});

describe('offline bar', () => {
  // OFFLINE_SUFFIX begins with a blank of its own, so without a name the text starts with two
  // blanks: the leading one and the suffix's.
  test.each([
    [
      'a robot with a type name',
      { device_type_name: '柚柚机器人' },
      ' 柚柚机器人 已离线，重新选择或添加一个播放设备吧 ',
    ],
    ['no robot at all', {}, ` ${OFFLINE_SUFFIX} `],
  ])('text with %s', (_what, device, expected) => {
    expect(offlineText(device as DeviceRecord)).toBe(expected);
  });

  test('draws the notice for the robot in use, and a tap opens the switcher with the online state', async () => {
    runInAction(() => {
      mine.currentDevice = {
        ...recordOf('u1'),
        device_type_name: '柚柚机器人',
      };
    });
    // Nothing called connect here, so no robot is online and the bar takes its offline branch.
    renderBar();
    expect(shows('mini-player')).toBe(false);
    expect(screen.getByTestId('mini-player-offline-text')).toHaveTextContent(
      '柚柚机器人 已离线，重新选择或添加一个播放设备吧',
    );
    await press('mini-player-offline');
    await waitUntil(() => shows('device-switch-view'), 'the switcher');
    await sheetSettled();
    const asked = rest.backend.requestsTo('/api/v3/app/devices/online-status', 'GET');
    // A single request has to cover both robots; the two checks below look for each id in its
    // query.
    expect(asked).toHaveLength(1);
    expect(JSON.stringify(asked[0].query)).toContain('u1');
    expect(JSON.stringify(asked[0].query)).toContain('u2');
    expect(routes[0].params.animationType).toBe('bottom');
  });

  test('with no robot the notice reads a blank and the notice alone', () => {
    runInAction(() => {
      mine.currentDevice = {} as DeviceRecord;
      mine.deviceList = [];
    });
    renderBar();
    // Reads the raw child, since toHaveTextContent trims and collapses blanks and could not tell
    // whether the outer ones are there.
    expect(screen.getByTestId('mini-player-offline-text').props.children).toBe(` ${OFFLINE_SUFFIX} `);
  });
});
