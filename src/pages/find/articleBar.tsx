import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { toImageSource } from '../../app-widget/resource/ResourceId';
import { isWebAddress } from '../../app-widget/bookShopWebView/webViewTypes';
import type { PageRoute } from '../../app-widget/BasePage';
import type { Logger } from '../../../vorix/lib/util/log';
import { isRecord } from '../../core/http/replies';

const BACK = toImageSource(require('../pictureBook/pictureBookDetail/back.png'));
const CLOSE = toImageSource(require('../pictureBook/pictureBookDetail/icon_guanbi.png'));

/** Height of the article pages' bar, in design units. */
export const ARTICLE_BAR_HEIGHT = 40;

/** The address, id and title an article page was opened with, read defensively. */
export interface ArticleParams {
  /** The address to show, or the empty text when it is not a web address. */
  uri: string;
  id: number | string | undefined;
  title: string;
}

export function readArticleParams(route: PageRoute | undefined, log: Logger): ArticleParams {
  const params = isRecord(route?.params) ? route.params : {};
  const uri = params.uri;
  const ok = isWebAddress(uri);
  if (!ok) {
    // Only the scheme, never the address: it may carry the user's id.
    log.warn('not a web address; nothing is loaded', typeof uri === 'string' ? uri.split(':')[0] : typeof uri);
  }
  const id = params.id;
  return {
    uri: ok ? uri.trim() : '',
    id: (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : undefined,
    title: typeof params.title === 'string' ? params.title : '',
  };
}

interface BarProps {
  title: string;
  showClose: boolean;
  onBack: () => void;
  onClose?: () => void;
}

/** The article pages' bar: back, close while the web page can go back, and the title on one line. */
export function ArticleBar(props: BarProps) {
  const icon = { width: Theme.scaleSize(20), height: Theme.scaleSize(20) };
  return (
    <View style={[styles.bar, { height: Theme.scaleSize(ARTICLE_BAR_HEIGHT) }]}>
      <View style={styles.left}>
        <TouchableOpacity testID="article-back" onPress={props.onBack} style={styles.button}>
          <Image source={BACK} style={icon} />
        </TouchableOpacity>
        {props.showClose ? (
          <TouchableOpacity testID="article-close" onPress={props.onClose} style={styles.button}>
            <Image source={CLOSE} style={icon} />
          </TouchableOpacity>
        ) : null}
      </View>
      <Text
        testID="article-title"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { width: Theme.scaleSize(240), fontSize: Theme.scaleFontSize(17) }]}
      >
        {props.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  left: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  button: { paddingHorizontal: 10, height: '100%', justifyContent: 'center' },
  title: { textAlign: 'center', color: '#333333' },
});
