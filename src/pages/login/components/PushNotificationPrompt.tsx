/*
 * Shows a picture with three answers about notifications and decides from the stored answer
 * whether to ask again. Two of the answers write a record with today's date, and
 * `shouldShowPushPrompt` later reads such a record, so the writer and the reader must agree on its
 * shape and date format. Agreeing to open the settings writes nothing. Each handler reports its
 * event and hides the sheet through the `modal` handle.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { DateUtil } from '../../../../vorix/lib/util/DateUtil';
import { StorageUtil } from '../../../../vorix/lib/util/StorageUtil';
import { createLogger } from '../../../../vorix/lib/util/log';
import { ACCENT } from './SignInParts';

const log = createLogger('PushNotificationPrompt');

/** The prompt's last answer: { considerState, currentTime: "YYYY-MM-DD" }. */
export const KEY_PUSH_MESSAGE_ITEM = 'pushMessageItem';

export interface PushMessageItem {
  /** true after "考虑一下" (ask again on a later day), false after "不再提示" (never again). */
  considerState: boolean;
  /**
   * The day of the answer as `todayText` writes it; it is compared as text, so both sides need the
   * same format.
   */
  currentTime: string;
}

/**
 * The default is evaluated on each call, so a long-running app gets the current day.
 */
export function todayText(now: Date = new Date()): string {
  return DateUtil.formatDate(now, 'yyyy-MM-dd');
}

/**
 * Whether to ask again, given the stored answer: with none, yes; after "考虑一下" on an
 * earlier (or other) day, yes; otherwise no. A damaged record counts as none.
 */
export function shouldShowPushPrompt(stored: unknown, today: string = todayText()): boolean {
  // `typeof null` is 'object', so null needs its own test, and arrays pass the typeof test too. An
  // empty object counts as no answer and returns true without a warning.
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored) || Object.keys(stored).length === 0) {
    return true;
  }
  const item = stored as Partial<PushMessageItem>;
  // Only a real boolean is an answer: a missing field or the string "true" is logged and the user
  // is asked again.
  if (typeof item.considerState !== 'boolean') {
    log.warn(`stored "${KEY_PUSH_MESSAGE_ITEM}" is not an answer; asking again`);
    return true;
  }
  // After `considerState: true` the same day gives false and the next day true. The test is for a
  // different day, not a later one, so a clock set back or a missing `currentTime` also asks
  // again. With false the date does not matter.
  return item.considerState === true && item.currentTime !== today;
}

export interface PushNotificationPromptProps {
  modal: ModalHandle;
  /** Opens the system's notification settings for the app. */
  openNotification: () => void;
}

/** Asks the user to allow notifications. */
export class PushNotificationPrompt extends BasePage<PushNotificationPromptProps> {
  /**
   * The write is not awaited. If it fails, the failure is only logged and the next check judges by
   * whatever was stored before.
   */
  private store(considerState: boolean): void {
    const item: PushMessageItem = { considerState, currentTime: todayText() };
    StorageUtil.saveJsonObject(KEY_PUSH_MESSAGE_ITEM, item).catch(e => log.warn('saving the answer failed', e));
  }

  /**
   * Hides the sheet before starting the save, so closing does not wait for storage.
   */
  consider = () => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_login_push_notOpen);
    this.props.modal?.hide();
    this.store(true);
  };

  /**
   * Leaves the stored answer as it was, so the next check follows the earlier record, or asks
   * again if there is none.
   */
  open = () => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_login_push_open);
    // A throw while opening the settings is caught so that the sheet is still hidden afterwards.
    try {
      this.props.openNotification?.();
    } catch (e) {
      log.warn('opening the notification settings failed', e);
    }
    this.props.modal?.hide();
  };

  noPrompt = () => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_login_push_noPrompt);
    this.props.modal?.hide();
    this.store(false);
  };

  /**
   * The root and the picture share one square size, worked out at render; the buttons are laid
   * over the picture's lower edge.
   */
  render() {
    const size = Theme2.scaleSize(624);
    return (
      <View style={{ width: size, height: size }} testID="push-prompt">
        <Image source={ResourceId.home_push_notification} style={{ width: size, height: size }} />
        <View
          style={[styles.buttons, { paddingHorizontal: Theme2.scaleSize(40), paddingBottom: Theme2.scaleSize(30) }]}
        >
          <View style={styles.row}>
            <TouchableOpacity testID="push-consider" style={styles.button} onPress={this.consider}>
              <Text style={[styles.buttonText, { color: '#000000', fontSize: Theme2.font30 }]}>考虑一下</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="push-open" style={styles.button} onPress={this.open}>
              <Text style={[styles.buttonText, { color: ACCENT, fontSize: Theme2.font30 }]}>好的</Text>
            </TouchableOpacity>
          </View>
          <TouchableOpacity testID="push-no-prompt" style={styles.small} onPress={this.noPrompt}>
            <Text style={[styles.buttonText, { color: '#999999', fontSize: Theme2.font24 }]}>不再提示</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * `buttons` is absolute, so it overlays the picture instead of adding to the square's height. The
 * row heights 44 and 32 are not scaled, unlike the padding set in `render`.
 */
const styles = StyleSheet.create({
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row' },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  small: { alignSelf: 'stretch', height: 32, alignItems: 'center', justifyContent: 'center' },
  buttonText: { textAlign: 'center' },
});

export default PushNotificationPrompt;
