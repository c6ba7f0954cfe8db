import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import type { RootStores } from '../../../core/store/rootStores';
import { AnalyticsIds, Constant } from '../../../core/constant';
import { DeviceCommandService } from '../../../core/device/DeviceCommandService';
import { DEVICE_PLAY_CATEGORY } from '../../../core/device/protocol';
import {
  sameValue,
  type AudioItem,
  readAudioItem,
  type CurrentAudioInfo,
} from '../../../core/device/CurrentAudioInfo';
import { describeFailure, isRecord } from '../../../core/http/replies';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { formatDuration } from '../../../app-widget/BasePage';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { CommonFlatList } from '../../../app-widget/list/CommonFlatList';
import {
  ListState,
  type ListStateValue,
} from '../../../app-widget/list/ListState';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { createLogger } from '../../../../vorix/lib/util/log';
import { Lifetime } from '../../../app-widget/Lifetime';

const log = createLogger('PlayQueueView');

export const QUEUE_PAGE_SIZE = 20;
export const QUEUE_TITLE = '歌单列表';
export const QUEUE_EMPTY_TEXT = '未搜索到相关专辑列表';

/** The stores the sheet reads and plays through, handed down by the bar or page that opens it. */
export type PlayQueueStores = Pick<RootStores, 'audioControlM' | 'initStatus'>;

export interface PlayQueueViewProps extends PlayQueueStores {
  modal?: ModalHandle;
  navigation?: unknown;
}

type AudioProp = { audio: RootStores['audioControlM'] };

interface State {
  isLessonAudio: boolean;
  dataList: AudioItem[];
  listState: ListStateValue;
  pageNum: number;
}

const s = (x: number) => Theme.scaleSize(x);

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number'
    ? String(value)
    : '';
}

/**
 * A lesson audio has no queue of its own. The robot reports lesson plays on the
 * curriculum list; a record that carries its plan entry id counts as one too.
 */
export function isLessonAudio(
  audio: CurrentAudioInfo & { timetable_detail_id?: unknown },
): boolean {
  const planEntry = Number(audio.timetable_detail_id);
  if (Number.isFinite(planEntry) && planEntry > 0) {
    return true;
  }
  return (
    sameValue(audio.glType, DEVICE_PLAY_CATEGORY.NON_COLLECT) &&
    sameValue(audio.glCategoryId, Constant.play_gl_category_curriculum)
  );
}

/** The recommended queue is not paged: every request answers the whole list. */
function isWholeListQueue(audio: CurrentAudioInfo): boolean {
  return (
    sameValue(audio.glType, DEVICE_PLAY_CATEGORY.NON_COLLECT) &&
    sameValue(audio.glCategoryId, Constant.play_gl_category_unknown)
  );
}

/** The name a row shows: its own name, else its audio name. */
function rowName(item: AudioItem): string {
  return text(item.name) || text(item.audio_name);
}

const QueueRow = observer(function QueueEntry({
  item,
  index,
  onPress,
  audio,
}: AudioProp & {
  item: AudioItem;
  index: number;
  onPress: (item: AudioItem) => void;
}) {
  // Read at every redraw, so the mark follows the robot while the sheet is open.
  const current = audio.currentAudio;
  const isCurrent = sameValue(item.audio_id, current.audio_id);
  return (
    <TouchableOpacity
      testID={`play-queue-row-${index}`}
      onPress={() => onPress(item)}
      style={[styles.row, isCurrent && styles.rowCurrent]}
    >
      <View style={styles.rowText}>
        <Text
          testID={isCurrent ? 'play-queue-current' : undefined}
          numberOfLines={1}
          style={[styles.rowName, isCurrent && styles.rowNameCurrent]}
        >
          {rowName(item)}
        </Text>
        <View style={styles.durationRow}>
          <Image
            source={ResourceId.icon_album_list_duration}
            style={styles.clock}
          />
          <Text style={styles.duration}>{` ${formatDuration(
            item.duration,
          )}`}</Text>
        </View>
      </View>
      {/* Only a picture: a tap on it plays the row like a tap anywhere else. */}
      <Image source={ResourceId.icon_album_list} style={styles.listIcon} />
    </TouchableOpacity>
  );
});

const QueueHeader = observer(function QueueTop({ plain, audio: control }: AudioProp & { plain: boolean }) {
  if (plain) {
    return (
      <View style={styles.header}>
        <Text testID="play-queue-title" style={styles.title}>
          {QUEUE_TITLE}
        </Text>
      </View>
    );
  }
  const audio = control.currentAudio;
  const cover = text(ImageUrlUtil.handleUrlImage(text(audio.album_cover_url)));
  return (
    <View style={[styles.header, styles.headerAudio]}>
      {cover !== '' ? (
        <Image
          testID="play-queue-cover"
          source={{ uri: cover }}
          style={styles.cover}
        />
      ) : (
        <Image
          testID="play-queue-cover"
          source={ResourceId.default_audio_min}
          style={styles.cover}
        />
      )}
      <View style={styles.headerText}>
        <Text
          testID="play-queue-audio-name"
          numberOfLines={1}
          style={styles.audioName}
        >
          {text(audio.audio_name)}
        </Text>
        <Text
          testID="play-queue-album-name"
          numberOfLines={1}
          style={styles.albumName}
        >
          {text(audio.album_name)}
        </Text>
      </View>
    </View>
  );
});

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
    const params: Record<string, unknown> = {
      page_size: QUEUE_PAGE_SIZE,
      page: pageNum,
    };
    if (!firstPage) {
      const last = dataList[dataList.length - 1];
      params.id = last ? last.id : undefined;
    }
    const audioControl = this.props.audioControlM;
    const wholeList = isWholeListQueue(audioControl.currentAudio);
    let reply: unknown[];
    try {
      reply = await audioControl.getAudioList(params);
    } catch (e) {
      // The HTTP layer already told the user; the list stays as it is.
      log.warn('a queue page did not load', describeFailure(e));
      return;
    }
    if (!this.lifetime.alive) {
      return;
    }
    const received = Array.isArray(reply) ? reply.filter(isRecord).map(readAudioItem) : [];
    if (Array.isArray(reply) && received.length !== reply.length) {
      log.warn(
        `dropped ${
          reply.length - received.length
        } queue entries that were not records`,
      );
    }
    this.setState(prev => {
      let listState: ListStateValue;
      if (wholeList) {
        // Asking again would only repeat the same entries.
        listState = ListState.STATE_NO_LOADING;
      } else if (received.length >= QUEUE_PAGE_SIZE) {
        listState = ListState.STATE_HAS_MORE;
      } else {
        listState =
          prev.pageNum === 1
            ? ListState.STATE_NO_LOADING
            : ListState.STATE_NO_MORE;
      }
      const base = firstPage ? [] : prev.dataList;
      const joined = base.concat(received);
      if (joined.length === 0) {
        return {
          dataList: joined,
          listState: ListState.STATE_INIT,
          pageNum: prev.pageNum,
        };
      }
      return { dataList: joined, listState, pageNum: prev.pageNum + 1 };
    });
  };

  loadMore = (): void => {
    if (this.state.listState !== ListState.STATE_HAS_MORE) {
      return;
    }
    this.setState({ listState: ListState.STATE_LOADING_MORE }, () => {
      this.getPage(false);
    });
  };

  itemClick = (item: AudioItem): void => {
    UMAnalytics.onEvent(
      AnalyticsIds.umeng_click_music_play_playlist_audio_play,
    );
    const { glType, glCategoryId } = this.props.audioControlM.currentAudio;
    DeviceCommandService.playNewVoice(item, glType, glCategoryId);
    // The list type and id are kept as the robot reported them.
    this.props.initStatus.setPlayNewAudioItem({
      item,
      glType,
      glCategoryId,
    });
  };

  private renderItem = ({
    item,
    index,
  }: {
    item: AudioItem;
    index: number;
  }) => <QueueRow item={item} index={index} onPress={this.itemClick} audio={this.props.audioControlM} />;

  render() {
    const { isLessonAudio: lesson, dataList, listState } = this.state;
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
  header: {
    height: s(60),
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  headerAudio: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    paddingHorizontal: s(15),
  },
  title: { fontSize: Theme.scaleFontSize(16), color: '#333' },
  cover: { width: s(44), height: s(44), borderRadius: s(6) },
  headerText: { flex: 1, marginLeft: s(10) },
  audioName: { fontSize: Theme.scaleFontSize(15), color: '#333' },
  albumName: {
    marginTop: s(4),
    fontSize: Theme.scaleFontSize(12),
    color: '#999',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: Theme.scaleFontSize(14), color: '#999' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(15),
    paddingVertical: s(10),
  },
  rowCurrent: { backgroundColor: '#fff7ee' },
  rowText: { flex: 1 },
  rowName: { fontSize: Theme.scaleFontSize(14), color: '#333' },
  rowNameCurrent: { color: '#ff9a2e' },
  durationRow: { flexDirection: 'row', alignItems: 'center', marginTop: s(4) },
  clock: { width: s(12), height: s(12), resizeMode: 'contain' },
  duration: { fontSize: Theme.scaleFontSize(12), color: '#999' },
  listIcon: { width: s(20), height: s(20), resizeMode: 'contain' },
});

export default PlayQueueView;
