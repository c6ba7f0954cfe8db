import React from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

export interface FrostedViewProps {
  blurAmount?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The browser's backdrop blur frosts what lies behind the sheet. */
export function FrostedView({ blurAmount = 10, style, children }: FrostedViewProps) {
  const frost = { backdropFilter: `blur(${blurAmount}px)`, WebkitBackdropFilter: `blur(${blurAmount}px)` } as any;
  return <View style={[{ backgroundColor: 'rgba(255,255,255,0.3)' }, frost, style]}>{children}</View>;
}
