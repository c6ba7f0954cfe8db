import React from 'react';
import { Dimensions, StyleProp, StyleSheet, Text, TouchableOpacity, View, ViewStyle } from 'react-native';
import { Theme2 } from '../../../../../vorix/lib/theme/screen/Theme2';
import type { PickerModal } from './pickerParts';

export interface PickerSheetProps {
  /** The sheet's test id; its buttons are `<testID>-cancel` and `<testID>-<confirmKey>`. */
  testID: string;
  confirmKey: string;
  heading: string;
  confirmText: string;
  colors: { sheet: string; cancel: string; confirm: string };
  /** Added to the sheet, after its own style. */
  style?: StyleProp<ViewStyle>;
  modal?: PickerModal;
  /** Each runs before the sheet closes. */
  onCancel?: () => void;
  onConfirm?: () => void;
  /** What the user picks from, below the head. */
  children?: React.ReactNode;
}

const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);

/** A picker's sheet: rounded at the top, with cancel, the heading and confirm above what is picked from; either button closes it. */
export function PickerSheet(props: PickerSheetProps) {
  const { testID, confirmKey, heading, confirmText, colors, style, modal, onCancel, onConfirm, children } = props;
  const cancel = () => {
    onCancel?.();
    modal?.hide();
  };
  const confirm = () => {
    onConfirm?.();
    modal?.hide();
  };
  return (
    <View style={[styles.sheet, { backgroundColor: colors.sheet }, style]} testID={testID}>
      <View style={styles.head}>
        <TouchableOpacity onPress={cancel} testID={`${testID}-cancel`}>
          <Text style={[styles.button, { color: colors.cancel }]}>取消</Text>
        </TouchableOpacity>
        <Text style={styles.heading}>{heading}</Text>
        <TouchableOpacity onPress={confirm} testID={`${testID}-${confirmKey}`}>
          <Text style={[styles.button, { color: colors.confirm }]}>{confirmText}</Text>
        </TouchableOpacity>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: Dimensions.get('window').width,
    borderTopLeftRadius: u(24),
    borderTopRightRadius: u(24),
    overflow: 'hidden',
  },
  head: {
    height: u(96),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u(32),
  },
  button: { fontSize: f(30) },
  heading: { fontSize: f(34), color: '#000000', fontWeight: 'bold' },
});
