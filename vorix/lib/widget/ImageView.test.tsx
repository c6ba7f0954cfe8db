import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageView, readSource } from './ImageView';

const DEFAULT = { uri: 'default-picture' };
const PACKAGED = 7;

describe('kit ImageView', () => {
  test.each([
    ['an empty address', { uri: '' }],
    ['no source', undefined],
    ['a null address', { uri: null }],
    ['an address that is not text', { uri: 12 }],
  ])('%s draws only the default picture, in the flow, with its look', (_name, source) => {
    render(
      <ImageView
        source={source as any}
        defaultImageSrc={DEFAULT}
        style={{ width: 40, height: 30 }}
        defaultBackgroundColor="#eee"
        blurRadius={2}
      />,
    );
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures).toHaveLength(1);
    expect(pictures[0].props.source).toBe(DEFAULT);
    expect(pictures[0].props.resizeMode).toBe('contain');
    expect(pictures[0].props.blurRadius).toBe(2);
    expect(StyleSheet.flatten(pictures[0].props.style)).toEqual({ width: 40, height: 30, backgroundColor: '#eee' });
  });

  test('a packaged picture is drawn plainly with all props', () => {
    render(<ImageView source={PACKAGED} defaultSource={DEFAULT} style={{ width: 10 }} resizeMode="cover" />);
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures).toHaveLength(1);
    expect(pictures[0].props).toEqual(
      expect.objectContaining({ source: PACKAGED, resizeMode: 'cover', style: { width: 10 } }),
    );
  });

  test('a remote picture lies over the default in a frame of the style size until it has loaded', () => {
    const onLoadEnd = jest.fn();
    render(
      <ImageView
        source={{ uri: 'https://img.example/a.png' }}
        defaultSource={DEFAULT}
        defaultResizeMode="cover"
        style={{ width: 80, height: 60 }}
        onLoadEnd={onLoadEnd}
      />,
    );
    const frame = screen.getByTestId('kit-image-default').parent?.parent;
    expect(StyleSheet.flatten(frame?.props.style)).toEqual(
      expect.objectContaining({ width: 80, height: 60, overflow: 'hidden' }),
    );
    const def = screen.getByTestId('kit-image-default');
    expect(StyleSheet.flatten(def.props.style)).toEqual(
      expect.objectContaining({ position: 'absolute', top: 0, left: 0, backgroundColor: 'transparent' }),
    );
    expect(def.props.resizeMode).toBe('cover');
    const remote = screen.getByTestId('kit-image-remote');
    act(() => {
      fireEvent(remote, 'loadStart');
      fireEvent(remote, 'loadEnd');
    });
    expect(screen.queryByTestId('kit-image-default')).toBeNull();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  test('after a failed load the default stays beneath every later picture', () => {
    const onError = jest.fn();
    const { rerender } = render(
      <ImageView source={{ uri: 'https://img.example/dead.png' }} defaultSource={DEFAULT} onError={onError} />,
    );
    const remote = () => screen.getByTestId('kit-image-remote');
    act(() => {
      fireEvent(remote(), 'loadStart');
      fireEvent(remote(), 'error', { nativeEvent: { error: 'gone' } });
      fireEvent(remote(), 'loadEnd');
    });
    expect(screen.getByTestId('kit-image-default')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);

    rerender(<ImageView source={{ uri: 'https://img.example/ok.png' }} defaultSource={DEFAULT} />);
    act(() => {
      fireEvent(remote(), 'loadStart');
      fireEvent(remote(), 'loadEnd');
    });
    expect(screen.getByTestId('kit-image-default')).toBeTruthy();
  });

  test('without a width and height in the style the frame takes its size from its content', () => {
    render(<ImageView source={{ uri: 'https://img.example/a.png' }} defaultSource={DEFAULT} />);
    const frame = screen.getByTestId('kit-image-default').parent?.parent;
    const style = StyleSheet.flatten(frame?.props.style);
    expect(style.width).toBeUndefined();
    expect(style.height).toBeUndefined();
  });

  test.each([
    [null, 'none'],
    [{ uri: undefined }, 'none'],
    [{ uri: '' }, 'empty'],
    [{ uri: 'x' }, 'remote'],
    [3, 'packaged'],
    [[{ uri: 'a' }], 'packaged'],
  ])('source %p is read as %s', (source, kind) => {
    expect(readSource(source).kind).toBe(kind);
  });
});
