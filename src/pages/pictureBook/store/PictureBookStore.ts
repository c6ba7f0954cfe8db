import { action, makeObservable, observable } from 'mobx';
import { ApiService } from '../../../core/api/ApiService';
import { isOkReply, isRecord, kind, readEntries, replySender } from '../../../core/http/replies';
import { Config } from '../../../core/config/Config';
import { createLogger } from '../../../../vorix/lib/util/log';
import { shownText as text } from '../../../util/shownText';

const log = createLogger('PictureBookStore');
const { send } = replySender(log);

/** One picture book; the cover is under `img`, `page_img` or `cover`, depending on the call. */
export interface BookRecord {
  book_id?: number | string;
  title?: string;
  author?: string;
  img?: string;
  page_img?: string;
  cover?: string;
  publish?: string;
  recomand?: string;
  abstract?: string;
  shoppingUrl?: string;
  /** The book's pages, when the call sends them (the detail of a book to be recorded). */
  pages?: BookPage[];
}

/** One page of a book: its picture address. */
export interface BookPage {
  page_img: string;
}

export interface BookGroup {
  group_id?: number | string;
  group_name?: string;
  group_icon?: string;
  books?: BookRecord[];
}

export interface BookBanner {
  img?: string;
}

const BOOK_TEXTS = [
  'title',
  'author',
  'img',
  'page_img',
  'cover',
  'publish',
  'recomand',
  'abstract',
  'shoppingUrl',
] as const;

/** The page records of a page list; anything that is not a page record is left out. */
export function readBookPages(list: readonly unknown[]): BookPage[] {
  return list.filter(isRecord).map(p => ({ page_img: typeof p.page_img === 'string' ? p.page_img : '' }));
}

/** A book record: its id as it came, and the texts it shows, each a text whatever the reply held. */
function readBook(entry: unknown): BookRecord | undefined {
  if (!isRecord(entry)) {
    return undefined;
  }
  const book: BookRecord = {};
  const id = kind.id(entry.book_id);
  if (id !== undefined) {
    book.book_id = id;
  }
  for (const field of BOOK_TEXTS) {
    book[field] = text(entry[field]);
  }
  if (Array.isArray(entry.pages)) {
    book.pages = readBookPages(entry.pages);
  }
  return book;
}

/** A group (or a group tab) with its id as it came and its name and icon as texts. */
function readGroup(entry: unknown): BookGroup | undefined {
  if (!isRecord(entry)) {
    return undefined;
  }
  const group: BookGroup = { group_name: text(entry.group_name), group_icon: text(entry.group_icon) };
  const id = kind.id(entry.group_id);
  if (id !== undefined) {
    group.group_id = id;
  }
  return group;
}

export function booksOf(list: unknown, operation: string): BookRecord[] {
  if (!Array.isArray(list)) {
    log.warn(`${operation}: no book list in the reply`);
    throw '';
  }
  return readEntries(log, operation, list, readBook);
}

function groupsOf(list: unknown): BookGroup[] {
  if (!Array.isArray(list)) {
    log.warn('home: no group list in the reply');
    return [];
  }
  return readEntries(log, 'home', list, entry => {
    const group = readGroup(entry);
    if (group === undefined || !isRecord(entry)) {
      return undefined;
    }
    const books = Array.isArray(entry.books) ? readEntries(log, 'home: group books', entry.books, readBook) : [];
    return { ...group, books };
  });
}

function readBanner(entry: unknown): BookBanner | undefined {
  return isRecord(entry) ? { img: text(entry.img) } : undefined;
}

async function dataOf(operation: string, request: () => Promise<unknown>): Promise<unknown> {
  const reply = await send(operation, request);
  if (!isOkReply(reply)) {
    throw '';
  }
  return reply.data;
}

const bookListOf = (data: unknown, operation: string): BookRecord[] =>
  booksOf(isRecord(data) ? data.book_list : undefined, operation);

/** A page of a group's books (`groups_id`), or the books whose title holds `title`. */
export type BookListQuery = {
  page: number;
  page_size: number;
  groups_id?: number | string;
  title?: string;
};

/** The built-in textbook tab's icon: a path on the selected host. */
export const TEXTBOOK_TAB_ICON = '/images/story/category/teach.png';

/** A tab icon's address; a path of the host's own is put on the selected host. */
export function tabIconAddress(icon: unknown): string {
  const address = text(icon);
  return address.startsWith('/') && !address.startsWith('//') ? `${Config.HOST}${address}` : address;
}

/** Whether the book is a favourite, from a reply's `favorite` (true, or 1). */
function favoriteOf(data: unknown): boolean {
  const flag = isRecord(data) ? data.favorite : undefined;
  return flag === true || flag === 1 || flag === '1';
}

/** The picture-book home (banners, group tabs, groups) and every book call of the back end. */
export class PictureBookStore {
  banner: BookBanner[] = [];
  albumGroup: BookGroup[] = [{ group_name: '精品推荐', books: [] }];
  categoryTab: BookGroup[] = [{ group_name: '学校教材', group_icon: TEXTBOOK_TAB_ICON }];

  constructor() {
    makeObservable(this, {
      banner: observable.ref,
      albumGroup: observable.ref,
      categoryTab: observable.ref,
      getHuibenCategory: action,
      getHuibenHome: action,
      setHome: action,
      setTabs: action,
    });
  }

  setHome(banner: BookBanner[], groups: BookGroup[]): void {
    this.banner = banner;
    this.albumGroup = groups;
  }

  setTabs(tabs: BookGroup[]): void {
    this.categoryTab = tabs;
  }

  async getHuibenCategory(): Promise<string> {
    const data = await dataOf('group tabs', () => ApiService.huibenCategory({ page_size: 5 }));
    if (!Array.isArray(data)) {
      log.warn('group tabs: the reply holds no list');
      throw '';
    }
    this.setTabs(readEntries(log, 'group tabs', data, readGroup));
    return '';
  }

  async getHuibenHome(): Promise<string> {
    const data = await dataOf('home', () => ApiService.huibenhome({}));
    if (!isRecord(data)) {
      log.warn('home: the reply holds no record');
      throw '';
    }
    const banners = Array.isArray(data.banners) ? readEntries(log, 'home: banners', data.banners, readBanner) : [];
    this.setHome(banners, groupsOf(data.groups));
    return '';
  }

  async getCategroyBooks(params: BookListQuery): Promise<BookRecord[]> {
    return bookListOf(await dataOf('books', () => ApiService.getCategroyBooks({ ...params })), 'books');
  }

  async getBookDetail(bookId: number | string): Promise<BookRecord | undefined> {
    const list = bookListOf(
      await dataOf('book detail', () => ApiService.getBookDetail({ book_id: bookId })),
      'book detail',
    );
    return list[0];
  }

  async getFavoriteStatus(bookId: number | string): Promise<boolean> {
    return favoriteOf(await dataOf('favourite status', () => ApiService.getFavoriteStatus({ book_id: bookId })));
  }

  async addFavorite(bookId: number | string): Promise<boolean> {
    return favoriteOf(await dataOf('add favourite', () => ApiService.addFavorite({ book_id: bookId })));
  }

  async deleteFavorite(bookId: number | string): Promise<boolean> {
    return favoriteOf(await dataOf('remove favourite', () => ApiService.deleteFavorite({ book_id: bookId })));
  }

  async getFavoriteBookList(params: { index: number; page_size: number }): Promise<BookRecord[]> {
    return bookListOf(await dataOf('bookcase', () => ApiService.getFavoriteBookList({ ...params })), 'bookcase');
  }
}

export const pictureBookStore = new PictureBookStore();
export default pictureBookStore;
