/*
 * Defines the three tab bars and the look they share. Each set lists its tabs, takes their screens
 * from the registry and passes each tab through `tabOptions` with the colours for an account with
 * or without a robot. Icons are drawn by a replaceable function held in this module, so the
 * picture table can be plugged in without the tab sets knowing about it.
 */
import React from 'react';
import { View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { screenFor } from './screenRegistry';
import type { TabScreenName } from '../../core/navigation/routeNames';

/**
 * The `Record` type makes a tab without a label a compile error.
 */
const TAB_LABELS: Record<TabScreenName, string> = {
  Home: '点播',
  FindPage: '柚柚圈',
  MinePage2: '我的',
};

export type TabIconRenderer = (tab: TabScreenName, focused: boolean) => React.ReactNode;

/** The tab icons come from the picture table; until one is set a plain mark stands in. */
let renderTabIcon: TabIconRenderer = (_tab, focused) => (
  <View
    style={{
      width: 22,
      height: 22,
      borderRadius: 11,
      backgroundColor: focused ? '#FA6400' : '#D0D0D5',
    }}
  />
);

export function setTabIconRenderer(renderer: TabIconRenderer): void {
  // The new renderer is used from the next time an icon is drawn; setting it does not redraw a bar
  // already on the screen.
  renderTabIcon = renderer;
}

interface TabSetStyle {
  active: string;
  inactive: string;
  /**
   * Left out, the bar keeps the navigator's own background.
   */
  background?: string;
}

function tabOptions(tab: TabScreenName, style: TabSetStyle) {
  return {
    tabBarLabel: TAB_LABELS[tab],
    tabBarActiveTintColor: style.active,
    tabBarInactiveTintColor: style.inactive,
    tabBarLabelStyle: { fontSize: Theme2.font20, textAlign: 'center' as const },
    // Looks up `renderTabIcon` at the moment of drawing. Passing the function itself would pin
    // whichever renderer was set when the options were built.
    tabBarIcon: ({ focused }: { focused: boolean }) => renderTabIcon(tab, focused),
    ...(style.background
      ? {
          tabBarStyle: { backgroundColor: style.background },
          tabBarActiveBackgroundColor: style.background,
          tabBarInactiveBackgroundColor: style.background,
        }
      : null),
  };
}

const WITH_DEVICE: TabSetStyle = { active: '#FA6400', inactive: '#D0D0D5', background: '#FFFFFF' };
const WITHOUT_DEVICE: TabSetStyle = { active: '#E83534', inactive: '#292621' };

/**
 * Created once at load, like the stacks, so that a redraw keeps the tabs mounted.
 */
const TabsNav = createBottomTabNavigator();
const Tabs2Nav = createBottomTabNavigator();
const Tabs2IndexNav = createBottomTabNavigator();

/** The tab set of an account with a robot. */
export function Tabs() {
  // With `initialRoute`, back from another tab goes to Home first; only from Home does it leave
  // the tab set.
  return (
    <TabsNav.Navigator initialRouteName="Home" backBehavior="initialRoute" screenOptions={{ headerShown: false }}>
      {(['Home', 'FindPage', 'MinePage2'] as const).map(tab => (
        <TabsNav.Screen key={tab} name={tab} component={screenFor(tab)} options={tabOptions(tab, WITH_DEVICE)} />
      ))}
    </TabsNav.Navigator>
  );
}

/** The tab set of an account without a robot, opening on the Mine tab. */
export function Tabs2() {
  // There is no Home tab here, so back from FindPage leads to MinePage2.
  return (
    <Tabs2Nav.Navigator initialRouteName="MinePage2" backBehavior="initialRoute" screenOptions={{ headerShown: false }}>
      {(['FindPage', 'MinePage2'] as const).map(tab => (
        <Tabs2Nav.Screen key={tab} name={tab} component={screenFor(tab)} options={tabOptions(tab, WITHOUT_DEVICE)} />
      ))}
    </Tabs2Nav.Navigator>
  );
}

/** The same two tabs, opening on the articles feed. */
export function Tabs2Index() {
  // Differs from `Tabs2` in its first tab alone, which also turns the back order round: MinePage2
  // returns to FindPage.
  return (
    <Tabs2IndexNav.Navigator
      initialRouteName="FindPage"
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false }}
    >
      {(['FindPage', 'MinePage2'] as const).map(tab => (
        <Tabs2IndexNav.Screen
          key={tab}
          name={tab}
          component={screenFor(tab)}
          options={tabOptions(tab, WITHOUT_DEVICE)}
        />
      ))}
    </Tabs2IndexNav.Navigator>
  );
}
