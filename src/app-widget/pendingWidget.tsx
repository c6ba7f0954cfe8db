import React from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

/** Stands in for a shared widget that is not built yet: draws an empty box that names it. */
export function pendingWidget(name: string): React.ComponentType<{ style?: StyleProp<ViewStyle> }> {
  function PendingWidget(props: { style?: StyleProp<ViewStyle> }) {
    return <View style={props.style} testID={`pending-widget-${name}`} />;
  }
  PendingWidget.displayName = `PendingWidget(${name})`;
  return PendingWidget;
}
