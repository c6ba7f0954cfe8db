/*
 * Draws a page with a drawer over it and moves the drawer by finger or by call. Pan events go to
 * `VerticalSwipeGesture`, which decides; this component applies its answers to one animated `top`.
 * A move sets `top` directly, while a release animates to the open or closed position, puts it
 * back at once, or does nothing. `open()` and `close()` share that animation, and the gesture's
 * `animating` flag shuts out drags and further calls until it ends.
 */
import React from 'react';
import {
  Animated,
  Dimensions,
  GestureResponderEvent,
  PanResponder,
  PanResponderGestureState,
  PanResponderInstance,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';
import { createLogger } from '../../util/log';
import { VerticalSwipeGesture } from './verticalSwipeGesture';

const log = createLogger('VerticalSwipe');

/** Read once, when the widget is first loaded. */
const WINDOW_HEIGHT = Dimensions.get('window').height;
export const DRAWER_ANIMATION_MS = 300;

export interface VerticalSwipeProps {
  swipeOffset?: number;
  openSwipeThreshold?: number;
  closeSwipeThreshold?: number;
  offsetTop?: number;
  contentOffsetTop?: number;
  lockContentTopOffset?: boolean;
  /** Style of the page layer. */
  style?: StyleProp<ViewStyle>;
  /** The page layer's content. */
  children?: React.ReactNode;
  /** The drawer's content. */
  content?: React.ReactNode;
  onTopChange?: (top: number) => void;
  onChange?: (isOpen: boolean) => void;
  testID?: string;
}

/** A drawer the user drags up from the bottom edge over the page. */
export class VerticalSwipe extends React.Component<VerticalSwipeProps> {
  private readonly gesture: VerticalSwipeGesture;
  private readonly top: Animated.Value;
  private readonly responder: PanResponderInstance;
  private topListener: string;

  constructor(props: VerticalSwipeProps) {
    super(props);
    // The settings are taken once, with defaults filled in; later prop changes do not reach the
    // gesture. With a window height of 800 and the defaults, the closed top is 800 - 0 - 100 = 700
    // and the open top is 0 - 100 = -100.
    this.gesture = new VerticalSwipeGesture({
      windowHeight: WINDOW_HEIGHT,
      swipeOffset: props.swipeOffset ?? 100,
      openSwipeThreshold: props.openSwipeThreshold ?? 100,
      closeSwipeThreshold: props.closeSwipeThreshold ?? 50,
      offsetTop: props.offsetTop ?? 0,
      contentOffsetTop: props.contentOffsetTop ?? 0,
      lockContentTopOffset: props.lockContentTopOffset ?? false,
    });
    this.top = new Animated.Value(this.gesture.closedTop);
    // Reads `props` at call time, so a callback replaced on a later render is the one that gets
    // the value.
    this.topListener = this.top.addListener(({ value }) => this.props.onTopChange?.(value));
    // A first finger goes down with a `dy` of 0, below the claim distance of 5, so a plain tap
    // stays with the drawer's content.
    const claim = (_e: GestureResponderEvent, g: PanResponderGestureState) => this.shouldClaim(g?.dy ?? 0);
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: claim,
      onStartShouldSetPanResponderCapture: claim,
      onMoveShouldSetPanResponder: claim,
      onMoveShouldSetPanResponderCapture: claim,
      onPanResponderMove: (_e, g) => this.onGestureMove(g?.dy ?? 0),
      onPanResponderRelease: (_e, g) => this.onGestureRelease(g?.dy ?? 0),
      // A gesture taken over by another responder ends like a release, so the drawer is not left
      // half-way.
      onPanResponderTerminate: (_e, g) => this.onGestureRelease(g?.dy ?? 0),
    });
  }

  componentWillUnmount(): void {
    this.top.removeListener(this.topListener);
    this.top.stopAnimation();
  }

  get isOpen(): boolean {
    return this.gesture.isOpen;
  }

  shouldClaim(dy: number): boolean {
    const claimed = this.gesture.shouldClaim(dy);
    log.debug('claim', dy, claimed);
    return claimed;
  }

  onGestureMove(dy: number): void {
    log.debug('move', dy);
    const top = this.gesture.move(dy);
    // A top of 0 is a real position, so only null may mean "do not move".
    if (top !== null) {
      this.top.setValue(top);
    }
  }

  onGestureRelease(dy: number): void {
    log.debug('release', dy);
    // With the defaults and a closed top of 700, a drag of -120 passes the threshold of 100 and
    // opens; one of -60 snaps back to 700.
    const outcome = this.gesture.release();
    if (outcome.kind === 'open' || outcome.kind === 'close') {
      // Start the animation from where the finger left the drawer.
      this.top.stopAnimation(value => this.top.setValue(value));
      if (outcome.kind === 'open') {
        this.open();
      } else {
        this.close();
      }
    } else if (outcome.kind === 'snap') {
      this.top.setValue(outcome.top);
    }
  }

  open(): void {
    this.animateTo(true);
  }

  close(): void {
    this.animateTo(false);
  }

  private animateTo(open: boolean): void {
    if (this.gesture.animating) {
      return;
    }
    this.gesture.animating = true;
    // Set before the animation runs, so `isOpen` names the target state while the drawer is still
    // moving.
    this.gesture.isOpen = open;
    // `top` is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    Animated.timing(this.top, {
      toValue: open ? this.gesture.openTop : this.gesture.closedTop,
      duration: DRAWER_ANIMATION_MS,
      useNativeDriver: false,
    }).start(() => {
      this.props.onChange?.(open);
      this.gesture.animating = false;
    });
  }

  render() {
    const { style, children, content, swipeOffset = 100, offsetTop = 0, testID } = this.props;
    return (
      <View style={[styles.fill, style]} testID={testID}>
        {children}
        <Animated.View
          testID={testID ? `${testID}-drawer` : undefined}
          {...this.responder.panHandlers}
          style={[styles.drawer, { top: this.top, height: WINDOW_HEIGHT + 75 - offsetTop }]}
        >
          <View style={{ marginTop: swipeOffset, flex: 1 }}>{content}</View>
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { position: 'absolute', left: 0, width: '100%', backgroundColor: 'transparent' },
});

export default VerticalSwipe;
