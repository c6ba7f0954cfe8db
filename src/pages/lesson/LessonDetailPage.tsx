/*
 * Shows one plan, taken from the timetable_id it was opened with, and lets the user play its
 * audios or remove it. The settings and the outline are fetched separately on mount; each outline
 * entry becomes a folded section whose audios are fetched on a tap. Folding empties what is drawn
 * and keeps the loaded copy. Removal runs from the confirm dialog to the service, then leaves the
 * page and sends events that make the lesson pages reload.
 */
import React from 'react';
import { Image, SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { inject, observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { AnalyticsIds, Constant } from '../../core/constant';
import { DeviceCommandService } from '../../core/device/DeviceCommandService';
import { eventBus } from '../../core/events/appEvents';
import { showAlert } from '../../core/http/alertDialog';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import type { InitStatus } from '../../core/store/InitStatus';
import { createLogger } from '../../../vorix/lib/util/log';
import { text } from '../edification/planTime';
import {
  TimetableService,
  type LessonAudio,
  type OutlineEntry,
  type TimetableAlbumInfo,
} from '../edification/service/TimetableService';
import { pictureOf } from './lessonPictures';

const log = createLogger('LessonDetailPage');

/**
 * An empty dataCopy means that nothing has been loaded or that the reply held no audios; an empty
 * data next to a filled dataCopy means the section is folded.
 */
export interface LessonSection {
  timetable: OutlineEntry;
  /** The audios shown under the head. */
  data: LessonAudio[];
  /** The audios loaded for it. */
  dataCopy: LessonAudio[];
}

interface State {
  baseData: TimetableAlbumInfo;
  sectionsArr: LessonSection[];
}

/** "课程安排": one plan's settings and scheduled plays with their audios, and its removal. */
export class LessonDetailPageScreen extends BasePage<{ initStatus?: InitStatus }, State, 'LessonDetailPage'> {
  state: State = { baseData: {}, sectionsArr: [] };
  private deleting = false;

  /**
   * The navigation param is checked before use and returned as it came. 12 and '12' pass; NaN, ''
   * and a missing id give undefined, which callers treat as no plan and send no request.
   */
  private get timetableId(): number | string | undefined {
    const id = this.getNavParams().timetable_id;
    return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : undefined;
  }

  componentDidMount(): void {
    const id = this.timetableId;
    if (id === undefined) {
      log.warn('opened without a plan id');
      return;
    }
    TimetableService.getTimetableAlbum(id)
      .then(baseData => this.isAlive && this.setState({ baseData }))
      .catch(() => log.info('the plan settings could not be loaded'));
    TimetableService.getTimetableDetailOutline(id)
      .then(outline => {
        if (this.isAlive) {
          this.setState({
            sectionsArr: [
              ...this.state.sectionsArr,
              ...outline.map(timetable => ({ timetable, data: [], dataCopy: [] })),
            ],
          });
        }
      })
      .catch(() => log.info('the plan outline could not be loaded'));
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
  }

  /**
   * Copies the array and the one section before changing it, so the former state objects stay as
   * they were. The array is read when the call is made, so audios that arrive late join the
   * sections as they are then. An index stays valid because sections are not removed or reordered.
   */
  private setSection(index: number, change: Partial<LessonSection>): void {
    const sections = [...this.state.sectionsArr];
    sections[index] = { ...sections[index], ...change };
    this.setState({ sectionsArr: sections });
  }

  /** Loads the audios on the first tap (and after an empty or failed load); later taps hide and show them. */
  onSectionHead = (index: number): void => {
    const section = this.state.sectionsArr[index];
    if (!section) {
      return;
    }
    if (section.dataCopy.length === 0) {
      TimetableService.getTimetableOutlineAudios(section.timetable.timetable_detail_id)
        .then(audios => {
          if (this.isAlive) {
            this.setSection(index, { data: audios, dataCopy: audios });
          }
        })
        .catch(() => log.info('the audios of a play could not be loaded'));
      return;
    }
    // With 3 audios loaded, a tap sets data to [] and leaves dataCopy at 3; the next tap puts the
    // 3 back without a request.
    this.setSection(index, { data: section.data.length > 0 ? [] : section.dataCopy });
  };

  /**
   * The command is issued first, then the store is told which audio was chosen. With no initStatus
   * the command alone is sent.
   */
  private play(audio: LessonAudio): void {
    DeviceCommandService.playNewAudio(audio, 0);
    this.props.initStatus?.setPlayNewAudioItem({ item: audio });
  }

  private askDelete = (): void => {
    showAlert({
      title: '',
      message: '您确定要删除',
      cancelable: true,
      buttons: [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => this.delete() },
      ],
    });
  };

  private delete(): void {
    const id = this.timetableId;
    // A second confirm during a running removal ends here, so the same plan isn't sent for
    // deletion twice.
    if (id === undefined || this.deleting) {
      return;
    }
    this.deleting = true;
    TimetableService.deleteLesson(id)
      .then(() => {
        // This part runs once the removal has succeeded; sent any earlier, the refresh events
        // could bring the plan back into the reloaded lists.
        UMAnalytics.onEvent(AnalyticsIds.umeng_click_xunTing_delete_plan);
        this.goBack();
        eventBus.emit(Constant.refreshLessonPage, {});
        // The Home plan card shows the plan too: it must not keep showing a removed one.
        eventBus.emit(Constant.home_edification_refresh);
      })
      .catch(() => {
        // The flag is cleared on failure alone: the page stays open and the user can try again,
        // while success leaves the page.
        this.deleting = false;
      });
  }

  private renderHead() {
    const base = this.state.baseData;
    return (
      <View style={styles.head}>
        <Text style={styles.line}>{`课程名称  ${text(base.name)}`}</Text>
        <Text style={styles.line}>播放模式 顺序模式</Text>
        <Text style={styles.line}>{`专辑重复次数  ${text(base.repeat_times)}次`}</Text>
        <Text style={styles.title}>课程安排</Text>
      </View>
    );
  }

  render() {
    // SectionList hands the header renderer the section object but not its position, so the
    // position is added here for onSectionHead. The spread makes new objects and leaves state as
    // it is.
    const sections = this.state.sectionsArr.map((section, index) => ({ ...section, index }));
    // A section with empty data still draws its header, which keeps a folded one tappable.
    // Numbering restarts at 1 in each section, since index counts within it. The start keeps
    // sixteen characters, enough for yyyy-mm-dd hh:mm.
    return (
      <View testID="lesson-detail-page" style={styles.page}>
        <CommonHeader
          title="课程安排"
          backAction={() => this.goBack()}
          rightTitle="删除"
          rightAction={this.askDelete}
          containerStyles={styles.page}
        >
          <SectionList
            sections={sections}
            stickySectionHeadersEnabled
            ListHeaderComponent={this.renderHead()}
            keyExtractor={(audio, i) => `${text(audio.id)}-${i}`}
            renderSectionHeader={({ section }) => (
              <TouchableOpacity
                testID={`lesson-section-${section.index}`}
                style={styles.sectionHead}
                onPress={() => this.onSectionHead(section.index)}
              >
                <View style={styles.info}>
                  <Text style={styles.name}>{text(section.timetable.timetable_desc)}</Text>
                  <Text style={styles.meta}>{`${text(section.timetable.start_datetime).slice(0, 16)}  开始`}</Text>
                  <Text style={styles.meta}>顺序播放</Text>
                </View>
                <Text style={styles.arrow}>›</Text>
              </TouchableOpacity>
            )}
            renderItem={({ item, index }) => (
              <TouchableOpacity style={styles.row} onPress={() => this.play(item)}>
                <Image style={styles.small} source={pictureOf(item.img_url)} />
                <View style={styles.info}>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
                    {`${index + 1}.${text(item.name)}`}
                  </Text>
                  <Text style={styles.meta}>{`时长：${this.getDuration(item.duration)}`}</Text>
                </View>
              </TouchableOpacity>
            )}
          />
        </CommonHeader>
      </View>
    );
  }
}

/**
 * sectionHead needs its own background because the headers stick to the top and rows scroll
 * beneath them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  head: { padding: 16 },
  line: { fontSize: 14, color: '#333333', marginBottom: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginTop: 8 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#F7F7F7',
  },
  info: { flex: 1, marginHorizontal: 8 },
  name: { fontSize: 14, color: '#333333' },
  meta: { fontSize: 12, color: '#999999', marginTop: 4 },
  arrow: { fontSize: 20, color: '#CCCCCC' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  small: { width: 44, height: 44, borderRadius: 4, backgroundColor: '#EEEEEE' },
});

/**
 * inject passes the initStatus store in as a prop, so whoever opens the page doesn't have to
 * supply it.
 */
export const LessonDetailPage = inject('initStatus')(observer(LessonDetailPageScreen));

export default LessonDetailPage;
