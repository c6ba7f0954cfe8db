/*
 * Shows books in a three-column grid filled page by page, for two screens: the favourites and the
 * books of one group. The abstract page holds the loaded books, the paging helper and the layout,
 * while each subclass supplies the title, the test id, the request for one page and the cell. The
 * helper is started on mount, serves as the list's load-more handler and is dropped on unmount. A
 * tapped cell opens the detail page, provided its book has an id.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { CommonFlatList } from '../../app-widget/list/CommonFlatList';
import { ListState, type ListStateValue } from '../../app-widget/list/ListState';
import { pagesInState } from '../../app-widget/list/numberedPages';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { createLogger } from '../../../vorix/lib/util/log';
import type { RouteName } from '../../core/navigation/routeParams';
import { BookCell, bookIdOf, text } from './bookViews';
import { pictureBookStore, type BookRecord } from './store/PictureBookStore';

const log = createLogger('BookGrid');

/**
 * Goes both to the paging helper and into each request. Keep the two equal, so that the helper
 * reckons with the page size the back end was asked for.
 */
export const BOOK_PAGE_SIZE = 20;

/**
 * No method of the grid page sets these fields itself: the paging helper is given the page and the
 * key `books`, so renaming that field means changing the helper's arguments too.
 */
interface State {
  books: BookRecord[];
  pageNum: number;
  listState: ListStateValue;
}

/** A three-column grid of books, loaded page by page; a cell opens the book. */
abstract class BookGridPage<R extends RouteName> extends BasePage<object, State, R> {
  state: State = { books: [], pageNum: 1, listState: ListState.STATE_INIT };
  protected abstract readonly title: string;
  protected abstract readonly testId: string;
  /**
   * Returns the request for one page, or null when there is nothing to ask for, as when the group
   * is missing.
   */
  protected abstract ask(page: number): Promise<BookRecord[]> | null;
  protected abstract renderCell(book: BookRecord, index: number): React.ReactElement;

  /**
   * The arrow looks `ask` up when a page is wanted. This initialiser runs before the subclass's
   * own fields are set, so calling `ask` directly here would be too early for them.
   */
  private pages = pagesInState<BookRecord, 'books'>(this, 'books', BOOK_PAGE_SIZE, page => this.ask(page));

  componentDidMount(): void {
    this.pages.load(true);
  }

  componentWillUnmount(): void {
    this.pages.drop();
  }

  /**
   * Shared by the cells of both subclasses. A book without a usable id is logged and the tap does
   * nothing else, since the detail page could load nothing for it.
   */
  protected openBook(book: BookRecord): void {
    const bookId = bookIdOf(book);
    if (bookId === undefined) {
      log.warn('a book without an id was tapped');
      return;
    }
    this.navigate('PictureBookDetailPage', { bookId });
  }

  render() {
    const s = Theme.scaleSize;
    return (
      <CommonHeader title={this.title}>
        <View testID={this.testId} style={styles.page}>
          <CommonFlatList
            testID={`${this.testId}-grid`}
            data={this.state.books}
            numColumns={3}
            listState={this.state.listState}
            enableLoadMore
            onLoadMore={this.pages.onLoadMore}
            columnWrapperStyle={{
              justifyContent: 'space-around',
              paddingHorizontal: s(6),
            }}
            contentContainerStyle={{ paddingTop: s(12) }}
            renderItem={({ item, index }: { item: BookRecord; index: number }) => this.renderCell(item, index)}
          />
        </View>
      </CommonHeader>
    );
  }
}

/** "我的书架": the favourite books. */
export class BookcasePage extends BookGridPage<'BookcasePage'> {
  protected readonly title = '我的书架';
  protected readonly testId = 'bookcase-page';

  protected ask(page: number) {
    // This request calls the page number `index`, while the group request below calls it `page`.
    return pictureBookStore.getFavoriteBookList({
      index: page,
      page_size: BOOK_PAGE_SIZE,
    });
  }

  protected renderCell(book: BookRecord, index: number) {
    return (
      <BookCell
        testID={`bookcase-${index}`}
        book={book}
        cover={book.cover}
        scale={0.9}
        lines={2}
        onPress={() => this.openBook(book)}
      />
    );
  }
}

/** The books of one group, with the group's name as the title. */
export class CategoryBookPage extends BookGridPage<'CategoryBookPage'> {
  protected readonly testId = 'category-book-page';

  /**
   * A getter reads the route's parameters at each access, so the name is not fixed while the page
   * is being constructed.
   */
  protected get title(): string {
    return text(this.getNavParams().title);
  }

  protected ask(page: number) {
    const groupId = this.getNavParams().group_id;
    // A number, 0 included, or a non-empty string counts as a group. With undefined, null or '' no
    // request is made and the null goes back to the paging helper.
    if (!(typeof groupId === 'number' || (typeof groupId === 'string' && groupId !== ''))) {
      log.warn('opened without a group');
      return null;
    }
    return pictureBookStore.getCategroyBooks({
      page,
      page_size: BOOK_PAGE_SIZE,
      groups_id: groupId,
    });
  }

  /**
   * The cover comes from `page_img` here but from `cover` in the bookcase: the two lists carry
   * their picture in different fields.
   */
  protected renderCell(book: BookRecord, index: number) {
    return (
      <BookCell
        testID={`category-book-${index}`}
        book={book}
        cover={book.page_img}
        scale={1}
        lines={1}
        onPress={() => this.openBook(book)}
      />
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
