import React from 'react';
import { FlatList, FlatListProps, StyleProp, View, ViewStyle } from 'react-native';
import { ListState, ListStateValue } from './ListState';
import { FooterKind, FooterLook, footerStyles, renderFooter } from './listFooter';

/** The props every paged list reads itself, whatever its inner list (`L`). */
export interface PagedControls<L> {
  listState?: ListStateValue | number;
  enableLoadMore?: boolean;
  onLoadMore?: (info?: { distanceFromEnd: number }) => void;
  onRefresh?: () => void;
  noMoreViewStyle?: StyleProp<ViewStyle>;
  flatListRef?: (list: L | null) => void;
  /** Accepted and ignored: pull-to-refresh is offered exactly when `onRefresh` is given. */
  enableRefresh?: boolean;
  /** The empty-state content, shown while there are no rows. */
  children?: React.ReactNode;
}

export interface PagedListProps<T>
  extends Omit<FlatListProps<T>, 'data' | 'renderItem' | keyof PagedControls<unknown>>,
    PagedControls<FlatList<T>> {
  data?: ReadonlyArray<T> | null;
  renderItem?: FlatListProps<T>['renderItem'];
}

/**
 * What every paged list shares, whatever its inner list: the states as static members, the
 * inner list's reference, the rule for asking for the next page, the empty layer and the
 * paging settings handed to the inner list. Only the lists that know the blank state add
 * `STATE_NO_LOADING`.
 */
export abstract class PagedWidget<L, P extends PagedControls<L>, S = {}> extends React.Component<P, S> {
  static readonly STATE_INIT = ListState.STATE_INIT;
  static readonly STATE_HAS_MORE = ListState.STATE_HAS_MORE;
  static readonly STATE_LOADING_MORE = ListState.STATE_LOADING_MORE;
  static readonly STATE_NO_MORE = ListState.STATE_NO_MORE;
  static readonly STATE_REFRESH = ListState.STATE_REFRESH;

  /** The inner list, once it exists. */
  flatList: L | null = null;

  setRef = (list: L | null): void => {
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

  /** How many entries (rows or sections) the list shows now. */
  protected abstract entryCount(): number;

  /** The empty-state content, in a layer beneath the list, while there are no entries. */
  protected renderEmptyLayer(): React.ReactElement | null {
    return this.entryCount() === 0 ? (
      <View testID="list-empty" style={footerStyles.emptyLayer}>
        {this.props.children}
      </View>
    ) : null;
  }

  /**
   * The paging settings the widget gives the inner list; the page's own props of the same
   * names are spread after them and win.
   */
  protected pagingSettings(
    kind: FooterKind,
    look: FooterLook,
    noMoreViewStyle: StyleProp<ViewStyle> | undefined,
    endThreshold = 0.5,
  ) {
    const { onRefresh, listState = ListState.STATE_INIT } = this.props;
    return {
      ref: this.setRef,
      initialNumToRender: 20,
      onEndReachedThreshold: endThreshold,
      ...(typeof onRefresh === 'function' ? { onRefresh, refreshing: listState === ListState.STATE_REFRESH } : null),
      onEndReached: this.onEndReached,
      ListFooterComponent: renderFooter(kind, look, noMoreViewStyle, this.onFooterPress),
    };
  }
}

/** The paged lists over a flat list of rows given as `data`. */
export class PagedListBase<T, P extends PagedListProps<T> = PagedListProps<T>, S = {}> extends PagedWidget<
  FlatList<T>,
  P,
  S
> {
  /** The rows; anything but a list counts as none. */
  protected rows(): ReadonlyArray<T> {
    return Array.isArray(this.props.data) ? this.props.data : [];
  }

  protected entryCount(): number {
    return this.rows().length;
  }

  /** The paging settings, with the rows and a row builder the page's own replaces. */
  protected listSettings(kind: FooterKind, look: FooterLook, noMoreViewStyle: StyleProp<ViewStyle> | undefined) {
    return {
      ...this.pagingSettings(kind, look, noMoreViewStyle),
      data: this.rows(),
      renderItem: () => null,
    };
  }
}

/** The row key of the lists that key rows by their index. */
export const indexKey = (_item: unknown, index: number): string => String(index);
