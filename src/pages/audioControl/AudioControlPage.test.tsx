// The player against the local broker, two simulated robots and the local back end: what
// the buttons send reaches the robot, and the screen follows what the robot reports.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { runInAction } from 'mobx';
import RootStore from '../../core/store/RootStore';
import type { MemberRecord } from '../../core/store/MineStatus';
import { Constant } from '../../core/constant';
import { eventBus } from '../../core/events/appEvents';
import { RobotView } from '../../core/mqtt/RobotView';
import { DeviceCommandService } from '../../core/device/DeviceCommandService';
import { __analyticsEvents, __clearAnalytics } from '../../core/native/UMAnalytics';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { SheetHarness } from '../../app-widget/testing/SheetHarness';
import type { Robot } from '../../../local-stack/robot-sim.mjs';
import { actUntil as waitUntil, press, sheetSettled, withRobotStack } from '../../app-widget/testing/robotStack';
import { AudioControlPage, positionRatio } from './AudioControlPage';

// One wait may take 5 seconds and a test chains several, which would use up Jest's default limit
// of 5 seconds per test.
jest.setTimeout(30000);

/**
 * These stores are the app's singletons and outlive each test, so whatever a test changes in them
 * has to be set again or reset around it.
 */
const audio = RootStore.audioControlM;
const mine = RootStore.mineStatus;

const { rest, robot, recordOf, appClientIds } = withRobotStack();
let harness: SheetHarness | null;
/**
 * Everything rendered is collected here, two trees per `openPlayerOn`, so that `afterEach` can
 * unmount them even when a test fails halfway.
 */
let views: Array<ReturnType<typeof render>> = [];

/** Waits for the robot's next command; what redraws meanwhile (reports, sheet animations) does so inside act. */
async function heard(uuid: string, cmd: string, timeoutMs = 5000) {
  return act(() => robot(uuid).waitForCommand(cmd, { timeoutMs }));
}

/**
 * Uses the query form, which gives null for a missing element instead of throwing, so it can be
 * polled and can also prove absence.
 */
const shows = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Both robots belong to the account, one under each member, and u1 is the current one. The three
 * fields change in one action, so observers never see a current device that is missing from the
 * lists.
 */
function setAccount(): void {
  const u1 = recordOf('u1');
  const u2 = recordOf('u2');
  const members: MemberRecord[] = [
    {
      family_circle_member_id: 1,
      nickname: '大宝',
      devices: [{ uuid: 'u1', member_device_id: 101 }],
    },
    { family_circle_member_id: 2, nickname: '二宝', devices: [{ ...u2 }] },
  ];
  runInAction(() => {
    mine.memberList = members;
    mine.deviceList = [u1, u2];
    mine.currentDevice = u1;
  });
}

/**
 * The order matters: `RobotView` is mounted before the connect event is emitted, and the player is
 * rendered only once the store says that the robot is online.
 */
async function openPlayerOn(uuid: string): Promise<void> {
  views.push(render(<RobotView stores={RootStore} />));
  eventBus.emit(Constant.mqtt_event, {
    type: Constant.mqtt_event_connect,
    device: recordOf(uuid),
  });
  await waitUntil(() => audio.playControl.isOnLine, 'the robot online');
  // Cleared between linking and rendering, so that the tests count only what the page causes.
  // Clearing after the render could lose the `getLineStatus` and the page event that the opening
  // test looks for.
  robot(uuid).clearReceived();
  __clearAnalytics();
  views.push(
    render(
      <Provider {...RootStore}>
        <SheetHarness
          ref={h => {
            harness = h;
          }}
          page={AudioControlPage}
        />
      </Provider>,
    ),
  );
  await waitUntil(() => shows('audio-control-page'), 'the player');
}

/**
 * All buttons send the same outer cmd, `command`; the word that tells them apart, such as `pause`,
 * sits deeper in the message body. Other traffic such as `getLineStatus` is left out.
 */
const controlWords = (r: Robot) => r.commands('command').map(c => c.message.body.command.cmd);

beforeEach(() => {
  setAccount();
});

// The views go first, so resetting the stores redraws nothing. The last wait keeps a connection of
// this test from running on into the next one.
afterEach(async () => {
  views.forEach(v => v.unmount());
  views = [];
  harness = null;
  audio.initAudioControl();
  audio.setPalyAudioId(0);
  await waitUntil(() => appClientIds().length === 0, 'the app to leave the broker');
});

describe('opening', () => {
  test('counts the page and asks the robot whether it is online', async () => {
    await openPlayerOn('u1');
    await heard('u1', 'getLineStatus');
    expect(__analyticsEvents().map(e => e.id)).toContain('umeng_page_music_play');
    expect(robot('u1').problems).toEqual([]);
  });
});

describe('controls', () => {
  test('each button sends its command; the play picture changes only when the robot reports', async () => {
    await openPlayerOn('u1');
    // Not playing yet: the resume picture, and a tap on it changes nothing on screen.
    expect(screen.getByTestId('audio-control-resume')).toBeTruthy();
    await press('audio-control-resume');
    await heard('u1', 'command');
    // The robot has the resume command by now, yet the picture is unchanged: the page does not
    // switch it on the tap but waits for a report.
    expect(shows('audio-control-resume')).toBe(true);

    await press('audio-control-next');
    // The simulated robot reports playing after `forward`, which is what finally brings up the
    // pause picture.
    await waitUntil(() => shows('audio-control-pause'), 'the robot to report playing');
    expect(audio.playControl.playing).toBe(true);

    await press('audio-control-pause');
    await waitUntil(() => shows('audio-control-resume'), 'the robot to report the pause');

    await press('audio-control-previous');
    // Waits for the count first, because the last command is still travelling after the tap; the
    // order is compared only when all four are in.
    await waitUntil(() => controlWords(robot('u1')).length === 4, 'the previous command');
    expect(controlWords(robot('u1'))).toEqual(['resume', 'forward', 'pause', 'backward']);
    expect(robot('u2').commands('command')).toEqual([]);
    expect(robot('u1').problems).toEqual([]);
    // Play and pause share one event id and differ in `name`, while next and previous have ids of
    // their own. The prefix leaves out the page event, `umeng_page_music_play`.
    expect(__analyticsEvents().filter(e => e.id.startsWith('umeng_click_music_play'))).toEqual([
      {
        id: 'umeng_click_music_play_operate',
        attributes: { name: '歌曲播放' },
      },
      { id: 'umeng_click_music_play_next_song' },
      {
        id: 'umeng_click_music_play_operate',
        attributes: { name: '歌曲暂停' },
      },
      { id: 'umeng_click_music_play_previous_song' },
    ]);
  });

  test('with the robot offline the last audio stays and the buttons still send', async () => {
    await openPlayerOn('u1');
    act(() =>
      runInAction(() => {
        audio.currentAudio.album_name = '儿歌精选';
        audio.currentAudio.audio_name = '小星星';
      }),
    );
    robot('u1').setOnline(false);
    // Asks for the state after the robot has gone offline, so that its answer brings `isOnLine` to
    // false.
    act(() => DeviceCommandService.getDeviceOnlineStatus());
    await waitUntil(() => !audio.playControl.isOnLine, 'the robot to report offline');
    expect(screen.getByTestId('audio-control-title')).toHaveTextContent('儿歌精选');
    expect(screen.getByTestId('audio-control-name')).toHaveTextContent('小星星');
    await press('audio-control-next');
    await waitUntil(() => controlWords(robot('u1')).includes('forward'), 'the next command');
  });
});

describe('drawing', () => {
  // The cover needs both an album id and an address, otherwise the default picture is drawn. An
  // address starting with `//` gets `http:` put in front; one with a scheme is used as it is.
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
    ['no album id', { album_id: '', album_cover_url: 'https://cdn.example/c.png' }, ResourceId.default_audio_max],
    ['no cover address', { album_id: 9, album_cover_url: '' }, ResourceId.default_audio_max],
  ])('cover: %s', async (_what, patch, source) => {
    await openPlayerOn('u1');
    act(() => runInAction(() => Object.assign(audio.currentAudio, patch)));
    expect(screen.getByTestId('audio-control-cover').props.source).toEqual(source);
  });

  test('the position bar follows the store and takes no touches', async () => {
    await openPlayerOn('u1');
    act(() =>
      runInAction(() => {
        Object.assign(audio.playControl, {
          duration: 200,
          progress: 50,
          durationText: '03:20',
          progressText: '00:50',
        });
      }),
    );
    expect(screen.getByTestId('audio-control-progress')).toHaveTextContent('00:50');
    expect(screen.getByTestId('audio-control-duration')).toHaveTextContent('03:20');
    const fill = screen.getByTestId('audio-control-position');
    // 50 of 200 seconds is a quarter, so the fill takes 25% of the width.
    expect(fill).toHaveStyle({ width: '25%' });
    // The setting is looked for on the fill's parent and then one level higher, since a component
    // layer may lie between the fill and the view that carries it.
    expect(fill.parent?.props.pointerEvents ?? fill.parent?.parent?.props.pointerEvents).toBe('none');
    // After a reset the store's texts are plain zeros.
    act(() => audio.initAudioControl());
    expect(screen.getByTestId('audio-control-progress')).toHaveTextContent('0');
    expect(screen.getByTestId('audio-control-position')).toHaveStyle({
      width: '0%',
    });
  });

  // The ratio stays between 0 and 1: 250 of 200 would be 1.25 and is cut to 1, and -5 becomes 0. A
  // zero duration gives 0 instead of Infinity, numeric texts are accepted, and a missing or NaN
  // progress counts as 0.
  test.each([
    [50, 200, 0.25],
    [200, 200, 1],
    [250, 200, 1],
    [10, 0, 0],
    ['30', '60', 0.5],
    [undefined, 100, 0],
    [-5, 100, 0],
    [NaN, 100, 0],
  ])('position of %p in %p is %p', (progress, duration, ratio) => {
    expect(positionRatio(progress, duration)).toBe(ratio);
  });
});

describe('sheets', () => {
  test('the queue button counts and opens the play-queue sheet', async () => {
    await openPlayerOn('u1');
    await press('audio-control-queue');
    await waitUntil(() => shows('play-queue-view'), 'the queue sheet');
    await sheetSettled();
    expect(__analyticsEvents().map(e => e.id)).toContain('umeng_click_music_play_playlist');
  });

  test('a failed online-state query still opens the switcher, every other robot offline', async () => {
    // Planted before the tap on the device button, so the query made for the switcher meets the
    // failure.
    rest.backend.fail('/api/v3/app/devices/online-status', { errcode: 500 });
    await openPlayerOn('u1');
    await press('audio-control-device');
    await waitUntil(() => shows('device-switch-view'), 'the switcher');
    await sheetSettled();
    // The pattern is tied to the end of the card's text, where the state word stands. Here u1, the
    // linked robot, still reads as online without the query's answer.
    expect(screen.getByTestId('device-switch-card-u1')).toHaveTextContent(/在线$/);
    expect(screen.getByTestId('device-switch-card-u2')).toHaveTextContent(/离线$/);
  });

  test('the device switcher opens without "添加设备"; switching pauses the old robot, then links to the new one', async () => {
    await openPlayerOn('u1');
    await press('audio-control-device');
    await waitUntil(() => shows('device-switch-view'), 'the switcher');
    expect(rest.backend.requestsTo('/api/v3/app/devices/online-status', 'GET')).toHaveLength(1);
    expect(screen.queryByText('添加设备')).toBeNull();
    // The back end reports both robots online.
    expect(screen.getByTestId('device-switch-card-u2')).toHaveTextContent(/在线$/);
    // Drops what u1 received up to now, so that the list checked below holds only what the switch
    // itself sends.
    robot('u1').clearReceived();
    // Let the opening animation end: a sheet ignores its closing while it opens.
    await sheetSettled();

    await press('device-switch-card-u2');
    // A status question arriving at u2 shows that the new link is up, so u1's list can be read
    // after it.
    await heard('u2', 'getLineStatus');
    expect(mine.currentDevice.uuid).toBe('u2');
    const u1Commands = robot('u1').received.map(c => c.cmd);
    // Compares everything u1 received, not just its controls: exactly one message, the pause, and
    // no further query to the robot being left.
    expect(u1Commands).toEqual(['command']);
    expect(robot('u1').commands('command')[0].message.body.command.cmd).toBe('pause');
    expect(robot('u1').problems).toEqual([]);
    expect(robot('u2').problems).toEqual([]);
    await waitUntil(() => !shows('device-switch-view'), 'the switcher to close');
    // React sets the ref to null on unmount, so this shows that only the sheet closed and the
    // player's host is still mounted.
    expect(harness).not.toBeNull();
  });
});
