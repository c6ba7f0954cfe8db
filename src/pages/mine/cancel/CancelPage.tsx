/*
 * Explains what cancelling an account gives up and runs a small form for a phone number and a
 * code. Typed text goes through the change handlers into the state, and render hands it back to
 * the inputs. The code button requires a number that passes the format check, then starts a
 * countdown whose ticks rewrite its title until it is released. The bottom button requires both
 * fields to be filled, shows a toast and closes the page after a delay. Both paths read the number
 * through phoneDigits, and each has its own flag against repeated taps.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CustomInput } from '../../../app-widget/customInput/CustomInput';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { CountdownUtil, TimeLeft } from '../../../../vorix/lib/util/CountdownUtil';
import { RegexpUtil } from '../../../../vorix/lib/util/RegexpUtil';

export const CANCEL_TITLE = '注销';
export const GET_CODE_TITLE = '获取验证码';
export const RESEND_TITLE = '再次发送';
/**
 * The input placeholders in render repeat this wording and that of ENTER_CODE_TOAST as separate
 * literals, so a change of text has to be made in both places.
 */
export const ENTER_PHONE_TOAST = '请输入手机号';
export const WRONG_PHONE_TOAST = '请输入正确的手机号';
export const ENTER_CODE_TOAST = '请输入验证码';
export const CANCEL_DONE_TOAST = '注销成功，我们会在十五个工作日内为您注销账号';
/** A new code may be asked for this long after the last one. */
export const RESEND_WAIT_MS = 60 * 1000;
/** How long the success toast shows before the page closes. */
export const CLOSE_AFTER_MS = 1200;

/**
 * Shared between calls although it has the global flag: String.replace starts a global expression
 * from the beginning each time, so no position carries over.
 */
const BLANKS = /\s/g;

/**
 * For example, 59 gives "59s后".
 */
export function countdownTitle(secondsLeft: number): string {
  return `${secondsLeft}s后`;
}

/**
 * Despite their names, the two IsOpenClear flags record which field has focus and drive the orange
 * border; the clear buttons depend on whether the text is empty. isSentVerify is true while the
 * countdown runs and disables the code button.
 */
interface State {
  phoneNum: string;
  phoneNumIsOpenClear: boolean;
  verificationCode: string;
  vCodeIsOpenClear: boolean;
  isSentVerify: boolean;
  timerTitle: string;
}

/**
 * Tells the parent what cancelling the account gives up, and takes the account's phone
 * number and an SMS code before confirming the request.
 */
export class CancelPage extends BasePage<object, State> {
  state: State = {
    phoneNum: '',
    phoneNumIsOpenClear: false,
    verificationCode: '',
    vCodeIsOpenClear: false,
    isSentVerify: false,
    timerTitle: GET_CODE_TITLE,
  };
  /**
   * Confirmed: the page closes on its own shortly. Its timer ends with the page, so a page the
   * user has already left never closes whatever lies beneath it. (The code countdown runs on in
   * the kit; its ticks find the page gone and change nothing.)
   */
  private closing = false;

  /** Replaces every match of the pattern (a text or an expression) in the text. */
  replaceAll(text: unknown, pattern: string | RegExp, replacement: string): string {
    // Anything that is not text counts as empty, so callers always get a string back.
    const value = typeof text === 'string' ? text : '';
    if (typeof pattern === 'string') {
      // Split and join insert the replacement literally: "a-b-c" without "-" gives "abc". An empty
      // pattern would split between all characters, so the text is returned unchanged instead.
      return pattern === '' ? value : value.split(pattern).join(replacement);
    }
    // Without the global flag only the first match would be replaced, so a copy with the flag
    // added is used and the caller's expression stays untouched. Here, unlike with a text pattern,
    // $ sequences in the replacement have their special meaning.
    const global = pattern.flags.includes('g') ? pattern : new RegExp(pattern.source, pattern.flags + 'g');
    return value.replace(global, replacement);
  }

  /**
   * Removes blanks and nothing else, so " 138 0000 0000 " becomes "13800000000" while letters stay
   * in. The state keeps the number as typed.
   */
  private phoneDigits(): string {
    return this.replaceAll(this.state.phoneNum, BLANKS, '');
  }

  getVerifyCode = (): void => {
    // The button is disabled during the countdown too, but this method can be called directly, and
    // a second start would set the wait back to 60 seconds.
    if (this.state.isSentVerify) {
      return;
    }
    const phone = this.phoneDigits();
    if (phone === '') {
      globalToast.show(ENTER_PHONE_TOAST);
      return;
    }
    // Tested on the number without blanks, so spacing typed for legibility does not fail the
    // format check.
    if (!RegexpUtil.regexpPhone(phone)) {
      globalToast.show(WRONG_PHONE_TOAST);
      return;
    }
    // Set only after both checks, so a rejected number leaves the button usable. It is cleared
    // again by the last tick in onTick.
    this.setState({ isSentVerify: true });
    // The countdown gets an end time rather than a duration, and reports the time left to onTick.
    CountdownUtil.settimer(new Date(Date.now() + RESEND_WAIT_MS), this.onTick);
  };

  private onTick = ({ min, sec }: TimeLeft): void => {
    // The countdown is not owned by the page and may tick after unmounting, when the state must no
    // longer be set.
    if (!this.isAlive) {
      return;
    }
    // Minutes are folded into seconds: 1 min 0 s gives 60, and 0 min 59 s gives 59.
    const left = min * 60 + sec;
    if (left > 0) {
      this.setState({ timerTitle: countdownTitle(left) });
    } else {
      // Title and flag change together, so the resend title never appears on a button that is
      // still disabled by the countdown.
      this.setState({ timerTitle: RESEND_TITLE, isSentVerify: false });
    }
  };

  openPage = (): void => {
    if (this.closing) {
      // Confirmed already; the page is closing.
      return;
    }
    // The number is checked before the code, so with both missing only the phone toast appears.
    // Only emptiness matters here; the format check belongs to getVerifyCode.
    if (this.phoneDigits() === '') {
      globalToast.show(ENTER_PHONE_TOAST);
      return;
    }
    if (this.state.verificationCode === '') {
      globalToast.show(ENTER_CODE_TOAST);
      return;
    }
    globalToast.show(CANCEL_DONE_TOAST, 'success');
    // Set before the timer starts, so taps during the 1200 ms return at the top and neither repeat
    // the toast nor schedule a second close.
    this.closing = true;
    this.setPageTimeout(() => {
      // Released before going back, so the button works again should the page stay mounted.
      this.closing = false;
      this.goBack();
    }, CLOSE_AFTER_MS);
  };

  /**
   * The state must hold a string, because render and the checks compare it with the empty text;
   * any other value is stored as empty.
   */
  private onChangePhone = (text: string) => {
    this.setState({ phoneNum: typeof text === 'string' ? text : '' });
  };

  private onChangeCode = (text: string) => {
    this.setState({ verificationCode: typeof text === 'string' ? text : '' });
  };

  /**
   * The bottom bar lies over the scroll view, so the empty tail view at the end of the list lets
   * the last field scroll clear of it. Clearing a field only empties its state, and the input
   * follows through defaultValue.
   */
  render() {
    const st = styles();
    const { phoneNum, phoneNumIsOpenClear, verificationCode, vCodeIsOpenClear, isSentVerify, timerTitle } = this.state;
    return (
      <CommonHeader title={CANCEL_TITLE} containerStyles={st.body}>
        <View testID="cancel-page" style={st.body}>
          <ScrollView alwaysBounceVertical={false} bounces={false}>
            <Image testID="cancel-picture" source={ResourceId.mine2_cancel} style={st.picture} />
            <Text allowFontScaling={false} style={st.heading}>
              账户注销后，将放弃以下权益
            </Text>
            <Text style={st.item}>1.无法再以该账号使用柚柚APP</Text>
            <View style={st.divider} />
            <Text style={[st.item, st.secondItem]}>2.绑定信息将清空且无法找回</Text>
            <View style={st.divider} />
            <Text style={st.note}>注销账户是不可恢复的操作，注销申请提交后，我们会在15个工作日内为您执行完成。</Text>
            <CustomInput
              testID="cancel-phone"
              LeftText="手机号："
              placeholder="请输入手机号"
              keyboardType="numeric"
              defaultValue={phoneNum}
              onChangeText={this.onChangePhone}
              onFocus={() => this.setState({ phoneNumIsOpenClear: true })}
              onBlur={() => this.setState({ phoneNumIsOpenClear: false })}
              isOpenClear={phoneNum !== ''}
              clear={() => this.setState({ phoneNum: '' })}
              ViewStyle={[st.row, st.phoneRow, phoneNumIsOpenClear ? st.focused : null]}
              LeftTextStyle={st.rowText}
              TextInputStyle={st.field}
            />
            <CustomInput
              testID="cancel-code"
              LeftText="验证码："
              placeholder="请输入验证码"
              keyboardType="numeric"
              defaultValue={verificationCode}
              onChangeText={this.onChangeCode}
              onFocus={() => this.setState({ vCodeIsOpenClear: true })}
              onBlur={() => this.setState({ vCodeIsOpenClear: false })}
              isOpenClear={verificationCode !== ''}
              clear={() => this.setState({ verificationCode: '' })}
              isMsgInput
              msgCodeText={timerTitle}
              MsgDisable={isSentVerify}
              onPress={this.getVerifyCode}
              MsgButtonStyle={st.codeButton}
              MsgTextStyle={st.codeText}
              ViewStyle={[st.row, st.codeRow, vCodeIsOpenClear ? st.focused : null]}
              LeftTextStyle={st.rowText}
              TextInputStyle={st.field}
            />
            <View style={st.tail} />
          </ScrollView>
          <View style={st.bottomBar}>
            <TouchableOpacity
              testID="cancel-submit"
              accessibilityRole="button"
              activeOpacity={1}
              style={st.button}
              onPress={this.openPage}
            >
              <Text style={st.buttonText}>注销账号</Text>
            </TouchableOpacity>
          </View>
        </View>
      </CommonHeader>
    );
  }
}

type Styles = ReturnType<typeof buildStyles>;
/**
 * Kept for the life of the module and shared by all instances of the page, so a scale that changes
 * after the first render is not picked up.
 */
let built: Styles | null = null;

// Built on first use: the scaling themes are set up when the configuration loads.
function styles(): Styles {
  if (!built) {
    built = buildStyles();
  }
  return built;
}

/**
 * Both scale functions are called detached from their objects, so they must not rely on this. The
 * rows always carry a border of the same width, transparent until focused, so gaining focus
 * changes only the colour and does not shift the layout.
 */
function buildStyles() {
  const s = Theme.scaleSize;
  const d = Theme2.scaleSize;
  return StyleSheet.create({
    body: { flex: 1, backgroundColor: '#F9F9F9' },
    picture: { alignSelf: 'center', width: s(44), height: s(44), marginTop: s(40) },
    // Sized like a length, so the system font setting does not enlarge it.
    heading: { marginTop: d(40), marginHorizontal: d(50), textAlign: 'center', fontSize: d(48), color: '#000000' },
    item: { marginTop: d(80), marginLeft: d(50), fontSize: Theme2.font30, color: '#000000' },
    secondItem: { marginTop: d(50) },
    divider: { marginTop: d(20), marginHorizontal: d(50), height: 1, backgroundColor: '#3c3c431a' },
    note: { marginTop: d(10), marginHorizontal: d(50), fontSize: Theme2.font26, color: '#8d8d8d' },
    row: {
      marginHorizontal: d(50),
      height: d(110),
      borderRadius: d(20),
      backgroundColor: '#FFFFFF',
      borderWidth: d(4),
      borderColor: 'transparent',
    },
    phoneRow: { marginTop: d(50) },
    codeRow: { marginTop: d(20) },
    focused: { borderColor: '#FA6400' },
    rowText: { fontSize: Theme2.font28, color: '#333333' },
    field: { height: d(100), minWidth: 0, fontSize: Theme2.font28 },
    codeButton: { borderWidth: 0, backgroundColor: '#2EC5801a' },
    codeText: { color: '#2EC580' },
    tail: { height: d(250) },
    bottomBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingTop: s(20),
      paddingBottom: s(50),
      paddingHorizontal: d(50),
      alignItems: 'center',
    },
    button: {
      width: d(650),
      height: d(88),
      borderRadius: d(20),
      backgroundColor: '#FF3B30',
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { color: '#FFFFFF', fontSize: Theme2.font30 },
  });
}

export default CancelPage;
