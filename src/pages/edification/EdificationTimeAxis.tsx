/*
 * Draws scheduled plays as rows on a vertical line, each with its start time, a dot and a card.
 * The rows come from the props and are cut down by `collapseRows`, depending on a fold flag kept
 * in the state. That flag is taken from the props once, when the component is created; afterwards
 * only the refresh event changes it, so a parent that folds or unfolds must send the event too.
 * Which row counts as playing is decided by the parent through `selectKey`, and taps are handed
 * back to it.
 */
import React from 'react';
import { Image, StyleProp, StyleSheet, Text, TextStyle, TouchableOpacity, View, ViewStyle } from 'react-native';
import { formatDuration } from '../../app-widget/BasePage';
import { ImageUrlUtil } from '../../app-widget/ImageUrlUtil';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Constant } from '../../core/constant';
import { eventBus, type EventSubscription } from '../../core/events/appEvents';
import { collapseRows, dateLine, playKey, text, timeOfStart, type AxisKind } from './planTime';
import type { LessonOccurrence } from './service/TimetableService';

export interface EdificationTimeAxisProps {
  /**
   * Anything that is not an array is drawn as an empty list.
   */
  dataList?: LessonOccurrence[];
  /**
   * The row limit given to `collapseRows`; 3 when left out.
   */
  limitNum?: number;
  /**
   * True means collapsed. It only sets the starting state, and a later change of this prop has no
   * effect.
   */
  screenFlag?: boolean;
  identification: AxisKind;
  /** The play this page started, named by its plan and start; "" is none. */
  selectKey: string;
  onPress: (row: LessonOccurrence) => void;
  playFunc: (row: LessonOccurrence, position: number) => void;
  now?: () => Date;
  listStyle?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  timeColumnStyle?: StyleProp<ViewStyle>;
  timeTextStyle?: StyleProp<TextStyle>;
  dotStyle?: StyleProp<ViewStyle>;
}

interface State {
  screenFlag: boolean;
}

/**
 * Gives undefined for a blank address, so that the image gets no source instead of an empty `uri`;
 * the grey background of the cover style then shows in its place.
 */
function cover(url: unknown): { uri: string } | undefined {
  const address = text(ImageUrlUtil.handleUrlImage(text(url)));
  return address.trim() !== '' ? { uri: address } : undefined;
}

/** The plays of the plan card on a vertical time line, collapsed to a few rows. */
export class EdificationTimeAxis extends React.Component<EdificationTimeAxisProps, State> {
  state: State = { screenFlag: this.props.screenFlag ?? false };
  private subscription: EventSubscription | null = null;

  componentDidMount(): void {
    // An event without a payload, or with anything but true in it, unfolds the list. The event
    // carries no target, so each mounted time axis follows it.
    this.subscription = eventBus.addListener(Constant.edification_time_axis_refresh, payload => {
      this.setState({ screenFlag: payload?.screenFlag === true });
    });
  }

  componentWillUnmount(): void {
    // Without the removal, the bus would go on calling `setState` on an unmounted component.
    this.subscription?.remove();
    this.subscription = null;
  }

  private now(): Date {
    return this.props.now ? this.props.now() : new Date();
  }

  render() {
    // Taken once per render, so that the row selection and the date lines are judged against the
    // same moment.
    const now = this.now();
    const rows = collapseRows(
      Array.isArray(this.props.dataList) ? this.props.dataList : [],
      this.state.screenFlag,
      this.props.identification,
      this.props.limitNum ?? 3,
      now,
    );
    return (
      <View testID="time-axis" style={[styles.list, this.props.listStyle]}>
        {rows.map((row, position) => {
          const key = playKey(row);
          // An empty `selectKey` means no play is selected, and a row without a key has an empty
          // one too; the first test keeps such a row from showing as playing.
          const selected = key !== '' && key === this.props.selectKey;
          // The line above the time appears only when `dateLine` returns something for this start.
          const line = dateLine(row.start_time, now);
          // The position stands in as React key when the row has no play key. The play button sits
          // inside the card's own touchable: the inner one takes the touch, so tapping it calls
          // `playFunc` and not `onPress`.
          return (
            <View key={key || position} testID={`time-axis-row-${key}`} style={[styles.row, this.props.rowStyle]}>
              <View style={[styles.timeColumn, this.props.timeColumnStyle]}>
                {line ? <Text style={styles.dateLine}>{line}</Text> : null}
                <Text style={[selected ? styles.timeSelected : styles.time, this.props.timeTextStyle]}>
                  {timeOfStart(row.start_time)}
                </Text>
              </View>
              <View style={[styles.dotColumn, this.props.dotStyle]}>
                <Image
                  style={styles.dot}
                  source={selected ? ResourceId.edification_time_selection : ResourceId.edification_time_unchecked}
                />
                <View style={styles.line} />
              </View>
              <TouchableOpacity
                testID="time-axis-card"
                style={[styles.card, selected ? styles.cardSelected : null]}
                onPress={() => this.props.onPress(row)}
              >
                <Image style={styles.cover} source={cover(row.img_url)} />
                <View style={styles.info}>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
                    {text(row.name)}
                  </Text>
                  <Text style={styles.meta}>{`第${text(row.idx)}天`}</Text>
                  <View style={styles.durationRow}>
                    <Image style={styles.small} source={ResourceId.edification_duration} />
                    <Text style={styles.meta}>{formatDuration(row.timetable_detail_duration)}</Text>
                    {selected ? <Image style={styles.playing} source={ResourceId.edification_playing} /> : null}
                  </View>
                </View>
                <TouchableOpacity
                  testID={selected ? 'time-axis-pause' : 'time-axis-play'}
                  onPress={() => this.props.playFunc(row, position)}
                >
                  <Image
                    style={styles.play}
                    source={selected ? ResourceId.edification_suspend : ResourceId.edification_play}
                  />
                </TouchableOpacity>
              </TouchableOpacity>
            </View>
          );
        })}
      </View>
    );
  }
}

/**
 * The row stretches its columns to full height, and `line` takes what is left below the dot, so
 * the line grows with the card. Without the stretch it would have no height to fill.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 96 },
  timeColumn: { width: 48, paddingTop: 24, alignItems: 'flex-end' },
  dateLine: { fontSize: 10, color: '#999999' },
  time: { fontSize: 14, color: '#999999' },
  timeSelected: { fontSize: 14, color: '#000000', fontWeight: 'bold' },
  dotColumn: { width: 24, alignItems: 'center' },
  dot: { width: 12, height: 12, marginTop: 28 },
  line: { flex: 1, width: 1, backgroundColor: '#E5E5E5' },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 10,
    marginVertical: 6,
    backgroundColor: '#F5F5F5',
  },
  cardSelected: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cover: { width: 60, height: 60, borderRadius: 6, backgroundColor: '#EEEEEE' },
  info: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, color: '#333333' },
  meta: { fontSize: 12, color: '#999999', marginTop: 4 },
  durationRow: { flexDirection: 'row', alignItems: 'center' },
  small: { width: 12, height: 12, marginTop: 4, marginRight: 4 },
  playing: { width: 14, height: 14, marginTop: 4, marginLeft: 8 },
  play: { width: 32, height: 32 },
});

export default EdificationTimeAxis;
