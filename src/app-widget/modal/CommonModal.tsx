import React from 'react';
import { Animated, Dimensions, Easing, LogBox, StyleSheet, TouchableWithoutFeedback } from 'react-native';
import { FrostedView } from './FrostedView';
import { createLogger } from '../../../vorix/lib/util/log';
import { COMMON_MODAL } from '../../core/navigation/routeNames';
import type { ModalHandle, SheetAnimationType, SheetParams } from '../../core/navigation/sheetParams';
import type { RootStackParamList } from '../../core/navigation/routeParams';
import { isRecord } from '../../core/http/replies';

const log = createLogger('CommonModal');

/** The route name under which the sheet route is registered in the root stack. */
export const COMMON_MODAL_ROUTE = COMMON_MODAL;
/** Length of the opening and of the closing animation. */
export const SHEET_ANIMATION_MS = 350;
/** A sheet that leads to another sheet or page hides itself and navigates this much later. */
export const NEXT_SHEET_DELAY_MS = 500;

const ANIMATION_TYPES: ReadonlyArray<SheetAnimationType> = ['bottom', 'top', 'left', 'right', 'fade'];

export type { ModalHandle, SheetAnimationType };
export type CommonModalParams = SheetParams;

interface CommonModalProps {
  navigation?: { goBack(): void };
  route?: { params?: Partial<RootStackParamList[typeof COMMON_MODAL]> };
}

// Sheets carry their content builder in the route params by design; the state is never
// persisted, so the navigator's warning about functions in params does not apply here.
LogBox?.ignoreLogs?.(['Non-serializable values were found in the navigation state']);

// Read once when the module loads: sheets do not follow rotation.
const window = Dimensions.get('window');
const W = window.width;
const H = window.height;

/**
 * The sheet route: a dimmed backdrop over the whole app with content that slides in from
 * an edge or fades in, built once by the caller's `renderView`. `hide()` plays the reverse
 * animation and then takes this route off the stack.
 */
export class CommonModal extends React.Component<CommonModalProps> implements ModalHandle {
  /** The route's params: the sheet's own fields below, then the content's, which its content reads. */
  readonly params: Readonly<Partial<SheetParams>>;
  readonly animateValue = new Animated.Value(0);
  readonly animationType: SheetAnimationType;
  readonly translucent: boolean;
  readonly cancelOutSide: boolean;
  readonly contentSize: number;
  readonly duration = SHEET_ANIMATION_MS;
  readonly contentView: React.ReactNode;
  isTiming = false;
  private unmounted = false;

  constructor(props: CommonModalProps) {
    super(props);
    const given = props.route?.params;
    this.params = isRecord(given) ? given : {};
    const p = this.params;
    const animationType = ANIMATION_TYPES.find(type => type === p.animationType);
    if (p.animationType !== undefined && animationType === undefined) {
      log.warn('unknown animationType, sliding from the bottom', String(p.animationType));
    }
    this.animationType = animationType ?? 'bottom';
    this.translucent = p.translucent !== false;
    this.cancelOutSide = p.cancelOutSide !== false;
    const horizontal = this.animationType === 'left' || this.animationType === 'right';
    this.contentSize =
      typeof p.contentSize === 'number' && Number.isFinite(p.contentSize)
        ? p.contentSize
        : horizontal
        ? W
        : (H * 2) / 3;
    this.contentView = this.buildContent();
  }

  private buildContent(): React.ReactNode {
    const renderView = this.params.renderView;
    if (typeof renderView !== 'function') {
      log.error('CommonModal opened without a renderView');
      return null;
    }
    try {
      return renderView(this);
    } catch (e) {
      log.error('sheet content failed to build', e);
      return null;
    }
  }

  componentDidMount(): void {
    if (this.isTiming) {
      return;
    }
    this.isTiming = true;
    Animated.timing(this.animateValue, {
      toValue: 1,
      duration: this.duration,
      easing: this.animationType === 'fade' ? Easing.linear : Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      this.isTiming = false;
    });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.animateValue.stopAnimation();
  }

  /** Closes the sheet; ignored while an animation runs. */
  hide = (): void => this.close();

  /**
   * Closes the sheet and runs `onHidden` once it has left the stack, so a sheet opened from
   * it cannot be taken off by this one's leaving. Ignored, `onHidden` included, while an
   * animation runs.
   */
  hideThen = (onHidden: () => void): void => this.close(onHidden);

  private close(onHidden?: () => void): void {
    if (this.isTiming || this.unmounted) {
      return;
    }
    this.isTiming = true;
    Animated.timing(this.animateValue, {
      toValue: 0,
      duration: this.duration,
      easing: this.animationType === 'fade' ? Easing.linear : Easing.in(Easing.poly(4)),
      useNativeDriver: false,
    }).start(() => {
      this.isTiming = false;
      if (!this.unmounted) {
        this.props.navigation?.goBack();
      }
      if (typeof onHidden === 'function') {
        onHidden();
      }
    });
  }

  private onBackdropPress = (): void => {
    if (this.cancelOutSide) {
      this.hide();
    }
  };

  private renderContent(): React.ReactNode {
    const type = this.animationType;
    if (type === 'fade') {
      return this.contentView;
    }
    const away = this.animateValue.interpolate({ inputRange: [0, 1], outputRange: [this.contentSize, 0] });
    const back = this.animateValue.interpolate({ inputRange: [0, 1], outputRange: [-this.contentSize, 0] });
    const place: Record<Exclude<SheetAnimationType, 'fade'>, object> = {
      bottom: { left: 0, bottom: 0, width: W, transform: [{ translateY: away }] },
      top: { left: 0, top: 0, width: W, transform: [{ translateY: back }] },
      right: { top: 0, right: 0, height: '100%', transform: [{ translateX: away }] },
      left: { top: 0, left: 0, height: '100%', transform: [{ translateX: back }] },
    };
    return (
      <Animated.View testID="common-modal-content" style={[styles.sliding, place[type]]}>
        <FrostedView blurAmount={10} style={type === 'left' || type === 'right' ? styles.fill : undefined}>
          {this.contentView}
        </FrostedView>
      </Animated.View>
    );
  }

  render() {
    const p = this.animateValue;
    const backdropColor = this.translucent
      ? p.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.1)', 'rgba(0,0,0,0.2)'] })
      : 'transparent';
    return (
      <Animated.View
        testID="common-modal"
        style={[styles.container, this.animationType === 'fade' ? { opacity: p } : null]}
      >
        <TouchableWithoutFeedback testID="common-modal-backdrop" onPress={this.onBackdropPress}>
          <Animated.View style={[styles.backdrop, { backgroundColor: backdropColor }]} />
        </TouchableWithoutFeedback>
        {this.renderContent()}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', left: 0, top: 0, width: W, height: '100%' },
  sliding: { position: 'absolute' },
  fill: { flex: 1 },
});

export default CommonModal;
