/*
 * Shows one article as a single scrolling page: the web view stretched to its content's height,
 * then the read count and the comments. The route parameters are read once per instance, and an
 * article without an id gets no comment, count or read requests. Answers that arrive later pass
 * through update, which drops them once the page is no longer alive. Reports from the web view
 * lift the loading cover, set the height and decide what the back button does. A comment written
 * in the modal sheet is posted from here, and a successful post reloads the list.
 */
import React from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { inject, observer } from 'mobx-react';
import { BasePage } from '../../app-widget/BasePage';
import { AppWebView } from '../../app-widget/bookShopWebView/AppWebView';
import { readNavigationState, type WebNavigationState } from '../../app-widget/bookShopWebView/webViewTypes';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../app-widget/modal/CommonModal';
import { toImageSource } from '../../app-widget/resource/ResourceId';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { globalToast } from '../../core/overlays/globalOverlays';
import type { MineStatus } from '../../core/store/MineStatus';
import { createLogger } from '../../../vorix/lib/util/log';
import { ArticleService, type ArticleComment } from './ArticleService';
import { ArticleCommentSheet, commentSheetHeight } from './ArticleCommentSheet';
import { ARTICLE_BAR_HEIGHT, ArticleBar, readArticleParams } from './articleBar';

const log = createLogger('ArticleWebView');

export const COMMENT_SENT_TOAST = '评论成功';

const DEFAULT_AVATAR = toImageSource(require('../image/mine/img_avatar_default.png'));

interface Props {
  /**
   * Supplied by inject at the bottom of the file. It is optional because the bare class can be
   * rendered without it, so reads of it use `?.`.
   */
  mineStatus?: MineStatus;
}

interface State {
  loading: boolean;
  comments: ArticleComment[];
  /**
   * True while the web page has history of its own to step back through; it also decides whether
   * the close button shows.
   */
  canGoBack: boolean;
  readCount: number;
  /** The article page's content height as it last reported it; null until it does. */
  contentHeight: number | null;
}

/** One article: the web page, its read count and its comments, with a sheet to write one. */
export class ArticleWebViewScreen extends BasePage<Props, State> {
  /**
   * Must stay above state: class fields are initialised in order, and the initial loading value
   * reads the address from here. Later changes to the route are not picked up.
   */
  private readonly article = readArticleParams(this.props.route, log);
  private webView = React.createRef<AppWebView>();
  /** Set until the article has been read to its end once in this visit. */
  private readToEndPending = true;
  /** A comment the back end did not take, offered again the next time the sheet opens. */
  private unsentComment = '';

  /**
   * The cover starts up only when there is an address. With an empty one no web view is mounted,
   * so neither onLoad nor onError could ever lift it.
   */
  state: State = {
    loading: this.article.uri !== '',
    comments: [],
    canGoBack: false,
    readCount: 0,
    contentHeight: null,
  };

  /**
   * The requests run independently, and a failed one is swallowed so that it costs only its own
   * part: without a reader count the strip keeps showing 0. The user info is asked for even when
   * the article has no id.
   */
  componentDidMount(): void {
    const id = this.article.id;
    this.props.mineStatus?.getUserInfo().catch(() => undefined);
    if (id === undefined) {
      log.warn('opened without an article id; no comments or reads');
      return;
    }
    this.loadComments();
    // Neither this call nor the next waits for the other, so nothing here settles whether the
    // count shown includes the present visit.
    ArticleService.articleReadStatistics(id).catch(() => undefined);
    ArticleService.getReaderCount(id)
      .then(readCount => this.update({ readCount }))
      .catch(() => undefined);
  }

  /**
   * Promises may settle after the user has left, hence the alive check. setState merges, so keys
   * missing from next keep their values; the cast only satisfies its type.
   */
  private update(next: Partial<State>): void {
    if (this.isAlive) {
      this.setState(next as State);
    }
  }

  /**
   * Runs on mount and again after a comment is accepted. The answer replaces the whole list, while
   * a failure leaves the earlier one on screen.
   */
  private loadComments(): void {
    if (this.article.id === undefined) {
      return;
    }
    ArticleService.getArticleComments(this.article.id)
      .then(comments => this.update({ comments }))
      .catch(() => undefined);
  }

  /**
   * Nothing sets loading back to true, so pages opened later from inside the article load without
   * the cover.
   */
  private onLoad = () => {
    if (this.state.loading) {
      this.update({ loading: false });
    }
  };

  /** A failed load lifts the cover too, so the bar and the comments stay usable. */
  private onError = () => {
    if (this.state.loading) {
      this.update({ loading: false });
    }
  };

  /**
   * Skips repeated reports, so a height that has not changed causes no render: 1800, 1800, 2100
   * updates the state twice.
   */
  private onContentHeight = (height: number) => {
    if (height !== this.state.contentHeight) {
      this.update({ contentHeight: height });
    }
  };

  /**
   * Only an explicit true counts. A report lacking the flag is taken as no history, and back then
   * leaves the screen.
   */
  private onNavigationStateChange = (report: WebNavigationState) => {
    this.update({ canGoBack: readNavigationState(report).canGoBack === true });
  };

  /**
   * Steps back inside the web page while it has history and leaves the screen otherwise.
   */
  backPress = () => {
    if (this.state.canGoBack) {
      this.webView.current?.goBack();
    } else {
      this.goBack();
    }
  };

  /**
   * Leaves the screen at once, however deep the reader has gone inside the web page.
   */
  closePress = () => {
    this.goBack();
  };

  /**
   * Counts the article as read when the scroll comes to rest at the bottom. With 600 visible of
   * 1800, an offset of 1200 reaches the end and 1100 does not. The content measured is the whole
   * ScrollView, so the read count and comments must be scrolled past as well. A missing
   * measurement becomes NaN and is ignored.
   */
  onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e?.nativeEvent;
    const offset = Number(n?.contentOffset?.y);
    const visible = Number(n?.layoutMeasurement?.height);
    const content = Number(n?.contentSize?.height);
    if (!this.readToEndPending || ![offset, visible, content].every(Number.isFinite)) {
      return;
    }
    if (offset + visible >= content) {
      // Cleared so that scrolling up and down again sends no second event from this instance.
      this.readToEndPending = false;
      UMAnalytics.onEvent(AnalyticsIds.umeng_click_youYou_article_scrollToEnd);
    }
  };

  openCommentSheet = () => {
    this.navigate(COMMON_MODAL_ROUTE, {
      animationType: 'bottom',
      contentSize: commentSheetHeight(),
      // The unsent text is read when the modal calls this function, so the sheet starts from
      // whatever the last failed send left behind.
      renderView: (modal: ModalHandle) => (
        <ArticleCommentSheet modal={modal} initialText={this.unsentComment} onSubmit={this.sendComment} />
      ),
    });
  };

  sendComment = (text: string) => {
    const id = this.article.id;
    if (id === undefined) {
      return;
    }
    // Cleared before the request, so a sheet opened while it is under way starts empty; only a
    // failure puts the text back.
    this.unsentComment = '';
    ArticleService.addArticleComment(id, text, this.props.mineStatus?.userInfo)
      .then(() => {
        globalToast.show(COMMENT_SENT_TOAST, 'success');
        UMAnalytics.onEvent(AnalyticsIds.umeng_click_youYou_send_comment);
        // Fetches the list again instead of appending the text locally, so what is shown is what
        // the service returns.
        this.loadComments();
      })
      .catch(() => {
        // The HTTP layer has told the user; keep the text so it need not be typed again.
        this.unsentComment = text;
      });
  };

  /**
   * The default avatar is always drawn, with the commenter's picture stacked over it, so something
   * shows while that picture loads or if it fails. The reply block is left out only for an empty
   * string, so reply_content has to be '' when there is no reply. The index serves as key because
   * the list is replaced as a whole.
   */
  private renderComment(comment: ArticleComment, index: number) {
    const s = Theme.scaleSize;
    const avatar = { width: s(32), height: s(32), borderRadius: s(16) };
    return (
      <View key={index} testID={`comment-${index}`} style={[styles.comment, { marginTop: s(15) }]}>
        <View style={[avatar, { marginRight: s(10) }]}>
          <Image source={DEFAULT_AVATAR} style={[StyleSheet.absoluteFill, avatar]} />
          {comment.img ? <Image source={{ uri: comment.img }} style={[StyleSheet.absoluteFill, avatar]} /> : null}
        </View>
        <View style={styles.fill}>
          <Text style={{ fontSize: Theme.scaleFontSize(13), color: '#999' }}>{comment.user_name}</Text>
          <Text style={{ fontSize: Theme.scaleFontSize(15), color: '#333', marginTop: s(4) }}>{comment.content}</Text>
          {comment.reply_content !== '' ? (
            <View testID={`comment-reply-${index}`} style={[styles.reply, { marginTop: s(8) }]}>
              <View style={[styles.marker, { height: s(14), marginRight: s(6) }]} />
              <Text style={{ fontSize: Theme.scaleFontSize(13), color: '#666' }}>
                <Text style={styles.author}>作者 </Text>
                {comment.reply_content}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    );
  }

  private renderComments() {
    const s = Theme.scaleSize;
    const link = (
      <TouchableOpacity testID="comment-write" onPress={this.openCommentSheet}>
        <Text style={{ fontSize: Theme.scaleFontSize(14), color: '#3E7BFA' }}>写留言</Text>
      </TouchableOpacity>
    );
    // Also the case before the comments arrive or after their request failed; the link to write
    // one is offered all the same.
    if (this.state.comments.length === 0) {
      return <View style={[styles.centred, { paddingVertical: s(20) }]}>{link}</View>;
    }
    return (
      <View style={{ padding: s(15) }}>
        <View style={styles.heading}>
          <Text style={{ fontSize: Theme.scaleFontSize(15), color: '#333', fontWeight: 'bold' }}>全部留言</Text>
          {link}
        </View>
        {this.state.comments.map((c, i) => this.renderComment(c, i))}
      </View>
    );
  }

  render() {
    const s = Theme.scaleSize;
    // The web page takes the height of its content, so the read count and the comments
    // follow its end; until the page reports it, the window below the bar.
    const windowHeight = Math.max(0, Dimensions.get('window').height - s(ARTICLE_BAR_HEIGHT));
    // Only null falls back to the window height; a reported 0 would be used as it is. With a
    // window of 800 and a scaled bar of 50 the page starts at 750, then grows to 2400 once that is
    // reported.
    const webHeight = this.state.contentHeight ?? windowHeight;
    return (
      <SafeAreaView style={styles.page} testID="article-web-view">
        {this.setStatusBar()}
        <ArticleBar
          title={this.article.title}
          showClose={this.state.canGoBack}
          onBack={this.backPress}
          onClose={this.closePress}
        />
        <View style={styles.fill}>
          <ScrollView testID="article-body" scrollEventThrottle={16} onMomentumScrollEnd={this.onMomentumScrollEnd}>
            {this.article.uri !== '' ? (
              <AppWebView
                ref={this.webView}
                testID="article-content"
                uri={this.article.uri}
                style={{ height: webHeight, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' }}
                onLoad={this.onLoad}
                onError={this.onError}
                onNavigationStateChange={this.onNavigationStateChange}
                onContentHeight={this.onContentHeight}
              />
            ) : (
              <View style={{ height: windowHeight }} />
            )}
            <View style={[styles.readStrip, { paddingHorizontal: s(15), paddingVertical: s(10) }]}>
              <Text testID="article-read-count" style={{ fontSize: Theme.scaleFontSize(13), color: '#999' }}>
                {`阅读 ${this.state.readCount}`}
              </Text>
            </View>
            {this.renderComments()}
          </ScrollView>
          {this.state.loading ? (
            <View testID="article-loading" style={styles.cover}>
              <ActivityIndicator size="small" color="#999999" />
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    );
  }
}

/**
 * The cover is positioned against the area below the bar, so back can still be pressed while the
 * article loads. It sets both zIndex and elevation because Android also orders overlapping views
 * by elevation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  readStrip: { flexDirection: 'row', justifyContent: 'flex-end' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  comment: { flexDirection: 'row', alignItems: 'flex-start' },
  reply: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: 3, backgroundColor: '#FA6400' },
  author: { color: '#FA6400' },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});

/**
 * inject takes mineStatus from the surrounding Provider and throws if neither a Provider nor an
 * explicit prop supplies it.
 */
export const ArticleWebView = inject('mineStatus')(observer(ArticleWebViewScreen));

export default ArticleWebView;
