import React from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, TouchableOpacity, View, ViewStyle } from 'react-native';
import { ListState } from './ListState';

export const NO_MORE_TEXT = '没有更多数据啦';
export const NO_LOADING_TEXT = ' ';
export const LOADING_MORE_TEXT = '加载更多中';
export const LOAD_MORE_TEXT = '上拉加载更多';

export type FooterKind = 'noMore' | 'noLoading' | 'loadingMore' | 'loadMore' | null;

/**
 * Which footer a list shows. The no-more and blank footers show whatever `enableLoadMore`
 * and the rows are; the load-more footers only with `enableLoadMore` and at least one row.
 * Lists that do not know the blank state treat its value as any other state.
 */
export function footerKind(
  listState: number | undefined,
  enableLoadMore: boolean | undefined,
  rowCount: number,
  knowsNoLoading = true,
): FooterKind {
  if (listState === ListState.STATE_NO_MORE) {
    return 'noMore';
  }
  if (knowsNoLoading && listState === ListState.STATE_NO_LOADING) {
    return 'noLoading';
  }
  if (enableLoadMore === true && rowCount > 0) {
    return listState === ListState.STATE_LOADING_MORE ? 'loadingMore' : 'loadMore';
  }
  return null;
}

export interface FooterLook {
  row: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  /** Added to the no-more and blank footers, after the page's `noMoreViewStyle`. */
  fixed?: StyleProp<ViewStyle>;
  /** Added to the load-more footer. */
  loadMoreFixed?: StyleProp<ViewStyle>;
}

export function renderFooter(
  kind: FooterKind,
  look: FooterLook,
  noMoreViewStyle: StyleProp<ViewStyle> | undefined,
  onPress: () => void,
): React.ReactElement | null {
  switch (kind) {
    case 'noMore':
    case 'noLoading':
      return (
        <View testID="list-footer" style={[look.row, noMoreViewStyle, look.fixed]}>
          <Text style={look.text}>{kind === 'noMore' ? NO_MORE_TEXT : NO_LOADING_TEXT}</Text>
        </View>
      );
    case 'loadingMore':
    case 'loadMore':
      return (
        <TouchableOpacity testID="list-footer" style={[look.row, look.loadMoreFixed]} onPress={onPress}>
          <Text style={look.text}>{kind === 'loadingMore' ? LOADING_MORE_TEXT : LOAD_MORE_TEXT}</Text>
        </TouchableOpacity>
      );
    default:
      return null;
  }
}

export const footerStyles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  emptyLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  fill: { flex: 1 },
});

/** The props left for the inner list once the widget's own are taken out. */
export function innerListProps<P extends object>(props: P, own: ReadonlyArray<string>): Record<string, unknown> {
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (!own.includes(key)) {
      rest[key] = value;
    }
  }
  return rest;
}

/** Props every paged list reads itself rather than handing them to the inner list. */
export const PAGED_LIST_OWN_PROPS = [
  'data',
  'listState',
  'enableLoadMore',
  'onLoadMore',
  'onRefresh',
  'noMoreViewStyle',
  'flatListRef',
  'enableRefresh',
  'children',
] as const;
