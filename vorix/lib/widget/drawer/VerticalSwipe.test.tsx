import React from 'react';
import { Dimensions } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { VerticalSwipeGesture, SwipeSettings } from './verticalSwipeGesture';
import { DRAWER_ANIMATION_MS, VerticalSwipe } from './VerticalSwipe';

const settings = (over: Partial<SwipeSettings> = {}): SwipeSettings => ({
  windowHeight: 700.5,
  swipeOffset: 100,
  openSwipeThreshold: 100,
  closeSwipeThreshold: 50,
  offsetTop: 0,
  contentOffsetTop: 0,
  lockContentTopOffset: false,
  ...over,
});

/** A claimed drag through the given displacements, then the release. */
function drag(g: VerticalSwipeGesture, moves: number[]) {
  g.shouldClaim(moves[0]);
  const tops = moves.map(dy => g.move(dy));
  return { tops, outcome: g.release() };
}

const sixMoves = (last: number, before = last) => [before, before, before, before, before, last];

describe('drawer gesture rules', () => {
  test('the closed top is rounded down once; the open top is offsetTop less the grab strip', () => {
    const g = new VerticalSwipeGesture(settings({ contentOffsetTop: 20, offsetTop: 150 }));
    expect(g.closedTop).toBe(580);
    expect(g.openTop).toBe(50);
  });

  test.each([
    [0, false],
    [4, false],
    [5, true],
    [-5, true],
    [-40, true],
  ])('a touch moved by %d is claimed: %s', (dy, claimed) => {
    expect(new VerticalSwipeGesture(settings()).shouldClaim(dy)).toBe(claimed);
  });

  test('the first five moves only count; the sixth moves the drawer, unrounded', () => {
    const g = new VerticalSwipeGesture(settings());
    g.shouldClaim(-10);
    expect([1, 2, 3, 4, 5].map(() => g.move(-30))).toEqual([null, null, null, null, null]);
    expect(g.move(-30)).toBe(700.5 - 100 - 30);
  });

  test.each([
    ['an upward drag of exactly the threshold', sixMoves(-100), { kind: 'snap', top: 600 }],
    ['an upward drag past the threshold', sixMoves(-101), { kind: 'open' }],
    ['a drag past the threshold that comes back', [...sixMoves(-150), -90], { kind: 'snap', top: 600 }],
    ['a flick of five moves', [-300, -300, -300, -300, -300], { kind: 'none' }],
  ])('closed: %s', (_name, moves, outcome) => {
    expect(drag(new VerticalSwipeGesture(settings()), moves).outcome).toEqual(outcome);
  });

  test.each([
    ['a downward drag past the threshold', sixMoves(51), { kind: 'close' }],
    ['a downward drag of the threshold', sixMoves(50), { kind: 'snap', top: -100 }],
    ['an upward drag', sixMoves(-200), { kind: 'snap', top: -100 }],
  ])('open: %s', (_name, moves, outcome) => {
    const g = new VerticalSwipeGesture(settings());
    g.isOpen = true;
    expect(drag(g, moves).outcome).toEqual(outcome);
  });

  test('nothing is claimed or moved while an animation runs', () => {
    const g = new VerticalSwipeGesture(settings());
    g.animating = true;
    expect(g.shouldClaim(-50)).toBe(false);
    expect(sixMoves(-200).map(dy => g.move(dy))).toEqual([null, null, null, null, null, null]);
    expect(g.release()).toEqual({ kind: 'none' });
  });

  test.each([
    // offsetTop, top, locked top
    [100, 50, 100],
    [100, 100, 100],
    [100, 300, 300],
    [100, 600.4, 600.4],
    [100, 600.7, 600],
    [100, 650, 600],
  ])('with the lock (offsetTop %d) a top of %d becomes %d', (offsetTop, top, locked) => {
    const g = new VerticalSwipeGesture(settings({ offsetTop, lockContentTopOffset: true }));
    expect(g.lock(top)).toBe(locked);
    expect(new VerticalSwipeGesture(settings({ offsetTop })).lock(top)).toBe(top);
  });
});

describe('kit VerticalSwipe', () => {
  const H = Dimensions.get('window').height;
  const closed = Math.floor(H - 100);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const onChange = jest.fn();
    const onTopChange = jest.fn();
    const ref = React.createRef<VerticalSwipe>();
    render(<VerticalSwipe ref={ref} testID="vs" onChange={onChange} onTopChange={onTopChange} />);
    const lastTop = () => onTopChange.mock.calls[onTopChange.mock.calls.length - 1]?.[0];
    return { drawer: ref.current!, onChange, onTopChange, lastTop };
  }

  test('open and close animate over 300 ms, then report; touches and calls are refused meanwhile', () => {
    const { drawer, onChange, lastTop } = setup();
    act(() => drawer.open());
    expect(drawer.shouldClaim(-80)).toBe(false);
    act(() => drawer.close());
    act(() => jest.advanceTimersByTime(DRAWER_ANIMATION_MS - 50));
    expect(onChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onChange.mock.calls).toEqual([[true]]);
    expect(lastTop()).toBe(-100);
    expect(drawer.isOpen).toBe(true);

    act(() => drawer.close());
    act(() => jest.advanceTimersByTime(DRAWER_ANIMATION_MS + 50));
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect(lastTop()).toBe(closed);
  });

  test('a drag up past the threshold opens the drawer; one that stays under it jumps back and reports the top', () => {
    const { drawer, onChange, lastTop } = setup();
    act(() => {
      drawer.shouldClaim(-20);
      sixMoves(-60).forEach(dy => drawer.onGestureMove(dy));
    });
    expect(lastTop()).toBe(H - 100 - 60);
    act(() => drawer.onGestureRelease(-60));
    expect(lastTop()).toBe(closed);
    act(() => jest.advanceTimersByTime(DRAWER_ANIMATION_MS * 2));
    expect(onChange).not.toHaveBeenCalled();

    act(() => {
      drawer.shouldClaim(-20);
      sixMoves(-180).forEach(dy => drawer.onGestureMove(dy));
      drawer.onGestureRelease(-180);
    });
    act(() => jest.advanceTimersByTime(DRAWER_ANIMATION_MS + 50));
    expect(onChange.mock.calls).toEqual([[true]]);
    expect(lastTop()).toBe(-100);
  });
});
