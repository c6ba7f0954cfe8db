/*
 * Renders the header with the React Native testing library and checks its layout, its two press
 * handlers and its status bar settings. Most tests hand it a fake navigation object through the
 * context, so a press on the back arrow ends in a mock that can be counted; the first test uses a
 * real stack and looks at the route instead. The clock is faked because the back guard opens again
 * on a timer, and the platform setting is put back to null after each test so that an Android case
 * cannot affect the next one.
 */
import React from 'react';
import { Dimensions, StatusBar, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, NavigationContext, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonHeader, HEADER_BACK_GUARD_MS } from './CommonHeader';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { fakeClockEachTest } from '../../../test-utils/clock';

/**
 * The same reading the header makes when its module loads, so the width of the title layer can be
 * compared exactly.
 */
const W = Dimensions.get('window').width;

/**
 * Returns the very object the header reads from its context, so a test can count `goBack` calls
 * after pressing. The mock holds nothing else, because the header uses no other member of it.
 */
function withNavigation(element: React.ReactElement) {
  const navigation = { goBack: jest.fn() } as any;
  render(<NavigationContext.Provider value={navigation}>{element}</NavigationContext.Provider>);
  return navigation;
}

/** The bar's parts in drawing order (later ones lie above earlier ones). */
function drawOrder(): string[] {
  const parts = ['common-header-title-layer', 'common-header-back', 'common-header-no-back', 'common-header-right'];
  // The search meets siblings in the order they are rendered. Keeping just string types leaves the
  // host elements; without that filter a component and the host view it renders could both report
  // the same testID.
  return screen.root
    .findAll(n => typeof n.type === 'string' && parts.includes(n.props.testID))
    .map(n => n.props.testID);
}

fakeClockEachTest();

afterEach(() => {
  setAppPlatform(null);
});

describe('CommonHeader', () => {
  test('with only a title: back arrow, centred title over the whole bar, divider; back leaves the page', () => {
    const Stack = createNativeStackNavigator();
    const nav = createNavigationContainerRef<any>();
    const First = () => <View testID="first-page" />;
    const Second = () => (
      <CommonHeader title="关于我们">
        <Text>body</Text>
      </CommonHeader>
    );
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Navigating inside `act` lets the stack render the second page before the queries below run.
    act(() => nav.navigate('Second'));
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.getByTestId('common-header-divider')).toBeTruthy();
    const titleLayer = StyleSheet.flatten(screen.getByTestId('common-header-title-layer').props.style);
    expect(titleLayer).toMatchObject({ position: 'absolute', left: 0, width: W, alignItems: 'center' });

    fireEvent.press(screen.getByTestId('common-header-back'));
    expect(nav.getCurrentRoute()?.name).toBe('First');
  });

  test('two back taps 300 ms apart go back once; a tap 1100 ms after the first goes back again', () => {
    const navigation = withNavigation(<CommonHeader title="t" />);
    fireEvent.press(screen.getByTestId('common-header-back'));
    // 300 ms is inside the 1000 ms guard, so the next press is dropped without a trace.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('common-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // 300 + 800 puts the third press 1100 ms after the first. It passes only because the dropped
    // press did not restart the timer; had it done so, the guard would have held until 1300 ms.
    act(() => jest.advanceTimersByTime(800));
    fireEvent.press(screen.getByTestId('common-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    expect(HEADER_BACK_GUARD_MS).toBe(1000);
  });

  test('a given backAction runs on every tap, however fast, instead of going back', () => {
    const backAction = jest.fn();
    const navigation = withNavigation(<CommonHeader title="t" backAction={backAction} />);
    // The clock stands still between these presses, so the guard would let just one through if it
    // applied to `backAction`.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('common-header-back'));
    }
    expect(backAction).toHaveBeenCalledTimes(3);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('without the back button a placeholder keeps the right-hand text at the right end', () => {
    const rightAction = jest.fn();
    withNavigation(<CommonHeader title="t" showBackAction={false} rightTitle="保存" rightAction={rightAction} />);
    expect(screen.queryByTestId('common-header-back')).toBeNull();
    const row = screen.getByTestId('common-header-row');
    // The title layer is absolute and takes no part in the row's spacing. That leaves the empty
    // placeholder and the right-hand box to be pushed apart; without the placeholder the box would
    // be the only child in the flow and would move to the left end.
    expect(StyleSheet.flatten(row.props.style).justifyContent).toBe('space-between');
    expect(drawOrder()).toEqual(['common-header-title-layer', 'common-header-no-back', 'common-header-right']);
    fireEvent.press(screen.getByText('保存'));
    expect(rightAction).toHaveBeenCalledTimes(1);
  });

  test('a long title runs under the buttons, which stay tappable above it', () => {
    const rightAction = jest.fn();
    const navigation = withNavigation(
      <CommonHeader title={'很长的标题'.repeat(12)} rightTitle="编辑" rightAction={rightAction} />,
    );
    // The title layer is drawn first, so the back button and the right-hand text lie above it.
    expect(drawOrder()).toEqual(['common-header-title-layer', 'common-header-back', 'common-header-right']);
    fireEvent.press(screen.getByTestId('common-header-back'));
    fireEvent.press(screen.getByText('编辑'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(rightAction).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 'dark-content'],
    [false, 'light-content'],
  ])('defaultStatusBar %s gives %s; on Android the bar is transparent and translucent', (flag, barStyle) => {
    // Set before rendering, because the header asks for the platform while it renders.
    setAppPlatform('android');
    withNavigation(<CommonHeader title="t" defaultStatusBar={flag} />);
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props).toMatchObject({ barStyle, backgroundColor: 'transparent', translucent: true });
  });

  test('outside a navigation screen the default back does nothing and does not fail', () => {
    // There is no provider here, so the context is undefined and the handler returns before it
    // reaches `goBack`.
    render(<CommonHeader title="t" showDivider={false} />);
    expect(() => fireEvent.press(screen.getByTestId('common-header-back'))).not.toThrow();
    expect(screen.queryByTestId('common-header-divider')).toBeNull();
  });
});
