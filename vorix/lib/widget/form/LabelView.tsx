import React from 'react';
import { StyleProp, TextStyle, TouchableOpacity, View, ViewStyle } from 'react-native';
import KitTheme from '../../theme/Theme';
import { Text } from '../Text';

export interface LabelViewProps {
  title?: React.ReactNode;
  content?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<TextStyle>;
  /** Push the content to the end of the row. */
  spaceBetween?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/** A title and its content on one line; the content is pressable when `onPress` is given. */
export function LabelView({
  title,
  content,
  titleStyle,
  contentStyle,
  spaceBetween = true,
  style,
  onPress,
  testID,
}: LabelViewProps) {
  const look = KitTheme.Style.LabelView ?? {};
  return (
    <View style={[look.container, style]} testID={testID}>
      <Text style={[look.title, titleStyle]}>{title ?? ''}</Text>
      <View style={{ flex: 1, flexDirection: 'row' }}>
        {spaceBetween ? <View style={{ flex: 1 }} /> : null}
        <TouchableOpacity disabled={!onPress} onPress={onPress} testID={testID ? `${testID}-content` : undefined}>
          <Text style={[look.content, contentStyle]}>{content ?? ''}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export default LabelView;
