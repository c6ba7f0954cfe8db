/*
 * Holds the section list and the draggable flat list to one set of paging rules, then checks what
 * only the section list does. Each shared case renders a variant through its `make`, then reads
 * the inner list's props by component type and the footer by its test ID. Footer taps go through
 * `fireEvent`, while the end of the list is reported by calling the inner list's `onEndReached` by
 * hand, so no case depends on layout or real scrolling.
 */
import React from 'react';
import { FlatList, SectionList, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonSectionList } from './CommonSectionList';
import { CommonDraggableFlatList } from '../draggableList/CommonDraggableFlatList';
import { ListState } from '../list/ListState';
import { LOAD_MORE_TEXT, NO_MORE_TEXT } from '../list/listFooter';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';

/**
 * Every row and header text is different, because `getByText` throws when a text matches more than
 * once.
 */
const SECTIONS = [
  { title: 'A', data: ['a1', 'a2'] },
  { title: 'B', data: ['b1'] },
];
const ROWS = ['r1', 'r2', 'r3'];

// The two lists draw their rows from different props and inner lists; the paging rules are shared.
const variants = [
  {
    name: 'CommonSectionList',
    inner: SectionList as React.ComponentType<any>,
    // `props` is spread last, so a case can override any default here. Without rows the list gets
    // an empty array, which makes the entry count 0.
    make: (props: any, withRows: boolean) => (
      <CommonSectionList<string>
        sections={withRows ? SECTIONS : []}
        renderItem={({ item }) => <Text>{item}</Text>}
        renderSectionHeader={({ section }) => <Text>{`头 ${section.title}`}</Text>}
        {...props}
      />
    ),
  },
  {
    name: 'CommonDraggableFlatList',
    inner: FlatList as React.ComponentType<any>,
    make: (props: any, withRows: boolean) => (
      <CommonDraggableFlatList<string>
        data={withRows ? ROWS : []}
        renderItem={({ item }) => <Text>{item}</Text>}
        {...props}
      />
    ),
  },
];

/**
 * Undefined means that no footer was drawn: the query gives null and the optional chain stops
 * there.
 */
const footerText = () => screen.queryByTestId('list-footer')?.findByType(Text).props.children;

// The section list's footer look calls `Theme.scaleSize` while rendering, so the frame is set
// before any case renders.
beforeAll(() => {
  Theme.initFrame(414, 736);
});

describe.each(variants)('$name paging', ({ inner, make }) => {
  // Looked up on each call, so that props read after a `rerender` are the current ones.
  const list = () => screen.UNSAFE_getByType(inner);
  // Calls the prop without a check, so the inner list must be given a handler even when load-more
  // is off.
  const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));

  test('no more with an empty list shows both the empty-state children and the footer', () => {
    render(
      make(
        { listState: ListState.STATE_NO_MORE, children: <Text>空空</Text>, noMoreViewStyle: { marginTop: 9 } },
        false,
      ),
    );
    expect(screen.getByText('空空')).toBeTruthy();
    expect(footerText()).toBe(NO_MORE_TEXT);
    // The row style is an array and has to be flattened first. Finding both values shows that
    // `noMoreViewStyle` adds to the footer's own height instead of replacing it.
    expect(StyleSheet.flatten(screen.getByTestId('list-footer').props.style)).toMatchObject({
      height: Theme.scaleSize(35),
      marginTop: 9,
    });
    // The list stays in place under the empty layer, so pull-to-refresh still works.
    expect(list()).toBeTruthy();
  });

  test.each([
    ['the initial state', ListState.STATE_INIT],
    ['state 4, which these lists do not know', ListState.STATE_NO_LOADING],
    ['refreshing', ListState.STATE_REFRESH],
  ])('with load-more on and rows, %s reads "上拉加载更多" and loads nothing', (_name, state) => {
    const onLoadMore = jest.fn();
    render(make({ listState: state, enableLoadMore: true, onLoadMore }, true));
    expect(footerText()).toBe(LOAD_MORE_TEXT);
    // Both ways to load are tried, since the footer reads the same here as in the has-more state.
    fireEvent.press(screen.getByTestId('list-footer'));
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  test('has more: a footer tap loads without an argument and the end with the end information', () => {
    const onLoadMore = jest.fn();
    render(make({ listState: ListState.STATE_HAS_MORE, enableLoadMore: true, onLoadMore }, true));
    fireEvent.press(screen.getByTestId('list-footer'));
    reachEnd();
    // Comparing whole argument lists shows that the press event is not handed on: the tap gives
    // `[]`, the end gives its information object.
    expect(onLoadMore.mock.calls).toEqual([[], [{ distanceFromEnd: 0 }]]);
  });

  test('load-more on but no onLoadMore: the footer shows, and neither its tap nor the end fails', () => {
    render(make({ listState: ListState.STATE_HAS_MORE, enableLoadMore: true }, true));
    expect(footerText()).toBe(LOAD_MORE_TEXT);
    expect(() => {
      fireEvent.press(screen.getByTestId('list-footer'));
      reachEnd();
    }).not.toThrow();
  });

  test('onLoadMore but load-more off: no footer, and the end loads nothing', () => {
    const onLoadMore = jest.fn();
    render(make({ listState: ListState.STATE_HAS_MORE, onLoadMore }, true));
    expect(footerText()).toBeUndefined();
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  test('pull-to-refresh only with onRefresh, its spinner exactly in the refresh state; enableRefresh changes nothing', () => {
    const { rerender } = render(make({ enableRefresh: true }, true));
    expect(list().props.onRefresh).toBeUndefined();
    const onRefresh = jest.fn();
    rerender(make({ enableRefresh: false, onRefresh, listState: ListState.STATE_REFRESH }, true));
    // Checked by identity: the caller's function itself reaches the list, not a wrapper around it.
    expect(list().props.onRefresh).toBe(onRefresh);
    expect(list().props.refreshing).toBe(true);
    rerender(make({ onRefresh, listState: ListState.STATE_HAS_MORE }, true));
    expect(list().props.refreshing).toBe(false);
  });

  test('the inner list reaches flatListRef; a caller’s own setting wins; other props pass through', () => {
    const flatListRef = jest.fn();
    const onScroll = jest.fn();
    render(make({ flatListRef, initialNumToRender: 5, onScroll, ListHeaderComponent: <Text>表头</Text> }, true));
    expect(flatListRef).toHaveBeenCalledWith(expect.any(Object));
    // The caller's 5 replaces the default, which is 20 for the section list, because the remaining
    // props are spread after the paging settings.
    expect(list().props.initialNumToRender).toBe(5);
    expect(screen.getByText('表头')).toBeTruthy();
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 12 } } });
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});

describe('CommonSectionList', () => {
  test('rows under their headers, keyed by their text and index, end threshold 0.5, the list states without 4', () => {
    render(
      <CommonSectionList<string>
        sections={SECTIONS}
        renderItem={({ item }) => <Text>{item}</Text>}
        renderSectionHeader={({ section }) => <Text>{`头 ${section.title}`}</Text>}
      />,
    );
    // `getByText` throws for a missing text, so a failure here names the text that was not found.
    expect(['头 A', 'a1', 'a2', '头 B', 'b1'].every(t => screen.getByText(t))).toBe(true);
    const list = screen.UNSAFE_getByType(SectionList);
    expect(list.props).toMatchObject({ initialNumToRender: 20, onEndReachedThreshold: 0.5 });
    // The text 'a2' followed by index 1 gives 'a21'. Object rows all share one text form, so only
    // the index tells their keys apart.
    expect(list.props.keyExtractor('a2', 1)).toBe('a21');
    expect(list.props.keyExtractor({ id: 1 }, 0)).toBe('[object Object]0');
    expect([CommonSectionList.STATE_INIT, CommonSectionList.STATE_NO_MORE, CommonSectionList.STATE_REFRESH]).toEqual([
      -1, 2, 3,
    ]);
    expect((CommonSectionList as any).STATE_NO_LOADING).toBeUndefined();
  });

  // 'oops' has a length of 4, so a check by length alone would count it as entries;
  // `Array.isArray` turns it away.
  test.each([undefined, null, 'oops', {}])('sections of %p count as none: the empty-state content shows', sections => {
    render(
      <CommonSectionList<string>
        sections={sections as any}
        enableLoadMore
        listState={ListState.STATE_HAS_MORE}
        renderItem={() => null}
      >
        <Text>暂无</Text>
      </CommonSectionList>,
    );
    expect(screen.getByText('暂无')).toBeTruthy();
    // Load-more is on and the state is has-more, yet no entries means no footer. With no-more, an
    // empty list does show one.
    expect(footerText()).toBeUndefined();
  });
});
