/*
 * Lays out one pressable settings row from the `LabelCell` entry of the theme's style table and
 * the caller's props. It first works out the middle part and the arrow, then places them after the
 * mark, icon and title inside the shared `RowTouchable` and `RowFrame`. Caller styles come after
 * the table's, so they win.
 */
import React from 'react';
import { Image, StyleProp, TextStyle, View, ViewStyle } from 'react-native';
import KitTheme from '../../theme/Theme';
import { Text } from '../Text';
import { isText, leftIconGap, RequirementMark, RowFrame, RowTouchable, UnderLine } from './rowParts';

export interface LabelCellProps {
  title?: React.ReactNode;
  titleTextStyle?: StyleProp<TextStyle>;
  extra?: React.ReactNode;
  extraTextStyle?: StyleProp<TextStyle>;
  extraViewStyle?: StyleProp<ViewStyle>;
  leftIcon?: React.ReactNode;
  showRightIcon?: boolean;
  rightIcon?: React.ReactNode;
  showRequirement?: boolean;
  requirement?: React.ReactNode;
  underLine?: UnderLine;
  underLineStyle?: StyleProp<ViewStyle>;
  cellHeight?: number;
  cellStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  /** Style of the touchable area. */
  container?: StyleProp<ViewStyle>;
  /**
   * Takes precedence over `onClick`; a press calls one of the two, not both.
   */
  onPress?: () => void;
  onClick?: () => void;
  disabled?: boolean;
  testID?: string;
}

const doNothing = () => {};

/** A settings row: requirement mark, left icon, title, extra and the arrow, with a line below. */
export function LabelCell({
  title = '标题',
  titleTextStyle,
  extra,
  extraTextStyle,
  extraViewStyle,
  leftIcon,
  showRightIcon = true,
  rightIcon,
  showRequirement = false,
  requirement,
  underLine = 'fill',
  underLineStyle,
  cellHeight,
  cellStyle,
  backgroundColor,
  container,
  onPress,
  onClick = doNothing,
  disabled,
  testID,
}: LabelCellProps) {
  const look = KitTheme.Style.LabelCell ?? {};
  const gap = leftIconGap();

  let extraPart: React.ReactNode;
  // The text test comes first, so an `extra` of 0 is shown as "0" instead of being taken for a
  // missing value.
  if (isText(extra)) {
    extraPart = <Text style={[{ flex: 1, marginLeft: gap }, look.extraText, extraTextStyle]}>{extra}</Text>;
  } else if (extra !== undefined && extra !== null && extra !== false) {
    extraPart = (
      <View style={[{ flex: 1, marginLeft: gap, flexDirection: 'row', justifyContent: 'flex-end' }, extraViewStyle]}>
        {extra}
      </View>
    );
  } else {
    // The empty view still takes up the free width, which keeps the arrow at the end of the row.
    extraPart = <View style={{ flex: 1 }} />;
  }

  let arrow: React.ReactNode = null;
  if (showRightIcon) {
    // The caller's icon comes first, then the table's `arrowView`, then the table's picture. A
    // null `rightIcon` falls through to the table, so `showRightIcon={false}` is the way to have
    // no arrow.
    arrow = rightIcon ?? look.arrowView ?? <Image source={look.arrowIcon} style={look.arrowStyle} />;
  }

  return (
    <RowTouchable onPress={onPress ?? onClick} disabled={disabled} style={container} testID={testID}>
      <RowFrame
        look={look}
        backgroundColor={backgroundColor ?? look.backgroundColor}
        cellHeight={cellHeight}
        cellStyle={cellStyle}
        underLine={underLine}
        underLineStyle={underLineStyle}
        testID={testID}
      >
        {showRequirement ? <RequirementMark look={look} requirement={requirement} /> : null}
        {leftIcon ? <View style={{ marginRight: gap }}>{leftIcon}</View> : null}
        {isText(title) ? <Text style={[look.titleText, titleTextStyle]}>{title}</Text> : title}
        {extraPart}
        {arrow}
      </RowFrame>
    </RowTouchable>
  );
}

export default LabelCell;
