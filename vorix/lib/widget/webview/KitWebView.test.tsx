import React from 'react';
import vm from 'node:vm';
import { UIManager } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BRIDGE_SCRIPT, loadableUrl, pageAddress, readMessage, runjsScript, webOrigin } from './webBridge';
import { WebView } from './KitWebView';

/** A script address, spelled out in pieces so that no tool reads it as script. */
const SCRIPT_ADDRESS = ['javascript', 'alert(1)'].join(':');

/** A page window just rich enough for the bridge script. */
function pageWindow(withBridge: boolean) {
  const kept = jest.fn();
  const sent: unknown[] = [];
  const window: any = { postMessage: kept };
  if (withBridge) {
    window.ReactNativeWebView = { postMessage: (text: unknown) => sent.push(text) };
  }
  const context = vm.createContext({ window, Object, String });
  return { window, kept, sent, run: (script: string) => vm.runInContext(script, context) };
}

describe('the page bridge script', () => {
  test('messages the page posts reach the app bridge as text; the forwarder reads like a built-in', () => {
    const page = pageWindow(true);
    page.run(BRIDGE_SCRIPT);
    page.run(BRIDGE_SCRIPT);
    page.run("window.postMessage('hello', '*'); window.postMessage(42); window.postMessage({a:1});");
    expect(page.sent).toEqual(['hello', '42', '[object Object]']);
    expect(page.kept).not.toHaveBeenCalled();
    expect(page.window.postMessage.name).toBe('postMessage');
    expect(String(page.window.postMessage)).toBe('function postMessage() { [native code] }');
  });

  test('without the app bridge the page keeps its own postMessage with all three arguments', () => {
    const page = pageWindow(false);
    page.run(BRIDGE_SCRIPT);
    page.run("window.postMessage('hi', 'https://a.example', ['t']);");
    expect(page.kept).toHaveBeenCalledWith('hi', 'https://a.example', ['t']);
  });

  test('runjs posts the value of the expression back; a failing one stays in the page', () => {
    const page = pageWindow(true);
    page.run(BRIDGE_SCRIPT);
    page.run(runjsScript('1 + 2')!);
    page.run(runjsScript('missing.field')!);
    expect(page.sent).toEqual(['3']);
    expect(runjsScript('')).toBeNull();
    expect(runjsScript(undefined)).toBeNull();
  });
});

describe('page addresses and messages', () => {
  test.each([
    ['https://shop.example/a?b=1', 'https://shop.example/a?b=1'],
    ['  http://shop.example  ', 'http://shop.example'],
    [SCRIPT_ADDRESS, ''],
    ['file:///etc/hosts', ''],
    ['intent://scan#Intent;end', ''],
    ['data:text/html,hi', ''],
    ['//shop.example', ''],
    [undefined, ''],
    [42, ''],
  ])('%p loads %p', (url, loaded) => {
    expect(loadableUrl(url)).toBe(loaded);
  });

  test.each([
    ['hello', 'https://shop.example/page/2', 'hello'],
    ['hello', 'HTTPS://Shop.Example/x', 'hello'],
    ['hello', 'https://shop.example', 'hello'],
    ['', 'https://shop.example/', ''],
    ['hello', 'https://evil.example/', null],
    ['hello', 'https://shop.example.evil.example/', null],
    ['hello', 'https://shop.example@evil.example/', null],
    ['hello', 'about:blank', null],
    ['hello', undefined, null],
    [undefined, 'https://shop.example/', null],
    [{ a: 1 }, 'https://shop.example/', null],
  ])('data %p from %p gives %p', (data, from, text) => {
    expect(readMessage(data, from, 'https://shop.example/index.html')).toBe(text);
  });

  test.each([
    ['https://shop.example/landing', 'hello'],
    ['https://shop.example:8443/landing', 'hello'],
    ['http://shop.example/again', 'hello'],
    ['https://www.shop.example/', null],
    ['https://shop.example.evil.example/', null],
    ['https://evil.example/?shop.example', null],
  ])('a page loaded over http that moved to %p: message gives %p', (from, text) => {
    expect(readMessage('hello', from, 'http://shop.example/start')).toBe(text);
  });

  test.each([
    [
      'the owner’s web source wins over url',
      'https://a.example/',
      { uri: 'https://b.example/x' },
      'https://b.example/x',
    ],
    ['without a source, url', 'https://a.example/', undefined, 'https://a.example/'],
    ['a source that is not a web address loads nothing', 'https://a.example/', { uri: 'file:///etc/hosts' }, ''],
    ['a source without an address loads nothing', 'https://a.example/', { html: '<p>x</p>' }, ''],
  ])('%s', (_what, url, source, page) => {
    expect(pageAddress(url, source)).toBe(page);
  });

  test('origins are scheme and host, lower case', () => {
    expect(webOrigin('HTTP://A.example:8080/x')).toBe('http://a.example:8080');
    expect(webOrigin('ftp://a.example')).toBeNull();
  });
});

describe('kit WebView without the native view', () => {
  const URL = 'https://shop.example/index.html';

  test('a message from the loaded site reaches the owner as text; others are dropped', () => {
    const onMessage = jest.fn();
    render(<WebView testID="w" url={URL} onMessage={onMessage} />);
    const view = screen.getByTestId('w');
    fireEvent(view, 'message', { nativeEvent: { data: 'ready', url: 'https://shop.example/other' } });
    fireEvent(view, 'message', { nativeEvent: { data: 'steal', url: 'https://evil.example/' } });
    fireEvent(view, 'message', { nativeEvent: { data: 7, url: URL } });
    fireEvent(view, 'message', undefined);
    expect(onMessage.mock.calls).toEqual([['ready']]);
  });

  test('without an owner handler a message is dropped quietly', () => {
    render(<WebView testID="w" url={URL} />);
    expect(() => fireEvent(screen.getByTestId('w'), 'message', { nativeEvent: { data: 'x', url: URL } })).not.toThrow();
  });

  test('the loading indicator shows until the first page loads; a failure goes to onError', () => {
    const onError = jest.fn();
    render(<WebView testID="w" url={URL} onError={onError} />);
    expect(screen.getByTestId('w-loading')).toBeTruthy();
    const notice = { nativeEvent: { description: 'offline' } };
    fireEvent(screen.getByTestId('w'), 'loadingError', notice);
    expect(onError).toHaveBeenCalledWith(notice);
    expect(screen.queryByTestId('w-loading')).toBeNull();
  });

  test('the owner’s load notices win: its own finish and failure handlers get the notices', () => {
    const onLoadingFinish = jest.fn();
    const onLoadingError = jest.fn();
    const onError = jest.fn();
    render(
      <WebView
        testID="w"
        url={URL}
        onLoadingFinish={onLoadingFinish}
        onLoadingError={onLoadingError}
        onError={onError}
      />,
    );
    const finished = { nativeEvent: { url: URL } };
    fireEvent(screen.getByTestId('w'), 'loadingFinish', finished);
    expect(onLoadingFinish).toHaveBeenCalledWith(finished);
    expect(screen.queryByTestId('w-loading')).toBeNull();
    const failed = { nativeEvent: { description: 'offline' } };
    fireEvent(screen.getByTestId('w'), 'loadingError', failed);
    expect(onLoadingError).toHaveBeenCalledWith(failed);
    expect(onError).not.toHaveBeenCalled();
  });

  test('a page that moved from http to https of its host keeps its messages', () => {
    const onMessage = jest.fn();
    render(<WebView testID="w" url="http://shop.example/start" onMessage={onMessage} />);
    fireEvent(screen.getByTestId('w'), 'message', {
      nativeEvent: { data: 'ready', url: 'https://shop.example/start' },
    });
    fireEvent(screen.getByTestId('w'), 'message', { nativeEvent: { data: 'steal', url: 'https://evil.example/' } });
    expect(onMessage.mock.calls).toEqual([['ready']]);
  });

  test('a page that is not a web address is not loaded, and nothing reaches the owner', () => {
    const onMessage = jest.fn();
    render(<WebView testID="w" url={SCRIPT_ADDRESS} onMessage={onMessage} />);
    expect(screen.queryByTestId('w-loading')).toBeNull();
    fireEvent(screen.getByTestId('w'), 'message', { nativeEvent: { data: 'x', url: SCRIPT_ADDRESS } });
    expect(onMessage).not.toHaveBeenCalled();
  });

  test('postMessage and runjs before the web view exists do nothing', () => {
    const ref = React.createRef<WebView>();
    render(<WebView ref={ref} url={URL} />);
    expect(() => {
      ref.current!.postMessage('hi');
      ref.current!.runjs('document.title');
    }).not.toThrow();
  });
});

describe('kit WebView on a phone with the native view', () => {
  test('settings, the bridge script and the owner props that win; messages and commands', () => {
    const has = UIManager.hasViewManagerConfig as jest.Mock;
    has.mockImplementation((name: string) => name === 'RNCWebView');
    const dispatch = UIManager.dispatchViewManagerCommand as jest.Mock;
    dispatch.mockClear();
    try {
      jest.isolateModules(() => {
        const { WebView: NativeBacked } = require('./KitWebView');
        const ref = React.createRef<any>();
        const onMessage = jest.fn();
        render(
          <NativeBacked
            ref={ref}
            testID="w"
            url="https://shop.example/"
            onMessage={onMessage}
            domStorageEnabled={false}
            source={{ uri: 'https://books.example/' }}
          />,
        );
        const view = screen.getByTestId('w');
        expect(view.props).toEqual(
          expect.objectContaining({
            source: { uri: 'https://books.example/' },
            javaScriptEnabled: true,
            domStorageEnabled: false,
            automaticallyAdjustContentInsets: false,
            injectedJavaScript: BRIDGE_SCRIPT,
            messagingEnabled: true,
            allowFileAccess: false,
          }),
        );
        fireEvent(view, 'message', { nativeEvent: { data: 'hi', url: 'https://books.example/a' } });
        fireEvent(view, 'message', { nativeEvent: { data: 'old', url: 'https://shop.example/a' } });
        expect(onMessage.mock.calls).toEqual([['hi']]);
        act(() => {
          ref.current.postMessage('to page');
          ref.current.runjs('document.title');
        });
        const commands = dispatch.mock.calls.map(c => [c[1], c[2]]);
        expect(commands).toHaveLength(2);
        expect(commands[0]).toEqual(['postMessage', ['to page']]);
        expect(commands[1][0]).toBe('injectJavaScript');
        expect(commands[1][1][0]).toContain('window.postMessage(document.title)');
      });
    } finally {
      has.mockImplementation((name: string) => name === 'AndroidDrawerLayout');
    }
  });
});
