import React from 'react';
import { StatusBar, View } from 'react-native';

/** On Android the page draws under the status bar; this keeps the content below it. */
export function StatusBarSpacer() {
  return <View style={{ height: StatusBar.currentHeight ?? 0 }} />;
}
