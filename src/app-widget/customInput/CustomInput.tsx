/*
 * Draws a row with an optional icon and label, a text field and up to three trailing buttons, each
 * switched on by its own flag. The text shown lives in state: typing writes it there and then
 * tells the caller, while a changed defaultValue replaces it just before the next render. That
 * makes the field work both for callers that hand the text back and for those that do not. The
 * clear button relies on the same path, as it only asks the caller to change the text.
 */
import React from 'react';
import {
  Image,
  KeyboardTypeOptions,
  ReturnKeyTypeOptions,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  TextStyle,
  TouchableOpacity,
  View,
  ViewStyle,
  ImageStyle,
} from 'react-native';
import { noFocusRing } from './noFocusRing';
import { toImageSource } from '../resource/ResourceId';

/**
 * Resolved once when the module loads and shared by every clear button.
 */
const CLEAR_PICTURE = toImageSource(require('../../pages/image/login/icon_btn_clean.png'));

export const DEFAULT_PLACEHOLDER = '请输入相关内容';
export const DEFAULT_MSG_CODE_TEXT = '获取验证码';
/**
 * Put in front of bare Base64 data, so the data itself must come without such a prefix.
 */
const BASE64_PNG_PREFIX = 'data:image/png;base64,';

export interface CustomInputProps {
  /**
   * Drawn as text, not as a picture; an empty string draws nothing and also drops the 5 point gap
   * before the label.
   */
  LeftIcon?: string;
  LeftText?: string;
  ViewStyle?: StyleProp<ViewStyle>;
  LeftIconStyle?: StyleProp<TextStyle>;
  LeftTextStyle?: StyleProp<TextStyle>;
  TextInputStyle?: StyleProp<TextStyle>;
  /** "left" or "right"; any other value keeps the alignment of `TextInputStyle` (right when it sets none). */
  textAligin?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /**
   * An empty string means no choice: the field then gets undefined and the platform picks the key.
   */
  returnKeyType?: ReturnKeyTypeOptions | '';
  placeholder?: string;
  placeholderTextColor?: string;
  editable?: boolean;
  autoFocus?: boolean;
  caretHidden?: boolean;
  secureTextEntry?: boolean;
  /** The text the field shows: callers pass the text they hold. */
  defaultValue?: string;
  multiline?: boolean;
  onChange?: TextInputProps['onChange'];
  /**
   * Gets each edit after the widget has queued it for its own display.
   */
  onChangeText?: (text: string) => void;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  /**
   * Independent of isMsgInput and isImageMsg: with several set, the buttons stand in the order
   * clear, code, picture.
   */
  isOpenClear?: boolean;
  /** Called by the clear button; the widget leaves the text to the caller. */
  clear?: () => void;
  isMsgInput?: boolean;
  msgCodeText?: string;
  /**
   * Swaps the code button for a plain box that has no press handler, for instance during a
   * countdown.
   */
  MsgDisable?: boolean;
  onPress?: () => void;
  MsgButtonStyle?: StyleProp<ViewStyle>;
  MsgTextStyle?: StyleProp<TextStyle>;
  /**
   * Used in place of MsgButtonStyle while disabled, not on top of it, so a custom size has to be
   * given in both to keep the button from jumping.
   */
  MsgButtonDisabledStyle?: StyleProp<ViewStyle>;
  MsgTextDisabledStyle?: StyleProp<TextStyle>;
  isImageMsg?: boolean;
  ImageUri?: string;
  isBase64?: boolean;
  /**
   * Applied to the touchable and to the picture inside it, so that a new width or height changes
   * both together.
   */
  ImageButtonStyle?: StyleProp<ViewStyle & ImageStyle>;
  /** Accepted for the picture-code button, which ignores taps. */
  onPressImage?: () => void;
  /** Names the field for tests; the buttons get the same name with "-clear", "-sms", "-image". */
  testID?: string;
}

interface State {
  /**
   * What the field shows at this moment, whether typed or received from the caller.
   */
  text: string | undefined;
  /**
   * The defaultValue seen last, kept so that a change by the caller can be told apart from typing.
   */
  heldText: string | undefined;
}

/**
 * The result goes last in the field's style list and so beats TextInputStyle: "left" wins even
 * over a textAlign of "right" given there. For other values the style's own alignment is read back
 * and repeated.
 */
function alignmentStyle(textAligin: string, fieldStyle: StyleProp<TextStyle>): TextStyle {
  if (textAligin === 'left') {
    return { textAlign: 'left', marginLeft: 5 };
  }
  if (textAligin === 'right') {
    return { textAlign: 'right' };
  }
  // Flattened first because the style may be an array, a registered style or undefined; with {
  // textAlign: "center" } the result is "center", with none it is "right".
  const own = StyleSheet.flatten(fieldStyle)?.textAlign;
  return { textAlign: own ?? 'right' };
}

/** The picture of the picture-code button: an address, or PNG data in Base64. */
export function imageCodeSource(imageUri: string | undefined, isBase64: boolean | undefined): { uri: string } {
  // Anything but a string counts as empty, so null or undefined cannot end up as text in the
  // address.
  const uri = typeof imageUri === 'string' ? imageUri : '';
  // "iVBOR" with isBase64 becomes "data:image/png;base64,iVBOR"; without the flag the address
  // passes through unchanged.
  return { uri: isBase64 ? BASE64_PNG_PREFIX + uri : uri };
}

/**
 * One labelled input row. The field shows the text the caller holds and follows the
 * caller when it changes that text (a clear empties the field at once), while typing
 * shows at once even for callers that do not hand the text back.
 */
export class CustomInput extends React.Component<CustomInputProps, State> {
  /**
   * React fills these in for props that are undefined, but not for null, so a null still reaches
   * render.
   */
  static defaultProps: Partial<CustomInputProps> = {
    LeftIcon: '',
    LeftText: '',
    textAligin: 'left',
    keyboardType: 'default',
    returnKeyType: '',
    placeholder: DEFAULT_PLACEHOLDER,
    placeholderTextColor: '#cccccc',
    editable: true,
    autoFocus: false,
    caretHidden: false,
    secureTextEntry: false,
    multiline: false,
    isOpenClear: false,
    isMsgInput: false,
    msgCodeText: DEFAULT_MSG_CODE_TEXT,
    MsgDisable: false,
    isImageMsg: false,
    ImageUri: '',
    isBase64: false,
  };

  /**
   * Both start from the same value, so the first check for a changed defaultValue finds nothing to
   * do.
   */
  state: State = { text: this.props.defaultValue, heldText: this.props.defaultValue };

  /**
   * React calls this before every render, including those caused by typing. Say the caller holds
   * "": typing "a" sets text to "a" while heldText stays "". If the caller then passes "a", both
   * become "a"; a later "" from a clear differs from heldText and empties the field.
   */
  static getDerivedStateFromProps(props: CustomInputProps, state: State): Partial<State> | null {
    // Compared with heldText, not with text: comparing with text would wipe each typed letter for
    // callers that keep defaultValue unchanged. It also means that a caller repeating its old
    // value does not undo an edit.
    if (props.defaultValue !== state.heldText) {
      return { text: props.defaultValue, heldText: props.defaultValue };
    }
    return null;
  }

  /**
   * An arrow property, so this stays bound when the field calls it. The state is set first, which
   * shows the text whatever the caller does with it.
   */
  private onChangeText = (text: string) => {
    this.setState({ text });
    this.props.onChangeText?.(text);
  };

  /**
   * Leaves the state alone. Without a clear callback the optional call does nothing and the text
   * stays.
   */
  private renderClear() {
    const { clear, testID } = this.props;
    return (
      <TouchableOpacity
        testID={testID ? `${testID}-clear` : undefined}
        accessibilityRole="button"
        onPress={() => clear?.()}
      >
        <Image source={CLEAR_PICTURE} />
      </TouchableOpacity>
    );
  }

  private renderMsgButton() {
    const {
      MsgDisable,
      msgCodeText,
      onPress,
      MsgButtonStyle,
      MsgTextStyle,
      MsgButtonDisabledStyle,
      MsgTextDisabledStyle,
      testID,
    } = this.props;
    // The enabled and the disabled look share one ID, so a test finds the button in either state.
    const id = testID ? `${testID}-sms` : undefined;
    if (MsgDisable) {
      return (
        <View
          testID={id}
          accessibilityState={{ disabled: true }}
          style={[styles.msgButton, styles.msgButtonDisabled, MsgButtonDisabledStyle]}
        >
          <Text style={[styles.msgText, styles.msgTextDisabled, MsgTextDisabledStyle]}>{msgCodeText}</Text>
        </View>
      );
    }
    // The press is wrapped so that the caller's onPress gets no event argument and may be missing.
    return (
      <TouchableOpacity
        testID={id}
        accessibilityRole="button"
        style={[styles.msgButton, styles.msgButtonEnabled, MsgButtonStyle]}
        onPress={() => onPress?.()}
      >
        <Text style={[styles.msgText, styles.msgTextEnabled, MsgTextStyle]}>{msgCodeText}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * The press handler is deliberately empty: the button gives touch feedback, but onPressImage is
   * not read here.
   */
  private renderImageButton() {
    const { ImageUri, isBase64, ImageButtonStyle, testID } = this.props;
    return (
      <TouchableOpacity
        testID={testID ? `${testID}-image` : undefined}
        style={[styles.imageButton, ImageButtonStyle as StyleProp<ViewStyle>]}
        onPress={() => undefined}
      >
        <Image
          source={imageCodeSource(ImageUri, isBase64)}
          style={[styles.imageButton, ImageButtonStyle as StyleProp<ImageStyle>]}
        />
      </TouchableOpacity>
    );
  }

  render() {
    const p = this.props;
    // Later entries win. The alignment must follow TextInputStyle, and both must follow
    // styles.field, which aligns right by itself.
    const fieldStyle = [
      styles.field,
      noFocusRing,
      p.TextInputStyle,
      alignmentStyle(p.textAligin ?? 'left', p.TextInputStyle),
    ];
    return (
      <View style={[styles.row, p.ViewStyle]}>
        <View style={styles.label}>
          {p.LeftIcon ? <Text style={[styles.leftText, p.LeftIconStyle]}>{p.LeftIcon}</Text> : null}
          {p.LeftText ? (
            <Text style={[styles.leftText, p.LeftIcon ? styles.leftTextAfterIcon : null, p.LeftTextStyle]}>
              {p.LeftText}
            </Text>
          ) : null}
        </View>
        <TextInput
          testID={p.testID}
          style={fieldStyle}
          value={this.state.text}
          keyboardType={p.keyboardType}
          maxLength={p.maxLength}
          returnKeyType={p.returnKeyType ? p.returnKeyType : undefined}
          placeholder={p.placeholder}
          placeholderTextColor={p.placeholderTextColor}
          editable={p.editable}
          autoFocus={p.autoFocus}
          caretHidden={p.caretHidden}
          secureTextEntry={p.secureTextEntry}
          multiline={p.multiline}
          underlineColorAndroid="transparent"
          onChange={p.onChange}
          onChangeText={this.onChangeText}
          onFocus={p.onFocus}
          onBlur={p.onBlur}
        />
        {p.isOpenClear ? this.renderClear() : null}
        {p.isMsgInput ? this.renderMsgButton() : null}
        {p.isImageMsg ? this.renderImageButton() : null}
      </View>
    );
  }
}

/**
 * Shared by the border and the text of the enabled code button, so the two stay in step.
 */
const BLUE = '#3A8EF6';

/**
 * Only the field has flex, so it takes the width that the label and buttons leave. The code and
 * picture buttons have the same 90 by 35 size and line up across rows.
 */
const styles = StyleSheet.create({
  row: {
    height: 60,
    paddingLeft: 15,
    paddingRight: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { flexDirection: 'row', alignItems: 'center' },
  leftText: { fontSize: 15, color: '#333333' },
  leftTextAfterIcon: { marginLeft: 5 },
  field: { flex: 1, height: 60, fontSize: 15, padding: 0, textAlign: 'right' },
  msgButton: {
    width: 90,
    height: 35,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  msgButtonEnabled: { borderWidth: StyleSheet.hairlineWidth, borderColor: BLUE, backgroundColor: '#EBF3FE' },
  msgButtonDisabled: { backgroundColor: '#CCCCCC' },
  msgText: { fontSize: 14 },
  msgTextEnabled: { color: BLUE },
  msgTextDisabled: { color: '#FFFFFF' },
  imageButton: { width: 90, height: 35 },
});

export default CustomInput;
