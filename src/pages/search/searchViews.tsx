/*
 * Draws the input bar of a search page and the chips for its words. Neither component keeps state:
 * text and words come in as props, and typing, clearing, submitting, cancelling and chip taps go
 * out through callbacks. The field is controlled, so the page has to feed each changed text back
 * through `value`, or the typing does not stay. Scaled measures are worked out while rendering;
 * colours and flex rules sit in the shared style sheet.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { noFocusRing } from '../../app-widget/customInput/noFocusRing';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';

interface SearchTopBarProps {
  /** The test ids are this with `-input`, `-clear` and `-cancel`. */
  testIDPrefix: string;
  placeholder: string;
  /**
   * The clear button shows as long as this is not '', so a text of blanks alone keeps it too.
   */
  value: string;
  /**
   * The clear button calls this as well, with '', so a handler sees clearing as an ordinary edit.
   */
  onChangeText: (text: string) => void;
  /**
   * Gets no text; the handler has to take the word from the state behind `value`.
   */
  onSubmit: () => void;
  onCancel: () => void;
  /**
   * Passed to the TextInput itself, which lets the page focus or blur the field.
   */
  inputRef?: React.Ref<TextInput>;
}

/** The field of a search page with its clear button, and the cancel button beside it. */
export function SearchTopBar(props: SearchTopBarProps) {
  // Taken off Theme as a bare function, so scaleSize has to work without `this`.
  const s = Theme.scaleSize;
  const { testIDPrefix: id } = props;
  return (
    <View style={[styles.top, { height: s(50), paddingHorizontal: s(16) }]}>
      <View style={[styles.field, { height: s(34), borderRadius: s(17), paddingHorizontal: s(12) }]}>
        <Image source={ResourceId.head_search} style={{ width: s(16), height: s(16) }} />
        <TextInput
          ref={props.inputRef}
          testID={`${id}-input`}
          style={[styles.input, { fontSize: Theme.scaleFontSize(14), marginLeft: s(8) }, noFocusRing]}
          placeholder={props.placeholder}
          placeholderTextColor="#aaa"
          returnKeyType="done"
          value={props.value}
          onChangeText={props.onChangeText}
          onSubmitEditing={props.onSubmit}
        />
        {props.value !== '' ? (
          <TouchableOpacity testID={`${id}-clear`} hitSlop={8} onPress={() => props.onChangeText('')}>
            <Image source={ResourceId.hom_search_clear_icon} style={{ width: s(16), height: s(16) }} />
          </TouchableOpacity>
        ) : null}
      </View>
      <TouchableOpacity testID={`${id}-cancel`} style={{ marginLeft: s(12) }} onPress={props.onCancel}>
        <Text style={{ fontSize: Theme.scaleFontSize(15), color: '#333' }}>取消</Text>
      </TouchableOpacity>
    </View>
  );
}

interface SearchChipsProps {
  /**
   * Each word is also the React key of its chip, so the words have to be unique within the list.
   */
  words: ReadonlyArray<string>;
  /** The chip at `i` has the test id this with `-${i}`. */
  testIDPrefix: string;
  onPress: (word: string) => void;
  /**
   * Comes after the row's own style and so wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/** Searched or suggested words as chips that search again. */
export function SearchChips(props: SearchChipsProps) {
  const s = Theme.scaleSize;
  return (
    <View style={[styles.chips, props.style]}>
      {props.words.map((word, i) => (
        <TouchableOpacity
          key={word}
          testID={`${props.testIDPrefix}-${i}`}
          style={[
            styles.chip,
            {
              paddingHorizontal: s(12),
              height: s(30),
              borderRadius: s(15),
              marginRight: s(10),
              marginTop: s(10),
            },
          ]}
          onPress={() => props.onPress(word)}
        >
          <Text style={{ fontSize: Theme.scaleFontSize(13), color: '#555' }}>{word}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The zero paddingVertical removes the inner padding Android gives a TextInput, which would crowd
 * the text in the low field. Chips wrap onto further rows, and their own top and right margins
 * keep them apart.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
  },
  input: { flex: 1, paddingVertical: 0, color: '#333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: '#F5F5F5', justifyContent: 'center' },
});
