/*
 * Drives the draggable list without real gestures: a long press fired on a row starts the drag,
 * then the tests call onDragMove and endDrag on the list's ref. The test renderer measures
 * nothing, so layOut has to report row, list and content sizes before a drag can find its target.
 * Fake time runs the row shifts and the auto-scroll ticks. The later groups cover the paged-list
 * settings and the pure order functions, which need no rendering.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonDraggableFlatList, defaultAutoscrollSpeed, DragEndInfo } from './CommonDraggableFlatList';
import { hoverIndex, moveRow, shiftFor } from './dragOrder';
import { ListState } from '../list/ListState';
import { NO_MORE_TEXT } from '../list/listFooter';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { fakeClockEachTest } from '../../../test-utils/clock';

/**
 * Every drag distance below is chosen against this height, so changing it changes the rows that
 * are hit.
 */
const ROW_HEIGHT = 50;
/**
 * The names serve as test IDs too, so they must differ from one another.
 */
const AUDIOS = ['晚安故事', '小星星', '三只小猪', '龟兔赛跑', '丑小鸭'];

/** A playlist editor's rows: a long press on the row or on its handle starts the drag; the dragged row greys. */
function Editor({
  listRef,
  data = AUDIOS,
  onDragEnd,
  ...rest
}: {
  listRef: React.Ref<CommonDraggableFlatList<string>>;
  data?: string[];
  onDragEnd?: (info: DragEndInfo<string>) => void;
  /**
   * Any further prop is spread last onto the list and can override those set by the editor.
   */
  [key: string]: unknown;
}) {
  return (
    <CommonDraggableFlatList<string>
      ref={listRef}
      data={data}
      onDragEnd={onDragEnd}
      renderItem={({ item, drag, isActive, getIndex }) => (
        <TouchableOpacity
          testID={`row-${item}`}
          onLongPress={drag}
          style={{ height: ROW_HEIGHT, backgroundColor: isActive ? '#EEEEEE' : '#FFFFFF' }}
        >
          <Text>{`${getIndex() + 1}. ${item}`}</Text>
          <TouchableOpacity testID={`handle-${item}`} onLongPress={drag} />
        </TouchableOpacity>
      )}
      {...rest}
    />
  );
}

/** Lays out the rows one under the other, and the list with the given visible height. */
function layOut(count: number, viewport = 1000) {
  // Row i lies at i * 50, so row 3 covers 150 to 200 and has its centre at 175. Cells are found by
  // index, so count must not exceed the rows drawn.
  for (let i = 0; i < count; i++) {
    fireEvent(screen.getByTestId(`draggable-cell-${i}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: i * ROW_HEIGHT, width: 375, height: ROW_HEIGHT } },
    });
  }
  const list = screen.getByTestId('draggable-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: viewport } } });
  // This callback takes width and height as plain arguments, not as an event object. Content
  // height minus visible height is how far the list can scroll.
  fireEvent(list, 'contentSizeChange', 375, count * ROW_HEIGHT);
}

/**
 * The number in front comes from getIndex, so these texts show both the order and whether the
 * indexes were renewed.
 */
const rowTexts = () => screen.getAllByText(/^\d+\. /).map(t => t.props.children);
const background = (item: string) => StyleSheet.flatten(screen.getByTestId(`row-${item}`).props.style).backgroundColor;
/**
 * Merges the transform entries into one object, so translateY is found whatever its place in the
 * array.
 */
const shiftOf = (index: number) =>
  Object.assign({}, ...StyleSheet.flatten(screen.getByTestId(`draggable-cell-${index}`).props.style).transform)
    .translateY;

// Both themes are needed: the footer is measured with Theme, the auto-scroll speed with Theme2.
beforeAll(() => {
  Theme.initFrame(414, 736);
  Theme2.initFrame(750, 1334);
});

fakeClockEachTest();

describe('CommonDraggableFlatList dragging', () => {
  test('a row dragged down two places: the others make room, the drop hands over the new order, keys renumber from 1', () => {
    const ref = React.createRef<CommonDraggableFlatList<string>>();
    const onDragEnd = jest.fn();
    const { rerender } = render(<Editor listRef={ref} onDragEnd={onDragEnd} />);
    layOut(AUDIOS.length);

    fireEvent(screen.getByTestId('row-小星星'), 'longPress');
    expect(background('小星星')).toBe('#EEEEEE');
    expect(background('晚安故事')).toBe('#FFFFFF');
    act(() => ref.current!.onDragMove(40));
    // The distance counts from the start of the drag, not from the last move: after 40 and 110 the
    // row stands at 110, not at 150.
    act(() => ref.current!.onDragMove(110));
    // Lets the shifts of the neighbouring rows run to their end before they are read.
    act(() => {
      jest.advanceTimersByTime(500);
    });
    // Row 1 has its centre at 75; moved by 110 it is at 185, within row 3. Rows 2 and 3 therefore
    // move up by one height, while 0 and 4 stay.
    expect([0, 1, 2, 3, 4].map(shiftOf)).toEqual([0, 110, -ROW_HEIGHT, -ROW_HEIGHT, 0]);

    act(() => ref.current!.endDrag());
    const moved = ['晚安故事', '三只小猪', '龟兔赛跑', '小星星', '丑小鸭'];
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    expect(onDragEnd).toHaveBeenCalledWith({ data: moved, from: 1, to: 3 });
    // The shifts must be gone once the rows are reordered, or each row would be displaced twice.
    expect([0, 1, 2, 3, 4].map(shiftOf)).toEqual([0, 0, 0, 0, 0]);
    // The rows show the new order at once, before the page takes it over.
    expect(rowTexts()).toEqual(moved.map((a, i) => `${i + 1}. ${a}`));
    expect(background('小星星')).toBe('#FFFFFF');

    const list = screen.getByTestId('draggable-list');
    // Keys follow the position, not the item, so they are the same five before and after the drop.
    expect(moved.map((a, i) => list.props.keyExtractor(a, i))).toEqual(['1', '2', '3', '4', '5']);
    // The page hands the dropped order back as its data, and the rows must not jump again.
    rerender(<Editor listRef={ref} onDragEnd={onDragEnd} data={onDragEnd.mock.calls[0][0].data} />);
    expect(rowTexts()).toEqual(moved.map((a, i) => `${i + 1}. ${a}`));
  });

  test('dragging up from the handle, beyond the first row, drops it first', () => {
    const ref = React.createRef<CommonDraggableFlatList<string>>();
    const onDragEnd = jest.fn();
    render(<Editor listRef={ref} onDragEnd={onDragEnd} />);
    layOut(AUDIOS.length);
    fireEvent(screen.getByTestId('handle-龟兔赛跑'), 'longPress');
    // The centre goes from 175 to -225, above everything, and counts as hovering over the first
    // row.
    act(() => ref.current!.onDragMove(-400));
    act(() => ref.current!.endDrag());
    expect(onDragEnd.mock.calls[0][0]).toEqual({
      data: ['龟兔赛跑', '晚安故事', '小星星', '三只小猪', '丑小鸭'],
      from: 3,
      to: 0,
    });
  });

  test('a long press lifted without a move ends the drag where it began; a second drag meanwhile is ignored', () => {
    const ref = React.createRef<CommonDraggableFlatList<string>>();
    const onDragEnd = jest.fn();
    render(<Editor listRef={ref} onDragEnd={onDragEnd} />);
    layOut(AUDIOS.length);
    fireEvent(screen.getByTestId('row-三只小猪'), 'longPress');
    // The first drag is still running, so this long press must not take over; the grey colour
    // shows which row is active.
    fireEvent(screen.getByTestId('row-丑小鸭'), 'longPress');
    expect(background('丑小鸭')).toBe('#FFFFFF');
    // With no move the drag has to end through the touch on the frame, or the row would stay
    // active after the finger lifts.
    fireEvent(screen.getByTestId('draggable-list-frame'), 'touchEnd');
    // onDragEnd is called even when nothing moved, with equal from and to and the order unchanged.
    expect(onDragEnd).toHaveBeenCalledWith({ data: AUDIOS, from: 2, to: 2 });
    expect(background('三只小猪')).toBe('#FFFFFF');
    // Nothing is left dragging: a move and a release now do nothing.
    act(() => ref.current!.onDragMove(100));
    act(() => ref.current!.endDrag());
    expect(onDragEnd).toHaveBeenCalledTimes(1);
  });

  test('new rows from the page replace the order of an earlier drop', () => {
    const ref = React.createRef<CommonDraggableFlatList<string>>();
    const { rerender } = render(<Editor listRef={ref} />);
    layOut(AUDIOS.length);
    fireEvent(screen.getByTestId('row-晚安故事'), 'longPress');
    // The centre moves from 25 to 85, inside row 1, so the first two rows swap.
    act(() => ref.current!.onDragMove(60));
    act(() => ref.current!.endDrag());
    expect(rowTexts()[0]).toBe('1. 小星星');
    // A new data array takes precedence over the order the list kept from the drop.
    rerender(<Editor listRef={ref} data={['新的一首']} />);
    expect(rowTexts()).toEqual(['1. 新的一首']);
  });

  test('a row held near the bottom edge scrolls the list at the auto-scroll speed until the end, then stops', () => {
    const ref = React.createRef<CommonDraggableFlatList<string>>();
    const many = Array.from({ length: 20 }, (_, i) => `第${i}首`);
    const onDragEnd = jest.fn();
    render(<Editor listRef={ref} data={many} onDragEnd={onDragEnd} />);
    layOut(20, 300); // 1000 of content in a 300 high list: 700 to scroll
    const scrollToOffset = jest.spyOn(ref.current!.flatList!, 'scrollToOffset');
    fireEvent(screen.getByTestId('row-第2首'), 'longPress');
    act(() => ref.current!.onDragMove(130)); // the row's bottom at 280, inside the edge zone
    act(() => {
      jest.advanceTimersByTime(16);
    });
    // The speed is per second and a tick is 16 ms, so one tick scrolls speed * 16 / 1000.
    const perTick = (defaultAutoscrollSpeed() * 16) / 1000;
    expect(defaultAutoscrollSpeed()).toBeCloseTo(3 * Theme2.scaleSize(140));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: perTick, animated: false });
    // Long enough to reach the end at this speed; the last offset must be exactly 700, not a tick
    // beyond.
    act(() => {
      jest.advanceTimersByTime(20000);
    });
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 700, animated: false });
    const calls = scrollToOffset.mock.calls.length;
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // An unchanged call count shows that the ticks stop asking for scrolls at the end, although
    // the row is still held there.
    expect(scrollToOffset.mock.calls.length).toBe(calls);
    // Back at the top edge the list scrolls up again, and the drop stops it.
    act(() => ref.current!.onDragMove(-200));
    // 160 ms are ten ticks, all upwards. closeTo allows for the rounding of ten repeated
    // subtractions.
    act(() => {
      jest.advanceTimersByTime(160);
    });
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: expect.closeTo(700 - 10 * perTick, 6), animated: false });
    // The extra distance makes up for the ten ticks scrolled back. The centre then lies at 125 +
    // 130 + 700 = 955 in the content, which is row 19 of the 50 high rows.
    act(() => ref.current!.onDragMove(130 + 10 * perTick));
    // The row travelled with the list: it drops far below where it started.
    act(() => ref.current!.endDrag());
    expect(onDragEnd.mock.calls[0][0].to).toBeGreaterThan(15);
  });

  test('a page’s own auto-scroll speed, and scrolling is off while a row is dragged', () => {
    const ref = React.createRef<CommonDraggableFlatList<string>>();
    const many = Array.from({ length: 20 }, (_, i) => `第${i}首`);
    render(<Editor listRef={ref} data={many} autoscrollSpeed={1000} />);
    layOut(20, 300);
    const scrollToOffset = jest.spyOn(ref.current!.flatList!, 'scrollToOffset');
    expect(screen.getByTestId('draggable-list')).toHaveProp('scrollEnabled', true);
    fireEvent(screen.getByTestId('row-第2首'), 'longPress');
    // While a row is dragged the finger must move the row, not scroll the list under it.
    expect(screen.getByTestId('draggable-list')).toHaveProp('scrollEnabled', false);
    act(() => ref.current!.onDragMove(130));
    act(() => {
      jest.advanceTimersByTime(16);
    });
    // 1000 per second over one 16 ms tick is an offset of 16.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 16, animated: false });
    act(() => ref.current!.onDragMove(0)); // back out of the edge zone
    const calls = scrollToOffset.mock.calls.length;
    act(() => {
      jest.advanceTimersByTime(500);
    });
    // Leaving the edge zone stops the scrolling even though the drag goes on.
    expect(scrollToOffset.mock.calls.length).toBe(calls);
  });
});

describe('CommonDraggableFlatList as a paged list', () => {
  test('end threshold 0.1, keys from 1, the footer with a bottom margin of 5, the list states without 4', () => {
    const ref = React.createRef<CommonDraggableFlatList<string>>();
    render(<Editor listRef={ref} listState={ListState.STATE_NO_MORE} noMoreViewStyle={{ paddingTop: 2 }} />);
    const list = screen.getByTestId('draggable-list');
    expect(list.props).toMatchObject({ initialNumToRender: 20, onEndReachedThreshold: 0.1 });
    expect(list.props.keyExtractor('x', 0)).toBe('1');
    expect(screen.getByTestId('list-footer').findByType(Text).props.children).toBe(NO_MORE_TEXT);
    // noMoreViewStyle is merged with the footer's own height and margin and does not replace them.
    expect(StyleSheet.flatten(screen.getByTestId('list-footer').props.style)).toMatchObject({
      height: Theme.scaleSize(35),
      marginBottom: Theme.scaleSize(5),
      paddingTop: 2,
    });
    // The cast is needed to ask for a static that the class does not declare.
    expect((CommonDraggableFlatList as any).STATE_NO_LOADING).toBeUndefined();
    expect(CommonDraggableFlatList.STATE_LOADING_MORE).toBe(1);
  });

  test('a page’s own key builder wins over the index keys', () => {
    const ref = React.createRef<CommonDraggableFlatList<string>>();
    render(<Editor listRef={ref} keyExtractor={(item: string) => `audio-${item}`} />);
    // The default would give "2" for index 1, so the result shows that the page's builder was
    // used.
    expect(screen.getByTestId('draggable-list').props.keyExtractor('小星星', 1)).toBe('audio-小星星');
  });
});

describe('drag order rules', () => {
  // Four rows of 50, covering 0 to 200 without gaps, keyed by index.
  const spans = new Map([0, 1, 2, 3].map(i => [i, { y: i * 50, height: 50 }]));

  // 75 lies in row 1 and 105 in row 2, which starts at 100. Centres outside the list are held to
  // its first or last row.
  test.each([
    [75, 1, 1],
    [105, 1, 2],
    [-30, 2, 0],
    [999, 0, 3],
  ])('a centre at %d (dragged from %d) hovers over %d', (centre, from, expected) => {
    expect(hoverIndex(spans, 4, centre, from)).toBe(expected);
  });

  test('rows not measured yet are skipped; nothing measured keeps the row where it was', () => {
    // Row 1 is missing, and the centre of 60 lies just where it would be; the answer must come
    // from the measured rows.
    const partial = new Map([
      [0, { y: 0, height: 50 }],
      [2, { y: 100, height: 50 }],
    ]);
    expect(hoverIndex(partial, 4, 60, 0)).toBe(0);
    // With no measurement at all the starting index is returned, so a drop leaves the order alone.
    expect(hoverIndex(new Map(), 4, 60, 1)).toBe(1);
  });

  // Dragging down from 1 to 3 moves rows 2 and 3 up by the height of 50; dragging up from 3 to 1
  // moves rows 1 and 2 down by it. Rows outside that range stay, and so does everything when the
  // row hovers over its own place.
  test.each([
    // k, from, hover, shift
    [2, 1, 3, -50],
    [3, 1, 3, -50],
    [4, 1, 3, 0],
    [0, 3, 1, 0],
    [1, 3, 1, 50],
    [2, 3, 1, 50],
    [2, 2, 2, 0],
  ])('row %d with %d hovering over %d shifts %d', (k, from, hover, shift) => {
    expect(shiftFor(k, from, hover, 50)).toBe(shift);
  });

  // The target is the index in the finished list: "b" taken from 1 ends up at 3, after "d". An
  // index beyond the rows, such as 9, changes nothing.
  test.each([
    [1, 3, ['a', 'c', 'd', 'b', 'e']],
    [3, 0, ['d', 'a', 'b', 'c', 'e']],
    [2, 2, ['a', 'b', 'c', 'd', 'e']],
    [9, 0, ['a', 'b', 'c', 'd', 'e']],
  ])('moving the row at %d to %d', (from, to, expected) => {
    const rows = ['a', 'b', 'c', 'd', 'e'];
    expect(moveRow(rows, from, to)).toEqual(expected);
    // The input array must stay as it was, since it may be the page's own data.
    expect(rows).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
