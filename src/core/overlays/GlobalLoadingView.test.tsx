/*
 * Drives the mounted loading view through the shared `globalLoadingView` handle and checks when it
 * appears and goes. Time runs on Jest's fake clock, so the 200 ms hide delay is tested to the
 * millisecond, at 199 and then at 200. What the user sees is read from the screen, while the text
 * and flag the overlay never draws are read from the component's state through a ref. The last
 * test goes through the native bridge instead.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Native } from '../../../vorix/lib/native';
import { __standInCalls } from '../../../vorix/lib/native/NativeBridge';
import { GlobalLoadingView } from './GlobalLoadingView';
import { globalLoadingView } from './globalOverlays';

/**
 * A hide that falls due sets state from a timer, so the clock moves inside `act` to have the
 * re-render done before the next check.
 */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const show = (content?: string, cancel?: boolean) => act(() => globalLoadingView.show(content, cancel));
const hide = () => act(() => globalLoadingView.hide());
const visible = () => screen.queryByTestId('global-loading') !== null;

describe('GlobalLoadingView', () => {
  let ref: React.RefObject<GlobalLoadingView | null>;
  let unmount: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    ref = React.createRef<GlobalLoadingView>();
    ({ unmount } = render(<GlobalLoadingView ref={ref} />));
  });

  // Unmounting comes first, so a hide still pending is cleared while the fake clock that holds it
  // is in place.
  afterEach(() => {
    unmount();
    jest.useRealTimers();
  });

  test('reads "加载中" whatever text show is given, and keeps the given text and flag', () => {
    show('上传中', true);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.queryByText('上传中')).toBeNull();
    expect(ref.current?.state).toMatchObject({ isShow: true, content: '上传中', cancel: true });
  });

  test('hide takes the overlay off 200 ms later', () => {
    show();
    hide();
    advance(199);
    expect(visible()).toBe(true);
    advance(1);
    expect(visible()).toBe(false);
  });

  // Each hide restarts the delay: with hides at 0, 100 and 200 ms the overlay goes at 400, not at
  // 200.
  test('a series of hides removes it 200 ms after the last of them', () => {
    show();
    hide();
    advance(100);
    hide();
    advance(100);
    hide();
    advance(199);
    expect(visible()).toBe(true);
    advance(1);
    expect(visible()).toBe(false);
  });

  test('two requests one right after the other keep it on screen without a gap', () => {
    show(); // first request (the members)
    advance(300);
    hide();
    advance(50);
    show(); // second request (the device configurations) starts within the 200 ms
    // The hide at 300 ms would have fired at 500; the checks run from 350 to 700 and so span that
    // moment.
    for (let t = 0; t < 400; t += 50) {
      expect(visible()).toBe(true);
      advance(50);
    }
    hide();
    advance(199);
    expect(visible()).toBe(true);
    advance(1);
    expect(visible()).toBe(false);
  });

  // Requests are not counted: the second show returns early, and a single hide ends both.
  test('one on/off state: overlapping requests end it 200 ms after the first one finishes', () => {
    show();
    show();
    hide();
    advance(200);
    expect(visible()).toBe(false);
  });

  test('show while shown with no hide pending changes nothing', () => {
    show('第一次');
    show('第二次', true);
    expect(ref.current?.state).toMatchObject({ content: '第一次', cancel: false });
  });

  test('show during the pending hide keeps it on screen and keeps its first text', () => {
    show('第一次');
    hide();
    advance(150);
    show('第二次');
    advance(1000);
    expect(visible()).toBe(true);
    expect(ref.current?.state.content).toBe('第一次');
  });

  // The early hide is due at 200 ms; the show at 100 clears it, or the overlay would vanish 100 ms
  // after appearing.
  test('hide with nothing shown changes nothing, and a later show is not cut by it', () => {
    hide();
    advance(100);
    show();
    advance(5000);
    expect(visible()).toBe(true);
  });
});

describe('the kit loading bridge without its native module', () => {
  test('the loading bridge falls back on the root loading view', () => {
    jest.useFakeTimers();
    // This block has no `afterEach`, so `finally` brings back the real timers even when a check
    // fails.
    try {
      render(<GlobalLoadingView />);
      act(() => Native.GlobalLoading.show());
      expect(screen.getByText('加载中')).toBeTruthy();
      act(() => {
        Native.GlobalLoading.hide();
        jest.advanceTimersByTime(200);
      });
      expect(screen.queryByTestId('global-loading')).toBeNull();
      expect(__standInCalls('BrisaLoading').map(c => c.op)).toEqual(['show', 'hide']);
    } finally {
      jest.useRealTimers();
    }
  });
});
