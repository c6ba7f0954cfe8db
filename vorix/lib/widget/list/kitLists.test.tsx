import React from 'react';
import { FlatList, RefreshControl, Text as RNText } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import KitTheme from '../../theme/Theme';
import { CommonListView, listViewFooter } from './CommonListView';
import { CommonFlatList, flatListFooter } from './CommonFlatList';
import { KitListState, setAppRefreshLook } from './kitListState';
import { RowDataSource } from './RowDataSource';

const { STATE_INIT, STATE_HAS_MORE, STATE_LOADING_MORE, STATE_NO_MORE, STATE_REFRESH } = KitListState;
const flatLook = KitTheme.Style.CommonFlatList;

const source = (n: number) =>
  new RowDataSource<string>().cloneWithRows(Array.from({ length: n }, (_, i) => `row ${i}`));
const renderRow = (row: string) => <RNText>{row}</RNText>;

describe('footer choice', () => {
  test.each([
    // state, loading more on, rows, list view footer, flat list footer
    [STATE_NO_MORE, false, 0, 'noMore', 'noMore'],
    [STATE_NO_MORE, true, 3, 'noMore', 'noMore'],
    [STATE_HAS_MORE, true, 0, 'loadMore', null],
    [STATE_HAS_MORE, true, 3, 'loadMore', 'loadMore'],
    [STATE_LOADING_MORE, true, 3, 'loadingMore', 'loadingMore'],
    [STATE_REFRESH, true, 3, 'loadMore', 'loadMore'],
    [STATE_INIT, true, 3, 'loadMore', 'loadMore'],
    [STATE_HAS_MORE, false, 3, null, null],
  ] as const)('state %d, loading more %s, %d rows', (state, enable, rows, listView, flat) => {
    expect(listViewFooter(state, enable)).toBe(listView);
    expect(flatListFooter(state, enable, rows)).toBe(flat);
  });
});

describe('kit CommonListView', () => {
  afterEach(() => setAppRefreshLook(null));

  test('an empty source shows the owner content and, with loading more on, the load-more footer', () => {
    render(
      <CommonListView dataSource={source(0)} renderRow={renderRow} enableLoadMore listState={STATE_INIT}>
        <RNText>空空如也</RNText>
      </CommonListView>,
    );
    expect(screen.getByText('空空如也')).toBeTruthy();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });

  test('rows come with their section and row ids; the no-more footer has its own text', () => {
    const rowSpy = jest.fn(renderRow);
    render(
      <CommonListView dataSource={source(2)} renderRow={rowSpy} listState={STATE_NO_MORE}>
        <RNText>空空如也</RNText>
      </CommonListView>,
    );
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.queryByText('空空如也')).toBeNull();
    expect(rowSpy).toHaveBeenCalledWith('row 0', 's1', '0');
    expect(screen.getByText('没更多数据')).toBeTruthy();
  });

  test('the owner footer replaces the state footer', () => {
    render(
      <CommonListView
        dataSource={source(2)}
        renderRow={renderRow}
        listState={STATE_NO_MORE}
        renderFooter={() => <RNText>mine</RNText>}
      />,
    );
    expect(screen.getByText('mine')).toBeTruthy();
    expect(screen.queryByText('没更多数据')).toBeNull();
  });

  test.each([
    [STATE_HAS_MORE, 1],
    [STATE_LOADING_MORE, 0],
    [STATE_REFRESH, 0],
    [STATE_NO_MORE, 0],
  ])('in state %d reaching the end and tapping the footer ask for more %d times each', (state, times) => {
    const onLoadMore = jest.fn();
    render(
      <CommonListView
        dataSource={source(3)}
        renderRow={renderRow}
        enableLoadMore
        listState={state}
        onLoadMore={onLoadMore}
      />,
    );
    const list = screen.UNSAFE_getByType(FlatList);
    fireEvent(list, 'layout', { nativeEvent: { layout: { height: 400 } } });
    fireEvent(list, 'contentSizeChange', 360, 1000);
    fireEvent(list, 'scroll', {
      nativeEvent: { contentOffset: { y: 594 }, layoutMeasurement: { height: 400 }, contentSize: { height: 1000 } },
    });
    expect(onLoadMore).toHaveBeenCalledTimes(0);
    fireEvent(list, 'scroll', {
      nativeEvent: { contentOffset: { y: 596 }, layoutMeasurement: { height: 400 }, contentSize: { height: 1000 } },
    });
    fireEvent(list, 'scroll', {
      nativeEvent: { contentOffset: { y: 600 }, layoutMeasurement: { height: 400 }, contentSize: { height: 1000 } },
    });
    expect(onLoadMore).toHaveBeenCalledTimes(times);
    fireEvent.press(screen.getByTestId('kit-list-footer'));
    expect(onLoadMore).toHaveBeenCalledTimes(times * 2);
  });

  test('a short list that already shows its end asks once, and again after new rows arrive and the end is reached', () => {
    const onLoadMore = jest.fn();
    render(
      <CommonListView
        dataSource={source(1)}
        renderRow={renderRow}
        enableLoadMore
        listState={STATE_HAS_MORE}
        onLoadMore={onLoadMore}
      />,
    );
    const list = screen.UNSAFE_getByType(FlatList);
    fireEvent(list, 'layout', { nativeEvent: { layout: { height: 400 } } });
    fireEvent(list, 'contentSizeChange', 360, 100);
    fireEvent(list, 'contentSizeChange', 360, 100);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    fireEvent(list, 'contentSizeChange', 360, 300);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('pull-to-refresh: its look, the indicator in the refresh state, an app-wide look, and none when turned off', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <CommonListView dataSource={source(1)} renderRow={renderRow} listState={STATE_REFRESH} onRefresh={onRefresh} />,
    );
    const control = () => screen.UNSAFE_getByType(FlatList).props.refreshControl;
    expect(control().props).toEqual(
      expect.objectContaining({
        refreshing: true,
        tintColor: '#FA3D4F',
        progressBackgroundColor: '#FA3D4F',
        colors: ['white'],
        title: '用力加载...',
      }),
    );
    control().props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    setAppRefreshLook({ tintColor: '#00ff00' });
    rerender(
      <CommonListView dataSource={source(1)} renderRow={renderRow} listState={STATE_HAS_MORE} onRefresh={onRefresh} />,
    );
    expect(control().props).toEqual(
      expect.objectContaining({ refreshing: false, tintColor: '#00ff00', title: '用力加载...' }),
    );

    rerender(
      <CommonListView dataSource={source(1)} renderRow={renderRow} enableRefresh={false} onRefresh={onRefresh} />,
    );
    expect(control()).toBeUndefined();
  });

  test('a source that cannot count is drawn as empty; the list reaches its owner and scrolls', () => {
    const listViewRef = jest.fn();
    const ref = React.createRef<CommonListView>();
    render(
      <CommonListView ref={ref} dataSource={{} as any} renderRow={renderRow} listViewRef={listViewRef}>
        <RNText>空</RNText>
      </CommonListView>,
    );
    expect(screen.getByText('空')).toBeTruthy();
    const list = listViewRef.mock.calls.find(c => c[0])?.[0];
    expect(list).toBeTruthy();
    const spy = jest.spyOn(list, 'scrollToOffset').mockImplementation(() => {});
    ref.current!.scrollTo();
    ref.current!.scrollTo({ y: 20, animated: false });
    expect(spy.mock.calls).toEqual([[{ offset: 500, animated: true }], [{ offset: 20, animated: false }]]);
  });
});

describe('kit CommonFlatList', () => {
  const renderItem = ({ item }: { item: string }) => <RNText>{item}</RNText>;

  test('empty data shows the owner content in the empty box, no load-more footer, but the no-more footer', () => {
    const { rerender } = render(
      <CommonFlatList data={[]} renderItem={renderItem} enableLoadMore listState={STATE_HAS_MORE}>
        <RNText>暂无内容</RNText>
      </CommonFlatList>,
    );
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.queryByTestId('kit-list-footer')).toBeNull();
    rerender(
      <CommonFlatList data={null} renderItem={renderItem} enableLoadMore listState={STATE_NO_MORE}>
        <RNText>暂无内容</RNText>
      </CommonFlatList>,
    );
    expect(screen.getByText(flatLook.noMoreTxt)).toBeTruthy();
  });

  test.each([
    [STATE_HAS_MORE, true, true, 1],
    [STATE_LOADING_MORE, true, true, 0],
    [STATE_REFRESH, true, true, 0],
    [STATE_HAS_MORE, false, true, 0],
    [STATE_HAS_MORE, true, false, 0],
  ])(
    'state %d, loading more %s, handler %s: the end and a footer tap ask %d times each',
    (state, enable, given, times) => {
      const onLoadMore = jest.fn();
      render(
        <CommonFlatList
          data={['a', 'b']}
          renderItem={renderItem}
          enableLoadMore={enable}
          listState={state}
          onLoadMore={given ? onLoadMore : undefined}
        />,
      );
      const list = screen.UNSAFE_getByType(FlatList);
      expect(list.props.onEndReachedThreshold).toBe(0.5);
      fireEvent(list, 'endReached', { distanceFromEnd: 12 });
      expect(onLoadMore).toHaveBeenCalledTimes(times);
      if (times) {
        expect(onLoadMore).toHaveBeenCalledWith({ distanceFromEnd: 12 });
      }
      const footer = screen.queryByTestId('kit-list-footer');
      if (footer) {
        fireEvent.press(footer);
      }
      expect(onLoadMore).toHaveBeenCalledTimes(times * 2);
    },
  );

  test('the footer texts follow the style table', () => {
    const { rerender } = render(
      <CommonFlatList data={['a']} renderItem={renderItem} enableLoadMore listState={STATE_LOADING_MORE} />,
    );
    expect(screen.getByText(flatLook.loadingMoreTxt)).toBeTruthy();
    rerender(<CommonFlatList data={['a']} renderItem={renderItem} enableLoadMore listState={STATE_HAS_MORE} />);
    expect(screen.getByText(flatLook.loadMoreTxt)).toBeTruthy();
  });

  test('pull-to-refresh only with refresh on and a handler; the owner props win over the list settings', () => {
    const onRefresh = jest.fn();
    const flatListRef = jest.fn();
    const { rerender } = render(
      <CommonFlatList
        data={['a']}
        renderItem={renderItem}
        listState={STATE_REFRESH}
        onRefresh={onRefresh}
        onEndReachedThreshold={2}
        flatListRef={flatListRef}
      />,
    );
    const list = () => screen.UNSAFE_getByType(FlatList);
    expect(list().props.refreshControl.type).toBe(RefreshControl);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(list().props.onEndReachedThreshold).toBe(2);
    expect(screen.getByText('a')).toBeTruthy();
    expect(flatListRef).toHaveBeenCalledWith(expect.anything());

    rerender(<CommonFlatList data={['a']} renderItem={renderItem} enableRefresh={false} onRefresh={onRefresh} />);
    expect(list().props.refreshControl).toBeUndefined();
    rerender(<CommonFlatList data={['a']} renderItem={renderItem} />);
    expect(list().props.refreshControl).toBeUndefined();
  });
});
