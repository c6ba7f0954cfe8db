import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Text } from './Text';

export interface NextStepProps {
  startCount?: number;
  endCount?: number;
  nowCount?: number;
  startText?: string;
  endText?: string;
  themeColor?: string;
  bgColor?: string;
  /** Width of the whole bar; the window width when absent. */
  setWidth?: number;
  testID?: string;
}

/**
 * How far `now` has come from `start` towards `end` (not clamped). Equal ends give 0 rather
 * than a division by zero, which would leave every width and position undefined.
 */
export function progressRatio(start: number, end: number, now: number): number {
  const r = (now - start) / (end - start);
  return Number.isFinite(r) ? r : 0;
}

/** Left edge of the knob on a bar `width` wide, at progress `r`. */
export function knobLeft(width: number, r: number): number {
  return r === 0 ? -2.5 : 0.9 * (width - 20) * r - 7.5;
}

/** A progress bar between two levels, with a knob at the current count. */
export function NextStep({
  startCount = 1000,
  endCount = 2000,
  nowCount = 1500,
  startText = '白银分段',
  endText = '黄金分段',
  themeColor = 'white',
  bgColor = 'transparent',
  setWidth,
  testID,
}: NextStepProps) {
  const width = setWidth ?? Dimensions.get('window').width;
  const r = progressRatio(startCount, endCount, nowCount);
  return (
    <View style={[styles.box, { width, backgroundColor: bgColor }]} testID={testID}>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${r * 100}%`, backgroundColor: themeColor }]} />
        <View style={[styles.bar, styles.rest, { width: `${(1 - r) * 100}%` }]} />
        <View style={[styles.dot, { left: 0, backgroundColor: themeColor }]} />
        <View style={[styles.dot, { right: 0, backgroundColor: themeColor }]} />
        <View testID={testID ? `${testID}-knob` : undefined} style={[styles.knob, { left: knobLeft(width, r) }]}>
          <View style={[styles.knobCore, { backgroundColor: themeColor }]} />
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.text}>{startText}</Text>
        <Text style={styles.text}>{endText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 10 },
  track: { width: '90%', height: 25, alignSelf: 'center', flexDirection: 'row', alignItems: 'center' },
  bar: { height: 5 },
  rest: { backgroundColor: 'rgba(255,255,255,0.5)' },
  dot: { position: 'absolute', top: 7.5, width: 10, height: 10, borderRadius: 5 },
  knob: {
    position: 'absolute',
    top: 5.5,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobCore: { width: 10, height: 10, borderRadius: 5 },
  texts: { marginTop: 10, paddingHorizontal: 10, flexDirection: 'row', justifyContent: 'space-between' },
  text: { fontSize: 14, color: '#FFF' },
});

export default NextStep;
