/*
 * Loads the course groups once, draws them as tabs and mounts one paged album list for the tab in
 * use. The list is keyed by its group id, so another tab means a new list that starts empty and
 * asks for its own first page. A reply goes through afterPage, which gives the rows and the list
 * state that CommonFlatList draws. The cursor for a further page is taken from the rows already
 * held. Both components drop replies that land after they are unmounted.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { CommonFlatList } from '../../app-widget/list/CommonFlatList';
import { ListState, type ListStateValue } from '../../app-widget/list/ListState';
import type { Navigate } from '../../core/navigation/routeParams';
import { createLogger } from '../../../vorix/lib/util/log';
import { text } from '../edification/planTime';
import {
  TimetableService,
  type AlbumListParams,
  type CourseAlbum,
  type CourseAlbumGroup,
} from '../edification/service/TimetableService';
import { afterPage, cursorOf, LESSON_PAGE_SIZE } from './lessonPaging';
import { pictureOf } from './lessonPictures';
import { Lifetime } from '../../app-widget/Lifetime';

const log = createLogger('LessonAlbumPage');

interface GroupListProps {
  navigate: Navigate;
  groupItem: CourseAlbumGroup;
}

interface GroupListState {
  dataList: CourseAlbum[];
  listState: ListStateValue;
}

/** One group's course albums, 15 a page. */
export class LessonAlbumGroupList extends React.Component<GroupListProps, GroupListState> {
  state: GroupListState = { dataList: [], listState: ListState.STATE_INIT };
  private readonly lifetime = new Lifetime();

  componentDidMount(): void {
    this.load(true);
  }

  /**
   * A reply can still be on its way when another tab replaces this list. Once the lifetime has
   * ended, the `alive` checks keep that reply from reaching setState.
   */
  componentWillUnmount(): void {
    this.lifetime.end();
  }

  /**
   * Pass true for the first page, on mount or on pull to refresh, and false for the page after the
   * rows held. The current rows stay in state in both cases, so they remain drawn until the reply
   * is merged.
   */
  private load(first: boolean): void {
    const params: AlbumListParams = { page_size: LESSON_PAGE_SIZE, group_id: this.props.groupItem.group_id };
    if (!first) {
      params.group_album_id = cursorOf(this.state.dataList, 'group_album_id');
    }
    this.setState({ listState: first ? ListState.STATE_REFRESH : ListState.STATE_LOADING_MORE });
    TimetableService.albumList(params)
      .then(page => {
        if (this.lifetime.alive) {
          const next = afterPage(this.state.dataList, page, first);
          this.setState({ dataList: next.rows, listState: next.listState });
        }
      })
      .catch(() => {
        // The HTTP layer has shown why; the footer offers the page again.
        if (this.lifetime.alive) {
          // Rows survive a failure. With 15 rows held, a failed second page leaves the 15 and sets
          // STATE_HAS_MORE, so the next try builds its cursor from the same rows; with none held
          // the list returns to STATE_INIT.
          this.setState({
            listState: this.state.dataList.length > 0 ? ListState.STATE_HAS_MORE : ListState.STATE_INIT,
          });
        }
      });
  }

  /**
   * The index in the key keeps two rows with the same album_id distinct. The badge is plain text
   * inside the row, so tapping it opens the album's detail page like the rest of the row.
   */
  render() {
    return (
      <CommonFlatList<CourseAlbum>
        testID={`lesson-group-${text(this.props.groupItem.group_id)}`}
        data={this.state.dataList}
        listState={this.state.listState}
        enableLoadMore
        onLoadMore={() => this.load(false)}
        onRefresh={() => this.load(true)}
        keyExtractor={(row, index) => `${text(row.album_id)}-${index}`}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID={`lesson-album-${text(item.album_id)}`}
            style={styles.row}
            onPress={() => this.props.navigate('LessonAlbumDetailPage', { album_id: item.album_id })}
          >
            <Image style={styles.cover} source={pictureOf(item.img_url)} />
            <View style={styles.info}>
              <Text numberOfLines={1} style={styles.name}>
                {text(item.name)}
              </Text>
              <Text style={styles.count}>{`音频数: ${text(item.totalCount)}`}</Text>
            </View>
            <Text style={styles.badge}>+加入课程</Text>
          </TouchableOpacity>
        )}
      />
    );
  }
}

/**
 * index is a position in groups, not a group id; 0 chooses the first tab as soon as the groups
 * arrive.
 */
interface State {
  groups: CourseAlbumGroup[];
  index: number;
}

/** "成长课程": the course groups as tabs, each with its albums. */
export class LessonAlbumPage extends BasePage<{}, State, 'LessonAlbumPage'> {
  state: State = { groups: [], index: 0 };

  componentDidMount(): void {
    TimetableService.albumGroup()
      .then(groups => {
        if (this.isAlive) {
          this.setState({ groups });
        }
      })
      .catch(() => log.info('the course groups could not be loaded'));
  }

  render() {
    const { groups, index } = this.state;
    // Undefined while groups is empty, because there is no entry at 0. The list below is then left
    // out, as it needs a group to ask for; the same holds when the groups could not be loaded.
    const group = groups[index];
    return (
      <View testID="lesson-album-page" style={styles.page}>
        <CommonHeader title="成长课程" backAction={() => this.goBack()} containerStyles={styles.page}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.tabs}
            contentContainerStyle={styles.tabRow}
          >
            {groups.map((g, i) => (
              <TouchableOpacity
                key={text(g.group_id)}
                testID={`lesson-tab-${i}`}
                style={[styles.tab, i === index ? styles.tabChosen : null]}
                onPress={() => this.setState({ index: i })}
              >
                <Text style={i === index ? styles.tabTextChosen : styles.tabText}>{text(g.group_name)}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
          {group ? (
            <LessonAlbumGroupList key={text(group.group_id)} navigate={this.navigateTo} groupItem={group} />
          ) : null}
        </CommonHeader>
      </View>
    );
  }
}

/**
 * tabs sets flexGrow to 0 because a ScrollView otherwise grows to fill the column and would take
 * height from the album list. The tab radius of 15 is half its height of 30, which gives fully
 * round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { flexGrow: 0 },
  tabRow: { paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'flex-start' },
  tab: {
    paddingHorizontal: 14,
    height: 30,
    borderRadius: 15,
    justifyContent: 'center',
    marginRight: 8,
    backgroundColor: '#FFFFFF',
  },
  tabChosen: { backgroundColor: '#F5222D' },
  tabText: { fontSize: 14, color: '#333333' },
  tabTextChosen: { fontSize: 14, color: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  cover: { width: 64, height: 64, borderRadius: 6, backgroundColor: '#EEEEEE' },
  info: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, color: '#333333' },
  count: { fontSize: 12, color: '#999999', marginTop: 6 },
  badge: {
    fontSize: 12,
    color: '#FA6400',
    borderWidth: 1,
    borderColor: '#FA6400',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});

export default LessonAlbumPage;
