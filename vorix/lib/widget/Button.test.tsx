/*
 * Renders the kit's Button and Text and checks what reaches the handlers and the final styles.
 * Button is followed through its press events, its label colour while held and its disabled state;
 * Text through font scaling and style order. Events fired by name call the matching handler prop,
 * so no real touch or timing is involved.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from './Button';
import { Text } from './Text';

describe('kit Button', () => {
  test('press, long press and release reach their handlers', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const onPressOut = jest.fn();
    render(
      <Button testID="b" onPress={onPress} onLongPress={onLongPress} onPressOut={onPressOut}>
        确定
      </Button>,
    );
    fireEvent.press(screen.getByTestId('b'));
    fireEvent(screen.getByTestId('b'), 'longPress');
    fireEvent(screen.getByTestId('b'), 'pressOut');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPressOut).toHaveBeenCalledTimes(1);
  });

  test('the label takes the held-down colour while pressed, and returns after', () => {
    render(
      <Button testID="b" txtStyle={{ color: '#123456' }} underlayTxtColor="#ff0000">
        确定
      </Button>,
    );
    // The style is read afresh on each call, since a state change renders new props. Flattening
    // merges the style array, with later entries winning.
    const color = () => StyleSheet.flatten(screen.getByText('确定').props.style).color;
    expect(color()).toBe('#123456');
    // On a phone the touchable calls this itself when its highlight appears; firing it here sets
    // the pressed state directly.
    fireEvent(screen.getByTestId('b'), 'showUnderlay');
    expect(color()).toBe('#ff0000');
    fireEvent(screen.getByTestId('b'), 'hideUnderlay');
    expect(color()).toBe('#123456');
  });

  test('a disabled button runs none of its handlers', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const onPressOut = jest.fn();
    render(
      <Button testID="b" disabled onPress={onPress} onLongPress={onLongPress} onPressOut={onPressOut}>
        确定
      </Button>,
    );
    // Button also withholds its handlers when disabled, so the result does not rest on the
    // touchable's own disabled check alone.
    fireEvent.press(screen.getByTestId('b'));
    fireEvent(screen.getByTestId('b'), 'longPress');
    fireEvent(screen.getByTestId('b'), 'pressOut');
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onPressOut).not.toHaveBeenCalled();
  });
});

describe('kit Text', () => {
  test('ignores the system font setting; the style prop wins over the table entry', () => {
    render(
      <Text backgroundColor="#eee" style={{ fontSize: 30 }}>
        你好
      </Text>,
    );
    const node = screen.getByText('你好');
    expect(node.props.allowFontScaling).toBe(false);
    const style = StyleSheet.flatten(node.props.style);
    // The style prop sets only the font size, so the background given as a separate prop must
    // survive beside it.
    expect(style.fontSize).toBe(30);
    expect(style.backgroundColor).toBe('#eee');
  });
});
