/*
 * Draws the small controls and text blocks of the set-up guide pages. None of the components keeps
 * state: the page passes in the current value and learns of a press through a callback, so the
 * page alone decides what changes. They take their looks from one shared style sheet lower down,
 * which also carries entries such as `page` and `title` for callers to use. The components read
 * that sheet only while rendering, so it may stand below them in the module.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';

export const ORANGE = '#FF8A00';
export const GREEN = '#21B35A';
export const RED = '#F5222D';

/** A tick box with its label. */
export function TickBox(props: { testID: string; checked: boolean; label: string; onToggle: () => void }) {
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.checked }}
      style={guide.tick}
      onPress={props.onToggle}
    >
      <Image source={props.checked ? ResourceId.mine2_checked : ResourceId.mine2_uncheck} style={guide.tickIcon} />
      <Text style={guide.tickText}>{props.label}</Text>
    </TouchableOpacity>
  );
}

/** A full-width button, drawn inactive (and doing nothing) unless `active`. */
export function GuideButton(props: {
  testID: string;
  label: string;
  active?: boolean;
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
}) {
  // Leaving `active` out counts as active; only an explicit false greys the button.
  const active = props.active !== false;
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      style={[guide.button, { backgroundColor: active ? props.color ?? ORANGE : '#D8D8D8' }]}
      onPress={() => {
        // The touchable is not given `disabled`, so it still receives the touch. This check is
        // what stops an inactive button from acting; `accessibilityState` only announces it.
        if (active) {
          props.onPress();
        }
      }}
    >
      <Text style={[guide.buttonText, props.textStyle]}>{props.label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The index serves as key because the lines carry no id. The caller's style comes last and so
 * overrides the grey of `guide.line`.
 */
export function Lines(props: { lines: string[]; style?: StyleProp<TextStyle> }) {
  return (
    <View style={guide.lines}>
      {props.lines.map((line, i) => (
        <Text key={i} style={[guide.line, props.style]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Has to stand above the style sheet, whose sizes are worked out once, while the module loads.
 */
const s = Theme2.scaleSize;

export const guide = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingHorizontal: s(40), paddingBottom: s(60) },
  title: { marginTop: s(50), fontSize: s(40), color: '#333333', fontWeight: 'bold', textAlign: 'center' },
  subtitle: { marginTop: s(16), fontSize: s(28), color: '#666666', textAlign: 'center' },
  picture: { width: s(460), height: s(360), marginVertical: s(40) },
  caption: { fontSize: s(24), color: '#999999', marginTop: -s(24), marginBottom: s(24) },
  lines: { alignItems: 'center', marginVertical: s(12) },
  line: { fontSize: s(26), color: '#666666', lineHeight: s(42), textAlign: 'center' },
  orange: { color: ORANGE },
  red: { color: RED },
  green: { color: GREEN },
  tick: { flexDirection: 'row', alignItems: 'center', marginVertical: s(30) },
  tickIcon: { width: s(36), height: s(36), marginRight: s(14) },
  tickText: { fontSize: s(28), color: '#333333' },
  button: {
    alignSelf: 'stretch',
    height: s(90),
    borderRadius: s(45),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: s(24),
  },
  buttonText: { fontSize: s(30), color: '#FFFFFF' },
  plain: { marginTop: s(24), padding: s(16) },
  plainText: { fontSize: s(28), color: '#999999' },
});

export const BLUE_TEXT = { color: '#4A90E2' } as const;
