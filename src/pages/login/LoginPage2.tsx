/*
 * Takes a mobile number and passes its bare digits to the SMS code page, with WeChat or the
 * carrier's one-tap sign-in as the other way in. The field's text runs through one
 * MobileNumberTyping object into phoneNum, with blanks, and checkMobileNumber judges it on submit.
 * The agreement sheet and the WeChat check come from the base class; their outcome shows in
 * agreement and isInstalled, which render reads to set the tick and to choose the bottom row.
 */
import React from 'react';
import { CommonActions } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import { PermissionManager } from '../../core/native/PermissionManager';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { globalToast } from '../../core/overlays/globalOverlays';
import { checkMobileNumber, MobileNumberTyping } from './components/mobileNumber';
import { MobileNumberForm, OtherWayBlock, signInStyles } from './components/SignInParts';
import { SignInBasePage, SignInFrame } from './components/SignInBasePage';

/**
 * phoneNum holds the text as displayed, such as "138 0000 0001", so it must go through
 * checkMobileNumber before it is used as a number.
 */
interface State {
  agreement: boolean;
  phoneNum: string;
  isInstalled: boolean;
}

/** The phone-number sign-in page: the number is typed here, the SMS code on the next page. */
export class LoginPage2 extends SignInBasePage<object, State, 'LoginPage2'> {
  /**
   * isInstalled begins as true, so the WeChat row is shown until the check made on mounting says
   * otherwise.
   */
  state: State = { agreement: false, phoneNum: '', isInstalled: true };
  /**
   * One object for the life of the page: typing and clearing must reach the same instance for the
   * spacing to stay in step with the field.
   */
  private readonly typing = new MobileNumberTyping();

  componentDidMount(): void {
    this.checkWechatInstalled();
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_phone);
  }

  onChangeText = (text: string) => {
    this.setState({ phoneNum: this.formatMobileNumber(text) });
  };

  /** Spaces the number 3-4-4 as the user types. */
  formatMobileNumber(text: string): string {
    return this.typing.next(text);
  }

  /**
   * Clears through the typing object and not by setting an empty text alone, so that the next
   * number is spaced from its first digit.
   */
  clearPhoneNum = () => {
    this.setState({ phoneNum: this.typing.clear() });
  };

  openAgreement = () => {
    this.openAgreementSheet();
  };

  turnToSMSCodePage = () => {
    // The result carries either a toast or the digits, never both uses at once: "138 0000 0001"
    // goes on as "13800000001", while "12345" gives a toast and the page stays.
    const checked = checkMobileNumber(this.state.phoneNum);
    if ('toast' in checked) {
      globalToast.show(checked.toast);
      return;
    }
    this.navigate('SmsCodePage', { phoneNum: checked.digits });
  };

  /** Back to the WeChat page when it lies beneath (dropping the pages above it), else onto it. */
  toWeChatPage = () => {
    this.dispatch(CommonActions.navigate('WXLoginPage', undefined, { pop: true }));
  };

  /**
   * Prepares the one-tap service before leaving, so an unavailable service is reported here and
   * the user keeps this page.
   */
  otherLoginMode = async () => {
    const result = await PermissionManager.preGetPhonenActivity();
    // The user may have left during the wait; a toast or a navigation would then hit another page.
    if (!this.isAlive) {
      return;
    }
    if (result.error) {
      globalToast.show(typeof result.innerDesc === 'string' ? result.innerDesc : '');
      return;
    }
    // The same object reports an error or describes the number, so without an error it is handed
    // on whole.
    this.navigate('PhoneLoginPage', { phoneParams: result });
  };

  render() {
    const { agreement, phoneNum, isInstalled } = this.state;
    return (
      <SignInFrame testID="login-page2" statusBar={this.setStatusBar()} badge>
        <Text style={signInStyles.titleLeft}>欢迎使用柚柚生态产品</Text>
        <MobileNumberForm
          idPrefix="login"
          phoneNum={phoneNum}
          agreement={agreement}
          onChangeText={this.onChangeText}
          onClear={this.clearPhoneNum}
          onAgreementPress={this.openAgreement}
          onNext={this.turnToSMSCodePage}
        />
        <View style={signInStyles.spacer} />
        {isInstalled ? (
          <OtherWayBlock
            testID="login-wechat-row"
            caption="使用其他方式登录"
            icon={ResourceId.wx_weixin_login}
            label="使用微信账户登录"
            onPress={this.toWeChatPage}
          />
        ) : (
          <OtherWayBlock
            testID="login-one-tap-row"
            caption="手机号码一键登录"
            icon={ResourceId.wx_phone_login}
            label="使用手机号码登录"
            onPress={this.otherLoginMode}
          />
        )}
      </SignInFrame>
    );
  }
}

export default LoginPage2;
