/*
 * Draws the overlay from which a book's recording is worked: the time on top and, below it, the
 * buttons for the recorder's current state number. It keeps no state of its own. A press goes to
 * recorder.tap, and the changed state and timeText come back through the observer, which draws the
 * next set of buttons. The buttons follow nextControlState: start in 1, stop in 2, listen or
 * record again in 3, pause or record again in 4.
 */
import React from 'react';
import { Animated, Easing, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import type { BookRecorder, ControlTap } from './bookRecorder';

/**
 * A pill that sends one fixed tap. The recorder checks the tap against its own state again, so a
 * press that comes too late for its button is dropped there.
 */
function ControlButton({
  label,
  tap,
  recorder,
  testID,
}: {
  label: string;
  tap: ControlTap;
  recorder: BookRecorder;
  testID: string;
}) {
  const s = Theme.scaleSize;
  return (
    <TouchableOpacity
      testID={testID}
      disabled={recorder.busy}
      style={[
        styles.button,
        {
          height: s(36),
          paddingHorizontal: s(18),
          borderRadius: s(18),
          marginHorizontal: s(10),
        },
      ]}
      onPress={() => {
        // A press handler has nobody to hand the promise to, so a rejection is swallowed here. A
        // recording that cannot start is reported by the recorder's own toast.
        recorder.tap(tap).catch(() => undefined);
      }}
    >
      <Text style={{ fontSize: Theme.scaleFontSize(15), color: '#fff' }}>{label}</Text>
    </TouchableOpacity>
  );
}

/** A red dot that pulses while the recorder runs. */
class RecordingMark extends React.Component {
  /**
   * Held on the instance, so a redraw goes on with the running pulse instead of starting at full
   * opacity.
   */
  private readonly opacity = new Animated.Value(1);
  private loop: Animated.CompositeAnimation | null = null;

  componentDidMount(): void {
    // One pulse lasts 500 + 500 = 1000 ms and ends at the opacity it began with, so the repeats
    // join without a jump.
    this.loop = Animated.loop(
      Animated.sequence([
        Animated.timing(this.opacity, {
          toValue: 0.2,
          duration: 500,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(this.opacity, {
          toValue: 1,
          duration: 500,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    this.loop.start();
  }

  componentWillUnmount(): void {
    // The loop has no iteration count. The mark is mounted only in state 2, so leaving that state
    // ends the pulse here.
    this.loop?.stop();
  }

  render() {
    const size = Theme.scaleSize(12);
    return (
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: '#f33',
          opacity: this.opacity,
          marginRight: Theme.scaleSize(8),
        }}
      />
    );
  }
}

/** The time recorded or heard, and the controls of the state the recorder is in. */
export const RecordControlView = observer(function ControlView({ recorder }: { recorder: BookRecorder }) {
  const s = Theme.scaleSize;
  // Reading the state during this render is what makes the observer draw again when the recorder
  // moves on.
  const { state } = recorder;
  return (
    <View testID="record-control" style={[styles.control, { paddingVertical: s(16) }]}>
      <Text
        testID="record-time"
        style={{
          fontSize: Theme.scaleFontSize(36),
          color: '#fff',
          fontWeight: 'bold',
        }}
      >
        {recorder.timeText}
      </Text>
      <View style={styles.row}>
        {state === 1 && <ControlButton testID="record-start" label="开始录音" tap="start" recorder={recorder} />}
        {state === 2 && (
          <TouchableOpacity
            testID="record-recording"
            style={[styles.button, styles.row, { height: s(36), paddingHorizontal: s(18), borderRadius: s(18) }]}
            onPress={() => recorder.tap('stop').catch(() => undefined)}
          >
            <RecordingMark />
            <Text style={{ fontSize: Theme.scaleFontSize(15), color: '#fff' }}>正在录制</Text>
          </TouchableOpacity>
        )}
        {state === 3 && <ControlButton testID="record-listen" label="试听" tap="listen" recorder={recorder} />}
        {state === 4 && <ControlButton testID="record-pause" label="暂停" tap="pause" recorder={recorder} />}
        {(state === 3 || state === 4) && (
          <ControlButton testID="record-again" label="重录" tap="again" recorder={recorder} />
        )}
      </View>
    </View>
  );
});

/**
 * The control is pinned to all four edges of its parent, and space-between puts the time at the
 * top and the buttons at the bottom.
 */
const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    backgroundColor: '#2f8cff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
