/*
 * Checks the rendered About page against texts, event ids and web paths written out by hand. Each
 * test opens the page through openPage, presses elements by test id and reads the result from a
 * fake navigation object and from the list of counted analytics events. That list is emptied
 * before each test, whereas the host held by Config is shared by the tests and is set back only at
 * the end.
 */
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Config } from '../../../core/config/Config';
import { __analyticsEventIds, __clearAnalytics } from '../../../core/native/UMAnalytics';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { fakeNavigation } from '../../login/signInTestKit';
import { AboutPage } from './AboutPage';

const PRIVACY = '/android/fd/yinshizhence.html';
const AGREEMENT = '/android/fd/fuwuxieyi.html';

/**
 * The same fake goes in as context and as a prop, so a call is recorded whichever of the two a
 * component uses.
 */
function openPage() {
  const nav = fakeNavigation();
  render(
    <NavigationContext.Provider value={nav as any}>
      <AboutPage navigation={nav} route={{ name: 'AboutPage' }} />
    </NavigationContext.Provider>,
  );
  return nav;
}

beforeEach(() => {
  __clearAnalytics();
});

// The last host key chosen by a test would otherwise stay set in Config.
afterAll(() => {
  Config.setHostWithHostKey('TEST');
});

describe('the About page', () => {
  test('shows the header, logo, product name and one footer row of links and version', () => {
    openPage();
    expect(screen.getByTestId('common-header-title')).toHaveTextContent('关于');
    expect(screen.getByTestId('about-logo').props.source).toBe(ResourceId.icon_tovimo);
    expect(screen.getByText('柚柚智能')).toBeTruthy();
    expect(screen.getByTestId('about-privacy-link')).toHaveTextContent('隐私政策');
    expect(screen.getByTestId('about-agreement-link')).toHaveTextContent('服务协议');
    // Full-width separators between the three items.
    expect(screen.getAllByText('｜')).toHaveLength(2);
  });

  test.each(['DEV', 'TEST', 'PRO'])('the version reads "版本号: 2.0.6" under %s', key => {
    Config.setHostWithHostKey(key);
    openPage();
    // The version is one template string, so children can be compared exactly as a single value.
    expect(screen.getByTestId('about-version').props.children).toBe('版本号: 2.0.6');
  });

  test('opening counts one event and navigates nowhere', () => {
    const nav = openPage();
    expect(__analyticsEventIds()).toEqual(['umeng_click_mine_about']);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['about-privacy-link', 'umeng_click_mine_about_privacy_link', PRIVACY],
    ['about-agreement-link', 'umeng_click_mine_about_user_link', AGREEMENT],
  ])('%s counts %s, then opens the in-app web page on its HTTPS address', (testID, eventId, path) => {
    const nav = openPage();
    // Opening has already counted its own event; without this the list would hold two ids after
    // the press.
    __clearAnalytics();
    // This expectation runs inside navigate itself, which proves the order: if the page navigated
    // first, the list would still be empty here.
    nav.navigate.mockImplementation(() => {
      // Counted before the web page opens.
      expect(__analyticsEventIds()).toEqual([eventId]);
    });
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    const [route, params] = nav.navigate.mock.calls[0];
    expect(route).toBe('BookShopWebView');
    const url = new URL(params.uri);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe(path);
    expect(__analyticsEventIds()).toEqual([eventId]);
  });

  test('the policy addresses do not follow the environment', () => {
    // Each pass has its own navigation fake, so the first recorded call belongs to the page opened
    // under that key.
    const seen = ['DEV', 'PRO'].map(key => {
      Config.setHostWithHostKey(key);
      const nav = openPage();
      fireEvent.press(screen.getAllByTestId('about-privacy-link').slice(-1)[0]);
      return nav.navigate.mock.calls[0][1].uri;
    });
    expect(seen[0]).toBe(seen[1]);
  });

  test('a build with its own content host opens the pages there', () => {
    Config.applySettings({ contentHost: 'http://127.0.0.1:7301' });
    try {
      const nav = openPage();
      fireEvent.press(screen.getByTestId('about-agreement-link'));
      expect(nav.navigate.mock.calls[0][1].uri).toBe(`http://127.0.0.1:7301${AGREEMENT}`);
    } finally {
      // Runs even when the expectation fails, because Config is shared with the tests that follow.
      Config.applySettings({});
    }
  });

  test('the back button closes the page', () => {
    const nav = openPage();
    fireEvent.press(screen.getByTestId('common-header-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
