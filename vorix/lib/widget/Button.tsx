/*
 * Draws an optional image and a text label in a row inside a TouchableHighlight. The touchable's
 * underlay callbacks switch the one piece of state, and the label's style reads it on the next
 * render. While disabled, the press handlers are withheld as well.
 */
import React, { useState } from 'react';
import { StyleProp, TextStyle, TouchableHighlight, View, ViewStyle } from 'react-native';
import { Text } from './Text';

export interface ButtonProps {
  onPress?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the default as a whole: a style without a colour also drops the default black.
   */
  txtStyle?: StyleProp<TextStyle>;
  underlayColor?: string;
  /**
   * Applied after txtStyle, so it wins over a colour given there while the button is held.
   */
  underlayTxtColor?: string;
  imageView?: React.ReactNode;
  children?: React.ReactNode;
  testID?: string;
}

/** Text button with press highlight: the label changes colour while held down. */
export function Button({
  onPress,
  onLongPress,
  onPressOut,
  disabled = false,
  style,
  txtStyle = { color: '#000000' },
  underlayColor = '#00000000',
  underlayTxtColor = '#00000088',
  imageView,
  children,
  testID,
}: ButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <TouchableHighlight
      testID={testID}
      disabled={disabled}
      underlayColor={underlayColor}
      onPress={disabled ? undefined : onPress}
      onLongPress={disabled ? undefined : onLongPress}
      onPressOut={
        disabled
          ? undefined
          : () => {
              // Called without the touch event, unlike onPress and onLongPress, which are handed
              // to the touchable as they are.
              onPressOut?.();
            }
      }
      onShowUnderlay={() => setPressed(true)}
      onHideUnderlay={() => setPressed(false)}
      style={[{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }, style]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {imageView ? <View style={{ marginRight: 5 }}>{imageView}</View> : null}
        <Text
          style={[
            { paddingHorizontal: 5, textAlign: 'center' },
            txtStyle,
            pressed ? { color: underlayTxtColor } : null,
          ]}
        >
          {children}
        </Text>
      </View>
    </TouchableHighlight>
  );
}

export default Button;
