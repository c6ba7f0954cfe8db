/*
 * Keeps a cursor-paged list of articles and a set of covers in component state and draws them
 * under a date and greeting. Mounting and refreshing ask for the first page together with the
 * covers, while loading more asks for what follows the last article held. Replies reach the state
 * through update, which writes only while the page is alive, and a sequence number decides whether
 * a list reply still counts. A like takes its own path: ArticleService is asked first, and the
 * held copy of the article changes once the request succeeds.
 */
import React from 'react';
import { Dimensions, Image, ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { inject, observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { CommonFlatList } from '../../app-widget/list/CommonFlatList';
import { ListState, type ListStateValue } from '../../app-widget/list/ListState';
import { CarouselView } from '../../app-widget/carousel/CarouselView';
import { ResourceId, toImageSource } from '../../app-widget/resource/ResourceId';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { isIOS } from '../../../vorix/lib/platform/appPlatform';
import type { MineStatus } from '../../core/store/MineStatus';
import { createLogger } from '../../../vorix/lib/util/log';
import { ArticleService, type ArticleCover, type ArticleRecord } from './ArticleService';
import { feedHeaderText, type FeedHeaderText } from './feedHeader';

const log = createLogger('FindPage');

/** A reply shorter than this is the feed's last page. */
export const ARTICLE_PAGE_SIZE = 10;

/**
 * Drawn underneath the user's own picture, so it stays visible while that picture loads or when
 * there is none.
 */
const DEFAULT_AVATAR = toImageSource(require('../image/mine/img_avatar_default.png'));

/**
 * The store is optional because inject supplies it; the code below reads it with ?. and still
 * draws the page without it.
 */
interface Props {
  mineStatus?: MineStatus;
}

/**
 * The day, month and greeting come from FeedHeaderText and are set once, when the page object is
 * built; later updates touch the other three fields.
 */
interface State extends FeedHeaderText {
  entries: ArticleRecord[];
  covers: ArticleCover[];
  listState: ListStateValue;
}

/**
 * An empty address becomes undefined instead of { uri: '' }, so the image has no source and its
 * background colour shows.
 */
function picture(uri: string) {
  return uri ? { uri } : undefined;
}

/** The articles tab: the date and a greeting, a carousel of covers and the cursor-paged feed. */
export class FindPageScreen extends BasePage<Props, State> {
  state: State = {
    entries: [],
    covers: [],
    listState: ListState.STATE_INIT,
    ...feedHeaderText(new Date()),
  };

  /** Bumped by every page load; a reply of an older load is dropped. */
  private loadSeq = 0;
  /** Articles whose like or unlike is on its way: a second tap waits for the answer. */
  private liking = new Set<string>();
  /**
   * Removes the tab listener; null before mounting, after unmounting, and when the navigation gave
   * back no function.
   */
  private stopTabPress: (() => void) | null = null;

  componentDidMount(): void {
    // A failed user info request is swallowed: the header then goes on with whatever avatar the
    // store holds.
    this.props.mineStatus?.getUserInfo().catch(() => undefined);
    this.loadPage(true);
    // Both the navigation and its addListener may be absent, in which case tab presses are simply
    // not counted.
    const unsubscribe = this.props.navigation?.addListener?.('tabPress', () =>
      UMAnalytics.onEvent(AnalyticsIds.umeng_click_bottom_tab_switch_circle),
    );
    this.stopTabPress = typeof unsubscribe === 'function' ? unsubscribe : null;
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopTabPress?.();
    this.stopTabPress = null;
  }

  /**
   * The one way this class writes state after construction. Replies can arrive after the page has
   * gone, and the isAlive check drops them here so that the callers need no check of their own.
   */
  private update<K extends keyof State>(next: Pick<State, K> | ((s: State) => Pick<State, K> | null)): void {
    if (this.isAlive) {
      this.setState(next);
    }
  }

  /**
   * An arrow property, like onLoadMore and renderItem, because the list calls it without the page
   * as its receiver.
   */
  onRefresh = (): void => {
    this.update({ listState: ListState.STATE_REFRESH });
    this.loadPage(true);
  };

  /**
   * The list state is changed before the request, and loadPage moves it on again whether the
   * request succeeds or fails.
   */
  onLoadMore = (): void => {
    this.update({ listState: ListState.STATE_LOADING_MORE });
    this.loadPage(false);
  };

  /**
   * Loads the first page, replacing the entries, or the next page, appending to them. Starting any
   * load makes the earlier ones stale: if loading more took number 2 and a refresh then took 3,
   * the reply to 2 finds 2 !== 3 and changes nothing.
   */
  private loadPage(first: boolean): void {
    const seq = ++this.loadSeq;
    // Kept for the failure path, which needs the state from before the reply.
    const before = this.state.listState;
    // Covers are fetched with the first page alone. They do not wait for the article list, and a
    // failure leaves the covers already shown in place.
    if (first) {
      ArticleService.getArticleCovers()
        .then(covers => this.update({ covers }))
        .catch(() => undefined);
    }
    // The cursor is the id of the last article held. A first load, or loading more while nothing
    // is held, sends no id and so asks from the start.
    const last = this.state.entries[this.state.entries.length - 1];
    const params = !first && last ? { id: last.id } : {};
    ArticleService.getArticleList(params)
      .then(list => {
        // Without this check a late page from before a refresh would be appended to the refreshed
        // list.
        if (seq !== this.loadSeq) {
          return;
        }
        // The function form appends to the entries as they are now, so a like that was applied
        // while this page was loading is kept.
        this.update(s => {
          const entries = first ? list : [...s.entries, ...list];
          let listState: ListStateValue =
            list.length < ARTICLE_PAGE_SIZE ? ListState.STATE_NO_MORE : ListState.STATE_HAS_MORE;
          // With nothing to show the list goes back to its initial state instead of "no more". An
          // empty reply after 20 entries still ends as STATE_NO_MORE, since those 20 remain.
          if (entries.length === 0) {
            listState = ListState.STATE_INIT;
          }
          return { entries, listState };
        });
      })
      .catch(() => {
        // A newer load now owns the list state, so the failure of an older one must not touch it.
        if (seq !== this.loadSeq) {
          return;
        }
        // Back to the state the list had, so the refresh indicator stops and more can be asked for.
        this.update({
          listState:
            before === ListState.STATE_REFRESH || before === ListState.STATE_LOADING_MORE
              ? ListState.STATE_HAS_MORE
              : before,
        });
      });
  }

  /**
   * Accepts covers as well as feed articles, since it needs just the address, id and title. The
   * route name depends on the platform, but both routes get the same parameters.
   */
  openArticle(item: { url: string; id: number | string; title: string }): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_youYou_article);
    const route = isIOS() ? 'ArticleWebView' : 'ArticleWebViewPreview';
    this.navigate(route, { uri: item.url, id: item.id, title: item.title });
  }

  /**
   * Sends a like or an unlike and changes the shown count once the request has succeeded, so a
   * failure needs no undoing.
   */
  toggleLike(item: ArticleRecord): void {
    // The id may be a number or text, so it is turned into text to give the set one kind of key.
    const key = String(item.id);
    if (this.liking.has(key)) {
      log.debug('a like of this article is still on its way');
      return;
    }
    this.liking.add(key);
    // Decided before the request and used again in the reply, so the update matches what was
    // asked. Any is_support other than 0 sends an unlike.
    const liking = item.is_support === 0;
    const request = liking ? ArticleService.supportArticle(item.id) : ArticleService.supportArticle(item.id, 'delete');
    request
      .then(() => {
        if (liking) {
          UMAnalytics.onEvent(AnalyticsIds.umeng_click_youYou_article_like);
        }
        // Works on the current entries, as more may have loaded meanwhile; if the article is no
        // longer held, nothing changes. A like takes 5 supports to 6, and an unlike at 0 stays at
        // 0 instead of going to -1.
        this.update(s => ({
          entries: s.entries.map(e =>
            e.id === item.id
              ? { ...e, is_support: liking ? 1 : 0, supports: Math.max(0, e.supports + (liking ? 1 : -1)) }
              : e,
          ),
        }));
      })
      .catch(() => undefined)
      .finally(() => this.liking.delete(key));
  }

  private renderHeader() {
    const s = Theme.scaleSize;
    const avatar = this.props.mineStatus?.userInfo?.avatar;
    const avatarStyle = { width: s(36), height: s(36), borderRadius: s(18) };
    return (
      <View style={[styles.header, { paddingHorizontal: s(16), height: s(56) }]}>
        <View style={styles.row}>
          <View style={styles.dateBox}>
            <Text testID="find-day" style={{ fontSize: Theme.scaleFontSize(20), fontWeight: 'bold', color: '#333' }}>
              {String(this.state.day)}
            </Text>
            <Text testID="find-month" style={{ fontSize: Theme.scaleFontSize(11), color: '#666' }}>
              {this.state.month}
            </Text>
          </View>
          <View style={[styles.divider, { height: s(24), marginHorizontal: s(10) }]} />
          <Text testID="find-greeting" style={{ fontSize: Theme.scaleFontSize(17), color: '#333' }}>
            {this.state.greeting}
          </Text>
        </View>
        <View style={avatarStyle}>
          <Image source={DEFAULT_AVATAR} style={[StyleSheet.absoluteFill, avatarStyle]} />
          {typeof avatar === 'string' && avatar !== '' ? (
            <Image testID="find-avatar" source={{ uri: avatar }} style={[StyleSheet.absoluteFill, avatarStyle]} />
          ) : null}
        </View>
      </View>
    );
  }

  private renderCovers = () => {
    // The height follows the design scale, while the width is that of the real window.
    const s = Theme.scaleSize;
    // Across the window, whatever the design width scales to.
    const size = { width: Dimensions.get('window').width, height: s(148) };
    // The index is part of the key, so two covers with the same id still get different keys.
    return (
      <CarouselView carouselStyle={size}>
        {this.state.covers.map((cover, index) => (
          <TouchableOpacity
            key={`${String(cover.id)}-${index}`}
            testID={`article-cover-${String(cover.id)}`}
            activeOpacity={0.9}
            onPress={() => this.openArticle(cover)}
          >
            <ImageBackground source={picture(cover.img)} style={[size, styles.coverBox]}>
              <Text numberOfLines={2} style={[styles.overTitle, { fontSize: Theme.scaleFontSize(15), padding: s(10) }]}>
                {cover.title}
              </Text>
            </ImageBackground>
          </TouchableOpacity>
        ))}
      </CarouselView>
    );
  };

  /**
   * The like button is nested in the row's own touchable. The inner one takes the press, so a like
   * does not also open the article.
   */
  private renderRow(item: ArticleRecord) {
    const s = Theme.scaleSize;
    const id = String(item.id);
    const icon = { width: s(14), height: s(14), marginRight: s(3) };
    return (
      <TouchableOpacity
        testID={`article-row-${id}`}
        activeOpacity={0.8}
        style={[styles.rowItem, { padding: s(15) }]}
        onPress={() => this.openArticle(item)}
      >
        <View style={[styles.fill, { marginRight: s(12) }]}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: Theme.scaleFontSize(16), color: '#333' }}>
            {item.title}
          </Text>
          <View style={[styles.row, { marginTop: s(10) }]}>
            <Text numberOfLines={1} style={[styles.fill, { fontSize: Theme.scaleFontSize(12), color: '#999' }]}>
              {item.author}
            </Text>
            <TouchableOpacity testID={`article-like-${id}`} style={styles.row} onPress={() => this.toggleLike(item)}>
              <Image
                testID={item.is_support === 1 ? `article-liked-${id}` : `article-not-liked-${id}`}
                source={item.is_support === 1 ? ResourceId.find_education_like_pre : ResourceId.find_education_like_nor}
                style={icon}
              />
              <Text testID={`article-supports-${id}`} style={[styles.count, { marginRight: s(12) }]}>
                {String(item.supports)}
              </Text>
              <Image source={ResourceId.find_comment} style={icon} />
              <Text testID={`article-comments-${id}`} style={styles.count}>
                {String(item.comments)}
              </Text>
            </TouchableOpacity>
          </View>
        </View>
        <Image
          source={picture(item.img)}
          style={{ width: s(110), height: s(74), borderRadius: s(4), backgroundColor: '#F2F2F2' }}
        />
      </TouchableOpacity>
    );
  }

  private renderCard(item: ArticleRecord) {
    const s = Theme.scaleSize;
    // With the 15 units of padding on both sides the card takes 15 + 345 + 15 = 375 design units
    // across.
    const size = { width: s(345), height: s(180) };
    return (
      <TouchableOpacity
        testID={`article-card-${String(item.id)}`}
        activeOpacity={0.9}
        style={{ paddingHorizontal: s(15), paddingVertical: s(10) }}
        onPress={() => this.openArticle(item)}
      >
        <ImageBackground source={picture(item.img)} style={[size, styles.coverBox]} imageStyle={{ borderRadius: s(6) }}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.overTitle, { fontSize: Theme.scaleFontSize(16), padding: s(10) }]}
          >
            {item.title}
          </Text>
        </ImageBackground>
      </TouchableOpacity>
    );
  }

  /**
   * Picks the layout by the article's type. An unknown type draws nothing, yet the article stays
   * in entries and can still serve as the cursor for the next page.
   */
  renderItem = ({ item }: { item: ArticleRecord }) => {
    if (item.type === 1) {
      return this.renderRow(item);
    }
    if (item.type === 2) {
      return this.renderCard(item);
    }
    return null;
  };

  render() {
    // The whole state goes in as extraData because renderCovers and renderItem keep the same
    // identity between renders: when covers arrive, data is unchanged too, and extraData is what
    // tells the list to draw again.
    return (
      <SafeAreaView style={styles.page} edges={['top']} testID="find-page">
        {this.setStatusBar()}
        {this.renderHeader()}
        <CommonFlatList<ArticleRecord>
          testID="find-list"
          data={this.state.entries}
          extraData={this.state}
          listState={this.state.listState}
          enableLoadMore
          onRefresh={this.onRefresh}
          onLoadMore={this.onLoadMore}
          ListHeaderComponent={this.renderCovers}
          renderItem={this.renderItem}
        />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  dateBox: { alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: '#CCCCCC' },
  rowItem: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 12, color: '#999' },
  coverBox: { justifyContent: 'flex-end', backgroundColor: '#EEEEEE', overflow: 'hidden' },
  overTitle: { color: '#FFFFFF', backgroundColor: 'rgba(0,0,0,0.25)' },
});

/**
 * inject takes mineStatus from the Provider above, and observer draws the page again when the
 * avatar it reads changes. FindPageScreen stays exported on its own for use without a Provider.
 */
export const FindPage = inject('mineStatus')(observer(FindPageScreen));

export default FindPage;
