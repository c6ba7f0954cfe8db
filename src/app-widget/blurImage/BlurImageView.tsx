import React from 'react';
import { Image, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

export interface BlurImageViewProps {
  /** The picture's address. */
  url?: string | null;
  /** Must hold `width` and `height`; the children's layer is laid out by the whole style. */
  style: StyleProp<ViewStyle>;
  /** Blur strength; 0 counts as not given. */
  blurRadius?: number;
  /** The picture's opacity; 0 counts as not given. */
  opacity?: number;
  /** Corner radius of the picture and of the overlay. */
  borderRadius?: number;
  /** Colour of the overlay laid over the picture. */
  shaw?: string;
  children?: React.ReactNode;
}

export const DEFAULT_BLUR_RADIUS = 20;
export const DEFAULT_OPACITY = 0.8;
/** Black at alpha 68/255: darkens the picture so that light text reads over it. */
export const DEFAULT_SHAW = '#00000044';

/**
 * A remote picture, blurred and darkened, as the background of a header area, with the
 * page's own content laid over it.
 */
export function BlurImageView({ url, style, blurRadius, opacity, borderRadius, shaw, children }: BlurImageViewProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const box = { width: flat.width, height: flat.height };
  const corner = typeof borderRadius === 'number' ? { borderRadius } : null;
  // A missing or blank address (covers come from the back end) leaves the picture out.
  const hasPicture = typeof url === 'string' && url.trim() !== '';
  return (
    <View testID="blur-image-box" style={box}>
      {hasPicture ? (
        <Image
          testID="blur-image-picture"
          source={{ uri: url }}
          resizeMode="cover"
          blurRadius={blurRadius || DEFAULT_BLUR_RADIUS}
          style={[styles.layer, box, { opacity: opacity || DEFAULT_OPACITY }, corner]}
        />
      ) : null}
      <View testID="blur-image-shade" style={[styles.layer, box, corner, { backgroundColor: shaw || DEFAULT_SHAW }]} />
      <View testID="blur-image-content" style={[style, styles.layer]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
});

export default BlurImageView;
