import React from 'react';
import { Image, ImageProps, ImageSourcePropType, StyleProp, StyleSheet, View, ImageStyle } from 'react-native';
import { isIOS } from '../../../vorix/lib/platform/appPlatform';

export interface ImageViewProps extends Omit<ImageProps, 'source' | 'style' | 'defaultSource'> {
  /** The picture to show, a remote address. */
  source?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** The packaged picture that shows while the remote one loads or when it fails. */
  defaultSource?: ImageSourcePropType;
  /** Android: when true, no placeholder is drawn under the picture. */
  showDefault?: boolean;
}

/** A source with nothing to load (no address), which the image would only warn about. */
function isEmptySource(source: unknown): boolean {
  if (source === undefined || source === null || source === '') {
    return true;
  }
  if (typeof source === 'object' && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    return 'uri' in (source as object) && (typeof uri !== 'string' || uri === '');
  }
  return false;
}

/**
 * A remote picture over a packaged placeholder. iOS: the platform image, which shows
 * `defaultSource` itself. Android: the placeholder is drawn in a box and the remote picture
 * over it, so the placeholder shows through until the picture has loaded, and for good when
 * it fails.
 */
export function ImageView(props: ImageViewProps) {
  if (isIOS()) {
    // The platform image shows the placeholder itself; the Android-only flag has no meaning here.
    const rest: Record<string, unknown> = { ...props };
    delete rest.showDefault;
    return <Image testID="image-view" {...(rest as ImageProps)} />;
  }
  const { source, style, defaultSource, showDefault } = props;
  const flat = StyleSheet.flatten(style) ?? {};
  const box = {
    position: 'relative' as const,
    width: flat.width,
    height: flat.height,
  };
  return (
    <View testID="image-view" style={box}>
      {showDefault !== true && defaultSource !== undefined && defaultSource !== null ? (
        <Image testID="image-view-placeholder" source={defaultSource} style={style} />
      ) : null}
      {isEmptySource(source) ? null : (
        <Image
          testID="image-view-picture"
          source={source as ImageSourcePropType}
          style={[styles.origin, style, styles.over]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  origin: { left: 0, top: 0 },
  over: { position: 'absolute' },
});

export default ImageView;
