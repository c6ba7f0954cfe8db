/*
 * Checks the form rows by rendering them and looking at what is drawn, which handler a press
 * reaches and which styles win. Groups whose touch area or input settings depend on the platform
 * run once as iOS and once as Android, through `setAppPlatform`. Expected looks are read from
 * `KitTheme.Style` itself, so a changed theme value does not break the tests. Parts are found by
 * the ids the rows derive from `testID`, such as "c-line", "f-input" and "v-content".
 */
import React from 'react';
import { Image, StyleSheet, Text as RNText, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { eventBus } from '../../util/EventBus';
import { setAppPlatform } from '../../platform/appPlatform';
import KitTheme from '../../theme/Theme';
import { LabelCell } from './LabelCell';
import { LabelView } from './LabelView';
import { INPUT_FORM_CELL_BLUR_EVENT, InputFormCell } from './InputFormCell';

/**
 * Merges a style array into one object, later entries winning, so a test can compare the final
 * value.
 */
const flat = (node: any) => StyleSheet.flatten(node.props.style);

// Runs after each test in the file, because the groups further down do not set a platform of their
// own.
afterEach(() => setAppPlatform(null));

describe.each(['ios', 'android'] as const)('LabelCell on %s', os => {
  beforeEach(() => setAppPlatform(os));

  test('draws the default title and the arrow picture of the style table', () => {
    render(<LabelCell testID="c" />);
    expect(screen.getByText('标题')).toBeTruthy();
    const arrow = screen.UNSAFE_getByType(Image);
    // `toBe` asks for the very source held in the table, not for an equal copy.
    expect(arrow.props.source).toBe(KitTheme.Style.LabelCell.arrowIcon);
  });

  // `showRightIcon` is tested before any icon is chosen, so it overrules a given `rightIcon`.
  test('without the right icon no arrow is drawn, even when one is given', () => {
    render(<LabelCell testID="c" showRightIcon={false} rightIcon={<RNText>more</RNText>} />);
    expect(screen.queryByText('more')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('a given right icon replaces the arrow picture', () => {
    render(<LabelCell testID="c" rightIcon={<RNText>more</RNText>} />);
    expect(screen.getByText('more')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('a press calls onPress before onClick; onClick alone; nothing when disabled', () => {
    const onPress = jest.fn();
    const onClick = jest.fn();
    const { rerender } = render(<LabelCell testID="c" onPress={onPress} onClick={onClick} />);
    fireEvent.press(screen.getByTestId('c'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();

    // The mocks are not cleared between renders: `onClick` stands at 0 here, goes to 1 with this
    // press, and must still be 1 after the press on the disabled row.
    rerender(<LabelCell testID="c" onClick={onClick} />);
    fireEvent.press(screen.getByTestId('c'));
    expect(onClick).toHaveBeenCalledTimes(1);

    rerender(<LabelCell testID="c" onClick={onClick} disabled />);
    fireEvent.press(screen.getByTestId('c'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('LabelCell parts', () => {
  // Each pair is the prop value and the table entry it must select; "fill" is also the row's
  // default.
  test.each([
    ['fill', 'lineAll'],
    ['margin', 'lineMargin'],
    ['none', 'lineNull'],
  ] as const)('underLine "%s" draws the table entry %s', (underLine, entry) => {
    render(<LabelCell testID="c" underLine={underLine} />);
    expect(flat(screen.getByTestId('c-line'))).toEqual(StyleSheet.flatten(KitTheme.Style.LabelCell[entry]));
  });

  // `toEqual` on the whole style shows that the override replaces the table's line; a merge would
  // leave other entries of `lineMargin` in the result.
  test('underLineStyle replaces the selected line', () => {
    render(<LabelCell testID="c" underLine="margin" underLineStyle={{ height: 3, backgroundColor: 'red' }} />);
    expect(flat(screen.getByTestId('c-line'))).toEqual({ height: 3, backgroundColor: 'red' });
  });

  test('the requirement mark is a "*" in the table colour, or the given element', () => {
    const { rerender } = render(<LabelCell showRequirement title="姓名" />);
    // The colour sits in the table's box entry but has to arrive on the text, since a view style
    // cannot hold it.
    expect(flat(screen.getByText('*')).color).toBe(KitTheme.Style.LabelCell.requirementView.color);
    rerender(<LabelCell showRequirement requirement={<RNText>必填</RNText>} />);
    expect(screen.queryByText('*')).toBeNull();
    expect(screen.getByText('必填')).toBeTruthy();
    // Without `showRequirement` the mark is gone altogether, not just empty.
    rerender(<LabelCell title="姓名" />);
    expect(screen.queryByText('*')).toBeNull();
  });

  test('a text extra takes the extra style; an element extra is drawn as given; a non-text title too', () => {
    const { rerender } = render(<LabelCell title="版本" extra="1.0.0" extraTextStyle={{ color: '#010203' }} />);
    expect(flat(screen.getByText('1.0.0')).color).toBe('#010203');
    // Elements bring their own look, so the row draws them without its text styles.
    rerender(<LabelCell title={<RNText>自定义</RNText>} extra={<RNText>元素</RNText>} />);
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.getByText('元素')).toBeTruthy();
  });
});

describe('LabelView', () => {
  test('title and content; the content is pressable only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<LabelView testID="v" title="昵称" content="柚柚" />);
    expect(screen.getByText('昵称')).toBeTruthy();
    expect(screen.getByTestId('v-content').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    rerender(<LabelView testID="v" title="昵称" content="柚柚" onPress={onPress} />);
    // The press is fired on the inner text and travels up to the touchable around it.
    fireEvent.press(screen.getByText('柚柚'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe.each(['ios', 'android'] as const)('InputFormCell on %s', os => {
  beforeEach(() => setAppPlatform(os));

  test('an editable row passes other props to the input, and they win over its own settings', () => {
    const onChangeText = jest.fn();
    render(
      <InputFormCell
        testID="f"
        title="手机号"
        placeholder="请输入"
        maxLength={11}
        placeholderTextColor="#123123"
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByTestId('f-input');
    expect(input.props.maxLength).toBe(11);
    // This prop does not travel in the spread: the row takes it out and uses it in place of the
    // theme's placeholder colour.
    expect(input.props.placeholderTextColor).toBe('#123123');
    expect(input.props.selectionColor).toBe(KitTheme.Style.colorTxtSelection);
    // The transparent underline is set for Android only; elsewhere the prop stays undefined.
    expect(input.props.underlineColorAndroid).toBe(os === 'android' ? '#ffffff00' : undefined);
    fireEvent.changeText(input, '138');
    expect(onChangeText).toHaveBeenCalledWith('138');
  });

  test('a press calls onClick when given, and otherwise puts the cursor in the input', () => {
    const onClick = jest.fn();
    const { rerender } = render(<InputFormCell testID="f" onClick={onClick} />);
    const instance = screen.UNSAFE_getByType(TextInput).instance as any;
    // Drops calls recorded before this point, so the counts below come from the presses alone.
    instance.focus.mockClear();
    fireEvent.press(screen.getByTestId('f'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(instance.focus).not.toHaveBeenCalled();

    // The rerender keeps the same input mounted, so `instance` still points to the one that must
    // get the focus.
    rerender(<InputFormCell testID="f" />);
    fireEvent.press(screen.getByTestId('f'));
    expect(instance.focus).toHaveBeenCalledTimes(1);
  });

  test('a row that is not editable shows the value or the placeholder, and a press does nothing', () => {
    const { rerender } = render(<InputFormCell testID="f" editable={false} placeholder="请选择" />);
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    const shown = screen.getByTestId('f-value');
    expect(shown.props.children).toBe('请选择');
    expect(flat(shown).color).toBe(KitTheme.Style.colorTxtPlaceholder);
    // With no input the ref is null and the default press handler has nothing to focus; it must
    // pass quietly.
    expect(() => fireEvent.press(screen.getByTestId('f'))).not.toThrow();

    rerender(
      <InputFormCell
        testID="f"
        editable={false}
        placeholder="请选择"
        value="北京"
        textInputStyle={{ color: '#000' }}
      />,
    );
    expect(screen.getByTestId('f-value').props.children).toBe('北京');
    // With a value the placeholder colour is not added, so the caller's colour is the last one
    // left.
    expect(flat(screen.getByTestId('f-value')).color).toBe('#000');
  });
});

describe('InputFormCell focus', () => {
  test('the app-wide blur event takes the focus from a focused input; the listener goes with the row', () => {
    // The bus is shared, so the test compares with the count before mounting instead of assuming
    // zero.
    const before = eventBus.listenerCount(INPUT_FORM_CELL_BLUR_EVENT);
    const { unmount } = render(<InputFormCell testID="f" />);
    expect(eventBus.listenerCount(INPUT_FORM_CELL_BLUR_EVENT)).toBe(before + 1);
    const instance = screen.UNSAFE_getByType(TextInput).instance as any;
    instance.blur.mockClear();

    // Answers the single `isFocused` call that the next event causes; without focus the row must
    // not call `blur`.
    instance.isFocused.mockReturnValueOnce(false);
    act(() => eventBus.emit(INPUT_FORM_CELL_BLUR_EVENT));
    expect(instance.blur).not.toHaveBeenCalled();

    instance.isFocused.mockReturnValueOnce(true);
    act(() => eventBus.emit(INPUT_FORM_CELL_BLUR_EVENT));
    expect(instance.blur).toHaveBeenCalledTimes(1);

    instance.isFocused.mockReturnValueOnce(true);
    // The end of editing runs the same handler as the event. The `blur` count was not cleared, so
    // it goes from 1 to 2.
    fireEvent(screen.getByTestId('f-input'), 'endEditing');
    expect(instance.blur).toHaveBeenCalledTimes(2);

    unmount();
    // A listener left behind would keep the unmounted row reachable from the bus.
    expect(eventBus.listenerCount(INPUT_FORM_CELL_BLUR_EVENT)).toBe(before);
  });
});
