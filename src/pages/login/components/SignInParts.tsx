/*
 * Supplies the building blocks of the sign-in pages: agreement row, main button, alternative
 * sign-in block and phone number field, with `MobileNumberForm` joining three of them. All are
 * controlled by props: the page owns the number and the tick, the parts show them, and each tap or
 * edit goes back through a callback. The tick therefore changes only when the page passes a new
 * value. The shared page styles are exported for the frames and scrolls around these parts.
 */
import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { RadioButtonView } from '../../../app-widget/radioButton/RadioButtonView';
import { noFocusRing } from '../../../app-widget/customInput/noFocusRing';
import { ResourceId, toImageSource } from '../../../app-widget/resource/ResourceId';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { MOBILE_INPUT_MAX_LENGTH } from './mobileNumber';

const LOGIN_CLEAR = toImageSource(require('../../image/login/login_clear.png'));

/**
 * The default colour of `PrimaryButton` and of the accented agreement titles; the push prompt uses
 * it as well.
 */
export const ACCENT = '#FA6400';
export const WECHAT_GREEN = '#2EC580';

/**
 * `s` scales lengths and `f` scales font sizes. They must stand above the stylesheets, which call
 * them while the module loads.
 */
const s = (x: number) => Theme.scaleSize(x);
const f = (x: number) => Theme.scaleFontSize(x);

/** The tick and the agreement text. The whole row is one touch target. */
export function AgreementRow(props: {
  /**
   * Shown as given; a tap does not flip it here.
   */
  agreement: boolean;
  /** The text before the titles, as each page words it. */
  lead: string;
  /** The titles, in the accent colour, with the plain words between them. */
  parts: ReadonlyArray<{ text: string; accent?: boolean }>;
  /**
   * One handler serves the whole row, so a tap on an accented title does the same as a tap on the
   * tick.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity testID={props.testID} activeOpacity={0.8} style={styles.agreementRow} onPress={props.onPress}>
      <RadioButtonView isShow checked={props.agreement} widthNum={30} heightNum={30} testID={`${props.testID}-tick`} />
      <Text style={styles.agreementText}>
        {props.lead}
        {props.parts.map((p, i) => (
          <Text key={i} style={p.accent ? styles.accent : undefined}>
            {p.text}
          </Text>
        ))}
      </Text>
    </TouchableOpacity>
  );
}

/** A wide rounded button: orange while it may be pressed, grey and inert otherwise. */
export function PrimaryButton(props: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Background while enabled, ACCENT when absent; the disabled grey takes precedence over it.
   */
  color?: string;
  icon?: ImageSourcePropType;
  testID: string;
}) {
  // Turns an absent prop into a plain false, so the touchable and its accessibility state get the
  // same boolean.
  const disabled = props.disabled === true;
  // The colour is read as disabled ? grey : (color ?? ACCENT). With `color` set to WECHAT_GREEN
  // the button is green while enabled and '#D0D0D5' while disabled; with no colour it is orange.
  return (
    <TouchableOpacity
      testID={props.testID}
      disabled={disabled}
      accessibilityState={{ disabled }}
      activeOpacity={0.8}
      style={[styles.primary, { backgroundColor: disabled ? '#D0D0D5' : props.color ?? ACCENT }]}
      onPress={props.onPress}
    >
      {props.icon ? <Image source={props.icon} style={styles.primaryIcon} /> : null}
      <Text style={styles.primaryText}>{props.title}</Text>
    </TouchableOpacity>
  );
}

/** "使用其他方式登录"-style caption between two short rules, and one rounded row under it. */
export function OtherWayBlock(props: {
  caption: string;
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The caption sits between two identical rules; only the rounded row below reacts to taps.
  return (
    <View style={styles.otherBlock}>
      <View style={styles.captionRow}>
        <View style={styles.rule} />
        <Text style={styles.caption}>{props.caption}</Text>
        <View style={styles.rule} />
      </View>
      <TouchableOpacity testID={props.testID} activeOpacity={0.8} style={styles.otherRow} onPress={props.onPress}>
        <Image source={props.icon} style={styles.otherIcon} />
        <Text style={styles.otherLabel}>{props.label}</Text>
        <Image source={ResourceId.icon_btn_right} style={styles.arrow} />
      </TouchableOpacity>
    </View>
  );
}

/** "+86", a short bar, the number field and its clear button, underlined. */
export function MobileNumberRow(props: {
  /**
   * The number as the page holds it. If `onChangeText` does not store the new text, the field goes
   * back to this value.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Has to set the page's value to ''; the row clears nothing itself.
   */
  onClear: () => void;
  testID: string;
}) {
  // "+86" is a label only and is not part of the text passed to `onChangeText`. The clear button
  // exists only while the value is not empty, so it disappears once the page has emptied the
  // number. The numeric keyboard does not filter pasted text, so the page may receive characters
  // other than digits.
  return (
    <View style={styles.numberRow}>
      <Text style={styles.prefix}>+86</Text>
      <View style={styles.bar} />
      <TextInput
        testID={props.testID}
        style={[styles.numberInput, noFocusRing]}
        value={props.value}
        keyboardType="numeric"
        maxLength={MOBILE_INPUT_MAX_LENGTH}
        placeholder="请输入手机号"
        placeholderTextColor="#BBBBBB"
        underlineColorAndroid="transparent"
        onChangeText={props.onChangeText}
      />
      {props.value !== '' ? (
        <TouchableOpacity testID={`${props.testID}-clear`} onPress={props.onClear}>
          <Image source={LOGIN_CLEAR} style={{ width: s(30), height: s(30) }} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The number pages' form: the number row, the agreement row (the tick is set only through
 * the agreement sheet) and "下一步", which takes no taps until the terms are accepted.
 */
export function MobileNumberForm(props: {
  /** Names the parts for tests: "-mobile-input", "-agreement", "-submit". */
  idPrefix: string;
  phoneNum: string;
  /**
   * Drives two things at once: the tick in the row and whether the button takes taps.
   */
  agreement: boolean;
  onChangeText: (text: string) => void;
  onClear: () => void;
  /**
   * Expected to open the agreement sheet; the new tick arrives later through `agreement`.
   */
  onAgreementPress: () => void;
  /**
   * Can run with an empty or short number, since only the agreement gates the button; the page has
   * to check `phoneNum` itself.
   */
  onNext: () => void;
}) {
  // With `agreement` false the button gets disabled = true and is grey; once the page passes true,
  // the same render shows the tick and enables the button. A fragment is returned, so the three
  // parts are laid out directly by the parent.
  return (
    <>
      <MobileNumberRow
        testID={`${props.idPrefix}-mobile-input`}
        value={props.phoneNum}
        onChangeText={props.onChangeText}
        onClear={props.onClear}
      />
      <AgreementRow
        testID={`${props.idPrefix}-agreement`}
        agreement={props.agreement}
        lead=" 首次登录自动创建账号，且表示同意"
        parts={[{ text: '《用户服务协议》和《隐私政策》', accent: true }]}
        onPress={props.onAgreementPress}
      />
      <PrimaryButton
        testID={`${props.idPrefix}-submit`}
        title="下一步"
        disabled={!props.agreement}
        onPress={props.onNext}
      />
    </>
  );
}

/**
 * `scroll` is the content style of SignInScroll. Its `flexGrow: 1` lets short content fill the
 * screen, which gives `spacer` free height to take up and so push what follows to the bottom; on a
 * small screen the spacer shrinks to s(40) and the page scrolls.
 */
export const signInStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1, paddingHorizontal: s(30), paddingBottom: s(30) },
  logo: { alignSelf: 'center', width: s(90), height: s(90), marginTop: s(90) },
  title: { alignSelf: 'center', marginTop: s(20), fontSize: f(22), fontWeight: 'bold', color: '#333333' },
  titleLeft: { marginTop: s(110), fontSize: f(24), fontWeight: 'bold', color: '#333333' },
  spacer: { flexGrow: 1, minHeight: s(40) },
});

/**
 * Rounded rows use a radius of half their height, 24 for 48 and 22 for 44, so each pair has to
 * change together. `agreementText` has `flex: 1` so that long text wraps beside the tick instead
 * of running past the edge.
 */
const styles = StyleSheet.create({
  agreementRow: { flexDirection: 'row', alignItems: 'center', marginTop: s(20) },
  agreementText: { flex: 1, marginLeft: s(6), fontSize: f(12), lineHeight: f(18), color: '#999999' },
  accent: { color: ACCENT },
  primary: {
    marginTop: s(30),
    height: s(48),
    borderRadius: s(24),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryIcon: { width: s(24), height: s(24), marginRight: s(8) },
  primaryText: { color: '#FFFFFF', fontSize: f(17), fontWeight: 'bold' },
  otherBlock: { alignItems: 'center' },
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  rule: { width: s(40), height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC' },
  caption: { marginHorizontal: s(10), fontSize: f(12), color: '#999999' },
  otherRow: {
    marginTop: s(16),
    height: s(44),
    paddingHorizontal: s(16),
    borderRadius: s(22),
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
  },
  otherIcon: { width: s(24), height: s(24) },
  otherLabel: { marginHorizontal: s(8), fontSize: f(14), color: '#333333' },
  arrow: { width: s(12), height: s(12) },
  numberRow: {
    marginTop: s(40),
    height: s(56),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  prefix: { fontSize: f(18), fontWeight: 'bold', color: '#333333' },
  bar: { width: 1, height: s(18), marginHorizontal: s(12), backgroundColor: '#CCCCCC' },
  numberInput: {
    flex: 1,
    height: s(56),
    padding: 0,
    fontSize: f(20),
    fontWeight: 'bold',
    letterSpacing: 1,
    color: '#333333',
  },
});
