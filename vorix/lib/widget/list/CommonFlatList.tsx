import React from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import KitTheme from '../../theme/Theme';
import { Text } from '../Text';
import { withoutKeys } from '../ownProps';
import { KitListState } from './kitListState';

export interface KitFlatListProps<T = any> {
  data?: readonly T[] | null;
  listState?: number;
  enableLoadMore?: boolean;
  onLoadMore?: (info: { distanceFromEnd: number }) => void;
  enableRefresh?: boolean;
  onRefresh?: () => void;
  flatListRef?: (list: FlatList<T> | null) => void;
  children?: React.ReactNode;
  [other: string]: unknown;
}

const OWN_PROPS = [
  'data',
  'listState',
  'enableLoadMore',
  'onLoadMore',
  'enableRefresh',
  'onRefresh',
  'flatListRef',
  'children',
];

export type FlatListFooter = 'noMore' | 'loadingMore' | 'loadMore' | null;

/** "No more" in its state; else the load-more box, with loading more on and at least one item. */
export function flatListFooter(listState: unknown, enableLoadMore: unknown, itemCount: number): FlatListFooter {
  if (listState === KitListState.STATE_NO_MORE) {
    return 'noMore';
  }
  if (enableLoadMore === true && itemCount > 0) {
    return listState === KitListState.STATE_LOADING_MORE ? 'loadingMore' : 'loadMore';
  }
  return null;
}

/** The kit's paged flat list; its footer texts and boxes come from the kit style table. */
export class CommonFlatList<T = any> extends React.Component<KitFlatListProps<T>> {
  static readonly STATE_INIT = KitListState.STATE_INIT;
  static readonly STATE_HAS_MORE = KitListState.STATE_HAS_MORE;
  static readonly STATE_LOADING_MORE = KitListState.STATE_LOADING_MORE;
  static readonly STATE_NO_MORE = KitListState.STATE_NO_MORE;
  static readonly STATE_REFRESH = KitListState.STATE_REFRESH;

  private list: FlatList<T> | null = null;

  setRef = (list: FlatList<T> | null): void => {
    this.list = list;
    this.props.flatListRef?.(list);
  };

  private items(): readonly T[] {
    return Array.isArray(this.props.data) ? this.props.data : [];
  }

  private loadMore = (info: { distanceFromEnd: number }): void => {
    const { onLoadMore, enableLoadMore, listState = KitListState.STATE_INIT } = this.props;
    if (onLoadMore && enableLoadMore === true && listState === KitListState.STATE_HAS_MORE) {
      onLoadMore(info);
    }
  };

  private onFooterPress = () => this.loadMore({ distanceFromEnd: 0 });

  private renderFooter = (): React.ReactElement | null => {
    const look = KitTheme.Style.CommonFlatList ?? {};
    const kind = flatListFooter(
      this.props.listState ?? KitListState.STATE_INIT,
      this.props.enableLoadMore,
      this.items().length,
    );
    if (kind === 'noMore') {
      return (
        <View testID="kit-list-footer" style={look.noMoreView}>
          <Text style={look.noMoreTxtView}>{look.noMoreTxt}</Text>
        </View>
      );
    }
    if (kind) {
      return (
        <TouchableOpacity testID="kit-list-footer" style={look.noMoreView} onPress={this.onFooterPress}>
          <Text style={look.noMoreTxtView}>{kind === 'loadingMore' ? look.loadingMoreTxt : look.loadMoreTxt}</Text>
        </TouchableOpacity>
      );
    }
    return null;
  };

  render() {
    const { enableRefresh = true, onRefresh, listState, children } = this.props;
    const items = this.items();
    const look = KitTheme.Style.CommonFlatList ?? {};
    const rest = withoutKeys(this.props, OWN_PROPS) as Partial<React.ComponentProps<typeof FlatList<T>>>;
    return (
      <View style={styles.fill}>
        {items.length === 0 ? <View style={[StyleSheet.absoluteFill, look.emptyView]}>{children}</View> : null}
        <FlatList<T>
          ref={this.setRef}
          data={items}
          renderItem={() => null}
          onEndReachedThreshold={0.5}
          onEndReached={this.loadMore}
          ListFooterComponent={this.renderFooter}
          refreshControl={
            enableRefresh && onRefresh ? (
              <RefreshControl refreshing={listState === KitListState.STATE_REFRESH} onRefresh={onRefresh} />
            ) : undefined
          }
          {...rest}
        />
      </View>
    );
  }
}

export default CommonFlatList;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
