/*
 * Draws daily reading figures as an SVG bar chart that scrolls sideways, with a modal menu for
 * switching the measure. The figures are fetched once on mount and kept in state; the store's
 * `handleChartData` turns them into bars for the chosen measure. Switching recomputes the bars
 * from the kept figures, without a second request.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { COMMON_MODAL_ROUTE } from '../../app-widget/modal/CommonModal';
import type { Navigate } from '../../core/navigation/routeParams';
import type { ChartBar, ChartField, DailyReadingStat } from './readReportDates';
import { CHART_BAR_MAX } from './readReportDates';
import type { ReadReportStore } from './ReadReportStore';
import { Lifetime } from '../../app-widget/Lifetime';

/**
 * The position in this table is what `chosen` holds and `choose` takes, so the first entry is the
 * measure shown at the start. `label` goes into the heading, as in "阅读记录(时长)".
 */
export const CHART_STATISTICS: ReadonlyArray<{
  label: string;
  field: ChartField;
  menu: string;
}> = [
  { label: '时长', field: 'duration', menu: '按时长统计' },
  { label: '本数', field: 'booksCount', menu: '按本数统计' },
];

const COLUMN = 60;
const BAR_WIDTH = 14;
const PILL_HEIGHT = 20;
const LABEL_HEIGHT = 24;

interface Props {
  store: ReadReportStore;
  navigate: Navigate;
}

/**
 * `bars` is derived from `stats` and `chosen`: a change to either must recompute it in the same
 * update, or heading and picture disagree.
 */
interface State {
  chosen: number;
  stats: DailyReadingStat[];
  bars: ChartBar[];
}

/** The seven-day bar chart, by reading time or by books, drawn as one picture. */
export class ReadChartView extends React.Component<Props, State> {
  state: State = { chosen: 0, stats: [], bars: [] };
  private readonly lifetime = new Lifetime();

  /**
   * `chosen` is read when the reply arrives, so a measure picked while waiting is the one drawn. A
   * failed request is swallowed and leaves the chart without bars.
   */
  componentDidMount(): void {
    this.props.store
      .getStatisticsEveryday()
      .then(({ dataArr }) => {
        // The reply may come after the view is gone; it is then dropped.
        if (this.lifetime.alive) {
          this.setState({
            stats: dataArr,
            bars: this.props.store.handleChartData(dataArr, CHART_STATISTICS[this.state.chosen].field),
          });
        }
      })
      .catch(() => undefined);
  }

  componentWillUnmount(): void {
    this.lifetime.end();
  }

  /**
   * An index outside the table changes nothing. Before the figures arrive `stats` is empty, and
   * the mount handler later draws them for this choice.
   */
  choose(index: number): void {
    const statistic = CHART_STATISTICS[index];
    if (!statistic) {
      return;
    }
    this.setState(state => ({
      chosen: index,
      bars: this.props.store.handleChartData(state.stats, statistic.field),
    }));
  }

  openMenu = (): void => {
    this.props.navigate(COMMON_MODAL_ROUTE, {
      animationType: 'fade',
      renderView: modal => (
        <View testID="read-chart-menu" style={styles.menu}>
          {CHART_STATISTICS.map((statistic, i) => (
            <TouchableOpacity
              key={statistic.field}
              testID={`read-chart-menu-${i}`}
              style={styles.menuRow}
              onPress={() => {
                modal.hide();
                this.choose(i);
              }}
            >
              <Text style={{ fontSize: Theme.scaleFontSize(15), color: '#333' }}>{statistic.menu}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ),
    });
  };

  render() {
    const s = Theme.scaleSize;
    const { bars, chosen } = this.state;
    const column = s(COLUMN);
    // Room above the tallest bar: a pill starts 24 units above its bar (20 high, 4 of gap), so
    // with 26 reserved a bar of `CHART_BAR_MAX` keeps its pill 2 units inside the picture.
    const barTop = s(PILL_HEIGHT + 6);
    const base = barTop + s(CHART_BAR_MAX);
    const height = base + s(LABEL_HEIGHT);
    // Counting at least one column keeps the width above zero while there are no bars; seven bars
    // take 7 × 60 = 420 unscaled units.
    const width = column * Math.max(bars.length, 1);
    return (
      <View testID="read-chart" style={{ paddingVertical: s(12) }}>
        <TouchableOpacity testID="read-chart-heading" style={{ paddingHorizontal: s(16) }} onPress={this.openMenu}>
          <Text
            style={{
              fontSize: Theme.scaleFontSize(16),
              color: '#333',
              fontWeight: 'bold',
            }}
          >
            {`阅读记录(${CHART_STATISTICS[chosen].label})`}
          </Text>
        </TouchableOpacity>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: s(12) }}>
          <Svg testID="read-chart-svg" width={width} height={height}>
            {bars.map((bar, i) => {
              // SVG's y grows downwards, so a bar starts at `base - barHeight` and ends at `base`.
              // Unscaled, i = 2 gives x = 120 and centre 150: the bar spans 143 to 157, the pill
              // 132 to 168.
              const x = i * column;
              const centre = x + column / 2;
              const barHeight = s(bar.height);
              return (
                <React.Fragment key={bar.date}>
                  <Rect
                    x={centre - s(18)}
                    y={base - barHeight - s(PILL_HEIGHT + 4)}
                    width={s(36)}
                    height={s(PILL_HEIGHT)}
                    rx={s(10)}
                    fill="#FFF1E3"
                  />
                  <SvgText x={centre} y={base - barHeight - s(10)} fontSize={s(11)} fill="#FF8A1F" textAnchor="middle">
                    {String(bar.value)}
                  </SvgText>
                  <Rect
                    testID={`read-chart-bar-${i}`}
                    x={centre - s(BAR_WIDTH) / 2}
                    y={base - barHeight}
                    width={s(BAR_WIDTH)}
                    height={barHeight}
                    rx={s(3)}
                    fill="#FF8A1F"
                  />
                  <SvgText x={centre} y={base + s(17)} fontSize={s(11)} fill="#999" textAnchor="middle">
                    {bar.label}
                  </SvgText>
                </React.Fragment>
              );
            })}
          </Svg>
        </ScrollView>
        {/* The figures as text too, for screen readers and the checks of the page. */}
        <View style={styles.hidden} accessibilityElementsHidden>
          {bars.map((bar, i) => (
            <Text key={bar.date} testID={`read-chart-figure-${i}`}>{`${bar.label}:${bar.value}`}</Text>
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  menu: {
    backgroundColor: '#fff',
    marginHorizontal: 60,
    borderRadius: 8,
    alignSelf: 'stretch',
    marginTop: 200,
  },
  menuRow: { height: 48, alignItems: 'center', justifyContent: 'center' },
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
