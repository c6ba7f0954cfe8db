/*
 * Renders the book at its default size and at a reduced one, and compares the box, cover and frame
 * with sizes worked out through the same theme scaling.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ImageViewBook } from './ImageViewBook';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';

const remote = { uri: 'https://cdn.example.test/book/1.png' };

describe('ImageViewBook', () => {
  test.each([
    [undefined, 1],
    [0.9, 0.9],
  ])(
    'scale %p: a 123 × 133 box (times the scale), cover 110 × 133 at its left, the frame stretched over it',
    (scale, k) => {
      // At 0.9 the box is `scaleSize(110.7)` by `scaleSize(119.7)` and the cover `scaleSize(99)`
      // wide. The factor is multiplied in before the theme scales, in the same order as in the
      // widget, so any rounding agrees.
      render(<ImageViewBook source={remote} scale={scale} />);
      expect(screen.getByTestId('image-view-book')).toHaveStyle({
        position: 'relative',
        width: Theme.scaleSize(123 * k),
        height: Theme.scaleSize(133 * k),
      });
      const cover = screen.getByTestId('image-view-book-cover');
      expect(cover).toHaveStyle({
        width: Theme.scaleSize(110 * k),
        height: Theme.scaleSize(133 * k),
        borderRadius: Theme.scaleSize(2 * k),
      });
      expect(cover.props.resizeMode).toBe('cover');
      const frame = screen.getByTestId('image-view-book-frame');
      expect(frame.props.resizeMode).toBe('stretch');
      expect(frame).toHaveStyle({ position: 'absolute', width: '100%', height: '100%' });
    },
  );
});
