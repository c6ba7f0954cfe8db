import React from 'react';
import { DimensionValue, Image, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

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
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  // The box keeps the whole style, so that its place in the page (an absolute backdrop, a
  // margin, a flex share) is the owner's; its inner spacing is left to the children's layer.
  const box = withoutPadding(flat);
  const fill = fillOf(flat);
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
          style={[styles.layer, fill, { opacity: opacity || DEFAULT_OPACITY }, corner]}
        />
      ) : null}
      <View testID="blur-image-shade" style={[styles.layer, fill, corner, { backgroundColor: shaw || DEFAULT_SHAW }]} />
      <View testID="blur-image-content" style={[flat, styles.layer, fill, styles.noMargin]}>
        {children}
      </View>
    </View>
  );
}

const PADDING_KEYS = [
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingHorizontal',
  'paddingVertical',
  'paddingStart',
  'paddingEnd',
] as const;

function withoutPadding(style: ViewStyle): ViewStyle {
  const rest: ViewStyle = { ...style };
  for (const key of PADDING_KEYS) {
    delete rest[key];
  }
  return rest;
}

/**
 * The size of a layer over the box: the style's own width and height when they are points,
 * else the whole box (a percentage would otherwise be taken of the box a second time).
 */
function fillOf(style: ViewStyle): { width: DimensionValue; height: DimensionValue } {
  return {
    width: typeof style.width === 'number' ? style.width : '100%',
    height: typeof style.height === 'number' ? style.height : '100%',
  };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: undefined, bottom: undefined },
  noMargin: {
    margin: 0,
    marginTop: 0,
    marginBottom: 0,
    marginLeft: 0,
    marginRight: 0,
    marginHorizontal: 0,
    marginVertical: 0,
  },
});

export default BlurImageView;
