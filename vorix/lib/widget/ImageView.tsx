import React from 'react';
import {
  Image,
  ImageProps,
  ImageResizeMode,
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  StyleSheet,
  View,
} from 'react-native';
import { createLogger } from '../util/log';
import { withoutKeys } from './ownProps';

const log = createLogger('KitImageView');

const OWN_PROPS = [
  'source',
  'style',
  'defaultSource',
  'defaultImageSrc',
  'defaultResizeMode',
  'defaultBackgroundColor',
];

export interface KitImageViewProps extends Omit<ImageProps, 'source' | 'defaultSource'> {
  /** A remote picture (`{ uri }`) or a picture packaged with the app. */
  source?: ImageSourcePropType | { uri?: string | null } | null;
  style?: StyleProp<ImageStyle>;
  defaultSource?: ImageSourcePropType;
  defaultImageSrc?: ImageSourcePropType;
  defaultResizeMode?: ImageResizeMode;
  defaultBackgroundColor?: string;
}

interface State {
  showDefault: boolean;
}

type Address = { kind: 'none' } | { kind: 'empty' } | { kind: 'remote' } | { kind: 'packaged' };

/** What the source is: no picture, an empty address, a remote address, or a packaged picture. */
export function readSource(source: unknown): Address {
  if (source === null || source === undefined) {
    return { kind: 'none' };
  }
  if (typeof source === 'object' && !Array.isArray(source) && 'uri' in (source as object)) {
    const uri = (source as { uri?: unknown }).uri;
    if (uri === null || uri === undefined) {
      return { kind: 'none' };
    }
    if (typeof uri !== 'string') {
      log.warn('a picture address that is not text was ignored', typeof uri);
      return { kind: 'none' };
    }
    return uri === '' ? { kind: 'empty' } : { kind: 'remote' };
  }
  return { kind: 'packaged' };
}

/** A remote picture drawn over a default picture until it has loaded. */
export class ImageView extends React.Component<KitImageViewProps, State> {
  state: State = { showDefault: true };
  /** Set by a failed load; the default then stays beneath every later picture. */
  private loadError = false;

  private onLoadStart = () => {
    this.setState({ showDefault: true });
    this.props.onLoadStart?.();
  };

  private onError: ImageProps['onError'] = e => {
    this.loadError = true;
    this.props.onError?.(e);
  };

  private onLoadEnd = () => {
    if (!this.loadError) {
      this.setState({ showDefault: false });
    }
    this.props.onLoadEnd?.();
  };

  private renderDefault(rest: object, positioned: boolean) {
    const {
      style,
      defaultSource,
      defaultImageSrc,
      defaultResizeMode = 'contain',
      defaultBackgroundColor = 'transparent',
    } = this.props;
    return (
      <Image
        testID="kit-image-default"
        {...rest}
        source={(defaultSource ?? defaultImageSrc) as ImageSourcePropType}
        resizeMode={defaultResizeMode}
        style={[style, { backgroundColor: defaultBackgroundColor }, positioned ? styles.corner : null]}
      />
    );
  }

  render() {
    const { source, style } = this.props;
    const rest = withoutKeys(this.props, OWN_PROPS) as Partial<ImageProps>;
    const kind = readSource(source).kind;
    if (kind === 'packaged') {
      return <Image {...rest} source={source as ImageSourcePropType} style={style} />;
    }
    if (kind !== 'remote') {
      return this.renderDefault(rest, false);
    }
    const { width, height } = StyleSheet.flatten(style) ?? {};
    return (
      <View style={{ width, height, overflow: 'hidden' }}>
        {this.state.showDefault ? this.renderDefault(rest, true) : null}
        <Image
          testID="kit-image-remote"
          {...rest}
          source={source as ImageSourcePropType}
          style={style}
          onLoadStart={this.onLoadStart}
          onError={this.onError}
          onLoadEnd={this.onLoadEnd}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, left: 0 },
});

export default ImageView;
