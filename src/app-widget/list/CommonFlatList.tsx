import React from 'react';
import { FlatList, FlatListProps, StyleProp, View, ViewStyle } from 'react-native';
import { Theme } from '../theme/Theme';
import { ListState, ListStateValue } from './ListState';
import { FooterLook, footerKind, footerStyles, innerListProps, PAGED_LIST_OWN_PROPS, renderFooter } from './listFooter';

export interface PagedListProps<T> extends Omit<FlatListProps<T>, 'data' | 'renderItem'> {
  data?: ReadonlyArray<T> | null;
  renderItem?: FlatListProps<T>['renderItem'];
  listState?: ListStateValue | number;
  enableLoadMore?: boolean;
  onLoadMore?: (info?: { distanceFromEnd: number }) => void;
  onRefresh?: () => void;
  noMoreViewStyle?: StyleProp<ViewStyle>;
  flatListRef?: (list: FlatList<T> | null) => void;
  /** Accepted and ignored: pull-to-refresh is offered exactly when `onRefresh` is given. */
  enableRefresh?: boolean;
  children?: React.ReactNode;
}

function footerLook(): FooterLook {
  return {
    row: [footerStyles.row, { height: Theme.scaleSize(35) }],
    text: { color: '#ccc', fontSize: Theme.scaleFontSize(14) },
  };
}

/** The paged list: rows, pull-to-refresh, the next page near the end and a state footer. */
export class CommonFlatList<T = any> extends React.Component<PagedListProps<T>> {
  static readonly STATE_INIT = ListState.STATE_INIT;
  static readonly STATE_HAS_MORE = ListState.STATE_HAS_MORE;
  static readonly STATE_LOADING_MORE = ListState.STATE_LOADING_MORE;
  static readonly STATE_NO_MORE = ListState.STATE_NO_MORE;
  static readonly STATE_REFRESH = ListState.STATE_REFRESH;
  static readonly STATE_NO_LOADING = ListState.STATE_NO_LOADING;

  /** The inner list, once it exists. */
  flatList: FlatList<T> | null = null;

  setRef = (list: FlatList<T> | null): void => {
    this.flatList = list;
    this.props.flatListRef?.(list);
  };

  onEndReached = (info: { distanceFromEnd: number }): void => {
    const { onLoadMore, enableLoadMore, listState } = this.props;
    if (typeof onLoadMore === 'function' && enableLoadMore === true && listState === ListState.STATE_HAS_MORE) {
      onLoadMore(info);
    }
  };

  onFooterPress = (): void => {
    if (this.props.listState === ListState.STATE_HAS_MORE) {
      this.props.onLoadMore?.();
    }
  };

  render() {
    const { data, listState = ListState.STATE_INIT, enableLoadMore = false, onRefresh, noMoreViewStyle, children } = this.props;
    const rest = innerListProps(this.props, PAGED_LIST_OWN_PROPS);
    const rows = Array.isArray(data) ? data : [];
    const kind = footerKind(listState, enableLoadMore, rows.length);
    return (
      <View style={footerStyles.fill}>
        {rows.length === 0 ? (
          <View testID="list-empty" style={footerStyles.emptyLayer}>
            {children}
          </View>
        ) : null}
        <FlatList<T>
          ref={this.setRef}
          data={rows}
          renderItem={() => null}
          keyExtractor={(_item, index) => String(index)}
          initialNumToRender={20}
          onEndReachedThreshold={0.5}
          {...(typeof onRefresh === 'function'
            ? { onRefresh, refreshing: listState === ListState.STATE_REFRESH }
            : null)}
          onEndReached={this.onEndReached}
          ListFooterComponent={renderFooter(kind, footerLook(), noMoreViewStyle, this.onFooterPress)}
          {...rest}
        />
      </View>
    );
  }
}

export default CommonFlatList;
