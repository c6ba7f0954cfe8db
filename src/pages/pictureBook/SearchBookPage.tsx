/*
 * Lets the user search picture books by title and reach a book's detail page. A typed text is
 * trimmed, added to the history, saved and searched; a tapped chip goes straight to the search,
 * since its text is in the history already. Both end in one search method, which asks the store
 * for books and puts the reply into the page's state, from which the list is drawn. Searches are
 * numbered, so overlapping replies cannot overwrite a newer result. The stored history is read
 * after mounting and merged with whatever was submitted in the meantime.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../../app-widget/BasePage';
import { ImageView } from '../../app-widget/imageView/ImageView';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { createLogger } from '../../../vorix/lib/util/log';
import { SearchChips, SearchTopBar } from '../search/searchViews';
import { bookIdOf, pictureOf, text } from './bookViews';
import { pictureBookStore, type BookRecord } from './store/PictureBookStore';

const log = createLogger('SearchBookPage');

export const BOOK_SEARCH_HISTORY_KEY = 'hotBookSearch';
/** The history keeps the newest this many texts. */
export const BOOK_SEARCH_HISTORY_SIZE = 30;

/** The history after submitting `word`: appended when new, the oldest dropped past the limit; blank texts are none. */
export function addBookSearchWord(history: ReadonlyArray<string>, word: string): string[] {
  const trimmed = word.trim();
  // A known text keeps its old place instead of moving to the end, and the comparison is
  // case-sensitive: 'Cat' and 'cat' are two entries.
  if (trimmed === '' || history.includes(trimmed)) {
    return [...history];
  }
  // With 30 texts held, a new one makes 31 and the slice drops the first; a shorter list comes
  // back whole.
  return [...history, trimmed].slice(-BOOK_SEARCH_HISTORY_SIZE);
}

/**
 * Reads the saved texts and drops entries that are not strings or are blank, so the chips get
 * usable words whatever was stored. A failing read is left to the caller to handle.
 */
export async function readBookSearchHistory(): Promise<string[]> {
  const stored = await StorageUtil.getJsonObject<unknown>(BOOK_SEARCH_HISTORY_KEY, []);
  if (!Array.isArray(stored)) {
    log.warn('the stored book search history is not a list; read as empty');
    return [];
  }
  return stored.filter((w): w is string => typeof w === 'string' && w.trim() !== '');
}

/**
 * `text` is the box as typed, untrimmed; `results` keeps the last accepted reply until a newer one
 * replaces it.
 */
interface State {
  text: string;
  showHistory: boolean;
  results: BookRecord[];
  history: string[];
}

/** Finds picture books by title; the texts searched are offered again as chips. */
export class SearchBookPage extends BasePage<object, State, 'SearchBookPage'> {
  state: State = { text: '', showHistory: true, results: [], history: [] };
  /** The search whose reply may still show: a newer one passes over the older replies. */
  private searchNo = 0;

  componentDidMount(): void {
    readBookSearchHistory()
      .catch(() => [] as string[])
      .then(stored => {
        // The updater form reads the history as it is at that moment. Stored ['a', 'b'] with ['b',
        // 'c'] already submitted gives ['a', 'b', 'c'].
        if (this.isAlive) {
          // Texts submitted before the stored ones arrived stay after them.
          this.setState(state => ({
            history: state.history.reduce(addBookSearchWord, stored),
          }));
        }
      });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
  }

  private search(word: string): void {
    // If search 1 is slow and search 2 starts, the counter stands at 2, so reply 1 no longer
    // matches its own number and is dropped. One page of at most 50 books is requested; on a
    // failure the earlier results stay on screen.
    const no = ++this.searchNo;
    pictureBookStore
      .getCategroyBooks({ title: word, page: 1, page_size: 50 })
      .then(results => {
        if (this.isAlive && no === this.searchNo) {
          this.setState({ results });
        }
      })
      .catch(() => undefined);
  }

  /**
   * An arrow property, so that `this` still holds when the search bar calls it.
   */
  submit = (): void => {
    const word = this.state.text.trim();
    if (word === '') {
      log.info('empty search ignored');
      return;
    }
    // Computed once, so that the state and the storage receive the same list.
    const history = addBookSearchWord(this.state.history, word);
    this.setState({ showHistory: false, history });
    // Kept at once, so that a killed app keeps the texts too.
    StorageUtil.saveJsonObject(BOOK_SEARCH_HISTORY_KEY, history).catch(() =>
      log.warn('the history could not be stored'),
    );
    this.search(word);
  };

  /**
   * The word is handed to the search directly, because `this.state.text` may not be updated yet
   * right after setState.
   */
  chip(word: string): void {
    this.setState({ showHistory: false, text: word });
    this.search(word);
  }

  private openBook(book: BookRecord): void {
    const bookId = bookIdOf(book);
    // A book with a missing or empty id does nothing when tapped; a numeric 0 still opens the
    // page.
    if (bookId !== undefined) {
      this.navigate('PictureBookDetailPage', { bookId });
    }
  }

  renderRow = ({ item, index }: { item: BookRecord; index: number }) => {
    const s = Theme.scaleSize;
    return (
      <TouchableOpacity testID={`search-book-${index}`} onPress={() => this.openBook(item)}>
        <View style={[styles.row, { padding: s(12) }]}>
          <ImageView source={pictureOf(item.page_img)} style={{ width: s(60), height: s(80), borderRadius: s(4) }} />
          <View style={{ flex: 1, marginLeft: s(12) }}>
            <Text numberOfLines={1} style={{ fontSize: Theme.scaleFontSize(15), color: '#333' }}>
              {text(item.title)}
            </Text>
            <Text
              numberOfLines={1}
              style={{
                fontSize: Theme.scaleFontSize(12),
                color: '#999',
                marginTop: s(8),
              }}
            >
              {text(item.author)}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
      </TouchableOpacity>
    );
  };

  render() {
    const s = Theme.scaleSize;
    const { safeHeight } = this.getCommonParams();
    return (
      <View testID="search-book-page" style={[styles.page, { paddingTop: safeHeight }]}>
        {this.setStatusBar()}
        <SearchTopBar
          testIDPrefix="search-book"
          placeholder="搜索绘本"
          value={this.state.text}
          onChangeText={value => this.setState({ text: value })}
          onSubmit={this.submit}
          onCancel={() => this.goBack()}
        />
        {this.state.showHistory ? (
          <View testID="search-book-history" style={{ paddingHorizontal: s(16), marginTop: s(12) }}>
            <Text
              style={{
                fontSize: Theme.scaleFontSize(15),
                color: '#333',
                fontWeight: 'bold',
              }}
            >
              历史搜索
            </Text>
            <SearchChips words={this.state.history} testIDPrefix="search-book-chip" onPress={word => this.chip(word)} />
          </View>
        ) : null}
        <FlatList
          testID="search-book-results"
          data={this.state.results}
          keyExtractor={(_, i) => String(i)}
          keyboardShouldPersistTaps="handled"
          renderItem={this.renderRow}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#eee',
    marginHorizontal: 12,
  },
});

export default SearchBookPage;
