/*
 * Lists the albums found for some words and fetches further pages as the list asks for them. A
 * parent starts a search by calling refresh through a ref, and the list itself calls onLoadMore.
 * Both take a ticket from PageLoads and go through load, which changes the state only while that
 * ticket is current. The listState decides whether another page may be asked for, and the length
 * of each reply sets it again.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CommonFlatList } from '../../app-widget/list/CommonFlatList';
import { ListState, type ListStateValue } from '../../app-widget/list/ListState';
import { ImageUrlUtil } from '../../app-widget/ImageUrlUtil';
import { ImageView } from '../../app-widget/imageView/ImageView';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { PageLoads } from '../../util/pageLoads';
import type { AlbumItem } from '../albumDetail/store/AlbumAudioStore';
import { AlbumSearchService } from './AlbumSearchService';
import type { AlbumSources } from '../../core/api/catalogueSources';
import { shownText as text } from '../../util/shownText';

/**
 * Also the test for the end: a reply with fewer albums is the last. With exactly 40 albums, pages
 * 1 and 2 are full, and an empty page 3 ends the list.
 */
export const SEARCH_PAGE_SIZE = 20;

/**
 * The sources come as a function, so each request reads them at the time it is sent.
 */
export interface SearchAlbumListProps {
  /** The album sources of the robot in use, sent with every page. */
  albumSources: () => AlbumSources;
  onOpenAlbum(album: AlbumItem): void;
}

interface State {
  words: string;
  dataList: AlbumItem[];
  /**
   * The next page to ask for, not the last one shown.
   */
  pageNum: number;
  listState: ListStateValue;
}

/**
 * The albums found for the words last searched, 20 a page. A new search passes over every
 * page still on its way for the words before, so old results never join the new ones.
 */
export class SearchAlbumList extends React.Component<SearchAlbumListProps, State> {
  state: State = {
    words: '',
    dataList: [],
    pageNum: 1,
    listState: ListState.STATE_INIT,
  };
  private loads = new PageLoads();

  componentWillUnmount(): void {
    this.loads.drop();
  }

  /** Searches the words afresh: page 1 replaces the list. */
  refresh(words: string): void {
    // Only the words change at once; the old albums stay on show until page 1 replaces them.
    this.setState({ words }, () => this.load(this.loads.reload(), words, 1));
  }

  onLoadMore = (): void => {
    if (this.state.listState !== ListState.STATE_HAS_MORE) {
      return;
    }
    const ticket = this.loads.more();
    // No ticket means that no further page may be started now, so the state is left alone.
    if (!ticket) {
      return;
    }
    const { words, pageNum } = this.state;
    // Leaving STATE_HAS_MORE before the request goes out makes repeated calls from the list stop
    // at the check above.
    this.setState({ listState: ListState.STATE_LOADING_MORE }, () => this.load(ticket, words, pageNum));
  };

  private load(ticket: ReturnType<PageLoads['reload']>, words: string, page: number): void {
    AlbumSearchService.getAlbumAudio({
      album_sources: this.props.albumSources(),
      page,
      size: SEARCH_PAGE_SIZE,
      words,
    })
      .then(albums => {
        // Settled before the check, so an overtaken load is closed as well even though its albums
        // are thrown away.
        this.loads.settle(ticket);
        if (!this.loads.current(ticket)) {
          return;
        }
        // The updater joins the page to the list as it is now. After 20 albums, a page 2 of 5
        // gives 25 albums, a pageNum of 3 and no more pages.
        this.setState(state => ({
          dataList: page === 1 ? albums : state.dataList.concat(albums),
          pageNum: page + 1,
          listState: albums.length < SEARCH_PAGE_SIZE ? ListState.STATE_NO_MORE : ListState.STATE_HAS_MORE,
        }));
      })
      .catch(() => {
        // The HTTP layer has told the user; a load-more can be asked for again.
        this.loads.settle(ticket);
        // The pageNum has not moved, so the next try asks for the same page. A failed page 1
        // leaves the albums on show as they were.
        if (this.loads.current(ticket) && page > 1) {
          this.setState({ listState: ListState.STATE_HAS_MORE });
        }
      });
  }

  /**
   * An arrow field, so the list gets the same function on every render and `this` stays bound.
   */
  renderItem = ({ item, index }: { item: AlbumItem; index: number }) => {
    const s = Theme.scaleSize;
    // An empty address becomes no source at all, so that an empty uri is never passed on.
    const address = text(item.album_cover_url);
    return (
      <TouchableOpacity
        testID={`search-album-${index}`}
        activeOpacity={0.8}
        style={[styles.row, { paddingHorizontal: s(16), paddingVertical: s(10) }]}
        onPress={() => this.props.onOpenAlbum(item)}
      >
        <ImageView
          source={address === '' ? undefined : { uri: String(ImageUrlUtil.handleUrlImage(address)) }}
          defaultSource={ResourceId.default_album_avatar}
          style={{ width: s(60), height: s(60), borderRadius: s(6) }}
        />
        <View style={[styles.body, { marginLeft: s(12) }]}>
          <Text numberOfLines={1} style={{ fontSize: Theme.scaleFontSize(15), color: '#333' }}>
            {text(item.name) || text(item.album_name)}
          </Text>
          <Text
            style={{
              fontSize: Theme.scaleFontSize(12),
              color: '#999',
              marginTop: s(8),
            }}
          >{`${text(item.count)}首`}</Text>
        </View>
        <Image source={ResourceId.mine2_arrow_to} style={{ width: s(8), height: s(14) }} />
      </TouchableOpacity>
    );
  };

  render() {
    return (
      <CommonFlatList
        testID="search-album-list"
        data={this.state.dataList}
        listState={this.state.listState}
        enableLoadMore
        onLoadMore={this.onLoadMore}
        keyboardShouldPersistTaps="handled"
        renderItem={this.renderItem}
      />
    );
  }
}

/**
 * The body takes the width left over, which keeps the arrow at the right edge and gives the
 * one-line name a limit to be cut at.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  body: { flex: 1 },
});
