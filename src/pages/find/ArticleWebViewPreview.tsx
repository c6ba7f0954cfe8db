/*
 * Shows an article's web page under a title bar, filling the rest of the window. The route
 * parameters are read once per instance, and an empty address gives a blank block of the same
 * height. Navigation reports from the web view set canGoBack, which decides whether the bar's back
 * button steps through the page's history or leaves the screen.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BasePage } from '../../app-widget/BasePage';
import { AppWebView } from '../../app-widget/bookShopWebView/AppWebView';
import { readNavigationState, type WebNavigationState } from '../../app-widget/bookShopWebView/webViewTypes';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { createLogger } from '../../../vorix/lib/util/log';
import { ARTICLE_BAR_HEIGHT, ArticleBar, readArticleParams } from './articleBar';

const log = createLogger('ArticleWebViewPreview');

interface State {
  canGoBack: boolean;
}

/** One article as a bare web page: no read is counted and no comments are shown. */
export class ArticleWebViewPreview extends BasePage<object, State> {
  private readonly article = readArticleParams(this.props.route, log);
  private webView = React.createRef<AppWebView>();
  /**
   * Starts false, so a press on back before the first report leaves the screen.
   */
  state: State = { canGoBack: false };

  private onNavigationStateChange = (report: WebNavigationState) => {
    // Anything but an explicit true, a missing flag included, counts as no history.
    this.setState({ canGoBack: readNavigationState(report).canGoBack === true });
  };

  backPress = () => {
    if (this.state.canGoBack) {
      this.webView.current?.goBack();
    } else {
      this.goBack();
    }
  };

  render() {
    // A window of 800 with a scaled bar of 50 leaves 750. The floor of 0 keeps a very small window
    // from giving a negative height.
    const height = Math.max(0, Dimensions.get('window').height - Theme.scaleSize(ARTICLE_BAR_HEIGHT));
    return (
      <SafeAreaView style={styles.page} testID="article-preview">
        {this.setStatusBar()}
        <ArticleBar title={this.article.title} showClose={false} onBack={this.backPress} />
        {this.article.uri !== '' ? (
          <AppWebView
            ref={this.webView}
            testID="article-content"
            uri={this.article.uri}
            // Its own height, neither growing nor shrinking: in the browser a bare `flex: 0` is
            // read as a zero basis and the page shrinks to nothing.
            style={{ height, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' }}
            onNavigationStateChange={this.onNavigationStateChange}
          />
        ) : (
          <View style={{ height }} />
        )}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

export default ArticleWebViewPreview;
