/*
 * Draws a notice above two buttons and turns each press into a callback followed by closing the
 * sheet. Both button handlers meet in `press`, which runs the page's callback, logs what goes
 * wrong, and then hides the sheet through the `modal` handle unless that button's flag is set. The
 * contents are functions supplied by the page; `draw` calls them on each render and puts nothing
 * in place of a missing one. The view keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../BasePage';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import type { ModalHandle } from '../modal/CommonModal';
import { createLogger } from '../../../vorix/lib/util/log';

const log = createLogger('TipsPopView');

/** A button callback that opens another sheet or page waits this long: this sheet has closed by then. */
export const TIPS_NEXT_DELAY_MS = 600;

export interface TipsPopViewProps {
  modal: ModalHandle;
  noticeView: () => React.ReactNode;
  button1View: () => React.ReactNode;
  button1CallBack: () => void;
  /**
   * When true, a press leaves the sheet open and the page must call `modal.hide()` itself. Left
   * out, it counts as false.
   */
  button1Flag?: boolean;
  button2View: () => React.ReactNode;
  button2CallBack: () => void;
  button2Flag?: boolean;
}

// The props are checked again as the sheet is drawn: a page may build it without one of them.
function draw(view: (() => React.ReactNode) | undefined, what: string): React.ReactNode {
  // A missing view costs only its own spot: null is drawn, and the warning is repeated on each
  // render.
  if (typeof view !== 'function') {
    log.warn(`${what} is missing`);
    return null;
  }
  return view();
}

/** The two-button notice sheet: a notice, a hairline and two large buttons on a frosted panel. */
export class TipsPopView extends BasePage<TipsPopViewProps> {
  private press(callback: (() => void) | undefined, keepOpen: boolean | undefined, which: string): void {
    if (typeof callback === 'function') {
      // A callback that throws must not keep the sheet on the screen, so the error is logged and
      // the hide below still runs.
      try {
        callback();
      } catch (e) {
        log.error(`${which} callback failed`, e);
      }
    } else {
      log.warn(`${which} has no callback`);
    }
    // Hiding comes after the callback, so a callback that opens something else has to wait
    // `TIPS_NEXT_DELAY_MS` for this sheet to go. One that has already hidden the sheet does no
    // harm, since the sheet ignores the second hide.
    if (!keepOpen) {
      this.props.modal?.hide();
    }
  }

  /**
   * An arrow property, so `this` holds when it is passed as `onPress`; the callback and flag are
   * read at the press, not at the render.
   */
  onButton1 = (): void => this.press(this.props.button1CallBack, this.props.button1Flag, 'button1');

  onButton2 = (): void => this.press(this.props.button2CallBack, this.props.button2Flag, 'button2');

  render() {
    const s = Theme2.scaleSize;
    // The bottom padding is the safe area plus a fixed 20 that is not scaled: a safe area of 34
    // gives 54.
    const { safeBottom } = this.getCommonParams();
    return (
      <View
        testID="tips-pop-view"
        style={[
          styles.panel,
          { borderTopLeftRadius: s(20), borderTopRightRadius: s(20), paddingBottom: safeBottom + 20 },
        ]}
      >
        <View style={[styles.notice, { paddingVertical: s(37) }]}>{draw(this.props.noticeView, 'noticeView')}</View>
        <View style={[styles.hairline, { height: Theme2.hairlineWidth }]} />
        <View style={{ paddingHorizontal: s(37) }}>
          <TouchableOpacity
            testID="tips-pop-button1"
            accessibilityRole="button"
            style={[styles.button, { marginTop: s(32), borderRadius: s(15), height: s(96) }]}
            onPress={this.onButton1}
          >
            {draw(this.props.button1View, 'button1View')}
          </TouchableOpacity>
          <TouchableOpacity
            testID="tips-pop-button2"
            accessibilityRole="button"
            style={[styles.button, { marginTop: s(20), borderRadius: s(15), height: s(96) }]}
            onPress={this.onButton2}
          >
            {draw(this.props.button2View, 'button2View')}
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: 'rgba(255,255,255,0.75)' },
  notice: { alignItems: 'center', justifyContent: 'center' },
  hairline: { width: '100%', backgroundColor: 'rgba(60,60,67,0.16)' },
  button: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

export default TipsPopView;
