import React from 'react';
import { FlatList, FlatListProps, StyleProp, View, ViewStyle } from 'react-native';
import { ListState, ListStateValue } from './ListState';
import { FooterKind, FooterLook, footerStyles, renderFooter } from './listFooter';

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

/**
 * What the paged lists share: the states as static members, the inner list's reference,
 * the rule for asking for the next page, and the settings handed to the inner list.
 * Only the lists that know the blank state add `STATE_NO_LOADING`.
 */
export class PagedListBase<T, P extends PagedListProps<T> = PagedListProps<T>, S = {}> extends React.Component<P, S> {
  static readonly STATE_INIT = ListState.STATE_INIT;
  static readonly STATE_HAS_MORE = ListState.STATE_HAS_MORE;
  static readonly STATE_LOADING_MORE = ListState.STATE_LOADING_MORE;
  static readonly STATE_NO_MORE = ListState.STATE_NO_MORE;
  static readonly STATE_REFRESH = ListState.STATE_REFRESH;

  /** The inner list, once it exists. */
  flatList: FlatList<T> | null = null;

  setRef = (list: FlatList<T> | null): void => {
    this.flatList = list;
    this.props.flatListRef?.(list);
  };

  /** The end of the list asks for the next page only with load-more on and more to come. */
  onEndReached = (info: { distanceFromEnd: number }): void => {
    const { onLoadMore, enableLoadMore, listState } = this.props;
    if (typeof onLoadMore === 'function' && enableLoadMore === true && listState === ListState.STATE_HAS_MORE) {
      onLoadMore(info);
    }
  };

  /** A tap on the load-more footer asks for the next page, without an argument. */
  onFooterPress = (): void => {
    if (this.props.listState === ListState.STATE_HAS_MORE) {
      this.props.onLoadMore?.();
    }
  };

  /** The rows; anything but a list counts as none. */
  protected rows(): ReadonlyArray<T> {
    return Array.isArray(this.props.data) ? this.props.data : [];
  }

  /** The empty-state content, in a layer beneath the list, while there are no rows. */
  protected renderEmptyLayer(): React.ReactElement | null {
    return this.rows().length === 0 ? (
      <View testID="list-empty" style={footerStyles.emptyLayer}>
        {this.props.children}
      </View>
    ) : null;
  }

  /**
   * The settings the widget gives the inner list; the page's own props of the same names
   * are spread after them and win.
   */
  protected listSettings(kind: FooterKind, look: FooterLook, noMoreViewStyle: StyleProp<ViewStyle> | undefined) {
    const { onRefresh, listState = ListState.STATE_INIT } = this.props;
    return {
      ref: this.setRef,
      data: this.rows(),
      renderItem: () => null,
      initialNumToRender: 20,
      onEndReachedThreshold: 0.5,
      ...(typeof onRefresh === 'function' ? { onRefresh, refreshing: listState === ListState.STATE_REFRESH } : null),
      onEndReached: this.onEndReached,
      ListFooterComponent: renderFooter(kind, look, noMoreViewStyle, this.onFooterPress),
    };
  }
}

/** The row key of the lists that key rows by their index. */
export const indexKey = (_item: unknown, index: number): string => String(index);
