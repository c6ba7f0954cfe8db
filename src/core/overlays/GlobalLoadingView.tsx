import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import {
  LOADING_DEFAULT_TEXT,
  LoadingHandle,
  OVERLAY_HIDE_DELAY,
  PendingTimer,
  releaseGlobalLoadingView,
  setGlobalLoadingView,
} from './globalOverlays';

import { overlayLayer } from './overlayLayer';
import { OVERLAY_PICTURES } from './pictures';

export interface GlobalLoadingViewState {
  isShow: boolean;
  /** Kept from `show`; the overlay always reads "加载中". */
  content: string;
  cancel: boolean;
}

/**
 * The root loading overlay: one on/off state shared by every request. A hide takes effect
 * 200 ms later, so requests that follow one another keep it on screen without a gap.
 */
export class GlobalLoadingView extends React.Component<object, GlobalLoadingViewState> implements LoadingHandle {
  state: GlobalLoadingViewState = { isShow: false, content: LOADING_DEFAULT_TEXT, cancel: false };

  // Decisions read these, not `state`, which React may not have applied yet.
  private shown = false;
  private readonly hideTimer = new PendingTimer();

  componentDidMount(): void {
    setGlobalLoadingView(this);
  }

  componentWillUnmount(): void {
    releaseGlobalLoadingView(this);
    this.hideTimer.clear();
  }

  show = (content: string = LOADING_DEFAULT_TEXT, cancel: boolean = false): void => {
    this.hideTimer.clear();
    if (this.shown) {
      return;
    }
    this.shown = true;
    this.setState({
      isShow: true,
      content: typeof content === 'string' ? content : LOADING_DEFAULT_TEXT,
      cancel: cancel === true,
    });
  };

  hide = (): void => {
    this.hideTimer.start(OVERLAY_HIDE_DELAY, () => {
      if (!this.shown) {
        return;
      }
      this.shown = false;
      this.setState({ isShow: false });
    });
  };

  render() {
    if (!this.state.isShow) {
      return null;
    }
    const s = Theme.scaleSize;
    return (
      // The layer takes every touch, so the pages below get none while a request runs.
      <View style={overlayLayer} testID="global-loading" onStartShouldSetResponder={() => true}>
        <View style={[styles.box, { width: s(90), height: s(100), borderRadius: s(8) }]}>
          <Image source={OVERLAY_PICTURES.loading} style={{ width: s(40), height: s(40) }} />
          <Text style={[styles.text, { marginTop: s(10), fontSize: Theme.scaleFontSize(14) }]}>
            {LOADING_DEFAULT_TEXT}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#00000099', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF' },
});

export default GlobalLoadingView;
