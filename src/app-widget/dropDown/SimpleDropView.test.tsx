/*
 * Drives the drop-down through its ref and through taps, against a fake anchor and a fake clock.
 * `renderDrop` mounts it, and `open` calls `showPanel` and then moves the clock, because opacity
 * and arrow reach their end values only as time passes. The fake anchor answers at once, so the
 * layer needs no waiting to appear; after `hidePanel` it goes only when the fade has ended, so the
 * clock must move before a check for a closed panel.
 */
import React from 'react';
import { Animated } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SimpleDropView, SimpleDropViewProps } from './SimpleDropView';
import { DROP_ANIMATION_MS } from './DropListView';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { fakeClockEachTest } from '../../../test-utils/clock';

/**
 * Wrapped in `act` so that state set by an animation's end callback is rendered before the next
 * check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Two entries share a name on purpose: selection goes by `_name`, so it has to hit both rows.
 */
const kids = [{ _name: '小明' }, { _name: '小红' }, { _name: '小明' }, { _name: '豆豆' }];

/** An anchor as the page's view would be: measured on the screen at (pageX, pageY). */
function anchorAt(pageX: number, pageY: number) {
  // The callback runs inside `measure` itself; the panel reads only the last two numbers.
  return { current: { measure: jest.fn(cb => cb(0, 0, 100, 40, pageX, pageY)) } };
}

function renderDrop(props: Partial<SimpleDropViewProps> = {}) {
  const drop = React.createRef<SimpleDropView>();
  // `props` is spread last, so even an explicit `anchor: undefined` replaces the default anchor.
  render(<SimpleDropView ref={drop} anchor={anchorAt(20, 300)} data={kids} {...props} />);
  return drop;
}

function open(drop: React.RefObject<SimpleDropView | null>) {
  act(() => drop.current!.showPanel());
  advance(DROP_ANIMATION_MS);
}

fakeClockEachTest();

describe('SimpleDropView', () => {
  test('opens at the anchor: right edge offsetX from the layer, top offsetY above the anchor, faded in', () => {
    const rotateAnima = new Animated.Value(0);
    const drop = renderDrop({ offsetX: 30, offsetY: 12, rotateAnima });
    expect(screen.queryByTestId('drop-list-layer')).toBeNull();
    open(drop);
    expect(drop.current!.isShow()).toBe(true);
    expect(screen.getByTestId('drop-list-layer')).toHaveStyle({ position: 'absolute', zIndex: 900 });
    // The top is 300 - 12 = 288, while the anchor's `pageX` of 20 plays no part in the right edge.
    expect(screen.getByTestId('drop-list-panel')).toHaveStyle({
      position: 'absolute',
      right: 30,
      top: 288,
      opacity: 1,
    });
    expect((rotateAnima as any).__getValue()).toBe(1);
    expect(screen.getAllByText('小明')).toHaveLength(2);
  });

  test('without an anchor, or before the anchor view exists, nothing opens and the arrow stays put', () => {
    // Both drop-downs share this value, so one read at the end shows whether either of them turned
    // the arrow.
    const rotateAnima = new Animated.Value(0);
    const drop = renderDrop({ anchor: undefined, rotateAnima });
    open(drop);
    const early = renderDrop({ anchor: { current: null }, rotateAnima });
    open(early);
    expect(screen.queryByTestId('drop-list-layer')).toBeNull();
    expect((rotateAnima as any).__getValue()).toBe(0);
  });

  test('rows with the selected _name are highlighted; a tap hands on entry, index and list and keeps the panel open', () => {
    const itemClick = jest.fn();
    // A fresh object, not one out of `kids`, so the match cannot rest on identity.
    const drop = renderDrop({ selectItem: { _name: '小明' }, itemClick });
    open(drop);
    const bg = (i: number) => screen.getByTestId(`drop-row-${i}`);
    expect(bg(0)).toHaveStyle({ backgroundColor: '#EEEEEE' });
    expect(bg(1)).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(bg(2)).toHaveStyle({ backgroundColor: '#EEEEEE' });
    expect(bg(0)).toHaveStyle({ paddingHorizontal: Theme2.scaleSize(40), paddingVertical: Theme2.scaleSize(20) });
    fireEvent.press(screen.getByText('豆豆'));
    expect(itemClick).toHaveBeenCalledWith(kids[3], 3, kids);
    advance(DROP_ANIMATION_MS);
    expect(drop.current!.isShow()).toBe(true);
  });

  test('a tap outside fades the panel out over 300 ms and removes it; a second tap meanwhile still ends closed', () => {
    const rotateAnima = new Animated.Value(0);
    const drop = renderDrop({ rotateAnima });
    open(drop);
    fireEvent.press(screen.getByTestId('drop-list-catcher'));
    advance(150);
    expect(screen.getByTestId('drop-list-layer')).toBeTruthy();
    // This tap starts a new 300 ms fade and makes the first one's end callback stale, so the wait
    // below counts from here.
    fireEvent.press(screen.getByTestId('drop-list-catcher'));
    advance(DROP_ANIMATION_MS + 50);
    expect(screen.queryByTestId('drop-list-layer')).toBeNull();
    expect(drop.current!.isShow()).toBe(false);
    expect((rotateAnima as any).__getValue()).toBe(0);
  });

  test('isOutCancel false: a tap outside keeps the panel; hidePanel still closes it', () => {
    const drop = renderDrop({ isOutCancel: false });
    open(drop);
    fireEvent.press(screen.getByTestId('drop-list-catcher'));
    advance(DROP_ANIMATION_MS);
    expect(drop.current!.isShow()).toBe(true);
    // `isOutCancel` is consulted only for taps on the catcher, not here.
    act(() => drop.current!.hidePanel());
    advance(DROP_ANIMATION_MS);
    expect(drop.current!.isShow()).toBe(false);
  });

  test('hidePanel on a closed panel leaves it closed', () => {
    const drop = renderDrop();
    act(() => drop.current!.hidePanel());
    advance(DROP_ANIMATION_MS);
    expect(screen.queryByTestId('drop-list-layer')).toBeNull();
  });

  test('showPanel during the closing fade opens it again', () => {
    const drop = renderDrop();
    open(drop);
    act(() => drop.current!.hidePanel());
    advance(100);
    // Opening cuts the closing fade short, which fires its end callback; the raised turn count
    // keeps that callback from removing the reopened layer.
    act(() => drop.current!.showPanel());
    advance(DROP_ANIMATION_MS + 50);
    expect(drop.current!.isShow()).toBe(true);
    expect(screen.getByTestId('drop-list-panel')).toHaveStyle({ opacity: 1 });
  });

  test.each([
    [350, { height: 350 }],
    [0, undefined],
  ])('scrollHeight %p: rows scroll inside that height, or the panel grows with them', (scrollHeight, style) => {
    const many = Array.from({ length: 8 }, (_, i) => ({ _name: `孩子${i}` }));
    const drop = renderDrop({ data: many, scrollHeight });
    open(drop);
    const scroll = screen.getByTestId('drop-list-panel').findByProps({ testID: 'drop-list-scroll' });
    // With 0 no height is set, and `?? undefined` lets a null style count as none.
    expect(scroll.props.style ?? undefined).toEqual(style);
    expect(screen.getAllByText(/孩子/)).toHaveLength(8);
  });

  test('offsets are taken once, at creation', () => {
    const drop = React.createRef<SimpleDropView>();
    const anchor = anchorAt(0, 100);
    const { rerender } = render(<SimpleDropView ref={drop} anchor={anchor} data={kids} offsetX={10} offsetY={0} />);
    // Same ref and anchor, so the instance stays and its constructor does not run again; following
    // the new props would give right 99 and top 50.
    rerender(<SimpleDropView ref={drop} anchor={anchor} data={kids} offsetX={99} offsetY={50} />);
    open(drop);
    expect(screen.getByTestId('drop-list-panel')).toHaveStyle({ right: 10, top: 100 });
  });

  test('malformed data draws no rows and does not break', () => {
    // A string is not an array and so counts as an empty list; a number as selection has no name
    // to match.
    const drop = renderDrop({ data: 'oops' as any, selectItem: 3 as any });
    open(drop);
    expect(screen.queryByTestId('drop-row-0')).toBeNull();
  });

  test('IconView turns the arrow with the animated value, the caller’s style after the turn', () => {
    // Halfway between 0 and -180 degrees, hence the -90deg below.
    const rotateAnima = new Animated.Value(0.5);
    render(<SimpleDropView.IconView testID="arrow" source={1} rotateAnima={rotateAnima} style={{ width: 12 }} />);
    const style = screen.getByTestId('arrow').props.style;
    expect(style).toEqual(expect.objectContaining({ width: 12 }));
    expect(JSON.stringify(style.transform)).toContain('-90deg');
  });
});
