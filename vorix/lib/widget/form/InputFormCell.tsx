/*
 * Builds a pressable form row around a text input, or around plain text when `editable` is false.
 * The row keeps a ref to its input: a press focuses it unless `onClick` takes the press, and both
 * the app-wide blur event and the end of editing go through `blurFun`. The bus subscription lives
 * from mount to unmount. Props the row does not use itself are handed on to the input.
 */
import React from 'react';
import { StyleProp, TextInput, TextInputProps, TextStyle, View, ViewStyle } from 'react-native';
import { eventBus, EventSubscription } from '../../util/EventBus';
import { isAndroid } from '../../platform/appPlatform';
import KitTheme from '../../theme/Theme';
import { Text } from '../Text';
import { isText, leftIconGap, RequirementMark, RowFrame, RowTouchable, UnderLine } from './rowParts';

/** App-wide event that takes the focus from every form row's input. */
export const INPUT_FORM_CELL_BLUR_EVENT = 'inputFormCellBlurListener';

/**
 * `style` is left out because a row has several styled parts; use `cellStyle` for the row and
 * `textInputStyle` for the input or text.
 */
export interface InputFormCellProps extends Omit<TextInputProps, 'style'> {
  title?: React.ReactNode;
  titleTextStyle?: StyleProp<TextStyle>;
  leftIcon?: React.ReactNode;
  showRequirement?: boolean;
  requirement?: React.ReactNode;
  underLine?: UnderLine;
  underLineStyle?: StyleProp<ViewStyle>;
  cellHeight?: number;
  cellStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  onClick?: () => void;
  disabled?: boolean;
  testID?: string;
}

/** A form row: requirement mark, left icon and title, then a text input (or its value as text). */
export class InputFormCell extends React.Component<InputFormCellProps> {
  static readonly BLUR_EVENT = INPUT_FORM_CELL_BLUR_EVENT;

  private input: TextInput | null = null;
  private blurSubscription: EventSubscription | null = null;

  componentDidMount(): void {
    this.blurSubscription = eventBus.addListener(INPUT_FORM_CELL_BLUR_EVENT, this.blurFun);
  }

  componentWillUnmount(): void {
    this.blurSubscription?.remove();
    this.blurSubscription = null;
  }

  /** Takes the focus from the input when it has it. */
  blurFun = (): void => {
    // `input` is null in a row that is not editable, so the event passes such a row by.
    if (this.input?.isFocused()) {
      this.input.blur();
    }
  };

  /** A press without `onClick` puts the cursor in the input, when there is one. */
  private focusInput = (): void => {
    this.input?.focus();
  };

  /**
   * Kept as one function for the life of the row; an inline ref would be detached and attached
   * again on each render.
   */
  private setInput = (input: TextInput | null) => {
    this.input = input;
  };

  render() {
    // Whatever is not named here lands in `inputProps`, which is spread last on the input. A
    // caller's `onEndEditing` therefore replaces `blurFun`, while `testID` is held back so that
    // the input keeps its own "-input" id. `disabled` goes to the touchable area alone and does
    // not make the input read-only.
    const {
      title = '标题',
      titleTextStyle,
      leftIcon,
      showRequirement = false,
      requirement,
      underLine = 'fill',
      underLineStyle,
      cellHeight,
      cellStyle,
      textInputStyle,
      placeholderTextColor,
      editable = true,
      value,
      placeholder,
      onClick,
      disabled,
      testID,
      ...inputProps
    } = this.props;
    const look = KitTheme.Style.InputFormCell ?? {};
    const placeholderColor = placeholderTextColor ?? KitTheme.Style.colorTxtPlaceholder;
    const gap = leftIconGap();
    // Shared by the input and the read-only text, so both sit in the same place. The text adds the
    // placeholder colour after `textInputStyle`, but only for an empty value: there the
    // placeholder colour wins, and with a value the caller's colour stays.
    const place = { flex: 1, marginLeft: look.viewPaddingLeft, padding: 0, fontSize: look.inputFontSize };

    return (
      <RowTouchable onPress={onClick ?? this.focusInput} disabled={disabled} testID={testID} activeOpacity={1}>
        <RowFrame
          look={look}
          backgroundColor={look.backgroundColor}
          cellHeight={cellHeight}
          cellStyle={cellStyle}
          underLine={underLine}
          underLineStyle={underLineStyle}
          testID={testID}
        >
          {showRequirement ? <RequirementMark look={look} requirement={requirement} /> : null}
          <View style={look.titleView}>
            {leftIcon ? <View style={{ marginRight: gap }}>{leftIcon}</View> : null}
            {isText(title) ? <Text style={[look.titleText, titleTextStyle]}>{title}</Text> : title}
          </View>
          {editable ? (
            <TextInput
              ref={this.setInput}
              testID={testID ? `${testID}-input` : undefined}
              style={[place, textInputStyle]}
              placeholderTextColor={placeholderColor}
              selectionColor={KitTheme.Style.colorTxtSelection}
              underlineColorAndroid={isAndroid() ? '#ffffff00' : undefined}
              value={value}
              placeholder={placeholder}
              onEndEditing={this.blurFun}
              {...inputProps}
            />
          ) : (
            <Text
              testID={testID ? `${testID}-value` : undefined}
              style={[place, textInputStyle, value ? null : { color: placeholderColor }]}
            >
              {value || placeholder}
            </Text>
          )}
        </RowFrame>
      </RowTouchable>
    );
  }
}

export default InputFormCell;
