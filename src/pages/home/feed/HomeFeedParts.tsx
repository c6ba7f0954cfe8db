/*
 * Draws the pieces of the Home feed: banners, category tiles, plan card, album groups and the
 * pager's titles. Banners, tiles and groups are observers that read homeStore themselves and
 * redraw when it changes; the plan card and the titles depend on their props alone. The choices
 * behind the drawing, such as which tile is the textbook one, how a row is filled and what the
 * plan says, come from the helpers in homeFeed. Taps are only reported through callbacks, so no
 * piece navigates by itself.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { CarouselView } from '../../../app-widget/carousel/CarouselView';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import type { AlbumItem } from '../../albumDetail/store/AlbumAudioStore';
import type { LessonOccurrence } from '../../edification/service/TimetableService';
import { homeStore, type AlbumGroup, type CategoryTab, type HomeBanner } from '../store/HomeStore';
import { groupCells, planCardText, textbookTileIndex } from './homeFeed';
import { shownText as str } from '../../../util/shownText';

/**
 * homeFeedLinks imports this helper from here, so removing the re-export breaks that module.
 */
export { str };

/** A remote picture from the back end, its address fixed for the image view; none without one. */
function remotePicture(url: unknown): { uri: string } | undefined {
  // Text conversion runs on both sides of the fix-up: the helper is given a string whatever the
  // back end sent, and trim below has a string to work on.
  const address = str(ImageUrlUtil.handleUrlImage(str(url)));
  // A blank address yields undefined instead of an empty uri, which leaves the image with only its
  // style, such as the grey background of a banner or cover.
  return address.trim() !== '' ? { uri: address } : undefined;
}

/** The banners of the discover feed, in a carousel. */
export const HomeBanners = observer(function HomeBannersView({ onOpen }: { onOpen: (entry: HomeBanner) => void }) {
  // Read inside the observer, so a new banner list redraws the carousel. Keys are positions: after
  // a reorder React reuses the elements by place, which works because they hold no state of their
  // own.
  const banners = homeStore.banner;
  return (
    <CarouselView outStyle={styles.banner}>
      {banners.map((entry, index) => (
        <TouchableOpacity key={`banner-${index}`} testID={`home-banner-${index}`} onPress={() => onOpen(entry)}>
          <Image style={styles.bannerImage} source={remotePicture(entry.img_url)} />
        </TouchableOpacity>
      ))}
    </CarouselView>
  );
});

/** The category tiles; the textbook tile shows its own picture. */
export const HomeCategories = observer(function HomeCategoriesView({
  onOpen,
}: {
  /**
   * The handler gets the whole row along with both indexes, so it can compare the tapped tile with
   * the textbook one without searching again, and can pass the row on to the textbook page.
   */
  onOpen: (tiles: CategoryTab[], index: number, textbookIndex: number) => void;
}) {
  const tiles = homeStore.categoryTab;
  // Worked out again on each render, because the position changes once the store's reply brings
  // its own textbook record. Without that record, a row of five gives 4 and a row of four gives
  // -1, which equals no index, so no tile is then treated as the textbook one.
  const textbook = textbookTileIndex(tiles);
  return (
    <View style={styles.categoryRow}>
      {tiles.map((tile, index) => (
        <TouchableOpacity
          key={`tile-${index}`}
          testID={`home-category-${index}`}
          style={styles.tile}
          onPress={() => onOpen(tiles, index, textbook)}
        >
          <Image
            testID={index === textbook ? 'home-category-textbook-icon' : undefined}
            style={styles.tileIcon}
            source={index === textbook ? ResourceId.school_textbooks : remotePicture(tile.url)}
          />
          <Text style={styles.tileTitle}>{str(tile.title)}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
});

/** The listening-plan card: today's next lesson, or an invitation to plan one. */
export function HomePlanCard({ dayCourseData, onPress }: { dayCourseData: LessonOccurrence[]; onPress: () => void }) {
  // The clock is read during render and no timer runs here, so a lesson that has begun stays on
  // the card until the parent renders again. At 08:30 on 5 March, an entry of that day with
  // start_time '03-05 09:00' is shown as '09:00' and its name. If several are still to come, the
  // first in list order wins, so the entries should arrive sorted by time.
  const plan = planCardText(dayCourseData, new Date());
  return (
    <TouchableOpacity testID="home-plan-card" style={styles.planCard} onPress={onPress}>
      <Text style={styles.planTitle}>宝宝熏听计划</Text>
      <Text testID="home-plan-label" style={styles.planLabel}>
        {plan.label}
      </Text>
      <Text testID="home-plan-text" style={styles.planText}>
        {plan.text}
      </Text>
      {plan.imgUrl ? <Image style={styles.planCover} source={remotePicture(plan.imgUrl)} /> : null}
    </TouchableOpacity>
  );
}

/** The recommended album groups, each with its "all" link and its first albums. */
export const HomeAlbumGroups = observer(function HomeAlbumGroupsView(props: {
  onAll: (group: AlbumGroup) => void;
  onAlbum: (album: AlbumItem) => void;
}) {
  const groups = homeStore.albumGroup;
  return (
    <>
      {groups.map((group, g) => {
        // At most six cells, some of which may be null. Five albums leave two in the last row, so
        // a null is added and drawn as an empty cell; without it, space-between would push the
        // fifth album to the right edge. Four albums need no filler, as a single cell stays at the
        // left.
        const cells = groupCells(group.album_list);
        return (
          <View key={`group-${g}`} testID={`home-group-${g}`} style={styles.group}>
            <View style={styles.groupHead}>
              <Text style={styles.groupName}>{str(group.album_group_name)}</Text>
              <TouchableOpacity testID={`home-group-all-${g}`} onPress={() => props.onAll(group)}>
                <Text style={styles.groupAll}>查看全部</Text>
              </TouchableOpacity>
            </View>
            <View style={styles.cells}>
              {cells.map((album, a) =>
                album ? (
                  <TouchableOpacity
                    key={`album-${a}`}
                    testID={`home-album-${g}-${a}`}
                    style={styles.cell}
                    onPress={() => props.onAlbum(album)}
                  >
                    <Image style={styles.cover} source={remotePicture(album.album_cover_url)} />
                    <Text numberOfLines={2} style={styles.albumName}>
                      {str(album.album_name)}
                    </Text>
                  </TouchableOpacity>
                ) : (
                  <View key={`album-${a}`} testID={`home-album-filler-${g}`} style={styles.cell} />
                ),
              )}
            </View>
          </View>
        );
      })}
    </>
  );
});

/** The pager's titles; the chosen one is larger and underlined. */
export function HomePagerTabs(props: { titles: string[]; chosen: number; onSelect: (index: number) => void }) {
  // The title serves as the React key, so the titles must differ from one another. A chosen index
  // outside the list simply leaves no title underlined.
  return (
    <View style={styles.tabBar}>
      {props.titles.map((title, index) => {
        const chosen = index === props.chosen;
        return (
          <TouchableOpacity key={title} testID={`home-tab-${index}`} onPress={() => props.onSelect(index)}>
            <Text style={chosen ? styles.tabChosen : styles.tab}>{title}</Text>
            {chosen ? <View style={styles.underline} /> : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Fixes the height of the tabBar style. It must stay above the stylesheet, which reads it while
 * the module loads.
 */
export const TAB_BAR_HEIGHT = 40;

/**
 * Three cells of 31% fill 93% of a row, and space-between spreads the remaining 7% as gaps; a
 * width above a third would break the three-per-row layout that groupCells counts on. The plan
 * cover is positioned absolutely, so the texts keep their place with or without it.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', paddingHorizontal: 16, height: TAB_BAR_HEIGHT, alignItems: 'center' },
  tab: { fontSize: 15, color: '#999999', marginRight: 20 },
  tabChosen: { fontSize: 18, color: '#000000', fontWeight: 'bold', marginRight: 20 },
  underline: { height: 3, width: 20, borderRadius: 2, backgroundColor: '#FA6400' },
  banner: { marginHorizontal: 16, borderRadius: 8, overflow: 'hidden' },
  bannerImage: { width: '100%', height: 148, backgroundColor: '#EEEEEE' },
  categoryRow: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  tile: { alignItems: 'center' },
  tileIcon: { width: 44, height: 44 },
  tileTitle: { fontSize: 12, color: '#333333', marginTop: 4 },
  planCard: { marginHorizontal: 16, padding: 12, borderRadius: 8, backgroundColor: '#FFF4EC' },
  planTitle: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  planLabel: { fontSize: 12, color: '#FA6400', marginTop: 4 },
  planText: { fontSize: 13, color: '#666666', marginTop: 2 },
  planCover: { position: 'absolute', right: 16, top: 12, width: 48, height: 48, borderRadius: 24 },
  group: { paddingHorizontal: 16, paddingTop: 16 },
  groupHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  groupName: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  groupAll: { fontSize: 12, color: '#999999' },
  cells: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '31%', marginTop: 10 },
  cover: { width: '100%', aspectRatio: 1, borderRadius: 6, backgroundColor: '#EEEEEE' },
  albumName: { fontSize: 13, color: '#333333', marginTop: 4 },
});
