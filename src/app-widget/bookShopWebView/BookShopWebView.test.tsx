/*
 * Drives the in-app web page through its header buttons and through events fired at the web view,
 * then checks what is drawn and how often navigation was asked to go back. The events stand for
 * finished loads, failed loads and navigation reports, so no real page is loaded. Refused
 * addresses and the address check itself are covered by tables at the end.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import '../../core/config/Config';
import { BookShopWebView } from './BookShopWebView';
import { isWebAddress } from './webViewTypes';
import { fakeClockEachTest } from '../../../test-utils/clock';
import { givePhoneWebView } from '../../../test-utils/phoneWebView';

function fakeNavigation() {
  return { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
}

/**
 * `uri` is unknown so that tests can pass values that are not text. The returned navigation mock
 * lets a test count how often the page was left.
 */
function open(uri: unknown) {
  const navigation = fakeNavigation();
  render(<BookShopWebView navigation={navigation} route={{ name: 'BookShopWebView', params: { uri } }} />);
  return navigation;
}

/**
 * Looks the element up anew on each call and throws when it is missing, so tests that expect no
 * web view query for it instead.
 */
const web = () => screen.getByTestId('web-content');
/**
 * `AppWebView` hands no such handler down to what it draws, so the event climbs the tree to the
 * one the page gave `AppWebView`. `act` flushes the state update before the next check.
 */
const report = (state: object) => act(() => fireEvent(web(), 'navigationStateChange', state));

fakeClockEachTest();

describe('BookShopWebView', () => {
  test('loads the address unchanged; the spinner covers the page until the first finished load', () => {
    // Without a native view `AppWebView` draws an empty area that has the test id but no `source`,
    // so the check on `source` needs one.
    givePhoneWebView();
    open('https://www.tovimo.example/android/fd/fuwuxieyi.html?a=1');
    expect(web()).toHaveProp('source', { uri: 'https://www.tovimo.example/android/fd/fuwuxieyi.html?a=1' });
    expect(screen.getByTestId('web-loading')).toBeTruthy();
    expect(screen.getByTestId('web-title').props.children).toBe('');
    act(() => fireEvent(web(), 'load'));
    expect(screen.queryByTestId('web-loading')).toBeNull();
  });

  test('once the spinner has gone, further loads inside the page never show it again', () => {
    open('https://a.example/');
    act(() => fireEvent(web(), 'load'));
    // The page ignores `loading` in a report, so even true here must not bring the spinner back.
    report({ title: '第二页', canGoBack: true, loading: true });
    act(() => fireEvent(web(), 'load'));
    expect(screen.queryByTestId('web-loading')).toBeNull();
  });

  test('first page: no close button, back leaves; after a link back steps in the page and close leaves', () => {
    const navigation = open('https://a.example/');
    act(() => fireEvent(web(), 'load'));
    report({ title: '首页', canGoBack: false });
    expect(screen.queryByTestId('web-close')).toBeNull();
    fireEvent.press(screen.getByTestId('web-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(1000);
    report({ title: '详情', canGoBack: true });
    expect(screen.getByTestId('web-title').props.children).toBe('详情');
    fireEvent.press(screen.getByTestId('web-back'));
    // The web view steps back in its own history; the page stays.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // `canGoBack` is still true here, yet close leaves at once, which makes the second call.
    fireEvent.press(screen.getByTestId('web-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  test('a long document title stays on one line, cut at its end', () => {
    open('https://a.example/');
    report({ title: '一个非常非常长的文档标题'.repeat(5) });
    const title = screen.getByTestId('web-title');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  test('a failed load lifts the cover so back and close work again', () => {
    const navigation = open('https://unreachable.example/');
    act(() => fireEvent(web(), 'error'));
    expect(screen.queryByTestId('web-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('web-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    'javascript' + ':alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'data:text/html,x',
    '',
    undefined,
    42,
  ])('refuses %p: nothing is loaded and the page can be left', uri => {
    // With no web view there are no reports, so `canGoBack` stays false and back leaves the page.
    const navigation = open(uri);
    expect(screen.queryByTestId('web-content')).toBeNull();
    expect(screen.queryByTestId('web-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('web-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a malformed navigation report reads as no title and no history', () => {
    open('https://a.example/');
    // Neither value is converted: the number 7 becomes an empty title, and the truthy text 'yes'
    // is not true, so there is no close button.
    report({ title: 7, canGoBack: 'yes' });
    expect(screen.getByTestId('web-title').props.children).toBe('');
    expect(screen.queryByTestId('web-close')).toBeNull();
  });
});

describe('isWebAddress', () => {
  // The scheme may be in either case, but it must be present and at least one host character must
  // follow the slashes.
  test.each([
    ['http://a.example/x', true],
    ['HTTPS://A.EXAMPLE', true],
    ['https://', false],
    ['//a.example/x', false],
    ['about:blank', false],
  ])('%p -> %p', (uri, ok) => {
    expect(isWebAddress(uri)).toBe(ok);
  });
});
