// Measures the robot link through the local broker; run by tools/bench-robot-link.mjs, which
// prints the results. Not part of the test run (its name is not *.test.*).
import RootStore from '../store/RootStore';
import React from 'react';
import { Text, View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { observer } from 'mobx-react';
import { runInAction, when } from 'mobx';
import { writeFileSync } from 'node:fs';
// The test environment's global `performance` counts whole milliseconds from Date; the
// measurement needs the microsecond clock.
import { performance } from 'node:perf_hooks';
import { RobotView } from './RobotView';
import { DeviceCommandService } from '../device/DeviceCommandService';
import { eventBus } from '../events/appEvents';
import { Constant } from '../constant';
import { startBroker } from '../../../local-stack/broker.mjs';
import { startRobot, DEFAULT_TRACKS } from '../../../local-stack/robot-sim.mjs';
import { DEVICES } from '../../../local-stack/devices.mjs';
import { startRestHarness } from '../../../test-utils/restHarness';
import { localDeviceRecord, waitUntil } from './testkit/linkKit';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 40);
const audio = RootStore.audioControlM;

/**
 * Counted in the body of the component and never reset; the measurement takes differences.
 */
let renders = 0;

/** The shape of the Home page's mini player: what it reads of the store. */
const MiniPlayer = observer(() => {
  renders += 1;
  // An observer re-renders when a field it read has changed, so this list decides what is
  // measured. Reading one more field here, such as the raw `progress`, could change the count.
  const { playing, progressText, durationText, isOnLine } = audio.playControl;
  const { audio_name, album_cover_url } = audio.currentAudio;
  return (
    <View>
      <Text>{String(audio_name)}</Text>
      <Text>{String(album_cover_url)}</Text>
      <Text>{playing ? '暂停' : '播放'}</Text>
      <Text>{`${progressText}/${durationText}`}</Text>
      <Text>{isOnLine ? '在线' : '离线'}</Text>
    </View>
  );
});

/**
 * Sorts a copy, so the caller's order stays. With an even count the two middle values are
 * averaged: for 40 values those at index 19 and 20.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Takes a measured value, without interpolation. For p = 90 and 40 values the index is floor(36) =
 * 36, the 37th smallest; the `Math.min` keeps p = 100 from reading past the end.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

test('robot link benchmark', async () => {
  const broker = await startBroker();
  const robot = await startRobot({ brokerUrl: broker.url, device: DEVICES[0] });
  const rest = await startRestHarness();
  rest.signIn();
  const record = localDeviceRecord(DEVICES[0], broker.port);
  runInAction(() => {
    RootStore.mineStatus.currentDevice = record;
  });
  const view = render(
    <>
      <RobotView stores={RootStore} />
      <MiniPlayer />
    </>,
  );
  try {
    eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_connect, device: record });
    // The battery level comes with the heartbeat, the last answer of the connecting sequence.
    // Starting earlier would time the plays together with those queries.
    await waitUntil(() => audio.playControl.electricity > 0, 'the robot to be known', 10000);

    // 1. From a play command to the store holding the robot's report of it.
    const latencies: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const track = DEFAULT_TRACKS[i % DEFAULT_TRACKS.length];
      // The store holds whole seconds, rounded up: 184200 ms would be awaited as 185.
      const expectedDuration = Math.ceil(track.totalMs / 1000);
      // Clears what the previous round left, so that the condition below cannot hold before the
      // robot has answered.
      runInAction(() => {
        audio.playControl.playing = false;
        audio.playControl.duration = 0;
      });
      // The wait is set up before the command and outside the timed part, so no report can slip
      // past it and its own cost is not counted.
      const held = when(() => audio.playControl.playing && audio.playControl.duration === expectedDuration);
      const started = performance.now();
      DeviceCommandService.playNewAudio({
        audio_id: track.trackId,
        audio_url: `http://127.0.0.1/audio/${track.trackId}.mp3`,
      });
      await held;
      latencies.push(performance.now() - started);
      await sleep(20);
    }

    // 2. Re-renders of the mini player caused by one play report (position and length change).
    await waitUntil(() => audio.palyAudioId !== 0, 'the details of the last track', 10000);
    await sleep(100);
    const perReport: number[] = [];
    for (let i = 0; i < 10; i++) {
      // Lets renders that are still due happen before the count is taken.
      await act(async () => {
        await sleep(50);
      });
      const before = renders;
      // Runs from 10000 to 73000 ms in steps of 7 s. Each position is new, so the wait for the
      // matching `progress` cannot be met by the report before it.
      const position = 10000 + i * 7000;
      const heard = when(() => audio.playControl.progress === Math.ceil(position / 1000));
      await act(async () => {
        await robot.reportPlayStatus({ playStatus: 'playing', playing_offset: position });
        await heard;
        await sleep(30);
      });
      perReport.push(renders - before);
    }

    const result = {
      rounds: ROUNDS,
      medianMs: Number(median(latencies).toFixed(2)),
      p90Ms: Number(percentile(latencies, 90).toFixed(2)),
      minMs: Number(Math.min(...latencies).toFixed(2)),
      maxMs: Number(Math.max(...latencies).toFixed(2)),
      rendersPerReport: perReport,
    };
    const out = process.env.BENCH_OUT;
    if (out) {
      writeFileSync(out, JSON.stringify(result));
    }
    // Comes after the results are written, so the figures are kept even when this check fails.
    expect(robot.problems).toEqual([]);
  } finally {
    // The view goes first: the link is closed by the app before its broker disappears, and has no
    // lost connection to recover from.
    view.unmount();
    audio.initAudioControl();
    await robot.close();
    await broker.close();
    await rest.close();
  }
}, 120000);
