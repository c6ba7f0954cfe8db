/*
 * Draws the textbook page from one shared store, with grades on the left and subjects, publishers
 * and albums on the right. TeachPage runs the store's init first and shows a spinner until it
 * resolves; from then on the observer components redraw as the store changes. Taps only call the
 * store's click methods and never edit its lists here. Grades and subjects carry their choice in
 * the store's `select` flag, while the chosen publisher is an index in the state of the content
 * pane. That index returns to 0 when the store's current grade changes.
 */
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { reaction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { ImageUrlUtil } from '../../app-widget/ImageUrlUtil';
import { ImageView } from '../../app-widget/imageView/ImageView';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { Constant } from '../../core/constant/Constant';
import { eventBus, type EventSubscription } from '../../core/events/appEvents';
import type { AlbumItem } from '../albumDetail/store/AlbumAudioStore';
import { teachingStore, type TeachingChoice, type TeachingStore } from './TeachingStore';
import { shownText as text } from '../../util/shownText';

const ACCENT = '#FF8A1F';

/** The grades, one under the other; the chosen one is highlighted. */
export const TeachLeftTabs = observer(function TeachLeftTabsView({ store }: { store: TeachingStore }) {
  const s = Theme.scaleSize;
  return (
    <View style={{ width: s(90), backgroundColor: '#F5F5F5' }}>
      <ScrollView testID="teach-grades">
        {store.leftTab.map((grade, i) => (
          <TouchableOpacity
            key={`${text(grade.id)}-${i}`}
            testID={`teach-grade-${i}`}
            style={[styles.grade, { height: s(50) }, grade.select ? styles.gradeChosen : null]}
            onPress={() => {
              // Tells the publisher row to scroll back. It is sent on every tap, including one on
              // the grade already chosen, and does not wait for the store's requests.
              eventBus.emit(Constant.textbook_zone_version);
              // The click promise rejects when one of its requests fails. Nothing here waits for
              // it, so the empty catch keeps that from becoming an unhandled rejection.
              store.leftTabClick(grade).catch(() => undefined);
            }}
          >
            {grade.select ? <View style={[styles.bar, { width: s(3), height: s(18) }]} /> : null}
            <Text
              style={{
                fontSize: Theme.scaleFontSize(14),
                color: grade.select ? ACCENT : '#666',
              }}
            >
              {text(grade.title)}
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
});

interface TabBarProps {
  store: TeachingStore;
  /**
   * Position of the chosen publisher in `teachingPublish`. The pane owns it and the row only
   * reports taps through onChangeTab, so both must count from 0 in the same list.
   */
  page: number;
  onChangeTab(index: number): void;
}

/** The publishers in a row; it scrolls back to its start when shown and on every grade choice. */
class PublisherTabBarView extends React.Component<TabBarProps> {
  private scroll = React.createRef<ScrollView>();
  /**
   * Kept so that unmounting removes this row's own listener and no other.
   */
  private sub: EventSubscription | undefined;

  componentDidMount(): void {
    // The ref is already set when componentDidMount runs, so this first scroll finds its view.
    this.toStart();
    this.sub = eventBus.addListener(Constant.textbook_zone_version, this.toStart);
  }

  componentWillUnmount(): void {
    this.sub?.remove();
  }

  /**
   * An arrow property, because the event bus calls it detached from the instance. The optional
   * call covers a ref that is empty.
   */
  toStart = (): void => {
    this.scroll.current?.scrollTo({ x: 0, animated: true });
  };

  render() {
    const s = Theme.scaleSize;
    return (
      <ScrollView
        ref={this.scroll}
        testID="teach-publishers"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ flexGrow: 0 }}
      >
        {this.props.store.teachingPublish.map((publisher, i) => {
          // The highlight goes by position, unlike the grades and subjects, which go by `select`.
          const chosen = i === this.props.page;
          return (
            <TouchableOpacity
              key={`${text(publisher.id)}-${i}`}
              testID={`teach-publisher-${i}`}
              style={{
                paddingHorizontal: s(12),
                height: s(40),
                justifyContent: 'center',
              }}
              onPress={() => this.props.onChangeTab(i)}
            >
              <Text
                style={{
                  fontSize: Theme.scaleFontSize(14),
                  color: chosen ? ACCENT : '#666',
                  fontWeight: chosen ? 'bold' : 'normal',
                }}
              >
                {text(publisher.title)}
              </Text>
              {chosen ? <View style={[styles.underline, { height: s(2), marginTop: s(4) }]} /> : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }
}

interface PaneProps {
  store: TeachingStore;
  onOpenAlbum(album: AlbumItem): void;
}

/** The subjects, the publishers and the chosen subject's albums. */
class TeachContentPaneView extends React.Component<PaneProps, { publisherIndex: number }> {
  /**
   * Index 0 agrees with the store, which starts from the first publisher after init and after a
   * grade choice.
   */
  state = { publisherIndex: 0 };
  private stopWatching: IReactionDisposer | undefined;

  componentDidMount(): void {
    // A reaction does not run for the value it starts with, only when currentLeftTab becomes a
    // different one. With the second publisher chosen under one grade, a tap on another grade
    // brings the highlight from 1 back to 0, in step with the publisher whose albums the store
    // then loads.
    this.stopWatching = reaction(
      () => this.props.store.currentLeftTab,
      () => this.setState({ publisherIndex: 0 }),
    );
  }

  componentWillUnmount(): void {
    // Without this the reaction would outlive the pane, since the store does, and go on setting
    // state on an unmounted component.
    this.stopWatching?.();
  }

  /**
   * Called from within render, so the observer tracks the `select` flags read here as well, and a
   * subject tap recolours its chip once the store changes them.
   */
  private renderSubjects(subjects: TeachingChoice[]) {
    const s = Theme.scaleSize;
    return (
      <View style={[styles.chips, { paddingHorizontal: s(10), paddingTop: s(10) }]}>
        {subjects.map((subject, i) => (
          <TouchableOpacity
            key={`${text(subject.id)}-${i}`}
            testID={`teach-subject-${i}`}
            style={[
              styles.chip,
              {
                paddingHorizontal: s(12),
                height: s(28),
                borderRadius: s(14),
                marginRight: s(8),
                marginBottom: s(6),
              },
              subject.select ? styles.chipChosen : null,
            ]}
            onPress={() => this.props.store.teachingSubjectTabClick(subject).catch(() => undefined)}
          >
            <Text
              style={{
                fontSize: Theme.scaleFontSize(13),
                color: subject.select ? '#fff' : '#666',
              }}
            >
              {text(subject.title)}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  private renderAlbum(album: AlbumItem, i: number) {
    const s = Theme.scaleSize;
    // An album without a cover address gets no source at all, which leaves the default picture to
    // ImageView and keeps blank text away from handleUrlImage.
    const address = text(album.album_cover_url);
    return (
      <TouchableOpacity
        key={`${text(album.album_id)}-${i}`}
        testID={`teach-album-${i}`}
        style={[styles.album, { padding: s(10) }]}
        onPress={() => this.props.onOpenAlbum(album)}
      >
        <ImageView
          source={address === '' ? undefined : { uri: String(ImageUrlUtil.handleUrlImage(address)) }}
          defaultSource={ResourceId.default_album_avatar}
          style={{ width: s(70), height: s(70), borderRadius: s(6) }}
        />
        <View style={{ flex: 1, marginLeft: s(10) }}>
          <Text numberOfLines={2} style={{ fontSize: Theme.scaleFontSize(14), color: '#333' }}>
            {text(album.name) || text(album.album_name)}
          </Text>
          <View style={[styles.countRow, { marginTop: s(8) }]}>
            <Image source={ResourceId.play_icon_arrow} style={{ width: s(12), height: s(12) }} />
            <Text
              style={{
                fontSize: Theme.scaleFontSize(12),
                color: '#999',
                marginLeft: s(4),
              }}
            >
              {text(album.count)}
            </Text>
          </View>
        </View>
      </TouchableOpacity>
    );
  }

  render() {
    const { store } = this.props;
    return (
      <View testID="teach-content" style={styles.fill}>
        {this.renderSubjects(store.teachingSubject)}
        <PublisherTabBar
          store={store}
          page={this.state.publisherIndex}
          onChangeTab={index => {
            // The index is set before the store is called, so the highlight does not wait for the
            // albums. The store gets the same index and finds the publisher in its own list.
            this.setState({ publisherIndex: index });
            store.teachingPublishTabClick(index).catch(() => undefined);
          }}
        />
        <ScrollView testID="teach-albums" style={styles.fill}>
          {store.TeachingAlbumList.map((album, i) => this.renderAlbum(album, i))}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The pane above uses this constant in its render method. That works although it is defined later,
 * because rendering starts only after the module has loaded.
 */
export const PublisherTabBar = observer(PublisherTabBarView);
export const TeachContentPane = observer(TeachContentPaneView);

/** "教材专区": albums of school textbook material by grade, publisher and subject. */
export class TeachPage extends BasePage<object, { ready: boolean }, 'teachPage'> {
  /**
   * Turns true once init has resolved; until then neither the grades nor the content pane is
   * mounted, so they do not start on lists that are still loading.
   */
  state = { ready: false };

  componentDidMount(): void {
    // The store is shared by every mount of the page, yet init runs again at each one.
    teachingStore
      .init()
      .then(() => {
        // The page may have been left while init was running, and a page that is gone must not set
        // state.
        if (this.isAlive) {
          this.setState({ ready: true });
        }
      })
      .catch(() => undefined);
  }

  componentWillUnmount(): void {
    // An override replaces the base method, so BasePage's own unmount work depends on this call.
    super.componentWillUnmount();
  }

  /**
   * Only the album's id travels with the navigation, under the name albumId; the rest of the
   * record stays here.
   */
  openAlbum = (album: AlbumItem): void => {
    this.navigate('AlbumDetailPage', { albumId: album.album_id });
  };

  render() {
    return (
      <CommonHeader title="教材专区">
        {this.state.ready ? (
          <View testID="teach-page" style={styles.row}>
            <TeachLeftTabs store={teachingStore} />
            <TeachContentPane store={teachingStore} onOpenAlbum={this.openAlbum} />
          </View>
        ) : (
          <View testID="teach-loading" style={styles.centre}>
            <ActivityIndicator size="small" color={ACCENT} />
          </View>
        )}
      </CommonHeader>
    );
  }
}

/**
 * Holds only what does not depend on the screen scale. Scaled sizes are worked out inline during
 * each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grade: {
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  gradeChosen: { backgroundColor: '#fff' },
  bar: { position: 'absolute', left: 0, backgroundColor: ACCENT },
  underline: { backgroundColor: ACCENT, alignSelf: 'stretch' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: '#F5F5F5', justifyContent: 'center' },
  chipChosen: { backgroundColor: ACCENT },
  album: { flexDirection: 'row', alignItems: 'center' },
  countRow: { flexDirection: 'row', alignItems: 'center' },
});

export default TeachPage;
