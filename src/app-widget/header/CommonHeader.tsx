/*
 * Draws a page's title bar and places the page's body, given as children, beneath it. The title
 * lies in an absolute layer as wide as the window, so it stays centred whatever stands at the
 * sides, while the back button or its placeholder and the right-hand box share a row above it. A
 * back press runs the caller's `backAction` if there is one, and otherwise goes back through the
 * navigation object from the context, subject to a timed guard. A press on the right-hand text is
 * passed on to `rightAction`.
 */
import React from 'react';
import {
  Dimensions,
  Image,
  ImageSourcePropType,
  StatusBar,
  StyleProp,
  StyleSheet,
  TextStyle,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import KitTheme from '../../../vorix/lib/theme/Theme';
import { Text } from '../../../vorix/lib/widget/Text';
import { isAndroid } from '../../../vorix/lib/platform/appPlatform';
import { toImageSource } from '../resource/ResourceId';
import type { PageNavigation } from '../../core/navigation/routeParams';

/** One back request per this many ms per header. */
export const HEADER_BACK_GUARD_MS = 1000;

// The header's own copy of the back arrow (the table's `common_back_arrow_black` is this file).
const BACK_ARROW = toImageSource(require('./back.png'));

// Read once: the header does not follow rotation.
const W = Dimensions.get('window').width;

export interface CommonHeaderProps {
  title?: string;
  /**
   * Takes the place of the title text unless it is null or undefined; `false` counts as given and
   * leaves the layer blank.
   */
  titleView?: React.ReactNode;
  showBackAction?: boolean;
  /**
   * Replaces the default back entirely. The guard does not cover it, so a handler that must not
   * run twice has to see to that itself.
   */
  backAction?: () => void;
  backIconSrc?: ImageSourcePropType;
  defaultStatusBar?: boolean;
  /**
   * An empty string counts as absent: no button is drawn, and `rightAction` then has nothing to
   * trigger it.
   */
  rightTitle?: string;
  rightAction?: () => void;
  rightTextStyle?: StyleProp<TextStyle>;
  /**
   * Drawn after the right-hand text but outside its touchable, so pressing it does not run
   * `rightAction`; the node needs a handler of its own.
   */
  rightIcon?: React.ReactNode;
  showDivider?: boolean;
  /**
   * Applied after the theme background, so it can override that colour for the bar's container and
   * the body.
   */
  containerStyles?: StyleProp<ViewStyle>;
  /**
   * Can change the height of the bar, but the row and the title layer inside keep the theme's
   * header height.
   */
  headerViewStyles?: StyleProp<ViewStyle>;
  /**
   * A style for the safe-area container, applied after the white background and able to replace
   * it.
   */
  insets?: StyleProp<ViewStyle>;
  /** Accepted for callers that pass it; the header uses the screen's own navigation. */
  navigation?: PageNavigation;
  children?: React.ReactNode;
}

/** The page frame: a white title bar (back, centred title, right action) above the body. */
export class CommonHeader extends React.Component<CommonHeaderProps> {
  /**
   * Makes `this.context` the navigation object of the enclosing screen, or undefined outside one.
   */
  static contextType = NavigationContext;

  /**
   * These apply only to props that are undefined. A null is passed through, so
   * `showBackAction={null}` hides the arrow.
   */
  static defaultProps = {
    title: '',
    showBackAction: true,
    defaultStatusBar: true,
    showDivider: true,
  };

  /** The back guard of this header. */
  isClick = true;

  /**
   * An arrow property, so `this` still points at the header when the touchable calls it.
   */
  onBack = (): void => {
    const { backAction } = this.props;
    if (typeof backAction === 'function') {
      backAction();
      return;
    }
    const navigation = this.context as React.ContextType<typeof NavigationContext>;
    // Gives up quietly when there is no navigation or the guard is closed. A press dropped here
    // does not prolong the guard.
    if (!navigation || typeof navigation.goBack !== 'function' || !this.isClick) {
      return;
    }
    // Closed before `goBack` is called, so a second press made while the page is leaving finds it
    // shut. With presses at 0, 300 and 1100 ms, the first and third go back. The guard is a plain
    // field, so changing it causes no render.
    this.isClick = false;
    setTimeout(() => {
      this.isClick = true;
    }, HEADER_BACK_GUARD_MS);
    navigation.goBack();
  };

  onRight = (): void => {
    if (typeof this.props.rightAction === 'function') {
      this.props.rightAction();
    }
  };

  render() {
    const p = this.props;
    const style = KitTheme.Style;
    const sizeHeader: number = style.sizeHeader;
    return (
      <SafeAreaView style={[styles.safe, p.insets]}>
        <View style={[styles.body, { backgroundColor: style.colorBackgroundDefault }, p.containerStyles]}>
          <View style={[styles.bar, { height: sizeHeader }, p.headerViewStyles]}>
            <StatusBar
              barStyle={p.defaultStatusBar ? 'dark-content' : 'light-content'}
              {...(isAndroid() ? { backgroundColor: 'transparent', translucent: true } : null)}
            />
            <View
              testID="common-header-row"
              style={[styles.row, { height: sizeHeader, paddingRight: KitTheme.scaleSize(15) }]}
            >
              <View
                testID="common-header-title-layer"
                style={[styles.titleLayer, { height: sizeHeader }]}
                pointerEvents="box-none"
              >
                {p.titleView ?? (
                  <Text
                    testID="common-header-title"
                    numberOfLines={1}
                    style={{ fontSize: style.fontSizeXLarger, color: style.colorTxtDefault }}
                  >
                    {p.title}
                  </Text>
                )}
              </View>
              {p.showBackAction ? (
                <TouchableOpacity
                  testID="common-header-back"
                  accessibilityRole="button"
                  style={[styles.back, { height: sizeHeader }]}
                  onPress={this.onBack}
                >
                  <Image
                    source={p.backIconSrc ?? BACK_ARROW}
                    style={{ width: KitTheme.scaleSize(22), height: KitTheme.scaleSize(22) }}
                    resizeMode="contain"
                  />
                </TouchableOpacity>
              ) : (
                <View testID="common-header-no-back" />
              )}
              <View style={styles.right}>
                {p.rightTitle ? (
                  <TouchableOpacity
                    testID="common-header-right"
                    accessibilityRole="button"
                    style={[styles.rightButton, { height: sizeHeader }]}
                    onPress={this.onRight}
                  >
                    <Text style={p.rightTextStyle}>{p.rightTitle}</Text>
                  </TouchableOpacity>
                ) : null}
                {p.rightIcon ?? null}
              </View>
            </View>
          </View>
          {p.showDivider ? (
            <View
              testID="common-header-divider"
              style={{ width: W, height: style.sizeDivider, backgroundColor: style.colorDividerDefault }}
            />
          ) : null}
          {p.children}
        </View>
      </SafeAreaView>
    );
  }
}

/**
 * `titleLayer` is out of the flow, which leaves `space-between` two children to push to the ends
 * of the row. The back button is 50 wide with 10 of left padding, so 40 remain for the arrow. The
 * right-hand button is at least 50 wide and grows with its text.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, width: W, height: '100%' },
  bar: { backgroundColor: '#FFFFFF' },
  row: { width: W, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleLayer: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: W,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { width: 50, paddingLeft: 10, justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  rightButton: { minWidth: 50, alignItems: 'flex-end', justifyContent: 'center' },
});

export default CommonHeader;
