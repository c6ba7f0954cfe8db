import React from 'react';
import { View } from 'react-native';

type MiniPlayer = React.ComponentType<{ navigation?: unknown }>;

let miniPlayer: MiniPlayer | null = null;

/** The mini player bar puts its component here, so the album page can show it without importing it. */
export function registerMiniPlayerView(component: MiniPlayer | null): void {
  miniPlayer = component;
}

/** The mini player bar at the foot of the page, or an empty stand-in until the bar is registered. */
export function MiniPlayerSlot({ navigation }: { navigation?: unknown }) {
  const Bar = miniPlayer;
  return Bar ? <Bar navigation={navigation} /> : <View testID="mini-player-slot" />;
}
