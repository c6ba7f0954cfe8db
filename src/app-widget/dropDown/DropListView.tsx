import React from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  ImageProps,
  ImageStyle,
  ScrollView,
  StyleProp,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { createLogger } from '../../../vorix/lib/util/log';

const log = createLogger('DropListView');

/** Length of the fade and of the arrow's turn. */
export const DROP_ANIMATION_MS = 300;

/** A view that can be measured on the screen. */
interface Measurable {
  measure(callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void): void;
}

/** The anchor: a ref to the view, or the view itself. */
export type DropAnchor = { current: unknown } | Measurable | null | undefined;

export interface DropListViewProps {
  anchor?: DropAnchor;
  /** Distance of the panel's right edge from the layer's right edge. */
  offsetX?: number;
  /** How far above the anchor's top the panel's top is placed. */
  offsetY?: number;
  /** When above 0, the rows scroll inside this height. */
  scrollHeight?: number;
  /** Runs to 1 as the panel opens and back to 0 as it closes. */
  rotateAnima?: Animated.Value;
  /** Whether a tap outside the panel closes it. */
  isOutCancel?: boolean;
  children?: React.ReactNode;
}

interface DropListViewState {
  isShow: boolean;
  left: number;
  top: number;
}

export type DropIconProps = Omit<ImageProps, 'style'> & {
  rotateAnima?: Animated.Value;
  style?: Animated.WithAnimatedValue<StyleProp<ImageStyle>>;
};

const finite = (n: unknown, fallback = 0): number => (typeof n === 'number' && Number.isFinite(n) ? n : fallback);

function measurableOf(anchor: DropAnchor): Measurable | null {
  const view = anchor && typeof anchor === 'object' && 'current' in anchor ? anchor.current : anchor;
  return view && typeof (view as Measurable).measure === 'function' ? (view as Measurable) : null;
}

/** An arrow picture turned by the animated value: 0 gives 0 degrees, 1 gives -180. */
export function DropIconView({ rotateAnima, style, ...image }: DropIconProps) {
  const turn = rotateAnima
    ? [{ transform: [{ rotate: rotateAnima.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-180deg'] }) }] }]
    : [];
  return <Animated.Image {...image} style={[...turn, style]} />;
}

/**
 * The floating panel of a drop-down: measures the anchor, shows a screen-wide layer with a
 * tap catcher and the panel beside the anchor, and fades it in and out.
 */
export class DropListView extends React.Component<DropListViewProps, DropListViewState> {
  static IconView = DropIconView;

  readonly opacity = new Animated.Value(0);
  // Taken once: later changes of these props are not followed.
  readonly offsetX: number;
  readonly offsetY: number;
  readonly isOutCancel: boolean;
  /** Counts opens and closes, so that an answer of an earlier one is dropped. */
  private turn = 0;
  private unmounted = false;

  constructor(props: DropListViewProps) {
    super(props);
    this.offsetX = finite(props.offsetX);
    this.offsetY = finite(props.offsetY);
    this.isOutCancel = props.isOutCancel !== false;
    this.state = { isShow: false, left: 0, top: 0 };
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.opacity.stopAnimation();
  }

  isShow(): boolean {
    return this.state.isShow;
  }

  private runArrow(toValue: number): void {
    const arrow = this.props.rotateAnima;
    if (arrow && typeof arrow.setValue === 'function') {
      Animated.timing(arrow, {
        toValue,
        duration: DROP_ANIMATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    }
  }

  showPanel = (): void => {
    const view = measurableOf(this.props.anchor);
    if (!view) {
      return;
    }
    const turn = ++this.turn;
    try {
      view.measure((_x, _y, _w, _h, pageX, pageY) => {
        if (this.unmounted || turn !== this.turn) {
          return;
        }
        this.setState({ isShow: true, left: finite(pageX), top: finite(pageY) });
        Animated.timing(this.opacity, {
          toValue: 1,
          duration: DROP_ANIMATION_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
      });
    } catch (e) {
      log.warn('anchor could not be measured', e);
      return;
    }
    this.runArrow(1);
  };

  hidePanel = (): void => {
    const turn = ++this.turn;
    this.runArrow(0);
    Animated.timing(this.opacity, {
      toValue: 0,
      duration: DROP_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => {
      if (!this.unmounted && turn === this.turn && this.state.isShow) {
        this.setState({ isShow: false });
      }
    });
  };

  private onOutsidePress = (): void => {
    if (this.isOutCancel) {
      this.hidePanel();
    }
  };

  render() {
    if (!this.state.isShow) {
      return null;
    }
    const screen = Dimensions.get('screen');
    const scrollHeight = finite(this.props.scrollHeight);
    return (
      <View testID="drop-list-layer" style={[styles.layer, { width: screen.width, height: screen.height }]}>
        <TouchableWithoutFeedback testID="drop-list-catcher" onPress={this.onOutsidePress}>
          <View style={[styles.catcher, { width: screen.width, height: screen.height }]} />
        </TouchableWithoutFeedback>
        <Animated.View
          testID="drop-list-panel"
          style={[styles.panel, { right: this.offsetX, top: this.state.top - this.offsetY, opacity: this.opacity }]}
        >
          <ScrollView testID="drop-list-scroll" style={scrollHeight > 0 ? { height: scrollHeight } : undefined}>
            {this.props.children}
          </ScrollView>
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, zIndex: 900, elevation: 900 },
  catcher: { position: 'absolute', left: 0, top: 0, backgroundColor: 'transparent' },
  panel: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});

export default DropListView;
