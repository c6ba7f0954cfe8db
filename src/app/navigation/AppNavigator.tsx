/*
 * Builds two nested stacks: an inner one holding the start page, the tab sets and the other pages,
 * and a root one holding that inner stack and the sheet route. Because the sheet belongs to the
 * root stack, it covers whichever inner page is showing, tab bar included. Pages come from the
 * screen registry, except the tab sets, which are looked up here by route name.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MAIN_ROUTES, SIGN_IN_ROUTES, ROOT_PAGE, COMMON_MODAL, INIT_PAGE } from '../../core/navigation/routeNames';
import { screenFor } from './screenRegistry';
import { Tabs, Tabs2, Tabs2Index } from './TabSets';
import { InitPage } from '../startup/InitPage';
import { createPendingScreen } from '../../core/navigation/PendingScreen';
import type { RootStackParamList } from '../../core/navigation/routeParams';

/**
 * Both stacks are created once, at load; creating them inside a component would give a new type on
 * each render and remount all their screens.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();
const InnerStack = createNativeStackNavigator<RootStackParamList>();

const TAB_SETS = { Tabs, Tabs2, Tabs2Index } as const;

function isTabSet(name: string): name is keyof typeof TAB_SETS {
  // An own-property check, so a route name that matches something inherited, such as `toString`,
  // is not taken for a tab set.
  return Object.prototype.hasOwnProperty.call(TAB_SETS, name);
}

let commonModalScreen: React.ComponentType<any> = createPendingScreen(COMMON_MODAL);

/** The sheet route's screen is set by the widget layer that builds it. */
export function setCommonModalScreen(screen: React.ComponentType<any>): void {
  // Only replaces a variable that `AppNavigator` reads as it renders. Nothing is redrawn by the
  // call, so it belongs before the first render.
  commonModalScreen = screen;
}

/**
 * Route names must be unique across the two lists, as a navigator refuses two screens of the same
 * name.
 */
function InnerStackScreens() {
  return (
    <InnerStack.Navigator
      initialRouteName={INIT_PAGE}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
    >
      <InnerStack.Screen name={INIT_PAGE} component={InitPage} options={{ animation: 'none' }} />
      {[...MAIN_ROUTES, ...SIGN_IN_ROUTES].map(name => (
        <InnerStack.Screen key={name} name={name} component={isTabSet(name) ? TAB_SETS[name] : screenFor(name)} />
      ))}
    </InnerStack.Navigator>
  );
}

/** The root stack: the inner stack, and the sheet route drawn over it on a transparent card. */
export function AppNavigator() {
  return (
    <RootStack.Navigator
      screenOptions={{
        headerShown: false,
        animation: 'none',
        contentStyle: { backgroundColor: 'transparent' },
      }}
    >
      <RootStack.Screen name={ROOT_PAGE} component={InnerStackScreens} />
      <RootStack.Screen
        name={COMMON_MODAL}
        component={commonModalScreen}
        options={{ presentation: 'transparentModal', animation: 'none' }}
      />
    </RootStack.Navigator>
  );
}
