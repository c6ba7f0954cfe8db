/*
 * Loads the queue of the current audio at mount, unless that is a lesson audio, and shows it as a
 * list that grows page by page. getPage builds the query from the state, fetches through the audio
 * store and gives the answer to joinQueuePage, which returns the rows, the footer state and the
 * next page number together. loadMore asks for a further page only from STATE_HAS_MORE, so presses
 * during a request add no second one. A tapped row goes to the robot and into initStatus and
 * leaves the list alone.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RootStores } from '../../../core/store/rootStores';
import { AnalyticsIds } from '../../../core/constant';
import { DeviceCommandService } from '../../../core/device/DeviceCommandService';
import type { AudioItem } from '../../../core/device/CurrentAudioInfo';
import { describeFailure } from '../../../core/http/replies';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { CommonFlatList } from '../../../app-widget/list/CommonFlatList';
import { ListState, type ListStateValue } from '../../../app-widget/list/ListState';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { createLogger } from '../../../../vorix/lib/util/log';
import { Lifetime } from '../../../app-widget/Lifetime';
import type { PageNavigation } from '../../../core/navigation/routeParams';
import { isLessonAudio, isWholeListQueue, joinQueuePage, queuePageParams } from './playQueue';
import { QueueHeader, QueueRow } from './PlayQueueParts';

export { isLessonAudio, QUEUE_PAGE_SIZE } from './playQueue';
export { QUEUE_TITLE } from './PlayQueueParts';

const log = createLogger('PlayQueueView');

export const QUEUE_EMPTY_TEXT = '未搜索到相关专辑列表';

/** The stores the sheet reads and plays through, handed down by the bar or page that opens it. */
export type PlayQueueStores = Pick<RootStores, 'audioControlM' | 'initStatus'>;

export interface PlayQueueViewProps extends PlayQueueStores {
  modal?: ModalHandle;
  navigation?: Pick<PageNavigation, 'navigate'>;
}

interface State {
  isLessonAudio: boolean;
  dataList: AudioItem[];
  listState: ListStateValue;
  /**
   * The page to request next, starting at 1. It moves on only when an answer has arrived and the
   * joined list has rows.
   */
  pageNum: number;
}

const s = (x: number) => Theme.scaleSize(x);

/**
 * The bottom sheet with the list the current audio belongs to, paged 20 at a time; a tap
 * on an entry plays it on the robot. The pages stay as loaded while the sheet is open.
 */
export class PlayQueueView extends React.Component<PlayQueueViewProps, State> {
  state: State = {
    isLessonAudio: false,
    dataList: [],
    listState: ListState.STATE_INIT,
    pageNum: 1,
  };

  private readonly lifetime = new Lifetime();

  componentDidMount(): void {
    // Checked once, at mount: an audio that changes while the sheet is open neither switches this
    // flag nor loads another queue.
    if (isLessonAudio(this.props.audioControlM.currentAudio)) {
      this.setState({ isLessonAudio: true });
      return;
    }
    this.getPage(true);
  }

  componentWillUnmount(): void {
    this.lifetime.end();
  }

  getPage = async (firstPage = true): Promise<void> => {
    const { pageNum, dataList } = this.state;
    const params = queuePageParams(pageNum, dataList, firstPage);
    const audioControl = this.props.audioControlM;
    // Read before the wait, so an audio change during the request cannot alter how its answer is
    // judged.
    const wholeList = isWholeListQueue(audioControl.currentAudio);
    let received: AudioItem[];
    try {
      received = await audioControl.getAudioList(params);
    } catch (e) {
      // The HTTP layer already told the user; the list stays as it is.
      log.warn('a queue page did not load', describeFailure(e));
      return;
    }
    // The sheet may have closed while the request ran; its answer is then dropped instead of being
    // set on an unmounted component.
    if (!this.lifetime.alive) {
      return;
    }
    // The updater form joins the answer to the state as it is on arrival, not to the copy read
    // before the request.
    this.setState(prev => joinQueuePage(prev, received, firstPage, wholeList));
  };

  loadMore = (): void => {
    if (this.state.listState !== ListState.STATE_HAS_MORE) {
      return;
    }
    // The request starts in the callback, once STATE_LOADING_MORE is in place, so another press
    // stops at the guard above. With 20 rows loaded and pageNum 2, it asks for page 2 after the id
    // of the twentieth row.
    this.setState({ listState: ListState.STATE_LOADING_MORE }, () => {
      this.getPage(false);
    });
  };

  itemClick = (item: AudioItem): void => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_music_play_playlist_audio_play);
    // Type and id come from the audio playing now, not from the tapped item. Reading them once
    // gives the command and initStatus the same pair.
    const { glType, glCategoryId } = this.props.audioControlM.currentAudio;
    DeviceCommandService.playNewVoice(item, glType, glCategoryId);
    // The list type and id are kept as the robot reported them.
    this.props.initStatus.setPlayNewAudioItem({
      item,
      glType,
      glCategoryId,
    });
  };

  private renderItem = ({ item, index }: { item: AudioItem; index: number }) => (
    <QueueRow item={item} index={index} onPress={this.itemClick} audio={this.props.audioControlM} />
  );

  render() {
    const { isLessonAudio: lesson, dataList, listState } = this.state;
    // A lesson, a first page still on its way, a failed one and an empty queue all look the same:
    // the plain header over the empty text.
    const plain = lesson || dataList.length === 0;
    return (
      <View testID="play-queue-view" style={styles.sheet}>
        <View style={styles.handleArea}>
          <View style={styles.handle} />
        </View>
        <QueueHeader plain={plain} audio={this.props.audioControlM} />
        {plain ? (
          <View style={styles.empty}>
            <Text testID="play-queue-empty" style={styles.emptyText}>
              {QUEUE_EMPTY_TEXT}
            </Text>
          </View>
        ) : (
          <CommonFlatList<AudioItem>
            testID="play-queue-list"
            data={dataList}
            renderItem={this.renderItem}
            listState={listState}
            enableLoadMore
            onLoadMore={this.loadMore}
          />
        )}
      </View>
    );
  }
}

/**
 * The sizes are worked out once, when the module loads. This has to stay below `s`, which is
 * called right here.
 */
const styles = StyleSheet.create({
  sheet: {
    height: s(530),
    backgroundColor: '#fff',
    borderTopLeftRadius: s(12),
    borderTopRightRadius: s(12),
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: s(8) },
  handle: {
    width: s(36),
    height: s(4),
    borderRadius: s(2),
    backgroundColor: '#ddd',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: Theme.scaleFontSize(14), color: '#999' },
});

export default PlayQueueView;
