import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { createPendingScreen } from '../core/navigation/PendingScreen';

// Jest lifts these mocks above the imports, so the registration, which runs on import, already
// meets the mock setters.
jest.mock('./navigation/AppNavigator', () => ({ setCommonModalScreen: jest.fn() }));
jest.mock('./navigation/TabSets', () => ({ setTabIconRenderer: jest.fn() }));

import { setCommonModalScreen } from './navigation/AppNavigator';
import { setTabIconRenderer } from './navigation/TabSets';
import { renderTabIcon } from './registerAppWidgets';
import { CommonModal } from '../app-widget/modal/CommonModal';
import { ResourceId } from '../app-widget/resource/ResourceId';
import { Theme2 } from '../../vorix/lib/theme/screen/Theme2';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('what the root loads from the widget layer', () => {
  test('the sheet route’s screen and the tab icons are put in place at load', () => {
    expect(setCommonModalScreen).toHaveBeenCalledWith(CommonModal);
    expect(setTabIconRenderer).toHaveBeenCalledWith(renderTabIcon);
  });

  test.each([
    ['Home', true, 'tab_icon_gushi_pre'],
    ['Home', false, 'tab_icon_gushi_normal'],
    ['FindPage', true, 'tab_icon_find_pre'],
    ['FindPage', false, 'tab_icon_find_nor'],
    ['MinePage2', true, 'tab_icon_mine_pre'],
    ['MinePage2', false, 'tab_icon_mine_normal'],
  ] as const)('%s, selected %s: %s fitted whole into 40 × 40 units', (tab, focused, picture) => {
    // Halving makes the scaling visible: 40 units must come out as 20, so a size that skipped the
    // scale would fail.
    jest.spyOn(Theme2, 'scaleSize').mockImplementation(x => x / 2);
    render(<>{renderTabIcon(tab, focused)}</>);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(ResourceId[picture]);
    expect(image.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(image.props.style)).toEqual({ width: 20, height: 20 });
  });

  test('a stand-in screen has the page title bar, and its back control leaves it', () => {
    const goBack = jest.fn();
    const Pending = createPendingScreen('SearchPage');
    // The context holds nothing but goBack, which is enough for the title bar's back control.
    render(
      <NavigationContext.Provider value={{ goBack } as any}>
        <Pending />
      </NavigationContext.Provider>,
    );
    expect(screen.getByTestId('common-header-title')).toHaveTextContent('SearchPage');
    expect(screen.getByTestId('pending-SearchPage')).toBeTruthy();
    fireEvent.press(screen.getByTestId('common-header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('an unknown tab draws no icon', () => {
    // A name without a picture pair must end in null, not in an error on reading the pair.
    expect(renderTabIcon('Other' as any, true)).toBeNull();
  });
});
