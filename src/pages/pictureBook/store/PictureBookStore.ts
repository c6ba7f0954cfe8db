import { action, makeObservable, observable } from 'mobx';
import { ApiService } from '../../../core/api/ApiService';
import { isOkReply, isRecord, replySender } from '../../../core/http/replies';
import { Config } from '../../../core/config/Config';
import { createLogger } from '../../../../vorix/lib/util/log';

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
  [field: string]: unknown;
}

export interface BookGroup {
  group_id?: number | string;
  group_name?: string;
  group_icon?: string;
  books?: BookRecord[];
  [field: string]: unknown;
}

export interface BookBanner {
  img?: string;
  [field: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The texts a book record shows, each a text whatever the reply held. */
function toBook(entry: Record<string, unknown>): BookRecord {
  const book: BookRecord = { ...entry };
  for (const field of [
    'title',
    'author',
    'img',
    'page_img',
    'cover',
    'publish',
    'recomand',
    'abstract',
    'shoppingUrl',
  ] as const) {
    book[field] = text(entry[field]);
  }
  return book;
}

export function booksOf(list: unknown, operation: string): BookRecord[] {
  if (!Array.isArray(list)) {
    log.warn(`${operation}: no book list in the reply`);
    throw '';
  }
  return list.filter(isRecord).map(toBook);
}

function groupsOf(list: unknown): BookGroup[] {
  if (!Array.isArray(list)) {
    log.warn('home: no group list in the reply');
    return [];
  }
  return list.filter(isRecord).map(g => ({
    ...g,
    group_name: text(g.group_name),
    group_icon: text(g.group_icon),
    books: Array.isArray(g.books) ? g.books.filter(isRecord).map(toBook) : [],
  }));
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
    this.setTabs(
      data.filter(isRecord).map(g => ({
        ...g,
        group_name: text(g.group_name),
        group_icon: text(g.group_icon),
      })),
    );
    return '';
  }

  async getHuibenHome(): Promise<string> {
    const data = await dataOf('home', () => ApiService.huibenhome({}));
    if (!isRecord(data)) {
      log.warn('home: the reply holds no record');
      throw '';
    }
    const banners = Array.isArray(data.banners)
      ? data.banners.filter(isRecord).map(b => ({ ...b, img: text(b.img) }))
      : [];
    this.setHome(banners, groupsOf(data.groups));
    return '';
  }

  async getCategroyBooks(params: Record<string, unknown>): Promise<BookRecord[]> {
    return bookListOf(await dataOf('books', () => ApiService.getCategroyBooks({ ...params })), 'books');
  }

  async getBookDetail(bookId: unknown): Promise<BookRecord | undefined> {
    const list = bookListOf(
      await dataOf('book detail', () => ApiService.getBookDetail({ book_id: bookId })),
      'book detail',
    );
    return list[0];
  }

  async getFavoriteStatus(bookId: unknown): Promise<boolean> {
    return favoriteOf(await dataOf('favourite status', () => ApiService.getFavoriteStatus({ book_id: bookId })));
  }

  async addFavorite(bookId: unknown): Promise<boolean> {
    return favoriteOf(await dataOf('add favourite', () => ApiService.addFavorite({ book_id: bookId })));
  }

  async deleteFavorite(bookId: unknown): Promise<boolean> {
    return favoriteOf(await dataOf('remove favourite', () => ApiService.deleteFavorite({ book_id: bookId })));
  }

  async getFavoriteBookList(params: { index: number; page_size: number }): Promise<BookRecord[]> {
    return bookListOf(await dataOf('bookcase', () => ApiService.getFavoriteBookList({ ...params })), 'bookcase');
  }
}

export const pictureBookStore = new PictureBookStore();
export default pictureBookStore;
