import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import {
  OVERLAY_HIDE_DELAY,
  PendingTimer,
  releaseGlobalToast,
  setGlobalToast,
  TOAST_DEFAULT_TIME,
  ToastHandle,
  ToastImageType,
  toastRequest,
} from './globalOverlays';

import { overlayLayer } from './overlayLayer';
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

/**
 * The root toast: a short message in a dark box in the middle of the screen. A toast shown
 * while another is on screen is dropped, unless the one on screen is already being hidden,
 * in which case the new one takes its place.
 */
export class GlobalToast extends React.Component<object, GlobalToastState> implements ToastHandle {
  state: GlobalToastState = { ...START_STATE };

  // Decisions read these, not `state`, which React may not have applied yet.
  private onScreen = false;
  private readonly hideTimer = new PendingTimer();
  private readonly autoHideTimer = new PendingTimer();

  componentDidMount(): void {
    setGlobalToast(this);
  }

  componentWillUnmount(): void {
    releaseGlobalToast(this);
    this.hideTimer.clear();
    this.autoHideTimer.clear();
  }

  show = (
    content: string = '',
    imageTypeOrTime: ToastImageType | number = '',
    autoHide: boolean = true,
    time: number = TOAST_DEFAULT_TIME,
  ): void => {
    if (this.onScreen && !this.hideTimer.pending) {
      return;
    }
    const request = toastRequest(content, imageTypeOrTime, autoHide, time);
    this.hideTimer.clear();
    // The toast this one replaces must not hide it.
    this.autoHideTimer.clear();
    this.onScreen = true;
    this.setState({
      isShow: true,
      content: request.content,
      imageType: request.imageType,
      cancel: request.autoHide,
      time: request.time,
    });
    if (request.autoHide) {
      this.autoHideTimer.start(request.time, () => this.hide());
    }
  };

  hide = (): void => {
    this.hideTimer.start(OVERLAY_HIDE_DELAY, () => {
      if (!this.onScreen) {
        return;
      }
      this.onScreen = false;
      this.autoHideTimer.clear();
      this.setState({ ...START_STATE });
    });
  };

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
          style={[styles.refreshCircle, { width: circle, height: circle, borderRadius: circle / 2 }]}
        >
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
      <View style={overlayLayer} testID="global-toast" onStartShouldSetResponder={() => true}>
        <View
          style={[
            styles.box,
            {
              paddingHorizontal: Theme2.scaleSize(30),
              paddingVertical: Theme2.scaleSize(24),
              maxWidth: Theme2.scaleSize(600),
              borderRadius: Theme2.scaleSize(20),
            },
          ]}
        >
          <Text
            style={[
              styles.text,
              { fontSize: Theme2.scaleFontSize(26) },
              hasPicture ? { marginRight: Theme2.scaleSize(20) } : null,
            ]}
          >
            {` ${content} `}
          </Text>
          {hasPicture ? this.renderPicture(imageType) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1e1e1ebf',
  },
  text: { color: '#FFFFFF', flexShrink: 1 },
  refreshCircle: { backgroundColor: '#34C759', alignItems: 'center', justifyContent: 'center' },
});

export default GlobalToast;
