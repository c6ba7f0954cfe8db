/*
 * Draws a sideways strip of three pages of days and reports the chosen day to its parent. `first`,
 * the start of the window, is the source: the days drawn and the range asked for dots are both
 * worked out from it. Resting on an outer page shifts `first`, redraws the days and jumps back to
 * the middle without animation, so three pages are enough to keep swiping. A swipe leaves the
 * chosen day alone and doesn't call the parent.
 */
import React from 'react';
import {
  Dimensions,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { createLogger } from '../../../vorix/lib/util/log';
import {
  DAYS_SHOWN,
  SCROLLER_WEEKDAYS,
  scrollerDays,
  scrollerStart,
  shiftScroller,
  ymd,
  type ScrollerDay,
} from '../edification/planTime';
import { TimetableService, type TimetableStatistic } from '../edification/service/TimetableService';
import { Lifetime } from '../../app-widget/Lifetime';

const log = createLogger('LessonCalendarView');

/**
 * Wait between setting the days and the jump to the middle page, which leaves the strip time to be
 * laid out.
 */
export const MIDDLE_PAGE_DELAY_MS = 300;

export interface LessonCalendarViewProps {
  callback: (range: { start_date: string; end_date: string }) => void;
  now?: () => Date;
}

interface State {
  arrDate: ScrollerDay[];
  lesPoint: TimetableStatistic;
  selectDay: { date: string };
}

/** Three weeks of days, last week to next, a dot on each day with lessons; a swipe moves a week. */
export class LessonCalendarView extends React.Component<LessonCalendarViewProps, State> {
  state: State = { arrDate: [], lesPoint: {}, selectDay: { date: '' } };
  /**
   * Kept outside state because setState may apply later: loadDots reads `first` right after it is
   * changed and must see the new value.
   */
  private first = new Date();
  private today = '';
  private scroller: ScrollView | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly lifetime = new Lifetime();
  // The dots of an older window that answer late are dropped.
  private dotLoads = 0;

  componentDidMount(): void {
    this.initWeekDate();
  }

  componentWillUnmount(): void {
    this.lifetime.end();
  }

  /** Starts again from now: this week in the middle, today chosen and reported. */
  initWeekDate(): void {
    // today and first are set before loadDots and the callback, which use them. The old timer is
    // cleared so that two quick restarts end in one delayed jump.
    const now = this.props.now ? this.props.now() : new Date();
    this.today = ymd(now);
    this.first = scrollerStart(now);
    this.setState({ arrDate: scrollerDays(this.first), selectDay: { date: this.today } });
    this.loadDots();
    this.props.callback({ start_date: this.today, end_date: this.today });
    this.lifetime.clearTimer(this.timer);
    this.timer = this.lifetime.setTimeout(() => this.showMiddle(), MIDDLE_PAGE_DELAY_MS);
  }

  private showMiddle(): void {
    // One window width is where the second page begins: on a window 390 wide x is 390, while 0
    // would show the first page.
    this.scroller?.scrollTo({ x: Dimensions.get('window').width, y: 0, animated: false });
  }

  private loadDots(): void {
    // One request covers the whole window. Dots already held stay until it answers; being keyed by
    // date, they still sit on the right days after a shift.
    const days = scrollerDays(this.first);
    const ticket = ++this.dotLoads;
    TimetableService.timetableStatistic(days[0].date, days[days.length - 1].date)
      .then(lesPoint => {
        if (this.lifetime.alive && ticket === this.dotLoads) {
          this.setState({ lesPoint });
        }
      })
      .catch(() => log.info('the day dots could not be loaded'));
  }

  /** Where a swipe came to rest: the outer pages move the window a week. */
  onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const width = Dimensions.get('window').width;
    const page = Math.floor(Math.floor(Number(event.nativeEvent?.contentOffset?.x) || 0) / width);
    this.movedTo(page);
  };

  movedTo(page: number): void {
    // The middle page is where the strip rests, so nothing moves. For the others `first` must be
    // shifted before the days and the dots are derived from it.
    if (page === 1) {
      return;
    }
    this.first = shiftScroller(this.first, page);
    this.setState({ arrDate: scrollerDays(this.first) });
    this.showMiddle();
    this.loadDots();
  }

  /**
   * Tapping the day already chosen reports it again, so the parent gets a call for each tap.
   */
  private choose(day: ScrollerDay): void {
    this.setState({ selectDay: { date: day.date } });
    this.props.callback({ start_date: day.date, end_date: day.date });
  }

  render() {
    const width = Dimensions.get('window').width;
    // Page p takes its own run of DAYS_SHOWN entries; with 7 to a page, page 1 gets entries 7 to
    // 13. Before the days are set this gives three empty pages that still have their width.
    const pages = [0, 1, 2].map(p => this.state.arrDate.slice(p * DAYS_SHOWN, (p + 1) * DAYS_SHOWN));
    return (
      <ScrollView
        testID="lesson-calendar"
        ref={ref => {
          this.scroller = ref;
        }}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={this.onScrollEnd}
      >
        {pages.map((days, p) => (
          <View key={p} style={[styles.page, { width }]}>
            {days.map(day => {
              const chosen = day.date === this.state.selectDay.date;
              return (
                <TouchableOpacity
                  key={day.date}
                  testID={`lesson-day-${day.date}`}
                  style={styles.day}
                  onPress={() => this.choose(day)}
                >
                  <Text style={styles.week}>{day.date === this.today ? '今' : SCROLLER_WEEKDAYS[day.weekDay]}</Text>
                  <View style={[styles.circle, chosen ? styles.chosen : null]}>
                    <Text style={chosen ? styles.dateChosen : styles.date}>{day.monthDay}</Text>
                    {this.state.lesPoint[day.date] ? (
                      <View testID={`lesson-dot-${day.date}`} style={styles.dot} />
                    ) : null}
                  </View>
                </TouchableOpacity>
              );
            })}
          </View>
        ))}
      </ScrollView>
    );
  }
}

/**
 * The dot is positioned absolutely, so the number stays centred in its circle whether or not a dot
 * is drawn.
 */
const styles = StyleSheet.create({
  page: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  day: { alignItems: 'center' },
  week: { fontSize: 12, color: '#999999', marginBottom: 6 },
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: '#FA6400' },
  date: { fontSize: 15, color: '#333333' },
  dateChosen: { fontSize: 15, color: '#FFFFFF' },
  dot: { position: 'absolute', top: 2, right: 2, width: 6, height: 6, borderRadius: 3, backgroundColor: '#F5222D' },
});

export default LessonCalendarView;
