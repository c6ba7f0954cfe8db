import React from 'react';
import { CommonActions } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BasePage } from '../../app-widget/BasePage';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import { isWechatInstalled } from '../../core/native/WechatAuth';
import { PermissionManager } from '../../core/native/PermissionManager';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { globalToast } from '../../core/overlays/globalOverlays';
import { isAndroid, isIOS } from '../../core/platform/appPlatform';
import { createLogger } from '../../util/log';
import { askPermissionsAfterAgreement } from './components/afterAgreement';
import { EnvSwitchBadge } from './components/EnvSwitchBadge';
import { checkMobileNumber, formatMobileNumber } from './components/mobileNumber';
import { AgreementRow, MobileNumberRow, OtherWayBlock, PrimaryButton, signInStyles } from './components/SignInParts';
import { SignInScroll } from './components/SignInScroll';
import { openAgreementSheet } from './components/UserAgreementModal';
import { StatusBarSpacer } from './components/StatusBarSpacer';

const log = createLogger('LoginPage2');

interface State {
  agreement: boolean;
  phoneNum: string;
  isInstalled: boolean;
}

/** The phone-number sign-in page: the number is typed here, the SMS code on the next page. */
export class LoginPage2 extends BasePage<object, State> {
  state: State = { agreement: false, phoneNum: '', isInstalled: true };
  /** The field's character count after the last change. */
  phoneNumLength = 0;
  private unmounted = false;

  componentDidMount(): void {
    if (isIOS()) {
      isWechatInstalled()
        .then(installed => {
          if (!this.unmounted) {
            this.setState({ isInstalled: installed });
          }
        })
        .catch(e => log.debug('WeChat check failed', e));
    }
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_phone);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private navigateTo = (routeName: string, params?: object) => this.navigate(routeName, params);

  onChangeText = (text: string) => {
    this.setState({ phoneNum: this.formatMobileNumber(text) });
  };

  formatMobileNumber(text: string): string {
    const next = formatMobileNumber(text, this.phoneNumLength);
    this.phoneNumLength = next.length;
    return next.text;
  }

  clearPhoneNum = () => {
    this.phoneNumLength = 0;
    this.setState({ phoneNum: '' });
  };

  onClickPrivacyAgreement = (agreed: boolean) => {
    if (this.unmounted) {
      return;
    }
    this.setState({ agreement: agreed });
    if (agreed) {
      askPermissionsAfterAgreement().catch(e => log.debug('permission request failed', e));
    }
  };

  openAgreement = () => {
    openAgreementSheet(this.navigateTo, this.onClickPrivacyAgreement);
  };

  turnToSMSCodePage = () => {
    const checked = checkMobileNumber(this.state.phoneNum);
    if ('toast' in checked) {
      globalToast.show(checked.toast);
      return;
    }
    this.navigate('SmsCodePage', { phoneNum: checked.digits });
  };

  /** Back to the WeChat page when it lies beneath (dropping the pages above it), else onto it. */
  toWeChatPage = () => {
    this.dispatch(CommonActions.navigate({ name: 'WXLoginPage', pop: true }));
  };

  otherLoginMode = async () => {
    const result = await PermissionManager.preGetPhonenActivity();
    if (this.unmounted) {
      return;
    }
    if (result.error) {
      globalToast.show(typeof result.innerDesc === 'string' ? result.innerDesc : '');
      return;
    }
    this.navigate('PhoneLoginPage', { phoneParams: result });
  };

  render() {
    const { agreement, phoneNum, isInstalled } = this.state;
    return (
      <SafeAreaView style={signInStyles.page} testID="login-page2">
        {this.setStatusBar()}
        {isAndroid() ? <StatusBarSpacer /> : null}
        <SignInScroll>
          <Text style={signInStyles.titleLeft}>欢迎使用柚柚生态产品</Text>
          <MobileNumberRow
            testID="login-mobile-input"
            value={phoneNum}
            onChangeText={this.onChangeText}
            onClear={this.clearPhoneNum}
          />
          <AgreementRow
            testID="login-agreement"
            agreement={agreement}
            lead=" 首次登录自动创建账号，且表示同意"
            parts={[{ text: '《用户服务协议》和《隐私政策》', accent: true }]}
            onPress={this.openAgreement}
          />
          <PrimaryButton testID="login-submit" title="下一步" disabled={!agreement} onPress={this.turnToSMSCodePage} />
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
        </SignInScroll>
        <EnvSwitchBadge />
      </SafeAreaView>
    );
  }
}

export default LoginPage2;
