import React from 'react';
import { FlatList, ListRenderItemInfo, View } from 'react-native';
import KitTheme from '../../../vorix/lib/theme/Theme';
import { ListState } from './ListState';
import type { PagedListProps } from './CommonFlatList';
import { FooterLook, footerKind, footerStyles, innerListProps, PAGED_LIST_OWN_PROPS, renderFooter } from './listFooter';
import { Swipeable } from '../swipeable/Swipeable';

export interface CommonSwipeFlatListProps<T> extends PagedListProps<T> {
  /** The actions a row reveals when swiped to the left. */
  renderHiddenItem?: (info: ListRenderItemInfo<T>) => React.ReactNode;
}

function footerLook(): FooterLook {
  const k = KitTheme.scaleSize;
  return {
    row: [footerStyles.row, { height: k(30), margin: k(5), marginTop: k(10) }],
    text: { color: '#ccc', fontSize: KitTheme.scaleFontSize(12) },
  };
}

/** The paged list with rows that swipe to the left to reveal actions. */
export class CommonSwipeFlatList<T = any> extends React.Component<CommonSwipeFlatListProps<T>> {
  static readonly STATE_INIT = ListState.STATE_INIT;
  static readonly STATE_HAS_MORE = ListState.STATE_HAS_MORE;
  static readonly STATE_LOADING_MORE = ListState.STATE_LOADING_MORE;
  static readonly STATE_NO_MORE = ListState.STATE_NO_MORE;
  static readonly STATE_REFRESH = ListState.STATE_REFRESH;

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

  private renderRow = (info: ListRenderItemInfo<T>): React.ReactElement | null => {
    const row = this.props.renderItem?.(info) ?? null;
    const hidden = this.props.renderHiddenItem;
    if (typeof hidden !== 'function') {
      return row as React.ReactElement | null;
    }
    return <Swipeable renderRightActions={() => hidden(info)}>{row}</Swipeable>;
  };

  render() {
    const { data, listState = ListState.STATE_INIT, enableLoadMore = false, onRefresh, children } = this.props;
    const rest = innerListProps(this.props, [...PAGED_LIST_OWN_PROPS, 'renderHiddenItem', 'renderItem']);
    const rows = Array.isArray(data) ? data : [];
    // This list has no blank state: 4 counts as any other state.
    const kind = footerKind(listState, enableLoadMore, rows.length, false);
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
          renderItem={this.renderRow}
          onEndReachedThreshold={0.5}
          initialNumToRender={20}
          {...(typeof onRefresh === 'function'
            ? { onRefresh, refreshing: listState === ListState.STATE_REFRESH }
            : null)}
          onEndReached={this.onEndReached}
          ListFooterComponent={renderFooter(kind, footerLook(), undefined, this.onFooterPress)}
          {...rest}
        />
      </View>
    );
  }
}

export default CommonSwipeFlatList;
