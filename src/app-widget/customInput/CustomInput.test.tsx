/*
 * Renders the input row and checks it through test IDs: the field is "field", and each button adds
 * its own suffix. Most cases concern either which parts a flag brings in or whose text the field
 * shows, the caller's or what was just typed. The picture address builder is also called directly,
 * since it needs no rendering.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CustomInput, imageCodeSource } from './CustomInput';

/**
 * Flattened because the field gets an array of styles, and only the merged result shows which
 * alignment won.
 */
function fieldStyle() {
  return StyleSheet.flatten(screen.getByTestId('field').props.style);
}

describe('CustomInput', () => {
  test('defaults: label, placeholder "请输入相关内容" in #cccccc, left-aligned with a 5 point margin', () => {
    render(<CustomInput testID="field" LeftText="手机号：" />);
    expect(screen.getByText('手机号：')).toBeTruthy();
    const field = screen.getByTestId('field');
    expect(field.props.placeholder).toBe('请输入相关内容');
    expect(field.props.placeholderTextColor).toBe('#cccccc');
    expect(fieldStyle()).toMatchObject({ textAlign: 'left', marginLeft: 5, height: 60, fontSize: 15 });
    expect(screen.queryByTestId('field-clear')).toBeNull();
    expect(screen.queryByTestId('field-sms')).toBeNull();
  });

  // In the last row "center" is not a value the widget acts on, and without a field style to fall
  // back to, the text goes right.
  test.each([
    ['right', undefined, 'right'],
    ['center', { textAlign: 'center' as const }, 'center'],
    ['center', undefined, 'right'],
  ])('textAligin %p with field style %p aligns %p', (textAligin, style, expected) => {
    render(<CustomInput testID="field" textAligin={textAligin} TextInputStyle={style} />);
    expect(fieldStyle().textAlign).toBe(expected);
  });

  test('the SMS-code button calls onPress while enabled, and a grey disabled one calls nothing', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CustomInput testID="field" isMsgInput onPress={onPress} />);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    fireEvent.press(screen.getByTestId('field-sms'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Shows that an enabled button does carry this handler, so its absence on the disabled one
    // below means something.
    expect(screen.getByTestId('field-sms').props.onResponderRelease).toEqual(expect.any(Function));

    rerender(<CustomInput testID="field" isMsgInput MsgDisable msgCodeText="59s后" onPress={onPress} />);
    const disabled = screen.getByTestId('field-sms');
    expect(screen.getByText('59s后')).toBeTruthy();
    // The disabled look is a plain box: it takes no touch at all.
    expect(disabled.props.onResponderRelease).toBeUndefined();
    // onClick is checked as well, since a touchable may wire its press through either prop.
    expect(disabled.props.onClick).toBeUndefined();
    expect(StyleSheet.flatten(disabled.props.style).backgroundColor).toBe('#CCCCCC');
  });

  test('the clear button shows without a clear callback and a tap does nothing', () => {
    render(<CustomInput testID="field" isOpenClear />);
    expect(() => fireEvent.press(screen.getByTestId('field-clear'))).not.toThrow();
  });

  test('after the caller clears the text it holds, the field shows nothing', () => {
    // A caller that hands the typed text back and empties it on clear. The round trip matters: the
    // clear button itself changes no text, so the field empties through the new defaultValue.
    function Holder() {
      const [text, setText] = React.useState('');
      return (
        <CustomInput testID="field" defaultValue={text} onChangeText={setText} isOpenClear clear={() => setText('')} />
      );
    }
    render(<Holder />);
    fireEvent.changeText(screen.getByTestId('field'), '13800000000');
    expect(screen.getByTestId('field').props.value).toBe('13800000000');
    fireEvent.press(screen.getByTestId('field-clear'));
    expect(screen.getByTestId('field').props.value).toBe('');
  });

  test('typing shows at once even when the caller does not hand the text back', () => {
    const onChangeText = jest.fn();
    // defaultValue stays undefined here, so nothing from the caller replaces the typed text.
    render(<CustomInput testID="field" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('field'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    expect(screen.getByTestId('field').props.value).toBe('abc');
  });

  test('the picture-code button shows an address unchanged, or Base64 data as a data address', () => {
    expect(imageCodeSource('https://x/code.png', false)).toEqual({ uri: 'https://x/code.png' });
    expect(imageCodeSource('iVBOR', true)).toEqual({ uri: 'data:image/png;base64,iVBOR' });
    const onPressImage = jest.fn();
    render(<CustomInput testID="field" isImageMsg ImageUri="https://x/code.png" onPressImage={onPressImage} />);
    // Picks the first image whose source has a uri; the clear picture is not drawn in this row.
    const picture = screen.UNSAFE_getAllByType(Image).find(i => (i.props.source as { uri?: string }).uri);
    expect(picture?.props.source).toEqual({ uri: 'https://x/code.png' });
    fireEvent.press(screen.getByTestId('field-image'));
    // A tap is accepted but goes nowhere: the callback passed in must stay uncalled.
    expect(onPressImage).not.toHaveBeenCalled();
  });
});
