import React from 'react';
import {
  type CellRendererProps,
  Animated,
  FlatList,
  FlatListProps,
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { ListState } from '../list/ListState';
import { FooterLook, footerKind, footerStyles, innerListProps, PAGED_LIST_OWN_PROPS } from '../list/listFooter';
import { PagedControls, PagedWidget } from '../list/PagedListBase';
import { hoverIndex, moveRow, RowSpan, shiftFor } from './dragOrder';

/** What the row builder is handed for each row. */
export interface DragItemInfo<T> {
  item: T;
  index: number;
  getIndex: () => number;
  /** Starts dragging this row; rows call it on a long press of the row or of its handle. */
  drag: () => void;
  /** Whether this row is the one being dragged. */
  isActive: boolean;
  separators: ListRenderItemInfo<T>['separators'];
}

export interface DragEndInfo<T> {
  /** The whole list in its new order. */
  data: T[];
  from: number;
  to: number;
}

export interface CommonDraggableFlatListProps<T>
  extends Omit<FlatListProps<T>, 'data' | 'renderItem' | keyof PagedControls<unknown>>,
    PagedControls<FlatList<T>> {
  data?: ReadonlyArray<T> | null;
  renderItem?: (info: DragItemInfo<T>) => React.ReactElement | null;
  onDragEnd?: (info: DragEndInfo<T>) => void;
  /** How fast the list scrolls while a row is held near its top or bottom edge, in points per second. */
  autoscrollSpeed?: number;
}

interface DragListState<T> {
  /** The rows in the order of the last drop, until the page hands over new rows. */
  order: T[] | null;
  source: ReadonlyArray<T> | null | undefined;
  activeIndex: number | null;
}

interface Drag {
  index: number;
  hover: number;
  /** Whether the list has taken over the finger from the row. */
  granted: boolean;
  dy: number;
  startOffset: number;
}

/** A held row this close to an edge of the list scrolls it. */
const AUTOSCROLL_EDGE = 40;
const AUTOSCROLL_TICK_MS = 16;
const SHIFT_MS = 150;
const OWN_PROPS = [
  ...PAGED_LIST_OWN_PROPS,
  'renderItem',
  'onDragEnd',
  'autoscrollSpeed',
  'extraData',
  'onScroll',
  'onLayout',
  'onContentSizeChange',
  'scrollEnabled',
];

function footerLook(): FooterLook {
  return {
    row: [footerStyles.row, { height: Theme.scaleSize(35), marginBottom: Theme.scaleSize(5) }],
    text: { color: '#ccc', fontSize: Theme.scaleFontSize(14) },
  };
}

/** A row's key: its place in the list, counted from 1. */
export const draggableRowKey = (_item: unknown, index: number): string => String(index + 1);

/** The default auto-scroll speed. */
export const defaultAutoscrollSpeed = (): number => 3 * Theme2.scaleSize(140);

/**
 * The paged list whose rows the user drags to a new place: a row starts the drag, the
 * other rows make room as it passes, the list scrolls when the row is held near an edge,
 * and the drop hands the page the whole list in its new order. It has no blank state.
 */
export class CommonDraggableFlatList<T = unknown> extends PagedWidget<
  FlatList<T>,
  CommonDraggableFlatListProps<T>,
  DragListState<T>
> {
  state: DragListState<T> = { order: null, source: undefined, activeIndex: null };

  private spans = new Map<number, RowSpan>();
  private shifts = new Map<number, Animated.Value>();
  private shiftTargets = new Map<number, number>();
  private drag: Drag | null = null;
  private scrollOffset = 0;
  private viewportHeight = 0;
  private contentHeight = 0;
  private autoscrollTimer: ReturnType<typeof setInterval> | null = null;

  static getDerivedStateFromProps<T>(props: CommonDraggableFlatListProps<T>, state: DragListState<T>) {
    return props.data !== state.source ? { source: props.data, order: null } : null;
  }

  private pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: () => this.drag !== null,
    onMoveShouldSetPanResponder: () => this.drag !== null,
    onPanResponderGrant: () => {
      if (this.drag) {
        this.drag.granted = true;
      }
    },
    onPanResponderMove: (_e, g) => this.onDragMove(g.dy),
    onPanResponderRelease: () => this.endDrag(),
    onPanResponderTerminate: () => this.endDrag(),
    onPanResponderTerminationRequest: () => false,
    onShouldBlockNativeResponder: () => true,
  });

  componentWillUnmount(): void {
    this.stopAutoscroll();
    this.drag = null;
    this.shifts.forEach(v => v.stopAnimation());
  }

  /** The rows in the order shown; anything but a list counts as none. */
  private rows(): ReadonlyArray<T> {
    if (this.state.order) {
      return this.state.order;
    }
    return Array.isArray(this.props.data) ? this.props.data : [];
  }

  protected entryCount(): number {
    return this.rows().length;
  }

  private shiftOf(index: number): Animated.Value {
    let value = this.shifts.get(index);
    if (!value) {
      value = new Animated.Value(0);
      this.shifts.set(index, value);
    }
    return value;
  }

  /** Starts dragging the row at `index`; a second drag while one is on is ignored. */
  startDrag(index: number): void {
    if (this.drag || index < 0 || index >= this.rows().length || !this.spans.has(index)) {
      return;
    }
    this.drag = { index, hover: index, granted: false, dy: 0, startOffset: this.scrollOffset };
    this.setState({ activeIndex: index });
  }

  /** Follows the finger: `dy` is how far it has moved since the list took it over. */
  onDragMove = (dy: number): void => {
    if (!this.drag || !Number.isFinite(dy)) {
      return;
    }
    this.drag.dy = dy;
    this.follow();
    this.updateAutoscroll();
  };

  private draggedOffset(drag: Drag): number {
    return drag.dy + (this.scrollOffset - drag.startOffset);
  }

  /** Moves the dragged row under the finger and makes room for it where it hovers. */
  private follow(): void {
    const drag = this.drag;
    const span = drag ? this.spans.get(drag.index) : undefined;
    if (!drag || !span) {
      return;
    }
    const offset = this.draggedOffset(drag);
    this.shiftOf(drag.index).setValue(offset);
    const hover = hoverIndex(this.spans, this.rows().length, span.y + span.height / 2 + offset, drag.index);
    if (hover !== drag.hover) {
      drag.hover = hover;
      this.makeRoom(drag.index, hover, span.height);
    }
  }

  private makeRoom(from: number, hover: number, height: number): void {
    for (let k = 0; k < this.rows().length; k++) {
      if (k === from) {
        continue;
      }
      const target = shiftFor(k, from, hover, height);
      if ((this.shiftTargets.get(k) ?? 0) !== target) {
        this.shiftTargets.set(k, target);
        Animated.timing(this.shiftOf(k), { toValue: target, duration: SHIFT_MS, useNativeDriver: false }).start();
      }
    }
  }

  /** Drops the dragged row where it hovers and hands the page the new order. */
  endDrag = (): void => {
    const drag = this.drag;
    if (!drag) {
      return;
    }
    this.drag = null;
    this.stopAutoscroll();
    this.shifts.forEach(v => {
      v.stopAnimation();
      v.setValue(0);
    });
    this.shiftTargets.clear();
    const data = moveRow(this.rows(), drag.index, drag.hover);
    this.setState({ order: data, activeIndex: null });
    this.props.onDragEnd?.({ data, from: drag.index, to: drag.hover });
  };

  /** A finger lifted before the list took it over (a long press without a move) ends the drag. */
  private onTouchRelease = (): void => {
    if (this.drag && !this.drag.granted) {
      this.endDrag();
    }
  };

  private autoscrollDirection(): number {
    const drag = this.drag;
    const span = drag ? this.spans.get(drag.index) : undefined;
    if (!drag || !span || this.viewportHeight <= 0) {
      return 0;
    }
    const top = span.y + this.draggedOffset(drag) - this.scrollOffset;
    const maxOffset = Math.max(0, this.contentHeight - this.viewportHeight);
    if (top < AUTOSCROLL_EDGE && this.scrollOffset > 0) {
      return -1;
    }
    if (top + span.height > this.viewportHeight - AUTOSCROLL_EDGE && this.scrollOffset < maxOffset) {
      return 1;
    }
    return 0;
  }

  private updateAutoscroll(): void {
    if (this.autoscrollDirection() === 0) {
      this.stopAutoscroll();
    } else if (this.autoscrollTimer === null) {
      this.autoscrollTimer = setInterval(this.autoscrollTick, AUTOSCROLL_TICK_MS);
    }
  }

  private autoscrollTick = (): void => {
    const dir = this.autoscrollDirection();
    if (dir === 0) {
      this.stopAutoscroll();
      return;
    }
    const given = this.props.autoscrollSpeed;
    const speed = typeof given === 'number' && given > 0 ? given : defaultAutoscrollSpeed();
    const maxOffset = Math.max(0, this.contentHeight - this.viewportHeight);
    const next = Math.max(0, Math.min(maxOffset, this.scrollOffset + (dir * speed * AUTOSCROLL_TICK_MS) / 1000));
    this.scrollOffset = next;
    this.flatList?.scrollToOffset({ offset: next, animated: false });
    this.follow();
  };

  private stopAutoscroll(): void {
    if (this.autoscrollTimer !== null) {
      clearInterval(this.autoscrollTimer);
      this.autoscrollTimer = null;
    }
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // While the list scrolls itself, its own offset is ahead of the events.
    const y = e?.nativeEvent?.contentOffset?.y;
    if (this.autoscrollTimer === null && typeof y === 'number') {
      this.scrollOffset = y;
      this.follow();
    }
    this.props.onScroll?.(e);
  };

  private onListLayout = (e: LayoutChangeEvent): void => {
    this.viewportHeight = e.nativeEvent.layout.height;
    this.props.onLayout?.(e);
  };

  private onContentSizeChange = (w: number, h: number): void => {
    this.contentHeight = h;
    this.props.onContentSizeChange?.(w, h);
  };

  private onCellLayout(index: number, e: LayoutChangeEvent): void {
    const { y, height } = e.nativeEvent.layout;
    // A row's place is measured without the shift it has while another row passes.
    if (Number.isFinite(y) && Number.isFinite(height)) {
      this.spans.set(index, { y, height });
    }
  }

  private Cell = ({ index, style, onLayout, children, cellKey: _k, item: _i, ...rest }: CellRendererProps<T>) => (
    <Animated.View
      {...rest}
      testID={`draggable-cell-${index}`}
      style={[
        style,
        { transform: [{ translateY: this.shiftOf(index) }] },
        this.state.activeIndex === index ? styles.activeCell : null,
      ]}
      onLayout={(e: LayoutChangeEvent) => {
        onLayout?.(e);
        this.onCellLayout(index, e);
      }}
    >
      {children}
    </Animated.View>
  );

  private lastCellData: { activeIndex: number | null; page: unknown } = { activeIndex: null, page: undefined };

  /** Redraws the rows when the dragged row or the page's own extra data changes, not on every render. */
  private cellData(activeIndex: number | null, page: unknown) {
    if (this.lastCellData.activeIndex !== activeIndex || this.lastCellData.page !== page) {
      this.lastCellData = { activeIndex, page };
    }
    return this.lastCellData;
  }

  private renderRow = (info: ListRenderItemInfo<T>): React.ReactElement | null => {
    const build = this.props.renderItem;
    if (typeof build !== 'function') {
      return null;
    }
    const { item, index, separators } = info;
    return build({
      item,
      index,
      separators,
      getIndex: () => index,
      drag: () => this.startDrag(index),
      isActive: this.state.activeIndex === index,
    });
  };

  render() {
    const { listState = ListState.STATE_INIT, enableLoadMore = false, noMoreViewStyle } = this.props;
    const rest = innerListProps(this.props, OWN_PROPS);
    const rows = this.rows();
    const kind = footerKind(listState, enableLoadMore, rows.length, false);
    const dragging = this.state.activeIndex !== null;
    return (
      <View
        testID="draggable-list-frame"
        style={footerStyles.fill}
        {...this.pan.panHandlers}
        onTouchEnd={this.onTouchRelease}
        onTouchCancel={this.onTouchRelease}
        onPointerUp={this.onTouchRelease}
        onPointerCancel={this.onTouchRelease}
      >
        {this.renderEmptyLayer()}
        <FlatList<T>
          data={rows}
          keyExtractor={draggableRowKey}
          {...this.pagingSettings(kind, footerLook(), noMoreViewStyle, 0.1)}
          CellRendererComponent={this.Cell}
          scrollEventThrottle={16}
          testID="draggable-list"
          {...(rest as Partial<FlatListProps<T>>)}
          renderItem={this.renderRow}
          extraData={this.cellData(this.state.activeIndex, this.props.extraData)}
          scrollEnabled={!dragging && this.props.scrollEnabled !== false}
          onScroll={this.onScroll}
          onLayout={this.onListLayout}
          onContentSizeChange={this.onContentSizeChange}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  activeCell: { zIndex: 1, elevation: 4 },
});

export default CommonDraggableFlatList;
