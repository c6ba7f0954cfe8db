import React from 'react';
import { UIManager } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import { PhoneWebView } from './PhoneWebView';

describe('the phone web view over react-native-webview', () => {
  test('the native notices reach the owner through the library; the channel opens only when asked and listened to', () => {
    const seen: string[] = [];
    const ref = React.createRef<PhoneWebView>();
    const { rerender, UNSAFE_getByType } = render(
      <PhoneWebView
        ref={ref}
        testID="w"
        source={{ uri: 'https://a.example/' }}
        onLoadingStart={() => seen.push('start')}
        onLoadingFinish={() => seen.push('finish')}
        onLoadingError={() => seen.push('error')}
        onMessage={(e: any) => seen.push(`message ${e.nativeEvent.data}`)}
      />,
    );
    // The library's own component is what the app renders; the address goes to it as its source.
    expect(UNSAFE_getByType(LibraryWebView as any).props.source).toEqual({ uri: 'https://a.example/' });
    const view = screen.getByTestId('w');
    fireEvent(view, 'loadingStart', { nativeEvent: {} });
    fireEvent(view, 'loadingFinish', { nativeEvent: {} });
    fireEvent(view, 'loadingError', { nativeEvent: {} });
    fireEvent(view, 'message', { nativeEvent: { data: 'hi' } });
    expect(seen).toEqual(['start', 'finish', 'error', 'message hi']);
    expect(view.props.messagingEnabled).toBe(true);

    rerender(
      <PhoneWebView
        testID="w"
        source={{ uri: 'https://a.example/' }}
        messagingEnabled={false}
        onMessage={() => seen.push('leak')}
      />,
    );
    expect(screen.getByTestId('w').props.messagingEnabled).toBe(false);
    expect(screen.getByTestId('w').props.onMessage).toBeUndefined();
  });

  test('commands go to the library view', () => {
    const dispatch = UIManager.dispatchViewManagerCommand as jest.Mock;
    dispatch.mockClear();
    const ref = React.createRef<PhoneWebView>();
    render(<PhoneWebView ref={ref} testID="w" source={{ uri: 'https://a.example/' }} />);
    ref.current!.postMessage('to page');
    ref.current!.injectJavaScript('1;');
    ref.current!.goBack();
    ref.current!.goForward();
    expect(dispatch.mock.calls.map(c => [c[1], c[2]])).toEqual([
      ['postMessage', ['to page']],
      ['injectJavaScript', ['1;']],
      ['goBack', []],
      ['goForward', []],
    ]);
  });
});
