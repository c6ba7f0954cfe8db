/*
 * Shows one course album with a pageable list of its audios, plays a tapped audio on the robot and
 * hands the album on to the plan editor. On mount, two independent requests start: the album
 * detail fills the header, the audios fill the rows, and either may finish first or fail alone.
 * Refresh and load-more go through the same load method, which keeps the rows and the list state
 * in step. Replies that arrive after the page has gone are dropped by checking isAlive. The row
 * being played is worked out on each render from the injected audio store and is not kept in the
 * page's state.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { inject, observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { CommonFlatList } from '../../app-widget/list/CommonFlatList';
import { ListState, type ListStateValue } from '../../app-widget/list/ListState';
import { DeviceCommandService } from '../../core/device/DeviceCommandService';
import type { AudioControlM } from '../../core/store/AudioControlM';
import type { InitStatus } from '../../core/store/InitStatus';
import { createLogger } from '../../../vorix/lib/util/log';
import { text } from '../edification/planTime';
import {
  TimetableService,
  type AlbumAudiosParams,
  type CourseAlbum,
  type LessonAudio,
} from '../edification/service/TimetableService';
import { afterPage, cursorOf, LESSON_PAGE_SIZE } from './lessonPaging';
import { pictureOf } from './lessonPictures';

const log = createLogger('LessonAlbumDetailPage');

/**
 * Both stores are optional because inject supplies them, so callers of the wrapped page pass
 * neither.
 */
interface Props {
  audioControlM?: AudioControlM;
  initStatus?: InitStatus;
}

interface State {
  albumData: CourseAlbum;
  dataList: LessonAudio[];
  listState: ListStateValue;
}

/**
 * Stands in until the detail reply arrives, so rendering needs no null check; the header then
 * draws an audio count of 0.
 */
const EMPTY_ALBUM: CourseAlbum = { id: '', album_id: '', name: '', img_url: '', audio_count: 0 };

/** "课程详情": one course album, its audios played on the robot, and the way into the plan editor. */
export class LessonAlbumDetailPageScreen extends BasePage<Props, State, 'LessonAlbumDetailPage'> {
  state: State = { albumData: EMPTY_ALBUM, dataList: [], listState: ListState.STATE_INIT };

  /**
   * Accepts a finite number or a non-empty string and turns everything else, NaN included, into
   * undefined. The test is on the type and not on truthiness, so an id of 0 still counts as
   * present.
   */
  private get albumId(): string | number | undefined {
    const id = this.getNavParams().album_id;
    return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : undefined;
  }

  componentDidMount(): void {
    const id = this.albumId;
    if (id === undefined) {
      log.warn('opened without an album id');
      return;
    }
    TimetableService.albumDetail(id)
      .then(list => {
        // The detail comes as a list of which the first entry is used; an empty list leaves the
        // placeholder album in place.
        if (this.isAlive && list[0]) {
          this.setState({ albumData: list[0] });
        }
      })
      .catch(() => log.info('the course album could not be loaded'));
    this.load(true);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
  }

  /**
   * Loads the first page, replacing what a refresh finds, or the page after the rows held. Without
   * an album id it returns before touching the list state, so no spinner is left running.
   */
  private load(first: boolean): void {
    const id = this.albumId;
    if (id === undefined) {
      return;
    }
    const params: AlbumAudiosParams = { page_size: LESSON_PAGE_SIZE, album_id: id };
    if (!first) {
      // Here `id` is the paging cursor taken from the rows held, while `album_id` selects the
      // album. A first page leaves the cursor out.
      params.id = cursorOf(this.state.dataList, 'id');
    }
    this.setState({ listState: first ? ListState.STATE_REFRESH : ListState.STATE_LOADING_MORE });
    TimetableService.albumAudios(params)
      .then(page => {
        if (this.isAlive) {
          // The rows and the list state come from one result and are set together, so the list
          // never draws new rows with an old loading state.
          const next = afterPage(this.state.dataList, page, first);
          this.setState({ dataList: next.rows, listState: next.listState });
        }
      })
      .catch(() => {
        // A failed request keeps the rows already held: with 20 rows the list returns to has-more
        // and can be asked again, with none it returns to its initial state.
        if (this.isAlive) {
          this.setState({
            listState: this.state.dataList.length > 0 ? ListState.STATE_HAS_MORE : ListState.STATE_INIT,
          });
        }
      });
  }

  /**
   * Sends the audio to the robot first, then records it in initStatus when that store is present.
   */
  private play(audio: LessonAudio): void {
    DeviceCommandService.playNewAudio(audio, 0);
    this.props.initStatus?.setPlayNewAudioItem({ item: audio });
  }

  private renderHead() {
    const album = this.state.albumData;
    return (
      <View>
        <View style={styles.top}>
          <Image style={styles.cover} source={pictureOf(album.img_url)} />
          <View style={styles.info}>
            <Text testID="lesson-album-name" style={styles.name}>
              {text(album.name)}
            </Text>
            <Text style={styles.meta}>{`音频数: ${text(album.audio_count)}`}</Text>
            <Text style={styles.meta}>{`${text(album.read_count)}人加入课程`}</Text>
          </View>
        </View>
        <Text style={styles.section}>简介</Text>
        <Text style={styles.description}>{text(album.description)}</Text>
        <Text style={styles.section}>全部音频</Text>
      </View>
    );
  }

  render() {
    const album = this.state.albumData;
    const audio = this.props.audioControlM;
    // Read during render so that observer tracks these store values; reads made later in a row
    // callback would not be tracked here.
    const currentId = text(audio?.currentAudio?.audio_id);
    const online = audio?.playControl?.isOnLine === true;
    // Decides the title and the action of the right header button together, so neither appears
    // without the other.
    const shop = text(album.shopping_url);
    return (
      <View testID="lesson-album-detail-page" style={styles.page}>
        <CommonHeader
          title="课程详情"
          backAction={() => this.goBack()}
          containerStyles={styles.page}
          rightTitle={shop ? '购买' : undefined}
          rightAction={shop ? () => this.navigate('BookShopWebView', { uri: shop }) : undefined}
        >
          <CommonFlatList<LessonAudio>
            data={this.state.dataList}
            listState={this.state.listState}
            enableLoadMore
            onLoadMore={() => this.load(false)}
            onRefresh={() => this.load(true)}
            ListHeaderComponent={this.renderHead()}
            keyExtractor={(row, index) => `${text(row.id)}-${index}`}
            renderItem={({ item, index }) => {
              // The empty check matters: with nothing playing, a row without an audio id would
              // otherwise match and be highlighted. No row is highlighted while the robot is
              // offline.
              const playing = online && currentId !== '' && text(item.audio_id) === currentId;
              return (
                <TouchableOpacity
                  testID={`lesson-audio-${text(item.id)}`}
                  style={styles.row}
                  onPress={() => this.play(item)}
                >
                  <Image style={styles.small} source={pictureOf(item.img_url)} />
                  <View style={styles.info}>
                    <Text numberOfLines={1} ellipsizeMode="tail" style={playing ? styles.playing : styles.audioName}>
                      {`${index + 1}.${text(item.name)}`}
                    </Text>
                    <Text style={styles.meta}>{`时长：${this.getDuration(item.duration)}`}</Text>
                  </View>
                  <Text style={styles.arrow}>›</Text>
                </TouchableOpacity>
              );
            }}
          />
          <TouchableOpacity
            testID="lesson-album-join"
            style={styles.join}
            onPress={() => this.navigate('AddLessonPage', { albumData: { ...album }, sourceType: '1' })}
          >
            <Text style={styles.joinText}>加入课表</Text>
          </TouchableOpacity>
        </CommonHeader>
      </View>
    );
  }
}

/**
 * `playing` and `audioName` differ only in colour, so highlighting a row does not shift its
 * layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', padding: 16 },
  cover: { width: 96, height: 96, borderRadius: 8, backgroundColor: '#EEEEEE' },
  info: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  name: { fontSize: 17, fontWeight: 'bold', color: '#333333' },
  meta: { fontSize: 12, color: '#999999', marginTop: 6 },
  section: { fontSize: 15, fontWeight: 'bold', color: '#333333', paddingHorizontal: 16, marginTop: 12 },
  description: { fontSize: 13, color: '#666666', paddingHorizontal: 16, marginTop: 6, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  small: { width: 44, height: 44, borderRadius: 4, backgroundColor: '#EEEEEE' },
  audioName: { fontSize: 14, color: '#333333' },
  playing: { fontSize: 14, color: '#F5222D' },
  arrow: { fontSize: 20, color: '#CCCCCC' },
  join: {
    margin: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FA6400',
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { fontSize: 16, color: '#FFFFFF' },
});

/**
 * inject stays outermost, so the observer inside receives the stores as props.
 */
export const LessonAlbumDetailPage = inject('audioControlM', 'initStatus')(observer(LessonAlbumDetailPageScreen));

export default LessonAlbumDetailPage;
