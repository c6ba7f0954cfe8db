import React from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';

/** One item of a wheel: what it reports (`value`) and what it shows (`label`). */
export interface WheelItem {
  value: string;
  label: string;
}

export interface WheelColumnProps {
  items: ReadonlyArray<WheelItem>;
  /** The item shown in the middle band; none while no item matches. */
  selectedValue?: string;
  /** Called when the user settles the wheel on another item, or taps one. */
  onValueChange?: (value: string, index: number) => void;
  itemHeight?: number;
  /** Odd number of rows in view; the middle one is the selected row. */
  visibleRows?: number;
  style?: ViewStyle;
  testID?: string;
}

export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ROWS = 5;
/** A scroll that has been still this long has settled on a row. */
export const WHEEL_SETTLE_MS = 120;

const clampIndex = (index: number, count: number) => Math.max(0, Math.min(count - 1, index));

/**
 * A scrolling wheel of labelled items. It snaps to the row nearest the middle band once the
 * scroll has come to rest, and reports that row when it differs from the last one reported.
 */
export class WheelColumn extends React.Component<WheelColumnProps> {
  private scroll: ScrollView | null = null;
  private offset = 0;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The row the wheel rests on, as last reported or as placed from `selectedValue`. */
  private restingIndex = -1;
  /** The row the code last scrolled to on its own; settling there is no choice of the user's. */
  private codeTarget: number | null = null;

  private get itemHeight(): number {
    const h = this.props.itemHeight;
    return typeof h === 'number' && h > 0 ? h : WHEEL_ITEM_HEIGHT;
  }

  private get visibleRows(): number {
    const n = this.props.visibleRows;
    if (typeof n !== 'number' || !(n >= 1)) {
      return VISIBLE_ROWS;
    }
    const whole = Math.floor(n);
    return whole % 2 === 1 ? whole : whole + 1;
  }

  private selectedIndex(): number {
    const { items, selectedValue } = this.props;
    return selectedValue === undefined ? -1 : items.findIndex(item => item.value === selectedValue);
  }

  componentDidMount(): void {
    this.placeOnSelected(false);
  }

  componentDidUpdate(prev: WheelColumnProps): void {
    if (prev.selectedValue !== this.props.selectedValue || prev.items !== this.props.items) {
      this.placeOnSelected(false);
    }
  }

  componentWillUnmount(): void {
    this.clearSettle();
  }

  private clearSettle(): void {
    if (this.settleTimer) {
      clearTimeout(this.settleTimer);
      this.settleTimer = null;
    }
  }

  private scrollToIndex(index: number, animated: boolean): void {
    const y = index * this.itemHeight;
    this.offset = y;
    this.scroll?.scrollTo?.({ x: 0, y, animated });
  }

  /** Shows the selected item in the band (the first item while none is selected). */
  private placeOnSelected(animated: boolean): void {
    const index = this.selectedIndex();
    this.restingIndex = index;
    const shown = index >= 0 ? index : 0;
    this.codeTarget = shown;
    if (Math.abs(this.offset - shown * this.itemHeight) > 0.5) {
      this.scrollToIndex(shown, animated);
    }
  }

  private onUserTouch = (): void => {
    this.codeTarget = null;
  };

  private choose(index: number): void {
    const { items, onValueChange } = this.props;
    if (items.length === 0) {
      return;
    }
    const i = clampIndex(index, items.length);
    if (i !== this.restingIndex) {
      this.restingIndex = i;
      onValueChange?.(items[i].value, i);
    }
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = e?.nativeEvent?.contentOffset?.y;
    if (typeof y !== 'number' || !Number.isFinite(y)) {
      return;
    }
    this.offset = y;
    this.clearSettle();
    this.settleTimer = setTimeout(this.settle, WHEEL_SETTLE_MS);
  };

  private settle = (): void => {
    this.settleTimer = null;
    const count = this.props.items.length;
    if (count === 0) {
      return;
    }
    const index = clampIndex(Math.round(this.offset / this.itemHeight), count);
    if (Math.abs(this.offset - index * this.itemHeight) > 0.5) {
      this.scrollToIndex(index, true);
    }
    if (this.codeTarget !== null) {
      const placedByCode = this.codeTarget === index;
      this.codeTarget = null;
      if (placedByCode) {
        return;
      }
    }
    this.choose(index);
  };

  private onItemPress(index: number): void {
    this.clearSettle();
    this.scrollToIndex(index, true);
    this.choose(index);
  }

  render() {
    const { items, style, testID } = this.props;
    const h = this.itemHeight;
    const rows = this.visibleRows;
    const pad = ((rows - 1) / 2) * h;
    const selected = this.selectedIndex();
    return (
      <View testID={testID} style={[styles.column, { height: rows * h }, style]}>
        <View pointerEvents="none" style={[styles.band, { top: pad, height: h }]} />
        <ScrollView
          ref={ref => {
            this.scroll = ref;
          }}
          showsVerticalScrollIndicator={false}
          snapToInterval={h}
          decelerationRate="fast"
          scrollEventThrottle={16}
          contentOffset={{ x: 0, y: (selected >= 0 ? selected : 0) * h }}
          contentContainerStyle={{ paddingVertical: pad }}
          onTouchStart={this.onUserTouch}
          onScrollBeginDrag={this.onUserTouch}
          onScroll={this.onScroll}
        >
          {items.map((item, index) => (
            <TouchableOpacity
              key={`${index}:${item.value}`}
              testID={testID ? `${testID}-item-${index}` : undefined}
              accessibilityRole="button"
              accessibilityState={{ selected: index === selected }}
              activeOpacity={0.6}
              style={[styles.item, { height: h }]}
              onPress={() => this.onItemPress(index)}
            >
              <Text numberOfLines={1} style={[styles.label, index === selected ? styles.selectedLabel : null]}>
                {item.label}
              </Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  column: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  },
  item: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { fontSize: 17, color: '#999999' },
  selectedLabel: { color: '#000000' },
});

export default WheelColumn;
