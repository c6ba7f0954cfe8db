/*
 * Draws a single line of a form purely from its props. It keeps no state: the caller supplies the
 * value as text and handles the tap, and the row works out from those two whether to show the
 * value or a prompt.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ResourceId, toImageSource } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';

const REQUIRED_MARK = toImageSource(require('../../image/login/icon_input_required.png'));

const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);

/**
 * One row of the child form: icon, label, an optional required mark and the value. A row
 * that opens a picker and has no value yet asks for one, with an arrow.
 */
export function FamilyFormRow(props: {
  icon: ImageSourcePropType;
  label: string;
  value: string;
  /**
   * Leaving this out makes the row read-only: the touchable is disabled and an empty value stays
   * blank, with no prompt.
   */
  onPress?: () => void;
  required?: boolean;
  testID: string;
}) {
  const { icon, label, value, onPress, required, testID } = props;
  // With value '' and a handler the row shows '请选择' and the arrow; '' without a handler shows
  // blank text; '小明' shows as it is, with no arrow in either case.
  const empty = value === '' && onPress !== undefined;
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} disabled={!onPress} testID={testID}>
      <Image source={icon} style={styles.rowIcon} />
      <Text style={styles.rowLabel}>{label}</Text>
      {required ? <Image source={REQUIRED_MARK} style={styles.requiredMark} /> : null}
      <View style={styles.rowFill} />
      <Text style={empty ? styles.rowPlaceholder : styles.rowValue} testID={`${testID}-value`}>
        {empty ? '请选择' : value}
      </Text>
      {empty ? <Image source={ResourceId.mine2_arrow_to} style={styles.arrow} /> : null}
    </TouchableOpacity>
  );
}

/**
 * `rowFill` takes the free width, which pushes the value and arrow to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: u(110),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  rowIcon: { width: u(36), height: u(36), marginRight: u(16) },
  rowLabel: { fontSize: f(30), color: '#222222' },
  requiredMark: { width: u(16), height: u(16), marginLeft: u(6) },
  rowFill: { flex: 1 },
  rowValue: { fontSize: f(28), color: '#333333' },
  rowPlaceholder: { fontSize: f(28), color: '#BBBBBB' },
  arrow: { width: u(24), height: u(24), marginLeft: u(8) },
});
