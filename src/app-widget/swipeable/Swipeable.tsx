import React from 'react';
import {
  Animated,
  Easing,
  LayoutChangeEvent,
  PanResponder,
  PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';
import { attachDragClickGuard, type DragClickGuard } from './dragClickGuard';

/** How long a row takes to snap open or shut. */
export const SWIPE_SNAP_MS = 200;
// A horizontal drag of more than this many points claims the gesture from the list.
const CLAIM_DISTANCE = 10;
// A left flick faster than this opens the row however far it was dragged.
const OPEN_VELOCITY = 0.3;

export interface SwipeableProps {
  renderRightActions?: () => React.ReactNode;
  onSwipeableWillOpen?: () => void;
  onSwipeableRightOpen?: () => void;
  onSwipeableClose?: () => void;
  children?: React.ReactNode;
}

/**
 * Whether a released drag opens the row: past half the actions' width, or flicked left.
 * `x` is the row's offset at release (0 shut, −width fully open).
 */
export function opensOnRelease(x: number, vx: number, actionsWidth: number): boolean {
  if (actionsWidth <= 0 || x >= 0) {
    return false;
  }
  return x <= -actionsWidth / 2 || vx <= -OPEN_VELOCITY;
}

/**
 * A row that the user drags to the left to reveal actions drawn behind it on the right;
 * `openRight()` and `close()` do the same from code.
 */
export class Swipeable extends React.Component<SwipeableProps> {
  private offset = new Animated.Value(0);
  private x = 0;
  private dragStart = 0;
  private actionsWidth = 0;
  private isOpen = false;
  private willOpenSent = false;
  private unmounted = false;
  private content: unknown = null;
  private clickGuard: DragClickGuard | null = null;

  private pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      this.hasActions() && Math.abs(g.dx) > CLAIM_DISTANCE && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      this.clickGuard?.markDragged();
      this.offset.stopAnimation();
      this.dragStart = this.x;
    },
    onPanResponderMove: (_e, g) => this.onDrag(g),
    onPanResponderRelease: (_e, g) => this.onRelease(g),
    onPanResponderTerminate: (_e, g) => this.onRelease(g),
  });

  componentWillUnmount(): void {
    this.unmounted = true;
    this.clickGuard?.detach();
    this.clickGuard = null;
    this.offset.stopAnimation();
  }

  private hasActions(): boolean {
    return typeof this.props.renderRightActions === 'function';
  }

  private clamp(x: number): number {
    return Math.max(-this.actionsWidth, Math.min(0, x));
  }

  private moveTo(x: number): void {
    this.x = x;
    this.offset.setValue(x);
  }

  private startOpening(): void {
    if (!this.isOpen && !this.willOpenSent) {
      this.willOpenSent = true;
      this.props.onSwipeableWillOpen?.();
    }
  }

  onDrag = (g: Pick<PanResponderGestureState, 'dx'>): void => {
    const x = this.clamp(this.dragStart + g.dx);
    if (x < 0) {
      this.startOpening();
    }
    this.moveTo(x);
  };

  onRelease = (g: Pick<PanResponderGestureState, 'dx' | 'vx'>): void => {
    const x = this.clamp(this.dragStart + g.dx);
    if (opensOnRelease(x, g.vx, this.actionsWidth)) {
      this.openRight();
    } else {
      this.close();
    }
  };

  private snap(to: number, done: () => void): void {
    Animated.timing(this.offset, {
      toValue: to,
      duration: SWIPE_SNAP_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !this.unmounted) {
        done();
      }
    });
    this.x = to;
  }

  /** Opens the right actions. */
  openRight = (): void => {
    if (!this.hasActions()) {
      return;
    }
    this.startOpening();
    this.snap(-this.actionsWidth, () => {
      this.isOpen = true;
      this.willOpenSent = false;
      this.props.onSwipeableRightOpen?.();
    });
  };

  /** Closes the right actions; a row that is already shut stays as it is. */
  close = (): void => {
    const wasMoved = this.isOpen || this.willOpenSent || this.x !== 0;
    this.snap(0, () => {
      this.isOpen = false;
      this.willOpenSent = false;
      if (wasMoved) {
        this.props.onSwipeableClose?.();
      }
    });
  };

  private setContent = (node: unknown): void => {
    if (node === this.content) {
      return;
    }
    this.clickGuard?.detach();
    this.content = node;
    this.clickGuard = node ? attachDragClickGuard(node) : null;
  };

  private onActionsLayout = (e: LayoutChangeEvent): void => {
    this.actionsWidth = e.nativeEvent.layout.width;
  };

  render() {
    return (
      <View style={styles.row}>
        {this.hasActions() ? (
          <View testID="swipeable-actions" style={styles.actions} onLayout={this.onActionsLayout}>
            {this.props.renderRightActions!()}
          </View>
        ) : null}
        <Animated.View
          ref={this.setContent}
          testID="swipeable-content"
          style={{ transform: [{ translateX: this.offset }] }}
          {...this.pan.panHandlers}
        >
          {this.props.children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});

export default Swipeable;
