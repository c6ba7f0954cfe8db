import React from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

export interface FrostedViewProps {
  blurAmount?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

type WebFrost = ViewStyle & { backdropFilter: string; WebkitBackdropFilter: string };

/** The browser's backdrop blur frosts what lies behind the sheet. */
export function FrostedView({ blurAmount = 10, style, children }: FrostedViewProps) {
  // Browser style names that react-native-web hands to the page as they are.
  const frost: WebFrost = { backdropFilter: `blur(${blurAmount}px)`, WebkitBackdropFilter: `blur(${blurAmount}px)` };
  return <View style={[{ backgroundColor: 'rgba(255,255,255,0.3)' }, frost, style]}>{children}</View>;
}
