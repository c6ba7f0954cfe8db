/*
 * Drives swipe rows and the helper that keeps at most one of them open. Gestures are simulated by
 * calling `onDrag` and `onRelease` on the inner `Swipeable`, and snaps finish only when the fake
 * clock is advanced. A case with real rows therefore renders, calls `swipeables()` to give the
 * actions a width, moves a row and then advances the time. Cases about the helper's own
 * bookkeeping put plain objects in its map instead of rendered rows.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SwipeableRow } from './SwipeableRow';
import { SwipeableHelp } from './SwipeableHelp';
import { SWIPE_SNAP_MS, Swipeable, opensOnRelease } from './Swipeable';
import { fakeClockEachTest } from '../../../test-utils/clock';

/**
 * Snap callbacks such as right-open and close run only once the animation has finished, so a case
 * must advance `SWIPE_SNAP_MS` before expecting them.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Half of this, 40, is the distance at which a slow release opens the row.
 */
const ACTIONS_WIDTH = 80;

/** The red "移除" a family row reveals; its handler closes the open row first. */
function removeAction(help: SwipeableHelp, onRemove: (key: string) => void) {
  return (tag: { key: string; item: { name: string } }) => (
    <TouchableOpacity
      testID={`remove-${tag.key}`}
      onPress={() => {
        // Closing comes first because `onRemove` may take the row off the page, after which its
        // reference would be null.
        help.close();
        onRemove(tag.key);
      }}
    >
      <Text>移除</Text>
    </TouchableOpacity>
  );
}

/** A family-list-like page: rows that reveal a red "移除", at most one open at a time. */
function FamilyList({
  help,
  keys,
  onRemove,
}: {
  help: SwipeableHelp;
  keys: string[];
  onRemove: (key: string) => void;
}) {
  // `createRef` runs on each render, so the map holds the newest reference for every key. The
  // helper is told at will-open, not at right-open, so another open row starts to close as soon as
  // this one moves.
  return (
    <>
      {keys.map(key => (
        <SwipeableRow
          key={key}
          ref={help.createRef(key)}
          tag={{ key, item: { name: key } }}
          onSwipeableWillOpen={() => help.onSwipeableRightOpen(key)}
          rightAction={removeAction(help, onRemove)}
        >
          <Text>{`member ${key}`}</Text>
        </SwipeableRow>
      ))}
    </>
  );
}

/**
 * Call this after rendering and before moving a row: while the width is 0, every offset is clamped
 * to 0 and no drag shows. At least one row must have actions, or `getAllByTestId` throws.
 */
function swipeables() {
  const found = screen.UNSAFE_getAllByType(Swipeable).map(n => n.instance as Swipeable);
  // The actions' width comes from layout, which the test renderer does not run.
  screen
    .getAllByTestId('swipeable-actions')
    .forEach(actions =>
      fireEvent(actions, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: ACTIONS_WIDTH, height: 50 } } }),
    );
  return found;
}

/**
 * Merges the transform entries into one object to read the current `translateX`: 0 is shut, -80
 * fully open.
 */
function offsetOf(index: number): number {
  const content = screen.getAllByTestId('swipeable-content')[index];
  return Object.assign({}, ...(StyleSheet.flatten(content.props.style).transform ?? [])).translateX;
}

fakeClockEachTest();

describe('SwipeableRow', () => {
  test('a left drag past half the actions opens the row: will-open at once, right-open when it is fully open', () => {
    // One shared log fixes the order of the callbacks as well as their number. The argument count
    // shows that will-open passes nothing on.
    const events: string[] = [];
    render(
      <SwipeableRow
        tag={{ key: 'a' }}
        rightAction={() => <Text>移除</Text>}
        onSwipeableWillOpen={(...args: unknown[]) => events.push(`will-open ${args.length}`)}
        onSwipeableRightOpen={() => events.push('right-open')}
        onSwipeableClose={() => events.push('close')}
      >
        <Text>row</Text>
      </SwipeableRow>,
    );
    const [row] = swipeables();
    act(() => row.onDrag({ dx: -30 }));
    expect(events).toEqual(['will-open 0']);
    expect(offsetOf(0)).toBe(-30);
    // `dx` counts from the start of the drag, not from the last move: 0 - 50 = -50 is past -40, so
    // the row snaps on to -80.
    act(() => row.onRelease({ dx: -50, vx: 0 }));
    advance(SWIPE_SNAP_MS);
    expect(events).toEqual(['will-open 0', 'right-open']);
    expect(offsetOf(0)).toBe(-ACTIONS_WIDTH);

    // No grant runs in this test, so the drag still starts from 0 and 70 is clamped to 0. The
    // release then closes the row, and close is reported because the row was open.
    act(() => row.onDrag({ dx: 70 }));
    act(() => row.onRelease({ dx: 70, vx: 0 }));
    advance(SWIPE_SNAP_MS);
    expect(events).toEqual(['will-open 0', 'right-open', 'close']);
    expect(offsetOf(0)).toBe(0);
  });

  test('a short drag springs back shut; rightAction gets the row’s tag', () => {
    const rightAction = jest.fn(() => <Text>移除</Text>);
    const onClose = jest.fn();
    render(
      <SwipeableRow tag={{ key: 'k', item: 1 }} rightAction={rightAction} onSwipeableClose={onClose}>
        <Text>row</Text>
      </SwipeableRow>,
    );
    const [row] = swipeables();
    act(() => row.onDrag({ dx: -20 }));
    act(() => row.onRelease({ dx: -20, vx: 0 }));
    advance(SWIPE_SNAP_MS);
    expect(offsetOf(0)).toBe(0);
    // The row never opened fully, but will-open had been sent at -20, so a matching close is still
    // reported.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(rightAction).toHaveBeenCalledWith({ key: 'k', item: 1 });
  });

  test('without rightAction the row reveals nothing', () => {
    const onOpen = jest.fn();
    const ref = React.createRef<SwipeableRow>();
    render(
      <SwipeableRow ref={ref} onSwipeableWillOpen={onOpen}>
        <Text>row</Text>
      </SwipeableRow>,
    );
    expect(screen.queryByTestId('swipeable-actions')).toBeNull();
    // With no actions, `openRight` returns before it sends will-open.
    act(() => ref.current!.openRight());
    advance(SWIPE_SNAP_MS);
    expect(onOpen).not.toHaveBeenCalled();
  });

  // In order: exactly half the width opens; one point less does not; a fast left flick opens after
  // only 10 points; a flick on a shut row does nothing; a width of 0, as before layout, never
  // opens.
  test.each([
    [-40, 0, 80, true],
    [-39, 0, 80, false],
    [-10, -0.5, 80, true],
    [0, -1, 80, false],
    [-40, 0, 0, false],
  ])('release at %i with speed %f and actions %i wide opens: %s', (x, vx, width, opens) => {
    expect(opensOnRelease(x, vx, width)).toBe(opens);
  });
});

describe('SwipeableHelp with a list of rows', () => {
  test('opening row 1 while row 0 is open closes row 0; close() closes row 1 and a second close does nothing', () => {
    const help = new SwipeableHelp();
    render(<FamilyList help={help} keys={['0', '1', '2']} onRemove={() => undefined} />);
    const rows = swipeables();

    // Will-open is sent as the snap begins, so the helper already remembers row 0 before the clock
    // moves.
    act(() => rows[0].openRight());
    advance(SWIPE_SNAP_MS);
    expect(help.currentMapkey).toBe('0');
    expect(offsetOf(0)).toBe(-ACTIONS_WIDTH);

    // Row 0 closes as soon as row 1 starts to move.
    act(() => rows[1].onDrag({ dx: -60 }));
    expect(help.currentMapkey).toBe('1');
    advance(SWIPE_SNAP_MS);
    expect(offsetOf(0)).toBe(0);
    // Row 1 has not been released, so it stays where the finger left it.
    expect(offsetOf(1)).toBe(-60);

    // The spy still calls the real method. It is seen because `SwipeableRow` looks up `close` on
    // the instance at each call.
    const closeRow1 = jest.spyOn(rows[1], 'close');
    help.close();
    advance(SWIPE_SNAP_MS);
    expect(offsetOf(1)).toBe(0);
    expect(help.currentMapkey).toBe('');
    // The key is already "", so this call reaches no row.
    help.close();
    expect(closeRow1).toHaveBeenCalledTimes(1);
  });

  test('reopening the row already remembered closes nothing', () => {
    const help = new SwipeableHelp();
    const row = { close: jest.fn(), openRight: jest.fn() };
    help.viewMap.set('0', { current: row } as any);
    help.onSwipeableRightOpen('0');
    // The key equals the remembered one, so the helper skips the close; otherwise a row would shut
    // itself on reopening.
    help.onSwipeableRightOpen('0');
    expect(row.close).not.toHaveBeenCalled();
    expect(help.currentMapkey).toBe('0');
  });

  test('an action’s handler closes the open row first, then acts', () => {
    const help = new SwipeableHelp();
    const removed: string[] = [];
    render(<FamilyList help={help} keys={['0', '1']} onRemove={key => removed.push(key)} />);
    const rows = swipeables();
    act(() => rows[1].openRight());
    advance(SWIPE_SNAP_MS);
    fireEvent.press(screen.getByTestId('remove-1'));
    advance(SWIPE_SNAP_MS);
    expect(removed).toEqual(['1']);
    expect(help.currentMapkey).toBe('');
    expect(offsetOf(1)).toBe(0);
  });

  test('a row drawn again under the same key replaces its reference and keeps its place', () => {
    const help = new SwipeableHelp();
    const first = help.createRef('10');
    help.createRef('2');
    const again = help.createRef('10');
    expect(again).not.toBe(first);
    expect(help.viewMap.get('10')).toBe(again);
    // Setting an existing `Map` key keeps its position, so the row that `tipAction` picks does not
    // change when rows are drawn again.
    expect([...help.viewMap.keys()]).toEqual(['10', '2']);
  });

  test('tipAction opens the first registered row for 200 ms, once per list, and does nothing on an empty list', async () => {
    const help = new SwipeableHelp();
    const first = { openRight: jest.fn(), close: jest.fn() };
    const second = { openRight: jest.fn(), close: jest.fn() };
    // Registration order, not key order: "10" came first.
    help.viewMap.set('10', { current: first } as any);
    help.viewMap.set('2', { current: second } as any);
    const run = help.tipAction();
    // The flag is cleared before the first wait, so this second call returns at once and starts no
    // timer.
    const again = help.tipAction();
    // The async `act` lets the code after the awaited delay run; advancing the timer alone only
    // resolves the promise.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(first.openRight).toHaveBeenCalledTimes(1);
    expect(first.close).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await run;
    await again;
    expect(first.close).toHaveBeenCalledTimes(1);
    expect(second.openRight).not.toHaveBeenCalled();
    await help.tipAction();
    expect(first.openRight).toHaveBeenCalledTimes(1);

    const empty = new SwipeableHelp();
    const hint = empty.tipAction(10);
    jest.advanceTimersByTime(10);
    await expect(hint).resolves.toBeUndefined();
    // The hint counts as used even though there was no row to open.
    expect(empty._tipActionFlag).toBe(false);
  });

  test('tipAction swallows a failure of the row', async () => {
    const help = new SwipeableHelp();
    help.viewMap.set('0', {
      current: {
        openRight: () => {
          throw new Error('gone');
        },
      },
    } as any);
    const hint = help.tipAction(0);
    // A delay of 0 is still a timer, so the clock has to be advanced for the throwing `openRight`
    // to be reached.
    jest.advanceTimersByTime(0);
    await expect(hint).resolves.toBeUndefined();
  });

  test('delay completes after the time, with the time', async () => {
    const help = new SwipeableHelp();
    const done = help.delay(300);
    jest.advanceTimersByTime(300);
    await expect(done).resolves.toBe(300);
  });
});
