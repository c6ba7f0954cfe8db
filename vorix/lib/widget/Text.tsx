import React from 'react';
import { Text as RNText, TextProps } from 'react-native';
import KitTheme from '../theme/Theme';

export interface KitTextProps extends TextProps {
  backgroundColor?: string;
  children?: React.ReactNode;
}

/** Text whose size never follows the system font setting. */
export function Text({ backgroundColor = 'transparent', style, ...rest }: KitTextProps) {
  return <RNText allowFontScaling={false} {...rest} style={[{ backgroundColor }, KitTheme.Style.Text, style]} />;
}

export default Text;
