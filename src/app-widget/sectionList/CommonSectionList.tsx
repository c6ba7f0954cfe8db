import React from 'react';
import { DefaultSectionT, SectionList, SectionListData, SectionListProps, View } from 'react-native';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { ListState } from '../list/ListState';
import { FooterLook, footerKind, footerStyles, innerListProps, PAGED_LIST_OWN_PROPS } from '../list/listFooter';
import { PagedControls, PagedWidget } from '../list/PagedListBase';

/** The empty-state content (`children`) shows while there are no sections. */
export interface CommonSectionListProps<T, S = DefaultSectionT>
  extends Omit<SectionListProps<T, S>, 'sections' | keyof PagedControls<unknown>>,
    PagedControls<SectionList<T, S>> {
  sections?: ReadonlyArray<SectionListData<T, S>> | null;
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
export class CommonSectionList<T = unknown, S = DefaultSectionT> extends PagedWidget<
  SectionList<T, S>,
  CommonSectionListProps<T, S>
> {
  /** The sections; anything but a list counts as none. */
  private sections(): ReadonlyArray<SectionListData<T, S>> {
    return Array.isArray(this.props.sections) ? this.props.sections : [];
  }

  protected entryCount(): number {
    return this.sections().length;
  }

  render() {
    const { listState = ListState.STATE_INIT, enableLoadMore = false, noMoreViewStyle } = this.props;
    const rest = innerListProps(this.props, [...PAGED_LIST_OWN_PROPS, 'sections']);
    const sections = this.sections();
    const kind = footerKind(listState, enableLoadMore, sections.length, false);
    return (
      <View style={footerStyles.fill}>
        {this.renderEmptyLayer()}
        <SectionList<T, S>
          sections={sections}
          keyExtractor={sectionRowKey}
          {...this.pagingSettings(kind, footerLook(), noMoreViewStyle)}
          {...(rest as Partial<SectionListProps<T, S>>)}
        />
      </View>
    );
  }
}

export default CommonSectionList;
