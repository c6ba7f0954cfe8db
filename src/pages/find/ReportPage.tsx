import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { AppWebView } from '../../app-widget/bookShopWebView/AppWebView';
import { RNPushModule } from '../../core/native/PushUtil';
import { createLogger } from '../../../vorix/lib/util/log';
import { readArticleParams } from './articleBar';

const log = createLogger('ReportPage');

/** The weekly report a push announces, as a web page under the page header. */
export class ReportPage extends BasePage {
  private readonly report = readArticleParams(this.props.route, log);

  componentWillUnmount(): void {
    // The push that opened this page must not be routed again by the Home page (Android only).
    RNPushModule.clearPushMessage();
    super.componentWillUnmount();
  }

  render() {
    return (
      <View style={styles.page} testID="report-page">
        <CommonHeader title={this.report.title}>
          {this.report.uri !== '' ? (
            <AppWebView testID="report-content" uri={this.report.uri} style={styles.fill} />
          ) : (
            <View style={styles.fill} />
          )}
        </CommonHeader>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});

export default ReportPage;
