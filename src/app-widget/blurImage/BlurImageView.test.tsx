/*
 * Renders the blurred header background and reads back the flattened styles of its box and layers
 * by test ID. The component splits one incoming style: the box takes it without padding, the
 * layers get a size derived from it, and the children's layer also keeps the rest apart from its
 * margins. The cases follow that split, then cover the defaults and a missing cover address.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { BlurImageView } from './BlurImageView';

/**
 * Layer styles are arrays that may hold null and repeated keys; flattening merges them with the
 * later entry winning, so the tests see what takes effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BlurImageView', () => {
  test('three layers: the cover-fit picture blurred at an opacity, the shade, then the children', () => {
    render(
      <BlurImageView
        url="https://cdn.test/cover.png"
        style={{ width: 300, height: 200 }}
        blurRadius={8}
        opacity={0.5}
        borderRadius={12}
        shaw="#FF000080"
      >
        <Text>专辑</Text>
      </BlurImageView>,
    );
    const picture = screen.getByTestId('blur-image-picture');
    expect(picture.props).toMatchObject({
      source: { uri: 'https://cdn.test/cover.png' },
      resizeMode: 'cover',
      blurRadius: 8,
    });
    expect(flat('blur-image-picture')).toMatchObject({ width: 300, height: 200, opacity: 0.5, borderRadius: 12 });
    expect(flat('blur-image-shade')).toMatchObject({
      width: 300,
      height: 200,
      borderRadius: 12,
      backgroundColor: '#FF000080',
    });
    // The exact match shows that opacity and corner radius stay off the box; an opacity there
    // would fade the children too.
    expect(flat('blur-image-box')).toEqual({ width: 300, height: 200 });
    const box = screen.getByTestId('blur-image-box');
    // Sibling order is drawing order here: a shade placed before the picture would lie underneath
    // it and no longer darken it.
    expect(box.children.map((c: any) => c.props.testID)).toEqual([
      'blur-image-picture',
      'blur-image-shade',
      'blur-image-content',
    ]);
    expect(screen.getByText('专辑')).toBeTruthy();
  });

  // The defaults are chosen with `||`, so 0 gives the same result as no value: 0 || 20 is 20 and 0
  // || 0.8 is 0.8.
  test.each([
    ['zero', { blurRadius: 0, opacity: 0 }],
    ['absent', {}],
  ])('blur and opacity %s: radius 20 at 0.8, shaded black at alpha 68/255', (_name, extra) => {
    render(<BlurImageView url="https://cdn.test/a.png" style={{ width: 10, height: 10 }} {...extra} />);
    expect(screen.getByTestId('blur-image-picture').props.blurRadius).toBe(20);
    expect(flat('blur-image-picture').opacity).toBe(0.8);
    expect(flat('blur-image-shade').backgroundColor).toBe('#00000044');
    expect(flat('blur-image-picture').borderRadius).toBeUndefined();
  });

  test('the children are laid out by the same style that sizes the box', () => {
    const style = StyleSheet.create({
      header: { width: 375, height: 180, paddingTop: 44, flexDirection: 'row', alignItems: 'center' },
    });
    render(
      <BlurImageView url="https://cdn.test/a.png" style={style.header}>
        <Text>标题</Text>
      </BlurImageView>,
    );
    expect(flat('blur-image-content')).toMatchObject({
      width: 375,
      height: 180,
      paddingTop: 44,
      flexDirection: 'row',
      alignItems: 'center',
      position: 'absolute',
    });
    // The inner spacing applies once, in the children's layer.
    expect(flat('blur-image-box')).toEqual({ width: 375, height: 180, flexDirection: 'row', alignItems: 'center' });
  });

  test('a backdrop style keeps its place: the box stays out of the layout, its layers fill it', () => {
    const backdrop = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', marginTop: 8 } as const;
    render(<BlurImageView url="https://cdn.test/a.png" style={backdrop} />);
    expect(flat('blur-image-box')).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      marginTop: 8,
    });
    // Percentages are not copied to the layers but become the whole box: a width of 50% copied as
    // it is would make a layer half of a box that is already half as wide.
    for (const layer of ['blur-image-picture', 'blur-image-shade', 'blur-image-content']) {
      expect(flat(layer)).toMatchObject({ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' });
    }
    // The margin places the box; inside it the children's layer starts at its corner.
    expect(flat('blur-image-content').marginTop).toBe(0);
  });

  test.each([undefined, null, '', '  '])('a cover address of %p draws the shade and the children, no picture', url => {
    render(
      <BlurImageView url={url as any} style={{ width: 10, height: 10 }}>
        <Text>内容</Text>
      </BlurImageView>,
    );
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw. The
    // address is trimmed before the check, so two spaces count as blank.
    expect(screen.queryByTestId('blur-image-picture')).toBeNull();
    expect(screen.getByTestId('blur-image-shade')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
  });
});
