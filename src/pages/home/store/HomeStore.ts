import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../../core/api/ApiService';
import { registerCatalogueSources, type AlbumSources, type PlatformValue } from '../../../core/api/catalogueSources';
import type { MineStatus } from '../../../core/store/MineStatus';
import { createLogger } from '../../../../vorix/lib/util/log';
import {
  describeFailure,
  FAILED,
  isOkReply,
  isRecord,
  kind,
  readEntries,
  readRecord,
  recordEntry,
  type ApiReply,
  type EntryReader,
} from '../../../core/http/replies';
import { Config } from '../../../core/config/Config';
import { updateDeviceToke } from '../../mine/util/deviceToken';
import { readAlbumItem, type AlbumItem } from '../../albumDetail/store/AlbumAudioStore';

const log = createLogger('HomeStore');

/** A banner entry: type 1 opens the album `param`, type 2 the web page `param`. */
export interface HomeBanner {
  img_url: string;
  type: number | string;
  param?: string | number;
}

/** A tile of the category row; `title` is what is drawn. */
export interface CategoryTab {
  category_id?: number | string;
  channel_id?: number | string;
  name?: string;
  title: string;
  url: string;
  order_index?: number | string;
}

export interface AlbumGroup {
  album_group_id?: number | string;
  album_group_name: string;
  album_group_url: string;
  album_list: AlbumItem[];
}

export interface HotBook {
  book_id?: number | string;
  cover?: string;
  title?: string;
}

/** One robot's online state; only the text "on" means online. */
export interface DeviceOnlineEntry {
  uuid?: number | string;
  online_status?: string;
}

/**
 * One page of a category's or an album group's albums, paged by the `id` of the last album
 * held (`last_id`, 0 at first); the store writes `album_sources` into the caller's record.
 */
export interface AlbumPageParams {
  category_id?: number | string;
  album_group_id?: number | string;
  language?: string;
  last_id?: number | string;
  limit?: number;
  album_sources?: AlbumSources;
}

/** The child now using the robot (0 when its robot has no member entry). */
export interface MemberInUseParams {
  being_used_member_id: number | string;
}

/** The robots whose online state is asked for, by `uuid`. */
export interface DeviceStatusParams {
  uuid_list: ReadonlyArray<string | undefined>;
}

export type { AlbumSources, PlatformValue };

function platformValue(value: unknown): PlatformValue {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

export const TEXTBOOK_TILE_TITLE = '学校教材';
export const TEXTBOOK_TILE_URL = `${Config.CONTENT_HOST}/images/app/category/story_teaching.png`;

/** The tile appended after every category reply; it opens the textbook zone. */
export function isTextbookTile(tile: CategoryTab): boolean {
  return tile.title === TEXTBOOK_TILE_TITLE && tile.category_id === undefined;
}

const BUILT_IN_TITLES = ['听故事', '听儿歌', '学英语', '听经典', '学教材'];

function builtInTiles(): CategoryTab[] {
  return BUILT_IN_TITLES.map((title, index) => ({ category_id: index + 1, channel_id: 132, title, url: '' }));
}

function placeholderBanner(): HomeBanner[] {
  return [{ img_url: '', type: 2 }];
}

function placeholderGroup(): AlbumGroup[] {
  return [{ album_group_name: '精品推荐', album_group_url: '', album_list: [] }];
}

/** The text a failure is passed on as: its own text, an error's message, else empty. */
function errorText(failure: unknown): string {
  if (typeof failure === 'string') {
    return failure;
  }
  if (failure instanceof Error) {
    return failure.message;
  }
  if (isRecord(failure) && typeof failure.message === 'string') {
    return failure.message;
  }
  return '';
}

/** Keeps the entries of a list that read as records; the others are left out with a log line. */
function recordsOf<T>(list: readonly unknown[], what: string, read: EntryReader<T>): T[] {
  return readEntries(log, what, list, read);
}

/** A banner entry from outside; one without its picture or kind is no banner. */
function readHomeBanner(value: unknown): HomeBanner | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const imgUrl = kind.text(value.img_url);
  const type = kind.id(value.type);
  if (imgUrl === undefined || type === undefined) {
    return undefined;
  }
  const param = kind.id(value.param);
  return param === undefined ? { img_url: imgUrl, type } : { img_url: imgUrl, type, param };
}

function readHotBook(value: unknown): HotBook | undefined {
  return readRecord<Record<never, never>, HotBook>(value, {}, { book_id: kind.id, cover: kind.text, title: kind.text });
}

/** A category tile from outside: its `name` is the label drawn. */
function readCategoryTab(value: unknown): CategoryTab | undefined {
  const tab = readRecord<Record<never, never>, Omit<CategoryTab, 'title' | 'url'>>(
    value,
    {},
    { category_id: kind.id, channel_id: kind.id, name: kind.text, order_index: kind.id },
  );
  if (tab === undefined || !isRecord(value)) {
    return undefined;
  }
  return { ...tab, title: tab.name ?? '', url: kind.text(value.url) ?? '' };
}

function readDeviceOnlineEntry(value: unknown): DeviceOnlineEntry | undefined {
  return readRecord<Record<never, never>, DeviceOnlineEntry>(value, {}, { uuid: kind.id, online_status: kind.text });
}

function readGroups(list: readonly unknown[]): AlbumGroup[] {
  return recordsOf(list, 'album groups', recordEntry).map(group => {
    const albums = Array.isArray(group.album_list) ? recordsOf(group.album_list, 'group albums', readAlbumItem) : [];
    if (!Array.isArray(group.album_list)) {
      log.warn('album groups: a group without a list of albums is shown empty');
    }
    const read: AlbumGroup = {
      album_group_name: kind.text(group.album_group_name) ?? '',
      album_group_url: kind.text(group.album_group_url) ?? '',
      album_list: albums,
    };
    const id = kind.id(group.album_group_id);
    return id === undefined ? read : { ...read, album_group_id: id };
  });
}

/**
 * The Home catalogue: banner, category tiles, album groups, hot picture books, and the
 * platform settings that steer catalogue requests. One instance lives as long as the app;
 * until the first replies arrive, screens draw the built-in tiles and placeholders.
 */
export class HomeStore {
  banner: HomeBanner[] = placeholderBanner();
  categoryTab: CategoryTab[] = builtInTiles();
  albumGroup: AlbumGroup[] = placeholderGroup();
  searchTags = '';
  own_source: PlatformValue = '';
  album_group_template_id: PlatformValue = 1;
  private storedAlbumSources: AlbumSources = [];
  can_download: PlatformValue = 0;
  hotBooks: HotBook[] = [];
  private account: Pick<MineStatus, 'currentDevice'> | null = null;

  constructor() {
    makeObservable<HomeStore, 'storedAlbumSources'>(this, {
      banner: observable.ref,
      categoryTab: observable.ref,
      albumGroup: observable.ref,
      hotBooks: observable.ref,
      storedAlbumSources: false,
      getPublicPlatform: action,
      getBanner: action,
      getCategoryTab: action,
      geGroupData: action,
      getGroupAlbumList: action,
      getHotBooks: action,
    });
  }

  /** Hands the store the account whose robot in use may name its own album sources. */
  useAccount(account: Pick<MineStatus, 'currentDevice'>): void {
    this.account = account;
  }

  /**
   * The robot's own album sources when its configuration says so, else the platform's;
   * read afresh on every use, so a switch of robot takes effect at once.
   */
  get albumSources(): AlbumSources {
    const device = this.account?.currentDevice;
    const config = isRecord(device) && device.uuid ? device.config : undefined;
    const type = isRecord(config) ? config.albumSourceType : undefined;
    if (isRecord(type) && type.isTulin === true) {
      if (Array.isArray(type.albumSource)) {
        return type.albumSource.join(',');
      }
      log.warn('album sources: the robot names its own sources but lists none; the platform sources are used');
    }
    return this.storedAlbumSources;
  }

  async getPublicPlatform(): Promise<string> {
    let reply: unknown;
    try {
      reply = await ApiService.getPublicPlatform();
    } catch (e) {
      log.warn('platform settings: request failed', describeFailure(e));
      throw errorText(e);
    }
    if (!isOkReply(reply)) {
      throw reply;
    }
    const data: Record<string, unknown> = isRecord(reply.data) ? reply.data : {};
    let config: unknown;
    try {
      if (typeof data.config !== 'string') {
        throw new Error('the reply holds no settings text');
      }
      config = JSON.parse(data.config);
    } catch (e) {
      log.warn('platform settings: unreadable reply', describeFailure(e));
      throw errorText(e);
    }
    const tags = isRecord(config) ? config.search_tags : undefined;
    if (tags !== undefined && typeof tags !== 'string') {
      log.warn('platform settings: the hot words are not a text; none are shown');
    }
    const source = data.source;
    let sources: AlbumSources = [];
    if (Array.isArray(source) || typeof source === 'string') {
      sources = source;
    } else if (source !== undefined && source !== null) {
      log.warn('platform settings: the album sources are not a list; none are sent');
    }
    runInAction(() => {
      this.searchTags = typeof tags === 'string' ? tags : '';
      this.album_group_template_id = platformValue(data.album_group_template_id);
      this.can_download = platformValue(reply.can_download);
      this.own_source = platformValue(data.own_source);
      this.storedAlbumSources = sources;
    });
    return '';
  }

  async getBanner(): Promise<ApiReply> {
    let reply: unknown;
    try {
      reply = await ApiService.getHomeBanner();
    } catch (e) {
      log.warn('banner: request failed', describeFailure(e));
      throw errorText(e);
    }
    if (!isOkReply(reply)) {
      throw reply;
    }
    const banners = isRecord(reply.data) ? reply.data.banners : undefined;
    if (!Array.isArray(banners)) {
      log.warn('banner: the reply holds no list of entries; the banner is kept');
      throw reply;
    }
    const entries = recordsOf(banners, 'banner', readHomeBanner);
    runInAction(() => {
      this.banner = entries;
    });
    return reply;
  }

  async getCategoryTab(): Promise<Record<string, never>> {
    try {
      const reply = await ApiService.getHomeCategoryTab();
      if (!isOkReply(reply)) {
        return {};
      }
      if (!Array.isArray(reply.data)) {
        log.warn('categories: the reply holds no list; the tiles are kept');
        return {};
      }
      const tiles = recordsOf(reply.data, 'categories', readCategoryTab);
      // The server's last tile makes room for the textbook zone.
      tiles.pop();
      tiles.push({ title: TEXTBOOK_TILE_TITLE, url: TEXTBOOK_TILE_URL, order_index: 5 });
      runInAction(() => {
        this.categoryTab = tiles;
      });
    } catch (e) {
      log.warn('categories: request failed', describeFailure(e));
    }
    return {};
  }

  async geGroupData(): Promise<Record<string, never>> {
    let reply: unknown;
    try {
      reply = await ApiService.getHomeGroupData({
        album_group_template_id: this.album_group_template_id,
        album_sources: this.albumSources,
      });
    } catch (e) {
      log.warn('album groups: request failed', describeFailure(e));
      throw '';
    }
    if (!isOkReply(reply)) {
      throw reply;
    }
    if (!Array.isArray(reply.data)) {
      log.warn('album groups: the reply holds no list; the groups are kept');
      throw reply;
    }
    const groups = readGroups(reply.data);
    runInAction(() => {
      this.albumGroup = groups;
    });
    return {};
  }

  /** One page of a group's albums; `album_sources` is written into the caller's record. */
  async getGroupAlbumList(params: AlbumPageParams): Promise<AlbumItem[]> {
    params.album_sources = this.albumSources;
    return this.albumPage(() => ApiService.getGroupAlbumList({ ...params }), 'group albums');
  }

  /** One page of a category's albums; `album_sources` is written into the caller's record. */
  async getAlbumList(params: AlbumPageParams): Promise<AlbumItem[]> {
    params.album_sources = this.albumSources;
    return this.albumPage(() => ApiService.getAlbumList({ ...params }), 'category albums');
  }

  async getHotBooks(): Promise<string> {
    let reply: unknown;
    try {
      reply = await ApiService.hotBooks({ group_id: 4, page_size: 6, page: 1 });
    } catch (e) {
      log.warn('hot books: request failed', describeFailure(e));
      throw errorText(e);
    }
    const data = isRecord(reply) ? reply.data : undefined;
    if (!isRecord(data)) {
      log.warn('hot books: the reply holds no data');
      throw '';
    }
    if (!Array.isArray(data.book_list)) {
      log.warn('hot books: the reply holds no list of books; the books are kept');
      return '';
    }
    const books = recordsOf(data.book_list, 'hot books', readHotBook);
    runInAction(() => {
      this.hotBooks = books;
    });
    return '';
  }

  /** Registers the phone's push id ("android_…" / "ios_…"); never fails. */
  updateDeviceToke(token: string): Promise<ApiReply | string> {
    return updateDeviceToke(token);
  }

  /** Tells the back end which child uses the robot; completes with the reply, never fails. */
  async updateDeviceBeingUsedMemberId(params: MemberInUseParams): Promise<ApiReply | typeof FAILED> {
    try {
      return await ApiService.putUserInfo(false, { ...params });
    } catch (e) {
      log.warn('member in use: request failed', describeFailure(e));
      return FAILED;
    }
  }

  /** The online state of the given robots; an empty list (every robot offline) on any failure. */
  async getDeviceStatus(params: DeviceStatusParams): Promise<DeviceOnlineEntry[]> {
    try {
      const reply = await ApiService.getDeviceStatus({ ...params });
      if (!isOkReply(reply)) {
        return [];
      }
      const list = isRecord(reply.data) ? reply.data.list : undefined;
      if (list === undefined || list === null) {
        return [];
      }
      if (!Array.isArray(list)) {
        log.warn('online states: the reply holds no list');
        return [];
      }
      return recordsOf(list, 'online states', readDeviceOnlineEntry);
    } catch (e) {
      log.warn('online states: request failed', describeFailure(e));
      return [];
    }
  }

  private async albumPage(request: () => Promise<unknown>, what: string): Promise<AlbumItem[]> {
    let reply: unknown;
    try {
      reply = await request();
    } catch (e) {
      log.warn(`${what}: request failed`, describeFailure(e));
      throw errorText(e);
    }
    if (!isOkReply(reply)) {
      throw reply;
    }
    if (reply.data === undefined || reply.data === null) {
      return [];
    }
    if (!Array.isArray(reply.data)) {
      log.warn(`${what}: the reply holds no list; an empty page is shown`);
      return [];
    }
    return recordsOf(reply.data, what, readAlbumItem);
  }
}

export const homeStore = new HomeStore();

// The REST service sends these with some catalogue and collection requests.
registerCatalogueSources({
  albumSources: () => homeStore.albumSources,
  ownSource: () => homeStore.own_source,
});

export default homeStore;
