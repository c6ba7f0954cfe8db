import React from 'react';
import { Dimensions, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Lifetime } from '../../app-widget/Lifetime';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import type { ModalHandle } from '../../app-widget/modal/CommonModal';
import { noFocusRing } from '../../app-widget/customInput/noFocusRing';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import { UMAnalytics } from '../../core/native/UMAnalytics';

/** The longest comment the input takes. */
export const COMMENT_MAX_LENGTH = 100;
/** The input takes the focus this long after the sheet opens, once it has slid in. */
export const COMMENT_FOCUS_DELAY_MS = 500;
/** The sheet's share of the screen's height. */
export const COMMENT_SHEET_HEIGHT_RATIO = 0.68;

export function commentSheetHeight(): number {
  return Dimensions.get('window').height * COMMENT_SHEET_HEIGHT_RATIO;
}

interface Props {
  modal: ModalHandle;
  /** Called with the written text when "提交" is pressed; the sheet has already closed. */
  onSubmit: (text: string) => void;
  /** A comment that could not be sent last time, to start from. */
  initialText?: string;
}

interface State {
  text: string;
}

/** The sheet in which a comment under an article is written. */
export class ArticleCommentSheet extends React.Component<Props, State> {
  state: State = { text: (this.props.initialText ?? '').slice(0, COMMENT_MAX_LENGTH) };
  private input = React.createRef<TextInput>();
  private readonly lifetime = new Lifetime();

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_youYou_article_comment);
    this.lifetime.setTimeout(() => this.input.current?.focus(), COMMENT_FOCUS_DELAY_MS);
  }

  componentWillUnmount(): void {
    this.lifetime.end();
  }

  private onChangeText = (text: string) => {
    // The input's own limit holds on the phone; this holds wherever text comes from.
    this.setState({ text: text.slice(0, COMMENT_MAX_LENGTH) });
  };

  private submit = () => {
    const { text } = this.state;
    if (text === '') {
      return;
    }
    this.props.modal.hide();
    this.props.onSubmit(text);
  };

  render() {
    const s = Theme.scaleSize;
    const enabled = this.state.text !== '';
    return (
      <View testID="comment-sheet" style={[styles.sheet, { height: commentSheetHeight(), padding: s(15) }]}>
        <View style={[styles.top, { height: s(44) }]}>
          <TouchableOpacity testID="comment-close" onPress={() => this.props.modal.hide()}>
            <Text style={{ fontSize: Theme.scaleFontSize(15), color: '#666' }}>关闭</Text>
          </TouchableOpacity>
          <Text style={{ fontSize: Theme.scaleFontSize(17), color: '#333', fontWeight: 'bold' }}>写留言</Text>
          <TouchableOpacity testID="comment-submit" onPress={this.submit}>
            <Text
              testID={enabled ? 'comment-submit-enabled' : 'comment-submit-disabled'}
              style={{ fontSize: Theme.scaleFontSize(15), color: enabled ? '#2DBE60' : '#CCCCCC' }}
            >
              提交
            </Text>
          </TouchableOpacity>
        </View>
        <TextInput
          ref={this.input}
          testID="comment-input"
          style={[styles.input, noFocusRing, { fontSize: Theme.scaleFontSize(15), padding: s(10), marginTop: s(10) }]}
          multiline
          maxLength={COMMENT_MAX_LENGTH}
          placeholder="请输入您的意见"
          placeholderTextColor="#999999"
          textAlignVertical="top"
          value={this.state.text}
          onChangeText={this.onChangeText}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The grey field is its own focus mark; no outline ring around it in the browser.
  input: { flex: 1, backgroundColor: '#F7F7F7', borderRadius: 6, color: '#333' },
});

export default ArticleCommentSheet;
