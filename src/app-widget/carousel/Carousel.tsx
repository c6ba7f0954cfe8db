import React from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

export interface CarouselProps {
  /** Size and look of the pager; its width is the width of one page. */
  style?: StyleProp<ViewStyle>;
  /** Moves on to the next page by itself, from the last back to the first. */
  autoplay?: boolean;
  /** How long each page stands, in ms, while `autoplay` is on. */
  delay?: number;
  /** Shows one bullet per page. */
  bullets?: boolean;
  bulletsContainerStyle?: StyleProp<ViewStyle>;
  bulletStyle?: StyleProp<ViewStyle>;
  /** Added to the bullet of the page on show. */
  chosenBulletStyle?: StyleProp<ViewStyle>;
  /** Called with the page's index whenever another page comes to show. */
  onAnimateNextPage?: (page: number) => void;
  children?: React.ReactNode;
}

interface CarouselState {
  page: number;
  layoutWidth: number;
  layoutHeight: number;
}

const DEFAULT_DELAY_MS = 4000;

/** The page a horizontal offset lands on, kept within the pages. */
export function pageAt(offsetX: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || pageCount <= 0 || !Number.isFinite(offsetX)) {
    return 0;
  }
  return Math.max(0, Math.min(pageCount - 1, Math.round(offsetX / pageWidth)));
}

/**
 * A horizontal pager: one child per page, optional autoplay that loops back to the first
 * page, and position bullets over its bottom edge.
 */
export class Carousel extends React.Component<CarouselProps, CarouselState> {
  state: CarouselState = { page: 0, layoutWidth: 0, layoutHeight: 0 };
  private scroller: ScrollView | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dragging = false;
  // The page on show, ahead of the state while an update is pending.
  private page = 0;
  // The page an autoplay move is heading for; scroll events on the way there are not a swipe.
  private autoTarget: number | null = null;

  componentDidMount(): void {
    this.schedule();
  }

  componentDidUpdate(prev: CarouselProps): void {
    const count = this.pages().length;
    if (count > 0 && this.page > count - 1) {
      // Fewer pages than before: stand on the last one that is left.
      this.showPage(count - 1);
      return;
    }
    if (
      prev.autoplay !== this.props.autoplay ||
      prev.delay !== this.props.delay ||
      React.Children.count(prev.children) !== React.Children.count(this.props.children)
    ) {
      this.schedule();
    }
  }

  componentWillUnmount(): void {
    this.clearTimer();
  }

  private pages(): React.ReactNode[] {
    return React.Children.toArray(this.props.children);
  }

  /** The size of one page: the style's own numbers, else what layout measured. */
  private pageSize(): { width: number; height: number } {
    const flat = StyleSheet.flatten(this.props.style) ?? {};
    const width = typeof flat.width === 'number' ? flat.width : this.state.layoutWidth;
    const height = typeof flat.height === 'number' ? flat.height : this.state.layoutHeight;
    return { width, height };
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private schedule(): void {
    this.clearTimer();
    const { autoplay = true } = this.props;
    if (!autoplay || this.dragging || this.pages().length < 2) {
      return;
    }
    const delay = typeof this.props.delay === 'number' && this.props.delay > 0 ? this.props.delay : DEFAULT_DELAY_MS;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.goTo((this.page + 1) % this.pages().length);
      this.schedule();
    }, delay);
  }

  /** Brings a page to show, as autoplay does. */
  private goTo(page: number): void {
    const count = this.pages().length;
    if (count === 0) {
      return;
    }
    const next = Math.max(0, Math.min(count - 1, page));
    const width = this.pageSize().width;
    this.autoTarget = next !== this.page && width > 0 && this.scroller ? next : null;
    this.scroller?.scrollTo({ x: next * width, y: 0, animated: true });
    this.showPage(next, false);
  }

  /** Shows a page's bullet; a page reached otherwise than by autoplay stands its full time. */
  private showPage(page: number, restartTimer = true): void {
    if (page !== this.page) {
      this.page = page;
      this.setState({ page });
      this.props.onAnimateNextPage?.(page);
      if (restartTimer) {
        this.schedule();
      }
    }
  }

  private offsetPage(e: NativeSyntheticEvent<NativeScrollEvent>): number {
    const x = e?.nativeEvent?.contentOffset?.x;
    return pageAt(typeof x === 'number' ? x : 0, this.pageSize().width, this.pages().length);
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const page = this.offsetPage(e);
    if (this.autoTarget !== null && !this.dragging) {
      // Autoplay has set the bullets already; wait until its move arrives.
      if (page === this.autoTarget) {
        this.autoTarget = null;
      }
      return;
    }
    this.showPage(page);
  };

  private onScrollBeginDrag = (): void => {
    this.dragging = true;
    this.autoTarget = null;
    this.clearTimer();
  };

  private onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this.autoTarget === null) {
      this.showPage(this.offsetPage(e));
    }
  };

  private onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Paging settles with a momentum end on the phone; a drag released in place has none.
    this.showPage(this.offsetPage(e));
    this.dragging = false;
    this.schedule();
  };

  private onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== this.state.layoutWidth || height !== this.state.layoutHeight) {
      this.setState({ layoutWidth: width, layoutHeight: height });
    }
  };

  render() {
    const { style, bullets, bulletsContainerStyle, bulletStyle, chosenBulletStyle } = this.props;
    const pages = this.pages();
    const size = this.pageSize();
    const pageStyle = size.width > 0 ? { width: size.width, height: size.height || undefined } : styles.unmeasured;
    return (
      <View testID="carousel" style={[styles.frame, style]} onLayout={this.onLayout}>
        <ScrollView
          ref={r => {
            this.scroller = r;
          }}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          onScrollBeginDrag={this.onScrollBeginDrag}
          onScrollEndDrag={this.onScrollEndDrag}
          onMomentumScrollEnd={this.onMomentumScrollEnd}
          style={styles.fill}
        >
          {pages.map((child, i) => (
            <View key={i} testID={`carousel-page-${i}`} style={pageStyle}>
              {child}
            </View>
          ))}
        </ScrollView>
        {bullets && pages.length > 0 ? (
          <View testID="carousel-bullets" style={[styles.bullets, bulletsContainerStyle]} pointerEvents="none">
            {pages.map((_child, i) => (
              <View
                key={i}
                testID={`carousel-bullet-${i}`}
                style={[bulletStyle, i === this.state.page ? chosenBulletStyle : null]}
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
  unmeasured: { flex: 1 },
  bullets: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});

export default Carousel;
