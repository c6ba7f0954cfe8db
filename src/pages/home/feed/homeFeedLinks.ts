/*
 * Turns taps in the discover feed into analytics events and page changes. homeFeedLinks closes
 * over the navigate function and the robot check and returns one handler per kind of tap. Banners,
 * albums and the textbook tile need a robot in use, while category and group lists open without
 * one.
 */
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import type { Navigate } from '../../../core/navigation/routeParams';
import type { AlbumItem } from '../../albumDetail/store/AlbumAudioStore';
import type { AlbumGroup, CategoryTab, HomeBanner } from '../store/HomeStore';
import { str } from './HomeFeedParts';

/**
 * Keyed by category id as text. An id without an entry sends no event, but its page still opens.
 */
const CATEGORY_ANALYTICS: Record<string, string> = {
  '1': AnalyticsIds.umeng_click_discover_albumCategory_fairy_tales,
  '2': AnalyticsIds.umeng_click_discover_albumCategory_happy_nursery_rhyme,
  '3': AnalyticsIds.umeng_click_discover_albumCategory_initiation_english,
  '4': AnalyticsIds.umeng_click_discover_albumCategory_chinese_classics,
};

/** The discover feed's taps. */
export interface HomeFeedLinks {
  banner(entry: HomeBanner): void;
  category(tiles: CategoryTab[], index: number, textbookIndex: number): void;
  album(album: AlbumItem): void;
  groupAll(group: AlbumGroup): void;
}

/**
 * Where a tap in the discover feed leads, with its analytics. `robotInUse` passes when a
 * robot is in use and otherwise offers to bind one; the steps that play on a robot ask it.
 */
export function homeFeedLinks(navigate: Navigate, robotInUse: () => boolean): HomeFeedLinks {
  return {
    banner(entry: HomeBanner): void {
      if (!robotInUse()) {
        return;
      }
      // Number lets '1' and 1 both count as an album; a type other than 1 or 2 does nothing.
      const type = Number(entry.type);
      if (type === 1) {
        navigate('AlbumDetailPage', { albumId: entry.param });
      } else if (type === 2) {
        navigate('BookShopWebView', { uri: str(entry.param) });
      }
    },
    category(tiles: CategoryTab[], index: number, textbookIndex: number): void {
      const tile = tiles[index];
      // A textbookIndex of -1 matches no tile, so all of them are then ordinary categories.
      if (index === textbookIndex) {
        UMAnalytics.onEvent(AnalyticsIds.umeng_click_discover_albumCategory_school_textbook);
        // The event has already been sent, so taps turned away for want of a robot are counted
        // too.
        if (robotInUse()) {
          navigate('teachPage', { tabs: tiles, currentIndex: textbookIndex });
        }
        return;
      }
      const id = CATEGORY_ANALYTICS[str(tile.category_id)];
      if (id) {
        UMAnalytics.onEvent(id);
      }
      navigate('AlbumListCategoryPage', {
        title: str(tile.name) || str(tile.title),
        groupId: tile.category_id,
        classifyFlag: true,
      });
    },
    album(album: AlbumItem): void {
      UMAnalytics.onEvent(AnalyticsIds.umeng_click_discover_recommendedContent);
      if (robotInUse()) {
        navigate('AlbumDetailPage', { albumId: album.album_id });
      }
    },
    groupAll(group: AlbumGroup): void {
      UMAnalytics.onEvent(AnalyticsIds.umeng_click_discover_recommended_content_all);
      navigate('AlbumListCategoryPage', {
        title: str(group.album_group_name),
        groupId: group.album_group_id,
      });
    },
  };
}
