import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Theme2 } from '../../app-widget/theme/Theme2';
import {
  OVERLAY_HIDE_DELAY,
  releaseGlobalToast,
  setGlobalToast,
  TOAST_DEFAULT_TIME,
  ToastHandle,
  ToastImageType,
  toastRequest,
} from './globalOverlays';

import { OVERLAY_PICTURES } from './pictures';

export interface GlobalToastState {
  isShow: boolean;
  content: string;
  imageType: string;
  /** The toast hides itself after `time`. */
  cancel: boolean;
  time: number;
}

const START_STATE: GlobalToastState = {
  isShow: false,
  content: '',
  imageType: '',
  cancel: false,
  time: TOAST_DEFAULT_TIME,
};

type Timer = ReturnType<typeof setTimeout>;

/**
 * The root toast: a short message in a dark box in the middle of the screen. A toast shown
 * while another is on screen is dropped, unless the one on screen is already being hidden,
 * in which case the new one takes its place.
 */
export class GlobalToast extends React.Component<object, GlobalToastState> implements ToastHandle {
  state: GlobalToastState = { ...START_STATE };

  // Decisions read these, not `state`, which React may not have applied yet.
  private onScreen = false;
  private hideTimer: Timer | null = null;
  private autoHideTimer: Timer | null = null;

  componentDidMount(): void {
    setGlobalToast(this);
  }

  componentWillUnmount(): void {
    releaseGlobalToast(this);
    this.clearHideTimer();
    this.clearAutoHideTimer();
  }

  show = (
    content: string = '',
    imageTypeOrTime: ToastImageType | number = '',
    autoHide: boolean = true,
    time: number = TOAST_DEFAULT_TIME,
  ): void => {
    if (this.onScreen && this.hideTimer === null) {
      return;
    }
    const request = toastRequest(content, imageTypeOrTime, autoHide, time);
    this.clearHideTimer();
    // The toast this one replaces must not hide it.
    this.clearAutoHideTimer();
    this.onScreen = true;
    this.setState({
      isShow: true,
      content: request.content,
      imageType: request.imageType,
      cancel: request.autoHide,
      time: request.time,
    });
    if (request.autoHide) {
      this.autoHideTimer = setTimeout(() => {
        this.autoHideTimer = null;
        this.hide();
      }, request.time);
    }
  };

  hide = (): void => {
    this.clearHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.onScreen) {
        return;
      }
      this.onScreen = false;
      this.clearAutoHideTimer();
      this.setState({ ...START_STATE });
    }, OVERLAY_HIDE_DELAY);
  };

  private clearHideTimer(): void {
    if (this.hideTimer !== null) {
      clearTimeout(this.hideTimer);
      this.hideTimer = null;
    }
  }

  private clearAutoHideTimer(): void {
    if (this.autoHideTimer !== null) {
      clearTimeout(this.autoHideTimer);
      this.autoHideTimer = null;
    }
  }

  private renderPicture(imageType: string) {
    const size = Theme2.scaleSize(28);
    const round = { width: size, height: size, borderRadius: size / 2 };
    if (imageType === 'success') {
      return <Image testID="global-toast-success" source={OVERLAY_PICTURES.toastSuccess} style={round} />;
    }
    if (imageType === 'refresh') {
      const circle = Theme2.scaleSize(36);
      return (
        <View
          testID="global-toast-refresh"
          style={[styles.refreshCircle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
          <Image source={OVERLAY_PICTURES.toastRefresh} style={round} />
        </View>
      );
    }
    return <Image testID="global-toast-fail" source={OVERLAY_PICTURES.toastFail} style={round} />;
  }

  render() {
    const { isShow, content, imageType } = this.state;
    if (!isShow) {
      return null;
    }
    const hasPicture = imageType !== '';
    return (
      // The layer takes every touch, so the pages below get none while the toast shows.
      <View style={styles.layer} testID="global-toast" onStartShouldSetResponder={() => true}>
        <View
          style={[
            styles.box,
            {
              paddingHorizontal: Theme2.scaleSize(30),
              paddingVertical: Theme2.scaleSize(24),
              maxWidth: Theme2.scaleSize(600),
              borderRadius: Theme2.scaleSize(20),
            },
          ]}>
          <Text
            style={[
              styles.text,
              { fontSize: Theme2.scaleFontSize(26) },
              hasPicture ? { marginRight: Theme2.scaleSize(20) } : null,
            ]}>
            {` ${content} `}
          </Text>
          {hasPicture ? this.renderPicture(imageType) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1e1e1ebf',
  },
  text: { color: '#FFFFFF', flexShrink: 1 },
  refreshCircle: { backgroundColor: '#34C759', alignItems: 'center', justifyContent: 'center' },
});

export default GlobalToast;
