import React from 'react';
import { TouchableOpacity } from 'react-native';
import type { RowTouchableProps } from './RowTouchable';

/** The browser has no ripple; the row fades as it does on iOS. */
export function RowTouchable({ onPress, disabled, style, testID, activeOpacity = 0.2, children }: RowTouchableProps) {
  return (
    <TouchableOpacity onPress={onPress} disabled={disabled} style={style} testID={testID} activeOpacity={activeOpacity}>
      {children}
    </TouchableOpacity>
  );
}
