import React from 'react';
import { StyleProp, TouchableNativeFeedback, TouchableOpacity, View, ViewStyle } from 'react-native';
import { isAndroid } from '../../platform/appPlatform';

export interface RowTouchableProps {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Pressed feedback outside Android: the opacity while held (1 = none). */
  activeOpacity?: number;
  children: React.ReactElement;
}

/** The row's touchable area: a ripple on Android, a fade elsewhere. */
export function RowTouchable({ onPress, disabled, style, testID, activeOpacity = 0.2, children }: RowTouchableProps) {
  if (isAndroid()) {
    return (
      <TouchableNativeFeedback onPress={onPress} disabled={disabled} testID={testID}>
        <View style={style}>{children}</View>
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableOpacity onPress={onPress} disabled={disabled} style={style} testID={testID} activeOpacity={activeOpacity}>
      {children}
    </TouchableOpacity>
  );
}
