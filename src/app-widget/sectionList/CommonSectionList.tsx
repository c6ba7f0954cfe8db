import React from 'react';
import { SectionList, SectionListData, SectionListProps, StyleProp, View, ViewStyle } from 'react-native';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { ListState, ListStateValue } from '../list/ListState';
import { FooterLook, footerKind, footerStyles, innerListProps, PAGED_LIST_OWN_PROPS, renderFooter } from '../list/listFooter';

export interface CommonSectionListProps<T, S = any> extends Omit<SectionListProps<T, S>, 'sections'> {
  sections?: ReadonlyArray<SectionListData<T, S>> | null;
  listState?: ListStateValue | number;
  enableLoadMore?: boolean;
  onLoadMore?: (info?: { distanceFromEnd: number }) => void;
  onRefresh?: () => void;
  noMoreViewStyle?: StyleProp<ViewStyle>;
  flatListRef?: (list: SectionList<T, S> | null) => void;
  /** Accepted and ignored: pull-to-refresh is offered exactly when `onRefresh` is given. */
  enableRefresh?: boolean;
  /** The empty-state content, shown while there are no sections. */
  children?: React.ReactNode;
}

function footerLook(): FooterLook {
  return {
    row: [footerStyles.row, { height: Theme.scaleSize(35) }],
    text: { color: '#ccc', fontSize: Theme.scaleFontSize(14) },
  };
}

/** A row's key: its text form followed by its index. */
export const sectionRowKey = (item: unknown, index: number): string => `${String(item)}${index}`;

/**
 * The paged list over sections of rows under their headers: pull-to-refresh, the next page
 * near the end and a state footer. It has no blank state: 4 counts as any other state.
 */
export class CommonSectionList<T = any, S = any> extends React.Component<CommonSectionListProps<T, S>> {
  static readonly STATE_INIT = ListState.STATE_INIT;
  static readonly STATE_HAS_MORE = ListState.STATE_HAS_MORE;
  static readonly STATE_LOADING_MORE = ListState.STATE_LOADING_MORE;
  static readonly STATE_NO_MORE = ListState.STATE_NO_MORE;
  static readonly STATE_REFRESH = ListState.STATE_REFRESH;

  /** The inner section list, once it exists. */
  flatList: SectionList<T, S> | null = null;

  setRef = (list: SectionList<T, S> | null): void => {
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

  /** The sections; anything but a list counts as none. */
  private sections(): ReadonlyArray<SectionListData<T, S>> {
    return Array.isArray(this.props.sections) ? this.props.sections : [];
  }

  render() {
    const { listState = ListState.STATE_INIT, enableLoadMore = false, noMoreViewStyle, onRefresh } = this.props;
    const rest = innerListProps(this.props, [...PAGED_LIST_OWN_PROPS, 'sections']);
    const sections = this.sections();
    const kind = footerKind(listState, enableLoadMore, sections.length, false);
    return (
      <View style={footerStyles.fill}>
        {sections.length === 0 ? (
          <View testID="list-empty" style={footerStyles.emptyLayer}>
            {this.props.children}
          </View>
        ) : null}
        <SectionList<T, S>
          ref={this.setRef}
          sections={sections}
          keyExtractor={sectionRowKey}
          initialNumToRender={20}
          onEndReachedThreshold={0.5}
          {...(typeof onRefresh === 'function' ? { onRefresh, refreshing: listState === ListState.STATE_REFRESH } : null)}
          onEndReached={this.onEndReached}
          ListFooterComponent={renderFooter(kind, footerLook(), noMoreViewStyle, this.onFooterPress)}
          {...(rest as Partial<SectionListProps<T, S>>)}
        />
      </View>
    );
  }
}

export default CommonSectionList;
