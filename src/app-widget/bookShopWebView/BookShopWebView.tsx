/*
 * Shows one web address under a header with back, close and title. The constructor decides once
 * whether the address is accepted, and that choice settles whether a web view and spinner are
 * drawn at all. After that the web view drives the page: load and error callbacks lift the
 * spinner, and navigation reports set the title and decide whether back steps through web history
 * or leaves the page.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BasePage, type PageProps } from '../BasePage';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { globalToast } from '../../core/overlays/globalOverlays';
import { createLogger } from '../../../vorix/lib/util/log';
import { AppWebView } from './AppWebView';
import { isWebAddress, readNavigationState, WebNavigationState } from './webViewTypes';
import { toImageSource } from '../resource/ResourceId';

const log = createLogger('BookShopWebView');

const PICTURES = {
  back: toImageSource(require('../../pages/pictureBook/pictureBookDetail/back.png')),
  close: toImageSource(require('../../pages/pictureBook/pictureBookDetail/icon_guanbi.png')),
  forward: toImageSource(require('../../pages/pictureBook/pictureBookDetail/forworward.png')),
  forwardOff: toImageSource(require('../../pages/pictureBook/pictureBookDetail/forworward1.png')),
};

export const NO_FORWARD_TOAST = '不能前进';

/**
 * `isLoading` only goes from true to false, while the title and the two history flags are replaced
 * together by each navigation report.
 */
interface State {
  isLoading: boolean;
  source: string;
  canGoBack: boolean;
  canGoForward: boolean;
  title: string;
}

/**
 * The in-app web page: one address, shown as it is given, under a slim header whose title
 * comes from the loaded document. Only web addresses (http, https) are shown; anything else
 * is refused and the page stays empty, so the user can only leave it.
 */
export class BookShopWebView extends BasePage<object, State, 'BookShopWebView'> {
  /**
   * Null until the web view is mounted, and for good when the address was refused, hence the
   * optional calls on it.
   */
  private webView = React.createRef<AppWebView>();
  /**
   * Fixed at construction, so route params that change later neither lift a refusal nor load
   * another address.
   */
  private readonly refused: boolean;

  constructor(props: PageProps) {
    super(props);
    const uri = this.getNavParams().uri;
    this.refused = !isWebAddress(uri);
    if (this.refused) {
      // Logs just the part before the first colon, so a file address gives `file`; a value that is
      // not text gives its type, so 42 gives `number`.
      log.warn('not a web address; nothing is loaded', typeof uri === 'string' ? uri.split(':')[0] : typeof uri);
    }
    // `isWebAddress` tests the trimmed text, so the same trimmed text must be loaded. A refused
    // address starts with `isLoading` false, because no load would ever come to clear it.
    this.state = {
      isLoading: !this.refused,
      source: this.refused ? '' : String(uri).trim(),
      canGoBack: false,
      canGoForward: false,
      title: '',
    };
  }

  private onLoad = () => {
    // Only the first finished load hides the spinner; later loads show none.
    if (this.state.isLoading) {
      this.setState({ isLoading: false });
    }
  };

  /** A failed load lifts the cover too, so the header stays usable over the web view's own error display. */
  private onError = () => {
    if (this.state.isLoading) {
      this.setState({ isLoading: false });
    }
  };

  /**
   * Runs when a load starts, finishes or fails on the phone. Each report replaces all three
   * values: one with a title but no `canGoBack` sets it to false and removes the close button, and
   * one without a title empties the header.
   */
  private onNavigationStateChange = (report: WebNavigationState) => {
    const nav = readNavigationState(report);
    this.setState({
      title: nav.title ?? '',
      canGoBack: nav.canGoBack === true,
      canGoForward: nav.canGoForward === true,
    });
  };

  /**
   * `canGoBack` is the last reported value, not a live question to the web view. The two `goBack`
   * calls differ: the first steps inside the web view, the second is inherited from `BasePage` and
   * leaves the page.
   */
  backPress = () => {
    if (this.state.canGoBack) {
      this.webView.current?.goBack();
    } else {
      this.goBack();
    }
  };

  /**
   * Leaves however deep the web history is. The header offers it only while `canGoBack` is true,
   * since back does the same otherwise.
   */
  closePress = () => {
    this.goBack();
  };

  /**
   * The browser's web view reports `canGoForward` as false every time, so there this ends in the
   * toast.
   */
  forwardPress = () => {
    if (this.state.canGoForward) {
      this.webView.current?.goForward();
    } else {
      globalToast.show(NO_FORWARD_TOAST);
    }
  };

  /**
   * The buttons are positioned absolutely at the left, so the title stays centred when the close
   * button comes or goes, and their `zIndex` keeps them pressable where the title reaches under
   * them.
   */
  private renderHeader() {
    const icon = { width: Theme.scaleSize(20), height: Theme.scaleSize(20) };
    return (
      <View style={[styles.header, { height: Theme.scaleSize(40) }]}>
        <View style={styles.headerLeft}>
          <TouchableOpacity testID="web-back" onPress={this.backPress} style={styles.headerButton}>
            <Image source={PICTURES.back} style={icon} />
          </TouchableOpacity>
          {this.state.canGoBack ? (
            <TouchableOpacity testID="web-close" onPress={this.closePress} style={styles.headerButton}>
              <Image source={PICTURES.close} style={icon} />
            </TouchableOpacity>
          ) : null}
        </View>
        <Text
          testID="web-title"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { width: Theme.scaleSize(240), fontSize: Theme.scaleFontSize(18) }]}
        >
          {this.state.title}
        </Text>
      </View>
    );
  }

  /** Back and forward through the page's history; built, but the page does not show it. */
  renderBottomNav() {
    const icon = { width: Theme.scaleSize(20), height: Theme.scaleSize(20) };
    return (
      <View style={[styles.bottomNav, { height: Theme.scaleSize(50) }]}>
        <TouchableOpacity onPress={this.backPress} style={styles.headerButton}>
          <Image source={PICTURES.back} style={icon} />
        </TouchableOpacity>
        <TouchableOpacity onPress={this.forwardPress} style={styles.headerButton}>
          <Image source={this.state.canGoForward ? PICTURES.forward : PICTURES.forwardOff} style={icon} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The spinner's cover is a child of the whole page, not of the web view, so it lies over the
   * header too. Back and close therefore take no presses until `onLoad` or `onError` removes it.
   */
  render() {
    return (
      <SafeAreaView style={styles.page} testID="book-shop-web-view">
        {this.setStatusBar()}
        {this.renderHeader()}
        {this.refused ? (
          <View style={styles.fill} />
        ) : (
          <AppWebView
            ref={this.webView}
            testID="web-content"
            uri={this.state.source}
            style={styles.fill}
            onLoad={this.onLoad}
            onError={this.onError}
            onNavigationStateChange={this.onNavigationStateChange}
          />
        )}
        {this.state.isLoading ? (
          <View style={styles.cover} testID="web-loading">
            <ActivityIndicator size="small" color="#000000" />
          </View>
        ) : null}
      </SafeAreaView>
    );
  }
}

/**
 * `cover` is transparent but still catches touches. It sets `elevation` besides `zIndex` because
 * Android also uses elevation to decide which view is on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headerLeft: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
  },
  headerButton: { paddingHorizontal: 10, height: '100%', justifyContent: 'center' },
  title: { textAlign: 'center', color: '#333333' },
  bottomNav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default BookShopWebView;
