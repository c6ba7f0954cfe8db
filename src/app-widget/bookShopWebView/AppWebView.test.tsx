/*
 * Checks how content height travels from a page to its owner. Raw messages go straight through the
 * parser first, then whole message events go through the phone web view. The view tests make the
 * mocked native lookup claim a web view exists before they load the component.
 */
import React from 'react';
import { UIManager } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CONTENT_HEIGHT_SCRIPT, MAX_CONTENT_HEIGHT, readContentHeight } from './webViewTypes';

describe('content height reports', () => {
  // Fractions round up, so 812.4 gives 813, and ten times the maximum is cut to the maximum. A
  // bare 900 parses as JSON but is no record, and the padded text is over 200 characters, so it is
  // refused before parsing.
  test.each([
    ['{"contentHeight":2400}', 2400],
    ['{"contentHeight":812.4}', 813],
    [{ contentHeight: 640 }, 640],
    [`{"contentHeight":${MAX_CONTENT_HEIGHT * 10}}`, MAX_CONTENT_HEIGHT],
    ['{"contentHeight":0}', null],
    ['{"contentHeight":-5}', null],
    ['{"contentHeight":"900"}', null],
    ['{"height":900}', null],
    ['900', null],
    ['not json', null],
    [null, null],
    [`{"contentHeight":1,"pad":"${'x'.repeat(300)}"}`, null],
  ])('%p reads as %p', (data, height) => {
    expect(readContentHeight(data)).toBe(height);
  });
});

describe('the phone web view', () => {
  const has = UIManager.hasViewManagerConfig as jest.Mock;
  beforeEach(() => {
    has.mockImplementation((name: string) => name === 'RNCWebView');
  });
  // The mock is shared and its implementation outlives a test, so the web view answer is withdrawn
  // here.
  afterEach(() => {
    has.mockImplementation((name: string) => name === 'AndroidDrawerLayout');
  });

  test('an owner that asks for the height gets the page’s reports; nothing else crosses the channel', () => {
    // A fresh module registry loads the component after the mock is set, and its `warned` flag
    // starts unset.
    jest.isolateModules(() => {
      const { AppWebView } = require('./AppWebView');
      const heights: number[] = [];
      render(<AppWebView testID="w" uri="https://a.example/" onContentHeight={(h: number) => heights.push(h)} />);
      const view = screen.getByTestId('w');
      expect(view.props).toMatchObject({
        messagingEnabled: true,
        injectedJavaScript: CONTENT_HEIGHT_SCRIPT,
        scrollEnabled: false,
      });
      fireEvent(view, 'message', { nativeEvent: { data: '{"contentHeight":2400}' } });
      // This message has no `contentHeight` and the next has no data; both read as null and stop
      // before the owner's callback.
      fireEvent(view, 'message', { nativeEvent: { data: '{"call":"pay"}' } });
      fireEvent(view, 'message', { nativeEvent: {} });
      expect(heights).toEqual([2400]);
    });
  });

  test('without that owner no script is injected and no channel is opened', () => {
    jest.isolateModules(() => {
      const { AppWebView } = require('./AppWebView');
      render(<AppWebView testID="w" uri="https://a.example/" />);
      const props = screen.getByTestId('w').props;
      expect(props.messagingEnabled).toBe(false);
      expect(props.injectedJavaScript).toBeUndefined();
      expect(props.onMessage).toBeUndefined();
    });
  });
});
