import React from 'react';
import { FlatList, ListRenderItemInfo, View } from 'react-native';
import KitTheme from '../../../vorix/lib/theme/Theme';
import { ListState } from './ListState';
import { FooterLook, footerKind, footerStyles, innerListProps, PAGED_LIST_OWN_PROPS } from './listFooter';
import { PagedListBase, PagedListProps } from './PagedListBase';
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

/** The paged list with rows that swipe to the left to reveal actions; it has no blank state. */
export class CommonSwipeFlatList<T = unknown> extends PagedListBase<T, CommonSwipeFlatListProps<T>> {
  private renderRow = (info: ListRenderItemInfo<T>): React.ReactElement | null => {
    const row = this.props.renderItem?.(info) ?? null;
    const hidden = this.props.renderHiddenItem;
    if (typeof hidden !== 'function') {
      return row as React.ReactElement | null;
    }
    return <Swipeable renderRightActions={() => hidden(info)}>{row}</Swipeable>;
  };

  render() {
    const { listState = ListState.STATE_INIT, enableLoadMore = false } = this.props;
    const rest = innerListProps(this.props, [...PAGED_LIST_OWN_PROPS, 'renderHiddenItem', 'renderItem']);
    const rows = this.rows();
    // This list has no blank state: 4 counts as any other state.
    const kind = footerKind(listState, enableLoadMore, rows.length, false);
    return (
      <View style={footerStyles.fill}>
        {this.renderEmptyLayer()}
        <FlatList<T> {...this.listSettings(kind, footerLook(), undefined)} renderItem={this.renderRow} {...rest} />
      </View>
    );
  }
}

export default CommonSwipeFlatList;
