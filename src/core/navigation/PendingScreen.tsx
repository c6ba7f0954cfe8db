import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Draws a page's frame (title bar with its back control) around a stand-in's body. */
export type PendingFrame = React.ComponentType<{ title: string; children: React.ReactNode }>;

let Frame: PendingFrame | null = null;

/** The widget layer hands in the common page frame, so a stand-in can be left like any page. */
export function setPendingFrame(frame: PendingFrame | null): void {
  Frame = frame;
}

/** Stands in for a screen that is not built yet; it names its route. */
export function createPendingScreen(routeName: string) {
  function PendingScreen() {
    const body = (
      <View style={styles.page} testID={`pending-${routeName}`}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
    return Frame ? <Frame title={routeName}>{body}</Frame> : body;
  }
  PendingScreen.displayName = `Pending(${routeName})`;
  return PendingScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
});
