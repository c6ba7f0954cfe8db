/*
 * Draws the rows and the save button of a profile form and holds no state of its own. The parent
 * passes each row its value and press handler, and a press only calls back, so a new choice shows
 * once the parent renders again with a new value. Whether a row has a handler decides both its
 * container and what an empty value looks like. The styles take their sizes from the Theme2 scale
 * when the module loads.
 */
import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ResourceId, toImageSource } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';

/** The profile forms' own pictures. */
export const PROFILE_ICONS = {
  nickname: toImageSource(require('../../image/login/icon_nickname.png')),
  callName: toImageSource(require('../../image/login/icon_call_name.png')),
  gender: toImageSource(require('../../image/login/icon_gender.png')),
  birthday: toImageSource(require('../../image/login/icon_birthday.png')),
  grade: toImageSource(require('../../image/login/icon_grade.png')),
  required: toImageSource(require('../../image/login/icon_input_required.png')),
};

/** What a row that can be pressed shows while it has no value. */
export const CHOOSE_TEXT = '请选择';

/**
 * Also colours the sign-out label in SignOutSheet, so a change here shows there too.
 */
export const FORM_ACCENT = '#FA6400';

const s = (x: number) => Theme2.scaleSize(x);

export interface ProfileRowProps {
  icon: ImageSourcePropType;
  title: string;
  /**
   * The empty string is what counts as "no value"; a blank such as ' ' would be shown as a value.
   */
  value: string;
  /** Absent: the row cannot be pressed (its value follows another row). */
  onPress?: () => void;
  /**
   * Draws the mark beside the title and nothing more; an empty required row still has to be caught
   * by the parent.
   */
  required?: boolean;
  /**
   * Also the prefix of the inner ids: "x" gives "x-value", and "x-required" and "x-arrow" while
   * those pictures show.
   */
  testID: string;
}

/**
 * One row of a profile form: icon and title on the left, the value on the right, or
 * "请选择" with an arrow while a row that can be pressed has no value.
 */
export function ProfileRow({ icon, title, value, onPress, required, testID }: ProfileRowProps) {
  const empty = value === '';
  // Both conditions are needed: value '' with a handler shows the grey prompt and arrow, ''
  // without one shows an empty text, and '3' shows '3' in either case.
  const choosing = empty && onPress !== undefined;
  const body = (
    <>
      <View style={styles.left}>
        <Image source={icon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title}>{title}</Text>
        {required ? (
          <Image
            testID={`${testID}-required`}
            source={PROFILE_ICONS.required}
            style={styles.required}
            resizeMode="contain"
          />
        ) : null}
      </View>
      <View style={styles.right}>
        <Text testID={`${testID}-value`} style={[styles.value, choosing && styles.placeholder]} numberOfLines={1}>
          {choosing ? CHOOSE_TEXT : value}
        </Text>
        {choosing ? (
          <Image
            testID={`${testID}-arrow`}
            source={ResourceId.mine2_arrow_to}
            style={styles.arrow}
            resizeMode="contain"
          />
        ) : null}
      </View>
    </>
  );
  // A row without a handler gets a plain View, so it gives no press feedback and is not announced
  // as a button.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.7}
      style={styles.row}
      onPress={onPress}
    >
      {body}
    </TouchableOpacity>
  );
}

/** The orange save button of the profile forms. */
export function ProfileButton(props: { title: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityRole="button"
      activeOpacity={0.8}
      style={styles.button}
      onPress={props.onPress}
    >
      <Text style={styles.buttonText}>{props.title}</Text>
    </TouchableOpacity>
  );
}

/**
 * Evaluated once at load, so `s` has to be defined above it. The button's radius of 48 is half its
 * height of 96, which makes the ends round; change the two together.
 */
const styles = StyleSheet.create({
  row: {
    height: s(110),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: s(36), height: s(36), marginRight: s(16) },
  title: { fontSize: Theme2.font28 ?? s(28), color: '#333333' },
  required: { width: s(16), height: s(16), marginLeft: s(6) },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: s(20) },
  value: { fontSize: Theme2.font28 ?? s(28), color: '#333333' },
  placeholder: { color: '#BBBBBB' },
  arrow: { width: s(28), height: s(28), marginLeft: s(8) },
  button: {
    marginTop: s(80),
    height: s(96),
    borderRadius: s(48),
    backgroundColor: FORM_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: s(32), color: '#FFFFFF', fontWeight: 'bold' },
});
