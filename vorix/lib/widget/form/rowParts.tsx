import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import KitTheme from '../../theme/Theme';
import { Text } from '../Text';

export type UnderLine = 'fill' | 'margin' | 'none';

/** The style-table entries a form row reads its lines and requirement mark from. */
export interface RowLook {
  lineAll?: StyleProp<ViewStyle>;
  lineMargin?: StyleProp<ViewStyle>;
  lineNull?: StyleProp<ViewStyle>;
  requirementView?: ViewStyle & { color?: string };
}

/** A number or a string is a text; anything else is drawn as it is given. */
export function isText(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

export function underLineStyle(look: RowLook, underLine: UnderLine | undefined, override?: StyleProp<ViewStyle>) {
  if (override) {
    return override;
  }
  if (underLine === 'margin') {
    return look.lineMargin;
  }
  if (underLine === 'none') {
    return look.lineNull;
  }
  return look.lineAll;
}

export function RequirementMark({ look, requirement }: { look: RowLook; requirement?: React.ReactNode }) {
  // The box entry carries the mark's colour, which a view style cannot hold.
  const { color, ...box } = look.requirementView ?? {};
  return <View style={box}>{requirement ?? <Text style={{ color }}>*</Text>}</View>;
}

export { RowTouchable } from './RowTouchable';
export type { RowTouchableProps } from './RowTouchable';

export interface RowFrameProps {
  look: RowLook & { cellHeight?: number; viewPaddingLeft?: number; viewPaddingRight?: number };
  backgroundColor?: string;
  cellHeight?: number;
  cellStyle?: StyleProp<ViewStyle>;
  underLine?: UnderLine;
  underLineStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/** The background box, the one full-width row of the cell's height, and the line below it. */
export function RowFrame({
  look,
  backgroundColor,
  cellHeight,
  cellStyle,
  underLine,
  underLineStyle: line,
  testID,
  children,
}: RowFrameProps) {
  return (
    <View style={{ backgroundColor }}>
      <View
        style={[
          styles.row,
          {
            height: cellHeight ?? look.cellHeight,
            paddingLeft: look.viewPaddingLeft,
            paddingRight: look.viewPaddingRight,
          },
          cellStyle,
        ]}
      >
        {children}
      </View>
      <View testID={testID ? `${testID}-line` : undefined} style={underLineStyle(look, underLine, line)} />
    </View>
  );
}

export const leftIconGap = () => KitTheme.scaleSize(5);

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center' },
});
