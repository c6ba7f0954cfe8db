import React from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  FlatList,
  LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { ListState } from './ListState';
import { FooterLook, footerKind, footerStyles, innerListProps, PAGED_LIST_OWN_PROPS } from './listFooter';
import { indexKey, PagedListBase, PagedListProps } from './PagedListBase';

/** A sheet position: points from the top of the widget, or a percentage of its height ("40%"). */
export type SnapPoint = number | string;

export interface CommonScrollFlatProps<T> extends PagedListProps<T> {
  /** The sheet's positions, most open first (smallest distance from the top). */
  snapPoints?: ReadonlyArray<SnapPoint>;
  /** The grip above the list by which the sheet is dragged. */
  renderHandle?: () => React.ReactNode;
}

const SNAP_MS = 250;
// A flick faster than this moves one position on, however short the drag.
const FLICK_VELOCITY = 0.5;

/** Resolves the positions against the widget's height, sorted from most to least open. */
export function resolveSnapPoints(points: ReadonlyArray<SnapPoint> | undefined, height: number): number[] {
  const resolved = (points ?? [])
    .map(p => {
      if (typeof p === 'number') {
        return p;
      }
      const m = typeof p === 'string' ? /^(\d+(?:\.\d+)?)%$/.exec(p.trim()) : null;
      return m ? (Number(m[1]) / 100) * height : NaN;
    })
    .filter(n => Number.isFinite(n) && n >= 0 && n <= height)
    .sort((a, b) => a - b);
  return resolved.length > 0 ? resolved : [0];
}

/** The position a released drag settles on: the nearest, or the next one in a flick's direction. */
export function settleOn(points: number[], top: number, vy: number): number {
  if (vy <= -FLICK_VELOCITY) {
    const above = points.filter(p => p < top);
    return above.length > 0 ? above[above.length - 1] : points[0];
  }
  if (vy >= FLICK_VELOCITY) {
    const below = points.filter(p => p > top);
    return below.length > 0 ? below[0] : points[points.length - 1];
  }
  return points.reduce((best, p) => (Math.abs(p - top) < Math.abs(best - top) ? p : best), points[0]);
}

function footerLook(): FooterLook {
  const margin = { marginBottom: Theme.scaleSize(60) };
  return {
    row: [footerStyles.row, { height: Theme.scaleSize(35) }],
    text: { color: '#ccc', fontSize: Theme.scaleFontSize(14) },
    fixed: margin,
    loadMoreFixed: margin,
  };
}

interface State {
  height: number;
}

/**
 * The paged list inside a sheet that the user drags by its handle between snap points;
 * the sheet starts at the second snap point.
 */
export class CommonScrollFlat<T = unknown> extends PagedListBase<T, CommonScrollFlatProps<T>, State> {
  static readonly STATE_NO_LOADING = ListState.STATE_NO_LOADING;

  state: State = { height: Dimensions.get('window').height };
  private top = new Animated.Value(this.initialTop(Dimensions.get('window').height));
  private topNow = this.initialTop(Dimensions.get('window').height);
  private dragStart = 0;
  private moved = false;

  private pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
    onPanResponderGrant: () => {
      this.moved = true;
      this.top.stopAnimation();
      this.dragStart = this.topNow;
    },
    onPanResponderMove: (_e, g) => {
      const points = this.points();
      const next = Math.max(points[0], Math.min(points[points.length - 1], this.dragStart + g.dy));
      this.topNow = next;
      this.top.setValue(next);
    },
    onPanResponderRelease: (_e, g) => this.snapTo(settleOn(this.points(), this.topNow, g.vy)),
    onPanResponderTerminate: (_e, g) => this.snapTo(settleOn(this.points(), this.topNow, g.vy)),
  });

  private initialTop(height: number): number {
    const points = resolveSnapPoints(this.props.snapPoints, height);
    return points[Math.min(1, points.length - 1)];
  }

  private points(): number[] {
    return resolveSnapPoints(this.props.snapPoints, this.state.height);
  }

  private snapTo(to: number): void {
    this.topNow = to;
    Animated.timing(this.top, {
      toValue: to,
      duration: SNAP_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }

  private onLayout = (e: LayoutChangeEvent): void => {
    const height = e.nativeEvent.layout.height;
    if (height > 0 && height !== this.state.height) {
      this.setState({ height }, () => {
        if (!this.moved) {
          const start = this.initialTop(height);
          this.topNow = start;
          this.top.setValue(start);
        }
      });
    }
  };

  render() {
    const { listState = ListState.STATE_INIT, enableLoadMore = false, noMoreViewStyle, renderHandle } = this.props;
    const rest = innerListProps(this.props, [...PAGED_LIST_OWN_PROPS, 'snapPoints', 'renderHandle']);
    const rows = this.rows();
    const kind = footerKind(listState, enableLoadMore, rows.length);
    const points = this.points();
    return (
      // The widget spans the page, but draws only the sheet: touches elsewhere reach what
      // lies under it (the page's header and buttons above the sheet).
      <View style={footerStyles.fill} onLayout={this.onLayout} pointerEvents="box-none" testID="scroll-flat">
        <Animated.View
          testID="scroll-flat-sheet"
          style={[styles.sheet, { height: this.state.height - points[0], transform: [{ translateY: this.top }] }]}
        >
          <View testID="scroll-flat-handle" {...this.pan.panHandlers}>
            {renderHandle?.()}
          </View>
          <FlatList<T>
            style={footerStyles.fill}
            keyExtractor={indexKey}
            {...this.listSettings(kind, footerLook(), noMoreViewStyle)}
            {...rest}
          />
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, top: 0 },
});

export default CommonScrollFlat;
