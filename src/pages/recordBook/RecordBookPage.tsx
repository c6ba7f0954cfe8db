/*
 * Shows a book's pages in a landscape layout, with a column of thumbnails on the left and the
 * chosen picture under the recording controls. The book comes either whole in the navigation
 * parameters or by id, in which case it is loaded after mounting. Both ways pass through pagesOf,
 * so render deals only with checked page records. The page holds one recorder and the orientation
 * lock from opening to closing, and gives both up on unmount.
 */
import React from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { BasePage } from '../../app-widget/BasePage';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { createLogger } from '../../../vorix/lib/util/log';
import { isRecord, kind } from '../../core/http/replies';
import { globalToast } from '../../core/overlays/globalOverlays';
import { pictureOf } from '../pictureBook/bookViews';
import { pictureBookStore, readBookPages, type BookPage } from '../pictureBook/store/PictureBookStore';
import { BookRecorder } from './bookRecorder';
import { orientationLock } from './orientationLock';
import { RecordControlView } from './RecordControlView';

const log = createLogger('RecordBookPage');

export const NO_PAGES_TEXT = '这本绘本没有可录制的页面';
/** The page column's width until it has been measured. */
const COLUMN_WIDTH = 200;

export type { BookPage };

/** The pages of a book record; anything that is not a page record is left out. */
export function pagesOf(book: unknown): BookPage[] {
  // A missing book gives an empty list silently, since that is normal while one is loaded by id. A
  // book that is present but has no page array also gives an empty list, with a warning in the
  // log.
  const pages = isRecord(book) ? book.pages : undefined;
  if (!Array.isArray(pages)) {
    if (book !== undefined) {
      log.warn('book without a page list', typeof pages);
    }
    return [];
  }
  return readBookPages(pages);
}

/**
 * The chosen field is an index into pages, counted from 0. The loading flag only decides whether
 * an empty page shows its message yet.
 */
interface State {
  pages: BookPage[];
  loading: boolean;
  chosen: number;
  columnWidth: number;
}

/** A picture book laid out in landscape, page by page, with the recording controls. */
export class RecordBookPage extends BasePage<object, State, 'RecordBookPage'> {
  /**
   * One recorder serves the whole page, so choosing another picture leaves a running recording and
   * its controls as they are.
   */
  private readonly recorder = new BookRecorder(text => globalToast.show(text));

  constructor(props: object) {
    super(props);
    const params = this.getNavParams();
    const book = isRecord(params) ? params.book : undefined;
    const bookId = isRecord(params) ? params.bookId : undefined;
    // A book passed in the parameters wins over an id; loading starts only when there is no book
    // and the id is a number or a string. Deciding it here keeps the message about missing pages
    // from flashing on the first render.
    const loading = book === undefined && (typeof bookId === 'number' || typeof bookId === 'string');
    this.state = {
      pages: pagesOf(book),
      loading,
      chosen: 0,
      columnWidth: COLUMN_WIDTH,
    };
  }

  componentDidMount(): void {
    orientationLock.lockLandscape();
    const params = this.getNavParams();
    const bookId = kind.id(isRecord(params) ? params.bookId : undefined);
    if (this.state.loading && bookId !== undefined) {
      // An unknown book and a failed request both become null, so either one ends loading with an
      // empty list and the message is shown.
      pictureBookStore
        .getBookDetail(bookId)
        .then(
          book => book ?? null,
          () => null,
        )
        .then(book => {
          // The reply can come after the page was closed, and then it must not set state.
          if (this.isAlive) {
            this.setState({ pages: book ? pagesOf(book) : [], loading: false });
          }
        });
    }
  }

  componentWillUnmount(): void {
    // Closed here because the recorder belongs to this page and would otherwise outlive it.
    this.recorder.close();
    orientationLock.lockPortrait();
    super.componentWillUnmount();
  }

  private onColumnLayout = (e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    // Zero widths are ignored, so the last usable width stays. Skipping an equal width avoids a
    // needless render after each layout event.
    if (width > 0 && width !== this.state.columnWidth) {
      this.setState({ columnWidth: width });
    }
  };

  private renderEntry(page: BookPage, index: number) {
    const s = Theme.scaleSize;
    // Only the border's colour depends on this. Its width stays the same, transparent when not
    // chosen, so a thumbnail does not shift when it is tapped.
    const chosen = index === this.state.chosen;
    const check = s(16);
    return (
      <TouchableOpacity
        key={index}
        testID={`record-page-${index}`}
        style={{ marginBottom: s(10) }}
        onPress={() => this.setState({ chosen: index })}
      >
        <Text
          style={{
            color: '#fff',
            fontSize: Theme.scaleFontSize(12),
            marginBottom: s(4),
          }}
        >
          {index}
        </Text>
        <View
          testID={chosen ? 'record-page-chosen' : undefined}
          style={[styles.thumb, { height: s(60), borderColor: chosen ? '#2f8cff' : 'transparent' }]}
        >
          <Image source={pictureOf(page.page_img)} style={styles.fill} resizeMode="cover" />
          <View style={[styles.check, { width: check, height: check, borderRadius: check / 2 }]}>
            <Text style={{ color: '#fff', fontSize: Theme.scaleFontSize(10) }}>✓</Text>
          </View>
        </View>
      </TouchableOpacity>
    );
  }

  render() {
    const s = Theme.scaleSize;
    // The picture area takes what the column leaves of this width. With a width of 800 it gets 600
    // at first, from the assumed 200, and 690 once the column has been measured at 110.
    const { width, height } = orientationLock.landscapeSize(Dimensions.get('window'));
    const { pages, loading, chosen, columnWidth } = this.state;
    // Undefined when the list is empty, which selects the empty view below; the controls are then
    // not rendered at all.
    const page = pages[chosen];
    return (
      <View testID="record-book-page" style={[styles.page, { width, height }]}>
        <View
          testID="record-book-column"
          style={[styles.column, { width: s(110), padding: s(8) }]}
          onLayout={this.onColumnLayout}
        >
          <TouchableOpacity testID="record-book-back" style={{ paddingVertical: s(8) }} onPress={() => this.goBack()}>
            <Text style={{ color: '#fff', fontSize: Theme.scaleFontSize(20) }}>‹</Text>
          </TouchableOpacity>
          <ScrollView style={styles.list}>{pages.map((p, i) => this.renderEntry(p, i))}</ScrollView>
        </View>
        <View style={{ width: Math.max(0, width - columnWidth), height }}>
          {page ? (
            <>
              <Image
                testID="record-book-picture"
                source={pictureOf(page.page_img)}
                style={styles.fill}
                resizeMode="contain"
                blurRadius={1}
              />
              <RecordControlView recorder={this.recorder} />
            </>
          ) : (
            <View testID="record-book-empty" style={styles.empty}>
              <Text style={{ color: '#999', fontSize: Theme.scaleFontSize(14) }}>{loading ? '' : NO_PAGES_TEXT}</Text>
            </View>
          )}
        </View>
      </View>
    );
  }
}

/**
 * The check mark is positioned absolutely, so it lies over the lower right corner of the thumbnail
 * and takes no room from the picture.
 */
const styles = StyleSheet.create({
  page: { flexDirection: 'row', backgroundColor: '#000' },
  column: { backgroundColor: '#222' },
  list: { flex: 1 },
  thumb: { borderWidth: 2, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  check: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    backgroundColor: '#3c3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});
