import React from 'react';
import {
  FlatList,
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControl,
  StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';
import { Text } from '../Text';
import { withoutKeys } from '../ownProps';
import { KitListState, refreshLook } from './kitListState';
import { rowCountOf, RowDataSource, RowSource } from './RowDataSource';

export const LIST_VIEW_NO_MORE_TEXT = '没更多数据';
export const LIST_VIEW_LOADING_MORE_TEXT = '加载更多中';
export const LIST_VIEW_LOAD_MORE_TEXT = '上拉加载更多';
export const LIST_VIEW_REFRESH_TITLE = '用力加载...';
/** The next page is asked for when the end of the rows is this close. */
export const LIST_VIEW_END_DISTANCE = 5;

export interface CommonListViewProps {
  dataSource?: RowSource;
  renderRow?: (rowData: any, sectionID: string, rowID: string) => React.ReactElement | null;
  renderSeparator?: (sectionID: string, rowID: string) => React.ReactElement | null;
  renderFooter?: () => React.ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  wrapStyle?: StyleProp<ViewStyle>;
  listState?: number;
  enableLoadMore?: boolean;
  onLoadMore?: () => void;
  enableRefresh?: boolean;
  onRefresh?: () => void;
  listViewRef?: (list: FlatList<Row> | null) => void;
  children?: React.ReactNode;
  [other: string]: unknown;
}

interface Row {
  data: unknown;
  index: number;
}

const OWN_PROPS = [
  'dataSource',
  'renderRow',
  'renderSeparator',
  'renderFooter',
  'contentContainerStyle',
  'wrapStyle',
  'listState',
  'enableLoadMore',
  'onLoadMore',
  'enableRefresh',
  'onRefresh',
  'listViewRef',
  'children',
];

const SECTION_ID = 's1';

export type ListViewFooter = 'noMore' | 'loadingMore' | 'loadMore' | null;

/** The footer shown: "no more" in its state; else, with loading more on, the load-more box (also on an empty list). */
export function listViewFooter(listState: unknown, enableLoadMore: unknown): ListViewFooter {
  if (listState === KitListState.STATE_NO_MORE) {
    return 'noMore';
  }
  if (enableLoadMore === true) {
    return listState === KitListState.STATE_LOADING_MORE ? 'loadingMore' : 'loadMore';
  }
  return null;
}

/** A paged list over a row source, with its loading footer and pull-to-refresh. */
export class CommonListView extends React.Component<CommonListViewProps> {
  static readonly STATE_INIT = KitListState.STATE_INIT;
  static readonly STATE_HAS_MORE = KitListState.STATE_HAS_MORE;
  static readonly STATE_LOADING_MORE = KitListState.STATE_LOADING_MORE;
  static readonly STATE_NO_MORE = KitListState.STATE_NO_MORE;
  static readonly STATE_REFRESH = KitListState.STATE_REFRESH;
  static readonly DataSource = RowDataSource;

  private list: FlatList<Row> | null = null;
  private layoutHeight = 0;
  private contentHeight = 0;
  private offsetY = 0;
  /** The content height at which the end was last reached, so one arrival asks once. */
  private reachedAt = -1;

  setRef = (list: FlatList<Row> | null): void => {
    this.list = list;
    this.props.listViewRef?.(list);
  };

  scrollTo(target: { x?: number; y?: number; animated?: boolean } = { x: 0, y: 500, animated: true }): void {
    this.list?.scrollToOffset({ offset: target.y ?? 500, animated: target.animated ?? true });
  }

  private loadMore = (): void => {
    const { enableLoadMore, listState = KitListState.STATE_INIT, onLoadMore } = this.props;
    if (enableLoadMore === true && listState === KitListState.STATE_HAS_MORE) {
      onLoadMore?.();
    }
  };

  private checkEnd(): void {
    // Until both the box and its rows are measured there is no end to be near.
    if (this.layoutHeight <= 0 || this.contentHeight <= 0) {
      return;
    }
    const distance = this.contentHeight - (this.offsetY + this.layoutHeight);
    if (distance <= LIST_VIEW_END_DISTANCE) {
      if (this.reachedAt !== this.contentHeight) {
        this.reachedAt = this.contentHeight;
        this.loadMore();
      }
    } else {
      this.reachedAt = -1;
    }
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e?.nativeEvent;
    this.offsetY = n?.contentOffset?.y ?? this.offsetY;
    this.layoutHeight = n?.layoutMeasurement?.height ?? this.layoutHeight;
    this.contentHeight = n?.contentSize?.height ?? this.contentHeight;
    this.checkEnd();
    const ownerOnScroll = this.props.onScroll;
    if (typeof ownerOnScroll === 'function') {
      ownerOnScroll(e);
    }
  };

  private onLayout = (e: LayoutChangeEvent) => {
    this.layoutHeight = e?.nativeEvent?.layout?.height ?? this.layoutHeight;
    this.checkEnd();
  };

  private onContentSizeChange = (_w: number, h: number) => {
    this.contentHeight = h;
    this.checkEnd();
  };

  private renderFooter = (): React.ReactElement | null => {
    if (this.props.renderFooter) {
      return this.props.renderFooter();
    }
    const kind = listViewFooter(this.props.listState ?? KitListState.STATE_INIT, this.props.enableLoadMore);
    if (kind === 'noMore') {
      return (
        <View testID="kit-list-footer" style={styles.footer}>
          <Text style={styles.footerText}>{LIST_VIEW_NO_MORE_TEXT}</Text>
        </View>
      );
    }
    if (kind) {
      return (
        <TouchableOpacity testID="kit-list-footer" style={styles.footer} onPress={this.loadMore}>
          <Text style={styles.footerText}>
            {kind === 'loadingMore' ? LIST_VIEW_LOADING_MORE_TEXT : LIST_VIEW_LOAD_MORE_TEXT}
          </Text>
        </TouchableOpacity>
      );
    }
    return null;
  };

  private renderItem = ({ item }: ListRenderItemInfo<Row>) =>
    this.props.renderRow ? this.props.renderRow(item.data, SECTION_ID, String(item.index)) : null;

  private renderSeparator = ({ leadingItem }: { leadingItem?: Row }) =>
    this.props.renderSeparator && leadingItem
      ? this.props.renderSeparator(SECTION_ID, String(leadingItem.index))
      : null;

  private rows(): Row[] {
    const source = this.props.dataSource;
    const count = rowCountOf(source);
    const rows: Row[] = [];
    for (let index = 0; index < count; index += 1) {
      rows.push({ data: source!.getRowData(index), index });
    }
    return rows;
  }

  render() {
    const {
      dataSource,
      wrapStyle,
      contentContainerStyle,
      enableRefresh = true,
      onRefresh,
      listState,
      children,
    } = this.props;
    const rows = this.rows();
    const rest = withoutKeys(this.props, OWN_PROPS);
    const look = refreshLook({
      tintColor: '#FA3D4F',
      progressBackgroundColor: '#FA3D4F',
      colors: ['white'],
      title: LIST_VIEW_REFRESH_TITLE,
    });
    return (
      <View style={[styles.fill, wrapStyle]}>
        {dataSource && rows.length === 0 ? <View style={styles.emptyLayer}>{children}</View> : null}
        <FlatList<Row>
          {...rest}
          ref={this.setRef}
          data={rows}
          keyExtractor={row => String(row.index)}
          renderItem={this.renderItem}
          ItemSeparatorComponent={this.props.renderSeparator ? this.renderSeparator : undefined}
          ListFooterComponent={this.renderFooter}
          contentContainerStyle={contentContainerStyle}
          initialNumToRender={10}
          removeClippedSubviews={false}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          onLayout={this.onLayout}
          onContentSizeChange={this.onContentSizeChange}
          refreshControl={
            enableRefresh ? (
              <RefreshControl refreshing={listState === KitListState.STATE_REFRESH} onRefresh={onRefresh} {...look} />
            ) : undefined
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { width: '100%', height: 30, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#ccc', fontSize: 12 },
});

export default CommonListView;
