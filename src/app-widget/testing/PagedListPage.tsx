import React from 'react';
import { ListRenderItem } from 'react-native';
import { CommonFlatList } from '../list/CommonFlatList';
import { ListState, ListStateValue, listStateAfterPage } from '../list/ListState';

export interface PagedListPageProps<T> {
  /** Page numbers from 1; a page shorter than `pageSize` is the last one. */
  fetchPage: (pageNo: number) => Promise<T[]>;
  pageSize: number;
  renderItem: ListRenderItem<T>;
  /** Fetch the first page as soon as the page is shown. */
  refreshOnMount?: boolean;
  testID?: string;
  /** The empty-state content. */
  children?: React.ReactNode;
}

interface State<T> {
  rows: T[];
  listState: ListStateValue;
}

/**
 * Tests only: a list page that drives `CommonFlatList` the way the app's list pages do:
 * pull-to-refresh fetches page 1 again, the end of the list the next page, and each
 * arriving page sets the state that follows from its length.
 */
export class PagedListPage<T> extends React.Component<PagedListPageProps<T>, State<T>> {
  state: State<T> = { rows: [], listState: ListState.STATE_INIT };
  private pageNo = 1;

  componentDidMount(): void {
    if (this.props.refreshOnMount) {
      this.refresh();
    }
  }

  refresh = async (): Promise<void> => {
    this.setState({ listState: ListState.STATE_REFRESH });
    this.pageNo = 1;
    const rows = await this.props.fetchPage(1);
    this.setState({
      rows,
      listState: listStateAfterPage({
        received: rows.length,
        pageSize: this.props.pageSize,
        firstPage: true,
        totalRows: rows.length,
      }),
    });
  };

  loadMore = async (): Promise<void> => {
    this.setState({ listState: ListState.STATE_LOADING_MORE });
    const rows = await this.props.fetchPage(this.pageNo + 1);
    this.pageNo += 1;
    this.setState(s => ({
      rows: [...s.rows, ...rows],
      listState: listStateAfterPage({
        received: rows.length,
        pageSize: this.props.pageSize,
        firstPage: false,
        totalRows: s.rows.length + rows.length,
      }),
    }));
  };

  render() {
    return (
      <CommonFlatList<T>
        testID={this.props.testID}
        data={this.state.rows}
        listState={this.state.listState}
        enableLoadMore
        onLoadMore={this.loadMore}
        onRefresh={this.refresh}
        renderItem={this.props.renderItem}
      >
        {this.props.children}
      </CommonFlatList>
    );
  }
}

export default PagedListPage;
