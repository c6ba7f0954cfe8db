/*
 * Checks that the mark stays absent until isShow is set, picks its picture by checked, and scales
 * its size from design units.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import '../../core/config/Config';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { ResourceId } from '../resource/ResourceId';
import { RadioButtonView } from './RadioButtonView';

describe('RadioButtonView', () => {
  test('without isShow nothing is drawn, whatever checked says', () => {
    render(<RadioButtonView checked testID="mark" />);
    expect(screen.queryByTestId('mark')).toBeNull();
    // Looks at the whole tree, so an empty wrapper without the testID would fail too.
    expect(screen.toJSON()).toBeNull();
  });

  test.each([
    [true, 'mine2_checked'],
    [false, 'mine2_uncheck'],
  ] as const)('checked %p shows %s', (checked, picture) => {
    render(<RadioButtonView isShow checked={checked} testID="mark" />);
    // Identity holds because the table caches each source after its first read.
    expect(screen.getByTestId('mark').props.source).toBe(ResourceId[picture]);
  });

  // Undefined sizes fall back to 40 by 40; expected values go through the same scaling, so the
  // test holds for whatever screen size is in force.
  test.each([
    [undefined, undefined, 40, 40],
    [44, 44, 44, 44],
  ])('size %p x %p is %p x %p design units', (widthNum, heightNum, w, h) => {
    render(<RadioButtonView isShow widthNum={widthNum} heightNum={heightNum} testID="mark" />);
    const style = StyleSheet.flatten(screen.getByTestId('mark').props.style);
    expect(style).toMatchObject({ width: Theme2.scaleSize(w), height: Theme2.scaleSize(h) });
  });
});
