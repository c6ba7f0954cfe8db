import React from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { inject } from 'mobx-react';
import { injected } from '../../core/store/injected';
import { BasePage, type PageProps } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { globalToast } from '../../core/overlays/globalOverlays';
import { CountdownUtil, TimeLeft } from '../../../vorix/lib/util/CountdownUtil';
import { createLogger } from '../../../vorix/lib/util/log';
import { LoginApi } from './api/LoginApi';
import { readSignInUserInfo } from './api/readers';
import type { Id, SignInUserInfo } from './api/types';
import { ENTER_PAGE, landAfterSignIn, type LandingSessionStore } from './landing';
import { ACCENT, PrimaryButton } from './components/SignInParts';

// Never log the code itself, nor anything the sign-in returns.
const log = createLogger('SmsCodePage');

export const CODE_LENGTH = 6;
/** A new code may be asked for this long after the last one. */
export const RESEND_WAIT_MS = 60 * 1000;
export const GET_CODE_TITLE = '获取验证码';
export const RESEND_TITLE = '再次发送';
export const ENTER_CODE_TOAST = '请输入验证码';

export function countdownTitle(secondsLeft: number): string {
  return `${secondsLeft}s后再次发送`;
}

/**
 * The back end's `sms_id` as the sign-in sends it: a whole number, 0 when it is missing or
 * not numeric. Large ids are kept whole (no 32-bit wrap-around), so a correct code is
 * never refused for a mangled id.
 */
export function smsIdAsNumber(smsId: Id | null | undefined): number {
  const n = typeof smsId === 'number' ? smsId : typeof smsId === 'string' && smsId.trim() !== '' ? Number(smsId) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * The code as the field keeps it: digits only, at most six. A pasted message such as
 * "您的验证码是123456" gives its code; when the text holds a run of exactly six digits
 * that run is the code, otherwise the first six digits are kept.
 */
export function codeDigits(text: string | undefined): string {
  if (typeof text !== 'string') {
    return '';
  }
  const run = new RegExp(`(?:^|\\D)(\\d{${CODE_LENGTH}})(?!\\d)`).exec(text);
  if (run) {
    return run[1];
  }
  return text.replace(/\D+/g, '').slice(0, CODE_LENGTH);
}

interface State {
  verificationCode: string;
  isSentVerify: boolean;
  disable: boolean;
  timerTitle: string;
  smsId: Id;
}

/**
 * Takes the 6-digit code sent by SMS, then signs in with number and code, or (opened with
 * `userInfo`) binds the number to the WeChat account. Either way the landing rule leads on.
 */
/** The session a sign-in is stored in, taken from the store provider. */
interface StoreProps {
  initStatus?: LandingSessionStore;
}

class SmsCodePageScreen extends BasePage<StoreProps, State, 'SmsCodePage'> {
  readonly phoneNum: string;
  /** The WeChat account's record when this page binds the number to it. */
  readonly userInfo: SignInUserInfo | undefined;
  readonly enterPage: string;
  state: State = {
    verificationCode: '',
    isSentVerify: false,
    disable: true,
    timerTitle: GET_CODE_TITLE,
    smsId: 0,
  };
  private input = React.createRef<TextInput>();
  // The state's flag is set asynchronously; this one closes the window for a second press at once.
  private sending = false;
  // One sign-in or binding at a time: a code is good for one use, so a second request
  // sent in the same moment would be refused although the first one succeeded.
  private submitting = false;

  constructor(props: StoreProps & PageProps) {
    super(props);
    const params = this.getNavParams();
    this.phoneNum = typeof params.phoneNum === 'string' ? params.phoneNum : '';
    if (!this.phoneNum) {
      log.warn('opened without a phone number');
    }
    this.userInfo = readSignInUserInfo(params.userInfo);
    this.enterPage = typeof params.enterPage === 'string' ? params.enterPage : '';
  }

  get isBinding(): boolean {
    return this.userInfo !== undefined;
  }

  componentDidMount(): void {
    this.getVerifyCode();
    UMAnalytics.onEvent(
      this.isBinding
        ? AnalyticsIds.umeng_page_login_weixin_bindPhone_smsCode
        : AnalyticsIds.umeng_page_login_phone_smsCode,
    );
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // No tick may reach a closed page.
    CountdownUtil.stop();
  }

  getVerifyCode = (): void => {
    if (this.state.isSentVerify || this.sending) {
      return;
    }
    this.sending = true;
    UMAnalytics.onEvent(
      this.isBinding
        ? AnalyticsIds.umeng_click_login_weixin_bindPhone_sendSmsCode
        : AnalyticsIds.umeng_click_login_phone_sendSmsCode,
    );
    this.setState({ isSentVerify: true });
    const end = new Date(Date.now() + RESEND_WAIT_MS);
    LoginApi.getVerifyCode(this.phoneNum, this.isBinding ? 'bind' : 'login')
      .then(smsId => {
        if (this.isAlive && smsId !== undefined && smsId !== null) {
          this.setState({ smsId });
        }
      })
      .catch(() => {
        // The HTTP layer has told the user; the countdown runs on regardless.
      });
    CountdownUtil.settimer(end, this.onTick);
  };

  private onTick = ({ min, sec }: TimeLeft): void => {
    if (!this.isAlive) {
      return;
    }
    const left = min * 60 + sec;
    if (left > 0) {
      this.setState({ timerTitle: countdownTitle(left) });
    } else {
      this.sending = false;
      this.setState({ timerTitle: RESEND_TITLE, isSentVerify: false });
    }
  };

  onChangeCode = (text: string): void => {
    const code = codeDigits(text);
    this.setState({ verificationCode: code, disable: code.length !== CODE_LENGTH });
  };

  next = async (): Promise<void> => {
    if (this.submitting) {
      return;
    }
    this.submitting = true;
    try {
      if (this.isBinding) {
        await this.initDevices();
      } else {
        await this.appLogin();
      }
    } finally {
      this.submitting = false;
    }
  };

  appLogin = async (): Promise<void> => {
    const code = this.state.verificationCode;
    if (!code) {
      globalToast.show(ENTER_CODE_TOAST);
      return;
    }
    let result;
    try {
      result = await LoginApi.msmLogin(this.phoneNum, code, smsIdAsNumber(this.state.smsId));
    } catch {
      // The HTTP layer has shown its message; the page stays as it is.
      return;
    }
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_login_smsCode);
    await landAfterSignIn(result, 'smsCode', {
      initStatus: injected(this.props.initStatus, 'initStatus'),
      navigation: this.props.navigation,
      enterPage: ENTER_PAGE.smsCodeLogin,
      typedPhone: this.phoneNum,
    });
  };

  initDevices = async (): Promise<void> => {
    const code = this.state.verificationCode;
    if (!code) {
      globalToast.show(ENTER_CODE_TOAST);
      return;
    }
    // The account record goes back without its family circle.
    const userInfo: SignInUserInfo = { ...(this.userInfo ?? {}) };
    delete userInfo.family_circle_id;
    const smsId = this.state.smsId ?? 0;
    let result;
    try {
      result = await LoginApi.bindMobile(this.phoneNum, code, smsId, this.userInfo?.app_openid, userInfo);
    } catch {
      return;
    }
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_login_weixin_bindPhone_smsCodeBind);
    await landAfterSignIn(result, 'bindPhone', {
      initStatus: injected(this.props.initStatus, 'initStatus'),
      navigation: this.props.navigation,
      enterPage: this.enterPage === ENTER_PAGE.wxBindPhone ? ENTER_PAGE.wxSmsCode : '',
    });
  };

  private focusInput = () => {
    this.input.current?.focus();
  };

  private renderBoxes() {
    const code = this.state.verificationCode;
    const boxes = [];
    for (let i = 0; i < CODE_LENGTH; i++) {
      boxes.push(
        <View
          key={i}
          testID={`sms-code-box-${i}`}
          style={[styles.box, { borderBottomColor: i < code.length ? '#333333' : '#DDDDDD' }]}
        >
          <Text style={styles.boxText}>{code.charAt(i)}</Text>
        </View>,
      );
    }
    return boxes;
  }

  render() {
    const { isSentVerify, disable, timerTitle, verificationCode } = this.state;
    return (
      <CommonHeader title="" showDivider={false} containerStyles={styles.body}>
        <View style={styles.content} testID="sms-code-page">
          <Text style={styles.title}>请输入验证码</Text>
          <Text style={styles.sentTo}>{`验证码已发送至+86 ${this.phoneNum}`}</Text>
          <TouchableWithoutFeedback onPress={this.focusInput}>
            <View style={styles.boxes}>
              {this.renderBoxes()}
              <TextInput
                ref={this.input}
                testID="sms-code-input"
                style={styles.hiddenInput}
                value={verificationCode}
                keyboardType="number-pad"
                // No length limit on the field itself: it would cut a pasted message before
                // its code; the handler keeps six digits.
                autoFocus
                caretHidden
                contextMenuHidden
                underlineColorAndroid="transparent"
                onChangeText={this.onChangeCode}
              />
            </View>
          </TouchableWithoutFeedback>
          <View style={styles.resendRow}>
            <TouchableOpacity
              testID="login-code-button"
              disabled={isSentVerify}
              accessibilityState={{ disabled: isSentVerify }}
              onPress={this.getVerifyCode}
            >
              <Text style={[styles.resend, { color: isSentVerify ? '#BBBBBB' : ACCENT }]}>{timerTitle}</Text>
            </TouchableOpacity>
          </View>
          <PrimaryButton testID="sms-submit" title="下一步" disabled={disable} onPress={this.next} />
        </View>
      </CommonHeader>
    );
  }
}

const s = (x: number) => Theme.scaleSize(x);
const f = (x: number) => Theme.scaleFontSize(x);

const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingHorizontal: s(30), backgroundColor: '#FFFFFF' },
  title: { marginTop: s(40), fontSize: f(24), fontWeight: 'bold', color: '#333333' },
  sentTo: { marginTop: s(10), fontSize: f(14), color: '#999999' },
  boxes: { marginTop: s(40), flexDirection: 'row', justifyContent: 'space-between' },
  box: { width: s(44), height: s(52), borderBottomWidth: 2, alignItems: 'center', justifyContent: 'center' },
  boxText: { fontSize: f(24), fontWeight: 'bold', color: '#333333' },
  hiddenInput: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    color: 'transparent',
  },
  resendRow: { marginTop: s(16), alignItems: 'flex-end' },
  resend: { fontSize: f(14) },
});

export const SmsCodePage = inject('initStatus')(SmsCodePageScreen);
export { SmsCodePageScreen };
export default SmsCodePage;
