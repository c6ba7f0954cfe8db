/*
 * Lays a full-size empty layer beneath a FlatList, which gets the base class's paging settings
 * first and the page's remaining props last, so the page's values win.
 */
import React from 'react';
import { FlatList, View } from 'react-native';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { ListState } from './ListState';
import { FooterLook, footerKind, footerStyles, innerListProps, PAGED_LIST_OWN_PROPS } from './listFooter';
import { indexKey, PagedListBase, PagedListProps } from './PagedListBase';

export type { PagedListProps } from './PagedListBase';

/**
 * Runs on each render, so sizes follow the scale Theme gives at that moment.
 */
function footerLook(): FooterLook {
  return {
    row: [footerStyles.row, { height: Theme.scaleSize(35) }],
    text: { color: '#ccc', fontSize: Theme.scaleFontSize(14) },
  };
}

/** The paged list: rows, pull-to-refresh, the next page near the end and a state footer. */
export class CommonFlatList<T = unknown> extends PagedListBase<T, PagedListProps<T>> {
  static readonly STATE_NO_LOADING = ListState.STATE_NO_LOADING;

  render() {
    const { listState = ListState.STATE_INIT, enableLoadMore = false, noMoreViewStyle } = this.props;
    // Leaving `data` in here would let a null from the page replace the array made by `rows()`.
    const rest = innerListProps(this.props, PAGED_LIST_OWN_PROPS);
    const rows = this.rows();
    // State 0 with load-more on gives 'loadMore' for 20 rows but null for none.
    const kind = footerKind(listState, enableLoadMore, rows.length);
    return (
      <View style={footerStyles.fill}>
        {this.renderEmptyLayer()}
        <FlatList<T> keyExtractor={indexKey} {...this.listSettings(kind, footerLook(), noMoreViewStyle)} {...rest} />
      </View>
    );
  }
}

export default CommonFlatList;
