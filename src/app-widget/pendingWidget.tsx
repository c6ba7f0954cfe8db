import React from 'react';
import { View } from 'react-native';

/** Stands in for a shared widget that is not built yet: draws an empty box that names it. */
export function pendingWidget(name: string): React.ComponentType<any> {
  function PendingWidget(props: { style?: unknown }) {
    return <View style={props.style as any} testID={`pending-widget-${name}`} />;
  }
  PendingWidget.displayName = `PendingWidget(${name})`;
  return PendingWidget;
}
