/*
 * A page with one album grid, filled from one of two Home store calls depending on how the page
 * was opened. Mounting loads the first page; after that the grid's load-more callback moves the
 * state to loading and calls the same `load`, which works out its cursor from the rows already
 * held. Each reply is appended and its length decides whether more can be asked for.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { ListState, type ListStateValue } from '../../../app-widget/list/ListState';
import { createLogger } from '../../../../vorix/lib/util/log';
import { homeStore } from '../../home/store/HomeStore';
import type { AlbumItem } from '../store/AlbumAudioStore';
import { ALBUM_GRID_PAGE_SIZE, AlbumGrid, gridStateAfterPage, nextCursor } from './AlbumGridTile';
import { shownText as text } from '../../../util/shownText';

const log = createLogger('AlbumListCategoryPage');

interface State {
  dataList: AlbumItem[];
  listState: ListStateValue;
}

/** The albums of one category or of one Home album group, 24 at a time. */
export class AlbumListCategoryPage extends BasePage<{}, State, 'AlbumListCategoryPage'> {
  state: State = { dataList: [], listState: ListState.STATE_INIT };

  componentDidMount(): void {
    this.load();
  }

  private load(): void {
    const params = this.getNavParams();
    const groupId = params.groupId;
    // 0 passes as an id; an empty string, a missing value or another type leaves the grid empty
    // with no request sent.
    if (!(typeof groupId === 'number' || (typeof groupId === 'string' && groupId !== ''))) {
      log.warn('opened without a usable groupId');
      return;
    }
    // Strictly `true` picks the category call; a missing flag or any other value means an album
    // group.
    const classify = params.classifyFlag === true;
    // Both calls get the same request, so the one id is sent under both names.
    const request = {
      category_id: groupId,
      album_group_id: groupId,
      last_id: nextCursor(this.state.dataList, this.state.dataList.length === 0),
      limit: ALBUM_GRID_PAGE_SIZE,
    };
    const call = classify ? homeStore.getAlbumList(request) : homeStore.getGroupAlbumList(request);
    call.then(
      reply => {
        // The reply may come after the page has gone; its rows are then dropped.
        if (!this.isAlive) {
          return;
        }
        const page = reply;
        // This grid only ever appends: its first page is the one it opened with.
        this.setState(previous => {
          // With 24 rows held, an empty page gives 24 in total and 0 received, so the grid ends
          // instead of returning to its initial state.
          const dataList = [...previous.dataList, ...page];
          return { dataList, listState: gridStateAfterPage(page.length, dataList.length) };
        });
      },
      () => log.info('a page of albums could not be fetched; the grid stays as it was'),
    );
  }

  private onLoadMore = (): void => {
    if (this.state.listState !== ListState.STATE_HAS_MORE) {
      return;
    }
    // The load waits for the state to be applied, so a further call from the list is turned away
    // by the check above while this page is on its way.
    this.setState({ listState: ListState.STATE_LOADING_MORE }, () => this.load());
  };

  render() {
    return (
      <CommonHeader title={text(this.getNavParams().title)} showDivider={false}>
        <View style={styles.body} testID="album-list-category-page">
          <AlbumGrid
            albums={this.state.dataList}
            listState={this.state.listState}
            align="left"
            navigation={this.props.navigation}
            onLoadMore={this.onLoadMore}
          />
        </View>
      </CommonHeader>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#fff' },
});

export default AlbumListCategoryPage;
