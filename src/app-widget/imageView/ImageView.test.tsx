/*
 * Checks the two ways the picture is built, one per platform. On Android a box holds a placeholder
 * with the remote picture over it, and the tests look for each layer by its testID; on iOS a
 * single image receives the props. The platform has to be set before each render, since the
 * component chooses its branch while rendering, and it is reset after each test.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ImageView } from './ImageView';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';

/**
 * One shared object, so `toBe` can show that the source is handed on as it is, without a copy.
 */
const remote = { uri: 'https://cdn.example.test/avatar/1.png' };
const placeholder = 7; // a packaged picture is a numbered asset
const size = { width: 60, height: 60, borderRadius: 30 };

afterEach(() => setAppPlatform(null));

describe('ImageView on Android', () => {
  beforeEach(() => setAppPlatform('android'));

  test('the placeholder lies under the remote picture, which alone is positioned over it', () => {
    render(<ImageView source={remote} defaultSource={placeholder} style={size} />);
    // The box takes just the width and height from the style; the corner radius goes to the two
    // images.
    expect(screen.getByTestId('image-view')).toHaveStyle({ position: 'relative', width: 60, height: 60 });
    const under = screen.getByTestId('image-view-placeholder');
    expect(under.props.source).toBe(placeholder);
    expect(under).toHaveStyle(size);
    const over = screen.getByTestId('image-view-picture');
    expect(over.props.source).toBe(remote);
    // The absolute position is the last entry in the picture's style list, so the caller's style
    // cannot undo it.
    expect(over).toHaveStyle({ ...size, position: 'absolute', left: 0, top: 0 });
  });

  test('showDefault: no placeholder, so a picture that fails leaves the box empty', () => {
    render(<ImageView source={remote} defaultSource={placeholder} style={size} showDefault />);
    expect(screen.queryByTestId('image-view-placeholder')).toBeNull();
    expect(screen.getByTestId('image-view-picture')).toBeTruthy();
  });

  test('only source and style reach the remote picture', () => {
    const onLoad = jest.fn();
    render(<ImageView source={remote} defaultSource={placeholder} style={size} resizeMode="contain" onLoad={onLoad} />);
    const over = screen.getByTestId('image-view-picture');
    // The Android branch picks out four props and does not spread the others, so a caller's
    // `onLoad` is not called there.
    expect(over.props.resizeMode).toBeUndefined();
    expect(over.props.onLoad).toBeUndefined();
    expect(over.props.defaultSource).toBeUndefined();
  });

  test('a style without width and height leaves the box unsized', () => {
    render(<ImageView source={remote} defaultSource={placeholder} style={{ borderRadius: 4 }} />);
    const box = screen.getByTestId('image-view');
    // With no size on the box, the absolute picture adds nothing to its extent; only the
    // placeholder can give it one.
    expect(box.props.style.width).toBeUndefined();
    expect(box.props.style.height).toBeUndefined();
  });

  // Two ways of having nothing to load: no source at all, or a `uri` key whose value is empty or
  // not a string. A packaged asset number has no such key and would still be drawn.
  test.each([[undefined], [null], [{ uri: '' }], [{ uri: null }]])(
    'an empty address (%p) keeps just the placeholder',
    source => {
      render(<ImageView source={source as any} defaultSource={placeholder} style={size} />);
      expect(screen.queryByTestId('image-view-picture')).toBeNull();
      expect(screen.getByTestId('image-view-placeholder')).toBeTruthy();
    },
  );
});

describe('ImageView on iOS', () => {
  test('one platform image with every property, the placeholder as its defaultSource, showDefault or not', () => {
    setAppPlatform('ios');
    // `showDefault` is passed to show that it changes nothing on iOS. A single match for the
    // testID also shows that no box is wrapped around the image.
    render(<ImageView source={remote} defaultSource={placeholder} style={size} showDefault resizeMode="cover" />);
    const images = screen.getAllByTestId('image-view');
    expect(images).toHaveLength(1);
    expect(images[0].props.source).toBe(remote);
    expect(images[0].props.defaultSource).toBe(placeholder);
    expect(images[0].props.resizeMode).toBe('cover');
    expect(screen.queryByTestId('image-view-placeholder')).toBeNull();
  });
});
