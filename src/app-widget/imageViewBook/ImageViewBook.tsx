/*
 * Draws a cover at the left of a slightly wider box and stretches a frame picture over both.
 * Without a source the frame is still drawn, at the same size.
 */
import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';

export interface ImageViewBookProps {
  /** The cover picture, a remote address. */
  source?: ImageSourcePropType;
  /** Size factor of the whole book. */
  scale?: number;
}

const FRAME = require('./icon_kuang.png');

/** A picture-book cover inside a drawn book frame. */
export function ImageViewBook({ source, scale = 1 }: ImageViewBookProps) {
  // The default of 1 covers only undefined. This also turns null, NaN, infinity, zero and negative
  // values into 1, so the book cannot collapse or get an invalid size.
  const k = typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? scale : 1;
  const s = (x: number) => Theme.scaleSize(x * k);
  return (
    <View testID="image-view-book" style={[styles.box, { width: s(123), height: s(133) }]}>
      {source ? (
        <Image
          testID="image-view-book-cover"
          source={source}
          resizeMode="cover"
          style={{ width: s(110), height: s(133), borderRadius: s(2) }}
        />
      ) : null}
      <Image testID="image-view-book-frame" source={FRAME} resizeMode="stretch" style={styles.frame} />
    </View>
  );
}

/**
 * The frame is absolute and rendered last, so it lies over the cover and follows the box at any
 * scale.
 */
const styles = StyleSheet.create({
  box: { position: 'relative' },
  frame: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});

export default ImageViewBook;
