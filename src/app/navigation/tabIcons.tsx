import React from 'react';
import { View } from 'react-native';
import type { TabScreenName } from '../../core/navigation/routeNames';

export type TabIconRenderer = (tab: TabScreenName, focused: boolean) => React.ReactNode;

/** The tab icons come from the picture table; until one is set a plain mark stands in. */
let renderer: TabIconRenderer = (_tab, focused) => (
  <View
    style={{
      width: 22,
      height: 22,
      borderRadius: 11,
      backgroundColor: focused ? '#FA6400' : '#D0D0D5',
    }}
  />
);

// Kept apart from the tab sets, so that setting the icons does not load the tab navigators.
export function setTabIconRenderer(next: TabIconRenderer): void {
  renderer = next;
}

export function renderTabIcon(tab: TabScreenName, focused: boolean): React.ReactNode {
  return renderer(tab, focused);
}
