import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet; it names its route. */
export function createPendingScreen(routeName: string) {
  function PendingScreen() {
    return (
      <View style={styles.page} testID={`pending-${routeName}`}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  PendingScreen.displayName = `Pending(${routeName})`;
  return PendingScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
});
