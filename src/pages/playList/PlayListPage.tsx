/*
 * Shows the robot's categories and the phone playlists on one scrolling page and reloads them. A
 * PlaylistGrid owned by the page fetches and holds the data; the page passes it to CategoryTiles
 * and PhonePlaylistGrid and keeps only the refresh indicator as state. The reload event, a pull,
 * the retry button and a late mount share one refresh method. Taps go out through a single
 * navigate function, chosen from the pager's or the route's, and lead to CustomPlayPage or to the
 * new-playlist sheet.
 */
import React from 'react';
import {
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds, Constant } from '../../core/constant';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { isAndroid } from '../../../vorix/lib/platform/appPlatform';
import { inject } from 'mobx-react';
import { injected } from '../../core/store/injected';
import type { InitStatus } from '../../core/store/InitStatus';
import type { MineStatus } from '../../core/store/MineStatus';
import { createLogger } from '../../../vorix/lib/util/log';
import { openPlaylistSheet, type Navigate } from './playlistSheets';
import { navigatorOf, type PageNavigation } from '../../core/navigation/routeParams';
import { CategoryTiles, PhonePlaylistGrid } from './PlayListParts';
import { PlaylistGrid } from './store/PlaylistGrid';
import type { CollectionCategory, PlaylistRecord } from './store/PlaylistStore';
import { shownText } from '../../util/shownText';

export { PLAYLIST_PAGE_SIZE } from './store/PlaylistGrid';

const log = createLogger('PlayListPage');

/** The pull-to-refresh indicator stops this long after a refresh started, whatever the requests do. */
export const REFRESH_INDICATOR_MS = 1000;
/** Shown under the phone grid after a reload failed, with a button that reloads. */
export const LOAD_FAILED_TEXT = '播放列表加载失败，请检查网络后重试';
export const RETRY_TEXT = '重试';

/**
 * Matched to the categories by position, so index 0 is the fairy tales and index 4 the liked ones.
 * Changing the order here or in collectionList alone would report taps under the wrong event.
 */
const CATEGORY_EVENTS = [
  AnalyticsIds.umeng_click_playlist_fairy_tales,
  AnalyticsIds.umeng_click_playlist_happy_nursery_rhyme,
  AnalyticsIds.umeng_click_playlist_initiation_english,
  AnalyticsIds.umeng_click_playlist_chinese_classics,
  AnalyticsIds.umeng_click_playlist_like,
];

export interface PlayListPageProps {
  /**
   * Given by the Home pager and preferred over navigation when it is a function.
   */
  navigate?: Navigate;
  /** Given when the page is shown as a route of its own rather than inside the Home pager. */
  navigation?: Pick<PageNavigation, 'navigate'>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Height of whatever covers the top of the page, before scaling; content and indicator are
   * pushed down by it.
   */
  headHeight?: number;
  mineStatus?: MineStatus;
  initStatus?: InitStatus;
}

interface State {
  /**
   * Follows the timer and not the requests, so it does not tell whether a load is still running.
   */
  isRefreshing: boolean;
}

function hasRobot(mine: MineStatus): boolean {
  // Only a device whose uuid has text counts; a missing device or one without a uuid means no
  // robot.
  return shownText(mine.currentDevice?.uuid) !== '';
}

/** The Home pager's playlist page: the robot's five fixed playlists and the account's phone playlists. */
class PlayListPageView extends BasePage<PlayListPageProps, State> {
  state: State = { isRefreshing: false };
  /**
   * One grid for each mounted page, dropped on unmount together with its rows and page number.
   */
  private readonly grid = new PlaylistGrid();

  componentDidMount(): void {
    // Registered before the check below, so later reload events are heard whichever way that check
    // goes.
    this.listen(Constant.play_list_refresh, this.onRefresh);
    // Created after the Home page asked its pages to reload: that event has gone by.
    if (injected(this.props.initStatus, 'initStatus').homePageInit) {
      this.onRefresh();
    }
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Dropped after the base class has done its own cleanup.
    this.grid.drop();
  }

  /**
   * Looks for a navigate in the page's own props first, then in its navigation prop. With neither,
   * the tap is logged with the route's name and nothing opens, so a missing navigator does not
   * throw.
   */
  private pageNavigate: Navigate = (...[route, params]) => {
    const navigate =
      navigatorOf(this.props) ??
      navigatorOf(this.props.navigation) ??
      ((...[name]) => log.warn(`no navigate to open ${name} with`));
    navigate(route, params);
  };

  /** The pager's own navigate when it gives one, so that a sheet opens pages with it. */
  private get open(): Navigate {
    // Checked on each use, so a navigate prop that changes later is picked up.
    return typeof this.props.navigate === 'function' ? this.props.navigate : this.pageNavigate;
  }

  private onRefresh = (): void => {
    // The grid decides whether a refresh starts. When it declines, the indicator is not turned on
    // and no timer is set.
    if (!this.grid.refresh(hasRobot(injected(this.props.mineStatus, 'mineStatus')))) {
      return;
    }
    this.setState({ isRefreshing: true });
    // The fixed time keeps the indicator from spinning on when a request hangs; a late reply still
    // fills the grid without it.
    this.setPageTimeout(() => this.setState({ isRefreshing: false }), REFRESH_INDICATOR_MS);
  };

  private openCategory = (category: CollectionCategory, index: number): void => {
    const eventId = CATEGORY_EVENTS[index];
    // A category beyond the five listed events has none; it still opens, but is not reported.
    if (eventId) {
      UMAnalytics.onEvent(eventId);
    }
    // Hands over a shallow copy, so the opened page does not hold the grid's own category object.
    this.open('CustomPlayPage', { type: 'collection', afferentItem: { ...category } });
  };

  private openPlaylist = (playlist: PlaylistRecord): void => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_playlist_custom_playlist);
    this.open('CustomPlayPage', { type: 'customPlay', afferentItem: playlist });
  };

  private openNewPlaylist = (): void => {
    // Passes the chosen navigate along, so pages opened from the sheet use the same navigator as
    // this page.
    openPlaylistSheet(this.open, 'AddMobilePlayPage', { afferentType: 'update' });
  };

  render() {
    // A missing, non-numeric, NaN or infinite height becomes 0, since any of these would spoil the
    // sums below. With 60 the spacer at the top is the scaled 150 and the Android indicator offset
    // the scaled 140; with 0 they are the scaled 90 and 80.
    const headHeight =
      typeof this.props.headHeight === 'number' && Number.isFinite(this.props.headHeight) ? this.props.headHeight : 0;
    const grid = this.grid;
    // The failure block stands below the grid and does not replace it, so playlists loaded earlier
    // stay usable. The spacer at the end leaves room under the last row.
    return (
      <ScrollView
        testID="playlist-page"
        onScroll={this.props.onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={this.state.isRefreshing}
            onRefresh={this.onRefresh}
            progressViewOffset={isAndroid() ? Theme2.scaleSize(headHeight + 80) : undefined}
          />
        }
      >
        <View style={{ height: Theme2.scaleSize(headHeight + 90) }} />
        <Text style={styles.title}>我的播放列表</Text>
        <View style={styles.label}>
          <Image source={ResourceId.playlist_computer} style={styles.labelIcon} />
          <Text style={styles.labelText}>设备端</Text>
        </View>
        <CategoryTiles categories={grid.collectionList} onOpen={this.openCategory} />
        <View style={styles.label}>
          <Image source={ResourceId.playlist_phone} style={styles.labelIcon} />
          <Text style={styles.labelText}>手机端</Text>
        </View>
        <PhonePlaylistGrid
          playlists={grid.phonePlayList}
          listState={grid.listState}
          onOpen={this.openPlaylist}
          onNew={this.openNewPlaylist}
          onLoadMore={() => grid.loadMore()}
        />
        {grid.loadFailed ? (
          <View style={styles.failed} testID="playlist-load-failed">
            <Text style={styles.failedText}>{LOAD_FAILED_TEXT}</Text>
            <TouchableOpacity style={styles.retry} onPress={this.onRefresh} testID="playlist-retry">
              <Text style={styles.retryText}>{RETRY_TEXT}</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        <View style={{ height: Theme2.scaleSize(120) }} />
      </ScrollView>
    );
  }
}

/**
 * observer makes the page redraw when the grid's observables read in render change, and inject
 * fills the two store props so that the pager need not pass them.
 */
export const PlayListPage = inject('mineStatus', 'initStatus')(observer(PlayListPageView));

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#333',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 12,
  },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 10,
  },
  labelIcon: { width: 16, height: 16, marginRight: 6 },
  labelText: { fontSize: 14, color: '#666' },
  failed: { alignItems: 'center', paddingVertical: 12 },
  failedText: { fontSize: 13, color: '#666' },
  retry: {
    marginTop: 10,
    paddingHorizontal: 24,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FA6400',
  },
  retryText: { fontSize: 13, color: '#FA6400' },
});

export default PlayListPage;
