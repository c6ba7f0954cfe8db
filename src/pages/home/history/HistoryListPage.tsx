/*
 * Shows what one robot has played as a paged list whose rows open an album. The base class
 * RobotRecordsPage keeps the robot, the rows, the list state and the page number, and gets its
 * rows through askPage, which turns a page number into a query to PlayHistoryService. The rows
 * land in the state under playHistoryList, from where render hands them to the list together with
 * the base class's onLoadMore. A tap goes from renderItem to openAlbum, which navigates by the
 * row's album id.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { PageProps } from '../../../app-widget/BasePage';
import { RobotRecordsPage } from '../../../app-widget/list/RobotRecordsPage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { ImageView } from '../../../app-widget/imageView/ImageView';
import { CommonFlatList } from '../../../app-widget/list/CommonFlatList';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { createLogger } from '../../../../vorix/lib/util/log';
import { PlayHistoryService, type PlayHistoryRow } from './PlayHistoryService';

const log = createLogger('HistoryListPage');

export const HISTORY_TITLE = '播放历史';
/**
 * Goes both to the base class and into the query as page_size. The two must agree, because a page
 * shorter than this ends the list: 7 rows end it at once, while 20 leave it open for page 2.
 */
export const HISTORY_PAGE_SIZE = 20;

/** What one robot has played, page by page; a row opens its album. */
export class HistoryListPage extends RobotRecordsPage<PlayHistoryRow, 'playHistoryList', 'HistoryListPage'> {
  /**
   * The key given here must match the class's second type argument and the state field that render
   * reads.
   */
  constructor(props: PageProps) {
    super(props, 'playHistoryList', HISTORY_PAGE_SIZE, log);
  }

  /**
   * Returning null means that nothing is asked for and the list stays in its initial, empty state.
   * A promise that rejects leaves the rows and the page number as they were, so the same page can
   * be asked for again.
   */
  protected askPage(page: number): Promise<PlayHistoryRow[]> | null {
    const uuid = this.state.currentDevice.uuid;
    if (typeof uuid !== 'string' || uuid === '') {
      // Without the robot the back end would be asked about another one.
      log.warn('no robot to load the history of');
      return null;
    }
    return PlayHistoryService.getPayHistoryList({
      language: 1,
      page,
      page_size: HISTORY_PAGE_SIZE,
      uuid,
    });
  }

  openAlbum(row: PlayHistoryRow): void {
    // The service sets album_id to null when the entry has no usable id; such a row is still
    // drawn, so the tap has to be stopped here.
    if (row.album_id === null) {
      log.warn('a history entry without an album was tapped');
      return;
    }
    this.navigate('AlbumDetailPage', { albumId: row.album_id });
  }

  /**
   * An arrow property, because the list calls it detached from the page: `this` stays bound for
   * openAlbum, and the function is the same one on each render.
   */
  renderItem = ({ item, index }: { item: PlayHistoryRow; index: number }) => {
    const s = Theme.scaleSize;
    const cover = item.img_url === '' ? undefined : { uri: String(ImageUrlUtil.handleUrlImage(item.img_url)) };
    const coverStyle = { width: s(60), height: s(60), borderRadius: s(6) };
    return (
      <TouchableOpacity
        testID={`history-row-${index}`}
        activeOpacity={0.8}
        style={[styles.row, { paddingHorizontal: s(16), paddingVertical: s(10) }]}
        onPress={() => this.openAlbum(item)}
      >
        <ImageView
          testID={`history-cover-${index}`}
          source={cover}
          defaultSource={ResourceId.default_album_avatar}
          style={coverStyle}
        />
        <View style={[styles.body, { marginLeft: s(12) }]}>
          <Text numberOfLines={1} style={{ fontSize: Theme.scaleFontSize(15), color: '#333' }}>
            {item.audio_name}
          </Text>
          <View style={[styles.tagLine, { marginTop: s(8) }]}>
            {item.album_name !== '' ? (
              <Text
                numberOfLines={1}
                style={[styles.tag, { fontSize: Theme.scaleFontSize(11), paddingHorizontal: s(6), borderRadius: s(4) }]}
              >
                {item.album_name}
              </Text>
            ) : null}
            <Text style={{ fontSize: Theme.scaleFontSize(12), color: '#999', marginLeft: s(8) }}>{item.date}</Text>
          </View>
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * The child of the list is the picture shown when there are no rows, also after a failed first
   * page. The list state picks the footer text.
   */
  render() {
    return (
      <CommonHeader title={HISTORY_TITLE}>
        <CommonFlatList
          testID="history-list"
          data={this.state.playHistoryList}
          listState={this.state.listState}
          enableLoadMore
          onLoadMore={this.onLoadMore}
          renderItem={this.renderItem}
        >
          <View testID="history-empty" style={styles.empty}>
            <Image source={ResourceId.mine2_noData_show} />
          </View>
        </CommonFlatList>
      </CommonHeader>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  body: { flex: 1 },
  tagLine: { flexDirection: 'row', alignItems: 'center' },
  tag: { color: '#FF8A1F', backgroundColor: '#FFF1E3', overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center' },
});

export default HistoryListPage;
