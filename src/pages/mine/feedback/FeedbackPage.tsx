import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { feedBack } from './feedBack';
import { noFocusRing } from '../../../app-widget/customInput/noFocusRing';

export const FEEDBACK_TITLE = '帮助反馈';
export const FEEDBACK_MAX_LENGTH = 100;
export const EMPTY_FEEDBACK_TOAST = '请输入反馈内容';
export const FEEDBACK_DONE_TOAST = '反馈成功';
/** How long the success toast shows before the page closes. */
export const CLOSE_AFTER_MS = 1200;

interface State {
  text: string;
}

/** A short text typed by the user, sent to the back end as feedback. */
export class FeedbackPage extends BasePage<object, State> {
  state: State = { text: '' };
  // One feedback per page: no second request while one is on its way or once it is accepted.
  private sending = false;

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_feedback);
  }

  onChangeText = (text: string): void => {
    const value = typeof text === 'string' ? text : '';
    this.setState({ text: value.slice(0, FEEDBACK_MAX_LENGTH) });
  };

  submit = async (): Promise<void> => {
    if (this.sending) {
      return;
    }
    const { text } = this.state;
    // trim() drops blanks, line breaks and the full-width blank alike.
    if (text.trim() === '') {
      globalToast.show(EMPTY_FEEDBACK_TOAST);
      return;
    }
    this.sending = true;
    try {
      await feedBack(text);
    } catch {
      // The HTTP layer has told the user; the text stays for another try.
      this.sending = false;
      return;
    }
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_feedback_submit);
    globalToast.show(FEEDBACK_DONE_TOAST, 'success');
    // A page timer: a page the user has already left must not close whatever lies beneath it.
    this.setPageTimeout(() => this.goBack(), CLOSE_AFTER_MS);
  };

  render() {
    return (
      <CommonHeader
        title={FEEDBACK_TITLE}
        rightTitle="提交"
        rightTextStyle={styles.submit}
        rightAction={this.submit}
        containerStyles={styles.body}
      >
        <View testID="feedback-page" style={styles.content}>
          <TextInput
            testID="feedback-input"
            style={[styles.input, noFocusRing]}
            value={this.state.text}
            multiline
            textAlignVertical="top"
            maxLength={FEEDBACK_MAX_LENGTH}
            placeholder="请输入您的意见"
            placeholderTextColor="#b2b2b2"
            underlineColorAndroid="transparent"
            onChangeText={this.onChangeText}
          />
        </View>
      </CommonHeader>
    );
  }
}

const s = (x: number) => Theme.scaleSize(x);
const f = (x: number) => Theme.scaleFontSize(x);

const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF' },
  content: { flex: 1, backgroundColor: '#FFFFFF', padding: s(15) },
  submit: { fontSize: f(16), color: '#3A8EF6' },
  input: {
    height: s(200),
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: s(4),
    padding: s(10),
    fontSize: f(15),
    color: '#333333',
  },
});

export default FeedbackPage;
