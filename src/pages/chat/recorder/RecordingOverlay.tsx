/*
 * Draws the centred hint for a hold in progress, taking its state, icon and text from
 * chatVoiceStore. The hold-to-talk button writes that state, and being an observer this component
 * re-renders on each change without props. The layer ignores pointer events, so the finger's
 * touches still reach what lies beneath.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { chatVoiceStore } from '../store/ChatVoiceStore';

/** The hint square shown while the hold-to-talk button is held. */
export const RecordingOverlay = observer(function RecordingOverlayView() {
  const hint = chatVoiceStore.recordPointerStateText();
  // 0 means no hold, so nothing is mounted between gestures.
  if (hint.pointerState === 0) {
    return null;
  }
  // 2 means a lift now would discard the recording; the square turns red and takes another testID.
  const cancelling = hint.pointerState === 2;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        testID={cancelling ? 'recording-overlay-cancel' : 'recording-overlay'}
        style={[styles.square, cancelling ? styles.cancel : styles.recording]}
      >
        <Image source={hint.iconImg} style={styles.icon} resizeMode="contain" />
        <Text style={styles.text}>{hint.text}</Text>
      </View>
    </View>
  );
});

const s = Theme.scaleSize;
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: {
    width: s(160),
    height: s(160),
    borderRadius: s(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  recording: { backgroundColor: 'rgba(0,0,0,0.6)' },
  cancel: { backgroundColor: 'rgba(232,53,52,0.8)' },
  icon: { width: s(60), height: s(60) },
  text: {
    marginTop: s(12),
    color: '#FFFFFF',
    fontSize: Theme.scaleFontSize(13),
  },
});

export default RecordingOverlay;
