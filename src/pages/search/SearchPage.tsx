/*
 * Shows a search field above panels of earlier and hot words, and puts the albums found in place
 * of the panels once a search is made. The keyboard and the chips both lead to search, which
 * updates the history, hides the panels, asks the album list through its ref and stores the
 * history in the background. The album list is rendered from the start, even under the panels, so
 * that its ref is there for the first search. Hot words and album sources come from homeStore.
 */
import React from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { createLogger } from '../../../vorix/lib/util/log';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import type { AlbumItem } from '../albumDetail/store/AlbumAudioStore';
import { homeStore } from '../home/store/HomeStore';
import {
  clearSearchHistory,
  hotWordsOf,
  readSearchHistory,
  recordSearchWord,
  saveSearchHistory,
} from './searchHistory';
import { SearchAlbumList } from './SearchAlbumList';
import { SearchChips, SearchTopBar } from './searchViews';

const log = createLogger('SearchPage');

/** After the history is read, the field takes the focus this much later. */
export const SEARCH_FOCUS_DELAY_MS = 500;

interface State {
  /**
   * The field's text exactly as typed; search trims it only for the request and the analytics
   * event.
   */
  text: string;
  /**
   * Turned off by the first search and not turned on again, so clearing the field does not bring
   * the panels back.
   */
  showPanels: boolean;
  history: string[];
}

/** Album search: the last words and the hot words, then the albums found. */
class SearchPageView extends BasePage<object, State, 'SearchPage'> {
  state: State = { text: '', showPanels: true, history: [] };
  private input = React.createRef<TextInput>();
  private list = React.createRef<SearchAlbumList>();

  componentDidMount(): void {
    // The catch stands before the then, so a failed read counts as an empty history and the field
    // still gets its focus.
    readSearchHistory()
      .catch(() => [] as string[])
      .then(history => {
        // The page may have been left while the history was being read.
        if (!this.isAlive) {
          return;
        }
        // A search made before the stored words arrived keeps its place at the front.
        this.setState(state => ({
          history: state.history.length > 0 ? state.history : history,
        }));
        this.setPageTimeout(() => this.input.current?.focus(), SEARCH_FOCUS_DELAY_MS);
      });
  }

  /** A search from the keyboard, or from a chip (`fromChip`). */
  search(word: string, fromChip = false): void {
    if (word.trim() === '') {
      // An empty field is no search: nothing is asked and no empty chip is kept.
      log.info('empty search ignored');
      return;
    }
    // Worked out before setState because the same array goes to the screen and to the storage,
    // which keeps the two alike.
    const history = recordSearchWord(this.state.history, word);
    // A chip's word is copied into the field, while a typed search leaves the field alone. Typing
    // " 儿歌 " keeps the spaces on show, yet the list is asked for "儿歌".
    this.setState(state => ({
      showPanels: false,
      history,
      text: fromChip ? word : state.text,
    }));
    if (fromChip) {
      Keyboard.dismiss();
    }
    this.list.current?.refresh(word.trim());
    // The search does not wait for the storage; a failure is logged and the words stay on show for
    // this visit.
    saveSearchHistory(history).catch(() => log.warn('the search history could not be stored'));
    UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_dibbling_search, {
      name: word.trim(),
    });
  }

  clearHistory = (): void => {
    // The panel goes at once, before the stored words are removed. If the removal fails, they may
    // appear again on a later visit.
    this.setState({ history: [] });
    clearSearchHistory().catch(() => log.warn('the search history could not be removed'));
  };

  openAlbum = (album: AlbumItem): void => {
    this.navigate('AlbumDetailPage', { albumId: album.album_id });
  };

  /**
   * Serves both panels. The `true` marks the word as coming from a chip, which fills the field and
   * closes the keyboard; kind keeps the test ids of the panels apart.
   */
  private renderChips(words: string[], kind: string) {
    return (
      <SearchChips
        words={words}
        testIDPrefix={`search-${kind}`}
        style={{ paddingHorizontal: Theme.scaleSize(16) }}
        onPress={word => this.search(word, true)}
      />
    );
  }

  private renderPanels() {
    const s = Theme.scaleSize;
    const title = {
      fontSize: Theme.scaleFontSize(15),
      color: '#333',
      fontWeight: 'bold' as const,
    };
    // Worked out anew on each render and not copied into the state, so the panel shows the tags
    // the store holds at that time.
    const hot = hotWordsOf(homeStore.searchTags);
    // With no history the whole first panel is left out, its delete button included; the hot panel
    // keeps its title even when there are no words.
    return (
      <View testID="search-panels">
        {this.state.history.length > 0 ? (
          <View testID="search-history-panel" style={{ marginTop: s(16) }}>
            <View style={[styles.titleRow, { paddingHorizontal: s(16) }]}>
              <Text style={title}>历史搜索</Text>
              <TouchableOpacity testID="search-history-clear" onPress={this.clearHistory} hitSlop={10}>
                <Image source={ResourceId.mine2_delete} style={{ width: s(16), height: s(16) }} />
              </TouchableOpacity>
            </View>
            {this.renderChips(this.state.history, 'history')}
          </View>
        ) : null}
        <View testID="search-hot-panel" style={{ marginTop: s(20) }}>
          <Text style={[title, { paddingHorizontal: s(16) }]}>热门搜索</Text>
          {this.renderChips(hot, 'hot')}
        </View>
      </View>
    );
  }

  render() {
    // The safe height becomes the top padding, so the search bar starts below that area.
    const { safeHeight } = this.getCommonParams();
    return (
      <View testID="search-page" style={[styles.page, { paddingTop: safeHeight }]}>
        {this.setStatusBar()}
        <SearchTopBar
          testIDPrefix="search"
          inputRef={this.input}
          placeholder="搜索故事/歌曲"
          value={this.state.text}
          onChangeText={text => this.setState({ text })}
          onSubmit={() => this.search(this.state.text)}
          onCancel={() => this.goBack()}
        />
        {this.state.showPanels ? this.renderPanels() : null}
        <SearchAlbumList ref={this.list} albumSources={() => homeStore.albumSources} onOpenAlbum={this.openAlbum} />
      </View>
    );
  }
}

/**
 * The observer lets the page draw again when observable data read in render changes, which plain
 * React state would not notice.
 */
export const SearchPage = observer(SearchPageView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

export default SearchPage;
