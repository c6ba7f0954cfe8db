/*
 * Tests two pages that show a web address under a header: the bare article page and the weekly
 * report. Each is rendered directly with a fake navigation object, and the web view's events are
 * fired by hand. The assertions look at the address handed to the web view, at where back leads,
 * and at what unmounting the report does to a held push message. Spies and the platform override
 * are shared between tests, so they are reset after each one.
 */
import '../../core/store/RootStore';
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppWebView } from '../../app-widget/bookShopWebView/AppWebView';
import { __clearStandInCalls, __standInCalls } from '../../../vorix/lib/native/NativeBridge';
import { __setLaunchPushMessage, RNPushModule } from '../../core/native/PushUtil';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { fakeNavigation } from '../login/signInTestKit';
import { ArticleWebViewPreview } from './ArticleWebViewPreview';
import { ReportPage } from './ReportPage';
import { givePhoneWebView } from '../../../test-utils/phoneWebView';

afterEach(() => {
  jest.restoreAllMocks();
  setAppPlatform(null);
});

describe('the bare article page', () => {
  test('shows the address under the title, sends nothing, and back steps through the page history first', () => {
    const fetchSpy = jest.spyOn(global, 'fetch' as any);
    // Stubbed on the prototype because the page reaches its web view through a private ref that
    // the test cannot get at.
    const goBack = jest.spyOn(AppWebView.prototype, 'goBack').mockImplementation(() => undefined);
    const nav = fakeNavigation();
    givePhoneWebView();
    render(
      <ArticleWebViewPreview
        navigation={nav}
        route={{ name: 'ArticleWebViewPreview', params: { uri: 'https://a.example/1.html', id: 1, title: '标题' } }}
      />,
    );
    expect(screen.getByTestId('article-content')).toHaveProp('source', { uri: 'https://a.example/1.html' });
    expect(screen.getByTestId('article-title')).toHaveTextContent('标题');
    expect(screen.queryByTestId('article-close')).toBeNull();
    // Stands in for the reader following a link: from here back must go to the web view, until a
    // later report says its history is used up.
    act(() => fireEvent(screen.getByTestId('article-content'), 'navigationStateChange', { canGoBack: true }));
    // No close button here, even inside the page.
    expect(screen.queryByTestId('article-close')).toBeNull();
    fireEvent.press(screen.getByTestId('article-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(nav.goBack).not.toHaveBeenCalled();
    act(() => fireEvent(screen.getByTestId('article-content'), 'navigationStateChange', { canGoBack: false }));
    fireEvent.press(screen.getByTestId('article-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('a non-web address is not loaded', () => {
    // A refused address has to end up as an empty uri, since that is what makes the page draw a
    // blank block instead of the web view.
    render(<ArticleWebViewPreview navigation={fakeNavigation()} route={{ params: { uri: 'javascript' + ':1' } }} />);
    expect(screen.queryByTestId('article-content')).toBeNull();
  });
});

describe('the weekly report', () => {
  // The navigation object is given both as a prop and through the context, for components that
  // look it up there. The uri is typed unknown so that a test may pass any value.
  function openReport(uri: unknown) {
    const nav = fakeNavigation();
    return render(
      <NavigationContext.Provider value={nav as any}>
        <ReportPage navigation={nav} route={{ name: 'ReportPage', params: { uri, title: '周报' } }} />
      </NavigationContext.Provider>,
    );
  }

  test('shows the report under the header with its title', () => {
    givePhoneWebView();
    openReport('https://r.example/week?appopenid=open-1');
    expect(screen.getByTestId('common-header-title')).toHaveTextContent('周报');
    expect(screen.getByTestId('report-content')).toHaveProp('source', {
      uri: 'https://r.example/week?appopenid=open-1',
    });
  });

  test.each(['android', 'ios'] as const)(
    'closing it on %s asks the push module to forget the push only on Android',
    os => {
      setAppPlatform(os);
      // Recorded calls are cleared first, so a clearPushMessage from earlier cannot satisfy the
      // check below.
      __clearStandInCalls();
      __setLaunchPushMessage('{"type":"WEEKLY"}');
      const view = openReport('https://r.example/week');
      view.unmount();
      // Set only after the unmount, so the closing ran on the platform under test while the read
      // below runs on the same one in both cases.
      setAppPlatform('android');
      return RNPushModule.getPushMessage().then(held => {
        // On Android the held message is gone and the clearing call was recorded; on iOS the
        // message survives and no such call was made.
        expect(held).toBe(os === 'android' ? '' : '{"type":"WEEKLY"}');
        expect(__standInCalls('RNPushModule').some(c => c.op === 'clearPushMessage')).toBe(os === 'android');
      });
    },
  );

  test('a non-web address is not loaded', () => {
    openReport('file:///data/x.html');
    expect(screen.queryByTestId('report-content')).toBeNull();
  });
});
