/*
 * A self-loading album grid for one category, which keeps its own rows and list state. Mounting
 * and pull-to-refresh load the first page, while load-more asks for the page after the last row
 * held. Each load takes a ticket from `PageLoads` before its request goes out, and a reply is
 * applied just when that ticket is still current and the component still mounted. This keeps a
 * slow further page from being added to a list that a refresh has since replaced.
 */
import React from 'react';
import { ListState, type ListStateValue } from '../../../app-widget/list/ListState';
import { createLogger } from '../../../../vorix/lib/util/log';
import { PageLoads } from '../../../util/pageLoads';
import { homeStore } from '../../home/store/HomeStore';
import type { AlbumItem } from '../store/AlbumAudioStore';
import {
  ALBUM_GRID_PAGE_SIZE,
  AlbumGrid,
  gridStateAfterPage,
  nextCursor,
  type AlbumGridTileProps,
} from './AlbumGridTile';
import { Lifetime } from '../../../app-widget/Lifetime';

const log = createLogger('CategoryAlbumGrid');

export interface CategoryAlbumGridProps {
  categoryId: number | string | undefined;
  navigation?: AlbumGridTileProps['navigation'];
}

interface State {
  dataList: AlbumItem[];
  listState: ListStateValue;
}

/** The albums of one category, 24 at a time, with pull-to-refresh. */
export class CategoryAlbumGrid extends React.Component<CategoryAlbumGridProps, State> {
  state: State = { dataList: [], listState: ListState.STATE_INIT };
  private readonly lifetime = new Lifetime();
  private loads = new PageLoads();

  componentDidMount(): void {
    this.load(true);
  }

  componentWillUnmount(): void {
    this.lifetime.end();
    // Drops the page loads together with the lifetime, so a reply still on its way finds nothing
    // to update.
    this.loads.drop();
  }

  private load(firstPage: boolean): void {
    const { categoryId } = this.props;
    // Tested value by value because a category id of 0 is valid and a plain falsy check would
    // refuse it.
    if (categoryId === undefined || categoryId === null || categoryId === '') {
      log.warn('no category to list');
      return;
    }
    // Must come before the request: without a ticket nothing is sent.
    const ticket = firstPage ? this.loads.reload() : this.loads.more();
    if (!ticket) {
      log.info('a page of albums is already on its way; no second one is asked');
      return;
    }
    const params = {
      category_id: categoryId,
      last_id: nextCursor(this.state.dataList, firstPage),
      limit: ALBUM_GRID_PAGE_SIZE,
    };
    homeStore.getAlbumList(params).then(
      reply => {
        // Settled on success and on failure, and before the check below, so that a passed-over
        // reply gives its ticket back too.
        this.loads.settle(ticket);
        if (!this.lifetime.alive || !this.loads.current(ticket)) {
          log.info('a page of albums came after a reload; passed over');
          return;
        }
        const page = reply;
        this.setState(previous => {
          // A refresh that brings 2 albums over 27 held leaves 2 rows and an ended grid; one that
          // brings none leaves an empty grid in the initial state.
          const dataList = firstPage ? page : [...previous.dataList, ...page];
          return { dataList, listState: gridStateAfterPage(page.length, dataList.length) };
        });
      },
      () => {
        this.loads.settle(ticket);
        log.info('a page of albums could not be fetched; the grid stays as it was');
      },
    );
  }

  private onRefresh = (): void => {
    // Unlike load-more, a refresh is accepted in any list state, and so also while a further page
    // is loading.
    this.setState({ listState: ListState.STATE_REFRESH }, () => this.load(true));
  };

  private onLoadMore = (): void => {
    if (this.state.listState !== ListState.STATE_HAS_MORE) {
      return;
    }
    // The cursor is read from the state inside `load`, after this change has been applied and with
    // the rows untouched.
    this.setState({ listState: ListState.STATE_LOADING_MORE }, () => this.load(false));
  };

  render() {
    return (
      <AlbumGrid
        albums={this.state.dataList}
        listState={this.state.listState}
        align="center"
        navigation={this.props.navigation}
        onLoadMore={this.onLoadMore}
        onRefresh={this.onRefresh}
      />
    );
  }
}

export default CategoryAlbumGrid;
